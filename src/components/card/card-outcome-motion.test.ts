/*
 * Samples the pose functions at chosen instants, with no rendering and no clock. Instants that
 * fall on a keyframe are compared with the written value, and those between two keyframes with a
 * range.
 */
import { describe, expect, it } from 'vitest';
import {
  failedPose,
  mailingPose,
  RESULT_END,
  shake,
  successPose,
  verifyingPose,
  type CardResultPose,
} from './card-outcome-motion';

/**
 * The rest pose that both result animations must reach. The shadow scales are left out because
 * they are compared separately, with exact equality.
 */
const END: Omit<CardResultPose, 'shadowScaleX' | 'shadowScaleY'> = {
  haloOpacity: 1,
  haloScale: 1,
  shadowOpacity: 0.6,
  iconOpacity: 1,
  iconScale: 1,
  iconX: 0,
  iconY: 0,
  iconRotation: 0,
};

describe('result art poses', () => {
  it.each([
    ['success', successPose],
    ['failure', failedPose],
  ])('the %s pose at its end is at rest', (_, pose) => {
    const p = pose(RESULT_END);
    for (const [key, value] of Object.entries(END)) {
      expect(p[key as keyof CardResultPose], key).toBeCloseTo(value, 9);
    }
    expect([p.shadowScaleX, p.shadowScaleY]).toEqual([1, 1]);
  });

  it.each([
    [
      'at the start',
      0,
      { haloOpacity: 0, haloScale: 0.86, iconOpacity: 0, iconScale: 0.82, iconY: 16 },
    ],
    ['at the icon overshoot', 0.15, { haloOpacity: 0.95, iconScale: 1.045, iconY: -6 }],
    ['at the rebound', 0.25, { shadowOpacity: 0.65, iconScale: 0.985, iconY: 2 }],
  ])('_successPose %s', (_, t, expected) => {
    const p = successPose(t);
    for (const [key, value] of Object.entries(expected)) {
      expect(p[key as keyof CardResultPose], key).toBeCloseTo(value, 9);
    }
  });

  it('rises through curve Q: past half-way early in a segment', () => {
    // Half-way between the keys 0 (16 px) and 0.15 (-6 px). A straight line would give 5, so a
    // value below 5 shows that the curve is fast at first.
    const y = successPose(0.075).iconY;
    expect(y).toBeLessThan(5);
    expect(y).toBeGreaterThan(-6);
  });

  it('shakes the failed icon sideways and keeps the success icon straight', () => {
    expect(failedPose(0.185).iconX).toBeCloseTo(-4, 9);
    expect(failedPose(0.235).iconRotation).toBeCloseTo(0.026, 9);
    expect(successPose(0.185).iconX).toBe(0);
    // The zero at index 1 keeps the icon still until 0.14, where the shake begins.
    expect(shake([0, 0, 1, 2, 3, 4, 0]).map((k) => k.t)).toEqual([
      0, 0.14, 0.185, 0.235, 0.285, 0.335, 0.4,
    ]);
  });
});

describe('scene poses', () => {
  it('the still verifying scene shows its intro end with no pulse and no scan line', () => {
    // The loop is at 0.5 on purpose: when still, that position must not show in the result.
    expect(verifyingPose(1, 0.5, true)).toEqual({
      opacity: 1,
      scale: 1,
      dy: 0,
      shadowOpacity: 0.6,
      pulseOpacity: 0,
      pulseScale: 0.96,
      lineOpacity: 0,
      lineY: 0,
    });
  });

  it('the verifying scan line sweeps down while visible', () => {
    // 0.18 lies inside the first sweep, 0.08 to 0.28, and 0.3 just after it.
    const p = verifyingPose(1, 0.18, false);
    expect(p.lineOpacity).toBeCloseTo(0.7, 9);
    expect(p.lineY).toBeGreaterThan(0);
    expect(p.lineY).toBeLessThan(142);
    expect(verifyingPose(1, 0.3, false).lineOpacity).toBe(0);
  });

  it('the mailing picture slides in from the left, tilted, and lands', () => {
    const start = mailingPose(0, 0, false);
    expect([start.dx, start.rotation, start.opacity]).toEqual([-60, 0.105, 0]);
    const landed = mailingPose(1, 0, true);
    expect(landed).toMatchObject({ dx: 0, dy: 0, rotation: 0, opacity: 1, scale: 1 });
    // 0.97 is where the intro track leaves the pulse; the loop adds nothing when still.
    expect(landed.pulseScale).toBeCloseTo(0.97, 9);
  });
});
