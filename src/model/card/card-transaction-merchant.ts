import { countryCodeFromEnglishName } from '../common/country-codes';
import { Country } from '../common/country-lookups';

// ---- Merchant country -----------------------------------------------------------------------

const LETTERS = /^[A-Z]+$/;

/** An upper-case alpha-2 code: as sent, from an alpha-3 code of the catalogue, or from a name. */
export function merchantCountryAlpha2(
  text: string | null | undefined,
  countries: readonly Country[],
): string | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  const upper = trimmed.toUpperCase();
  if (upper.length === 2 && LETTERS.test(upper)) return upper;
  if (upper.length === 3 && LETTERS.test(upper)) {
    const entry = countries.find((c) => (c.countryCode3 ?? '').trim().toUpperCase() === upper);
    return entry === undefined ? null : Country.isoAlpha2(entry);
  }
  return countryCodeFromEnglishName(trimmed);
}
