/*
 * Checks the motion tables by sampling poses at chosen milliseconds, along with the durations, the
 * choice of motion by tab index and the null pose outside a run. Samples go through `poseAtMs`,
 * which turns milliseconds into the controller value that `poseAt` expects.
 */
import { describe, expect, it } from 'vitest';
import { TabIconMotion, type TabIconPose } from './tab-icon-motion';

const motions = {
  home: TabIconMotion.home,
  card: TabIconMotion.card,
  remit: TabIconMotion.remit,
  profile: TabIconMotion.profile,
} as const;

type Name = keyof typeof motions;

/** The pose `ms` milliseconds into the motion, the way a running controller asks for it. */
function poseAtMs(name: Name, ms: number): TabIconPose | null {
  // The controller value runs from 0 to 1 over the motion's own length, not over the shared
  // timeline: 270 ms into `home` is 270 / 540 = 0.5, which `poseAt` scales back to 270 / 2000 on
  // the table.
  const motion = motions[name];
  return TabIconMotion.poseAt(motion, ms / TabIconMotion.durationMs(motion));
}

describe('TabIconMotion', () => {
  it.each<[Name, number]>([
    ['home', 540],
    ['card', 520],
    ['remit', 560],
    ['profile', 560],
  ])('%s runs %i ms', (name, ms) => {
    expect(TabIconMotion.durationMs(motions[name])).toBe(ms);
  });

  it.each<[number, Name]>([
    [-1, 'home'],
    [0, 'home'],
    [1, 'card'],
    [2, 'remit'],
    [3, 'profile'],
    [7, 'profile'],
  ])('of(%i) is the %s motion', (index, name) => {
    // `toBe` compares identity, so a clamped index must yield the very same motion object.
    expect(TabIconMotion.of(index)).toBe(motions[name]);
  });

  // Values on keys, and halfway between keys under each curve: ease-in(0.5) ≈ 0.3153,
  // ease-out(0.5) ≈ 0.6847, ease-in-out(0.5) = 0.5.
  it.each<[Name, number, keyof TabIconPose, number]>([
    ['home', 40, 'offsetY', 0.3153],
    ['home', 80, 'offsetY', 1],
    ['home', 150, 'offsetY', 1 - 4 * 0.6847],
    ['home', 220, 'offsetY', -3],
    ['home', 430, 'offsetY', -0.8],
    ['home', 220, 'scale', 1.06],
    ['home', 440, 'scale', 0.99],
    ['home', 300, 'rotation', 0],
    ['card', 100, 'rotation', 0.175],
    ['card', 50, 'rotation', 0.175 * 0.6847],
    ['card', 230, 'rotation', -0.122],
    ['card', 230, 'scale', 1.05],
    ['card', 300, 'offsetY', 0],
    ['remit', 240, 'rotation', -0.384],
    ['remit', 120, 'scale', 0.94],
    ['remit', 470, 'rotation', 0.07 * (1 - 0.6847)],
    ['profile', 250, 'scale', 1.12],
    ['profile', 45, 'scale', 1 - 0.08 * 0.3153],
    ['profile', 400, 'scale', 0.985],
    ['profile', 300, 'rotation', 0],
  ])('%s at %i ms: %s is %d', (name, ms, field, value) => {
    // The non-null assertion holds because the sampled times lie strictly between 0 and the
    // motion's duration; at either end `poseAt` returns null.
    expect(poseAtMs(name, ms)![field]).toBeCloseTo(value, 3);
  });

  it.each<[number]>([[0], [1], [1.2], [-0.1]])('draws the icon untransformed at value %d', (v) => {
    expect(TabIconMotion.poseAt(TabIconMotion.home, v)).toBeNull();
  });

  it.each<[Name]>([['home'], ['card'], ['remit'], ['profile']])(
    '%s comes back to rest just before its end',
    (name) => {
      // Stops 0.01 ms short because the exact end gives the value 1, for which there is no pose to
      // compare.
      const ms = TabIconMotion.durationMs(motions[name]) - 0.01;
      expect(poseAtMs(name, ms)).toEqual({
        offsetY: expect.closeTo(0, 3),
        rotation: expect.closeTo(0, 3),
        scale: expect.closeTo(1, 3),
      });
    },
  );
});
