import type { AppLocalizations } from '../../../l10n';
import type { RemittanceKycGate } from '../../../provider/remittance/remit-kyc-gate';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import type { Navigation } from '../../../core/router/root-navigator';
import type { ModalNavigator } from '../../../widgets/frosted-modals';
import { KycRoute } from '../../kyc/routes';

/**
 * Tells why identity verification stands in the way, and offers it while none is in review.
 * True once the user went to verify and came back to a page still shown.
 */
export async function showRemitKycGateDialog(
  navigator: ModalNavigator & Navigation,
  l10n: AppLocalizations,
  gate: RemittanceKycGate,
  stillShown: () => boolean,
): Promise<boolean> {
  const reviewing = gate === 'inReview';
  const confirmed = await showConfirmSheetDialog(
    navigator,
    reviewing ? l10n.remitKycGateReviewingDesc : l10n.remitKycGateDesc,
    reviewing ? l10n.remitKycGateReviewingTitle : l10n.remitKycGateTitle,
    reviewing
      ? { confirmLabel: l10n.commonConfirm, singleAction: true, stackedActions: true }
      : {
          confirmLabel: l10n.remitKycGateGoVerify,
          cancelLabel: l10n.remitKycGateLater,
          stackedActions: true,
        },
  );
  if (confirmed !== true || !stillShown()) return false;
  await new KycRoute({ corporate: false }).push(navigator);
  return stillShown();
}
