/*
 * Pins the text of card fees and the total price of a physical card. The tables cover leaving out
 * zero parts, the choice of decimals by currency, and the fallback for numbers that do not parse.
 */
import { describe, expect, it } from 'vitest';
import { CardConfigOption } from './card-opening';
import { formatFeeRule, physicalCardTotal } from './fee-rule';

describe('formatFeeRule', () => {
  // USD cuts 1.239 to 1.23 and does not round up. With both parts zero, type 2 reads empty while
  // types 0 and 1 show the fixed fee.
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

describe('formatFeeRule edge cases', () => {
  // BTC takes the other path, toFixed(2), which rounds 1.005 away from zero to 1.01. A rate of
  // 0.00125 times 100 reads 0.125%.
  it.each([
    [1, '1.5', '0.02', 'USDT', '1.50 USDT + 2%'],
    [1, '0', '0.00125', 'USDT', '0.125%'],
    [1, 'abc', '0', 'USDT', ''],
    [1, '1.005', '0', 'BTC', '1.01 BTC'],
    [1, '-1.005', '0', 'BTC', '-1.01 BTC'],
  ])('type %i, fixed %j, rate %j in %s reads %j', (type, fixed, rate, symbol, text) => {
    expect(formatFeeRule(type, fixed, rate, symbol)).toBe(text);
  });
});

describe('physicalCardTotal', () => {
  it.each([
    ['1.005', '10', 'USDT', '11.00'],
    ['0.123456789', '0', 'BTC', '0.12345678'],
    ['abc', '5', 'USDT', '5.00'],
    ['2', '3', null, '5.00'],
  ])('fee %s and preload %s in %s total %s', (fee, preload, symbol, total) => {
    // A null symbol leaves the member out entirely, which tests the form used without a pay
    // currency.
    const config = CardConfigOption.fromJson({
      open_card_fee: fee,
      initial_deposit: preload,
      ...(symbol === null ? {} : { open_card_fee_asset_symbol: symbol }),
    });
    expect(physicalCardTotal(config)).toBe(total);
  });
});
