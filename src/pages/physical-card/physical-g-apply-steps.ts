/*
 * Runs the dialogs, guides and page changes around a card application, outside React's rendering.
 * The page passes in a host with its navigator, container, texts and ids. A tap on submit asks the
 * page notifier for the next step, settles it with the user and then sends; errors that the page
 * hears of come in through a separate function that picks a reaction. Since the user may leave
 * during any wait, the host's shown function is asked again before the work goes on.
 */
import type { Container } from '../../container';
import {
  confirmCardholderReviewOnly,
  guideCardholderBillingAddress,
  guideCardholderResidenceRestricted,
  showCardholderReviewSubmitted,
  type CardholderGuideContext,
} from '../../components/cardholder/cardholder-guides';
import { showCardFeeRowsDialog } from '../../components/card/card-fee-dialog';
import { startPlatformKyc } from '../../components/kyc/kyc-launch';
import { backendReasonText } from '../../core/network/backend-reason-text';
import type { StackNavigator } from '../../core/router/stack-navigator';
import type { AppLocalizations } from '../../l10n';
import type { CardholderView } from '../../model/cardholder/cardholder-view';
import { physicalCardFlowProvider } from '../../provider/physical-card/physical-card-flow-notifier';
import { physicalGApplyProvider } from '../../provider/physical-card/physical-g-apply-notifier';
import {
  physicalGApplyPageProvider,
  type PhysicalGApplyTarget,
} from '../../provider/physical-card/physical-g-apply-page-notifier';
import {
  PHYSICAL_G_TYPE_CODE,
  physicalGApplyReactionOf,
} from '../../provider/physical-card/physical-g-apply-rules';
import { walletProvider } from '../../provider/wallet/wallet-notifier';
import { AppToast } from '../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import { CardListRoute } from '../card/routes';
import { physicalGFeeRows, type PhysicalGFeeInputs } from './physical-g-fee-summary';
import {
  PhysicalGMailingAddressRoute,
  PhysicalGProgressRoute,
  PhysicalGReviewingRoute,
  PhysicalGShippingRoute,
} from './routes';

/** The most pages an unavailable card BIN closes: this one and the plan under it. */
const BIN_UNAVAILABLE_POPS = 2;

/** The application page as its sheets and guides see it. */
export interface PhysicalGApplyHost {
  readonly navigator: StackNavigator;
  readonly container: Container;
  readonly l10n: AppLocalizations;
  /** False once the page has left the screen. */
  readonly shown: () => boolean;
  /**
   * The ids the application was opened with. Choosing a cardholder, quoting and submitting all get
   * this same target.
   */
  readonly target: PhysicalGApplyTarget;
}

const stepsOf = (host: PhysicalGApplyHost) => host.container.notifier(physicalGApplyPageProvider);

/**
 * The guides get the page's own shown function under another name, so they can tell when the page
 * has gone.
 */
const guideContextOf = (host: PhysicalGApplyHost): CardholderGuideContext => ({
  navigator: host.navigator,
  container: host.container,
  l10n: host.l10n,
  stillShown: host.shown,
});

/** The fees as they stand at the moment of asking. */
function feeInputsNow(container: Container): PhysicalGFeeInputs {
  // Read from the container and not watched, because this runs in a tap's callback. The fee dialog
  // thus gets the values of that moment and not those of an earlier render.
  const apply = container.read(physicalGApplyProvider);
  return {
    config: container.read(physicalCardFlowProvider).selectedConfig,
    delivery: apply.delivery,
    requirement: apply.requirement,
    assets: container.read(walletProvider).assets,
  };
}

/** A cardholder a guide hands back becomes the application's, while the page shows. */
function takeIn(host: PhysicalGApplyHost, holder: CardholderView | null): void {
  // Null means the guide gave no cardholder, and the current one stays. The choice is started
  // without being awaited, so a guide ends before the choice has been dealt with.
  if (holder && host.shown()) void stepsOf(host).chooseCardholder(host.target, holder);
}

async function guideResidence(host: PhysicalGApplyHost): Promise<void> {
  const apply = host.container.read(physicalGApplyProvider);
  const holder = apply.cardholder;
  // There is no one to guide without a chosen cardholder, so the step ends quietly.
  if (!holder) return;
  // The requirement may be null, in which case the guide gets an empty list of rules.
  const rules = apply.requirement?.cardholderRequirement;
  takeIn(
    host,
    await guideCardholderResidenceRestricted(
      guideContextOf(host),
      host.target.cardHeaderId,
      PHYSICAL_G_TYPE_CODE,
      holder.cardholderId,
      rules?.holderRules ?? [],
      { physical: true },
    ),
  );
}

/**
 * Each caller names only what differs. The nationality case passes just that flag, which leaves
 * the message null and generated false.
 */
async function guideBillingAddress(
  host: PhysicalGApplyHost,
  cardholderId: number,
  { generated = false, message = null as string | null, nationality = false } = {},
): Promise<void> {
  takeIn(
    host,
    await guideCardholderBillingAddress(
      guideContextOf(host),
      host.target.cardHeaderId,
      cardholderId,
      message,
      nationality,
      { generated },
    ),
  );
}

/** The platform's own identity check, offered; its rules are loaded again after it. */
export async function guidePlatformKyc(host: PhysicalGApplyHost): Promise<void> {
  const { navigator, container, l10n, shown, target } = host;
  const ok = await showConfirmSheetDialog(
    navigator,
    l10n.physicalGPlatformKycBody,
    l10n.physicalGKycRequired,
    {
      stackedActions: true,
      cancelLabel: l10n.confirmAccountCancel,
      confirmLabel: l10n.physicalGPendingKycGo,
    },
  );
  // Only an explicit true goes on. Cancelling, closing the sheet or leaving the page ends it here,
  // without starting the check.
  if (ok !== true || !shown()) return;
  await startPlatformKyc({ navigator, container, l10n, mounted: shown }, 1);
  // Asked again because the identity check can take long, and the page may have closed meanwhile.
  if (!shown()) return;
  // Without this the application would go on with the requirement loaded before the check. It is
  // loaded for the same card header and config.
  await container
    .notifier(physicalGApplyProvider)
    .loadRequirement(target.cardHeaderId, target.configId);
}

async function openMailingAddress(host: PhysicalGApplyHost): Promise<void> {
  // The wait lasts until the address page closes. Only then is a new quote asked for, since the
  // delivery may depend on the address.
  await new PhysicalGMailingAddressRoute().push(host.navigator);
  if (host.shown()) await stepsOf(host).requote(host.target);
}

/** What the page does with a refused application: a note, a guide, a new quote or another page. */
export function reactToApplyError(
  host: PhysicalGApplyHost,
  error: string,
  errorKey: string | null,
): void {
  const { navigator, l10n } = host;
  // Read at the moment of the error, as the cardholder may have changed since the page last
  // rendered.
  const holder = host.container.read(physicalGApplyProvider).cardholder;
  const requote = () => void stepsOf(host).requote(host.target, true);
  // The reaction depends on the error's key and on whether a cardholder is chosen. The three
  // billing guides below use the holder without a null check, so these reactions may be returned
  // only when the second argument is true.
  switch (physicalGApplyReactionOf(errorKey, holder !== null)) {
    case 'reviewSubmitted':
      showCardholderReviewSubmitted(l10n);
      return;
    case 'feeChanged':
      // The applicant is told first why the total is about to change, and then the new quote is
      // asked for.
      AppToast.showError(l10n.physicalGDeliveryFeeChanged);
      requote();
      return;
    case 'requote':
      AppToast.showServerError(error);
      requote();
      return;
    case 'billingAddress':
      void guideBillingAddress(host, holder!.cardholderId);
      return;
    case 'nationality':
      void guideBillingAddress(host, holder!.cardholderId, { nationality: true });
      return;
    case 'billingGenerated':
      void guideBillingAddress(host, holder!.cardholderId, { generated: true, message: error });
      return;
    case 'mailing':
      AppToast.showServerError(error);
      // Not awaited: this function returns at once, and the address page asks for its new quote by
      // itself when it closes.
      void openMailingAddress(host);
      return;
    case 'outcomeUnknown':
      // The card may exist: the notice stands against the card list's reads while they fail.
      AppToast.markSustained(l10n.physicalGApplyUnknown);
      AppToast.showError(l10n.physicalGApplyUnknown);
      // Replaces the application page, so Back from the card list does not lead to a form that
      // could send a second application.
      void new CardListRoute().pushReplacement(navigator);
      return;
    case 'binUnavailable': {
      AppToast.showServerError(error);
      // Stops early when nothing is left to pop. With only one page above the root, a single pop
      // is made and the root stays.
      for (let i = 0; i < BIN_UNAVAILABLE_POPS && navigator.canPop(); i++) navigator.pop();
      return;
    }
    case 'reason':
      // The error passes through the reason texts first, while the server case below shows it as
      // it came.
      AppToast.showServerError(backendReasonText(l10n, error));
      return;
    case 'server':
      AppToast.showServerError(error);
  }
}

/** Sends the confirmed application and opens the page of the card it made. */
async function submit(host: PhysicalGApplyHost): Promise<void> {
  // Null means there is no card to open. A refusal is not handled here: it reaches the page as an
  // error in the state, and the page's listener calls the reaction above.
  const applied = await stepsOf(host).submit(host.target, host.shown);
  if (applied === null) return;
  const { cardId } = applied;
  // The answer itself says which page comes next. Each one replaces the application page, so Back
  // from it does not return to the sent form.
  switch (applied.next) {
    case 'shipping':
      void new PhysicalGShippingRoute({ cardId }).pushReplacement(host.navigator);
      return;
    case 'reviewing':
      void new PhysicalGReviewingRoute({ cardId }).pushReplacement(host.navigator);
      return;
    case 'progress':
      void new PhysicalGProgressRoute({ cardId }).pushReplacement(host.navigator);
  }
}

/** A tap on submit: what the application still needs is asked or told, then it is sent. */
export async function submitPhysicalGApplication(host: PhysicalGApplyHost): Promise<void> {
  const { navigator, l10n, shown } = host;
  // One tap settles one step. The identity check and the residence guide return without sending,
  // so the applicant has to tap submit again, and the step is then worked out anew. The two
  // confirmations go on to the sending below once they are accepted.
  switch (await stepsOf(host).submitStep(host.target, shown)) {
    case null:
      return;
    case 'platformKyc':
      await guidePlatformKyc(host);
      return;
    case 'depositInvalid':
      AppToast.showError(l10n.physicalGDepositInvalid);
      return;
    case 'riskBlocked':
      AppToast.showError(l10n.physicalGRiskBlocked);
      return;
    case 'residence':
      await guideResidence(host);
      return;
    case 'confirmReviewOnly':
      // The page is asked for again after the dialog, because an answer given as it closes must
      // not send anything.
      if ((await confirmCardholderReviewOnly(navigator, l10n)) !== true || !shown()) return;
      break;
    case 'confirmFees': {
      // The rows are built just before the dialog opens, so the applicant confirms the fees as
      // they stand now.
      const rows = physicalGFeeRows(l10n, feeInputsNow(host.container));
      if ((await showCardFeeRowsDialog(navigator, l10n, rows)) !== true || !shown()) return;
    }
  }
  // Reached only when no case above has returned, so a declined dialog never gets here.
  await submit(host);
}
