/*
 * Runs a payment from the confirm step to its end. The returned function takes a latch, has the
 * declaration accepted when it is due, then sends the order under security verification; success
 * opens the order, and a failure becomes an abort message or a refusal with its own follow-up. The
 * confirm and quote notifiers hold the state and make the decisions, while this code supplies
 * dialogs, toasts and navigation. The page may be left during an await, so `shown()` is tested
 * again before going on.
 */
import { showCorporateGateDialog } from '../../../components/corporate/corporate-gate-dialog';
import { corporateGateErrorText } from '../../../components/corporate/corporate-gate-texts';
import { followMovement, type MovementOutcome } from '../../../components/page-movement';
import { runSecurityAuth } from '../../../components/run-security-auth';
import { useContainer, type Container } from '../../../container';
import { ApiException } from '../../../core/network/api-exception';
import { useNavigator } from '../../../core/router';
import type { StackNavigator } from '../../../core/router/stack-navigator';
import { goThenPush } from '../../../core/router/navigation-actions';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import { matchedCorporateGateKey } from '../../../model/corporate/errors';
import type { RemitProfileFix } from '../../../model/remittance/remit-profile-fix';
import { SecurityAuthPurpose } from '../../../model/security/security-models';
import {
  remitCreateOpenRoute,
  type RemitCreateErrorRoute,
} from '../../../provider/remittance/remit-create-refusal';
import {
  remitAbortText,
  remittanceConfirmProvider,
} from '../../../provider/remittance/remittance-confirm-notifier';
import { remittanceQuoteProvider } from '../../../provider/remittance/remittance-quote-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { GlobalLoading } from '../../../widgets/loading-overlay';
import { HomeRoute } from '../../home/routes';
import {
  RemittanceOrderDetailRoute,
  RemittanceRecipientNewRoute,
  RemittanceSenderNewRoute,
} from '../routes';
import { confirmRemitAuthDeclaration } from './remit-auth-declaration';
import { remitBackendMessage } from './remit-send-rules';

/** The words of a refusal the confirm step tells in a toast. */
function refusalText(
  l10n: AppLocalizations,
  text: Extract<RemitCreateErrorRoute, { kind: 'toast' }>['text'],
): string {
  // There is no default, so under strict null checks a text added to the union makes the compiler
  // report a missing return here.
  switch (text) {
    case 'authRetry':
      return l10n.remitSubmitAuthRetry;
    case 'tooMany':
      return l10n.remitSubmitTooManyAttempts;
    case 'kyc':
      return l10n.remitSubmitKycRequired;
    case 'noBalance':
      return l10n.remitSubmitNoBalance;
    case 'quote':
      return l10n.remitSubmitQuoteInvalid;
  }
}

/** Opens the form of the party a refusal names and, once saved, has it checked and chosen anew. */
async function mendProfile(
  page: { navigator: StackNavigator; container: Container; shown: () => boolean },
  fix: RemitProfileFix,
): Promise<void> {
  const { navigator, shown } = page;
  const flow = page.container.notifier(remittanceConfirmProvider);
  const s = page.container.read(remittanceQuoteProvider);
  // The recipient goes first: when a fix names steps for both parties and a recipient is chosen,
  // only that one is mended in this pass. Comparing with null keeps a falsy step from being taken
  // for none.
  if (fix.recipientStep !== null && s.recipient) {
    const recipient = await flow.recipientToMend();
    // The lookup can outlast the page or yield nobody; in both cases no form opens.
    if (!shown() || !recipient) return;
    const saved = await new RemittanceRecipientNewRoute({
      extra: { recipient, editStep: fix.recipientStep },
    }).push<boolean>(navigator);
    // Only a form that returns true has saved; backing out skips the new check.
    if (saved !== true || !shown()) return;
    await flow.recipientMended();
  } else if (fix.senderStep !== null && s.sender) {
    const sender = await flow.senderToMend();
    if (!shown() || !sender) return;
    const saved = await new RemittanceSenderNewRoute({
      extra: { sender, editStep: fix.senderStep },
    }).push<boolean>(navigator);
    if (saved !== true || !shown()) return;
    await flow.senderMended();
  }
}

/**
 * Paying on the confirm step: the declaration when it is due, the order sent once under
 * step-up verification, and what a refused order leads to (a dialog, a toast, mending a
 * profile, back to the amount).
 */
export function useRemitConfirmPay(): () => Promise<void> {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  // Looked up at each use, so code running after an await talks to the notifier the container
  // holds by then.
  const notifier = () => container.notifier(remittanceQuoteProvider);
  const flow = () => container.notifier(remittanceConfirmProvider);

  const pay = async () => {
    // A second tap while a payment runs is turned away here. The test stands before the try, so
    // the refused call does not reach the finally and release the latch of the first.
    if (!flow().startPaying()) return;
    try {
      await payOnce();
    } finally {
      flow().stopPaying();
    }
  };

  const payOnce = async () => {
    const current = await flow().noticeForPayment();
    if (!shown()) return;
    // The same notice decides whether to ask and words the dialog, so the user accepts the text
    // the decision was made on.
    if (!flow().needsDeclaration(current)) {
      await submit();
      return;
    }
    const accepted = await confirmRemitAuthDeclaration(navigator, l10n, current);
    if (!accepted || !shown()) return;
    // Awaited before submitting, so the order is not sent until the notifier has dealt with the
    // acceptance.
    await flow().declarationAccepted();
    if (!shown()) return;
    await submit();
  };

  /** An order that may have been made is never told as failed. */
  const tellOpen = (error: ApiException, submitted: boolean) =>
    AppToast.showNeutral(
      remitBackendMessage(error) ??
        (submitted ? l10n.fundOutcomeSubmitted : l10n.fundOutcomeUnconfirmed),
    );

  /** The outcome of an order whose page was left before it ended. */
  const tellLate = (outcome: MovementOutcome<boolean>) => {
    // A success, or an error that is not an ApiException, stays silent. Nothing navigates or asks
    // for a quote here, as the page has been left.
    if (outcome.ok || !(outcome.error instanceof ApiException)) return;
    const open = remitCreateOpenRoute(outcome.error);
    if (open?.kind === 'open') tellOpen(outcome.error, open.submitted);
    else AppToast.showServerError(remitBackendMessage(outcome.error) ?? l10n.remitSubmitFailed);
  };

  const submit = async () => {
    // A second latch, taken before the overlay is shown, so a refused start leaves no overlay
    // behind.
    if (!flow().startSubmit()) return;
    const loading = GlobalLoading.show();
    const movement = followMovement(shown, container);
    let done: boolean;
    try {
      // Verification supplies the codes, and the callback sends the order with them while
      // `movement` follows the sending. The overlay's dismiss is handed over too, so it may
      // already have run when the finally calls it again.
      done = await runSecurityAuth(
        { navigator, container, l10n, mounted: shown },
        loading.dismiss,
        SecurityAuthPurpose.remittance,
        (codes) => flow().sendOrder(codes, l10n, (sending) => movement.follow(sending, tellLate)),
        { biometricBinding: notifier().biometricBinding() },
      );
    } catch (e) {
      // The error is given to the notifier and not rethrown, so a verification that throws ends on
      // the same failure path as one that returns false.
      flow().verificationFailed(e);
      done = false;
    } finally {
      movement.stop();
      loading.dismiss();
    }
    if (!shown()) return;
    if (done) {
      succeeded();
      return;
    }
    // An abort is told in a toast and a refusal is dispatched; with no failure given, the payment
    // ends without a message.
    const failure = flow().submitFailed();
    if (failure?.kind === 'abort') AppToast.showError(remitAbortText(l10n, failure.reason));
    else if (failure?.kind === 'refused') await dispatchCreateError(failure.error);
  };

  const succeeded = () => {
    const id = flow().orderMade();
    const home = new HomeRoute({ tab: 2 });
    // An id below 1 leaves no order to open, so only the home tab is shown. With id 42 the order's
    // detail is pushed on top of home, so going back from it does not return to the paid wizard.
    if (id < 1) home.go(navigator);
    else goThenPush(home.location, new RemittanceOrderDetailRoute({ id }).location, navigator);
    // Navigation was only just requested, so the reset waits for the next frame; clearing the
    // quote at once could blank the confirm page while it is still drawn.
    requestAnimationFrame(() => notifier().resetFlow());
  };

  // Relies on the confirm page being on top with the details step directly under it; call it only
  // when nothing else has been pushed.
  const backToAmount = () => {
    // This page and the details step go; the amount step is on top again.
    navigator.pop();
    navigator.pop();
  };

  const dispatchCreateError = async (error: ApiException) => {
    // The notifier sorts the refusal. Kinds that need a dialog, a form or a changed route are
    // handled here, and the rest go on to `show`.
    const step = await flow().refusalStep(error);
    if (!shown()) return;
    switch (step.kind) {
      case 'corporateGate':
        await showCorporateGateDialog({ navigator, container, l10n, mounted: shown }, step.gate);
        return;
      case 'corporatePass': {
        const text = corporateGateErrorText(l10n, matchedCorporateGateKey(error));
        AppToast.showServerError(text !== '' ? text : l10n.remitSubmitFailed);
        return;
      }
      case 'mendProfile':
        AppToast.showServerError(remitBackendMessage(error) ?? l10n.remitSubmitFailed);
        await mendProfile({ navigator, container, shown }, step.fix);
        return;
      case 'routeGone':
        AppToast.showError(
          step.issue === 'corridorEmpty' ? l10n.remitSubChannelEmpty : l10n.remitSubChannelGone,
        );
        backToAmount();
        return;
      default:
        show(step, error);
    }
  };

  const show = (route: RemitCreateErrorRoute, error: ApiException) => {
    switch (route.kind) {
      case 'silent':
        return;
      case 'reselectRecipient':
        // Cleared before going back, so the amount step does not carry on with the refused
        // recipient.
        notifier().selectRecipient(null);
        AppToast.showError(l10n.remitSubmitReselectRecipient);
        backToAmount();
        return;
      case 'server':
        AppToast.showServerError(remitBackendMessage(error) ?? l10n.remitSubmitFailed);
        // Not awaited, so the payment ends without waiting for the new quote.
        flow().requoteQuietly();
        return;
      case 'open':
        // One the service took leaves the wizard, so it is not paid again as a new order; one
        // not known yet may be paid again, under its first id.
        tellOpen(error, route.submitted);
        if (route.submitted) succeeded();
        else flow().requoteQuietly();
        return;
      case 'toast':
        AppToast.showError(refusalText(l10n, route.text));
        // Only a refused quote asks for a new one; a text such as 'noBalance' leaves the current
        // quote in place.
        if (route.text === 'quote') flow().requoteQuietly();
        return;
    }
  };

  return pay;
}
