/*
 * Keeps an outcome page on screen while the flow notifier polls the identity review. Stage changes
 * arrive through `StageListener`, and the first stage is read by hand after the initial refresh;
 * both end in `onStage`, which prompts, follows a passed card or hands a rejected one to the
 * progress page. Three refs shared by these steps stop repeated prompts and double navigation.
 * After a pass, the card list is read repeatedly until the card's status shows which page comes
 * next.
 */
import { report, swallow } from '../../core/log/report';
import { useEffect, useRef } from 'react';
import { useContainer, useListen } from '../../container';
import { clock } from '../../core/platform/clock';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import { BankCardDetail } from '../../model/card/card-detail';
import type { PhysicalGKycStage } from '../../model/physical-card/physical-g-status';
import { GlobalLoading } from '../../provider/app/global-loading';
import { cardDetailProvider } from '../../provider/card/card-detail-notifier';
import {
  physicalGFlowProvider,
  PhysicalGFlowState,
} from '../../provider/physical-card/physical-g-flow-notifier';
import { HomeRoute } from '../home/routes';
import { CardOutcomePage } from '../../components/card/card-outcome-page';
import { showPhysicalGPendingKycDialog } from '../../components/physical-card/physical-g-kyc';
import { PhysicalGCardPinRoute, PhysicalGProgressRoute, PhysicalGShippingRoute } from './routes';
import illustration from './assets/illus-card-reviewing.svg';
import { usePageVisibility } from './physical-g-parts';

/** The pause between two looks at the card list once the review has passed. */
export const PASSED_WAIT_INTERVAL_MS = 3_000;
/**
 * Each attempt that finds the card still at 'pendingKyc' is followed by a pause, the last
 * included, so the pauses add up to at most 10 × 3,000 ms = 30 seconds, plus the time of the
 * requests.
 */
const PASSED_WAIT_ATTEMPTS = 10;

const sleep = (ms: number) => new Promise<void>((done) => clock().setTimeout(done, ms));

/** Waits on the review of a card and, once it passed, follows the card to its next page. */
export function PhysicalGReviewingPage({ cardId }: { cardId: number | null }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  // A missing, zero or negative id becomes null. The page then shows its text alone, without
  // listener, polling or routing.
  const id = cardId !== null && cardId > 0 ? cardId : null;
  // Set once a destination is chosen; `onStage` ignores everything after that.
  const routed = useRef(false);
  const prompted = useRef(false);
  const dialogOpen = useRef(false);

  // The `!` holds because callers run only after a null check on `id`.
  const flow = () => container.notifier(physicalGFlowProvider(id!));
  const stageNow = () => PhysicalGFlowState.stage(container.read(physicalGFlowProvider(id!)));
  const toCards = () => new HomeRoute({ tab: 1 }).go(navigator);
  const refreshCards = () => container.notifier(cardDetailProvider).refresh();

  // Resolves to the next location, or to null if the page was left while waiting.
  const waitForNextStep = async (): Promise<string | null> => {
    for (let attempt = 0; attempt < PASSED_WAIT_ATTEMPTS; attempt++) {
      await refreshCards();
      if (!stillShown()) return null;
      const card = container.read(cardDetailProvider).cards.find((c) => c.id === id);
      const status = card ? BankCardDetail.statusKind(card) : null;
      if (status === 'pendingCardNumber')
        return new PhysicalGShippingRoute({ cardId: id! }).location;
      // The list alone doesn't tell whether a PIN can be submitted, so the activation is fetched
      // too. If it can't be, the loop ends and the progress page takes over.
      if (status === 'pendingActivation') {
        await flow().refreshActivation();
        if (!stillShown()) return null;
        const activation = container.read(physicalGFlowProvider(id!)).activation;
        if (activation?.canSubmit === true)
          return new PhysicalGCardPinRoute({ cardId: id! }).location;
        break;
      }
      // Only 'pendingKyc' is worth another look. Any other status, or a card absent from the list,
      // goes straight to the progress page.
      if (status !== 'pendingKyc') break;
      await sleep(PASSED_WAIT_INTERVAL_MS);
      if (!stillShown()) return null;
    }
    return new PhysicalGProgressRoute({ cardId: id! }).location;
  };

  const routeAfterPassed = async () => {
    const next = await GlobalLoading.during(() =>
      waitForNextStep().catch((e: unknown) => {
        // A failed look is reported and gives null, so no navigation follows.
        report(e, 'physical-g.reviewing.next');
        return null;
      }),
    );
    if (stillShown() && next !== null) void navigator.pushReplacement(next);
  };

  const promptPendingKyc = async () => {
    if (dialogOpen.current) return;
    prompted.current = true;
    dialogOpen.current = true;
    const choice = await showPhysicalGPendingKycDialog(
      { navigator, container, l10n, mounted: stillShown },
      id!,
    );
    // Stage changes were held back while the dialog was open, so the current stage is read afresh
    // below. `prompted` stays set, so an unfinished stage doesn't reopen the dialog.
    dialogOpen.current = false;
    if (!stillShown()) return;
    if (choice === 'cancelled') {
      routed.current = true;
      void refreshCards().catch(swallow('physical-g.reviewing.cards'));
      toCards();
      return;
    }
    onStage(stageNow());
  };

  const onStage = (stage: PhysicalGKycStage) => {
    if (id === null || routed.current) return;
    if (stage === 'not_started' || stage === 'in_progress') {
      if (!prompted.current) void promptPendingKyc();
    } else if (stage === 'passed') {
      routed.current = true;
      void routeAfterPassed();
    } else if (stage === 'rejected') {
      routed.current = true;
      void new PhysicalGProgressRoute({ cardId: id }).pushReplacement(navigator);
    }
  };

  useEffect(() => {
    if (id === null) return;
    queueMicrotask(() => {
      void flow()
        .refreshKyc({ startPolling: true })
        .then(() => {
          // The listener hears changes only; a stage that was already in place before the refresh
          // would go unnoticed without this call. If both report the same stage, the refs absorb
          // the second.
          if (stillShown()) onStage(stageNow());
        });
    });
    return () => flow().stopPolling();
    // Runs once per page; the operations read the current state themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  usePageVisibility(
    () => {
      if (id !== null) flow().stopPolling();
    },
    () => {
      if (id !== null) void flow().refreshKyc({ startPolling: true });
    },
  );

  return (
    <>
      {id !== null && (
        <StageListener cardId={id} onStage={(s) => !dialogOpen.current && onStage(s)} />
      )}
      <CardOutcomePage
        success
        artImage={illustration}
        title={l10n.physicalGReviewingTitle}
        message={l10n.physicalGReviewingBody}
        primary={{ label: l10n.physicalGReviewingAck, onClick: toCards }}
        testId="physical-g-reviewing-page"
      />
    </>
  );
}

/**
 * A component of its own because a hook can't be called conditionally: the page mounts it only
 * when there is an id to listen to. It renders nothing and passes on a stage only if it differs
 * from the previous one.
 */
function StageListener({
  cardId,
  onStage,
}: {
  cardId: number;
  onStage: (stage: PhysicalGKycStage) => void;
}) {
  useListen(physicalGFlowProvider(cardId), (previous, next) => {
    const stage = PhysicalGFlowState.stage(next);
    if (previous === undefined || PhysicalGFlowState.stage(previous) !== stage) onStage(stage);
  });
  return null;
}
