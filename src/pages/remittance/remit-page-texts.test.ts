/*
 * Checks the small text and state helpers behind the remittance pages: the opening dialog, close
 * sheet, account page, balance card, order rows, withdrawal, deposit and account gate. Models are
 * built through `fromJson` from partial JSON, so parsing and formatting are tested together. Small
 * factories supply the fields a row does not care about. The last group loads right-to-left
 * languages instead of English and checks how amounts are wrapped.
 */
import { describe, expect, it } from 'vitest';
import { loadAppLocalizations } from '../../l10n';
import { RemittanceAccount, RemittanceOpenConfig } from '../../model/remittance/remittance-account';
import { RemittanceOrder } from '../../model/remittance/remittance-order';
import { WalletAsset } from '../../model/wallet/wallet-asset';
import { RemittanceAccountState } from '../../provider/remittance/remittance-account-notifier';
import { remitCloseBody } from './account/close-account-flow';
import {
  remitAccountOpenFeeText,
  remitAccountTotalOutText,
} from './account/remittance-account-page';
import {
  remitPendingCheckText,
  remitWithdrawInvalidText,
} from './account/remittance-withdraw-parts';
import { quickAmountSelected, remitDepositAvailableText } from './deposit/remit-deposit-parts';
import { remitDepositStartAsset } from '../../provider/remittance/remittance-deposit-notifier';
import { remitOpenDialogMessage } from './open/remit-open-account-dialog';
import { remitAccountUsable } from '../../provider/remittance/remittance-tab-notifier';
import { remitBalanceText, remitBalanceUsdtLine } from './widgets/remit-tab-account';
import { remitOrderStatusLabel, remitOrderTitle } from './widgets/remit-tab-records';

/**
 * Awaited at the top level because some tables below read `l10n` while the tests are being
 * collected, before any test runs.
 */
const l10n = await loadAppLocalizations('en');

/**
 * A default applies to a left-out argument, not to null, so `offer(null, null)` really builds an
 * offer without a fee.
 */
const offer = (description: string | null, fee: string | null = '10', symbol = 'USDT') =>
  RemittanceOpenConfig.fromJson({
    id: 1,
    config_code: 'c',
    description,
    open_fee: fee,
    open_fee_asset_symbol: symbol,
  });

describe('the opening dialog text', () => {
  // Blank lines of the description are dropped, and so is a fee line it carries itself. The last
  // row says 3 USDT in its text, yet the message ends with the 10.00 USDT of the offer's own fee,
  // placed after the remaining lines.
  it.each<[string | null, string]>([
    [null, 'Remittance account opening fee: 10.00 USDT'],
    ['  \n \n', 'Remittance account opening fee: 10.00 USDT'],
    ['Send to Asia', 'Send to Asia\nRemittance account opening fee: 10.00 USDT'],
    [
      'Send to Asia\n  Remittance account opening fee: 3 USDT\n\nHigher limits',
      'Send to Asia\nHigher limits\nRemittance account opening fee: 10.00 USDT',
    ],
  ])('of the description %j is %j', (description, text) => {
    expect(remitOpenDialogMessage(l10n, offer(description))).toBe(text);
  });

  it('names a fee of 0 for an offer without one', () => {
    expect(remitOpenDialogMessage(l10n, offer(null, null))).toBe(
      'Remittance account opening fee: 0.00 USDT',
    );
  });
});

describe('the close sheet text', () => {
  it('names what is returned before the rules, and only the rules when nothing is', () => {
    // Splitting on newlines also proves that no blank line stands between the two parts.
    expect(remitCloseBody(l10n, '5.00 USD').split('\n')).toEqual([
      'Current balance 5.00 USD will be converted and returned to your wallet after closing.',
      l10n.remitCloseBodyRules,
    ]);
    expect(remitCloseBody(l10n, '')).toBe(l10n.remitCloseBodyRules);
  });
});

describe('the account page values', () => {
  const account = (json: Record<string, unknown>) =>
    RemittanceAccount.fromJson({ id: 3, status: 1, ...json });

  // A missing or blank fee reads as dashes. An empty symbol must leave no trailing space after the
  // amount, and a padded one is trimmed.
  it.each<[Record<string, unknown>, string]>([
    [{}, '--'],
    [{ open_fee: ' ' }, '--'],
    [{ open_fee: '5', open_fee_asset_symbol: '' }, '5.00'],
    [{ open_fee: '10', open_fee_asset_symbol: ' USDT ' }, '10.00 USDT'],
  ])('the opening fee of %j reads %j', (json, text) => {
    expect(remitAccountOpenFeeText(account(json))).toBe(text);
  });

  // No total gives dashes even when the currency is known, while a missing currency falls back to
  // USD. Amounts get two decimals and no grouping, so 1000 reads 1000.00.
  it.each<[string | null, string | null, string]>([
    [null, 'USD', '--'],
    ['', 'USD', '--'],
    ['12.5', null, '12.50 USD'],
    ['1000', 'USD', '1000.00 USD'],
  ])('the total out %j in %j reads %j', (total, currency, text) => {
    expect(remitAccountTotalOutText(total, currency)).toBe(text);
  });
});

describe('the balance card', () => {
  // The second line is null when a non-zero balance has no USDT value, and reads zero when the
  // balance is empty, 0 or not a number. Text that is no number stays as it came in the main line.
  // The 250.456 row shows that digits are cut, not rounded: rounding would give 250.46.
  it.each<[string, string | null, string, string | null]>([
    ['', null, '0.00 USD', '≈ 0.00 USDT'],
    ['12.5', null, '12.50 USD', null],
    ['0', null, '0.00 USD', '≈ 0.00 USDT'],
    ['abc', null, 'abc USD', '≈ 0.00 USDT'],
    ['250', '250.456', '250.00 USD', '≈ 250.45 USDT'],
  ])('for %j (≈ %j) shows %j and %j', (amount, usdt, main, second) => {
    expect(remitBalanceText(amount, 'USD')).toBe(main);
    expect(remitBalanceUsdtLine(amount, usdt)).toBe(second);
  });
});

describe('a recent order row', () => {
  const order = (json: Record<string, unknown>) =>
    RemittanceOrder.fromJson({ id: 1, order_no: 'RM1', status: 1, ...json });

  // Status 3 reads as failed even beside the text `success`, whereas with status 2 the text
  // decides: `CANCELLED` and `failed` turn it into a refund. The upper and lower case values show
  // that case does not matter there.
  it.each<[Record<string, unknown>, string]>([
    [{ status: 3, status_text: 'success' }, 'Failed · Refunded'],
    [{ status: 5 }, `${l10n.fiatWithdrawStatusRejected} · Refunded`],
    [{ status: 2, status_text: 'SUCCESS' }, 'Completed'],
    [{ status: 2, status_text: 'CANCELLED' }, 'Failed · Refunded'],
    [{ status: 2, status_text: 'failed' }, 'Failed · Refunded'],
    [{ status: 1, status_text: 'pending' }, 'Processing'],
    [{ status: 0 }, 'Processing'],
  ])('%j reads %j', (json, text) => {
    expect(remitOrderStatusLabel(l10n, order(json))).toBe(text);
  });

  it('is named by its recipient, or by its number when the name is blank', () => {
    // The padding is trimmed from the name; a name of spaces alone counts as blank and gives way
    // to the order number.
    expect(remitOrderTitle(order({ recipient_name: ' Maria ' }))).toBe('Maria');
    expect(remitOrderTitle(order({ recipient_name: '  ' }))).toBe('RM1');
  });
});

describe('the withdraw page texts', () => {
  // Rows that refer to `l10n` pin which message is chosen, and the literal ones pin its English
  // wording as well. Both asset reasons share one text, and an empty reason still gets a sentence.
  it.each<[string, string]>([
    ['insufficient_balance', l10n.remitWithdrawInsufficient],
    ['amount_changed', l10n.remitWithdrawAmountChanged],
    ['exchange_rate_failed', 'Exchange rate is unavailable, please try again later'],
    ['target_asset_not_found', l10n.remitWithdrawAssetGone],
    ['target_asset_not_supported', l10n.remitWithdrawAssetGone],
    ['amount_too_small', l10n.remitWithdrawAmountTooSmall],
    ['invalid_amount', "That amount can't be used — adjust and try again"],
    ['', l10n.remitWithdrawInvalidAmount],
  ])('the reason %j reads %j', (reason, text) => {
    expect(remitWithdrawInvalidText(l10n, reason)).toBe(text);
  });

  // Just `resolvedSuccess` carries a true flag; a check still processing or waiting for manual
  // confirmation must not be shown as a success.
  it.each([
    ['resolvedSuccess', l10n.remitWithdrawResolvedSuccess, true],
    ['resolvedFailed', l10n.remitWithdrawResolvedFailed, false],
    ['stillProcessing', l10n.remitWithdrawPendingProcessing, false],
    ['notExecuted', l10n.remitWithdrawPendingNotExecuted, false],
    ['needsManualConfirm', l10n.remitWithdrawPendingManual, false],
  ] as const)('a check that ends %s tells %j', (result, text, success) => {
    expect(remitPendingCheckText(l10n, result)).toEqual({ text, success });
  });

  // Null tells the caller there is nothing to show, which differs from an empty text.
  it.each(['none', 'stillUnknown'] as const)('a check that ends %s tells nothing', (result) => {
    expect(remitPendingCheckText(l10n, result)).toBeNull();
  });
});

describe('the deposit page', () => {
  const asset = (id: number, symbol: string, balance: string) =>
    WalletAsset.fromJson({ asset_id: id, asset_symbol: symbol, asset_name: symbol, balance });

  // The typed text and the chip are compared as numbers, so `100.` matches `100.00` though the
  // strings differ. An empty field selects no chip.
  it.each<[string, string, boolean]>([
    ['100', '100.00', true],
    ['100.', '100.00', true],
    ['100.5', '100.00', false],
    ['', '100.00', false],
    ['200', '100.00', false],
  ])('the typed %j selects the chip %j: %s', (typed, chip, selected) => {
    expect(quickAmountSelected(typed, chip)).toBe(selected);
  });

  it('starts on USDT, else on the first asset, and names the balance of an asset', () => {
    const btc = asset(11, 'BTC', '0.5');
    const usdt = asset(21, 'USDT', '12');
    // USDT comes second in the list, so the result cannot come from position. `toBe` compares
    // identity: the very asset from the list is returned, not a copy.
    expect(remitDepositStartAsset([btc, usdt])).toBe(usdt);
    expect(remitDepositStartAsset([btc])).toBe(btc);
    expect(remitDepositStartAsset([])).toBeNull();
    expect(remitDepositAvailableText([btc, usdt], 21)).toBe('12.00 USDT');
    // The wanted id 21 is not in this list, and the text is empty rather than a zero balance.
    expect(remitDepositAvailableText([btc], 21)).toBe('');
  });
});

describe('the account gate', () => {
  // The account is set after the spread so that it replaces the initial one; null stands for a
  // state without an account.
  const state = (account: Record<string, unknown> | null): RemittanceAccountState => ({
    ...RemittanceAccountState.initial,
    account: account ? RemittanceAccount.fromJson({ id: 3, ...account }) : null,
  });

  // Statuses 0 and 1 both pass. Frozen (2), closed (3) and no account at all are refused.
  it.each<[Record<string, unknown> | null, boolean]>([
    [{ status: 1 }, true],
    [{ status: 0 }, true],
    [{ status: 2 }, false],
    [{ status: 3 }, false],
    [null, false],
  ])('an account %j is usable: %s', (account, usable) => {
    expect(remitAccountUsable(state(account))).toBe(usable);
  });
});

describe('amounts with their code in a right-to-left language', () => {
  // These are the Unicode left-to-right isolate and the mark that ends it. They are invisible in a
  // failed assertion, hence the escapes.
  const LRI = '\u2066';
  const PDI = '\u2069';
  // In right-to-left text a number and a Latin code can be displayed in swapped order; the isolate
  // pair holds them together as one left-to-right run. `toContain` leaves the translated sentence
  // around them free to change.
  it.each(['ar', 'ur'])('%s keeps each amount and its code in one run', async (code) => {
    const rtl = await loadAppLocalizations(code);
    expect(rtl.remitWithdrawCredited('12.50', 'USDT')).toContain(`${LRI}12.50 USDT${PDI}`);
    expect(rtl.remitAmountAboveMax('5,000', 'USD')).toContain(`${LRI}5,000 USD${PDI}`);
    expect(rtl.remitAmountBelowMin('10', 'USD')).toContain(`${LRI}10 USD${PDI}`);
  });
});
