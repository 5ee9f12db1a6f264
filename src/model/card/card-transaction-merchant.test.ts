/*
 * Checks the mapping of a merchant's country text to an alpha-2 code, against a two-entry
 * catalogue.
 */
import { describe, expect, it } from 'vitest';
import { Country } from '../common/country-models';
import { merchantCountryAlpha2 } from './card-transaction-merchant';

const countries = [
  Country.fromJson({ id: 1, country_code: 'HK', country_code3: 'HKG' }),
  Country.fromJson({ id: 2, country_code: 'JP', country_code3: ' jpn ' }),
];

describe('merchantCountryAlpha2', () => {
  // FRA is well formed but absent from the catalogue, and U1 contains a digit, so both give null.
  it.each<[string | null, string | null]>([
    [' hk ', 'HK'],
    ['JPN', 'JP'],
    ['hkg', 'HK'],
    ['FRA', null],
    ['   ', null],
    [null, null],
    ['Japan', 'JP'],
    ['U1', null],
  ])('%j gives %j', (text, code) => {
    expect(merchantCountryAlpha2(text, countries)).toBe(code);
  });
});
