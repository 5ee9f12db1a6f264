import { JsonTypeError } from '../../core/utils/json-read';
import type { AreaReaders } from '../wire-reader';
import { Country, CountryListResponse } from './country-models';

/** Every reader of the common answers, for the mutated-payload test. */
export const readers: AreaReaders['readers'] = {
  Country: {
    read: Country.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
  CountryListResponse: {
    read: CountryListResponse.fromJson,
    declared: [JsonTypeError],
    objectsOnly: true,
  },
};
