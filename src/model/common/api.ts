import type { Country } from './country-models';

/** The country catalogue: the public list and the one for signed-in forms. */
export const countryPaths = {
  publicList: '/api/v1/public/country/list',
  userList: '/api/v1/user/country/list',
} as const;

/** The catalogue is small enough for one page; later pages are never asked for. */
export type ListCountriesRequest = {
  readonly page: 1;
  readonly page_size: 300;
};

// --- The answer, as the reader takes it: a missing member reads as empty ---

export type CountryJson = {
  readonly id: number;
  /** Language code → name; the English name is the "en-US" entry. */
  readonly country_name_i18n?: Readonly<Record<string, string>> | null;
  readonly phone_code?: string | null;
  readonly icon_url?: string | null;
  readonly country_code?: string | null;
  readonly country_code3?: string | null;
  readonly country_numeric_code?: string | null;
};

export type CountryListJson = {
  readonly list?: readonly CountryJson[] | null;
  readonly total?: number | null;
  readonly total_pages?: number | null;
};

/** The country catalogue of the service. */
export interface CountryApi {
  /** Needs no session. */
  listCountries(): Promise<Country[]>;
  listCountriesAuthenticated(): Promise<Country[]>;
}
