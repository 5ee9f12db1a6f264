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
 * Entries rendered past each end of the view. Entries are about 58 px and the list scrolls up to
 * about two of them a frame: a few ahead are enough for a scrolled frame to mount a few.
 */
export const LEDGER_OVERSCAN = 4;

/** Entries kept rendered on each side of the focused one, so that Tab and Shift+Tab reach its neighbours. */
const FOCUS_REACH = 2;

/**
 * The indexes to render, in order: the view and its overscan, and the focused entry and its
 * neighbours wherever they are, so that the focus survives scrolling and the keyboard goes on
 * from it.
 */
export function focusedRange(range: Range, focused: number | null): number[] {
  const shown = defaultRangeExtractor(range);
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
