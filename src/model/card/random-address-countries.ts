/*
 * Reads the countries that addresses can be generated for and decides what to offer from them.
 * `fromJson` normalises the codes once, and `allows` normalises the country it is asked about in
 * the same way, so the two compare directly. `randomAddressGate` puts the checks in order: unknown
 * list, nothing to generate, then the single country.
 */
import {
  looseObjectList,
  readTextForm,
  readTrue,
  type JsonObject,
  type WireOf,
} from '../../core/utils/json-read';
import type { RandomAddressCountriesJson, RandomAddressCountryJson } from './api';

/** The countries the service generates billing addresses for, for one header. */
export interface RandomAddressCountries {
  /** Upper-case codes, each once, in the order received. */
  readonly countries: readonly string[];
  /**
   * The first newly listed country that is flagged, so when set it is also in `countries`.
   */
  readonly recommended: string | null;
  /** Only the header's physical cards get generated addresses. */
  readonly physicalOnly: boolean;
}

export type RandomAddressGate = 'allowed' | 'hidden' | 'countryUnavailable';

export const RandomAddressCountries = {
  physicalOnly: { countries: [], recommended: null, physicalOnly: true } as RandomAddressCountries,

  fromJson(json: JsonObject): RandomAddressCountries {
    const o: WireOf<RandomAddressCountriesJson> = json;
    const countries: string[] = [];
    let recommended: string | null = null;
    const items: readonly WireOf<RandomAddressCountryJson>[] = looseObjectList(o, 'list');
    for (const item of items) {
      const code = readTextForm(item, 'country').trim().toUpperCase();
      // A repeat is dropped before its flag is read: US followed by a recommended US leaves
      // `recommended` null.
      if (code === '' || countries.includes(code)) continue;
      countries.push(code);
      if (readTrue(item, 'recommended') && recommended === null) recommended = code;
    }
    return { countries, recommended, physicalOnly: false };
  },

  canGenerate: (c: RandomAddressCountries): boolean => !c.physicalOnly && c.countries.length > 0,

  allows: (c: RandomAddressCountries, country: string): boolean =>
    c.countries.includes(country.trim().toUpperCase()),

  // The recommended country comes first, then US if listed, then the first received: GB and DE
  // give GB, while GB, DE and US give US.
  defaultCountry(c: RandomAddressCountries): string | null {
    if (!RandomAddressCountries.canGenerate(c)) return null;
    if (c.recommended !== null) return c.recommended;
    // The `!` holds because `canGenerate` has already ruled out an empty list.
    return c.countries.includes('US') ? 'US' : c.countries[0]!;
  },
};

/** Whether a country may be generated; a list that is not known never blocks. */
export function randomAddressGate(
  list: RandomAddressCountries | null,
  country: string,
): RandomAddressGate {
  if (list === null) return 'allowed';
  if (!RandomAddressCountries.canGenerate(list)) return 'hidden';
  return RandomAddressCountries.allows(list, country) ? 'allowed' : 'countryUnavailable';
}
