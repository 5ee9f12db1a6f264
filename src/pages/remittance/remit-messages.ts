/*
 * Turns the machine values of the remittance screens into localized text. Most functions trim a
 * code, look it up in a constant table that maps it to the name of a message, and read that
 * message from the `AppLocalizations` they are given; a code the table lacks gets a fallback
 * instead of an error. Closed sets such as precheck kinds and phone issues go through a switch.
 * The deposit block text builds on the deposit reason text and adds a comparison of the preview's
 * amounts. Nothing here keeps state, so calls need no order.
 */
import { parseDecimal } from '../../core/utils/decimal';
import type { PhoneIssue } from '../../core/utils/phone-text';
import type { AppLocalizations } from '../../l10n';
import { isInsufficientWalletReason } from '../../model/remittance/errors';
import type { RemittanceAccount } from '../../model/remittance/remittance-account';
import type { RemittanceDepositPreview } from '../../model/remittance/remittance-account';
import type { PrecheckIssue } from '../../model/remittance/remittance-order-precheck';

/** What the send flow's profile check found: a kind and, for some kinds, the field. */
export type { PrecheckIssue };

/** The remittance screens' words for machine values: field keys, reasons, statuses. */

type TextKey = {
  /**
   * Messages that take arguments are functions and map to `never`, so the union keeps just the
   * names of plain strings. That lets a table entry be read as `l10n[entry]` without a call, and
   * makes the compiler reject a parameterised or misspelt message name.
   */
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

/**
 * The values are checked against `TextKey`, but the keys are plain strings: a misspelt field key
 * compiles and then yields an empty name. Keys match exactly, case included.
 */
const FIELD_TEXTS: Readonly<Record<string, TextKey>> = {
  addressLine: 'remitFieldAddress',
  addressCity: 'remitFieldCity',
  destinationCountry: 'remitFieldDestCountry',
  addressCountry: 'remitFieldCountry',
  addressState: 'remitFieldState',
  addressZip: 'remitFieldZip',
  addressCityCode: 'remitFieldCityCode',
  nameFirst: 'remitFieldFirstName',
  nameLast: 'remitFieldLastName',
  nativeNameFirst: 'remitFieldNativeFirstName',
  nativeNameLast: 'remitFieldNativeLastName',
  nationality: 'remitSenderNationality',
  dateOfBirth: 'remitSenderBirthDate',
  companyName: 'remitFieldCompanyName',
  companyTradingName: 'remitFieldCompanyTradingName',
  idNumber: 'remitFieldIdNumber',
  idType: 'remitFieldIdType',
  idIssueCountry: 'remitFieldIdIssueCountry',
  idExpiration: 'remitFieldIdExpiry',
  phone: 'remitFieldPhoneNumber',
  email: 'remitSenderEmail',
  gender: 'remitSenderGender',
  bankAccountOrIban: 'remitFieldBankAccountIban',
  routingCode: 'remitFieldRoutingCode',
  sortCode: 'remitFieldSortCode',
  swiftCode: 'remitFieldSwift',
  ewalletId: 'remitFieldEwalletId',
};

/** The table's entry of a key; none for a key it does not hold (`toString` included). */
const entryOf = (table: Readonly<Record<string, TextKey>>, key: string): TextKey | null =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key]! : null;

/** A profile field's name; empty for a key the table does not know. */
export function remitPrecheckFieldText(l10n: AppLocalizations, field: string | null): string {
  // A null field becomes an empty key, which is no entry either, so both end as an empty name.
  const key = (field ?? '').trim();
  const entry = entryOf(FIELD_TEXTS, key);
  return entry === null ? '' : l10n[entry];
}

/** A profile check's finding; an unknown field reads as an empty name. */
export function remitPrecheckText(l10n: AppLocalizations, issue: PrecheckIssue): string {
  // Worked out before the switch though just the missing and invalid kinds use it. For
  // `senderMissing` with `addressCity` the label is `City`, giving "The sender's City is
  // required".
  const label = remitPrecheckFieldText(l10n, issue.field);
  switch (issue.kind) {
    case 'senderRequired':
      return l10n.remitPrecheckSenderRequired;
    case 'recipientRequired':
      return l10n.remitPrecheckRecipientRequired;
    case 'senderMissing':
      return l10n.remitPrecheckSenderMissing(label);
    case 'recipientMissing':
      return l10n.remitPrecheckRecipientMissing(label);
    case 'senderInvalid':
      return l10n.remitPrecheckSenderInvalid(label);
    case 'recipientInvalid':
      return l10n.remitPrecheckRecipientInvalid(label);
    case 'sameCountry':
      return l10n.remitPrecheckSameCountry;
    case 'sourceCurrencyUnsupported':
      return l10n.remitPrecheckSourceCurrencyUnsupported;
    case 'accountConflict':
      return l10n.remitPrecheckAccountConflict;
    case 'eurRequiresIban':
      return l10n.remitPrecheckEurRequiresIban;
    // Catches a kind that has no case above, so the user still gets a sentence asking to check the
    // profile.
    default:
      return l10n.remitPrecheckGeneric;
  }
}

/**
 * The sender and recipient ID type reasons share one text on purpose of wording: it names neither
 * side.
 */
const UNSELECTABLE_TEXTS: Readonly<Record<string, TextKey>> = {
  remittance_sender_source_country_empty: 'remitUnselectableSenderSourceCountryEmpty',
  remittance_sender_same_country_not_allowed: 'remitUnselectableSenderSameCountry',
  remittance_sender_missing_required_fields: 'remitUnselectableSenderMissingFields',
  remittance_sender_id_type_must_be_national: 'remitUnselectableIdTypeNational',
  remittance_recipient_id_type_must_be_national: 'remitUnselectableIdTypeNational',
  remittance_recipient_channel_mismatch: 'remitUnselectableChannelMismatch',
  remittance_recipient_country_mismatch: 'remitUnselectableCountryMismatch',
  remittance_recipient_ewallet_type_empty: 'remitUnselectableEwalletTypeEmpty',
  remittance_recipient_ewallet_type_mismatch: 'remitUnselectableEwalletTypeMismatch',
  remittance_corporate_auth_required: 'remitUnselectableCorpAuthRequired',
  remittance_corporate_auth_pending: 'remitUnselectableCorpAuthPending',
  remittance_corporate_cert_expired: 'remitUnselectableCorpCertExpired',
  remittance_corporate_cert_renewal_pending: 'remitUnselectableCorpRenewalPending',
  remittance_sender_corporate_requires_wire: 'remitUnselectableSenderCorpRequiresWire',
  remittance_recipient_channel_not_supported_corporate: 'remitUnselectableRecipientCorpChannel',
  remittance_eur_requires_iban: 'remitUnselectableEurRequiresIban',
  remittance_routing_code_empty: 'remitUnselectableRoutingCodeEmpty',
  remittance_sort_code_empty: 'remitUnselectableSortCodeEmpty',
  unavailable: 'remitUnselectableRecipientUnavailable',
};

/** Why a recipient or sender cannot be used now. */
export function remitUnselectableText(l10n: AppLocalizations, reason: string | null): string {
  const key = (reason ?? '').trim();
  // The fallback replaces the message name, not the text, so null, blank and unknown reasons all
  // end in the same single read from `l10n`.
  return l10n[entryOf(UNSELECTABLE_TEXTS, key) ?? 'remitPeopleUnavailable'];
}

/**
 * Just 2 and 3 are told apart; 0, 1 and any status added later read as normal until they get a
 * line here.
 */
export function remitAccountStatusText(l10n: AppLocalizations, account: RemittanceAccount): string {
  if (account.status === 2) return l10n.remitAccountStatusFrozen;
  if (account.status === 3) return l10n.remitAccountStatusClosed;
  return l10n.remitAccountStatusNormal;
}

export function remitPhoneIssueText(
  l10n: AppLocalizations,
  issue: PhoneIssue | null,
): string | null {
  // Null means there is no issue and gives no text. The default also swallows a new `PhoneIssue`
  // without a type error, so add its case here when the type grows.
  switch (issue) {
    case 'empty':
      return l10n.remitPhoneRequired;
    case 'missingCode':
      return l10n.remitPhoneCodeRequired;
    case 'invalidNumber':
      return l10n.remitPhoneInvalid;
    default:
      return null;
  }
}

/**
 * Several codes share a text. `amount_too_small_after_fee` needs its own entry: without it the
 * word search in the function below would find `small` and answer with the minimum text.
 */
const DEPOSIT_REASON_TEXTS: Readonly<Record<string, TextKey>> = {
  insufficient_wallet_balance: 'remitDepositInsufficientBalance',
  invalid_amount: 'remitDepositInvalidAmount',
  amount_changed: 'remitDepositAmountChanged',
  amount_too_small_after_fee: 'remitInvalidAmountTooSmallAfterFee',
  account_not_active: 'remitDepositInvalidAccountNotActive',
  account_not_found: 'remitDepositInvalidAccountNotFound',
  account_query_failed: 'remitDepositInvalidAccountNotFound',
  source_asset_not_found: 'remitDepositInvalidSourceAssetNotFound',
  target_currency_not_found: 'remitDepositInvalidTargetCurrencyNotFound',
  exchange_rate_not_available: 'remitDepositInvalidExchangeRate',
  fee_config_not_found: 'remitDepositInvalidFeeConfig',
  deposit_fee_not_configured: 'remitDepositInvalidFeeConfig',
  deposit_fee_config_incomplete: 'remitDepositInvalidFeeConfig',
  amount_too_small: 'remitDepositBelowMin',
  amount_below_minimum: 'remitDepositBelowMin',
  below_min_amount: 'remitDepositBelowMin',
  amount_below_min: 'remitDepositBelowMin',
};

/** Why the service will not take a deposit preview. */
export function remitDepositInvalidReasonText(
  l10n: AppLocalizations,
  reason: string | null,
): string {
  const key = (reason ?? '').trim();
  const entry = entryOf(DEPOSIT_REASON_TEXTS, key);
  // The exact entry must win before the word search, which is coarser.
  if (entry !== null) return l10n[entry];
  // Lowercasing serves the word search alone; the table lookup stays case-sensitive.
  // `AMOUNT_UNDER_MIN` misses the table, becomes `amount_under_min` and matches `min`.
  const lower = key.toLowerCase();
  if (['min', 'small', 'below'].some((part) => lower.includes(part))) {
    return l10n.remitDepositBelowMin;
  }
  return l10n.remitDepositInvalidAmount;
}

/** What keeps a deposit from going ahead; none when it may. */
export function remitDepositBlockText(
  l10n: AppLocalizations,
  preview: RemittanceDepositPreview,
): string | null {
  const reason = preview.invalidReason?.trim() ?? '';
  // A refusal for any reason but the wallet is final and is worded from its code, whatever the
  // amounts say. A wallet reason goes on, because the amounts may show that the fee is the real
  // cause.
  if (!preview.isValid && !isInsufficientWalletReason(reason)) {
    return remitDepositInvalidReasonText(l10n, preview.invalidReason);
  }
  // Past this point the preview is either refused for the wallet or valid with a wallet that is
  // not sufficient.
  if (preview.isValid && preview.walletBalanceSufficient) return null;
  const wallet = parseDecimal(preview.walletBalance.trim());
  const amount = parseDecimal(preview.sourceAmount.trim());
  // Equal amounts count as covered: wallet 100 and amount 100 enter here, wallet 50 does not. If
  // either value cannot be parsed, the comparison is skipped and the insufficient balance text is
  // used.
  if (wallet !== null && amount !== null && !wallet.lt(amount)) {
    // The wallet covers the amount: the fee is what falls short.
    const actual = parseDecimal(preview.actualAmount.trim());
    // An actual amount of 0 or less means the fee takes everything; 5, or a value that cannot be
    // parsed, gives the minimum text.
    return actual !== null && actual.lte(0)
      ? l10n.remitInvalidAmountTooSmallAfterFee
      : l10n.remitDepositBelowMin;
  }
  return l10n.remitDepositInsufficientBalance;
}

/**
 * Kept apart from the deposit table because the same code is worded differently:
 * `amount_too_small` maps to another message there.
 */
const SEND_REASON_TEXTS: Readonly<Record<string, TextKey>> = {
  amount_too_small: 'remitInvalidAmountTooSmall',
  amount_too_large: 'remitInvalidAmountTooLarge',
  amount_too_small_after_fee: 'remitInvalidAmountTooSmallAfterFee',
};

/** Why a send quote is not valid. */
export function remitSendInvalidReasonText(l10n: AppLocalizations, reason: string): string {
  // Unlike the other lookups this one takes no null; a blank or unknown reason falls back to the
  // general amount text.
  const key = reason.trim();
  return l10n[entryOf(SEND_REASON_TEXTS, key) ?? 'remitCalcAmountInvalid'];
}
