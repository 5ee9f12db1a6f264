/*
 * Checks the crop geometry on one 390 by 844 view with a hole 316 wide: where a picture starts,
 * how far a pinch may zoom, how far a drag may go, and how pointers become a centre and a spread.
 * The view, the hole and the two pictures are shared by the placement cases, so their expected
 * numbers depend on one another.
 */
import { describe, expect, it } from 'vitest';
import {
  clampCropOffset,
  firstPlacement,
  focalAndSpread,
  holeFor,
  minCropScale,
  resolveCropTransform,
} from './crop-geometry';

const view = { width: 390, height: 844 };
/**
 * The insets leave a free band from 47 + 64 = 111 down to 844 - 34 - 144 = 666, which is 555 high.
 * The width less 74 is 316 and smaller, so it sets the side.
 */
const hole = holeFor(view, 47, 34);
const landscape = { width: 1024, height: 768 };
const portrait = { width: 768, height: 1024 };

describe('crop placement', () => {
  it('fits the hole between the back bar and the buttons', () => {
    expect(hole).toEqual({ left: 37, top: 111 + (555 - 316) / 2, side: 316 });
  });

  it.each([
    ['a landscape photo', landscape, 316 / 768, 316 / 768],
    ['a portrait photo', portrait, 390 / 768, 316 / 768],
  ])('places %s centred on the hole', (_, picture, scale, least) => {
    // The landscape photo starts at its least zoom, because 390 / 1024 is below 316 / 768. The
    // portrait photo has to span the view, so it starts at 390 / 768, above its least.
    const placed = firstPlacement(picture, view, hole);
    expect(placed.scale).toBeCloseTo(scale, 6);
    expect(minCropScale(picture, hole)).toBeCloseTo(least, 6);
    const centre = {
      x: placed.offset.x + (picture.width * placed.scale) / 2,
      y: placed.offset.y + (picture.height * placed.scale) / 2,
    };
    expect(centre.x).toBeCloseTo(hole.left + hole.side / 2, 6);
    expect(centre.y).toBeCloseTo(hole.top + hole.side / 2, 6);
  });

  it.each([
    ['pinching far out stops at 8 times the least zoom', 100, 8 * (316 / 768)],
    ['pinching far in stops at the least zoom', 0.01, 316 / 768],
  ])('%s', (_, factor, scale) => {
    const placed = firstPlacement(landscape, view, hole);
    const start = { focal: { x: 195, y: 390 }, offset: placed.offset, scale: placed.scale };
    const next = resolveCropTransform(start, start.focal, factor, landscape, hole);
    expect(next.scale).toBeCloseTo(scale, 6);
  });

  it('keeps the picture point under the fingers while it zooms', () => {
    const placed = firstPlacement(landscape, view, hole);
    const focal = { x: 200, y: 300 };
    const start = { focal, offset: placed.offset, scale: placed.scale };
    // The doubled zoom is within the limits and the new x offset, about -231, lies between about
    // -490 and 37, so clamping leaves the held point alone.
    const next = resolveCropTransform(start, focal, 2, landscape, hole);
    const before = (focal.x - placed.offset.x) / placed.scale;
    const after = (focal.x - next.offset.x) / next.scale;
    expect(after).toBeCloseTo(before, 6);
  });

  it.each([
    ['far right stops with the left edge on the hole', { x: 5000, y: 0 }, hole.left],
    [
      'far left stops with the right edge on the hole',
      { x: -5000, y: 0 },
      hole.left + 316 - 1024 * (316 / 768),
    ],
  ])('dragging %s', (_, by, x) => {
    const scale = 316 / 768;
    // At this scale the picture is about 421.3 wide, so the lowest x is 353 - 421.3, about -68.3.
    const offset = clampCropOffset({ x: by.x, y: hole.top }, hole, landscape, scale);
    expect(offset.x).toBeCloseTo(x, 6);
  });
});

describe('the pointers of a gesture', () => {
  it.each([
    ['one finger', [{ x: 10, y: 20 }], { x: 10, y: 20 }, 1],
    [
      'two fingers',
      [
        { x: 0, y: 0 },
        { x: 30, y: 40 },
      ],
      { x: 15, y: 20 },
      50,
    ],
    [
      'a third finger moves the centre only',
      [
        { x: 0, y: 0 },
        { x: 30, y: 40 },
        { x: 90, y: 20 },
      ],
      { x: 40, y: 20 },
      50,
    ],
  ])('%s: centre %j, spread %d', (_, points, focal, spread) => {
    // With three fingers the centre is the mean, (0 + 30 + 90) / 3 = 40 across, while the spread
    // stays the 30-40-50 distance of the first two.
    expect(focalAndSpread(points)).toEqual({ focal, spread });
  });
});
