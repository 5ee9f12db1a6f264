/*
 * Pins the exact wording and number formats of the exchange text helpers, mostly through tables of
 * input and expected text. Labels are compared with the real English localizations, awaited before
 * the tests are registered, so a changed translation fails here as well. Assets, previews and
 * wallet lines come from shared fixtures, with the fields under test overridden.
 */
import { describe, expect, it } from 'vitest';
import { ExactDecimal } from '../../core/utils/decimal';
import { loadAppLocalizations } from '../../l10n';
import type { ExchangeLimitCheck } from '../../model/exchange/exchange-models';
import {
  exchangeAsset,
  exchangePreview,
  usdc,
  usdt,
} from '../../provider/exchange/exchange-test-support';
import { ExchangeState } from '../../provider/exchange/exchange-state';
import type { ExchangeAmountIssue } from '../../provider/exchange/exchange-state';
import { walletAsset } from '../../provider/wallet/wallet-test-support';
import {
  exchangeButtonLabel,
  exchangeFeeText,
  exchangeFiatEstimate,
  exchangeRateDisplay,
  formatLimit,
  rangeHint,
  rateTextOf,
  showsFeeHint,
  sortExchangeAssets,
} from './exchange-texts';

const l10n = await loadAppLocalizations('en');
const d = (t: string) => new ExactDecimal(t);

// 7.123456789 loses its tail without rounding up to 7.123457. 0.000012345678 has four zeros after
// the point and so keeps 4 + 6 = 10 places. The last case has 17 zeros, and the cap of 18 places
// leaves a single digit of it.
describe('exchangeRateDisplay', () => {
  it.each([
    ['7.123456789', '7.123456'],
    ['0.5', '0.5'],
    ['0.000012345678', '0.0000123456'],
    ['1', '1'],
    ['0', '0'],
    ['0.00000000000000000123', '0.000000000000000001'],
  ])('%s shows as %s', (rate, shown) => {
    expect(exchangeRateDisplay(d(rate))).toBe(shown);
  });

  // A zero rate and an unreadable one both give an empty text, which the success page takes as a
  // reason to leave the row out.
  it.each([
    ['0.998', '1 USDT = 0.998 USDC'],
    ['0', ''],
    ['x', ''],
  ])('the rate text of %j is %j', (rate, text) => {
    expect(rateTextOf(rate, 'USDT', 'USDC')).toBe(text);
  });
});

// The hint is asked of the text just made, so the two helpers are checked as a pair: "0 USDT" is
// shown but not hinted. An empty code must leave no space behind the number.
describe('fee texts', () => {
  it.each([
    ['0.0100', 'USDT', '0.01 USDT', true],
    ['0', 'USDT', '0 USDT', false],
    ['-1', 'USDT', '', false],
    [null, 'USDT', '', false],
    ['2', '', '2', true],
  ])('a fee of %j in %j reads %j, hinted %s', (fee, code, text, hinted) => {
    expect(exchangeFeeText(fee, code)).toBe(text);
    expect(showsFeeHint(text)).toBe(hinted);
  });
});

// Two decimals are the least, not the most: 100 is padded to 100.00 while 1234.5678 keeps all
// four.
describe('bounds', () => {
  it.each([
    ['10000', '10,000.00'],
    ['0.5', '0.50'],
    ['1234.5678', '1,234.5678'],
    ['100', '100.00'],
  ])('%s is written %s', (value, text) => {
    expect(formatLimit(d(value))).toBe(text);
  });

  // An unreadable or blank bound counts as no bound, so the last case hints nothing.
  it.each<[string | null, string | null, string]>([
    [null, null, ''],
    [null, '10000', '≤10,000.00'],
    ['10', null, '≥10.00'],
    ['10', '10000', '10.00 – 10,000.00'],
    ['x', ' ', ''],
  ])('min %j and max %j hint %j', (minAmount, maxAmount, hint) => {
    expect(rangeHint(exchangeAsset({ minAmount, maxAmount }))).toBe(hint);
  });
});

// In the second case 1 of 3 units worth 1 dollar gives a unit price of 0.33333333 and an estimate
// of 0.33. A zero or unreadable balance gives no estimate at all.
describe('exchangeFiatEstimate', () => {
  it.each([
    ['100', '200', '199.98', '99.99'],
    ['1', '3', '1', '0.33'],
    ['5', '0', '10', ''],
    ['5', 'x', '10', ''],
  ])('%s of a balance %s worth %s is $%s', (amount, balance, usd, estimate) => {
    expect(exchangeFiatEstimate(d(amount), balance, usd)).toBe(estimate);
  });
});

describe('exchangeButtonLabel', () => {
  // A refusing check by default. The cast lets a case name only the fields it is about.
  const check = (fields: Partial<ExchangeLimitCheck>): ExchangeLimitCheck =>
    ({ allowed: false, ...fields }) as ExchangeLimitCheck;
  const bounded = exchangeAsset({ minAmount: '10', maxAmount: '10000' });
  // The input of 5 lies below the minimum of 10, yet a null issue still reads "Continue": the
  // label follows the issue passed in and does not judge the amount again.
  const stateWith = (limitCheck: ExchangeLimitCheck | null): ExchangeState => ({
    ...ExchangeState.initial,
    from: bounded,
    to: usdc,
    input: '5',
    preview: exchangePreview({ inputAmount: '5', limitCheck }),
  });

  it.each<[ExchangeAmountIssue | null, string]>([
    [null, 'Continue'],
    ['empty', 'Enter an amount'],
    ['belowMin', 'Minimum 10.00 USDT'],
    ['aboveMax', 'Maximum 10,000.00 USDT'],
    ['insufficient', 'Insufficient balance'],
  ])('issue %j reads %j', (issue, label) => {
    expect(exchangeButtonLabel(l10n, stateWith(null), issue)).toBe(label);
  });

  // The order of precedence, case by case: a message beats the reason code, a bound is trimmed but
  // not regrouped (" 5000 " reads 5000), and a blank bound drops to the generic text. Codes are
  // matched with their case, so LIMIT_INACTIVE is an unknown one.
  it.each<[Partial<ExchangeLimitCheck>, string]>([
    [
      { message: 'Ask support', reason_code: 'limit_daily_amount_exceeded' } as never,
      'Ask support',
    ],
    [{ message: 'Ask support', reasonCode: 'limit_daily_amount_exceeded' }, 'Ask support'],
    [{ reasonCode: 'limit_below_single_min', minAmount: '  ' }, 'Exchange limit exceeded'],
    [{ reasonCode: 'limit_above_single_max', maxAmount: ' 5000 ' }, 'Maximum 5000 USDT'],
    [{ reasonCode: 'asset_below_min_amount', minAmount: '10' }, 'Minimum 10 USDT'],
    [{ reasonCode: 'limit_monthly_amount_exceeded' }, 'Monthly exchange limit reached'],
    [{ reasonCode: 'limit_yearly_count_exceeded' }, 'Exchange count limit reached'],
    [{ reasonCode: 'limit_inactive' }, 'This asset is temporarily unavailable for exchange'],
    [{ reasonCode: 'LIMIT_INACTIVE' }, 'Exchange limit exceeded'],
    [{}, 'Exchange limit exceeded'],
  ])('a refusing check %j reads %j', (fields, label) => {
    expect(exchangeButtonLabel(l10n, stateWith(check(fields)), 'limitRejected')).toBe(label);
  });
});

// The ids follow the list order, so B is worth 12.5, D 0, A 300 and C 0. C and D start in the
// wrong order to show that the symbol decides between the worthless.
describe('sortExchangeAssets', () => {
  it('puts the valuable first and those worth nothing last, by symbol', () => {
    const assets = ['B', 'D', 'A', 'C'].map((symbol, i) => exchangeAsset({ id: i + 1, symbol }));
    const worth = ['12.5', '0', '300', '0'];
    const wallet = worth.map((w, i) =>
      walletAsset({ assetId: i + 1, estimatedUsdt: w, balance: '1' }),
    );
    expect(sortExchangeAssets(assets, wallet, 'usdt').map((a) => a.symbol)).toEqual([
      'A',
      'B',
      'C',
      'D',
    ]);
  });

  // The unreadable estimate makes USDC count by its balance of 5, which puts it ahead of USDT, for
  // which the wallet has no line.
  it('falls back to the balance, and to 0 without a wallet line', () => {
    const wallet = [walletAsset({ assetId: usdc.id, estimatedUsd: 'x', balance: '5' })];
    expect(sortExchangeAssets([usdt, usdc], wallet, 'usd')).toEqual([usdc, usdt]);
  });
});
