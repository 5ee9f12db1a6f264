/*
 * Feeds strings of keys through `typeAmountKey` one character at a time and checks the amount left
 * at the end.
 */
import { describe, expect, it } from 'vitest';
import { typeAmountKey } from './receive-amount-rule';
import { itTakesOnlyKeypadKeys } from '../../widgets/inputs/amount-typing-test-support';

const typed = (keys: string, decimals = 2, start = '') =>
  [...keys].reduce((a, k) => typeAmountKey(a, k, decimals), start);

describe('typeAmountKey', () => {
  // Each row is keys, decimals, start, result. For '007' the first zero stays, the second replaces
  // it, and '7' replaces that, giving '7'.
  it.each<[string, number, string, string]>([
    ['.', 2, '', '0.'],
    ['.5', 2, '', '0.5'],
    ['007', 2, '', '7'],
    ['1.234', 2, '', '1.23'],
    ['1..2', 2, '', '1.2'],
    ['1', 2, '500.00', '500.00'],
    ['1', 6, '500.00', '500.001'],
    ['.1', 0, '3', '3.'],
    ['123456789', 2, '', '123456789'],
  ])('%j with %i decimals from %j gives %j', (keys, decimals, start, out) => {
    expect(typed(keys, decimals, start)).toBe(out);
  });
});

describe('the receive keypad given keys no amount holds', () => {
  itTakesOnlyKeypadKeys((keys) => [...keys].reduce((a, key) => typeAmountKey(a, key, 2), ''));
});
