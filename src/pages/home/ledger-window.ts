import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';

/**
 * The geometry of the ledger's virtual list: every entry of a kind has one height, measured once
 * per language, so the list places entries from their kinds and never measures a row.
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

/** How the virtual list sizes and keys the entries: by their kinds' heights and their keys. */
export function entrySizing(
  entries: readonly { readonly key: string; readonly shape: EntryShape }[],
  heights: EntryHeights,
): { estimateSize: (index: number) => number; getItemKey: (index: number) => string } {
  return {
    estimateSize: (i) => entryHeightOf(entries[i]!.shape, heights),
    getItemKey: (i) => entries[i]!.key,
  };
}

/**
 * Entries rendered past each end of the view by a list that renders every entry in its range. The
 * ledger's own list renders a window instead (`windowFor`).
 */
export const LEDGER_OVERSCAN = 4;

/** Entries kept rendered on each side of the focused one, so that Tab and Shift+Tab reach its neighbours. */
const FOCUS_REACH = 2;

/**
 * The indexes to render, in order: those `shown` (by default the view and its overscan), and the
 * focused entry and its neighbours wherever they are, so that the focus survives scrolling and the
 * keyboard goes on from it.
 */
export function focusedRange(
  range: Range,
  focused: number | null,
  shown: number[] = defaultRangeExtractor(range),
): number[] {
  if (focused === null || focused >= range.count) return shown;
  const from = Math.max(0, focused - FOCUS_REACH);
  const to = Math.min(range.count, focused + FOCUS_REACH + 1);
  const first = shown[0] ?? to;
  const end = shown.length > 0 ? shown[shown.length - 1]! + 1 : to;
  const indexes: number[] = [];
  for (let i = from; i < Math.min(to, first); i++) indexes.push(i);
  indexes.push(...shown);
  for (let i = Math.max(from, end); i < to; i++) indexes.push(i);
  return indexes;
}

/** The entries rendered around the view: from `from` up to, not including, `to`. */
export interface LedgerWindow {
  readonly from: number;
  readonly to: number;
}

/** The entries in view, the first and the last, of `count`. */
export interface ViewRange {
  readonly startIndex: number;
  readonly endIndex: number;
  readonly count: number;
}

/** How many entries past each end of the view a window that moves holds. */
export const WINDOW_REACH = 10;

/**
 * A window stays while it holds at least this many entries past each end of the view (or up to
 * the list's end): scrolling moves it every few entries, not every frame.
 */
export const WINDOW_SLACK = 6;

const NO_ENTRIES: LedgerWindow = { from: 0, to: 0 };

/**
 * The window to render for the view: the previous one, the very same object, while it still holds
 * the view and its slack; else one reaching `WINDOW_REACH` entries past each end of the view.
 */
export function windowFor(previous: LedgerWindow | null, view: ViewRange): LedgerWindow {
  const { count } = view;
  if (count <= 0) return previous && previous.to === 0 ? previous : NO_ENTRIES;
  const start = Math.min(Math.max(0, view.startIndex), count - 1);
  const end = Math.min(Math.max(start, view.endIndex), count - 1);
  if (
    previous &&
    previous.to <= count &&
    previous.from <= Math.max(0, start - WINDOW_SLACK) &&
    previous.to >= Math.min(count, end + 1 + WINDOW_SLACK)
  ) {
    return previous;
  }
  return { from: Math.max(0, start - WINDOW_REACH), to: Math.min(count, end + 1 + WINDOW_REACH) };
}

/** Whether every entry in view is rendered in the window. */
export const windowHoldsView = (window: LedgerWindow | null, view: ViewRange): boolean =>
  window !== null &&
  window.to <= view.count &&
  window.from <= view.startIndex &&
  window.to > Math.min(view.endIndex, view.count - 1);

/** The window's indexes, in order. */
export function windowIndexes(window: LedgerWindow): number[] {
  const indexes: number[] = [];
  for (let i = window.from; i < window.to; i++) indexes.push(i);
  return indexes;
}
