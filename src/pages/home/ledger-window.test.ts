/*
 * Checks how the ledger's entries are placed and which of them are rendered, without a DOM.
 * Made-up days of entries go through `entrySizing` into a real `Virtualizer` that has no scroll
 * element, so the view's size and offset come from its initial options alone. Positions are read
 * back as pixel starts and compared with sums of kind heights and gaps. The later groups call the
 * window functions directly with index ranges, where a view's `endIndex` is inclusive and a
 * window's `to` is exclusive.
 */
import { Virtualizer } from '@tanstack/react-virtual';
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_ENTRY_HEIGHTS,
  LEDGER_OVERSCAN,
  entrySizing,
  WINDOW_REACH,
  WINDOW_SLACK,
  focusedRange,
  windowFor,
  windowHoldsView,
  windowIndexes,
  type EntryHeights,
  type EntryShape,
  type LedgerWindow,
} from './ledger-window';

type TestEntry = { key: string; shape: EntryShape };

/**
 * Day 0 opens the list with the filter header and no gap, 39 px in English; a later day's header
 * takes 20 + 24 = 44 px.
 */
const header = (d: number): TestEntry => ({
  key: `day:${d}`,
  shape: { kind: d === 0 ? 'filterHeader' : 'header', gap: d === 0 ? 'none' : 'day' },
});
/**
 * A day's first row stands 12 px under its header (62 px in all), the others 8 px under the row
 * before (58 px).
 */
const row = (d: number, r: number): TestEntry => ({
  key: `row:${d}:${r}`,
  shape: { kind: 'row', gap: r === 0 ? 'head' : 'row' },
});

/** Days of `perDay` rows: a header, then its rows. */
function days(count: number, perDay: number): TestEntry[] {
  // Each day takes `perDay` + 1 entries, so the header of day `d` sits at index `d * (perDay +
  // 1)`; tests that cut the list by index rely on this.
  const entries: TestEntry[] = [];
  for (let d = 0; d < count; d++) {
    entries.push(header(d));
    for (let r = 0; r < perDay; r++) entries.push(row(d, r));
  }
  return entries;
}

const VIEW = 600;

/** The ledger's virtual list over `entries`, in a view of VIEW px scrolled to `offset`, unmounted. */
function list(
  entries: readonly TestEntry[],
  { heights = DEFAULT_ENTRY_HEIGHTS, offset = 0, focused = null as number | null } = {},
) {
  return new Virtualizer<HTMLDivElement, Element>({
    count: entries.length,
    // With no element and observers that report nothing, `initialRect` and `initialOffset` stay in
    // force for the whole test.
    getScrollElement: () => null,
    scrollToFn: () => {},
    observeElementRect: () => {},
    observeElementOffset: () => {},
    initialRect: { width: 390, height: VIEW },
    initialOffset: offset,
    overscan: LEDGER_OVERSCAN,
    rangeExtractor: (range) => focusedRange(range, focused),
    ...entrySizing(entries, heights),
  });
}

/** Where each entry is placed, keyed, and after the last one the height of them all. */
const placed = (v: Virtualizer<HTMLDivElement, Element>) => {
  // The total has to be asked for first: computing it fills `measurementsCache`, which would
  // otherwise be empty or stale when copied.
  const total = v.getTotalSize();
  return { items: [...v.measurementsCache], total };
};
const startsOf = (v: Virtualizer<HTMLDivElement, Element>) => {
  // One number more than there are entries: the closing total shows the last entry's height too.
  const { items, total } = placed(v);
  return [...items.map((m) => m.start), total];
};

describe('the ledger list’s placing', () => {
  it('gives each entry its kind height and its gap, the filter header first', () => {
    // 39 | 12+50 | 8+50 | 20+24 | 12+50 | 8+50
    expect(startsOf(list(days(2, 2)))).toEqual([0, 39, 101, 159, 203, 265, 323]);
    expect(placed(list(days(2, 2))).items.map((m) => m.key)).toEqual(days(2, 2).map((e) => e.key));
  });

  // With four entries a day, 40 ends exactly after ten days, while 38 ends after the first row of
  // the tenth, so its growth continues a day already begun.
  it.each([
    ['a page appended', 40, 60],
    ['the last day grown', 38, 60],
  ])(
    'after %s, places the entries as if built at once, the shown ones where they were',
    (_, before, after) => {
      const all = days(15, 3);
      const v = list(all.slice(0, before));
      const shown = startsOf(v).slice(0, before);
      v.setOptions({
        ...v.options,
        count: after,
        ...entrySizing(all.slice(0, after), DEFAULT_ENTRY_HEIGHTS),
      });
      // The grown list must match one built from scratch, which catches positions kept from before
      // the change.
      expect(startsOf(v)).toEqual(startsOf(list(all.slice(0, after))));
      expect(startsOf(v).slice(0, before)).toEqual(shown);
    },
  );

  it('places everything again with other heights', () => {
    const entries = days(3, 2);
    const taller: EntryHeights = { ...DEFAULT_ENTRY_HEIGHTS, row: 52 };
    const v = list(entries);
    const english = v.getTotalSize();
    v.setOptions({ ...v.options, ...entrySizing(entries, taller) });
    // Three days of two rows make 6 rows, each 2 px taller: 487 px becomes 499.
    expect(v.getTotalSize()).toBe(english + 2 * 6);
  });
});

describe('the ledger list’s rendered entries', () => {
  // 10,000 rows of 58 px after the filter header.
  const entries = [header(0), ...Array.from({ length: 10_000 }, (_, i) => row(0, i))];
  // The first row has the wider head gap, so this is 39 + 62 + 9,999 × 58 = 580,043 px.
  const total = list(entries).getTotalSize();

  // The offsets cover the top, a view further down, one starting off a multiple of the row height,
  // and the very end, where the overscan has no entries left below.
  it.each([0, 5800, 58 * 2000 + 17, total - VIEW])(
    'at %d px cover the view and stay bounded',
    (offset) => {
      const items = list(entries, { offset }).getVirtualItems();
      expect(items[0]!.start).toBeLessThanOrEqual(offset);
      expect(items.at(-1)!.end).toBeGreaterThanOrEqual(Math.min(total, offset + VIEW));
      // A view of 600 px spans ceil(600 / 58) = 11 rows; 2 more allow for entries cut at its
      // edges, and the overscan counts on both sides.
      expect(items.length).toBeLessThanOrEqual(Math.ceil(VIEW / 58) + 2 + 2 * LEDGER_OVERSCAN);
      expect(items.at(-1)!.index).toBeLessThan(entries.length);
    },
  );

  it('take in the entries of a page appended below a view at the old end', () => {
    const short = entries.slice(0, 21);
    // The 21 entries take 1,203 px, so at offset 603 the view ends exactly with entry 20.
    const offset = list(short).getTotalSize() - VIEW;
    const v = list(short, { offset });
    expect(v.getVirtualItems().at(-1)!.index).toBe(20);
    v.setOptions({
      ...v.options,
      count: 41,
      ...entrySizing(entries.slice(0, 41), DEFAULT_ENTRY_HEIGHTS),
    });
    // The view has not moved, yet the entries just past its old end come in as the page arrives.
    expect(v.getVirtualItems().at(-1)!.index).toBeGreaterThan(20);
  });

  it('keep the focused entry and two neighbours rendered when it is scrolled away', () => {
    const items = list(entries, { offset: 58 * 2000, focused: 40 }).getVirtualItems();
    const indexes = items.map((i) => i.index);
    expect(indexes.slice(0, 5)).toEqual([38, 39, 40, 41, 42]);
    expect(indexes[5]).toBeGreaterThan(1900);
    // A focused entry far from the view keeps its true place: entry 40 starts at 39 + 62 + 38 × 58
    // = 2,305 px.
    expect(items[2]!.start).toBe(startsOf(list(entries))[40]);
  });
});

describe('focusedRange', () => {
  const range = (startIndex: number, endIndex: number) => ({
    startIndex,
    endIndex,
    overscan: 0,
    count: 42,
  });
  // Neighbours are clipped to the list (indexes 0 to 41), overlaps are merged without duplicates
  // and the order stays ascending. A focus of 42 is past the end and adds nothing, not even
  // neighbours 40 and 41 that do exist.
  it.each([
    [null, [10, 11, 12]],
    [0, [0, 1, 2, 10, 11, 12]],
    [4, [2, 3, 4, 5, 6, 10, 11, 12]],
    [8, [6, 7, 8, 9, 10, 11, 12]],
    [11, [9, 10, 11, 12, 13]],
    [40, [10, 11, 12, 38, 39, 40, 41]],
    [42, [10, 11, 12]],
  ])('with the focus on %s renders %j', (focused, indexes) => {
    expect(focusedRange(range(10, 12), focused)).toEqual(indexes);
  });
});

describe('windowFor', () => {
  const view = (startIndex: number, endIndex: number, count = 10_000) => ({
    startIndex,
    endIndex,
    count,
  });

  it('reaches past each end of the view, within the list', () => {
    expect(windowFor(null, view(100, 110))).toEqual({
      from: 100 - WINDOW_REACH,
      to: 111 + WINDOW_REACH,
    });
    expect(windowFor(null, view(0, 10, 15))).toEqual({ from: 0, to: 15 });
    // An empty list gives an empty window, although the view's `endIndex` of 0 would by itself ask
    // for one entry.
    expect(windowFor(null, view(0, 0, 0))).toEqual({ from: 0, to: 0 });
  });

  it('stays the same object while the view scrolls inside its slack, then moves', () => {
    // Identity matters, not just equal bounds: `useLedgerVirtualizer` skips the render when it
    // gets back the very object it holds.
    const first = windowFor(null, view(100, 110));
    let window = first;
    let start = 100;
    // Scrolled an entry at a time, as far as the slack lets it stay.
    while (start + 10 + 1 + WINDOW_SLACK <= first.to) {
      window = windowFor(window, view(start, start + 10));
      expect(window).toBe(first);
      start++;
    }
    // The loop stops at the first `start` that leaves fewer than `WINDOW_SLACK` entries below the
    // view, so this call has to build a new window around it.
    const moved = windowFor(window, view(start, start + 10));
    expect(moved).not.toBe(first);
    expect(moved).toEqual({ from: start - WINDOW_REACH, to: start + 11 + WINDOW_REACH });
  });

  // In the first case only 5 entries remain above the view (93 - 88). At either end of the list no
  // slack is asked for on that side, as there is nothing more to render.
  it.each<[string, LedgerWindow, ReturnType<typeof view>, boolean]>([
    ['scrolled back past its slack', { from: 88, to: 123 }, view(93, 103), false],
    ['cut by a shorter list', { from: 88, to: 123 }, view(100, 110, 120), false],
    ['short of a longer list’s new entries', { from: 0, to: 20 }, view(5, 15, 40), false],
    ['at the end of the list', { from: 80, to: 100 }, view(88, 99, 100), true],
    ['at the start of the list', { from: 0, to: 30 }, view(0, 10), true],
  ])('%s, a window stays: %s', (_, window, shownView, stays) => {
    expect(windowFor(window, shownView) === window).toBe(stays);
  });

  // `to` is exclusive, so a window up to 30 holds entry 29 but not 30. One reaching past the
  // list's count holds no view, even if the view's own entries lie inside it.
  it.each<[LedgerWindow | null, ReturnType<typeof view>, boolean]>([
    [null, view(0, 10), false],
    [{ from: 0, to: 30 }, view(0, 10), true],
    [{ from: 0, to: 30 }, view(20, 29), true],
    [{ from: 0, to: 30 }, view(20, 30), false],
    [{ from: 10, to: 30 }, view(9, 20), false],
    [{ from: 0, to: 30 }, view(0, 10, 20), false],
  ])('%j holds the view %j: %s', (window, shownView, holds) => {
    expect(windowHoldsView(window, shownView)).toBe(holds);
  });

  it('keeps the focused entry and its neighbours beside the window', () => {
    const range = { startIndex: 100, endIndex: 110, overscan: 0, count: 10_000 };
    // Indexes passed as the third argument replace the range's own: 100 to 110 appear in none of
    // the results below.
    const shown = windowIndexes({ from: 95, to: 98 });
    expect(focusedRange(range, 40, shown)).toEqual([38, 39, 40, 41, 42, 95, 96, 97]);
    expect(focusedRange(range, 96, shown)).toEqual([94, 95, 96, 97, 98]);
    expect(focusedRange(range, null, shown)).toEqual([95, 96, 97]);
  });
});
