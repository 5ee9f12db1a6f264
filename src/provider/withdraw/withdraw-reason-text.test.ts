/*
 * Checks the refusal sentence and the withdraw-all amount against tables of inputs and exact
 * results. The English texts load once before the tests run, and the first table compares whole
 * sentences built from them. The second table works on plain decimal strings and needs no texts.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAppLocalizations, lookupAppLocalizations, type AppLocalizations } from '../../l10n';
import { withdrawAllAmount } from '../../core/utils/withdraw-all-amount';
import { withdrawReasonText, type WithdrawReasonInputs } from './withdraw-reason-text';

/**
 * Filled in by `beforeAll`, while the tables below are built earlier, when the tests are
 * collected. Read it inside a test body only; a table row using it would see undefined.
 */
let l10n: AppLocalizations;
beforeAll(async () => {
  await loadAppLocalizations('en');
  l10n = lookupAppLocalizations('en');
});

describe('withdrawReasonText', () => {
  // Spread into the rows that need a unit, so each row shows just the amount or fee it is about.
  const usdt = { symbol: 'USDT' };
  it.each<[string, string | null, WithdrawReasonInputs, string]>([
    ['no key', null, {}, "Can't withdraw with these details — adjust and try again"],
    ['a balance key', 'insufficient_balance', {}, 'Not enough balance'],
    [
      'the minimum in mixed case with blanks',
      '  Below_Min_Amount ',
      { ...usdt, minAmount: '0.5' },
      'Minimum withdrawal is 0.50 USDT',
    ],
    [
      'a zero minimum',
      'below_min_amount',
      { ...usdt, minAmount: '0' },
      'Below the minimum withdrawal amount',
    ],
    [
      'the maximum',
      'exceed_max',
      { symbol: 'ETH', maxAmount: '2.5' },
      'Maximum per withdrawal is 2.50 ETH',
    ],
    ['no maximum', 'amount_too_large', usdt, 'Above the per-transaction limit'],
    [
      'a fee in another asset',
      'withdrawal_amount_not_cover_fee',
      { ...usdt, fee: '1.2', feeAssetSymbol: 'TRX' },
      'Amount must be more than the 1.20 TRX fee',
    ],
    [
      'a fee without its own symbol',
      'withdrawal_amount_not_cover_fee',
      { ...usdt, fee: '1.2', feeAssetSymbol: '' },
      'Amount must be more than the 1.20 USDT fee',
    ],
    [
      'a zero fee',
      'amount_less_than_fee',
      { ...usdt, fee: '0' },
      'Amount is too small to cover the fee',
    ],
    [
      'a blacklisted address with the server text',
      'withdrawal_address_blacklisted',
      { invalidReasonText: '  Sanctioned address ' },
      'Sanctioned address',
    ],
    [
      'a blacklisted address',
      'withdrawal_address_blacklisted',
      {},
      "This address can't be used for withdrawals",
    ],
    [
      'an invalid address with a server text',
      'invalid_address',
      { invalidReasonText: 'Nope' },
      "That address doesn't look right",
    ],
    [
      'a precision of 6',
      'amount_precision_exceeded',
      { maxDecimalPlaces: 6 },
      'Up to 6 decimal places allowed',
    ],
    [
      'a negative precision',
      'amount_precision_exceeded',
      { maxDecimalPlaces: -1 },
      "Can't withdraw with these details — adjust and try again",
    ],
    ['a closed network', 'network_closed', {}, 'Withdrawals on this network are paused'],
    ['a closed asset', 'asset_disabled', {}, 'Withdrawals for this asset are paused'],
    ['a limit', 'daily_limit_exceeded', {}, "You've hit your withdrawal limit"],
    [
      'an unknown key with fee and balance',
      'balance_fee_mismatch',
      {},
      'Amount is too small to cover the fee',
    ],
    ['an unknown key with balance', 'frozen_balance', {}, 'Not enough balance'],
    [
      'an unknown key with below',
      'way_below',
      { ...usdt, minAmount: '10' },
      'Minimum withdrawal is 10.00 USDT',
    ],
    ['an unknown key with above', 'above_cap', {}, 'Above the per-transaction limit'],
    [
      'an unknown key',
      'kyc_required',
      {},
      "Can't withdraw with these details — adjust and try again",
    ],
  ])('words %s', (_, key, inputs, text) => {
    // The match is exact, so changing an English text breaks rows here even when the choice of
    // sentence stays right. Amounts are part of it: a minimum of '0.5' must come out as '0.50
    // USDT'.
    expect(withdrawReasonText(l10n, key, inputs)).toBe(text);
  });
});

// The balance is cut, not rounded: '123.456789' at scale 4 gives '123.4567', where rounding would
// give '123.4568'. A maximum counts only when it is a readable number above zero and below the
// balance, so '0' and 'lots' both leave '50' as it is. A scale of 0 cuts nothing: '1.987' stays
// whole.
describe('withdrawAllAmount', () => {
  it.each<[string, string, number, string | null, string]>([
    ['a balance cut to the scale', '123.456789', 4, null, '123.4567'],
    ['a balance above the maximum', '5000', 2, '1000', '1000'],
    ['a zero maximum', '50', 2, '0', '50'],
    ['an unreadable maximum', '50', 2, 'lots', '50'],
    ['a maximum above the balance', '50', 2, '80', '50'],
    ['a zero balance', '0.00', 2, null, '0'],
    ['a scale of 0', '1.987', 0, null, '1.987'],
    ['an empty balance', '', 2, null, ''],
  ])('%s', (_, balance, scale, max, result) => {
    // Results are compared as text, so '0' for a balance of '0.00' is a different answer from
    // '0.00', and an empty balance must stay empty rather than become '0'.
    expect(withdrawAllAmount(balance, scale, max)).toBe(result);
  });
});
