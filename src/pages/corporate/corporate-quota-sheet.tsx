import type { AppLocalizations } from '../../l10n';
import { AppToast } from '../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import type { ModalNavigator } from '../../widgets/frosted-modals';

/**
 * Before a resubmission: true when it may go ahead. A used-up week says so and refuses; a
 * stated quota is confirmed on a sheet with the count left; no stated quota asks nothing.
 */
export async function corpConfirmSubmitQuota(
  navigator: ModalNavigator,
  l10n: AppLocalizations,
  remaining: number | null,
): Promise<boolean> {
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
