import { pickI18n, type I18nMap } from '../../core/utils/i18n-text';
import {
  isJsonObject,
  looseObjectList,
  readI18nMap,
  readInt,
  readOptString,
  readString,
  requireInt,
  type JsonObject,
  type WireOf,
} from '../../core/utils/json-read-base';
import { resolveSameOriginFileUrl } from '../../core/utils/server-file-url';
import type { CountryJson, CountryListJson } from './api';

/** One entry of the service's country catalogue. */
export interface Country {
  readonly id: number;
  /** Language code → name; the English name is the "en-US" entry. */
  readonly names: I18nMap;
  /** The calling code without "+", such as "852"; empty when unknown. */
  readonly phoneCode: string;
  /** A path or address of the service's flag image; empty when none. */
  readonly iconUrl: string;
  /** ISO 3166-1 alpha-2, as sent. */
  readonly countryCode: string | null;
  /** ISO 3166-1 alpha-3, as sent. */
  readonly countryCode3: string | null;
  /** ISO 3166-1 numeric, as sent. */
  readonly countryNumericCode: string | null;
}

const ENGLISH = 'en-US';

let codeOfName: ((name: string) => string | null) | null = null;
let loadingNameCodes: Promise<void> | null = null;

/**
 * Loads the table that gives the code of an English country name, the fallback of `isoAlpha2`
 * for entries sent without a code. Most catalogues send every code, so the table is fetched only
 * for a list that needs it (the country catalogue waits for it before it shows such a list).
 */
export function loadCountryNameCodes(): Promise<void> {
  if (codeOfName) return Promise.resolve();
  loadingNameCodes ??= import('./country-codes').then(
    (table) => {
      codeOfName = table.countryCodeFromEnglishName;
    },
    (error: unknown) => {
      loadingNameCodes = null;
      throw error;
    },
  );
  return loadingNameCodes;
}

/** Whether an entry of `countries` has no code of its own and the name table is not in yet. */
export function needsCountryNameCodes(countries: readonly Country[]): boolean {
  return codeOfName === null && countries.some((c) => (c.countryCode ?? '').trim() === '');
}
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

export const Country = {
  /** Throws when `id` is not a JSON number: such an entry cannot be picked or stored. */
  fromJson(o: WireOf<CountryJson>): Country {
    return {
      id: requireInt(o, 'id'),
      names: readI18nMap(o, 'country_name_i18n'),
      phoneCode: readString(o, 'phone_code'),
      iconUrl: readString(o, 'icon_url'),
      countryCode: readOptString(o, 'country_code'),
      countryCode3: readOptString(o, 'country_code3'),
      countryNumericCode: readOptString(o, 'country_numeric_code'),
    };
  },

  toJson(c: Country): JsonObject {
    return {
      id: c.id,
      country_name_i18n: { ...c.names },
      phone_code: c.phoneCode,
      icon_url: c.iconUrl,
      country_code: c.countryCode,
      country_code3: c.countryCode3,
      country_numeric_code: c.countryNumericCode,
    };
  },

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
    return codeOfName ? codeOfName(Country.englishName(c)) : null;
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
};

/** One answer page of the catalogue endpoints. */
export interface CountryListResponse {
  readonly list: readonly Country[];
  readonly total: number;
  readonly totalPages: number;
}

export const CountryListResponse = {
  /** Elements that are not objects are skipped; a country without a numeric id fails the answer. */
  fromJson(o: WireOf<CountryListJson>): CountryListResponse {
    const list = looseObjectList(o, 'list').map(Country.fromJson);
    return { list, total: readInt(o, 'total', 0), totalPages: readInt(o, 'total_pages', 1) };
  },
};

/** The text form in which the last catalogue is kept on the device. */
export const CountryCache = {
  encode(countries: readonly Country[]): string {
    return JSON.stringify(countries.map(Country.toJson));
  },

  /** null for a missing, malformed or unreadable cache, so that it is never half trusted. */
  decode(text: string | null | undefined): Country[] | null {
    if (text === null || text === undefined || text === '') return null;
    try {
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return null;
      return decoded.filter(isJsonObject).map(Country.fromJson);
    } catch {
      // A stored list that is not JSON reads as none; the list loads again.
      return null;
    }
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
