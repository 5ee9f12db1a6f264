import { pickI18n, type I18nMap } from '../../core/utils/i18n-text';
import { resolveSameOriginFileUrl } from '../../core/utils/server-file-url';
import { codeOfEnglishName, Country as CountryRecord } from './country-models';

/** One entry of the service's country catalogue. */
export type Country = CountryRecord;

const ENGLISH = 'en-US';
const ATO_Z = /^[A-Z]$/;
// Search ignores spacing and punctuation, so "hongkong" and "Hong Kong" meet.
const SEARCH_NOISE = /[\s\-.,'()·]/g;

function searchKey(text: string): string {
  return text.toLowerCase().replace(SEARCH_NOISE, '');
}

function sameNames(a: I18nMap, b: I18nMap): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}

/** A country's reader with what the pickers and the later pages ask of one: names, codes, search. */
export const Country = {
  ...CountryRecord,

  equals(a: Country, b: Country): boolean {
    return (
      a.id === b.id &&
      a.phoneCode === b.phoneCode &&
      a.iconUrl === b.iconUrl &&
      a.countryCode === b.countryCode &&
      a.countryCode3 === b.countryCode3 &&
      a.countryNumericCode === b.countryNumericCode &&
      sameNames(a.names, b.names)
    );
  },

  englishName(c: Country): string {
    return c.names[ENGLISH] ?? '';
  },

  /** The name for an interface language, through the usual language fallback; may be empty. */
  displayName(c: Country, languageCode: string): string {
    return pickI18n(c.names, languageCode, '');
  },

  /** "+852"; empty without a calling code. */
  dialCode(c: Country): string {
    return c.phoneCode === '' ? '' : `+${c.phoneCode}`;
  },

  /**
   * The sent code, else the one the English name gives (once `loadCountryNameCodes` is done);
   * null when neither is known.
   */
  isoAlpha2(c: Country): string | null {
    const sent = (c.countryCode ?? '').trim().toUpperCase();
    if (sent !== '') return sent;
    return codeOfEnglishName(Country.englishName(c));
  },

  /** The picker's section letter: A to Z, "#" for everything else. */
  indexLetter(c: Country): string {
    const first = [...Country.englishName(c)][0]?.toUpperCase() ?? '';
    return ATO_Z.test(first) ? first : '#';
  },

  /** Whether a picker search text finds the country: by calling code, ISO code or any name. */
  matches(c: Country, query: string): boolean {
    const q = query.trim().toLowerCase();
    if (q === '') return true;
    const digits = q.replace(/\D/g, '');
    if (digits !== '' && c.phoneCode.startsWith(digits)) return true;
    if (q.length === 2 && q === (Country.isoAlpha2(c) ?? '').toLowerCase()) return true;
    if (q.length === 3 && q === (c.countryCode3 ?? '').trim().toLowerCase()) return true;
    const key = searchKey(q);
    if (key === '') return false;
    return Object.values(c.names).some((name) => searchKey(name).includes(key));
  },

  /** The flag image address, only when it is a file of the service. */
  flagUrl(c: Country, baseUrl: string): string | null {
    return resolveSameOriginFileUrl(c.iconUrl, baseUrl);
  },
};

export const CountryIsoLookup = {
  /** The first country with that alpha-2 code; null for an empty code or none. */
  byIso(countries: readonly Country[], code: string | null | undefined): Country | null {
    const wanted = (code ?? '').trim().toUpperCase();
    if (wanted === '') return null;
    return countries.find((c) => Country.isoAlpha2(c) === wanted) ?? null;
  },
  /** The first country with that alpha-3 code; null for an empty code or none. */
  byAlpha3(countries: readonly Country[], code: string | null | undefined): Country | null {
    const wanted = (code ?? '').trim().toUpperCase();
    if (wanted === '') return null;
    return countries.find((c) => (c.countryCode3 ?? '').trim().toUpperCase() === wanted) ?? null;
  },
};

/** The four countries billing addresses offer without the catalogue. */
export interface BillingCountry {
  readonly alpha2: string;
  readonly dialCode: string;
  readonly englishName: string;
}

const BILLING = {
  us: { alpha2: 'US', dialCode: '1', englishName: 'United States' },
  gb: { alpha2: 'GB', dialCode: '44', englishName: 'United Kingdom' },
  sg: { alpha2: 'SG', dialCode: '65', englishName: 'Singapore' },
  hk: { alpha2: 'HK', dialCode: '852', englishName: 'Hong Kong' },
} as const satisfies Record<string, BillingCountry>;

export const BillingCountry = {
  ...BILLING,
  values: Object.values(BILLING) as readonly BillingCountry[],

  fromAlpha2(code: string | null | undefined): BillingCountry | null {
    const wanted = (code ?? '').trim().toUpperCase();
    return BillingCountry.values.find((b) => b.alpha2 === wanted) ?? null;
  },
};

/** One letter of the picker and the countries filed under it. */
export interface CountrySection {
  readonly letter: string;
  readonly countries: readonly Country[];
}
