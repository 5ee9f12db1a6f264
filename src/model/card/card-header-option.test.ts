/*
 * Checks that the cardholder flag of a header option defaults to false when missing or null, and
 * that a value of another type is refused, not converted.
 */
import { describe, expect, it } from 'vitest';
import { CardHeaderOption } from './card-opening';

describe('CardHeaderOption.cardholderRequired', () => {
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['missing', undefined, false],
    ['null', null, false],
  ])('reads %s as %s', (_, value, expected) => {
    // Leaves the key out entirely for the missing case.
    const json = value === undefined ? { id: 31 } : { id: 31, cardholder_required: value };
    expect(CardHeaderOption.fromJson(json).cardholderRequired).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['a number', 1],
    ['a text', 'true'],
  ])('refuses %s', (_, value) => {
    expect(() => CardHeaderOption.fromJson({ id: 31, cardholder_required: value })).toThrow();
  });
});
