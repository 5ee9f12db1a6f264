/*
 * Checks which form step a refusal key opens, and which texts pass as routing and sort codes.
 */
import { describe, expect, it } from 'vitest';
import { isValidRoutingCode, isValidSortCode, remitFixForErrorKey } from './remit-profile-fix';

describe('remitFixForErrorKey', () => {
  it.each([
    ['remittance_target_name_first_invalid_format', null, 'profile'],
    [' remittance_target_address_city_invalid_format ', null, 'address'],
    ['remittance_target_address_zip_invalid_format', null, 'address'],
    ['remittance_source_name_last_invalid_format', 'profile', null],
    ['remittance_source_address_state_invalid_format', 'address', null],
  ])('%j opens sender %j, recipient %j', (key, senderStep, recipientStep) => {
    expect(remitFixForErrorKey(key)).toEqual({ senderStep, recipientStep });
  });

  // The pattern is anchored at both ends and lists its fields, so a leading "x", a missing
  // "_format" or the email field gives null.
  it.each([
    [null],
    [''],
    ['remittance_target_email_invalid_format'],
    ['remittance_target_name_first_invalid'],
    ['xremittance_target_name_first_invalid_format'],
  ])('%j names no step', (key) => {
    expect(remitFixForErrorKey(key)).toBeNull();
  });
});

describe('bank codes', () => {
  // Dashes may stand anywhere and aren't counted: "123-456" has 6 digits and passes both checks.
  // Nine digits pass only as a routing code, and a blank between digits fails both.
  it.each([
    ['123456789', true, false],
    ['123-456', true, true],
    ['12-34-56', true, true],
    ['12345', false, false],
    ['1234567', false, false],
    ['12345a', false, false],
    ['12 34 56', false, false],
    ['', false, false],
  ])('%j: routing %s, sort %s', (text, routing, sort) => {
    expect(isValidRoutingCode(text)).toBe(routing);
    expect(isValidSortCode(text)).toBe(sort);
  });
});
