import type { I18nMap } from '../../core/utils/i18n-text';
import {
  isJsonObject,
  looseObjectList,
  readI18nMap,
  looseOptInt,
  readOptString,
  readString,
  requireTruncInt,
  type JsonObject,
  type WireOf,
} from '../../core/utils/json-read-base';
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

/** The code an English country name gives, once `loadCountryNameCodes` is done; else null. */
export function codeOfEnglishName(name: string): string | null {
  return codeOfName ? codeOfName(name) : null;
}

export const Country = {
  /** Throws when `id` is not a JSON number: such an entry cannot be picked or stored. */
  fromJson(o: WireOf<CountryJson>): Country {
    return {
      id: requireTruncInt(o, 'id'),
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
    return {
      list,
      total: looseOptInt(o, 'total') ?? 0,
      totalPages: looseOptInt(o, 'total_pages') ?? 1,
    };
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
