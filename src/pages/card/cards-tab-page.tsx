import { swallow } from '../../core/log/report';
import {
  lazy,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type UIEvent,
} from 'react';
import { useContainer, useListen, useWatch } from '../../container';
import { clock, type TimerHandle } from '../../core/platform/clock';
import { AppMotion } from '../../core/theme/app-motion';
import { useNavigator, usePageEntry } from '../../core/router';
import { NavigatorContext } from '../../core/router/page-context';
import { useAppLocalizations } from '../../l10n';
import { openCardRecharge } from './recharge/open-card-recharge';
import { BankCardDetail } from '../../model/card/card-detail';
import { type CardTransaction } from '../../model/card/card-transaction';
import { GlobalLoading, type GlobalLoadingHandle } from '../../provider/app/global-loading';
import { cardDetailProvider } from '../../provider/card/card-detail-notifier';
import { authProvider } from '../../provider/session/auth-notifier';
import { CardDetailState } from '../../provider/card/card-detail-state';
import {
  cardTxSpotlightProvider,
  spotlightEntersFresh,
  spotlightTarget,
  type CardTxSpotlight,
} from '../../provider/card/card-transactions-spotlight';
import { txRowId } from '../../provider/card/card-tx-row';
import { AppToast } from '../../widgets/app-toast';
import { CarouselDots, carouselPage } from '../../widgets/carousel-dots';
import { LoadFailedView } from '../../widgets/load-failure-view';
import { useRefreshOnReveal, useShellTabVisibility } from '../../widgets/refresh-hooks';
import {
  CardListRoute,
  CardOpenEntryRoute,
  CardPinRoute,
  CardReviewStatusRoute,
  CardSettingsRoute,
} from './routes';
import { useCardTransactionSheet, type CardTxSpotlightProps } from './transactions';
import { AddToWalletButton } from './components/add-to-wallet-button';
import { CardDetailFace, precacheCardSkins } from './widgets/card-parts';
import { CardRevealSlide } from './data/card-reveal-slide';
import { useCardReveal } from './data/use-card-reveal';
import { toggleSelectedCardFreeze } from './freeze/card-freeze-actions';
import { useStillShown } from '../../core/router/use-still-shown';
import { cardPinBlockedNotice } from './pin/card-pin-blocked';
import {
  CARD_MODULES_BACK_MS,
  cardModuleEnter,
  cardFreezeWallet,
  cardPendingButtonEnter,
  cardPendingButtonExit,
  carouselDepthOpacity,
  CardSwitchFade,
  poseProps,
  REST_POSE,
  cardUnfreezeWallet,
  FoldRow,
  CARD_FREEZE_MOTION_MS,
  useMotionTime,
  type WalletRowPose,
  type Pose,
} from './widgets/card-motion';
import { AssetsRoute, loadHomeTopBar, TransactionsRoute } from '../home/routes';
import styles from './cards-tab-page.module.css';
import { pendingKindOf, motionLength, usePendingMotion } from './cards-tab-motion';
import {
  CardTopBar,
  CardsEmptyState,
  CardPreviewRows,
  BalanceRow,
  CardActions,
  cssLength,
} from './cards-tab-parts';

// Without cards the tab stands in for home, under home's own bar.
const HomeTopBar = lazy(() => loadHomeTopBar().then((bar) => ({ default: bar })));

/** Rows of the selected card shown under its actions. */
const PREVIEW_ROWS = 5;
const REVIEW_POLL_MS = 10_000;

/** Tab 1 of the home shell: the selected card and its actions, or the invitation to a first card. */
export function CardsTabPage({ bottomInset = 0 }: { bottomInset?: number | string }) {
  const container = useContainer();
  const navigator = useNavigator();
  const state = useWatch(cardDetailProvider);
  const visible = useShellTabVisibility();

  useEffect(() => {
    queueMicrotask(() => void container.notifier(cardDetailProvider).ensureLoaded());
  }, [container]);

  useRefreshOnReveal(() => {
    if (container.read(cardDetailProvider).loaded) {
      void container.notifier(cardDetailProvider).refresh().catch(swallow('card.tab.reveal'));
    }
  });

  // Another account's session: its cards load from scratch.
  useListen(authProvider, (previous, next) => {
    if (next.token && next.token !== previous?.token) container.invalidate(cardDetailProvider);
  });

  useListen(cardDetailProvider, (previous, next) => {
    if (next.error !== null && next.error !== previous?.error) {
      AppToast.showServerError(next.error);
      container.notifier(cardDetailProvider).clearError();
    }
  });

  // The overlay stands in for the body while the first load runs on a visible tab.
  const overlay = useRef<GlobalLoadingHandle | null>(null);
  const wanted = visible && !state.loaded && state.loading;
  useEffect(() => {
    if (wanted && !overlay.current) overlay.current = GlobalLoading.show();
    if (!wanted && overlay.current) {
      overlay.current.dismiss();
      overlay.current = null;
    }
  }, [wanted]);
  useEffect(() => () => overlay.current?.dismiss(), []);

  let body = null;
  if (state.loaded && state.cards.length === 0) {
    body = state.loadFailed ? (
      <div className={styles.failed}>
        <LoadFailedView
          onRetry={() => void container.notifier(cardDetailProvider).ensureLoaded()}
        />
      </div>
    ) : (
      <CardsEmptyState
        bottomInset={bottomInset}
        onApply={() => void new CardOpenEntryRoute().push(navigator)}
      />
    );
  } else if (state.loaded) {
    body = <CardDetailView state={state} bottomInset={bottomInset} />;
  }

  const withoutCards = state.loaded && state.cards.length === 0;
  return (
    <div className={styles.page} data-testid="cards-tab">
      {withoutCards ? (
        <header className={styles.homeBar}>
          <Suspense fallback={null}>
            <HomeTopBar />
          </Suspense>
        </header>
      ) : (
        <CardTopBar
          onList={() => void new CardListRoute().push(navigator)}
          onAdd={() => void new CardOpenEntryRoute().push(navigator)}
        />
      )}
      {body}
    </div>
  );
}

/** The carousel of the live cards, the selected card's balance, its actions and its latest rows. */
function CardDetailView({
  state,
  bottomInset,
}: {
  state: CardDetailState;
  bottomInset: number | string;
}) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const scroller = useRef<HTMLDivElement>(null);
  const selected = CardDetailState.selected(state);
  const index = CardDetailState.selectedIndex(state);
  const reveal = useCardReveal(
    state.selectedId,
    useShellTabVisibility(),
    state.selectedId === null ? null : CardDetailState.colorOf(state, state.selectedId),
  );
  const mounted = useStillShown();
  const freezeCaller = { navigator, container, l10n, mounted };
  const openTransaction = useCardTransactionSheet();
  const previewRows = CardDetailState.transactions(state).slice(0, PREVIEW_ROWS);
  const spotlight = useWatch(cardTxSpotlightProvider);
  const spotlightProps = usePreviewSpotlight(spotlight, selected?.id ?? null, previewRows);

  // A card under review is asked after every 10 s while it is selected and in view.
  const reviewing = selected !== null && BankCardDetail.isUnderReview(selected);
  const inView = useInView();
  useEffect(() => {
    if (!reviewing || !inView) return;
    const timer = clock().setInterval(() => {
      void container.notifier(cardDetailProvider).refresh().catch(swallow('card.tab.review-poll'));
    }, REVIEW_POLL_MS);
    return () => timer.cancel();
  }, [reviewing, inView, container]);

  // The carousel follows a selection made elsewhere (the list page, a toast).
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const target = el.clientWidth * index * (getComputedStyle(el).direction === 'rtl' ? -1 : 1);
    if (Math.abs(el.scrollLeft - target) > 2) el.scrollTo({ left: target });
  }, [index]);

  useEffect(() => precacheCardSkins(state.cards), [state.cards]);

  // Neighbouring cards dim with their distance from the one in view.
  const paintDepth = () => {
    const el = scroller.current;
    if (!el) return;
    const reduced = AppMotion.reduced;
    const page = el.clientWidth > 0 ? Math.abs(el.scrollLeft) / el.clientWidth : index;
    Array.from(el.children).forEach((slide, i) => {
      (slide as HTMLElement).style.opacity = reduced ? '' : String(carouselDepthOpacity(page, i));
    });
  };
  useLayoutEffect(paintDepth);

  const motion = usePendingMotion(selected);
  const t = useMotionTime(motion.startedAt, motionLength(motion.phase));
  const pendingLayout = selected !== null && pendingKindOf(selected) !== null;
  const holding = motion.phase === 'exit' && t < CARD_MODULES_BACK_MS;
  const actionsCard = holding && motion.held ? motion.held : selected;
  let actionsPose: Pose = REST_POSE;
  let walletPose: Pose = REST_POSE;
  let ordersPose: Pose = REST_POSE;
  if (motion.phase === 'enter') actionsPose = cardPendingButtonEnter('top', t);
  else if (holding) actionsPose = cardPendingButtonExit('top', t);
  else if (motion.phase === 'exit') {
    actionsPose = cardModuleEnter('actions', true, t);
    walletPose = cardModuleEnter('wallet', true, t);
    ordersPose = cardModuleEnter('orders', true, t);
  }
  const modulesOff = pendingLayout || holding;
  // While the row folds away on a freeze it still shows the eligibility it had.
  const walletFolding = motion.phase === 'freeze' && t < CARD_FREEZE_MOTION_MS;
  let walletRow: WalletRowPose = { heightFactor: 1, opacity: 1 };
  if (walletFolding) walletRow = cardFreezeWallet(t);
  else if (motion.phase === 'unfreeze') walletRow = cardUnfreezeWallet(t);

  const settleTimer = useRef<TimerHandle | null>(null);
  const onScroll = (_: UIEvent<HTMLDivElement>) => {
    paintDepth();
    settleTimer.current?.cancel();
    settleTimer.current = clock().setTimeout(() => {
      const page = Math.round(Math.abs(carouselPage(scroller.current)));
      const card = state.cards[page];
      if (card && card.id !== state.selectedId) {
        void container
          .notifier(cardDetailProvider)
          .select(card.id)
          .catch(swallow('card.tab.select'));
      }
    }, 120);
  };

  return (
    <div
      className={styles.detail}
      style={{ paddingBottom: `calc(${cssLength(bottomInset)} + 12px)` }}
      data-testid="card-detail"
    >
      <div
        className={styles.carousel}
        ref={scroller}
        onScroll={onScroll}
        tabIndex={0}
        role="group"
        aria-label={l10n.ledgerCatCard}
        data-testid="card-carousel"
      >
        {state.cards.map((card) => (
          <div key={card.id} className={styles.slide}>
            <CardRevealSlide
              card={card}
              color={CardDetailState.colorOf(state, card.id)}
              revealed={reveal.revealed?.cardId === card.id ? reveal.revealed.info : null}
              front={<CardDetailFace card={card} color={CardDetailState.colorOf(state, card.id)} />}
            />
          </div>
        ))}
      </div>
      {state.cards.length > 1 && (
        <div className={styles.dots}>
          <CarouselDots
            count={state.cards.length}
            index={index}
            scroller={scroller}
            activeColor="#222222"
            inactiveColor="#D8D8D8"
            spacing={6}
          />
        </div>
      )}
      {selected && (
        <>
          <BalanceRow
            card={selected}
            hidden={state.balanceHidden}
            onToggle={() => void container.notifier(cardDetailProvider).toggleBalanceHidden()}
          />
          <div {...poseProps(actionsPose)} data-testid="card-actions-module">
            <CardActions
              card={actionsCard ?? selected}
              state={state}
              onTopUp={() => {
                reveal.hide();
                void openCardRecharge(navigator, l10n, selected);
              }}
              revealed={reveal.revealed !== null}
              onReveal={CardDetailState.canReveal(state) ? reveal.toggle : undefined}
              onFreeze={
                CardDetailState.canFreeze(state)
                  ? () => void toggleSelectedCardFreeze(freezeCaller, true, reveal.hide)
                  : undefined
              }
              onUnfreeze={
                CardDetailState.canUnfreeze(state)
                  ? () => void toggleSelectedCardFreeze(freezeCaller, false)
                  : undefined
              }
              onPin={() => {
                if (cardPinBlockedNotice(l10n, selected)) return;
                void new CardPinRoute({ cardId: selected.id, cardType: selected.cardType }).push(
                  navigator,
                );
              }}
              onMore={() => void new CardSettingsRoute({ cardId: selected.id }).push(navigator)}
              onReviewStatus={() => void new CardReviewStatusRoute().push(navigator)}
            />
          </div>
          {!modulesOff && (
            <div {...poseProps(walletPose)}>
              <FoldRow pose={walletRow}>
                <AddToWalletButton
                  cardId={selected.id}
                  frozen={walletFolding ? false : BankCardDetail.isFrozen(selected)}
                  eligibility={walletFolding ? motion.eligibility : undefined}
                />
              </FoldRow>
            </div>
          )}
          <section
            className={styles.preview}
            {...poseProps(ordersPose)}
            data-testid="card-preview"
            data-card-id={selected.id}
          >
            {!modulesOff && (
              <CardSwitchFade id={selected.id}>
                <CardPreviewRows
                  state={state}
                  rows={previewRows}
                  spotlight={spotlightProps}
                  onOpen={openTransaction}
                  onViewAll={() =>
                    void new TransactionsRoute({ category: 'card', cardId: selected.id }).push(
                      navigator,
                    )
                  }
                  onTopUp={() => void new AssetsRoute({ crypto: true }).push(navigator)}
                />
              </CardSwitchFade>
            )}
          </section>
        </>
      )}
    </div>
  );
}

/**
 * True while the page is seen: its tab is the shown one, no page is pushed over it and the app
 * is in the foreground.
 */
function useInView(): boolean {
  const tabVisible = useShellTabVisibility();
  const stack = useContext(NavigatorContext);
  const entry = usePageEntry();
  const subscribe = useCallback(
    (changed: () => void) => {
      const stop = stack?.subscribe(changed);
      document.addEventListener('visibilitychange', changed);
      return () => {
        stop?.();
        document.removeEventListener('visibilitychange', changed);
      };
    },
    [stack],
  );
  const onTop = useSyncExternalStore(
    subscribe,
    () => (!stack || !entry || stack.top === entry) && document.visibilityState !== 'hidden',
  );
  return tabVisible && onTop;
}

/** The spotlight of a pushed transaction on the preview rows; none while it marks no row. */
function usePreviewSpotlight(
  spotlight: CardTxSpotlight | null,
  cardId: number | null,
  rows: readonly CardTransaction[],
): CardTxSpotlightProps | undefined {
  const container = useContainer();
  if (!spotlight || cardId === null) return undefined;
  const target = spotlightTarget(spotlight, cardId, rows.map(txRowId));
  return {
    transactionId: target,
    serial: spotlight.serial,
    entersFresh: target === null ? true : spotlightEntersFresh(spotlight, target),
    onStart: (serial) => container.notifier(cardTxSpotlightProvider).started(serial),
    onEnd: (serial) => container.notifier(cardTxSpotlightProvider).finish(serial),
  };
}
