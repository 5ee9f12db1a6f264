/*
 * Pins the display text and the zero check of commission rates through tables of cases. Each row
 * is one input set with the result it must give, and vitest builds the test's title from the row,
 * so a failing case names its own input. The functions under test keep no state, so rows can be
 * added or reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { formatCommissionRate, formatRateBp, isZeroCommissionRate } from './commission-rate';

describe('formatRateBp', () => {
  it.each([
    [0, '0%'],
    [100, '1%'],
    [1200, '12%'],
    [1250, '12.5%'],
    [1205, '12.05%'],
    [1234, '12.34%'],
    [5, '0.05%'],
    [50, '0.5%'],
    [-150, '-1.5%'],
  ])('%i bp is %s', (bp, text) => {
    expect(formatRateBp(bp)).toBe(text);
  });
});

// With a two-decimal symbol the amount is cut, not rounded: 1.239 USD shows 1.23, while 0.123 BTC
// keeps its digits.
describe('formatCommissionRate', () => {
  it.each<[number | null, string | null, number | null, string, string]>([
    [2, '5', null, 'USDT', '-'],
    [1, '5', null, 'USDT', '-'],
    [2, '5', 1250, 'USDT', '12.5%'],
    [1, '5', 0, 'USDT', '5.00 USDT'],
    [1, '', 0, 'USDT', '-'],
    [1, null, 0, 'USDT', '-'],
    [3, '1.5', 50, 'USDT', '1.50 USDT + 0.5%'],
    [3, '', 50, 'USDT', '0.5%'],
    [1, '0.123', 0, 'BTC', '0.123 BTC'],
    [null, '5', 300, 'USDT', '3%'],
    [1, ' 7 ', 0, '', '7'],
    [1, '1.239', 0, 'USD', '1.23 USD'],
  ])('type %j, fixed %j, rate %j, symbol %j: %s', (type, fixed, bp, symbol, text) => {
    expect(formatCommissionRate(type, fixed, bp, symbol)).toBe(text);
  });
});

// A missing rate is unknown, not zero, even beside a zero amount.
describe('isZeroCommissionRate', () => {
  it.each<[number | null, string | null, number | null, boolean]>([
    [2, '5', 0, true],
    [2, '0', 10, false],
    [1, '0.00', 300, true],
    [1, '', 300, true],
    [1, null, 300, true],
    [1, 'abc', 0, false],
    [1, '2', 0, false],
    [3, '0', 0, true],
    [3, '', 0, true],
    [3, '1', 0, false],
    [3, '0', 5, false],
    [null, null, 0, true],
    [2, '0', null, false],
  ])('type %j, fixed %j, rate %j: %s', (type, fixed, bp, zero) => {
    expect(isZeroCommissionRate(type, fixed, bp)).toBe(zero);
  });
});
