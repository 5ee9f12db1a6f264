/*
 * Checks the height and glow that spotlightPose gives for an elapsed time, and the total length of
 * the spotlight. Times are built from the exported phase lengths, enter, then hold, then fade, so
 * the pose cases follow if those change. Only the last test pins the lengths to fixed
 * milliseconds.
 */
import { describe, expect, it } from 'vitest';
import {
  SPOTLIGHT_ENTER_MS,
  SPOTLIGHT_FADE_MS,
  SPOTLIGHT_HOLD_MS,
  spotlightLengthMs,
  spotlightPose,
} from './card-transaction-list';

describe('spotlightPose', () => {
  // One second into the hold, which lasts two, so this moment lies clear of both the growth and
  // the fade.
  const holdAt = SPOTLIGHT_ENTER_MS + 1_000;
  const end = SPOTLIGHT_ENTER_MS + SPOTLIGHT_HOLD_MS + SPOTLIGHT_FADE_MS;
  it.each<[string, number, boolean, boolean, { heightFactor: number; glow: number }]>([
    ['a new row starts with no height and no glow', 0, true, false, { heightFactor: 0, glow: 0 }],
    ['a listed row keeps its height', 0, false, false, { heightFactor: 1, glow: 0 }],
    ['the hold shows the full glow', holdAt, true, false, { heightFactor: 1, glow: 1 }],
    ['the end shows no glow', end, true, false, { heightFactor: 1, glow: 0 }],
    ['reduced motion starts at full size and glow', 0, true, true, { heightFactor: 1, glow: 1 }],
    [
      'reduced motion drops the glow after the hold',
      SPOTLIGHT_HOLD_MS,
      true,
      true,
      { heightFactor: 1, glow: 0 },
    ],
  ])('%s', (_, elapsed, fresh, reduced, pose) => {
    const p = spotlightPose(elapsed, fresh, reduced);
    expect(p.heightFactor).toBeCloseTo(pose.heightFactor, 3);
    expect(p.glow).toBeCloseTo(pose.glow, 3);
  });

  it('a new row overshoots its height by at most a tenth while it grows', () => {
    // Dividing by 63 makes the 64 samples include both ends of the growth, from 0 to
    // SPOTLIGHT_ENTER_MS exactly.
    const factors = Array.from(
      { length: 64 },
      (_, i) => spotlightPose((i * SPOTLIGHT_ENTER_MS) / 63, true, false).heightFactor,
    );
    expect(Math.max(...factors)).toBeLessThanOrEqual(1.1);
    expect(factors[0]).toBe(0);
  });

  it('plays about 639 ms + 2 s + 1022 ms, or the 2 s hold alone', () => {
    // 639 + 2,000 + 1,022 = 3,661. Reduced motion has neither growth nor fade, which leaves the
    // 2,000 of the hold.
    expect(spotlightLengthMs(false)).toBe(3_661);
    expect(spotlightLengthMs(true)).toBe(2_000);
  });
});
