import { codecs, storedKey } from '../../core/storage/stored-key';

export const CountryKeys = {
  /** The last country list as JSON. */
  countryCache: storedKey({ name: 'country_list_cache', codec: codecs.text, default: null }),
  /** The country last picked in a sign-in, sign-up or reset form. */
  lastCountryId: storedKey({ name: 'last_country_id_v2', codec: codecs.int, default: null }),
} as const;
