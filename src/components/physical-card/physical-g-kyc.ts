import type { Container } from '../../container';
import { report, swallow } from '../../core/log/report';
import { SumsubLauncher, sumsubLocaleOf } from '../../core/platform/identity-sdk';
import type { StackNavigator } from '../../core/router';
import type { AppLocalizations } from '../../l10n';
import { physicalGErrors, physicalGNeedsCardListRefresh } from '../../model/physical-card/errors';
import { GlobalLoading } from '../../provider/app/global-loading';
import { cardDetailProvider } from '../../provider/card/card-detail-notifier';
import {
  physicalGFlowProvider,
  PhysicalGFlowState,
  physicalGIdGate,
} from '../../provider/physical-card/physical-g-flow-notifier';
import { AppToast } from '../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import { CommunityRoute } from '../../pages/profile/routes';
import { PhysicalGProgressRoute, PhysicalGReviewingRoute } from '../../pages/physical-card/routes';

/** The card screen that runs an identity step, as the step sees it. */
export interface PhysicalGCaller {
  readonly navigator: StackNavigator;
  readonly container: Container;
  readonly l10n: AppLocalizations;
  /** Whether the calling screen is still shown. */
  mounted(): boolean;
}

/** A caller whose screen counts as shown while the page it was started from is on top. */
export function pageCaller(
  navigator: StackNavigator,
  container: Container,
  l10n: AppLocalizations,
): PhysicalGCaller {
  const location = navigator.currentLocation;
  return { navigator, container, l10n, mounted: () => navigator.currentLocation === location };
}

export type PhysicalGKycLaunch = 'launched' | 'initFailed';
export type PhysicalGPendingKycChoice = 'none' | 'verified' | 'cancelled' | 'initFailed';

const flowOf = (caller: PhysicalGCaller, cardId: number) =>
  caller.container.notifier(physicalGFlowProvider(cardId));
const stateOf = (caller: PhysicalGCaller, cardId: number) =>
  caller.container.read(physicalGFlowProvider(cardId));

const refreshCards = (container: Container) =>
  void container.notifier(cardDetailProvider).refresh().catch(swallow('physical-g.kyc.cards'));

/** The service's own words when it gave some, else the catalogue's. */
export function physicalGCancelUnconfirmedText(
  l10n: AppLocalizations,
  error: string | null,
): string {
  const text = (error ?? '').trim();
  return text === '' ? l10n.physicalGKycCancelUnconfirmed : text;
}

/**
 * Starts the card's identity verification with a fresh session; the status is read again,
 * following a review, once the user leaves it.
 */
export async function launchPhysicalGKyc(
  caller: PhysicalGCaller,
  cardId: number,
): Promise<PhysicalGKycLaunch> {
  const flow = flowOf(caller, cardId);
  const init = await GlobalLoading.during(() => flow.initKyc());
  if (!init || init.accessToken.trim() === '') return 'initFailed';
  try {
    await SumsubLauncher.launch({
      accessToken: init.accessToken,
      locale: sumsubLocaleOf(caller.l10n.canonicalLocale),
      onTokenExpired: async () => (await flow.initKyc())?.accessToken ?? '',
      onSubmitted: () => flow.markSubmitted(),
    });
  } catch (e) {
    // Leaving with a failure is still leaving: the status the service reports decides.
    report(e, 'physical-g.launch');
  }
  await flow.refreshKyc({ startPolling: true });
  return 'launched';
}

/** Tells why a cancellation failed: a neutral note, the way to support, or the service's words. */
export async function showPhysicalGCancelFailure(
  caller: PhysicalGCaller,
  state: PhysicalGFlowState,
): Promise<void> {
  const { l10n } = caller;
  if (state.errorKey === physicalGErrors.cancelUnconfirmed.key) {
    AppToast.showNeutral(physicalGCancelUnconfirmedText(l10n, state.errorWords));
    return;
  }
  const message = (state.errorWords ?? '').trim() === '' ? l10n.errorUnknown : state.errorWords!;
  if (state.errorKey === physicalGErrors.cancelAdminOnly.key) {
    const contact = await showConfirmSheetDialog(
      caller.navigator,
      message,
      l10n.physicalGCancelAdminOnlyTitle,
      { confirmLabel: l10n.cardResultContactSupport, cancelLabel: l10n.commonGotIt },
    );
    if (contact === true && caller.mounted()) void new CommunityRoute().push(caller.navigator);
    return;
  }
  AppToast.showServerError(message);
}

/** Asks the user to go on with the verification or, when allowed, to cancel the application. */
export async function showPhysicalGPendingKycDialog(
  caller: PhysicalGCaller,
  cardId: number,
): Promise<PhysicalGPendingKycChoice> {
  const { l10n } = caller;
  const { canCancel } = physicalGIdGate(stateOf(caller, cardId));
  const answer = await showConfirmSheetDialog(
    caller.navigator,
    canCancel ? l10n.physicalGPendingKycBody : l10n.physicalGPendingKycBodyNoCancel,
    l10n.physicalGPendingKycTitle,
    {
      confirmLabel: l10n.physicalGPendingKycGo,
      cancelLabel: l10n.physicalGPendingKycCancel,
      stackedActions: true,
      singleAction: !canCancel,
      closeReturnsNull: true,
    },
  );
  if (answer === null || !caller.mounted()) return 'none';
  if (answer) {
    if ((await launchPhysicalGKyc(caller, cardId)) === 'launched') return 'verified';
    const state = stateOf(caller, cardId);
    if (physicalGNeedsCardListRefresh(state.errorKey)) refreshCards(caller.container);
    if (caller.mounted()) {
      AppToast.showServerError(
        (state.errorWords ?? '').trim() === '' ? l10n.errorUnknown : state.errorWords!,
      );
    }
    return 'initFailed';
  }
  const cancelled = await GlobalLoading.during(() => flowOf(caller, cardId).cancel());
  if (!caller.mounted()) return 'none';
  if (cancelled) {
    AppToast.showSuccess(l10n.physicalGFailCancelledByUser);
    return 'cancelled';
  }
  await showPhysicalGCancelFailure(caller, stateOf(caller, cardId));
  return 'none';
}

const waitsForUser = (stage: string) => stage === 'not_started' || stage === 'in_progress';

/**
 * Brings a card waiting for identity verification forward: the prompt while the user still has
 * to verify, then the page of the stage it reached. True when a page was opened.
 */
export async function openPhysicalGKycStep(
  caller: PhysicalGCaller,
  cardId: number,
): Promise<boolean> {
  await GlobalLoading.during(() => flowOf(caller, cardId).refreshKyc());
  if (!caller.mounted()) return false;
  let stage = PhysicalGFlowState.stage(stateOf(caller, cardId));
  if (waitsForUser(stage)) {
    const choice = await showPhysicalGPendingKycDialog(caller, cardId);
    if (!caller.mounted() || choice !== 'verified') return false;
    stage = PhysicalGFlowState.stage(stateOf(caller, cardId));
    if (waitsForUser(stage)) return false;
  }
  const route =
    stage === 'reviewing'
      ? new PhysicalGReviewingRoute({ cardId })
      : new PhysicalGProgressRoute({ cardId });
  void route.push(caller.navigator);
  return true;
}
