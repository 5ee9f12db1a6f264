/*
 * Checks the matrix that lays a flat skin box onto four card corners. Corners are first spread
 * outwards, then the matrix is built and applied to the box corners, which must land on the spread
 * points, not the raw ones. The last case reads the CSS text back into numbers to fix the element
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  applySkinMatrix,
  quadSkinMatrix,
  quadSkinTransform,
  SKIN_HEIGHT,
  SKIN_WIDTH,
  spreadCorners,
  type QuadCorners,
} from './quad-skin-transform';

const CARD: QuadCorners = [
  { x: 150.52, y: 35.48 },
  { x: 306.11, y: 205.9 },
  { x: 158.23, y: 298.39 },
  { x: 14.88, y: 109.72 },
];
const SQUARE: QuadCorners = [
  { x: 0, y: 0 },
  { x: 100, y: 0 },
  { x: 100, y: 100 },
  { x: 0, y: 100 },
];
/**
 * Same order as the quad corners, from top-left clockwise, since the test pairs them by index.
 */
const BOX = [
  [0, 0],
  [SKIN_WIDTH, 0],
  [SKIN_WIDTH, SKIN_HEIGHT],
  [0, SKIN_HEIGHT],
] as const;

describe('quadSkinTransform', () => {
  it.each([
    ['the card in perspective', CARD, 1],
    ['the card at half size', CARD, 0.5],
    ['a square', SQUARE, 2],
  ] as const)('maps the box corners onto %s', (_, corners, scale) => {
    const m = quadSkinMatrix(corners, scale);
    const target = spreadCorners(corners);
    BOX.forEach(([x, y], i) => {
      const p = applySkinMatrix(m, x, y);
      expect(p.x).toBeCloseTo(target[i]!.x * scale, 6);
      expect(p.y).toBeCloseTo(target[i]!.y * scale, 6);
    });
  });

  it('pushes each corner 1.5 px away from the centre', () => {
    const [tl, , br] = spreadCorners(SQUARE);
    // The centroid is (50, 50), so the 1.5 px push runs along the diagonal and splits into about
    // 1.06 px per axis.
    expect(tl!.x).toBeCloseTo(-1.5 / Math.SQRT2, 9);
    expect(br!.y).toBeCloseTo(100 + 1.5 / Math.SQRT2, 9);
  });

  it('is affine for a parallelogram and projective for the card', () => {
    const affine = quadSkinMatrix(SQUARE, 1);
    // In a parallelogram x0 - x1 + x2 - x3 is 0, and likewise for y, so both perspective terms
    // vanish.
    expect(affine[3]).toBeCloseTo(0, 12);
    expect(affine[7]).toBeCloseTo(0, 12);
    const projective = quadSkinMatrix(CARD, 1);
    expect(Math.abs(projective[3]!) + Math.abs(projective[7]!)).toBeGreaterThan(1e-6);
  });

  it('writes the matrix column by column as CSS matrix3d', () => {
    const text = quadSkinTransform(SQUARE, 1);
    const numbers = /^matrix3d\((.*)\)$/.exec(text)![1]!.split(', ').map(Number);
    expect(numbers).toHaveLength(16);
    // The translation sits in the fourth column, the perspective row in each column's last entry.
    expect(numbers[12]).toBeCloseTo(-1.5 / Math.SQRT2, 6);
    expect(numbers[15]).toBe(1);
    expect(numbers[10]).toBe(1);
  });
});
