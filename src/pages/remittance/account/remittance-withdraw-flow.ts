import { useListen, useNotifier } from '../../../container';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import {
  remittanceWithdrawProvider,
  type PendingCheckResult,
  type WithdrawResult,
} from '../../../provider/remittance/remittance-withdraw-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { remitPendingCheckText, remitWithdrawInvalidText } from './remittance-withdraw-parts';

/** The toast a withdraw's answer ends with. */
export function tellWithdrawResult(l10n: AppLocalizations, result: WithdrawResult): void {
  switch (result.outcome) {
    case 'success':
      AppToast.showSuccess(l10n.remitWithdrawSuccess);
      break;
    case 'invalid':
      AppToast.showError(remitWithdrawInvalidText(l10n, result.reason ?? ''));
      break;
    case 'failed':
      if (result.message) AppToast.showServerError(result.message);
      else AppToast.showError(l10n.errorUnknown);
      break;
    case 'pending':
      // Whether the money moved is open: the notice stands against the failed reads around it.
      AppToast.markSustained(l10n.remitWithdrawPendingTitle);
      AppToast.showError(l10n.remitWithdrawPendingTitle);
      break;
  }
}

/** The toast a lookup of the pending withdraw ends with; none for no news. */
export function tellPendingCheck(l10n: AppLocalizations, result: PendingCheckResult): void {
  const told = remitPendingCheckText(l10n, result);
  if (told?.success) AppToast.showSuccess(told.text);
  else if (told) AppToast.showError(told.text);
}

/**
 * A withdraw left pending by an earlier visit and settled by the opening lookup leaves no
 * banner behind, so only its outcome is told, even when the page has closed meanwhile.
 */
export function tellSettledOnOpening(l10n: AppLocalizations, result: PendingCheckResult): void {
  if (result === 'resolvedSuccess' || result === 'resolvedFailed') tellPendingCheck(l10n, result);
}

/** A refusal, and a target asset that went away, are each told once as they come. */
export function useWithdrawNotices(): void {
  const l10n = useAppLocalizations();
  const notifier = useNotifier(remittanceWithdrawProvider);
  useListen(remittanceWithdrawProvider, (previous, next) => {
    if (next.error && next.error !== previous?.error) {
      AppToast.showServerError(next.error);
      notifier.clearError();
    } else if (next.assetGone && !previous?.assetGone) {
      AppToast.showServerError(l10n.remitWithdrawAssetGone);
      notifier.clearError();
    }
  });
}
