/*
 * Checks when a residential address is asked for, first on plain form paths and then on a
 * cardholder check, whose issues and missing fields are turned into such paths.
 */
import { describe, expect, it } from 'vitest';
import { CardholderHeaderCheck } from '../cardholder/header-check';
import {
  cardholderCheckNeedsResidentialAddress,
  needsResidentialAddress,
} from './residential-address';

describe('needsResidentialAddress', () => {
  // A path must begin with the prefix including its dot, so the bare 'residential_address' and the
  // same name nested under 'delivery_address' do not count.
  it.each([
    [['residential_address.city'], true],
    [['first_name', 'residential_address.line1'], true],
    [['billing_address.city', 'residential_address'], false],
    [['delivery_address.residential_address.city'], false],
    [[], false],
  ])('%j gives %s', (paths, expected) => expect(needsResidentialAddress(paths)).toBe(expected));
});

describe('cardholderCheckNeedsResidentialAddress', () => {
  it.each([
    ['no check', null, false],
    ['an issue on the address', { issues: [{ field: 'residential_address.postal_code' }] }, true],
    ['a missing part', { missing_fields: ['residential_address.country'] }, true],
    ['other fields only', { issues: [{ field: 'first_name' }], missing_fields: ['email'] }, false],
  ])('%s gives %s', (_, json, expected) => {
    // Null bypasses the reader so that the early return for an absent check is reached.
    const check = json === null ? null : CardholderHeaderCheck.fromJson(json);
    expect(cardholderCheckNeedsResidentialAddress(check)).toBe(expected);
  });
});
