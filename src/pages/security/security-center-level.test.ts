/*
 * Checks the pure lookup and geometry behind the security level bar without rendering anything:
 * the look and spoken percentage of each level, then the fill width and stripe positions for a bar
 * of a given size.
 */
import { describe, expect, it } from 'vitest';
import { levelBarShape, levelLook, levelPercentText } from './security-center-level';

describe('security level look', () => {
  it.each([
    ['high', 0.83, '83%', '#1BC72F'],
    ['medium', 0.5, '50%', '#FFC800'],
    ['low', 0.155, '16%', '#FF3232'],
    [null, 0, '0%', '#C7C7C7'],
  ] as const)('%s fills %s and announces %s', (level, fraction, announced, colour) => {
    const look = levelLook(level);
    expect([look.fraction, levelPercentText(look.fraction), look.colour]).toEqual([
      fraction,
      announced,
      colour,
    ]);
  });

  it('only the high level has its own halo; the unknown one has no name', () => {
    expect(levelLook('high').halo).toEqual(['#EFFFF6CC', '#C8FFE399']);
    expect([levelLook('medium').halo, levelLook('low').halo]).toEqual([null, null]);
    expect(levelLook(null).name).toBeNull();
  });
});

describe('levelBarShape', () => {
  // A width of 100 leaves 96 between the two insets of 2, so 0.5 fills 48, while 1.4 is cut to 96
  // and -0.2 to 0.
  it.each<[string, number, number]>([
    ['nothing at 0', 0, 0],
    ['nothing below 0', -0.2, 0],
    ['the share of the inner width', 0.5, 48],
    ['the whole inner width above 1', 1.4, 96],
  ])('fills %s', (_name, fraction, fill) => {
    expect(levelBarShape(100, 12, fraction).fill).toBeCloseTo(fill, 6);
  });

  it('paints no stripe without a fill, and stripes that cover the fill', () => {
    expect(levelBarShape(100, 12, 0).stripes).toEqual([]);
    const { fill, stripes } = levelBarShape(100, 12, 0.5);
    const slant = 8 * 0.3065172413793103;
    expect(stripes[0]![0]).toEqual([2 - (slant + 7.111), 2]);
    expect(stripes[0]![3][1]).toBe(10);
    const lastStart = stripes[stripes.length - 1]![0][0];
    // The fill ends at 50 here, so the last stripe must start before 57.111 and one more pitch
    // must reach that bound. Together the two checks catch a missing stripe as well as a surplus
    // one.
    expect(lastStart).toBeLessThan(2 + fill + 7.111);
    expect(lastStart + 10.1003).toBeGreaterThanOrEqual(2 + fill + 7.111);
  });
});
