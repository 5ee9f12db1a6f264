/*
 * Covers how a reply becomes a country list, which country is preselected from it, and how the
 * gate answers for a given country. The first table checks the stored codes, the recommendation
 * and the fallback together; the second goes through the three gate results.
 */
import { describe, expect, it } from 'vitest';
import { randomAddressGate, RandomAddressCountries } from './random-address-countries';

/**
 * Wraps the value as the reply's `list` member; undefined stands for a reply without a list.
 */
const listOf = (list: unknown) => RandomAddressCountries.fromJson({ list });

describe('RandomAddressCountries', () => {
  // In the first row the repeated US is skipped along with its flag, so nothing is recommended and
  // US comes from the fallback. With two flagged countries the earlier one, SG, wins.
  it.each<[string, unknown, string[], string | null, string | null]>([
    [
      'a repeat flagged later',
      [{ country: ' us ' }, { country: 'US', recommended: true }],
      ['US'],
      null,
      'US',
    ],
    ['GB and DE', [{ country: 'GB' }, { country: 'DE' }], ['GB', 'DE'], null, 'GB'],
    [
      'GB, DE and US',
      [{ country: 'GB' }, { country: 'DE' }, { country: 'US' }],
      ['GB', 'DE', 'US'],
      null,
      'US',
    ],
    [
      'SG recommended',
      [
        { country: 'US' },
        { country: 'SG', recommended: true },
        { country: 'GB', recommended: true },
      ],
      ['US', 'SG', 'GB'],
      'SG',
      'SG',
    ],
    [
      'a numeric country and blanks',
      [{ country: 840 }, { country: ' ' }, 'x', { country: null }],
      ['840'],
      null,
      '840',
    ],
    ['no list', undefined, [], null, null],
    ['recommended sent as text', [{ country: 'FR', recommended: 'true' }], ['FR'], null, 'FR'],
  ])('reads %s', (_, list, countries, recommended, fallback) => {
    const read = listOf(list);
    expect([read.countries, read.recommended]).toEqual([countries, recommended]);
    expect(RandomAddressCountries.defaultCountry(read)).toBe(fallback);
  });

  // Null means the list is not known and allows the country, while a known but empty list hides
  // the feature.
  it.each<[string, RandomAddressCountries | null, string, string]>([
    ['an unknown list', null, 'US', 'allowed'],
    ['no list in the answer', listOf(undefined), 'US', 'hidden'],
    ['a physical-only header', RandomAddressCountries.physicalOnly, 'US', 'hidden'],
    ['a country on the list', listOf([{ country: 'GB' }]), ' gb ', 'allowed'],
    ['a country off the list', listOf([{ country: 'GB' }]), 'US', 'countryUnavailable'],
  ])('gates %s for %j as %s', (_, list, country, gate) =>
    expect(randomAddressGate(list, country)).toBe(gate),
  );
});
