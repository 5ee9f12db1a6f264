/*
 * Table tests pin the pure functions that turn a withdraw state into decimals, amounts,
 * confirmation rows and refusal texts. The models are built through fromJson from snake_case keys
 * and laid over INITIAL_WITHDRAW_STATE, so a case names just the fields it is about. The English
 * texts are loaded once, because the blocked note is compared as a whole sentence.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAppLocalizations, lookupAppLocalizations, type AppLocalizations } from '../../l10n';
import {
  WithdrawAsset,
  WithdrawNetwork,
  WithdrawPreview,
} from '../../model/withdraw/withdraw-models';
import {
  steppedAmount,
  withdrawAddressFits,
  withdrawAllOf,
  withdrawBlockedText,
  withdrawConfirmRows,
  withdrawDecimals,
} from './withdraw-form-view';
import { INITIAL_WITHDRAW_STATE, type WithdrawState } from './withdraw-state';

let l10n: AppLocalizations;
// The hook runs after the it.each tables are built, so l10n can be read inside a test body but not
// in a table row.
beforeAll(async () => {
  await loadAppLocalizations('en');
  l10n = lookupAppLocalizations('en');
});

const usdt = WithdrawAsset.fromJson({ id: 21, symbol: 'USDT', decimal_places: 6 });
const bsc = (json: Record<string, unknown> = {}) =>
  WithdrawNetwork.fromJson({ network_id: 5, network_code: 'BSC', network_name: 'BSC', ...json });
/**
 * The given fields are spread last, so a case can replace the USDT asset or set the network to
 * null.
 */
const form = (fields: Partial<WithdrawState>): WithdrawState => ({
  ...INITIAL_WITHDRAW_STATE,
  asset: usdt,
  network: bsc(),
  ...fields,
});

describe('the withdraw form', () => {
  const state = (
    symbol: string,
    decimalPlaces: number,
    maxDecimalPlaces: number | null = null,
  ) => ({
    ...INITIAL_WITHDRAW_STATE,
    asset: WithdrawAsset.fromJson({ symbol, decimal_places: decimalPlaces }),
    preview:
      maxDecimalPlaces === null
        ? null
        : WithdrawPreview.fromJson({ max_decimal_places: maxDecimalPlaces }),
  });

  // Zero means two things here: zero asset places set no limit, so ETH keeps the 8 of its symbol,
  // while zero quote places are a real limit and leave no decimals.
  it.each<[string, number, number | null, number]>([
    ['USDT', 6, null, 2],
    ['ETH', 6, null, 6],
    ['ETH', 6, 0, 0],
    ['ETH', 0, null, 8],
  ])('allows %s with %i asset places and quote places %s %i decimals', (s, p, q, n) => {
    expect(withdrawDecimals(state(s, p, q))).toBe(n);
  });

  // Text that is no number counts as zero, so a step up from "abc" gives 1. From 0.5 a step down
  // would reach -0.5 and is held at 0.
  it.each<[string, number, string]>([
    ['', -1, '0'],
    ['0.5', -1, '0'],
    ['1.50', 1, '2.5'],
    ['.', 1, '1'],
    ['abc', 1, '1'],
  ])('steps %j by %i to %j', (text, delta, result) => {
    expect(steppedAmount(text, delta)).toBe(result);
  });
});

describe('the amount "all" fills in', () => {
  // The columns are the quote, the network, the wallet balance and the result. Extra digits are
  // cut, not rounded: 80.129 becomes 80.12 at the two places of USDT.
  it.each<[string, Record<string, unknown> | null, Record<string, unknown>, string | null, string]>(
    [
      [
        'the quote’s balance before the wallet’s',
        { available_balance: '80.129' },
        {},
        '5',
        '80.12',
      ],
      ['the wallet’s when the quote has none', { available_balance: ' ' }, {}, '12.5', '12.5'],
      ['the wallet’s before any quote', null, {}, '7', '7'],
      ['nothing when no balance is known', null, {}, null, ''],
      ['the quote’s maximum below the balance', { max_amount: '50' }, {}, '90', '50'],
      ['the network’s maximum without a quote', null, { withdraw_max_amount: '30' }, '90', '30'],
      ['the balance below the maximum', { max_amount: '500' }, {}, '90', '90'],
      ['nothing for a balance that is no number', null, {}, 'abc', ''],
    ],
  )('is %s', (_, preview, network, wallet, all) => {
    const s = form({
      network: bsc(network),
      preview: preview === null ? null : WithdrawPreview.fromJson(preview),
    });
    expect(withdrawAllOf(s, wallet)).toBe(all);
  });
});

describe('the address check before the confirmation', () => {
  it.each<[string, WithdrawNetwork | null, string, boolean]>([
    ['any text while no network is picked', null, 'x', true],
    ['an EVM address in one case on BSC', bsc(), '0x' + 'a'.repeat(40), true],
    ['a short address on BSC', bsc(), '0x1234', false],
    ['a blank address on BSC', bsc(), '  ', false],
  ])('lets through %s', (_, network, address, fits) => {
    expect(withdrawAddressFits(form({ network, address }))).toBe(fits);
  });
});

describe('the confirmation rows', () => {
  it('show the quote with the unit, the fee formula before the quoted fee, and the trimmed address', () => {
    const preview = WithdrawPreview.fromJson({
      amount: '100',
      fee: '1',
      actual_amount: '99',
      asset_symbol: 'USDT',
    });
    // The address carries blanks on both sides to show that the row trims it.
    const rows = (network: WithdrawNetwork) =>
      withdrawConfirmRows(form({ network, preview, address: ' 0xabc ' }));
    expect(rows(bsc())).toEqual({
      amount: '100.00 USDT',
      fee: '1.00 USDT',
      totalDeducted: '100.00 USDT',
      received: '99.00 USDT',
      networkName: 'BSC',
      address: '0xabc',
    });
    // The rate is a fraction, so 0.001 reads as 0.1%, and the formula replaces the quoted 1.00
    // USDT.
    expect(rows(bsc({ withdraw_fee_fixed: '0.5', withdraw_fee_rate: '0.001' })).fee).toBe(
      '0.50 USDT + 0.1%',
    );
  });
});

describe('the blocked note', () => {
  // The minimum takes its unit from the form's asset, while the fee names BNB because the quote
  // gives its own fee symbol.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'a minimum with the unit',
      { min_amount: '10' },
      'below_min_amount',
      'Minimum withdrawal is 10.00 USDT',
    ],
    [
      'a fee in its own asset',
      { fee: '2', fee_asset_symbol: 'BNB' },
      'amount_not_cover_fee',
      'Amount must be more than the 2.00 BNB fee',
    ],
  ])('words %s', (_, json, reason, text) => {
    const s = form({ preview: WithdrawPreview.fromJson({ is_valid: false, ...json }) });
    expect(withdrawBlockedText(l10n, s, reason)).toBe(text);
  });
});
