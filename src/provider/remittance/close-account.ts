import { ApiException } from '../../core/network/api-exception';
import { serviceWordsOf } from '../../core/network/user-message';
import { formatAmount } from '../../core/utils/amount-format';
import { parseDecimal } from '../../core/utils/decimal';
import { remittanceErrors as errors } from '../../model/remittance/errors';
import type { RemittanceBalance } from '../../model/remittance/remittance-account';

/** What a refused close means: the account is gone, the user must act, or try again. */
export type CloseAccountOutcome = 'gone' | 'terminal' | 'retryable';

export type CloseAccountMessageKey =
  | 'errNotFound'
  | 'errClosed'
  | 'errAccessDenied'
  | 'errPending'
  | 'errFeeConfig'
  | 'errRate'
  | 'errNotActive';

export interface CloseAccountErrorInfo {
  readonly outcome: CloseAccountOutcome;
  /** None: the service's text, or the generic failure text. */
  readonly messageKey: CloseAccountMessageKey | null;
}

const row = (
  outcome: CloseAccountOutcome,
  messageKey: CloseAccountMessageKey | null,
): CloseAccountErrorInfo => ({ outcome, messageKey });

const BY_KEY: ReadonlyMap<string, CloseAccountErrorInfo> = new Map([
  [errors.accountNotFound.key, row('gone', 'errNotFound')],
  [errors.accountClosed.key, row('gone', 'errClosed')],
  [errors.accountAccessDenied.key, row('terminal', 'errAccessDenied')],
  [errors.pendingTransactionsExist.key, row('terminal', 'errPending')],
  [errors.feeConfigNotFound.key, row('terminal', 'errFeeConfig')],
  [errors.exchangeRateNotFound.key, row('terminal', 'errRate')],
  [errors.accountNotActive.key, row('terminal', 'errNotActive')],
  [errors.closeAccountFailed.key, row('retryable', null)],
]);

const normalized = (text: string | null) => (text ?? '').trim().toLowerCase();

/** By the error key, else the message, else the business code. */
export function classifyCloseAccountError(error: unknown): CloseAccountErrorInfo {
  if (!(error instanceof ApiException)) return row('retryable', null);
  const known = BY_KEY.get(normalized(error.errorKey)) ?? BY_KEY.get(normalized(error.message));
  if (known) return known;
  if (error.businessCode === errors.accountNotFound.code) return row('gone', 'errNotFound');
  if (error.businessCode === errors.accountAccessDenied.code) {
    return row('terminal', 'errAccessDenied');
  }
  return row('retryable', null);
}

const BARE_KEY = /^[a-z0-9]+(?:_[a-z0-9]+)+$/;
const MESSAGE_LIMIT = 200;

/** The outcome and the text to show: the table's, else the service's readable words, else `fallback`. */
export function resolveCloseAccountError(
  error: unknown,
  fallback: string,
  localize: (key: CloseAccountMessageKey) => string,
): { readonly outcome: CloseAccountOutcome; readonly message: string } {
  const info = classifyCloseAccountError(error);
  if (info.messageKey !== null)
    return { outcome: info.outcome, message: localize(info.messageKey) };
  // A message the network layer put in for a bare key or an empty one counts as none.
  const text = error instanceof ApiException ? serviceWordsOf(error).trim() : '';
  const shown = BARE_KEY.test(text) ? '' : text.slice(0, MESSAGE_LIMIT);
  return { outcome: info.outcome, message: shown === '' ? fallback : shown };
}

/** What is left on the account, as the confirmation sheet names it; empty when nothing is. */
export function remitCloseBalanceSummary(balances: readonly RemittanceBalance[]): string {
  const entries: string[] = [];
  for (const b of balances) {
    const amount = b.availableBalance.trim();
    const value = parseDecimal(amount);
    const currency = b.currency.trim();
    if (value === null || !value.gt(0) || currency === '') continue;
    let entry = `${formatAmount(amount, { currency })} ${currency}`;
    const usdt = b.estimatedValueUsdt?.trim() ?? '';
    if (usdt !== '' && currency.toUpperCase() !== 'USDT') {
      entry += ` (≈ ${formatAmount(usdt, { currency: 'USDT' })} USDT)`;
    }
    entries.push(entry);
  }
  return entries.join(', ');
}
