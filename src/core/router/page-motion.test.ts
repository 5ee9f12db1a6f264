/*
 * Checks the arithmetic of page direction and the back swipe on plain numbers, with no DOM or
 * clock. Progress is 1 while the page is fully in place and 0 once it is swiped away.
 * `VelocityTracker` answers in px/s, whereas the release rule takes page widths per second.
 */
import { describe, expect, it } from 'vitest';
import type { PageTransitionKind } from './app-route';
import { backEdgeOf } from './page-motion';
import {
  VelocityTracker,
  dragProgress,
  logicalDx,
  swipeReleaseCommits,
  swipeSlopPx,
} from './swipe-motion';

describe('direction', () => {
  // The back edge, and whether a drag to the right (+10) points the way the page leaves.
  it.each<[PageTransitionKind, boolean, 'left' | 'right', boolean]>([
    ['push', false, 'left', true],
    ['push', true, 'right', false],
    ['reverse', false, 'right', false],
    ['reverse', true, 'left', true],
  ])('%s page, right-to-left %s: strip on the %s', (transition, rtl, edge, rightwardPops) => {
    // Strip and swipe must agree: a strip on the left goes with a rightward pop, one on the right
    // with a leftward pop.
    expect(backEdgeOf(transition, rtl)).toBe(edge);
    expect(logicalDx(10, transition, rtl) > 0).toBe(rightwardPops);
  });
});

describe('drag and release', () => {
  it.each([
    [1, 100, 400, 0.75],
    [0.75, -100, 400, 1],
    [0.2, 200, 400, 0],
    [1, 50, 0, 0],
  ])('progress %s moved by %s on a %s-wide page is %s', (progress, dx, width, next) => {
    // Progress drops by dx / width and is held within 0 to 1: 0.2 - 200/400 would be -0.3 and
    // gives 0.
    expect(dragProgress(progress, dx, width, 'push', false)).toBe(next);
  });

  it.each([
    [0.49, 0, true],
    [0.6, 0, false],
    [0.4, 0.5, true],
    [0.9, 1, true],
    [0.3, -1, false],
    [0.3, -0.9, true],
  ])('released at progress %s with %s widths/s commits: %s', (progress, velocity, commits) => {
    // At one width per second the direction alone decides; slower, the position does, so 0.3 still
    // commits at -0.9.
    expect(swipeReleaseCommits(progress, velocity)).toBe(commits);
  });

  it.each([
    ['mouse', 1],
    ['touch', 18],
    ['pen', 18],
  ])('a %s decides its direction past %s px', (type, slop) => {
    expect(swipeSlopPx(type)).toBe(slop);
  });
});

describe('VelocityTracker', () => {
  const track = (moves: Array<[number, number]>) => {
    const tracker = new VelocityTracker();
    for (const [time, x] of moves) tracker.add(time, x);
    return tracker;
  };

  it('measures the last 100 ms of the drag', () => {
    const tracker = track([
      [0, 0],
      [100, 10],
      [150, 60],
      [200, 110],
    ]);
    // 50 px between 150 and 200 ms make 1000 px/s; counting from the sample at 0 would give 550.
    expect(tracker.velocityAt(205)).toBe(1000);
  });

  it.each([
    [
      'a pointer that rested before lifting',
      [
        [0, 0],
        [10, 100],
      ],
      60,
    ],
    [
      'a slow drift',
      [
        [0, 0],
        [100, 4],
      ],
      100,
    ],
    ['a single sample', [[0, 0]], 0],
  ] as Array<[string, Array<[number, number]>, number]>)(
    'gives no fling for %s',
    (_, moves, upAt) => {
      expect(track(moves).velocityAt(upAt)).toBe(0);
    },
  );

  it('caps a fling at 8000 px/s', () => {
    expect(
      track([
        [0, 0],
        [1, 100],
      ]).velocityAt(1),
    ).toBe(8000);
  });
});
