import { swallow } from '../../core/log/report';
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { useContainer, useListen, useWatch, type Container } from '../../container';
import { settledValue } from '../../container/settled-value';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { AppMotion } from '../../core/theme/app-motion';
import { formatAmount, formatFiatAmount } from '../../core/utils/amount-format';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import {
  BankCardDetail,
  CardCloseNotice,
  CardStatus,
  isPhysicalGCard,
} from '../../model/card/card-detail';
import { GlobalLoading } from '../../provider/app/global-loading';
import {
  cardCloseNoticeProvider,
  cardDetailProvider,
  cardFeeConfigProvider,
  cardHeaderConfigsProvider,
} from '../../provider/card/card-detail-notifier';
import { CardDetailState } from '../../provider/card/card-detail-state';
import {
  cardListProvider,
  CardListState,
  type CardListTab,
} from '../../provider/card/card-list-notifier';
import { AppHaptics } from '../../widgets/app-haptics';
import { useControllerValue } from '../../widgets/animation-ticker';
import { AppToast } from '../../widgets/app-toast';
import { CapsuleButton } from '../../widgets/capsule-button';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import { EmptyRecordsView } from '../../widgets/empty-view';
import { SegmentedTabs } from '../../widgets/inputs/segmented-tabs';
import { useRefreshOnReveal } from '../../widgets/refresh-hooks';
import { SkeletonList } from '../../widgets/skeleton';
import { SvgAsset } from '../../widgets/svg-asset';
import { PageNavBar, TopBarOverlay } from '../../widgets/top-bar';
import { HomeRoute } from '../home/routes';
import closeIcon from './assets/ic-close.svg';
import editIcon from './assets/ic-edit.svg';
import handleIcon from './assets/ic-card-reorder-handle.svg';
import { openCardActivation } from './components/card-activation-entry';
import { pageCaller } from '../../components/physical-card/physical-g-kyc';
import { CardClosedDetailRoute, CardOpenEntryRoute } from './routes';
import { CardMiniFace, CardStatusBadge, MaskedDots, cardName } from './widgets/card-parts';
import { cardDragLift } from './widgets/card-motion';
import styles from './card-list-page.module.css';

/** The close notice, configurations and limits are read afresh on every entry. */
function refreshConfigs(container: Container): void {
  if (container.exists(cardCloseNoticeProvider)) container.invalidate(cardCloseNoticeProvider);
  container.invalidate(cardHeaderConfigsProvider);
  container.invalidate(cardFeeConfigProvider);
}

const TABS: readonly CardListTab[] = ['all', 'active', 'abnormal'];

function tabLabel(l10n: AppLocalizations, tab: CardListTab): string {
  if (tab === 'active') return l10n.cardListTabActive;
  if (tab === 'abnormal') return l10n.cardListTabAbnormal;
  return l10n.cardListTabAll;
}

/** Every card in three tabs: drag to order, close in edit mode, tap to open. */
export function CardListPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(cardListProvider);
  const detail = useWatch(cardDetailProvider);
  const list = container.notifier(cardListProvider);

  useEffect(() => {
    refreshConfigs(container);
    queueMicrotask(() => void list.load());
  }, [container, list]);

  useRefreshOnReveal(() => refreshConfigs(container));

  useListen(cardListProvider, (previous, next) => {
    if (next.error !== null && next.error !== previous?.error) {
      AppToast.showServerError(next.error);
      container.notifier(cardListProvider).clearError();
    }
  });

  const current = CardListState.current(state);

  const openCard = (card: BankCardDetail) => {
    if (state.editing) return;
    const status = BankCardDetail.statusKind(card);
    if (status === 'failed') {
      AppToast.showNeutral(l10n.cardOpenFailedTapHint);
    } else if (BankCardDetail.isClosed(card)) {
      void new CardClosedDetailRoute({ cardId: card.id }).push(navigator);
    } else if (status !== null && CardStatus.isLive(status)) {
      const waiting =
        status === 'pendingCardNumber' || status === 'pendingActivation' || status === 'pendingKyc';
      if (isPhysicalGCard(card) && waiting) {
        openCardActivation(pageCaller(navigator, container, l10n), card);
        return;
      }
      void container
        .notifier(cardDetailProvider)
        .select(card.id)
        .catch(swallow('card.list.select'));
      new HomeRoute({ tab: 1 }).go(navigator);
    }
  };

  const deleteCard = async (card: BankCardDetail) => {
    if (BankCardDetail.isFrozen(card)) {
      AppToast.showNotice(l10n.cardFrozenNoticeBodyPlain, l10n.cardFrozenNotice);
      return;
    }
    // Closing goes on with a notice without content.
    const notice = await settledValue(container, cardCloseNoticeProvider).catch(
      () => CardCloseNotice.empty,
    );
    if (!shown()) return;
    const confirmed = await showConfirmSheetDialog(
      navigator,
      CardCloseNotice.hasContent(notice)
        ? CardCloseNotice.body(notice)
        : l10n.cardDeleteFallbackBody,
      l10n.cardDeleteTitle,
      { confirmLabel: l10n.commonConfirm, danger: true },
    );
    if (confirmed !== true || !shown()) return;
    const closed = await GlobalLoading.during(() => list.close(card));
    if (closed) AppToast.showSuccess(l10n.cardDeleteDone);
  };

  let body;
  if (!CardListState.currentLoaded(state) && state.loading) {
    body = <SkeletonList rows={6} />;
  } else if (current.length === 0) {
    body = <EmptyRecordsView message={l10n.cardListEmpty} />;
  } else {
    body = (
      <ReorderableCards
        cards={current}
        onMove={(from, to) => void list.reorder(from, to)}
        row={(card, handle) => (
          <CardRow
            card={card}
            detail={detail}
            editing={state.editing}
            acting={state.acting}
            handle={handle}
            onOpen={() => openCard(card)}
            onDelete={() => void deleteCard(card)}
          />
        )}
      />
    );
  }

  return (
    <div className={styles.page} data-testid="card-list-page">
      <TopBarOverlay
        padBody
        topBar={
          <PageNavBar
            title={l10n.cardListTitle}
            endSvgAsset={state.editing ? closeIcon : editIcon}
            endSemanticsLabel={state.editing ? l10n.commonCancel : l10n.cardListEdit}
            onEnd={() => list.toggleEditing()}
          />
        }
        body={
          <div className={styles.scroll}>
            <div className={styles.tabs}>
              <SegmentedTabs
                items={TABS.map((tab) => ({ value: tab, label: tabLabel(l10n, tab) }))}
                selected={state.tab}
                onChanged={(tab) => void list.select(tab)}
              />
            </div>
            {body}
          </div>
        }
      />
      {!state.editing && (
        <div className={styles.bottom}>
          <CapsuleButton
            label={l10n.cardListAdd}
            onClick={() => void new CardOpenEntryRoute().push(navigator)}
          />
        </div>
      )}
    </div>
  );
}

interface DragHandle {
  readonly onPointerDown: (e: ReactPointerEvent<HTMLElement>) => void;
}

const LIFT_MS = 250;

/** The look of a dragged row: raised, grown and shadowed with its lift; it follows the finger. */
function CardDragProxy(lift: number, rising: boolean, dy: number): CSSProperties {
  const pose = cardDragLift(lift, rising, AppMotion.reduced);
  return {
    transform: `translateY(${dy - pose.raise}px) scale(${pose.scale})`,
    ['--lift-shadow' as string]: String(pose.shadow),
  };
}

/** A list whose rows move by their handle; a drop elsewhere than the start reorders. */
function ReorderableCards({
  cards,
  row,
  onMove,
}: {
  cards: readonly BankCardDetail[];
  row: (card: BankCardDetail, handle: DragHandle) => React.ReactNode;
  onMove: (from: number, to: number) => void;
}) {
  const items = useRef<(HTMLLIElement | null)[]>([]);
  const [drag, setDrag] = useState<{ from: number; dy: number } | null>(null);
  // The row lifted last keeps its lift while it settles after the drop.
  const [lifted, setLifted] = useState<number | null>(null);
  const lift = useControllerValue(drag ? 1 : 0, () => AppMotion.duration(LIFT_MS));
  const liftedId = drag ? (cards[drag.from]?.id ?? null) : lift > 0 ? lifted : null;

  const start = (from: number) => (e: ReactPointerEvent<HTMLElement>) => {
    e.preventDefault();
    AppHaptics.pressDown();
    const startY = e.clientY;
    const mids = items.current.map((el) => {
      const r = el?.getBoundingClientRect();
      return r ? r.top + r.height / 2 : 0;
    });
    setDrag({ from, dy: 0 });
    setLifted(cards[from]?.id ?? null);
    const move = (ev: PointerEvent) => setDrag({ from, dy: ev.clientY - startY });
    const end = (ev: PointerEvent) => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      setDrag(null);
      const y = mids[from]! + (ev.clientY - startY);
      const to = mids.filter((mid, i) => i !== from && mid < y).length;
      if (ev.type === 'pointerup' && to !== from) onMove(from, to);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
  };

  return (
    <ul className={styles.list}>
      {cards.map((card, i) => (
        <li
          key={card.id}
          ref={(el) => {
            items.current[i] = el;
          }}
          className={`${styles.item} ${liftedId === card.id ? styles.lifted : ''}`}
          style={
            liftedId === card.id
              ? CardDragProxy(lift, drag !== null, drag?.from === i ? drag.dy : 0)
              : undefined
          }
          data-testid={`card-row-${card.id}`}
        >
          {row(card, { onPointerDown: start(i) })}
        </li>
      ))}
    </ul>
  );
}

/** The daily limit of the card's configuration; a grey bar while it loads. */
function DailyLimit({ card }: { card: BankCardDetail }) {
  const l10n = useAppLocalizations();
  const config = useWatch(cardFeeConfigProvider(card.id));
  if (config.status === 'loading') return <span className={styles.limitSkeleton} aria-hidden />;
  const limit = (config.value?.dailyLimit ?? '').trim();
  if (limit === '') return <span>{l10n.cardLimitsUnlimited}</span>;
  const currency = card.currency.trim() === '' ? 'USD' : card.currency;
  return (
    <span dir="ltr">{`${formatAmount(limit, { currency, minDecimals: 0, maxDecimals: 2 })} ${currency}`}</span>
  );
}

function CardRow({
  card,
  detail,
  editing,
  acting,
  handle,
  onOpen,
  onDelete,
}: {
  card: BankCardDetail;
  detail: CardDetailState;
  editing: boolean;
  acting: boolean;
  handle: DragHandle;
  onOpen: () => void;
  onDelete: () => void;
}) {
  const l10n = useAppLocalizations();
  const name = cardName(l10n, card);
  let trailing;
  if (!editing) {
    trailing = (
      <span
        className={styles.handle}
        role="button"
        tabIndex={-1}
        aria-label={l10n.cardListReorderHandle}
        data-testid="card-reorder-handle"
        onPointerDown={handle.onPointerDown}
      >
        <SvgAsset src={handleIcon} width={20} />
      </span>
    );
  } else if (BankCardDetail.canUserClose(card)) {
    trailing = (
      <button
        type="button"
        className={styles.delete}
        disabled={acting}
        aria-label={l10n.cardSettingsDelete}
        data-testid="card-delete"
        onClick={onDelete}
      >
        <SvgAsset src={closeIcon} width={12} tint="#FFFFFF" />
      </button>
    );
  } else {
    trailing = <span className={styles.trailingSpace} />;
  }
  return (
    <div className={styles.row}>
      <div
        className={styles.rowMain}
        role="button"
        tabIndex={0}
        aria-label={name}
        onClick={onOpen}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onOpen();
        }}
      >
        <CardMiniFace card={card} color={CardDetailState.colorOf(detail, card.id)} />
        <span className={styles.rowText}>
          <span className={styles.rowName}>{name}</span>
          <span className={styles.rowNumber} dir="ltr">
            <MaskedDots />
            {BankCardDetail.last4(card)}
          </span>
          <span className={styles.rowStatus}>
            {!BankCardDetail.isClosed(card) && (
              <span className={styles.rowBalance} dir="ltr">
                {`$ ${formatFiatAmount(card.balance)}`}
              </span>
            )}
            <CardStatusBadge card={card} />
          </span>
        </span>
      </div>
      {trailing}
      {BankCardDetail.needsKycDocuments(card) && (
        <p className={styles.kyc}>{l10n.cardNeedsKycDocuments}</p>
      )}
      <div className={styles.limits}>
        <span>{l10n.cardLimitsPerTx}</span>
        <span>{l10n.cardLimitsUnlimited}</span>
      </div>
      <div className={styles.limits} data-testid="card-daily-limit">
        <span>{l10n.cardLimitsDaily}</span>
        <DailyLimit card={card} />
      </div>
    </div>
  );
}
