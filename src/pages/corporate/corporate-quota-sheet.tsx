import type { AppLocalizations } from '../../l10n';
import type { CorporateAuthStatus } from '../../model/corporate/corporate-records';
import { AppToast } from '../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import type { ModalNavigator } from '../../widgets/frosted-modals';

/** Submissions left this week; none when the status states no weekly limit. */
export function corpSubmitQuotaRemaining(status: CorporateAuthStatus | null): number | null {
  if (status === null || status.weeklySubmissionLimit <= 0) return null;
  const remaining =
    status.weeklySubmissionRemaining ?? status.weeklySubmissionLimit - status.weeklySubmissionCount;
  return Math.max(0, remaining);
}

/**
 * Before a resubmission: true when it may go ahead. A used-up week says so and refuses; a
 * stated quota is confirmed on a sheet with the count left; no stated quota asks nothing.
 */
export async function corpConfirmSubmitQuota(
  navigator: ModalNavigator,
  l10n: AppLocalizations,
  status: CorporateAuthStatus | null,
): Promise<boolean> {
  const remaining = corpSubmitQuotaRemaining(status);
  if (remaining === null) return true;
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
