/*
 * Fetches a country list for a card header and turns each outcome into a value: the parsed list, a
 * fixed physical-only value for one particular refusal, or null. Callers therefore need no catch,
 * but they must handle null.
 */
import { provider } from '../container';
import { ApiException } from '../core/network/api-exception';
import { httpClientProvider } from '../core/network/http-client-provider';
import type { HttpClient } from '../core/network/http-client';
import { quiet } from '../core/network/http-types';
import { hasKey } from '../core/utils/error-table';
import { isJsonObject } from '../core/utils/json-read';
import { cardPaths, type RandomAddressCountriesRequest } from '../model/card/api';
import { cardErrors } from '../model/card/errors';
import { RandomAddressCountries } from '../model/card/random-address-countries';

export interface RandomAddressCountriesApi {
  /** None when the list could not be had; never fails. */
  load(cardHeaderId: number | null): Promise<RandomAddressCountries | null>;
}

/** The countries the service generates billing addresses for, per card header. */
export class RandomAddressCountriesRepository implements RandomAddressCountriesApi {
  constructor(private readonly client: HttpClient) {}

  async load(cardHeaderId: number | null): Promise<RandomAddressCountries | null> {
    // null, 0 and negative ids all send {}, while 31 sends { card_header_id: 31 }.
    const body: RandomAddressCountriesRequest =
      cardHeaderId !== null && cardHeaderId > 0 ? { card_header_id: cardHeaderId } : {};
    try {
      const { data } = await this.client.post(cardPaths.randomAddressCountries, body, quiet);
      // fromJson runs inside the try, so a reader that throws also ends as null and does not reach
      // the caller.
      return isJsonObject(data) ? RandomAddressCountries.fromJson(data) : null;
    } catch (e) {
      // This refusal is a real answer about the card header, so it is kept apart from a list that
      // could not be had. The instanceof test comes first because a catch can receive any value.
      if (e instanceof ApiException && hasKey(e, cardErrors.randomAddressPhysicalOnly)) {
        return RandomAddressCountries.physicalOnly;
      }
      // The other failures, such as a lost connection, end here without a trace for the caller.
      return null;
    }
  }
}

export const randomAddressCountriesRepositoryProvider = provider<RandomAddressCountriesApi>(
  (ref) => new RandomAddressCountriesRepository(ref.watch(httpClientProvider)),
  { name: 'randomAddressCountriesRepositoryProvider' },
);
