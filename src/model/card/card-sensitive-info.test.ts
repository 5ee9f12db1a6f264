/*
 * Checks how revealed card data is read from JSON and formatted for display and for assistive
 * technology. The formatting cases fill single fields of an otherwise empty record.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../core/utils/json-read';
import { CardSensitiveInfo, readerTail } from './card-sensitive-info';

const info = (fields: Partial<CardSensitiveInfo>) => ({ ...CardSensitiveInfo.empty, ...fields });

describe('CardSensitiveInfo', () => {
  // Old spacing is dropped before grouping, so a 15-digit number ends in a group of three.
  it.each([
    ['4532015112830366', '4532 0151 1283 0366'],
    ['3782 82246 310005', '3782 8224 6310 005'],
    [' 4532 0151  1283 0366 ', '4532 0151 1283 0366'],
    ['', ''],
  ])('groups %j as %j', (number, grouped) => {
    expect(CardSensitiveInfo.groupedNumber(info({ cardNumber: number }))).toBe(grouped);
  });

  // '07/2029' also has six digits, but does not begin with its first four in a row, so it stays as
  // given.
  it.each([
    ['2029-07', '07/29'],
    ['202907', '07/29'],
    ['0729', '07/29'],
    ['07/2029', '07/2029'],
    [' 07/29 ', '07/29'],
    ['', ''],
  ])('shows the expiry %j as %j', (expiry, shown) => {
    expect(CardSensitiveInfo.expiryDisplay(info({ expiryDate: expiry }))).toBe(shown);
  });

  it.each([
    [' Alex ', ' Morgan', 'Alex Morgan'],
    ['Alex', '', 'Alex'],
    ['', ' ', ''],
  ])('joins %j and %j as %j', (firstName, lastName, name) => {
    expect(CardSensitiveInfo.holderName(info({ firstName, lastName }))).toBe(name);
  });

  it('reads missing fields as empty, fails on another type and gives the empty record for a non-object', () => {
    // A null member reads like a missing one.
    expect(CardSensitiveInfo.fromJson({ card_number: '4532', cvv: null })).toEqual(
      info({ cardNumber: '4532' }),
    );
    expect(() => CardSensitiveInfo.fromJson({ cvv: 123 })).toThrow(JsonTypeError);
    expect(CardSensitiveInfo.fromJson('oops')).toEqual(CardSensitiveInfo.empty);
  });

  // Fewer than four digits give nothing, so a short number is not read out whole.
  it.each([
    ['4532 0151 1283 0366', '•••• 0366'],
    ['123', ''],
    ['', ''],
  ])('reads %j to assistive technology as %j', (text, tail) => {
    expect(readerTail(text)).toBe(tail);
  });
});
