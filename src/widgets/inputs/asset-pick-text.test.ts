/*
 * Pins both text lines of an asset chooser row as tables of input and exact output, with cut-off
 * decimals, padding to two places and unreadable input.
 */
import { describe, expect, it } from 'vitest';
import { assetPickBalanceText, assetPickFiatText } from './asset-pick-text';

describe('assetPickBalanceText', () => {
  it.each([
    ['5', 'ETH', null, '5.00'],
    ['', 'ETH', null, '0.00'],
    [' 1.5 ', 'ETH', null, '1.50'],
    ['0.123456789', 'ETH', null, '0.12345678'],
    ['1.239', 'ETH', 2, '1.23'],
    ['2', 'BTC', 0, '2.00'],
    ['12.5', 'USDT', null, '12.50'],
    ['n/a', 'ETH', null, 'n/a'],
  ])('%j of %s at scale %j shows %j', (balance, symbol, scale, shown) => {
    expect(assetPickBalanceText(balance, symbol, scale)).toBe(shown);
  });
});

describe('assetPickFiatText', () => {
  // An unreadable dollar value falls back on the balance: zero, empty or junk gives 0.00, while a
  // held 3 gives "--".
  it.each([
    ['5', '12.349', '≈ $ 12.34'],
    ['0', 'oops', '≈ $ 0.00'],
    ['', null, '≈ $ 0.00'],
    ['junk', null, '≈ $ 0.00'],
    ['3', null, '≈ --'],
    ['3', 'Infinity', '≈ --'],
    ['0', ' 0 ', '≈ $ 0.00'],
  ])('balance %j and dollar value %j show %j', (balance, usd, shown) => {
    expect(assetPickFiatText(balance, usd)).toBe(shown);
  });
});
