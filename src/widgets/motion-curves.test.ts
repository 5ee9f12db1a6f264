/*
 * Pins the press curve, the spring curve and the sideways clip to worked numbers.
 */
import { describe, expect, it } from 'vitest';
import { cssEasingOf, FigmaGentleCurve, SampledCurve } from './motion-curves';
import { verticalOnlyClip } from './motion-layer';

describe('SampledCurve', () => {
  const curve = SampledCurve();
  // With 51 samples, t = 0.31 lands at 50 × 0.31 = 15.5, halfway between samples 15 and 16. At t =
  // 0.999 the position is 49.95, and t = 1 gives exactly 1 although the last sample is 1.0006.
  it.each([
    [0, 0],
    [0.3, 1.1084],
    [0.31, 1.1084 + (1.1047 - 1.1084) * 0.5],
    [0.999, 1.0008 + (1.0006 - 1.0008) * 0.95],
    [1, 1],
  ])('at %f gives %f', (t, v) => {
    expect(curve(t)).toBeCloseTo(v, 6);
  });
});

describe('FigmaGentleCurve', () => {
  const curve = FigmaGentleCurve(1022);
  it('starts at 0, ends at 1 and overshoots on the way', () => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    const peak = Math.max(...Array.from({ length: 100 }, (_, i) => curve(i / 100)));
    expect(peak).toBeGreaterThan(1);
  });

  it('follows the spring in real time whatever the length', () => {
    // 0.511 s into a 1,022 ms run is 0.511 s into a 2,044 ms one.
    expect(FigmaGentleCurve(1022)(0.5)).toBeCloseTo(FigmaGentleCurve(2044)(0.25), 10);
  });

  it('gives a CSS easing with every stop', () => {
    // Four steps have five end points, hence five comma-separated stops.
    expect(cssEasingOf(curve, 4).split(',')).toHaveLength(5);
  });
});

describe('verticalOnlyClip', () => {
  it('lets the child overflow sideways only', () => {
    expect(verticalOnlyClip(100, 40)).toEqual({ left: -12, top: 0, right: 112, bottom: 40 });
  });
});
