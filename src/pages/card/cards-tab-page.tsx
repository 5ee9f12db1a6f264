import { swallow } from '../../core/log/report';
import {
  lazy,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type UIEvent,
} from 'react';
import { useContainer, useListen, useWatch } from '../../container';
import { ProfileAvatarButton } from '../../components/profile-avatar-button';
import { clock, type TimerHandle } from '../../core/platform/clock';
import { AppMotion } from '../../core/theme/app-motion';
import { useNavigator, usePageEntry } from '../../core/router';
import { NavigatorContext } from '../../core/router/page-context';
import { formatFiatAmount } from '../../core/utils/amount-format';
import { useAppLocalizations } from '../../l10n';
import { openCardRecharge } from './recharge/open-card-recharge';
import { BankCardDetail } from '../../model/card/card-detail';
import {
  groupCardTransactionsByDay,
  type CardTransaction,
} from '../../model/card/card-transaction';
import type { MobileWalletEligibility } from '../../model/card/mobile-wallet';
import { GlobalLoading, type GlobalLoadingHandle } from '../../provider/app/global-loading';
import {
  cardDetailProvider,
  cardWalletEligibilityProvider,
} from '../../provider/card/card-detail-notifier';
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
import { CapsuleButton, SecondaryCapsuleButton } from '../../widgets/capsule-button';
import { CarouselDots, carouselPage } from '../../widgets/carousel-dots';
import { GlassSurface } from '../../widgets/glass-surface';
import { LoadFailedView } from '../../widgets/load-failure-view';
import { useRefreshOnReveal, useShellTabVisibility } from '../../widgets/refresh-hooks';
import { SvgAsset } from '../../widgets/svg-asset';
import topUpIcon from './assets/ic-card-act-topup.svg';
import freezeIcon from './assets/ic-card-act-freeze.svg';
import moreIcon from './assets/ic-card-act-more.svg';
import pinIcon from './assets/ic-card-act-pin.svg';
import unfreezeIcon from './assets/ic-card-act-unfreeze.svg';
import addIcon from './assets/ic-card-add.svg';
import walletIcon from './assets/ic-card-wallet.svg';
import eyeIcon from './assets/ic-eye.svg';
import eyeOffIcon from './assets/ic-eye-off.svg';
import {
  CardListRoute,
  CardOpenEntryRoute,
  CardPinRoute,
  CardReviewStatusRoute,
  CardSettingsRoute,
} from './routes';
import {
  CardTransactionsCompactList,
  CardTxEmptyCard,
  useCardTransactionSheet,
  type CardTxSpotlightProps,
} from './transactions';
import { AddToWalletButton } from './components/add-to-wallet-button';
import { InactiveCardAction } from './physical/inactive-card-action';
import { CardDetailFace, precacheCardSkins } from './widgets/card-parts';
import { CardRevealSlide } from './data/card-reveal-slide';
import { useCardReveal } from './data/use-card-reveal';
import { toggleSelectedCardFreeze } from './freeze/card-freeze-actions';
import { useStillShown } from '../../core/router/use-still-shown';
import { cardPinBlockedNotice } from './pin/card-pin-blocked';
import {
  CARD_MODULES_BACK_MS,
  CARD_PENDING_MOTION_MS,
  cardModuleEnter,
  cardFreezeWallet,
  cardPendingButtonEnter,
  cardPendingButtonExit,
  carouselDepthOpacity,
  CardSwitchFade,
  pendingPhaseOf,
  poseProps,
  REST_POSE,
  cardUnfreezeWallet,
  FoldRow,
  CARD_FREEZE_MOTION_MS,
  CARD_UNFREEZE_MOTION_MS,
  useMotionTime,
  type WalletRowPose,
  type PendingKind,
  type PendingPhase,
  type Pose,
} from './widgets/card-motion';
import { AssetsRoute, loadHomeTopBar, TransactionsRoute } from '../home/routes';
import styles from './cards-tab-page.module.css';

// Without cards the tab stands in for home, under home's own bar.
const HomeTopBar = lazy(() => loadHomeTopBar().then((bar) => ({ default: bar })));

const HIDDEN_BALANCE = '***';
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

/** The avatar on the start side; the card list and a new card on the end side. */
function CardTopBar({ onList, onAdd }: { onList: () => void; onAdd: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <header className={styles.topBar} data-testid="card-top-bar">
      <GlassSurface shape="circle" height={40}>
        <ProfileAvatarButton />
      </GlassSurface>
      <GlassSurface height={40}>
        <span className={styles.topActions}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={l10n.cardListTitle}
            data-testid="cards-open-list"
            onClick={onList}
          >
            <SvgAsset src={walletIcon} width={22} />
          </button>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={l10n.cardCreateVirtual}
            onClick={onAdd}
          >
            <SvgAsset src={addIcon} width={22} />
          </button>
        </span>
      </GlassSurface>
    </header>
  );
}

function CardsEmptyState({
  bottomInset,
  onApply,
}: {
  bottomInset: number | string;
  onApply: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <div
      className={styles.empty}
      style={{ paddingBottom: `calc(${cssLength(bottomInset)} + 24px)` }}
      data-testid="cards-empty"
    >
      <h1 className={styles.emptyTitle}>{l10n.cardsTabTitle}</h1>
      <p className={styles.emptySubtitle}>{l10n.cardsTabSubtitle}</p>
      <div className={styles.emptyArt} aria-hidden />
      <p className={styles.emptyIntro}>{l10n.cardsTabIntro}</p>
      <CapsuleButton label={l10n.cardsApplyAction} onClick={onApply} />
    </div>
  );
}

const cssLength = (v: number | string) => (typeof v === 'number' ? `${v}px` : v);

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

/** The selected card's newest rows; a card without any offers a top-up instead. */
function CardPreviewRows({
  state,
  rows,
  spotlight,
  onOpen,
  onViewAll,
  onTopUp,
}: {
  state: CardDetailState;
  rows: readonly CardTransaction[];
  spotlight: CardTxSpotlightProps | undefined;
  onOpen: (tx: CardTransaction) => void;
  onViewAll: () => void;
  onTopUp: () => void;
}) {
  const l10n = useAppLocalizations();
  if (!CardDetailState.transactionsLoaded(state)) return <div className={styles.previewPending} />;
  if (rows.length === 0) return <CardTxEmptyCard onTopUp={onTopUp} />;
  return (
    <CardTransactionsCompactList
      groups={groupCardTransactionsByDay(rows)}
      spotlight={spotlight}
      onOpen={onOpen}
      footer={
        <SecondaryCapsuleButton
          label={l10n.cardTxViewAll}
          onClick={onViewAll}
          testId="card-view-all"
        />
      }
    />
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

/** Which pending layout a card shows: none for a frozen or usable card. */
function pendingKindOf(card: BankCardDetail): PendingKind {
  if (BankCardDetail.isFrozen(card)) return null;
  if (BankCardDetail.isAwaitingActivation(card)) return 'inactive';
  return BankCardDetail.isUnderReview(card) ? 'reviewing' : null;
}

/** A pending status coming or going, or the card freezing or unfreezing. */
type MotionPhase = PendingPhase | 'freeze' | 'unfreeze';

interface PendingMotion {
  readonly phase: MotionPhase;
  readonly startedAt: number | null;
  /** During an exit: the card as it was, whose pending buttons leave first. */
  readonly held: BankCardDetail | null;
  /** During a freeze: the wallet eligibility the row had when the card froze. */
  readonly eligibility: MobileWalletEligibility | null;
}

const NO_MOTION: PendingMotion = { phase: 'none', startedAt: null, held: null, eligibility: null };

function motionLength(phase: MotionPhase): number {
  if (phase === 'freeze') return CARD_FREEZE_MOTION_MS;
  if (phase === 'unfreeze') return CARD_UNFREEZE_MOTION_MS;
  return CARD_PENDING_MOTION_MS;
}

/** The motion the selected card's last change of pending status plays; it stays at its end. */
function usePendingMotion(selected: BankCardDetail | null): PendingMotion {
  const container = useContainer();
  const [motion, setMotion] = useState<PendingMotion>(NO_MOTION);
  const last = useRef(selected);
  // Before paint, so the new layout never shows a frame at rest ahead of its motion.
  useLayoutEffect(() => {
    const startFreezeMotion = (toFrozen: boolean, cardId: number) => {
      if (AppMotion.reduced) {
        setMotion((m) => (m.phase === 'none' ? m : NO_MOTION));
        return;
      }
      const read = container.read(cardWalletEligibilityProvider(cardId));
      setMotion({
        phase: toFrozen ? 'freeze' : 'unfreeze',
        startedAt: clock().now(),
        held: null,
        eligibility: toFrozen && read.status === 'data' ? read.value : null,
      });
    };
    const previous = last.current;
    last.current = selected;
    const phase = pendingPhaseOf(
      previous && { id: previous.id, kind: pendingKindOf(previous) },
      selected && { id: selected.id, kind: pendingKindOf(selected) },
      AppMotion.reduced,
    );
    if (phase === null) {
      const frozen = selected !== null && BankCardDetail.isFrozen(selected);
      if (previous && selected && BankCardDetail.isFrozen(previous) !== frozen) {
        startFreezeMotion(frozen, selected.id);
      }
      return;
    }
    if (phase === 'none') setMotion((m) => (m.phase === 'none' ? m : NO_MOTION));
    else {
      setMotion({
        phase,
        startedAt: clock().now(),
        held: phase === 'exit' ? previous : null,
        eligibility: null,
      });
    }
  }, [selected, container]);
  return motion;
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

function BalanceRow({
  card,
  hidden,
  onToggle,
}: {
  card: BankCardDetail;
  hidden: boolean;
  onToggle: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.balance}>
      <span className={styles.balanceLabel}>
        {l10n.cardDetailAvailable}
        <button
          type="button"
          className={styles.eye}
          aria-label={hidden ? l10n.cardActionReveal : l10n.cardActionHide}
          aria-pressed={hidden}
          data-testid="card-balance-toggle"
          onClick={onToggle}
        >
          <SvgAsset src={hidden ? eyeOffIcon : eyeIcon} width={18} />
        </button>
      </span>
      <span className={styles.balanceValue} dir="ltr" data-testid="card-balance">
        {hidden ? HIDDEN_BALANCE : `$ ${formatFiatAmount(card.balance)}`}
      </span>
    </div>
  );
}

function ActionCircle({
  id,
  glyph,
  label,
  onClick,
  fill,
}: {
  id: string;
  glyph: string;
  label: string;
  onClick?: () => void;
  fill?: string;
}) {
  return (
    <button
      type="button"
      className={styles.action}
      disabled={!onClick}
      onClick={onClick}
      data-testid={`card-action-${id}`}
    >
      <span className={styles.actionCircle} style={fill ? { background: fill } : undefined}>
        <SvgAsset src={glyph} width={22} tint={fill ? '#FFFFFF' : '#222222'} />
      </span>
      <span className={styles.actionLabel}>{label}</span>
    </button>
  );
}

/** The selected card's actions: four, two when frozen, or one large button while it waits. */
function CardActions({
  card,
  revealed,
  onTopUp,
  onReveal,
  onFreeze,
  onUnfreeze,
  onPin,
  onMore,
  onReviewStatus,
}: {
  card: BankCardDetail;
  state: CardDetailState;
  revealed: boolean;
  onTopUp: () => void;
  onReveal?: () => void;
  onFreeze?: () => void;
  onUnfreeze?: () => void;
  onPin: () => void;
  onMore: () => void;
  onReviewStatus: () => void;
}) {
  const l10n = useAppLocalizations();
  if (BankCardDetail.isUnderReview(card)) {
    return (
      <div className={styles.bottomAction}>
        <CapsuleButton
          label={l10n.cardReviewViewStatus}
          onClick={onReviewStatus}
          testId="card-review-status"
        />
      </div>
    );
  }
  if (BankCardDetail.isAwaitingActivation(card)) {
    return (
      <div className={styles.bottomAction}>
        <InactiveCardAction card={card} />
      </div>
    );
  }
  if (BankCardDetail.isFrozen(card)) {
    return (
      <div className={`${styles.actions} ${styles.actionsFrozen}`}>
        <ActionCircle
          id="unfreeze"
          glyph={unfreezeIcon}
          label={l10n.cardActionUnfreeze}
          fill="#63A7FF"
          onClick={onUnfreeze}
        />
        <ActionCircle id="more" glyph={moreIcon} label={l10n.cardActionMore} onClick={onMore} />
      </div>
    );
  }
  return (
    <div className={styles.actions}>
      <ActionCircle id="top-up" glyph={topUpIcon} label={l10n.cardActionTopUp} onClick={onTopUp} />
      {BankCardDetail.isVirtual(card) ? (
        <ActionCircle
          id="reveal"
          glyph={revealed ? eyeOffIcon : eyeIcon}
          label={revealed ? l10n.cardActionHide : l10n.cardActionReveal}
          onClick={onReveal}
        />
      ) : (
        <ActionCircle id="pin" glyph={pinIcon} label={l10n.cardActionPin} onClick={onPin} />
      )}
      <ActionCircle
        id="freeze"
        glyph={freezeIcon}
        label={l10n.cardActionFreeze}
        onClick={onFreeze}
      />
      <ActionCircle id="more" glyph={moreIcon} label={l10n.cardActionMore} onClick={onMore} />
    </div>
  );
}
