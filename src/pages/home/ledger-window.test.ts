import { describe, expect, it } from 'vitest';
import {
  DEFAULT_ENTRY_HEIGHTS,
  indexAt,
  offsetsOf,
  renderedIndexes,
  spanFor,
  totalHeightOf,
  type EntryShape,
  type Span,
  type WindowMargins,
} from './ledger-window';

const header = (first = false): { shape: EntryShape } => ({
  shape: { kind: first ? 'filterHeader' : 'header', gap: first ? 'none' : 'day' },
});
const row = (firstOfDay = false): { shape: EntryShape } => ({
  shape: { kind: 'row', gap: firstOfDay ? 'head' : 'row' },
});

/** Days of `perDay` rows: a header, then its rows. */
function days(count: number, perDay: number) {
  const entries: { shape: EntryShape }[] = [];
  for (let d = 0; d < count; d++) {
    entries.push(header(d === 0));
    for (let r = 0; r < perDay; r++) entries.push(row(r === 0));
  }
  return entries;
}

describe('offsetsOf', () => {
  it('gives each entry its kind height and its gap, the filter header first', () => {
    const { starts } = offsetsOf(days(2, 2), DEFAULT_ENTRY_HEIGHTS, 0);
    // 39 | 12+50 | 8+50 | 20+24 | 12+50 | 8+50
    expect(starts).toEqual([0, 39, 101, 159, 203, 265, 323]);
  });

  it.each([
    ['a page appended', 40, 60],
    ['the last day grown, its entries rebuilt', 38, 60],
    ['nothing kept', 0, 60],
  ])('extended after %s, equals the offsets built at once', (_, kept, total) => {
    const before = days(10, 3).slice(0, 40);
    const after = days(15, 3).slice(0, total);
    const previous = offsetsOf(before, DEFAULT_ENTRY_HEIGHTS, 0);
    const grown = offsetsOf(after, DEFAULT_ENTRY_HEIGHTS, kept, previous);
    expect(grown.starts).toEqual(offsetsOf(after, DEFAULT_ENTRY_HEIGHTS, 0).starts);
    // The previous offsets stay as they were.
    expect(previous.starts).toHaveLength(41);
  });

  it('sums everything again with other heights', () => {
    const entries = days(3, 2);
    const english = offsetsOf(entries, DEFAULT_ENTRY_HEIGHTS, 0);
    const taller = { ...DEFAULT_ENTRY_HEIGHTS, row: 52 };
    const grown = offsetsOf(entries, taller, entries.length, english);
    expect(totalHeightOf(grown)).toBe(totalHeightOf(english) + 2 * 6);
  });
});

describe('indexAt', () => {
  const offsets = offsetsOf(days(2, 2), DEFAULT_ENTRY_HEIGHTS, 0);
  it.each([
    [-10, 0],
    [0, 0],
    [38.5, 0],
    [39, 1],
    [158, 2],
    [159, 3],
    [322, 5],
    [10_000, 5],
  ])('y %d is in entry %d', (y, index) => {
    expect(indexAt(offsets, y)).toBe(index);
  });
});

describe('spanFor', () => {
  // 10,000 rows of 58 px after the filter header.
  const entries = [header(true), ...Array.from({ length: 10_000 }, (_, i) => row(i === 0))];
  const offsets = offsetsOf(entries, DEFAULT_ENTRY_HEIGHTS, 0);
  const margins: WindowMargins = { ahead: 420, behind: 120, keep: 60 };
  const VIEW = 600;

  it('covers the view and its margins, more ahead of the scrolling than behind', () => {
    const down = spanFor({ from: 0, to: 0 }, offsets, 5800, VIEW, true, margins);
    const up = spanFor({ from: 0, to: 0 }, offsets, 5800, VIEW, false, margins);
    for (const span of [down, up]) {
      expect(offsets.starts[span.from]!).toBeLessThanOrEqual(5800 - 120);
      expect(offsets.starts[span.to]!).toBeGreaterThanOrEqual(5800 + VIEW + 120);
    }
    expect(down.to - indexAt(offsets, 5800 + VIEW)).toBeGreaterThan(
      indexAt(offsets, 5800) - down.from,
    );
    expect(indexAt(offsets, 5800) - up.from).toBeGreaterThan(up.to - indexAt(offsets, 5800 + VIEW));
  });

  it('stays the same object while it covers the view, so that most frames render nothing', () => {
    let span: Span = spanFor({ from: 0, to: 0 }, offsets, 0, VIEW, true, margins);
    let moves = 0;
    for (let top = 0; top <= 58 * 2000; top += 120) {
      const next = spanFor(span, offsets, top, VIEW, true, margins);
      if (next !== span) moves++;
      span = next;
      // Every pixel in view is in an entry of the span.
      expect(offsets.starts[span.from]!).toBeLessThanOrEqual(top);
      expect(offsets.starts[span.to]!).toBeGreaterThanOrEqual(top + VIEW);
      // Bounded: the view, its margins and an entry more on each side.
      expect(span.to - span.from).toBeLessThanOrEqual(Math.ceil((VIEW + 420 + 120) / 58) + 2);
    }
    const frames = (58 * 2000) / 120;
    expect(moves).toBeLessThan(frames / 2);
  });

  it('starts again from the view after a jump, and never passes the end', () => {
    const near = spanFor({ from: 0, to: 0 }, offsets, 0, VIEW, true, margins);
    const end = totalHeightOf(offsets) - VIEW;
    const far = spanFor(near, offsets, end, VIEW, true, margins);
    expect(far.to).toBe(entries.length);
    expect(offsets.starts[far.from]!).toBeLessThanOrEqual(end - 120);
    expect(spanFor(far, offsetsOf([], DEFAULT_ENTRY_HEIGHTS, 0), 0, VIEW, true, margins)).toEqual({
      from: 0,
      to: 0,
    });
  });

  it('takes in the entries of a page appended below a span that reached the old end', () => {
    const short = offsetsOf(entries.slice(0, 21), DEFAULT_ENTRY_HEIGHTS, 0);
    const top = totalHeightOf(short) - VIEW;
    const atEnd = spanFor({ from: 0, to: 0 }, short, top, VIEW, true, margins);
    expect(atEnd.to).toBe(21);
    const longer = offsetsOf(entries.slice(0, 41), DEFAULT_ENTRY_HEIGHTS, 21, short);
    // The view has not moved, yet the entries just past its end come in as the page arrives.
    const grown = spanFor(atEnd, longer, top, VIEW, true, margins);
    expect(grown.to).toBeGreaterThan(21);
    expect(grown.from).toBeLessThanOrEqual(atEnd.from + 1);
  });
});

describe('renderedIndexes', () => {
  it.each([
    [null, [10, 11, 12]],
    [0, [0, 1, 2, 10, 11, 12]],
    [4, [2, 3, 4, 5, 6, 10, 11, 12]],
    [8, [6, 7, 8, 9, 10, 11, 12]],
    [11, [9, 10, 11, 12, 13]],
    [40, [10, 11, 12, 38, 39, 40, 41]],
  ])('with the focus on %s renders %j', (pinned, indexes) => {
    expect(renderedIndexes({ from: 10, to: 13 }, 42, pinned)).toEqual(indexes);
  });
});
