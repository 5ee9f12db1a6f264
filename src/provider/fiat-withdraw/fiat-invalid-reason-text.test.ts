/*
 * Checks the English wording of the reasons a fiat withdrawal quote can be refused for. Rows pass
 * through FiatWithdrawPreview.fromJson in the service's field names, so the parsing of limits and
 * fees is covered together with the choice of text.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAppLocalizations, lookupAppLocalizations, type AppLocalizations } from '../../l10n';
import { FiatWithdrawPreview } from '../../model/fiat-withdraw/fiat-withdraw-models';
import { fiatInvalidReasonText } from './fiat-invalid-reason-text';

let l10n: AppLocalizations;
// The lookup comes after the awaited load, and both come before the first case, since the text
// helper reads l10n when it is called.
beforeAll(async () => {
  await loadAppLocalizations('en');
  l10n = lookupAppLocalizations('en');
});
const text = (over: Record<string, unknown>) =>
  fiatInvalidReasonText(l10n, FiatWithdrawPreview.fromJson({ valid: false, ...over }));

describe('fiatInvalidReasonText', () => {
  // A limit that is blank or zero falls back to the general text, as "Below the 0.00 minimum"
  // would tell the user nothing. The maximum 5000.999 is cut to 5000.99, not rounded up to
  // 5001.00, and a reason in capitals counts as unknown.
  it.each<[Record<string, unknown>, string]>([
    [{ invalid_reason: 'amount_required' }, 'Enter an amount'],
    [
      { invalid_reason: 'fiat_withdrawal_amount_precision' },
      'Too many decimal places for this currency',
    ],
    [
      { invalid_reason: 'fiat_withdrawal_amount_below_min', min_amount: '10' },
      'Below the 10.00 minimum',
    ],
    [
      { invalid_reason: 'fiat_withdrawal_amount_below_min', min_amount: '0' },
      "This amount can't be sent right now. Please adjust it.",
    ],
    [
      { invalid_reason: 'fiat_withdrawal_amount_below_min', min_amount: '' },
      "This amount can't be sent right now. Please adjust it.",
    ],
    [
      { invalid_reason: 'fiat_withdrawal_amount_above_max', max_amount: '5000.999' },
      'Above the 5000.99 maximum',
    ],
    [
      { invalid_reason: 'withdrawal_amount_not_cover_fee', fee: ' 2.5 ' },
      'Amount must be greater than the 2.50 fee',
    ],
    [
      { invalid_reason: 'withdrawal_amount_not_cover_fee', fee: '' },
      'Amount must be greater than the fee',
    ],
    [{ invalid_reason: 'insufficient_balance' }, 'Insufficient balance'],
    [{ invalid_reason: 'withdrawal_limit_exceeded' }, 'Withdrawal limit exceeded'],
    [
      { invalid_reason: 'INSUFFICIENT_BALANCE' },
      "This amount can't be sent right now. Please adjust it.",
    ],
    [{ invalid_reason: 'something_new' }, "This amount can't be sent right now. Please adjust it."],
  ])('words %j', (over, expected) => {
    expect(text(over)).toBe(expected);
  });
});
