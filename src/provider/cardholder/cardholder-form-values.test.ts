/*
 * Pins two small rules with tables: the longest text a field takes under an issuer's limit, and
 * the round trip of a day through parseYmd and ymd.
 */
import { describe, expect, it } from 'vitest';
import { cardholderFieldMaxLength } from './cardholder-form-wizard';
import { parseYmd, ymd } from './cardholder-form-values';
import { CardholderIssuerRulesOf } from './cardholder-form-test-support';

describe('small rules', () => {
  // An issuer limit can tighten the 70 of line1 but not raise it; limit 0 passes null rules,
  // leaving the field's own 30.
  it.each<[string, number, number]>([
    ['billing_address.line1', 100, 70],
    ['billing_address.line1', 50, 50],
    ['billing_address.postcode', 100, 100],
    ['mobile_number', 0, 30],
  ])('the longest %s under an issuer limit of %i is %i', (path, limit, expected) => {
    const rules =
      limit > 0
        ? CardholderIssuerRulesOf({ field_constraints: { [path]: { max_length: limit } } })
        : null;
    expect(cardholderFieldMaxLength(path, rules)).toBe(expected);
  });

  // 29 February 2023 would roll over to 1 March and is refused, and year 990 must come back with
  // its leading zero.
  it.each<[string, string | null]>([
    ['2024-02-29', '2024-02-29'],
    ['2023-02-29', null],
    ['0990-01-05', '0990-01-05'],
    ['2024-2-9', null],
  ])('reads %s as a day', (text, back) => {
    const day = parseYmd(text);
    expect(day === null ? null : ymd(day)).toBe(back);
  });
});
