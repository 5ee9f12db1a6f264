import { BillingCountry, Country, CountryIsoLookup } from './country-lookups';

/**
 * The name to show for an alpha-2 code: the catalogue's name in the language, else the built-in
 * English name of a billing country, else the code itself; "" only for an empty code.
 */
export function countryDisplayName(
  countries: readonly Country[],
  alpha2: string | null | undefined,
  languageCode: string,
): string {
  const code = (alpha2 ?? '').trim().toUpperCase();
  if (code === '') return '';
  const entry = CountryIsoLookup.byIso(countries, code);
  const name = entry ? Country.displayName(entry, languageCode) : '';
  if (name !== '') return name;
  return BillingCountry.fromAlpha2(code)?.englishName ?? code;
}
