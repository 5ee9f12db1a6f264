import { swallow } from '../../core/log/report';
import { useCallback, useEffect, useRef, useState } from 'react';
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
  physicalGFlowProvider,
  PhysicalGFlowState,
} from '../../provider/physical-card/physical-g-flow-notifier';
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
  const container = useContainer();
  useListen(physicalGFlowProvider(cardId), (previous, next) => {
    const error = next.error;
    if (error === null || error.trim() === '' || error === previous?.error) return;
    const key = next.errorKey;
    const flow = container.notifier(physicalGFlowProvider(cardId));
    if (withCancelKeys) {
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
  const [booting, setBooting] = useState(true);
  const prompted = useRef(false);
  const navigated = useRef(false);
  const bootingRef = useRef(true);

  const flow = useCallback(
    () => container.notifier(physicalGFlowProvider(cardId)),
    [container, cardId],
  );
  const caller: PhysicalGCaller = { navigator, container, l10n, mounted: stillShown };
  const cardNow = () => container.read(cardDetailProvider).cards.find((c) => c.id === cardId);
  const card = cards.find((c) => c.id === cardId) ?? null;

  const onKycInitFailed = async () => {
    const { errorKey, error } = container.read(physicalGFlowProvider(cardId));
    if (errorKey === physicalGErrors.kycStatusInvalid.key) {
      await bootstrap();
    } else if (
      errorKey === physicalGErrors.cardNotFound.key ||
      errorKey === physicalGErrors.physicalCardOnly.key
    ) {
      void container
        .notifier(cardDetailProvider)
        .refresh()
        .catch(swallow('physical-g.progress.cards'));
      new HomeRoute({ tab: 1 }).go(navigator);
    } else if (errorKey === physicalGErrors.kycInitRejected.key) {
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
    const state = container.read(physicalGFlowProvider(cardId));
    if (state.errorKey === physicalGErrors.cancelAdminOnly.key) {
      await showPhysicalGCancelFailure(caller, state);
    }
  };

  const startKyc = async () => {
    const launch = await launchPhysicalGKyc(caller, cardId);
    if (stillShown() && launch === 'initFailed') await onKycInitFailed();
  };

  const syncForStatus = async () => {
    const current = cardNow();
    const status = current ? BankCardDetail.statusKind(current) : null;
    if (status === 'pendingKyc') await flow().refreshKyc({ startPolling: true });
    else if (status === 'pendingActivation') await flow().refreshActivation({ startPolling: true });
    else if (status === 'failed') await flow().refreshActivation();
  };

  const maybePromptPendingKyc = async () => {
    if (prompted.current || !stillShown()) return;
    const current = cardNow();
    const status = current ? BankCardDetail.statusKind(current) : null;
    if (status === 'processing') {
      await flow().refreshKyc();
      if (!stillShown()) return;
    } else if (status !== 'pendingKyc') {
      return;
    }
    const stage = PhysicalGFlowState.stage(container.read(physicalGFlowProvider(cardId)));
    if (stage !== 'not_started' && stage !== 'in_progress') return;
    prompted.current = true;
    const choice = await showPhysicalGPendingKycDialog(caller, cardId);
    if (!stillShown()) return;
    if (choice === 'initFailed') await onKycInitFailed();
    else if (choice === 'cancelled' && navigator.canPop()) navigator.pop();
  };

  const bootstrap = async () => {
    try {
      await container.notifier(cardDetailProvider).refresh();
      if (!stillShown()) return;
      await syncForStatus();
    } finally {
      if (stillShown() && bootingRef.current) {
        bootingRef.current = false;
        setBooting(false);
      }
    }
    if (stillShown()) await maybePromptPendingKyc();
  };

  useEffect(() => {
    queueMicrotask(() => void bootstrap().catch(swallow('physical-g.progress.start')));
    return () => flow().stopPolling();
    // Runs once per page; the operations read the current state themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  usePageVisibility(
    () => flow().stopPolling(),
    () => {
      if (stillShown() && !bootingRef.current)
        void bootstrap().catch(swallow('physical-g.progress.resume'));
    },
  );
  usePhysicalGErrorToasts(cardId, l10n, { withCancelKeys: true });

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
  const status = BankCardDetail.statusKind(card);
  const forward =
    status === 'pendingKyc'
      ? PhysicalGFlowState.stage(flow) === 'reviewing'
        ? new PhysicalGReviewingRoute({ cardId: card.id }).location
        : null
      : status === 'pendingCardNumber'
        ? new PhysicalGShippingRoute({ cardId: card.id }).location
        : status === 'pendingActivation'
          ? flow.activation?.canSubmit === true
            ? new PhysicalGCardPinRoute({ cardId: card.id }).location
            : null
          : status === 'failed' || status === 'processing'
            ? null
            : new PhysicalGActivatedRoute({ cardId: card.id }).location;

  useEffect(() => {
    if (forward !== null) goOnce(forward);
  }, [forward, goOnce]);

  if (forward !== null) return <div />;
  if (status === 'pendingKyc') {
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
