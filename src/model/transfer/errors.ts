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
} as const satisfies ErrorTable;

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
