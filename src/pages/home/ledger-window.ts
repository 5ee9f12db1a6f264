/**
 * The geometry of the ledger's virtual list: every entry of a kind has one height, so where each
 * entry starts is a running sum that a new page only extends, and the entries in view are found
 * by a binary search instead of by measuring.
 */

export type EntryKind = 'filterHeader' | 'header' | 'row';
export type EntryGap = 'none' | 'day' | 'head' | 'row';

/** The height of each kind of entry's content, without the gap above it. */
export interface EntryHeights {
  readonly filterHeader: number;
  readonly header: number;
  readonly row: number;
}

/** What the entries measure in English. */
export const DEFAULT_ENTRY_HEIGHTS: EntryHeights = { filterHeader: 39, header: 24, row: 50 };

export const GAP_PX: Record<EntryGap, number> = { none: 0, day: 20, head: 12, row: 8 };

export interface EntryShape {
  readonly kind: EntryKind;
  readonly gap: EntryGap;
}

export const entryHeightOf = (shape: EntryShape, heights: EntryHeights): number =>
  heights[shape.kind] + GAP_PX[shape.gap];

/** Where each entry starts, and after the last one the height of them all. */
export interface EntryOffsets {
  readonly heights: EntryHeights;
  /** `starts[i]` is the top of entry i; `starts[count]` the total height. */
  readonly starts: readonly number[];
  readonly count: number;
}

/**
 * The offsets of `entries`, of which the first `kept` are those `previous` was built for: their
 * offsets are kept and only the others are summed.
 */
export function offsetsOf(
  entries: readonly { readonly shape: EntryShape }[],
  heights: EntryHeights,
  kept: number,
  previous?: EntryOffsets,
): EntryOffsets {
  const reuse = previous && previous.heights === heights ? Math.min(kept, previous.count) : 0;
  const starts = reuse > 0 ? previous!.starts.slice(0, reuse + 1) : [0];
  for (let i = reuse; i < entries.length; i++) {
    starts.push(starts[i]! + entryHeightOf(entries[i]!.shape, heights));
  }
  return { heights, starts, count: entries.length };
}

export const totalHeightOf = (offsets: EntryOffsets): number => offsets.starts[offsets.count]!;

/** The index of the entry that holds `y` (the first or the last one beyond the ends). */
export function indexAt(offsets: EntryOffsets, y: number): number {
  const { starts, count } = offsets;
  if (count === 0) return 0;
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid]! <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The rendered entries, `from` up to but not including `to`. */
export interface Span {
  readonly from: number;
  readonly to: number;
}

export const EMPTY_SPAN: Span = { from: 0, to: 0 };

export interface WindowMargins {
  /** Pixels kept rendered past the view in the direction of scrolling. */
  readonly ahead: number;
  /** Pixels kept rendered on the other side. */
  readonly behind: number;
  /** The span is kept while it still covers this many pixels beyond each edge of the view. */
  readonly keep: number;
}

/**
 * The entries to render for a view from `top`, `height` pixels high. The current span stays
 * while it covers the view and `keep` pixels beyond it, so that most scrolled frames render
 * nothing; otherwise the span is set again with the margins, ahead in the direction of `forward`.
 */
export function spanFor(
  current: Span,
  offsets: EntryOffsets,
  top: number,
  height: number,
  forward: boolean,
  margins: WindowMargins,
): Span {
  const { count } = offsets;
  if (count === 0) return EMPTY_SPAN;
  const bottom = top + height;
  const need = {
    from: indexAt(offsets, top - margins.keep),
    to: indexAt(offsets, bottom + margins.keep) + 1,
  };
  if (current.from <= need.from && need.to <= Math.min(current.to, count)) return current;
  const before = forward ? margins.behind : margins.ahead;
  const after = forward ? margins.ahead : margins.behind;
  return {
    from: indexAt(offsets, top - before),
    to: Math.min(count, indexAt(offsets, bottom + after) + 1),
  };
}

/** Entries kept rendered on each side of the focused one, so that Tab and Shift+Tab reach its neighbours. */
const PINNED_REACH = 2;

/**
 * The indexes to render, in order: the span, and the focused entry and its neighbours wherever
 * they are, so that the focus survives scrolling and the keyboard goes on from it.
 */
export function renderedIndexes(span: Span, count: number, pinned: number | null): number[] {
  const indexes: number[] = [];
  const near =
    pinned === null
      ? EMPTY_SPAN
      : {
          from: Math.max(0, pinned - PINNED_REACH),
          to: Math.min(count, pinned + PINNED_REACH + 1),
        };
  for (let i = near.from; i < Math.min(near.to, span.from); i++) indexes.push(i);
  for (let i = span.from; i < span.to; i++) indexes.push(i);
  for (let i = Math.max(near.from, span.to); i < near.to; i++) indexes.push(i);
  return indexes;
}
