import { isRefusal, type ErrorTable, type Refusal } from '../../core/utils/error-table';
import { securityErrors } from '../security/errors';

/** The refusals of the remittance service that the client tells apart. */
export const remittanceErrors = {
  /** No account was ever opened; a refusal without a key of its own may say it by code alone. */
  accountNotFound: { key: 'account_not_found', code: 40400 },
  /** Opening an account that exists already: the caller counts it as opened. */
  accountAlreadyExists: { key: 'account_already_exists' },
  accountClosed: { key: 'account_closed' },
  accountAccessDenied: { key: 'account_access_denied', code: 40300 },
  accountNotActive: { key: 'account_not_active' },
  pendingTransactionsExist: { key: 'pending_transactions_exist' },
  feeConfigNotFound: { key: 'fee_config_not_found' },
  exchangeRateNotFound: { key: 'exchange_rate_not_found' },
  closeAccountFailed: { key: 'close_account_failed' },
  insufficientBalance: { key: 'insufficient_balance' },
  insufficientWalletBalance: { key: 'insufficient_wallet_balance' },
  targetAssetNotFound: { key: 'target_asset_not_found' },
  recipientNotFound: { key: 'recipient_not_found', code: 40400 },
  senderNotFound: { key: 'sender_not_found', code: 40400 },
  orderNotFound: { key: 'order_not_found', code: 40400 },
  /** A refused price or order that the chosen payout route may explain (it was withdrawn). */
  routeRefused: { code: 40000 },
  /** Too many attempts told by the bare HTTP status, without a business code. */
  throttledStatus: { code: 429 },
} as const satisfies ErrorTable;

/** The refusal's code: its business code, else its HTTP status. */
const codeOf = (e: Refusal): number | null => e.businessCode ?? e.status;

const hasAnyCode = (e: Refusal, entries: readonly { readonly code: number }[]): boolean => {
  const code = codeOf(e);
  return code !== null && entries.some((entry) => entry.code === code);
};

/** A deposit preview's invalid reason that says only the wallet falls short. */
export function isInsufficientWalletReason(reason: string): boolean {
  return reason === remittanceErrors.insufficientWalletBalance.key;
}

/** Whether a price or an order was refused in a way the payout route may explain. */
export function isRemitRouteRefusal(e: Refusal): boolean {
  return hasAnyCode(e, [remittanceErrors.routeRefused]);
}

/** Whether the step-up refused the order itself (a wrong code or PIN). */
export function isRemitStepUpRefusal(e: Refusal): boolean {
  const t = securityErrors;
  return hasAnyCode(e, [t.wrongEmailCode, t.wrongPin, t.wrongTwoFaCode, t.wrongSmsCode]);
}

/** Whether the step-up asks the user to verify again. */
export function isRemitStepUpRetry(e: Refusal): boolean {
  return hasAnyCode(e, [securityErrors.moreRequired, securityErrors.wrongCode]);
}

/** Whether the order was refused for too many attempts. */
export function isRemitThrottled(e: Refusal): boolean {
  return hasAnyCode(e, [securityErrors.throttled, remittanceErrors.throttledStatus]);
}

/**
 * Whether the refusal says the user has no account: its key says so, or it has no key of its
 * own and the code (or the HTTP status) is "not found".
 */
export function isRemitAccountNotOpened(e: Refusal): boolean {
  if (e.matchesKey(remittanceErrors.accountNotFound.key)) return true;
  if ((e.errorKey ?? '').trim() !== '') return false;
  const code = codeOf(e);
  return code === 40400 || code === 404;
}

/** Whether opening was refused because the account exists already. */
export function isRemitAccountAlreadyOpen(e: unknown): boolean {
  return isRefusal(e, { key: remittanceErrors.accountAlreadyExists.key });
}

/**
 * Whether the service refused a withdraw for certain, so that it never ran: an answer with a
 * business code from 40000 to 49999, or with a smaller code and an HTTP status from 400 to 499
 * other than 408. Anything else (no answer, 408, 5xx, a code from 50000) leaves it unknown.
 */
export function isWithdrawRefusedForCertain(e: Refusal): boolean {
  if (e.response === null) return false;
  const code = codeOf(e);
  if (code === null) return false;
  if (code >= 40000 && code <= 49999) return true;
  const status = e.status;
  return code < 40000 && status !== null && status >= 400 && status <= 499 && status !== 408;
}
