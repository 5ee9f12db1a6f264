/*
 * Takes the user through adding a residential address and words the current state of that step for
 * the cardholder review. The run refreshes the status, settles the cases that need no new run,
 * asks for confirmation, starts the run through the notifier and turns its outcome into a toast or
 * a prompt. After a wait it asks the host whether the page is still shown before it goes on. Its
 * boolean says whether the address is on file, so a submission just made still gives false.
 */
import type { Container } from '../../container';
import type { StackNavigator } from '../../core/router';
import type { AppLocalizations } from '../../l10n';
import { KycAddressSupplementStatus } from '../../model/kyc/kyc-address-supplement';
import { CommunityRoute } from '../../pages/profile/routes';
import { KycRoute } from '../../pages/kyc/routes';
import { GlobalLoading } from '../../provider/app/global-loading';
import {
  kycAddressSupplementProvider,
  type KycAddressSupplementState,
} from '../../provider/kyc/kyc-address-supplement-notifier';
import { AppToast } from '../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';

/** The page that runs the flow: its navigator, container, texts and whether it is shown. */
export interface KycFlowHost {
  readonly navigator: StackNavigator;
  readonly container: Container;
  readonly l10n: AppLocalizations;
  /**
   * Asked again after a wait, because the user can leave the page while a request or a sheet is
   * open.
   */
  mounted(): boolean;
}

async function promptKyc(host: KycFlowHost): Promise<void> {
  const { l10n } = host;
  const go = await showConfirmSheetDialog(host.navigator, l10n.kycAddrNeedKyc, l10n.kycAddrTitle, {
    confirmLabel: l10n.kycAddrGoKyc,
    stackedActions: true,
  });
  // Any answer but true ends the prompt. The push is not awaited, so the flow returns its result
  // while the pushed page is still open.
  if (go === true && host.mounted()) void new KycRoute({ corporate: false }).push(host.navigator);
}

async function promptContactSupport(host: KycFlowHost): Promise<void> {
  const { l10n } = host;
  const go = await showConfirmSheetDialog(
    host.navigator,
    l10n.kycAddrContactSupport,
    l10n.kycAddrTitle,
    { confirmLabel: l10n.cardResultContactSupport, stackedActions: true },
  );
  if (go === true && host.mounted()) void new CommunityRoute().push(host.navigator);
}

/**
 * Adds the user's residential address through an address-only verification run, with the
 * prompts and toasts of each outcome. True when the address is on file.
 */
export async function runKycAddressSupplement(host: KycFlowHost): Promise<boolean> {
  const { l10n } = host;
  const notifier = host.container.notifier(kycAddressSupplementProvider);
  const status = await GlobalLoading.during(() => notifier.refresh());
  if (!host.mounted()) return false;
  // Without a status these checks are skipped and the flow goes on to the confirmation. The
  // outcome of start then decides, since it has its own cases for an unverified user, a running
  // review and support.
  if (status) {
    if (status.status === 2) {
      AppToast.showNeutral(l10n.kycAddrReviewing);
      return false;
    }
    if (KycAddressSupplementStatus.needsSupport(status)) {
      await promptContactSupport(host);
      return false;
    }
    // This must come before the next check: status 3 with canStart false and verified false
    // returns true here, and would otherwise lead to the verification prompt. Status 3 with
    // canStart true goes on to the confirmation.
    if (status.status === 3 && !status.canStart) return true;
    if (!status.verified && !status.canStart) {
      await promptKyc(host);
      return false;
    }
  }
  // An empty reason, from a missing status or a rejection without a comment, leaves the emphasis
  // out of the sheet.
  const reason =
    status && KycAddressSupplementStatus.rejectedRetry(status) ? status.moderationComment : '';
  const confirmed = await showConfirmSheetDialog(
    host.navigator,
    l10n.kycAddrBody,
    l10n.kycAddrTitle,
    {
      confirmLabel: l10n.kycAddrGo,
      stackedActions: true,
      ...(reason === '' ? {} : { emphasis: l10n.kycAddrRejectedReason(reason) }),
    },
  );
  if (confirmed !== true || !host.mounted()) return false;
  const loading = GlobalLoading.show();
  let outcome;
  try {
    // The notifier gets a callback to take the loading cover away before the run is over. The
    // finally block covers a run that never calls it or that throws, so dismiss may be called
    // twice.
    outcome = await notifier.start(() => loading.dismiss());
  } finally {
    loading.dismiss();
  }
  if (!host.mounted()) return false;
  // Only alreadyPresent gives true. With strict null checks on, an outcome added without a case
  // here lets the function run off its end, which the compiler reports.
  switch (outcome) {
    case 'alreadyPresent':
      AppToast.showSuccess(l10n.kycAddrDone);
      return true;
    case 'submitted':
      AppToast.showNeutral(l10n.kycAddrSubmitted);
      return false;
    case 'notVerified':
      await promptKyc(host);
      return false;
    case 'inReview':
      AppToast.showNeutral(l10n.kycAddrReviewing);
      return false;
    case 'verificationInProgress':
      AppToast.showNeutral(l10n.kycAddrVerifyInProgress);
      return false;
    case 'contactSupport':
      await promptContactSupport(host);
      return false;
    case 'retryLater':
      AppToast.showError(l10n.kycAddrRetryLater);
      return false;
    case 'failed':
      AppToast.showError(l10n.errorUnknown);
      return false;
    // These two end without a message.
    case 'cancelled':
    case 'busy':
      return false;
  }
}

/** The line the cardholder review shows about the residential address. */
export function kycAddressSupplementNote(
  l10n: AppLocalizations,
  state: KycAddressSupplementState,
): string {
  const status = state.status;
  // Polling wins over the stored status, so a rejection from before the present run is not shown
  // while its result is awaited.
  if (state.polling || status?.status === 2) return l10n.kycAddrReviewing;
  if (status && KycAddressSupplementStatus.needsSupport(status)) return l10n.kycAddrContactSupport;
  if (status && KycAddressSupplementStatus.rejectedRetry(status)) {
    return status.moderationComment === ''
      ? l10n.kycAddrRejectedRetry
      : `${l10n.kycAddrRejectedRetry}\n${l10n.kycAddrRejectedReason(status.moderationComment)}`;
  }
  // Serves a status that is not loaded yet as well as one that matches none of the cases above.
  return l10n.kycAddrNeedNote;
}
