import type { RemitCountry } from '../../../model/remittance/remit-meta';

/** The index bar's letters: A to Z, then "#" for every other initial. */
export const INDEX_LETTERS: readonly string[] = [
  ...Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)),
  '#',
];

export const INDEX_LETTER_PX = 17;
const ROW_PX = 60;
const ROW_GAP_PX = 8;
/** The letter header with its gap above the rows, and the space after a group. */
const HEADER_PX = 33;
const AFTER_PX = 16;

export interface RemitCountryGroup {
  readonly letter: string;
  readonly countries: readonly RemitCountry[];
}

/** The group of a country: the first letter of its name when it is A to Z, else "#". */
export function remitCountryLetter(country: RemitCountry): string {
  const first = country.name.trim().charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' && first.length === 1 ? first : '#';
}

/** The countries by initial, in the index's order; each group keeps the list's order. */
export function remitCountryGroups(countries: readonly RemitCountry[]): RemitCountryGroup[] {
  const by = new Map<string, RemitCountry[]>();
  for (const c of countries) {
    const letter = remitCountryLetter(c);
    by.set(letter, [...(by.get(letter) ?? []), c]);
  }
  return INDEX_LETTERS.filter((l) => by.has(l)).map((letter) => ({
    letter,
    countries: by.get(letter)!,
  }));
}

export function remitCountryGroupHeight(count: number): number {
  return HEADER_PX + ROW_PX * count + ROW_GAP_PX * Math.max(0, count - 1) + AFTER_PX;
}

/** Where each group starts in the list. */
export function remitLetterOffsets(groups: readonly RemitCountryGroup[]): Map<string, number> {
  const offsets = new Map<string, number>();
  let at = 0;
  for (const g of groups) {
    offsets.set(g.letter, at);
    at += remitCountryGroupHeight(g.countries.length);
  }
  return offsets;
}

/** The letter under a point of the index bar, `y` pixels from its top. */
export function remitIndexLetterAt(y: number): string {
  const i = Math.min(INDEX_LETTERS.length - 1, Math.max(0, Math.floor(y / INDEX_LETTER_PX)));
  return INDEX_LETTERS[i]!;
}
