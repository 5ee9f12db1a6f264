import type { ErrorTable, Refusal } from '../../core/utils/error-table';

/** The refusals of creating an exchange that the pages tell apart. */
export const exchangeErrors = {
  quoteExpired: { key: 'exchange_quote_expired' },
  quoteMismatch: { key: 'exchange_quote_mismatch' },
  rateChanged: { key: 'exchange_rate_changed' },
} as const satisfies ErrorTable;

/** The service no longer honours the quote: the user needs a new one. */
export function isExchangeQuoteRejected(e: Refusal): boolean {
  return [
    exchangeErrors.quoteExpired,
    exchangeErrors.quoteMismatch,
    exchangeErrors.rateChanged,
  ].some((entry) => e.matchesKey(entry.key));
}

/** What the auto-exchange answers mean to the client. */
export const autoExchangeErrors = {
  /** The target balance already covers the amount: nothing to exchange. */
  targetBalanceSufficient: { key: 'target_balance_sufficient' },
  /** Execute refused outright: shown as the service words it, never asked again. */
  refused: { code: 40200 },
  /** The pair of source and target already has a rule. */
  duplicateRule: { code: 40900 },
} as const satisfies ErrorTable;
