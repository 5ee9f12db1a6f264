// How a refused corporate submission and the weekly quota reach the user.
import type { ApiException } from '../../../core/network/api-exception';
import type { ModalNavigator } from '../../../widgets/frosted-modals';
import type { AppLocalizations } from '../../../l10n';
import type { CorpOfficer, CorporateAuthStatus } from '../../../model/corporate/corporate-records';
import { AppToast } from '../../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';

export function isCorpKycMismatch(error: ApiException): boolean {
  return error.matchesKey('remittance_corporate_auth_kyc_mismatch');
}

export function showCorpSubmitError(
  _l10n: AppLocalizations,
  error: ApiException,
  _officers: readonly CorpOfficer[],
): void {
  AppToast.showServerError(error.message);
}

/**
 * True means the submission may go on. A used-up quota and a dialog closed without confirming both
 * answer false, so the caller needs a single check.
 */
export async function corpConfirmSubmitQuota(
  navigator: ModalNavigator,
  l10n: AppLocalizations,
  status: CorporateAuthStatus | null,
): Promise<boolean> {
  // Without a status, or with a limit of 0 or less, no quota applies and the user is not asked.
  if (status === null || status.weeklySubmissionLimit <= 0) return true;
  // The remaining count from the status wins; otherwise it is limit minus count. A limit of 3 with
  // 5 submissions gives -2, which is raised to 0.
  const remaining = Math.max(
    0,
    status.weeklySubmissionRemaining ?? status.weeklySubmissionLimit - status.weeklySubmissionCount,
  );
  if (remaining < 1) {
    AppToast.showError(l10n.corpSubmitQuotaUsedUp);
    return false;
  }
  const go = await showConfirmSheetDialog(
    navigator,
    l10n.corpSubmitQuotaBody(remaining),
    l10n.corpSubmitQuotaTitle,
    { confirmLabel: l10n.commonNext, singleAction: true },
  );
  return go === true;
}
