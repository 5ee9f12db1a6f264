/*
 * Checks the pure calculations behind the level cards: which picture an index picks, how far the
 * idle float moves, and how a card's scale and shift follow its distance from the current page.
 * Nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import level1 from '../assets/card-level-1.svg';
import level2 from '../assets/card-level-2.svg';
import level3 from '../assets/card-level-3.svg';
import { CardLevelArt } from './card-level-art';
import { floatOffsetAt, levelCardPose } from './card-level-carousel-motion';

describe('CardLevelArt.assetFor', () => {
  // Indexes wrap by absolute value modulo 3, so 5 gives the third picture and -4 gives the second.
  it.each([
    [0, level1],
    [1, level2],
    [2, level3],
    [3, level1],
    [5, level3],
    [-4, level2],
  ])('level %i shows its picture', (index, picture) => {
    expect(CardLevelArt.assetFor(index)).toBe(picture);
  });
});

describe('floatOffsetAt', () => {
  it.each([
    [0, 0],
    [0.25, -4],
    [0.5, 0],
    [0.75, 4],
    [1, 0],
    [1.25, -4],
  ])('at %f floats %f px', (value, px) => {
    expect(floatOffsetAt(value)).toBeCloseTo(px, 6);
  });

  it('stays within 4 px of rest', () => {
    for (let v = 0; v < 1; v += 0.01) expect(Math.abs(floatOffsetAt(v))).toBeLessThanOrEqual(4);
  });
});

describe('levelCardPose', () => {
  // The float position is fixed at 0.25, its -4 px peak. Half a page away leaves half the effect:
  // 1 - 0.1 × 0.5 = 0.95 and -4 × 0.5 = -2.
  it.each([
    ['the centred card', 2, 2, 1, -4],
    ['half-way to the next page', 2.5, 2, 0.95, -2],
    ['a page away', 3, 2, 0.9, 0],
    ['further away', 5, 2, 0.9, 0],
  ])('%s', (_, page, index, scale, dy) => {
    const pose = levelCardPose(page, index, 0.25);
    expect(pose.scale).toBeCloseTo(scale, 9);
    expect(pose.dy).toBeCloseTo(dy, 6);
  });
});
