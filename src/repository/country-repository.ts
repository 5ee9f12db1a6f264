import { provider } from '../container';
import { httpClientProvider } from '../core/network/http-client-provider';
import type { HttpClient } from '../core/network/http-client';
import { quiet } from '../core/network/http-types';
import { isJsonObject } from '../core/utils/json-read-base';
import { countryPaths, type CountryApi, type ListCountriesRequest } from '../model/common/api';
import { CountryListResponse, type Country } from '../model/common/country-models';

const LIST_REQUEST: ListCountriesRequest = { page: 1, page_size: 300 };

/** The country catalogue of the service: the public list and the one for signed-in forms. */
export class CountryRepository implements CountryApi {
  constructor(private readonly client: HttpClient) {}

  /** Needs no session. */
  listCountries(): Promise<Country[]> {
    return this.list(countryPaths.publicList);
  }

  listCountriesAuthenticated(): Promise<Country[]> {
    return this.list(countryPaths.userList);
  }

  // Callers fall back to the cache or retry on their own, so a failure shows no toast.
  private async list(path: string): Promise<Country[]> {
    const payload = (await this.client.post(path, LIST_REQUEST, quiet)).data;
    return isJsonObject(payload) ? [...CountryListResponse.fromJson(payload).list] : [];
  }
}

export const countryRepositoryProvider = provider<CountryApi>(
  (ref) => new CountryRepository(ref.watch(httpClientProvider)),
  { name: 'countryRepositoryProvider' },
);
