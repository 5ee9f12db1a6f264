/*
 * Runs one transfer from the amount page, from the price quote to the success page. The order
 * taken right after the quote is the value that the checks, the security step and the submit all
 * share, so nothing typed later can slip in. Each wait is followed by a look at `shown()`, because
 * the page may have gone meanwhile. An outcome that arrives after that is told by toast through
 * `tellLate` instead.
 */
import type { Container } from '../../container';
import type { MovementOutcome, PageMovement } from '../../components/page-movement';
import { runSecurityAuth } from '../../components/run-security-auth';
import { report } from '../../core/log/report';
import { ApiException } from '../../core/network/api-exception';
import type { StackNavigator } from '../../core/router/stack-navigator';
import type { AppLocalizations } from '../../l10n';
import { SecurityAuthPurpose } from '../../model/security/security-models';
import { TransferRecipientErrors } from '../../model/transfer/errors';
import { transferStatusKindOf } from '../../model/transfer/transfer-status';
import { GlobalLoading } from '../../provider/app/global-loading';
import { languageProvider } from '../../provider/language/language-provider';
import { isSecurityHoldException } from '../../provider/security/withdrawal-security-notifier';
import { transferProvider } from '../../provider/transfer/transfer-notifier';
import { isRecipientSelf, transferQuoteStop } from '../../provider/transfer/transfer-state';
import { userProfileProvider } from '../../provider/user/user-profile-provider';
import { AppToast } from '../../widgets/app-toast';
import { TransferSuccessRoute } from './routes';
import { showTransferRecipientConfirmDialog } from './transfer-recipient-confirm-dialog';
import { sentTransferTitle, transferLimitReasonText } from './transfer-texts';

/** The amount page that sends; `shown` is false once it is gone. */
export interface TransferSendHost {
  readonly navigator: StackNavigator;
  readonly container: Container;
  readonly l10n: AppLocalizations;
  readonly shown: () => boolean;
}

/**
 * The two known recipient errors get app texts, with the self transfer tested first; any other
 * error shows the message the exception carries.
 */
function sendFailureText(l10n: AppLocalizations, e: ApiException): string {
  return TransferRecipientErrors.isToSelf(e)
    ? l10n.transferToSelf
    : TransferRecipientErrors.isUnavailable(e)
      ? l10n.transferRecipientUnavailable
      : e.message;
}

/** The outcome of a transfer whose page, or whose flow, is gone by then. */
function tellLate(host: TransferSendHost, outcome: MovementOutcome<boolean>): void {
  const { container, l10n } = host;
  if (outcome.ok) {
    // The outcome holds only a boolean, so the status for the title is read from the provider;
    // with no result there, no toast appears.
    const result = container.read(transferProvider).result;
    if (outcome.value && result) {
      AppToast.showSuccess(sentTransferTitle(l10n, transferStatusKindOf(result.status)));
    }
    return;
  }
  const e = outcome.error;
  // A security hold is an `ApiException` too, and it is passed over in silence here, as in the
  // catch of `sendTransfer`.
  if (!(e instanceof ApiException)) AppToast.showError(l10n.errorUnknown);
  else if (!isSecurityHoldException(e)) AppToast.showServerError(sendFailureText(l10n, e));
}

/**
 * Prices the transfer, has a recipient not confirmed before confirmed, verifies the user and
 * sends what was quoted, once; the success page follows.
 */
export async function sendTransfer(host: TransferSendHost, movement: PageMovement): Promise<void> {
  const { navigator, container, l10n, shown } = host;
  const notifier = container.notifier(transferProvider);
  // A profile that has no value yet is passed on as null and does not hold up the flow.
  const profile = container.read(userProfileProvider).value ?? null;
  if (isRecipientSelf(container.read(transferProvider), profile)) {
    AppToast.showError(l10n.transferToSelf);
    return;
  }
  // Reassigned after the recipient dialog, so that the `finally` takes down whichever loading is
  // the current one.
  let loading = GlobalLoading.show();
  try {
    const preview = await notifier.quote();
    // The early returns inside this `try` still pass through `finally`, which removes the loading.
    if (!shown() || !preview) return;
    // What was quoted is what the user confirms and what is sent.
    const order = notifier.quotedOrder();
    const confirmed = container.read(transferProvider).confirmedRecipientUid;
    const stop = transferQuoteStop(preview, order, confirmed);
    if (stop?.kind === 'insufficient') {
      AppToast.showError(l10n.transferBalanceInsufficient);
      return;
    }
    if (stop?.kind === 'limit') {
      loading.dismiss();
      const language = container.read(languageProvider).code;
      AppToast.showServerError(transferLimitReasonText(l10n, stop.check, language));
      return;
    }
    if (stop?.kind === 'confirmRecipient') {
      // The loading comes down while the dialog waits for the user, and a new one covers the rest
      // of the flow.
      loading.dismiss();
      const ok = await showTransferRecipientConfirmDialog(navigator, l10n, {
        uid: stop.order.toUserId,
        account: stop.order.account,
      });
      // Only an explicit true goes on; a dialog closed without an answer sends nothing.
      if (!shown() || ok !== true) return;
      notifier.markRecipientConfirmed(stop.order.toUserId);
      loading = GlobalLoading.show();
    }
    // `loading.dismiss` is read here, after a possible reassignment, so it belongs to the loading
    // now on screen. With a null order the callback answers false without submitting, and the
    // success page is not opened.
    const sent = await runSecurityAuth(
      { navigator, container, l10n, mounted: shown },
      loading.dismiss,
      SecurityAuthPurpose.transfer,
      (codes) =>
        order
          ? movement.follow(notifier.submit(codes, order), (outcome) => tellLate(host, outcome))
          : Promise.resolve(false),
      { biometricBinding: order ? notifier.biometricBinding(order) : null },
    );
    // Dismissed before the push, since the await on the push would otherwise delay the `finally`
    // while the success page is open.
    loading.dismiss();
    if (sent && shown()) await new TransferSuccessRoute().push(navigator);
  } catch (e) {
    if (!shown()) return;
    if (!(e instanceof ApiException)) {
      report(e, 'transfer.confirm');
      AppToast.showError(l10n.errorUnknown);
    } else if (!isSecurityHoldException(e)) {
      AppToast.showServerError(sendFailureText(l10n, e));
    }
  } finally {
    loading.dismiss();
  }
}
