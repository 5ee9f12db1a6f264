/*
 * Checks how a pager's release position and speed become a page target, and then a timed slide to
 * it. The cases go from the bare target calculation, through the slide curve, to the physics
 * object that joins both and hands some releases to a parent. All positions are built from a 300
 * px page, so expected pixels are page numbers times 300.
 */
import { describe, expect, it } from 'vitest';
import {
  CardOpenSlidePhysics,
  CardSlideSimulation,
  targetPixels,
  type SlideMetrics,
} from './card-slide-physics';

const PAGE = 300;
/**
 * With four pages the extents run from 0 to 900 px; fractional pages stand for a drag let go
 * midway.
 */
const at = (page: number, pages = 4): SlideMetrics => ({
  pixels: page * PAGE,
  minScrollExtent: 0,
  maxScrollExtent: (pages - 1) * PAGE,
  viewportDimension: PAGE,
});
const tolerance = { distance: 1, time: 0.001, velocity: 20 };

describe('targetPixels', () => {
  // A fling shifts the page by half before rounding: 0.9 back gives 0.4, so page 0, while 3
  // forward gives 3.5, rounds to 4 and is clamped to 3.
  it.each([
    ['from page 1 flung forward', 1, 500, 2],
    ['from page 1 flung back (0.5 goes to 1)', 1, -500, 1],
    ['from page 0.9 flung back', 0.9, -500, 0],
    ['from page 1.4 at rest', 1.4, 0, 1],
    ['from page 1.5 at rest', 1.5, 0, 2],
    ['a speed within tolerance counts as rest', 1.4, 10, 1],
    ['past the last page forward', 3, 800, 3],
    ['from the first page back', 0.2, -800, 0],
  ])('%s', (_, page, velocity, expected) => {
    expect(targetPixels(at(page), tolerance, velocity)).toBeCloseTo(expected * PAGE, 9);
  });

  it('keeps the pixels of a viewport without size', () => {
    // A zero width returns early, because dividing by it would give no usable page.
    expect(targetPixels({ ...at(1), viewportDimension: 0, pixels: 42 }, tolerance, 900)).toBe(42);
  });
});

describe('CardSlideSimulation', () => {
  it('starts at its start, ends at its end and eases out on the way', () => {
    const s = new CardSlideSimulation(100, 400, 0.4);
    expect(s.x(0)).toBe(100);
    // 250 is the halfway point, so passing it at half time proves the ease-out.
    expect(s.x(0.2)).toBeGreaterThan(250);
    expect(s.x(0.2)).toBeLessThan(400);
    expect(s.x(0.4)).toBe(400);
    expect(s.isDone(0.39)).toBe(false);
    expect(s.isDone(0.4)).toBe(true);
    expect(s.dx(0.1)).toBeGreaterThan(s.dx(0.3));
    expect(s.dx(0.4)).toBe(0);
  });

  it('with no duration is at its end and done at once', () => {
    const s = new CardSlideSimulation(100, 400, 0);
    expect([s.x(0), s.dx(0), s.isDone(0)]).toEqual([400, 0, true]);
  });
});

describe('CardOpenSlidePhysics', () => {
  const physics = new CardOpenSlidePhysics({ tolerance });

  it('slides half a viewport in 0.2 s', () => {
    // 450 px rounds to page 2 at 600 px; the 150 px left are half a page, hence 0.4 × 0.5 = 0.2 s.
    const s = physics.createBallisticSimulation(at(1.5), 0) as CardSlideSimulation;
    expect(s.end).toBe(2 * PAGE);
    expect(s.duration).toBeCloseTo(0.2, 9);
  });

  it('makes no simulation for a release within the distance tolerance', () => {
    expect(physics.createBallisticSimulation({ ...at(1), pixels: PAGE + 0.5 }, 0)).toBeNull();
  });

  it('jumps when the platform asks for no animations', () => {
    const still = new CardOpenSlidePhysics({ tolerance, animationsDisabled: () => true });
    const s = still.createBallisticSimulation(at(1.3), 0) as CardSlideSimulation;
    expect([s.end, s.duration]).toEqual([PAGE, 0]);
  });

  it('leaves a release at an edge towards the outside to the parent', () => {
    const parent = {
      createBallisticSimulation: () => new CardSlideSimulation(0, -1, 1),
      applyTo: () => parent,
    };
    const chained = new CardOpenSlidePhysics({ tolerance }).applyTo(parent);
    expect(chained.parent).toBe(parent);
    // At an edge, moving outwards, the parent's simulation is returned untouched; its end of -1
    // identifies it.
    expect(chained.createBallisticSimulation(at(0), -300)?.x(1)).toBe(-1);
    expect(chained.createBallisticSimulation(at(3), 300)?.x(1)).toBe(-1);
    // Without a parent the boundary fallback answers, and a position exactly on the extent needs
    // no motion.
    expect(physics.createBallisticSimulation(at(0), -300)).toBeNull();
  });
});
