/*
 * Draws the card list and lets its rows be dragged into a new order. The list measures its rows
 * when a handle is pressed, follows the pointer through window listeners, and on release reports a
 * single move as two indexes. It never reorders the cards itself, so the parent has to pass the
 * changed array back in. The parent also supplies the row renderer, which receives the handle to
 * attach; the row component here puts it on its trailing control while the list is not being
 * edited.
 */
import {
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { useWatch } from '../../container';
import { AppMotion } from '../../core/theme/app-motion';
import { formatAmount, formatFiatAmount } from '../../core/utils/amount-format';
import { useAppLocalizations } from '../../l10n';
import { BankCardDetail } from '../../model/card/card-detail';
import { cardFeeConfigProvider } from '../../provider/card/card-detail-notifier';
import { CardDetailState } from '../../provider/card/card-detail-state';
import { AppHaptics } from '../../widgets/app-haptics';
import { useControllerValue } from '../../widgets/animation-ticker';
import { SvgAsset } from '../../widgets/svg-asset';
import closeIcon from './assets/ic-close.svg';
import handleIcon from './assets/ic-card-reorder-handle.svg';
import { CardMiniFace, CardStatusBadge, MaskedDots, cardName } from './widgets/card-parts';
import { cardDragLift } from './widgets/card-motion';
import styles from './card-list-page.module.css';

export interface DragHandle {
  readonly onPointerDown: (e: ReactPointerEvent<HTMLElement>) => void;
}

const LIFT_MS = 250;

/** The look of a dragged row: raised, grown and shadowed with its lift; it follows the finger. */
function CardDragProxy(lift: number, rising: boolean, dy: number): CSSProperties {
  // The raise is subtracted because negative Y points up in CSS: with a finger offset of 40 and a
  // raise of 6, the row sits 34px below its place.
  const pose = cardDragLift(lift, rising, AppMotion.reduced);
  return {
    transform: `translateY(${dy - pose.raise}px) scale(${pose.scale})`,
    ['--lift-shadow' as string]: String(pose.shadow),
  };
}

/** A list whose rows move by their handle; a drop elsewhere than the start reorders. */
export function ReorderableCards({
  cards,
  row,
  onMove,
}: {
  cards: readonly BankCardDetail[];
  row: (card: BankCardDetail, handle: DragHandle) => React.ReactNode;
  /**
   * The target index counts the list without the moved card, so a handler removes at `from` and
   * then inserts at `to` without correcting for the removal.
   */
  onMove: (from: number, to: number) => void;
}) {
  // Row elements by their current index. The ref callbacks are new on each render, so React runs
  // them again and the slots follow a changed order.
  const items = useRef<(HTMLLIElement | null)[]>([]);
  // The index being dragged and its vertical offset in pixels; null when no drag is on.
  const [drag, setDrag] = useState<{ from: number; dy: number } | null>(null);
  // The row lifted last keeps its lift while it settles after the drop.
  const [lifted, setLifted] = useState<number | null>(null);
  // The target is 1 during a drag and 0 after it, so the value is still above 0 while a dropped
  // row settles.
  const lift = useControllerValue(drag ? 1 : 0, () => AppMotion.duration(LIFT_MS));
  // During a drag the index names the card. After the drop the remembered id is used instead,
  // because by then the move may have put another card at that index.
  const liftedId = drag ? (cards[drag.from]?.id ?? null) : lift > 0 ? lifted : null;

  const start = (from: number) => (e: ReactPointerEvent<HTMLElement>) => {
    // Cancelling the pointerdown suppresses the compatibility mouse events that would follow it.
    e.preventDefault();
    AppHaptics.pressDown();
    const startY = e.clientY;
    // Middles are measured once, before the drag state is set, since getBoundingClientRect
    // includes transforms and the dragged row is about to get one. They are viewport positions, as
    // clientY is, so the two can be added.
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
      // Where the middle of the dragged row lies at release.
      const y = mids[from]! + (ev.clientY - startY);
      // The new index is the number of other rows whose middle lies above that point. With middles
      // at 50, 150 and 250, row 0 dropped 120 lower ends at 170; only 150 is above it, so the
      // result is 1.
      const to = mids.filter((mid, i) => i !== from && mid < y).length;
      // A cancelled pointer ends the drag without a move, and so does a drop in the starting
      // place.
      if (ev.type === 'pointerup' && to !== from) onMove(from, to);
    };
    // Listening on the window keeps the drag going when the pointer leaves the handle. The end
    // handler removes all three listeners, so none outlives its drag.
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
  };

  // Only the lifted row gets a transform. While it settles the drag is null, so its finger offset
  // is 0 and just the fading lift remains.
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
  // A missing configuration, a missing limit and a blank one all become the empty string, which
  // reads as unlimited.
  const limit = (config.value?.dailyLimit ?? '').trim();
  if (limit === '') return <span>{l10n.cardLimitsUnlimited}</span>;
  // A blank currency falls back to USD, both for formatting the amount and for the code printed
  // after it.
  const currency = card.currency.trim() === '' ? 'USD' : card.currency;
  // The fixed direction keeps the amount before its code in right-to-left languages too.
  return (
    <span dir="ltr">{`${formatAmount(limit, { currency, minDecimals: 0, maxDecimals: 2 })} ${currency}`}</span>
  );
}

/** One card of the list: its face, name, balance and status, the limits, and the trailing control. */
export function CardRow({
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
  // Three cases: the drag handle outside edit mode, a delete button in edit mode for a card the
  // user can close, and otherwise an empty spacer.
  let trailing;
  if (!editing) {
    // The drag starts on pointer down, not on click, and the handle is kept out of the tab order.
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
    // Disabled while an action is running, so a second tap cannot call the delete handler again.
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
  // The trailing control is a sibling of the clickable area, not a child of it, so a press on
  // delete or on the handle does not bubble into opening the card.
  return (
    <div className={styles.row}>
      <div
        className={styles.rowMain}
        role="button"
        tabIndex={0}
        aria-label={name}
        onClick={onOpen}
        onKeyDown={(e) => {
          // A div gets no click from the keyboard, whatever its role, so Enter is handled by hand.
          if (e.key === 'Enter') onOpen();
        }}
      >
        <CardMiniFace card={card} color={CardDetailState.colorOf(detail, card.id)} />
        <span className={styles.rowText}>
          <span className={styles.rowName} data-testid="card-list-name">
            {name}
          </span>
          <span className={styles.rowNumber} dir="ltr" data-testid="card-list-number">
            <MaskedDots />
            {BankCardDetail.last4(card) !== '' && <span>{BankCardDetail.last4(card)}</span>}
          </span>
          <span className={styles.rowStatus} data-testid="card-list-status">
            {!BankCardDetail.isClosed(card) && (
              <span className={styles.rowBalance} dir="ltr" data-testid="card-list-balance">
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
