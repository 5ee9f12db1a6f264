import { pickI18n } from '../../core/utils/i18n-text';
import type { AppLocalizations } from '../../l10n';
import type { TransferLimitCheck } from '../../model/transfer/transfer-models';
import type { TransferStatusKind } from '../../model/transfer/transfer-status';
import type { TransferRecipientIssue } from '../../model/transfer/errors';

/** Why a limit refused the transfer: in the app language, else as the service says it. */
export function transferLimitReasonText(
  l10n: AppLocalizations,
  check: TransferLimitCheck,
  languageCode: string,
): string {
  const localized = (pickI18n(check.reasonI18n, languageCode) ?? '').trim();
  if (localized !== '') return localized;
  const plain = check.reason.trim();
  return plain !== '' ? plain : l10n.transferLimitExceeded;
}

/** The toast of a refused quote. */
export function quoteFailureText(
  l10n: AppLocalizations,
  issue: TransferRecipientIssue | null,
  message: string,
): string {
  switch (issue) {
    case 'notFound':
      return l10n.transferRecipientNotFound;
    case 'malformed':
      return l10n.transferRecipientInvalid;
    case 'self':
      return l10n.transferToSelf;
    case 'unavailable':
      return l10n.transferRecipientUnavailable;
    default:
      return message;
  }
}

/** The heading of a sent transfer in this state, as its success page words it. */
export function sentTransferTitle(l10n: AppLocalizations, kind: TransferStatusKind): string {
  switch (kind) {
    case 'completed':
      return l10n.transferDetailOutCompleted;
    case 'pending':
      return l10n.transferDetailOutPending;
    case 'failed':
      return l10n.transferDetailOutFailed;
  }
}
