import { isRefusal, type ErrorTable, type Refusal } from '../../core/utils/error-table';

/** What the service objected to in the recipient at the last quote. */
export type TransferRecipientIssue = 'malformed' | 'notFound' | 'self' | 'unavailable';

/** The recipient refusals of a transfer preview or creation. */
export const transferErrors = {
  toSelf: { code: 40015, key: 'cannot_transfer_to_self' },
  notFound: { key: 'recipient_not_found' },
  unavailable: { key: 'transfer_recipient_unavailable' },
  recipientRequired: { key: 'recipient_required' },
  ambiguous: { key: 'ambiguous_recipient' },
  phoneCodeRequired: { key: 'phone_code_required' },
  /** The transfer is gone: its key, or the not-found code or status. */
  transferNotFound: { key: 'transfer_not_found' },
  notFoundCode: { code: 40400 },
  notFoundStatus: { code: 404 },
  /** The receiver look-up is throttled: its code, or the HTTP status. */
  rateLimited: { code: 42900 },
  rateLimitedStatus: { code: 429 },
} as const satisfies ErrorTable;

const { notFoundCode, notFoundStatus, rateLimited, rateLimitedStatus } = transferErrors;

/** The transfer no longer exists (or never did) for this user. */
export function isTransferGone(e: Refusal): boolean {
  if (e.matchesKey(transferErrors.transferNotFound.key)) return true;
  return (
    e.businessCode === notFoundCode.code ||
    e.businessCode === notFoundStatus.code ||
    e.status === notFoundStatus.code
  );
}

/** The service offers no receiver look-up. */
export const isLookupOff = (e: Refusal): boolean =>
  e.status === notFoundStatus.code || e.businessCode === notFoundCode.code;

/** The receiver look-up asks for a pause. */
export const isLookupThrottled = (e: Refusal): boolean =>
  e.status === rateLimitedStatus.code || e.businessCode === rateLimited.code;

export const TransferRecipientErrors = {
  isToSelf: (e: Refusal) => isRefusal(e, transferErrors.toSelf),
  isNotFound: (e: Refusal) => e.matchesKey(transferErrors.notFound.key),
  isUnavailable: (e: Refusal) => e.matchesKey(transferErrors.unavailable.key),
  isMalformed: (e: Refusal) =>
    [
      transferErrors.recipientRequired,
      transferErrors.ambiguous,
      transferErrors.phoneCodeRequired,
    ].some((entry) => e.matchesKey(entry.key)),
};

/** The recipient problem of a refused quote, tested in this order. */
export function recipientIssueOf(e: Refusal): TransferRecipientIssue | null {
  if (TransferRecipientErrors.isToSelf(e)) return 'self';
  if (TransferRecipientErrors.isNotFound(e)) return 'notFound';
  if (TransferRecipientErrors.isUnavailable(e)) return 'unavailable';
  if (TransferRecipientErrors.isMalformed(e)) return 'malformed';
  return null;
}
