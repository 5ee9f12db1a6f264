/*
 * Drives one card's lifecycle page from three sources: the card list, the flow state of the card
 * and the page's own progress notifier. On mount, on pull-to-refresh and on return to a visible
 * page, `bootstrap` loads the state and may open the pending identity dialog, whose outcome can
 * lead to a failure dialog, a cancellation or another load. `Body` then turns card and flow state
 * into either a view or a forward location, which `goOnce` follows a single time. Every await that
 * leads on to navigation or a dialog is followed by a `stillShown` check, because the user may
 * have left meanwhile.
 */
import { swallow } from '../../core/log/report';
import { useCallback, useEffect, useRef } from 'react';
import { useContainer, useListen, useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { backendReasonText } from '../../core/network/backend-reason-text';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { BankCardDetail } from '../../model/card/card-detail';
import { physicalGErrors } from '../../model/physical-card/errors';
import { GlobalLoading } from '../../provider/app/global-loading';
import { cardDetailProvider } from '../../provider/card/card-detail-notifier';
import {
  physicalGNextPage,
  physicalGProgressProvider,
  type PhysicalGNextPage,
} from '../../provider/physical-card/physical-g-progress-notifier';
import type { PhysicalGFlowState } from '../../provider/physical-card/physical-g-flow-notifier';
import { physicalGFlowProvider } from '../../provider/physical-card/physical-g-flow-notifier';
import { AppToast } from '../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import { PullToRefresh } from '../../widgets/refresh-indicators';
import { PageNavBar } from '../../widgets/top-bar';
import { HomeRoute } from '../home/routes';
import { CommunityRoute } from '../profile/routes';
import {
  launchPhysicalGKyc,
  physicalGCancelUnconfirmedText,
  showPhysicalGCancelFailure,
  showPhysicalGPendingKycDialog,
  type PhysicalGCaller,
} from '../../components/physical-card/physical-g-kyc';
import {
  PhysicalGActivatedRoute,
  PhysicalGCardPinRoute,
  PhysicalGReviewingRoute,
  PhysicalGShippingRoute,
} from './routes';
import {
  PhysicalGActivatingView,
  PhysicalGKycView,
  PhysicalGSkeleton,
  PhysicalGTerminal,
  physicalGFailReasonText,
  usePageVisibility,
} from './physical-g-parts';
import styles from './physical-g.module.css';

/** Shows an error of the card's lifecycle once, except those handled where they occur. */
export function usePhysicalGErrorToasts(
  cardId: number,
  l10n: AppLocalizations,
  { withCancelKeys }: { withCancelKeys: boolean },
): void {
  // The comparison is by text, so two states in a row with the same error give one toast. Blank
  // errors are dropped without being cleared.
  const container = useContainer();
  useListen(physicalGFlowProvider(cardId), (previous, next) => {
    const error = next.error;
    if (error === null || error.trim() === '' || error === previous?.error) return;
    const key = next.errorKey;
    const flow = container.notifier(physicalGFlowProvider(cardId));
    if (withCancelKeys) {
      // These two errors stay in the flow state on purpose: `onKycInitFailed` reads the text of
      // the first for its dialog, and `cancelApplication` hands the state to the failure dialog
      // for the second. Clearing them here would leave those dialogs without their text.
      if (
        key === physicalGErrors.kycInitRejected.key ||
        key === physicalGErrors.cancelAdminOnly.key
      )
        return;
      if (key === physicalGErrors.cancelUnconfirmed.key) {
        AppToast.showNeutral(physicalGCancelUnconfirmedText(l10n, error));
        flow.clearError();
        return;
      }
    }
    // An error without a key is passed through `backendReasonText` first, while one with a key is
    // shown as it stands.
    AppToast.showServerError(key === null ? backendReasonText(l10n, error) : error);
    flow.clearError();
  });
}

/** The hub of a PHYSICAL_G card's lifecycle: it shows the step the card is at, or moves on. */
export function PhysicalGProgressPage({ cardId }: { cardId: number }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const cards = useWatch(cardDetailProvider).cards;
  const flowState = useWatch(physicalGFlowProvider(cardId));
  const { booting } = useWatch(physicalGProgressProvider(cardId));
  // Latch for `goOnce`. A ref keeps its value across renders without causing one, so a second
  // request to move on is seen at once.
  const navigated = useRef(false);

  const flow = useCallback(
    () => container.notifier(physicalGFlowProvider(cardId)),
    [container, cardId],
  );
  const page = () => container.notifier(physicalGProgressProvider(cardId));
  const caller: PhysicalGCaller = { navigator, container, l10n, mounted: stillShown };
  // Null while the list doesn't hold this card, in which case the skeleton stays up even after
  // booting has ended.
  const card = cards.find((c) => c.id === cardId) ?? null;

  const onKycInitFailed = async () => {
    // The progress notifier sorts the failure: 'reload' loads the page again, 'leave' refreshes
    // the cards and goes to the home tab, 'rejected' asks the user. Other values end here without
    // action.
    const failure = page().kycInitFailure();
    if (failure === 'reload') {
      await bootstrap();
    } else if (failure === 'leave') {
      page().refreshCards();
      new HomeRoute({ tab: 1 }).go(navigator);
    } else if (failure === 'rejected') {
      const { error } = container.read(physicalGFlowProvider(cardId));
      const answer = await showConfirmSheetDialog(
        navigator,
        error ?? '',
        l10n.physicalGKycRejected,
        {
          confirmLabel: l10n.cardResultContactSupport,
          cancelLabel: l10n.physicalGCancel,
          closeReturnsNull: true,
        },
      );
      // With `closeReturnsNull` the answer has three values: true opens support, false starts the
      // cancellation, and null, from closing the sheet, does neither. The cancellation asks for
      // its own confirmation, so choosing it here doesn't cancel at once.
      if (!stillShown()) return;
      if (answer === true) void new CommunityRoute().push(navigator);
      else if (answer === false) await cancelApplication();
    }
  };

  const cancelApplication = async () => {
    const agreed = await showConfirmSheetDialog(
      navigator,
      l10n.physicalGCancelBody,
      l10n.physicalGCancelTitle,
    );
    if (agreed !== true || !stillShown()) return;
    const cancelled = await GlobalLoading.during(() => flow().cancel());
    if (!stillShown()) return;
    if (cancelled) {
      navigator.pop();
      return;
    }
    // Only a refusal reserved to admins gets a dialog here. Other failures reach the user through
    // the toast hook, if they put an error into the flow state.
    if (page().cancelRefusedToAdmins()) {
      await showPhysicalGCancelFailure(caller, container.read(physicalGFlowProvider(cardId)));
    }
  };

  const startKyc = async () => {
    const launch = await launchPhysicalGKyc(caller, cardId);
    if (stillShown() && launch === 'initFailed') await onKycInitFailed();
  };

  // This and `onKycInitFailed` call each other: a failed start may ask for a reload, which may
  // prompt again. The functions are constants declared in any order, which works because they run
  // after the render has defined them all.
  const bootstrap = async () => {
    const promptDue = await page().bootstrap();
    if (!promptDue || !stillShown()) return;
    const choice = await showPhysicalGPendingKycDialog(caller, cardId);
    if (!stillShown()) return;
    if (choice === 'initFailed') await onKycInitFailed();
    else if (choice === 'cancelled' && navigator.canPop()) navigator.pop();
  };

  useEffect(() => {
    // The microtask lets the effect return before loading begins. The cleanup stops polling, which
    // would otherwise outlive the page.
    queueMicrotask(() => void bootstrap().catch(swallow('physical-g.progress.start')));
    return () => flow().stopPolling();
    // Runs once per page; the operations read the current state themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Polling pauses while the page is hidden. On return the whole bootstrap runs again instead of
  // polling alone, but not before the notifier reports `booted`, so a first load still under way
  // isn't doubled.
  usePageVisibility(
    () => flow().stopPolling(),
    () => {
      if (stillShown() && page().booted)
        void bootstrap().catch(swallow('physical-g.progress.resume'));
    },
  );
  usePhysicalGErrorToasts(cardId, l10n, { withCancelKeys: true });

  // The latch is set before the frame is requested, so calls arriving between the two are ignored.
  // The page is checked again inside the frame, since it can close in that gap.
  const goOnce = (location: string) => {
    if (navigated.current) return;
    navigated.current = true;
    requestAnimationFrame(() => {
      if (stillShown()) void navigator.pushReplacement(location);
    });
  };

  return (
    <div className={styles.page} data-testid="physical-g-progress-page">
      <PageNavBar title={l10n.physicalGTitle} />
      <div className={styles.scroll} data-testid="physical-g-scroll">
        <PullToRefresh onRefresh={() => bootstrap()} topInset={0} />
        {booting || card === null ? (
          <PhysicalGSkeleton />
        ) : (
          <Body
            l10n={l10n}
            card={card}
            flow={flowState}
            goOnce={goOnce}
            onStart={() => void startKyc()}
            onRefreshKyc={() => void flow().refreshKyc({ startPolling: true })}
            onRefreshActivation={() => void flow().refreshActivation({ startPolling: true })}
            onCancel={() => void cancelApplication()}
            onContactSupport={() => void new CommunityRoute().push(navigator)}
            onBack={() => navigator.pop()}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Returns a string rather than a route object, so the effect in `Body` can compare it by value
 * between renders. Any value other than the three tested leads to the activated page.
 */
function nextPageLocation(next: PhysicalGNextPage, cardId: number): string {
  if (next === 'reviewing') return new PhysicalGReviewingRoute({ cardId }).location;
  if (next === 'shipping') return new PhysicalGShippingRoute({ cardId }).location;
  if (next === 'cardPin') return new PhysicalGCardPinRoute({ cardId }).location;
  return new PhysicalGActivatedRoute({ cardId }).location;
}

function Body({
  l10n,
  card,
  flow,
  goOnce,
  onStart,
  onRefreshKyc,
  onRefreshActivation,
  onCancel,
  onContactSupport,
  onBack,
}: {
  l10n: AppLocalizations;
  card: BankCardDetail;
  flow: PhysicalGFlowState;
  goOnce: (location: string) => void;
  onStart: () => void;
  onRefreshKyc: () => void;
  onRefreshActivation: () => void;
  onCancel: () => void;
  onContactSupport: () => void;
  onBack: () => void;
}) {
  // A forward page takes precedence over the status views below. For card 7 and next page
  // 'shipping', `forward` is "/cards/physical-g/7/shipping"; with no next page it is null and the
  // status decides.
  const status = BankCardDetail.statusKind(card);
  const next = physicalGNextPage(card, flow);
  const forward = next === null ? null : nextPageLocation(next, card.id);

  // `goOnce` is a new function on each render of the page, so this effect can run repeatedly with
  // the same location. The latch inside `goOnce` keeps that to one navigation.
  useEffect(() => {
    if (forward !== null) goOnce(forward);
  }, [forward, goOnce]);

  // Blank for the moment until the replacement page takes over, so no view of the finished step
  // flashes up.
  if (forward !== null) return <div />;
  if (status === 'pendingKyc') {
    // Cancelling is offered until activation data says otherwise: with no activation loaded, the
    // value is true. A null handler tells the view that there is nothing to offer.
    const canCancel = flow.activation?.canCancel ?? true;
    return (
      <PhysicalGKycView
        l10n={l10n}
        flow={flow}
        onStart={onStart}
        onRefresh={onRefreshKyc}
        onCancel={canCancel ? onCancel : null}
        onContactSupport={onContactSupport}
      />
    );
  }
  if (status === 'pendingActivation') {
    return <PhysicalGActivatingView l10n={l10n} onRefresh={onRefreshActivation} />;
  }
  if (status === 'failed') {
    return (
      <PhysicalGTerminal
        title={l10n.physicalGFailed}
        message={physicalGFailReasonText(
          l10n,
          flow.activation?.failReason,
          flow.activation?.failReasonText,
        )}
        buttonLabel={l10n.commonBack}
        onClick={onBack}
      />
    );
  }
  // A card still being processed waits here for its identity step.
  return <PhysicalGSkeleton />;
}
