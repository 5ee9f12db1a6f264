/*
 * Pins down the arithmetic of a slide-to-confirm control as plain functions, without rendering. In
 * order of use, the track width gives the knob's travel, a drag over that travel gives a progress
 * from 0 to 1, and the progress at release decides on confirming. The last group covers when a
 * confirmed slider goes back to its start.
 */
import { describe, expect, it } from 'vitest';
import {
  slideProgressAfterDrag,
  slideReleaseConfirms,
  slideShouldReset,
  slideTravel,
} from './slide-to-confirm-rules';

describe('slideTravel', () => {
  // 364 px gives 300, so 64 px of the track are not travel. Narrower tracks and NaN yield 1, which
  // keeps the travel usable as a divisor, and huge widths stop at 1,000,000.
  it.each([
    [364, 300],
    [65, 1],
    [64, 1],
    [20, 1],
    [0, 1],
    [Number.NaN, 1],
    [5_000_000, 1_000_000],
  ])('a track %d px wide moves the knob %d px', (width, travel) => {
    expect(slideTravel(width)).toBe(travel);
  });
});

describe('slideReleaseConfirms', () => {
  // The threshold is inclusive: 0.9199 fails and 0.92 passes.
  it.each([
    [0, false],
    [0.5, false],
    [0.91, false],
    [0.9199, false],
    [0.92, true],
    [0.95, true],
    [1, true],
  ])('released at %d confirms: %s', (progress, confirms) => {
    expect(slideReleaseConfirms(progress)).toBe(confirms);
  });

  it('a 92 px drag on a 100 px travel lands exactly on the threshold', () => {
    expect(slideReleaseConfirms(slideProgressAfterDrag(0, 92, 100, false))).toBe(true);
    expect(slideReleaseConfirms(slideProgressAfterDrag(0, 91, 100, false))).toBe(false);
  });
});

describe('slideProgressAfterDrag', () => {
  // Right-to-left flips the sign of the drag: -30 px over 100 px counts as +0.3. Results are
  // clamped, so 0.9 plus 0.5 gives 1 and 0.1 minus 0.5 gives 0.
  it.each([
    ['rightwards, left to right', 0, 30, false, 0.3],
    ['leftwards, left to right', 0.5, -20, false, 0.3],
    ['leftwards, right to left', 0, -30, true, 0.3],
    ['rightwards, right to left', 0.5, 20, true, 0.3],
    ['past the end', 0.9, 50, false, 1],
    ['before the start', 0.1, -50, false, 0],
  ])('%s', (_why, progress, dx, rtl, expected) => {
    expect(slideProgressAfterDrag(progress, dx, 100, rtl)).toBeCloseTo(expected, 10);
  });
});

describe('slideShouldReset', () => {
  const on = { enabled: true, busy: false };
  const busy = { enabled: true, busy: true };
  const off = { enabled: false, busy: false };
  // A reset takes both a confirmed slider and a change from unavailable (busy or disabled) to
  // available. Becoming busy or disabled leaves it as it is.
  it.each([
    ['busy ends after a confirm', busy, on, true, true],
    ['enabled returns after a confirm', off, on, true, true],
    ['busy starts', on, busy, true, false],
    ['nothing changes', on, on, true, false],
    ['disabled', on, off, true, false],
    ['busy ends while not confirmed', busy, on, false, false],
    ['enabled returns while not confirmed', off, on, false, false],
  ])('%s: resets %s', (_why, previous, next, confirmed, resets) => {
    expect(slideShouldReset(previous, next, confirmed)).toBe(resets);
  });
});
