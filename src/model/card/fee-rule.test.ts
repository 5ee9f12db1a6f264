import { describe, expect, it } from 'vitest';
import { formatFeeRule } from './fee-rule';

describe('formatFeeRule', () => {
  it.each([
    [1, '1', '0.015', 'USDT', '1.00 USDT + 1.5%'],
    [1, '0', '0.015', 'USDT', '1.5%'],
    [1, '2.5', '0', 'USDT', '2.50 USDT'],
    [0, '0', '0', 'USDT', '0.00 USDT'],
    [2, '0', '0', 'USDT', ''],
    [1, 'n/a', '0', 'USDT', ''],
    [1, '1.239', '0', 'USD', '1.23 USD'],
    [1, '0', '0.1', 'USDT', '10%'],
  ])('type %i, fixed %j, rate %j in %s reads %j', (type, fixed, rate, symbol, text) => {
    expect(formatFeeRule(type, fixed, rate, symbol)).toBe(text);
  });
});
