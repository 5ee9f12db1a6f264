/*
 * Covers the lookup of a country by code, the turning of the catalogue into remittance countries,
 * the order of the display-name fallbacks and the company prefill. The cases build their inputs
 * with two small helpers, one for a remittance country and one for a catalogue entry.
 */
import { describe, expect, it } from 'vitest';
import type { Country } from '../common/country-models';
import { CorporateAuthStatus } from '../corporate/corporate-records';
import {
  remitCountriesFromTable,
  remitCountryByCode,
  placeholderCountry,
  remitCountryDisplayName,
  senderCorporatePrefill,
} from './remit-countries';
import { RemitCountry } from './remit-meta';

/**
 * Without names by language the service has no localized name to give, which sends the display
 * name on to its fallbacks.
 */
const remit = (
  code: string,
  shortCode = '',
  name = '',
  nameI18n: Record<string, string> | null = null,
) => ({ ...RemitCountry.empty, code, shortCode, name, nameI18n });
const entry = (
  alpha2: string | null,
  alpha3: string | null,
  names: Record<string, string>,
): Country => ({
  id: 1,
  names,
  phoneCode: '',
  iconUrl: '',
  countryCode: alpha2,
  countryCode3: alpha3,
  countryNumericCode: null,
});

describe('remittance countries', () => {
  // Only the three-letter code is compared, so "np" finds nothing although "npl" finds NPL.
  it.each([
    [' np ', null],
    ['npl', 'NPL'],
    ['', null],
    [null, null],
  ])('remitCountryByCode(%j) finds %j', (code, expected) => {
    expect(remitCountryByCode(code, [remit('GBR'), remit('NPL')])?.code ?? null).toBe(expected);
  });

  it('makes one country per three-letter code, fills a missing two-letter code from the name', () => {
    // "gbr" is upper-cased first, so the second GBR counts as a duplicate and the first entry
    // wins. XX has no three-letter code and is dropped, FRA gets FR from its English name, and
    // DEU, having no names, is named by its code.
    const out = remitCountriesFromTable([
      entry('gb', 'gbr', { 'en-US': 'United Kingdom' }),
      entry(null, 'GBR', { 'en-US': 'Duplicate' }),
      entry('XX', '', { 'en-US': 'No code' }),
      entry(null, 'FRA', { 'en-US': 'France' }),
      entry('DE', 'DEU', {}),
    ]);
    expect(out.map((c) => [c.code, c.shortCode, c.name, c.nameI18n])).toEqual([
      ['GBR', 'GB', 'United Kingdom', { 'en-US': 'United Kingdom' }],
      ['FRA', 'FR', 'France', { 'en-US': 'France' }],
      ['DEU', 'DE', 'DEU', null],
    ]);
  });

  it.each([
    ['the service’s name', remit('PHL', 'PH', 'Philippines', { ar: 'الفلبين' }), 'الفلبين'],
    ['the catalogue’s name', remit('PHL', 'PH', 'Philippines'), 'Filipinas'],
    ['the catalogue’s name of a code alone', placeholderCountry(' phl ')!, 'Filipinas'],
    ['the plain name', remit('XYZ', 'XY', ' Nowhere '), 'Nowhere'],
    ['the code', remit('XYZ', '', ''), 'XYZ'],
  ])('display name falls back to %s', (_n, country, expected) => {
    // The catalogue's "ar" text differs from the service's and from the plain name, so each result
    // shows which source gave it.
    const table = [entry('PH', 'PHL', { 'en-US': 'Philippines', ar: 'Filipinas' })];
    expect(remitCountryDisplayName(table, country, 'ar')).toBe(expected);
  });
});

describe('senderCorporatePrefill', () => {
  const status = (json: object) => CorporateAuthStatus.fromJson(json);
  const countries = [remit('HKG', 'HK', 'Hong Kong')];

  // The first three stop at the approval check; the last is approved but has no value to fill.
  it.each([
    ['no status', null, null],
    ['not approved', status({ status: 'pending_review', basic_info: { company_name: 'A' } }), null],
    [
      'an expired certificate',
      status({
        status: 'approved',
        cert_status: { expired: true },
        basic_info: { company_name: 'A' },
      }),
      null,
    ],
    ['an empty basic info', status({ status: 'approved', basic_info: {} }), null],
  ])('gives nothing for %s', (_n, s, expected) => {
    expect(senderCorporatePrefill(s, countries)).toBe(expected);
  });

  it('folds the texts and finds the country by its two-letter code', () => {
    // "hk" is upper-cased and matches the short code. The blank address stays an empty text,
    // because the other values keep the prefill from being null.
    const s = status({
      status: 'approved',
      basic_info: {
        company_name: ' Acme\n  Trading ',
        registration_country: 'hk',
        registration_city: 'Hong\tKong',
        registration_address: '',
        registration_number: ' 123 ',
      },
    });
    expect(senderCorporatePrefill(s, countries)).toEqual({
      companyName: 'Acme Trading',
      regCountry: countries[0],
      city: 'Hong Kong',
      address: '',
      regNumber: '123',
    });
  });
});
