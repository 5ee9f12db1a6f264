import { describe, expect, it } from 'vitest';
import { PinInputMotion } from './pin-input-motion';

describe('PinInputMotion press curves', () => {
  it.each([
    [-5, 1, 0],
    [0, 1, 0],
    [80, 1.18, 0.28],
    [100, 1.18, 0.28],
    [120, 1.18, 0.28],
    [240, 0.98, 0.18],
    [350, 1, 0.08],
    [430, 1, 0.04],
    [510, 1, 0],
    [900, 1, 0],
  ])('at %i ms the scale is %d and the tint %d', (t, scale, tint) => {
    expect(PinInputMotion.pressScaleAt(t)).toBeCloseTo(scale, 6);
    expect(PinInputMotion.pressTintAt(t)).toBeCloseTo(tint, 6);
  });

  it('eases quickly at first: well past the middle at a quarter of the swell', () => {
    expect(PinInputMotion.pressScaleAt(20)).toBeGreaterThan(1.09);
    expect(PinInputMotion.pressScaleAt(20)).toBeLessThan(1.18);
  });
});

describe('PinInputMotion shake', () => {
  it.each([
    [0, 1],
    [167, 1],
    [196, 0.5],
    [225, 0],
    [400, 0],
  ])('the fill opacity at %i ms is %d', (t, opacity) => {
    expect(PinInputMotion.shakeFillOpacityAt(t)).toBeCloseTo(opacity, 6);
  });

  const step = 467 / 14;
  it.each([
    [0, 0],
    [step, -13],
    [2 * step, -32.5],
    [2.5 * step, -27.25],
    [5 * step, 17.4],
    [13 * step, -1.3],
    [466.99, 0],
    [467, 0],
    [1000, 0],
  ])('the offset at %d ms is %d px', (t, offset) => {
    expect(PinInputMotion.shakeOffsetAt(t)).toBeCloseTo(offset, 1);
  });
});
