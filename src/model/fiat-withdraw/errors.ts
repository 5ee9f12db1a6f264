import type { ErrorTable, Refusal } from '../../core/utils/error-table';

/** The refusals of a fiat payout's quote and creation that steer the wizard. */
export const fiatWithdrawErrors = {
  payoutChannelUnavailable: { key: 'fiat_withdrawal_payout_channel_unavailable' },
  subChannelInvalid: { key: 'fiat_withdrawal_sub_channel_invalid' },
  feeQuoteUnavailable: { key: 'fiat_withdrawal_fee_quote_unavailable' },
  limitTemplateMissing: { key: 'fiat_withdrawal_limit_template_missing' },
  limitInactive: { key: 'fiat_withdrawal_limit_inactive' },
  countryUseRemittance: { key: 'fiat_withdrawal_country_use_remittance' },
  quoteNotFound: { key: 'fiat_withdrawal_quote_not_found' },
  quoteExpired: { key: 'fiat_withdrawal_quote_expired' },
  quoteAlreadyUsed: { key: 'fiat_withdrawal_quote_already_used' },
  quoteMismatch: { key: 'fiat_withdrawal_quote_mismatch' },
} as const satisfies ErrorTable;

const e = fiatWithdrawErrors;

const matchesAny = (error: Refusal, entries: readonly { key: string }[]) =>
  entries.some((entry) => error.matchesKey(entry.key));

export const FiatWithdrawErrors = {
  /** The channel chosen is no longer offered: the channels reload. */
  isStaleChannel: (error: Refusal) =>
    matchesAny(error, [e.payoutChannelUnavailable, e.subChannelInvalid, e.feeQuoteUnavailable]),
  /** No payout limit is in force for the currency: only support can help. */
  isLimitUnavailable: (error: Refusal) =>
    matchesAny(error, [e.limitTemplateMissing, e.limitInactive]),
  /** The destination is served by remittance. */
  isUseRemittance: (error: Refusal) => matchesAny(error, [e.countryUseRemittance]),
  /** The order's quote is no longer good: a new one must be confirmed. */
  isQuoteLock: (error: Refusal) =>
    matchesAny(error, [e.quoteNotFound, e.quoteExpired, e.quoteAlreadyUsed, e.quoteMismatch]),
};
