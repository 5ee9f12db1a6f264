import { pickI18n } from '../../core/utils/i18n-text';
import { countryCodeFromEnglishName } from '../common/country-codes';
import { CountryIsoLookup, Country } from '../common/country-lookups';
import type { CorporateAuthStatus } from '../corporate/corporate-records';
import { RemitCountry } from './remit-meta';

/** How remittance countries are found, named and flagged, and the company prefill. */

const upper = (v: string | null | undefined) => (v ?? '').trim().toUpperCase();

/** The first country whose three-letter code is the given one, in any case. */
export function remitCountryByCode(
  code: string | null | undefined,
  countries: readonly RemitCountry[],
): RemitCountry | null {
  const wanted = upper(code);
  if (wanted === '') return null;
  return countries.find((c) => c.code.toUpperCase() === wanted) ?? null;
}

/** A catalogue entry that only serves to draw the flag of a two-letter code. */
export function senderFlagCountry(shortCode: string, name: string): Country {
  return {
    id: 0,
    names: { 'en-US': name },
    phoneCode: '',
    iconUrl: '',
    countryCode: shortCode,
    countryCode3: null,
    countryNumericCode: null,
  };
}

export function flagCodeOf(code: string | null | undefined): string | null {
  const c = upper(code);
  return c === '' ? null : c;
}

/**
 * The service's name in the language, else the catalogue's for the two-letter code (for the
 * three-letter one when the country has no other), else the plain name, else the three-letter code.
 */
export function remitCountryDisplayName(
  table: readonly Country[],
  country: RemitCountry,
  languageCode: string,
): string {
  const localized = RemitCountry.localizedName(country, languageCode).trim();
  if (localized !== '') return localized;
  const entry =
    country.shortCode.trim() === ''
      ? CountryIsoLookup.byAlpha3(table, country.code)
      : CountryIsoLookup.byIso(table, country.shortCode);
  const fromTable = entry ? Country.displayName(entry, languageCode).trim() : '';
  if (fromTable !== '') return fromTable;
  const name = country.name.trim();
  return name !== '' ? name : country.code;
}

/** The catalogue as remittance countries: one per three-letter code, in the catalogue's order. */
export function remitCountriesFromTable(countries: readonly Country[]): RemitCountry[] {
  const seen = new Set<string>();
  const out: RemitCountry[] = [];
  for (const entry of countries) {
    const code = upper(entry.countryCode3);
    if (code === '' || seen.has(code)) continue;
    seen.add(code);
    const english = entry.names['en-US'];
    const name = english ?? pickI18n(entry.names, 'en', '');
    const short = upper(entry.countryCode) || upper(countryCodeFromEnglishName(english ?? ''));
    out.push({
      ...RemitCountry.empty,
      code,
      name: name === '' ? code : name,
      shortCode: short,
      nameI18n: Object.keys(entry.names).length === 0 ? null : entry.names,
    });
  }
  return out;
}

/** A country known only by its code; shown through the catalogue. */
export function placeholderCountry(code: string | null | undefined): RemitCountry | null {
  const c = (code ?? '').trim();
  return c === '' ? null : { ...RemitCountry.empty, code: c };
}

/** Every run of blanks one space, then trimmed. */
export function foldEnglishNewlines(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** Values of an approved company verification that a company form takes and locks. */
export interface SenderCorporatePrefill {
  readonly companyName: string;
  readonly regCountry: RemitCountry | null;
  readonly city: string;
  readonly address: string;
  readonly regNumber: string;
}

export function corporateAuthApprovedForPrefill(status: CorporateAuthStatus | null): boolean {
  if (!status) return false;
  return status.status === 'approved' && !(status.certStatus?.expired ?? false);
}

export function senderCorporatePrefill(
  status: CorporateAuthStatus | null,
  countries: readonly RemitCountry[],
): SenderCorporatePrefill | null {
  if (!corporateAuthApprovedForPrefill(status) || !status?.basicInfo) return null;
  const info = status.basicInfo;
  const reg = upper(info.registrationCountry);
  const regCountry =
    reg === ''
      ? null
      : (countries.find((c) => c.code.toUpperCase() === reg || c.shortCode.toUpperCase() === reg) ??
        null);
  const prefill: SenderCorporatePrefill = {
    companyName: foldEnglishNewlines(info.companyName),
    city: foldEnglishNewlines(info.registrationCity),
    address: foldEnglishNewlines(info.registrationAddress),
    regNumber: info.registrationNumber.trim(),
    regCountry,
  };
  const empty =
    prefill.companyName === '' &&
    prefill.city === '' &&
    prefill.address === '' &&
    prefill.regNumber === '' &&
    prefill.regCountry === null;
  return empty ? null : prefill;
}
