/*
 * Checks the two pure functions that move the rendered window: `coverSpan`, which must hold what
 * is visible at once, and `stepSpan`, which then works toward the margins a slice at a time. Table
 * cases pin single calls, and the loops feed each result into the next call, as the hook does
 * frame by frame.
 */
import { describe, expect, it } from 'vitest';
import { coverSpan, stepSpan, type Span } from './use-sliced-virtualizer';

/**
 * With these values `coverSpan` keeps at most max(6, 2) + 3 = 9 entries beyond the visible ones on
 * either side.
 */
const margins = { ahead: 6, behind: 2, slice: 3 };
/**
 * `endIndex` is inclusive while a span's `to` is not, so `seen(12, 20)` corresponds to `span(12,
 * 21)`.
 */
const seen = (startIndex: number, endIndex: number, count = 100) => ({
  startIndex,
  endIndex,
  count,
  overscan: 0,
});
const span = (from: number, to: number): Span => ({ from, to });

describe('coverSpan', () => {
  // In the touching case the visible span is 20 to 26; the old one ends at 20, so it is kept, but
  // its start is trimmed from 10 to 20 - 9 = 11.
  it.each([
    ['holds the visible entries already', span(10, 30), seen(12, 20), span(10, 30)],
    ['is empty and starts at the visible ones', span(0, 0), seen(12, 20), span(12, 21)],
    ['grows at the end to what came into view', span(10, 20), seen(15, 23), span(10, 24)],
    ['grows at the start to what came into view', span(10, 20), seen(8, 14), span(8, 20)],
    ['touches them at its end', span(10, 20), seen(20, 25), span(11, 26)],
    ['is far from them after a jump', span(10, 20), seen(60, 70), span(60, 71)],
    ['held more than a shorter list has', span(80, 100), seen(40, 45, 50), span(40, 46)],
    ['is cut to a list that got shorter', span(30, 60), seen(40, 45, 50), span(30, 50)],
    ['covers an empty list', span(10, 20), seen(0, 0, 0), span(0, 0)],
  ])('when it %s', (_, before, visible, after) => {
    expect(coverSpan(before, visible, margins)).toEqual(after);
  });

  it('stays bounded when the visible entries run far past it', () => {
    const grown = coverSpan(span(0, 40), seen(38, 50), margins);
    expect(grown.to).toBe(51);
    expect(grown.from).toBe(38 - 9);
  });
});

describe('stepSpan', () => {
  // Scrolling down with 12 to 21 visible, the target is 10 to 27. From `span(0, 27)` the surplus
  // is 10, at least two slices, so three entries leave; from `span(6, 27)` it is 4 and nothing
  // leaves.
  it.each([
    ['mounts a slice ahead when scrolling down', span(10, 21), seen(12, 20), true, span(10, 24)],
    ['mounts a slice ahead when scrolling up', span(12, 30), seen(12, 20), false, span(9, 24)],
    ['unmounts a slice of a surplus of two', span(0, 27), seen(12, 20), true, span(3, 27)],
    ['keeps a smaller surplus', span(6, 27), seen(12, 20), true, span(6, 27)],
    ['unmounts as many as it mounts', span(6, 24), seen(12, 20), true, span(9, 27)],
    ['stops at the margins', span(10, 27), seen(12, 20), true, span(10, 27)],
    ['stops at the end of the list', span(90, 99), seen(92, 98), true, span(90, 100)],
    ['stops at the start of the list', span(1, 12), seen(1, 5), false, span(0, 11)],
  ])('%s', (_, before, visible, forward, after) => {
    expect(stepSpan(before, visible, forward, margins)).toEqual(after);
  });

  it('reaches the margins in steps of at most a slice and then rests', () => {
    const visible = seen(40, 52);
    let current = coverSpan(span(0, 0), visible, margins);
    for (let i = 0; i < 10; i++) {
      const next = stepSpan(current, visible, true, margins);
      // Counts only growth at the two ends; entries that leave do not offset it.
      const mounted = Math.max(0, current.from - next.from) + Math.max(0, next.to - current.to);
      expect(mounted).toBeLessThanOrEqual(margins.slice);
      current = next;
    }
    // Two steps mount the six entries ahead and a third the two behind; the remaining steps must
    // change nothing.
    expect(current).toEqual(span(38, 59));
  });

  it('keeps every visible entry and a bounded window while the list scrolls', () => {
    let current = span(0, 0);
    for (let start = 0; start < 300; start += 2) {
      const visible = seen(start, start + 12, 400);
      current = stepSpan(coverSpan(current, visible, margins), visible, true, margins);
      expect(current.from).toBeLessThanOrEqual(start);
      expect(current.to).toBeGreaterThan(start + 12);
      // The bound is 13 visible entries, 6 ahead, 2 behind and three slices of slack.
      expect(current.to - current.from).toBeLessThanOrEqual(13 + 6 + 2 + 3 * 3);
    }
  });
});
