import type { ApiException } from '../../core/network/api-exception';
import type { ErrorTable } from '../../core/network/error-table';

/** The refusals of creating an exchange that the pages tell apart. */
export const exchangeErrors = {
  quoteExpired: { key: 'exchange_quote_expired' },
  quoteMismatch: { key: 'exchange_quote_mismatch' },
  rateChanged: { key: 'exchange_rate_changed' },
} as const satisfies ErrorTable;

/** The service no longer honours the quote: the user needs a new one. */
export function isExchangeQuoteRejected(e: ApiException): boolean {
  return [
    exchangeErrors.quoteExpired,
    exchangeErrors.quoteMismatch,
    exchangeErrors.rateChanged,
  ].some((entry) => e.matchesKey(entry.key));
}
