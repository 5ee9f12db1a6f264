/**
 * The geometry of the ledger's list: every entry of a kind has one height, measured once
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
