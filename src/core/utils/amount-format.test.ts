/*
 * Pins the exact text that amount strings turn into when they are cut, padded, signed, grouped or
 * typed, mostly as tables of input and result. The formats do not round alike: some truncate
 * towards zero and others floor, which only negative amounts reveal, so the negative rows matter
 * most when a rounding mode is changed. Text that the decimal parser rejects, such as one with a
 * thousands comma, has its own rows, because the display formats hand it back while the input
 * helper returns nothing.
 */
import { describe, expect, it } from 'vitest';
import {
  keypadAmount,
  _padDecimals,
  groupTypedAmount,
  exchangeAmountDecimals,
  formatAmount,
  formatAmountAtScale,
  formatExchangeReceivedAmount,
  formatFiatAmount,
  formatFixedFloor,
  formatLedgerAmount,
  formatRateForDisplay,
  formatRemitAmount,
  formatStatTileAmount,
  isTwoDecimalSymbol,
  normalizeAmountForApi,
  trimTrailingZeros,
  truncateForInput,
  walletAmountDecimals,
} from './amount-format';
import { itTakesOnlyKeypadKeys } from '../../widgets/inputs/amount-typing-test-support';

describe('two-decimal symbols', () => {
  // Case and outer blanks do not count, and a missing symbol is not two-decimal. JPY, KRW and BHD
  // are listed although ISO 4217 gives them zero or three decimals: here they are shown with two.
  it.each([
    ['USDT', true],
    [' usdc ', true],
    ['usd', true],
    ['HKD', true],
    ['JPY', true],
    ['KRW', true],
    ['BHD', true],
    ['ZWL', true],
    ['BTC', false],
    ['ETH', false],
    ['TRX', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%s → %s', (symbol, expected) => {
    expect(isTwoDecimalSymbol(symbol)).toBe(expected);
  });

  // A null symbol gets the wider limits, the same as a crypto symbol.
  it.each([
    ['USDT', 2, 2],
    ['jpy', 2, 2],
    ['BTC', 8, 6],
    [null, 8, 6],
  ])('decimal limits of %s: wallet %i, exchange %i', (symbol, wallet, exchange) => {
    expect(walletAmountDecimals(symbol)).toBe(wallet);
    expect(exchangeAmountDecimals(symbol)).toBe(exchange);
  });
});

describe('formatFiatAmount truncates towards zero', () => {
  // '-1.239' gives '-1.23', where flooring would give '-1.24'. '-0.001' is cut to a negative zero,
  // which is replaced by a plain zero before printing so that no '-0.00' appears. Unreadable text
  // comes back trimmed but otherwise untouched.
  it.each([
    ['12.5', '12.50'],
    ['12.999', '12.99'],
    ['-1.239', '-1.23'],
    ['-0.001', '0.00'],
    ['1e3', '1000.00'],
    ['.5', '0.50'],
    ['5.', '5.00'],
    ['  7  ', '7.00'],
    ['123456789012345678901234.999', '123456789012345678901234.99'],
    ['1,000.5', '1,000.5'],
    [' $5 ', '$5'],
    ['.', '.'],
    ['', ''],
    ['Infinity', 'Infinity'],
    ['0x1f', '0x1f'],
  ])('%j → %j', (value, expected) => {
    expect(formatFiatAmount(value)).toBe(expected);
  });
});

describe('trimTrailingZeros', () => {
  // Zeros at the end are stripped only when the text has a point, so '0100' loses its leading zero
  // through parsing but keeps the last two.
  it.each([
    ['1.500', '1.5'],
    ['2.0', '2'],
    ['0100', '100'],
    ['-0.0', '0'],
    ['1e-7', '0.0000001'],
    ['-3.10', '-3.1'],
    ['1 000', '1 000'],
  ])('%j → %j', (value, expected) => {
    expect(trimTrailingZeros(value)).toBe(expected);
  });
});

describe('formatAmount', () => {
  // Without a two-decimal currency the value is floored, stripped of zeros, then padded if too
  // short: '1.10000000' becomes '1.1', which has one decimal, and so ends as '1.10'. Flooring
  // takes '-1.239' to '-1.24', while the 'usd' row truncates it to '-1.23'.
  it.each([
    // value, options, expected
    ['0.123456789', { currency: 'BTC' }, '0.12345678'],
    ['5', { currency: 'BTC' }, '5.00'],
    ['1.10000000', { currency: 'BTC' }, '1.10'],
    ['3.999', { minDecimals: 0, maxDecimals: 2 }, '3.99'],
    ['3', { minDecimals: 0, maxDecimals: 2 }, '3'],
    ['-1.239', { currency: 'BTC', maxDecimals: 2 }, '-1.24'],
    ['1e-9', { currency: 'BTC' }, '0.00'],
    ['0.123456789123', { maxDecimals: 0 }, '0.123456789123'],
    ['1.5', { minDecimals: 4 }, '1.5000'],
    // A two-decimal currency ignores both limits and truncates.
    ['-1.239', { currency: 'usd', maxDecimals: 6, minDecimals: 0 }, '-1.23'],
    ['9.999', { currency: 'JPY', maxDecimals: 0 }, '9.99'],
    ['1,000.5', { currency: 'BTC' }, '1,000.5'],
  ])('%j %j → %j', (value, options, expected) => {
    expect(formatAmount(value, options)).toBe(expected);
  });
});

describe('formatLedgerAmount', () => {
  // Blank text is answered before any parsing, with two decimals only for a two-decimal currency.
  // The plus sign depends on the text already cut for display, so a zero gets none, and neither
  // does '1,000', which cannot be parsed.
  it.each([
    ['', { currency: 'USDT' }, '0.00'],
    ['   ', { currency: ' usdt ' }, '0.00'],
    ['', { currency: 'BTC' }, '0'],
    ['', {}, '0'],
    ['0.5', { currency: 'BTC', signed: true }, '+0.50'],
    ['0', { currency: 'BTC', signed: true }, '0.00'],
    ['0', { currency: 'USD', signed: true }, '0.00'],
    ['-2.5', { currency: 'BTC', signed: true }, '-2.50'],
    ['12.345', { currency: 'USDT', signed: true }, '+12.34'],
    ['-12.345', { currency: 'USDT' }, '-12.34'],
    ['0.000000000123', { currency: 'ETH' }, '0.000000000123'],
    ['1.2300', { currency: 'ETH', minDecimals: 0 }, '1.23'],
    ['7', { currency: 'ETH', minDecimals: 0 }, '7'],
    ['1,000', { currency: 'BTC', signed: true }, '1,000'],
  ])('%j %j → %j', (value, options, expected) => {
    expect(formatLedgerAmount(value, options)).toBe(expected);
  });
});

describe('formatAmountAtScale', () => {
  // A scale of 0 means no cut, not a whole number. Nothing is padded here, so '1.50000' ends as
  // '1.5', and for HKD the scale of 6 gives way to two truncated decimals.
  it.each([
    ['1.23456789', 4, 'BTC', '1.2345'],
    ['-1.23451', 4, 'BTC', '-1.2346'],
    ['1.50000', 4, null, '1.5'],
    ['1.23456789', 0, 'BTC', '1.23456789'],
    ['12.999', 6, 'HKD', '12.99'],
    ['abc', 4, 'BTC', 'abc'],
  ])('%j at %i (%s) → %j', (value, scale, currency, expected) => {
    expect(formatAmountAtScale(value, scale, { currency })).toBe(expected);
  });
});

describe('single-purpose formats', () => {
  // '0.0000123' would be nothing at two decimals, so the received amount switches to six and shows
  // '0.000012'; a true zero stays '0.00'. A rate that floors to zero at six decimals is printed in
  // full instead. The tile drops its decimals after flooring, which is why '12.009' shows as '12'.
  it.each([
    [formatRemitAmount, '3.999', '3.99'],
    [formatRemitAmount, '3', '3.00'],
    [formatRemitAmount, '-3.991', '-4.00'],
    [formatExchangeReceivedAmount, '0.0000123', '0.000012'],
    [formatExchangeReceivedAmount, '0.001', '0.001000'],
    [formatExchangeReceivedAmount, '0', '0.00'],
    [formatExchangeReceivedAmount, '12.349', '12.34'],
    [formatExchangeReceivedAmount, '-0.0000123', '-0.000012'],
    [formatRateForDisplay, '0.0000001', '0.0000001'],
    [formatRateForDisplay, '7.12345678', '7.123456'],
    [formatRateForDisplay, '7.100000', '7.1'],
    [formatRateForDisplay, '0', '0'],
    [formatStatTileAmount, '12', '12'],
    [formatStatTileAmount, '12.009', '12'],
    [formatStatTileAmount, '12.5', '12.50'],
    [formatStatTileAmount, '-0.001', '-0.01'],
    [formatFixedFloor, '12.999', '12.99'],
    [formatFixedFloor, '-0.001', '-0.01'],
    [formatFixedFloor, '1,000.5', ''],
    [formatFixedFloor, '', ''],
  ])('%o(%j) → %j', (fn, value, expected) => {
    expect(fn(value)).toBe(expected);
  });

  it('every display format passes an unreadable value through unchanged', () => {
    for (const fn of [
      formatFiatAmount,
      trimTrailingZeros,
      formatRemitAmount,
      formatExchangeReceivedAmount,
      formatRateForDisplay,
      formatStatTileAmount,
      (v: string) => formatAmount(v),
      (v: string) => formatAmountAtScale(v, 2),
    ]) {
      // The outer blanks are gone because trimming comes before parsing. `formatFixedFloor` is not
      // in this list: it answers the same text with an empty string.
      expect(fn(' 1,000.5 ')).toBe('1,000.5');
    }
  });
});

describe('truncateForInput', () => {
  // The result is empty whenever nothing above zero survives the cut, as with '0.9' at 0 decimals.
  // A negative limit is raised to 0, so '12.3456' at -1 gives '12'.
  it.each([
    ['0.000000001', 8, ''],
    ['12.3456', 2, '12.34'],
    ['5.00', 2, '5'],
    ['12.3456', -1, '12'],
    ['0.9', 0, ''],
    ['0', 8, ''],
    ['-5', 2, ''],
    ['1,000.5', 2, ''],
    ['', 2, ''],
    ['1e2', 2, '100'],
  ])('%j with %i decimals → %j', (value, decimals, expected) => {
    expect(truncateForInput(value, decimals)).toBe(expected);
  });
});

describe('normalizeAmountForApi', () => {
  // This works on the text alone, so the typed zero in '12.50' stays. A lone '.' first gets its
  // zero and then loses its point: '0.' and then '0'. The last digit of '000' stays because a zero
  // is dropped only in front of another digit.
  it.each([
    ['', ''],
    ['   ', ''],
    ['.5', '0.5'],
    ['5.', '5'],
    ['.', '0'],
    [' 12.50 ', '12.50'],
    ['007', '7'],
    ['00012', '12'],
    ['00.5', '0.5'],
    ['0.5', '0.5'],
    ['0', '0'],
    ['000', '0'],
    ['100', '100'],
    ['0010.0', '10.0'],
  ])('%j → %j', (typed, expected) => {
    expect(normalizeAmountForApi(typed)).toBe(expected);
  });
});

describe('_padDecimals', () => {
  // '1e-7' has no point and so looks as if it had no decimals, but parsed it has seven, more than
  // the two asked for, and it is returned as written.
  it.each([
    ['1', 2, '1.00'],
    ['1.5', 2, '1.50'],
    ['1.500', 2, '1.500'],
    ['1.5', 0, '1.5'],
    ['x', 2, 'x'],
    // Padding never cuts a value that only looks short.
    ['1e-7', 2, '1e-7'],
  ])('%j to %i → %j', (value, min, expected) => {
    expect(_padDecimals(value, min)).toBe(expected);
  });
});

describe('groupTypedAmount', () => {
  // Groups are counted from the end of the whole part: in '1234' three digits remain after the
  // first, so the comma goes there. Decimals are never grouped.
  it.each([
    ['', ''],
    ['123', '123'],
    ['1234', '1,234'],
    ['1234567.8', '1,234,567.8'],
    ['1234.5', '1,234.5'],
    ['0.', '0.'],
    ['100000.05', '100,000.05'],
  ])('%j shows as %j', (typed, shown) => {
    expect(groupTypedAmount(typed)).toBe(shown);
  });
});

describe('keypadAmount', () => {
  // Only a lone '0' is replaced by the next digit; '0.5' takes another zero as its second decimal.
  // Once two decimals are there, further digits change nothing.
  it.each([
    ['', '.', '0.'],
    ['0', '5', '5'],
    ['0', '.', '0.'],
    ['12', '.', '12.'],
    ['12.', '.', '12.'],
    ['12.3', '4', '12.34'],
    ['12.34', '5', '12.34'],
    ['12.34', '.', '12.34'],
    ['0.5', '0', '0.50'],
    ['123456789', '0', '1234567890'],
  ])('%j then %j gives %j', (amount, key, next) => {
    expect(keypadAmount(amount, key)).toBe(next);
  });
});

describe('keypadAmount, the rule of the top-up and remittance keypads', () => {
  // Feeds the keys in one by one, starting from an empty amount, with each result being the amount
  // the next key is applied to.
  itTakesOnlyKeypadKeys((keys) => [...keys].reduce(keypadAmount, ''));
});
