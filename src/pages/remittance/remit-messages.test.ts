/*
 * Pins the English wording that the remittance message functions give for machine values. Nearly
 * every test is a table whose rows pair an input with the sentence it must produce, and the rows
 * favour the edges: padded or differently cased keys, null, unknown codes and the fallbacks. Most
 * expected texts are literals, so a change to the English messages breaks these tests just as a
 * change to the mapping does.
 */
import { describe, expect, it } from 'vitest';
import { loadAppLocalizations } from '../../l10n';
import {
  RemittanceAccount,
  RemittanceDepositPreview,
} from '../../model/remittance/remittance-account';
import {
  remitAccountStatusText,
  remitDepositBlockText,
  remitDepositInvalidReasonText,
  remitPhoneIssueText,
  remitPrecheckFieldText,
  remitPrecheckText,
  remitSendInvalidReasonText,
  remitUnselectableText,
} from './remit-messages';

const l10n = await loadAppLocalizations('en');

describe('the remittance message maps', () => {
  // The unknown field `favouriteColour` resolves to an empty label, which leaves two spaces in the
  // sentence. `SenderRequired` differs from a known kind by its capital alone and gets the generic
  // text, so kinds match case-sensitively. The `phone` given with `recipientRequired` shows that
  // this kind ignores its field.
  it.each<[string, string | null, string]>([
    ['senderRequired', null, 'Please select a sender'],
    ['recipientRequired', 'phone', 'Please select a recipient'],
    ['senderMissing', 'addressCity', "The sender's City is required"],
    ['recipientMissing', 'swiftCode', "The recipient's SWIFT Code is required"],
    ['senderInvalid', 'idNumber', "The sender's ID Number is invalid"],
    ['recipientInvalid', 'phone', "The recipient's Phone number is invalid"],
    ['senderMissing', 'favouriteColour', "The sender's  is required"],
    [
      'sameCountry',
      null,
      'Cross-border remittance is required: the sending and receiving countries cannot be the same',
    ],
    ['sourceCurrencyUnsupported', null, 'This route only supports sending in USD'],
    ['accountConflict', null, 'Fill in either the bank account number or the IBAN, not both'],
    ['eurRequiresIban', null, 'IBAN is required when the recipient currency is EUR'],
    ['SenderRequired', null, 'Profile information is incomplete. Please review and try again.'],
  ])('words the precheck issue %s (field %j)', (kind, field, text) => {
    // The target stays `sender` even for the recipient rows: the wording depends on the kind and
    // the field alone.
    expect(remitPrecheckText(l10n, { target: 'sender', kind, field })).toBe(text);
  });

  // Padding is trimmed but case is not folded, so ` phone ` is found and `Phone` is not.
  // `toString` exists on every plain object, and its row guards the own-property check in the
  // lookup.
  it.each<[string | null, string]>([
    [' phone ', 'Phone number'],
    ['Phone', ''],
    ['addressState', 'State/Province'],
    ['idExpiration', 'ID Expiry Date'],
    [null, ''],
    ['toString', ''],
  ])('names the field %j', (field, text) => {
    expect(remitPrecheckFieldText(l10n, field)).toBe(text);
  });

  // Null and the empty string share the general fallback, while `unavailable` is a table entry of
  // its own with a different text.
  it.each<[string | null, string]>([
    [null, 'Not available for the current remittance route'],
    ['', 'Not available for the current remittance route'],
    [' remittance_recipient_country_mismatch ', 'This recipient belongs to a different country'],
    [
      'remittance_recipient_id_type_must_be_national',
      'An ID card is required for this destination',
    ],
    ['unavailable', 'This recipient is unavailable'],
  ])('words the unselectable reason %j', (reason, text) => {
    expect(remitUnselectableText(l10n, reason)).toBe(text);
  });

  it.each([
    [0, 'Normal'],
    [1, 'Normal'],
    [2, 'Frozen'],
    [3, 'Closed'],
  ])('names account status %i', (status, text) => {
    expect(remitAccountStatusText(l10n, RemittanceAccount.fromJson({ status }))).toBe(text);
  });

  // `as const` keeps the issues as literal types; widened to plain strings they would not fit the
  // parameter.
  it.each([
    ['empty', 'Please enter the phone number'],
    ['missingCode', 'Please select the country calling code'],
    ['invalidNumber', 'Please enter a valid phone number'],
    [null, null],
  ] as const)('words the phone issue %j', (issue, text) => {
    expect(remitPhoneIssueText(l10n, issue)).toBe(text);
  });

  // `AMOUNT_UNDER_MIN` is in no table and is recognised by the `min` inside it once lowercased;
  // `too_tiny` holds none of the hint words and ends at the general text.
  it.each<[string | null, string]>([
    ['AMOUNT_UNDER_MIN', 'The amount is below the minimum. Please enter a higher amount.'],
    ['too_tiny', 'Amount not available, please adjust and retry'],
    [' account_query_failed ', 'Remittance account not found'],
    ['deposit_fee_config_incomplete', 'The deposit fee is not configured. Please contact support.'],
    [null, 'Amount not available, please adjust and retry'],
  ])('words the deposit reason %j', (reason, text) => {
    expect(remitDepositInvalidReasonText(l10n, reason)).toBe(text);
  });

  // The base is a valid preview whose wallet is not sufficient. The row is spread last, so each
  // one names just the fields it changes.
  const preview = (o: object) =>
    RemittanceDepositPreview.fromJson({ is_valid: true, wallet_balance_sufficient: false, ...o });
  // With 100 in the wallet and 100 to send the balance covers the amount, so `actual_amount`
  // decides: 0 gives the after-fee text, 5 the minimum text. The last row is invalid, yet its
  // reason concerns the wallet, so it still goes through the comparison, where 1 is less than 2.
  it.each<[string, object, string | null]>([
    [
      'fees eat the amount',
      { wallet_balance: '100', source_amount: '100', actual_amount: '0' },
      'The received amount would be 0 after the fee. Please increase the amount.',
    ],
    [
      'fees exceed the balance',
      { wallet_balance: '100', source_amount: '100', actual_amount: '5' },
      'The amount is below the minimum. Please enter a higher amount.',
    ],
    [
      'the wallet falls short',
      { wallet_balance: '50', source_amount: '100' },
      'Insufficient wallet balance',
    ],
    ['a valid, covered preview', { wallet_balance_sufficient: true }, null],
    [
      'an invalid reason',
      { is_valid: false, invalid_reason: 'amount_changed' },
      'The amount has changed, please confirm again',
    ],
    [
      'an invalid insufficient balance',
      {
        is_valid: false,
        invalid_reason: 'insufficient_wallet_balance',
        wallet_balance: '1',
        source_amount: '2',
      },
      'Insufficient wallet balance',
    ],
  ])('blocks a deposit when %s', (_, o, text) => {
    expect(remitDepositBlockText(l10n, preview(o))).toBe(text);
  });

  it.each([
    [
      'amount_too_large',
      'The amount exceeds the single transaction limit. Please lower the amount.',
    ],
    ['other', 'Amount is outside the allowed range'],
  ])('words the send reason %s', (reason, text) => {
    expect(remitSendInvalidReasonText(l10n, reason)).toBe(text);
  });
});
