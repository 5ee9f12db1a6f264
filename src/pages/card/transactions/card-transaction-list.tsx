/*
 * Draws the compact block of a card's transactions, grouped by day, along with the pieces around
 * it: an empty card, a gate that waits for logos, and a spotlight that points out one row. The
 * list wraps the lit row in the spotlight component, which reports its start and end back to the
 * owner. The animation is split in two: a pure function maps elapsed time to a height and a glow,
 * and the component only supplies the time. Timers go through the app's clock, so a test can
 * replace them.
 */
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppConfig } from '../../../core/config/app-config';
import { clock, nowDate } from '../../../core/platform/clock';
import { AppMotion } from '../../../core/theme/app-motion';
import { ledgerCategoryLabel, cardTxTitle } from '../../../components/ledger/tx-labels';
import { useAppLocalizations } from '../../../l10n';
import {
  CardTransaction,
  cardTxAmountText,
  type CardTxDayGroup,
} from '../../../model/card/card-transaction';
import { MerchantLogo } from '../../../widgets/asset-logo';
import { SecondaryCapsuleButton } from '../../../widgets/capsule-button';
import { activateOnKey, useTextDirection } from '../../../widgets/list-rows';
import { FigmaGentleCurve } from '../../../widgets/motion-curves';
import { PublicFileImage } from '../../../widgets/server-image';
import { ltrIsolateIn } from '../../../core/utils/i18n-text';
import { cardTxDayLabel } from './card-tx-parts';
import styles from './card-transaction-list.module.css';

/** A logo of the row's merchant, else its type icon, else the default badge. */
export function CardTxLogo({
  tx,
  size,
  bordered,
}: {
  tx: CardTransaction;
  size: number;
  bordered?: boolean;
}) {
  return (
    <MerchantLogo
      merchantLogoUrl={CardTransaction.logoFullUrl(tx, AppConfig.baseUrl)}
      typeIconUrl={CardTransaction.typeIconFullUrl(tx, AppConfig.baseUrl)}
      size={size}
      bordered={bordered}
    />
  );
}

/** One compact line: logo, title and category, the amount with its currency under it. */
export function CardTransactionRow({
  tx,
  onClick,
}: {
  tx: CardTransaction;
  onClick: (tx: CardTransaction) => void;
}) {
  const l10n = useAppLocalizations();
  const direction = useTextDirection();
  const failed = CardTransaction.statusKind(tx) === 'failed';
  // A blank currency leaves out the line under the amount instead of drawing an empty one.
  const currency = tx.billingCurrency.trim();
  // One handler for pointer and keyboard: the row is a div in the role of a button, so the browser
  // does not turn key presses into clicks by itself.
  const tap = () => onClick(tx);
  return (
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      onClick={tap}
      onKeyDown={activateOnKey(tap)}
      data-testid="card-tx-row"
    >
      <CardTxLogo tx={tx} size={32} />
      <span className={styles.main}>
        <span className={styles.title} data-testid="card-tx-title">
          {cardTxTitle(l10n, CardTransaction.labelInput(tx), l10n.canonicalLocale)}
        </span>
        <span className={styles.sub}>{ledgerCategoryLabel(l10n, 'card')}</span>
      </span>
      <span className={styles.trailing}>
        <span className={styles.amount} data-failed={failed} data-testid="card-tx-amount">
          {ltrIsolateIn(direction, cardTxAmountText(tx))}
        </span>
        {currency !== '' && <span className={styles.sub}>{currency}</span>}
      </span>
    </div>
  );
}

export interface CardTxSpotlightProps {
  /** The row lit up; none without a spotlight. */
  readonly transactionId: number | null;
  /**
   * Number of one spotlight run. It is part of the lit row's key, so a new serial mounts the row
   * afresh and plays from the start, even for the same transaction. Both callbacks hand it back,
   * so the owner can tell which run they speak of.
   */
  readonly serial: number;
  /**
   * True lets the row grow in from its starting height; false leaves the height alone and only
   * plays the glow.
   */
  readonly entersFresh: boolean;
  readonly onStart: (serial: number) => void;
  readonly onEnd: (serial: number) => void;
}

/** The compact block of a card's newest rows by day, with a footer under them. */
export function CardTransactionList({
  groups,
  spotlight,
  onOpen,
  footer,
}: {
  groups: readonly CardTxDayGroup[];
  spotlight?: CardTxSpotlightProps;
  onOpen: (tx: CardTransaction) => void;
  footer?: ReactNode;
}) {
  const l10n = useAppLocalizations();
  // Taken once for each render, so that all day labels are worded against the same moment.
  const now = nowDate();
  return (
    <div className={styles.block} data-testid="card-tx-list">
      {groups.map((group, g) => (
        <Fragment key={group.day?.getTime() ?? `none-${g}`}>
          <div className={styles.groupHeader}>
            {cardTxDayLabel(l10n, group.day, now, l10n.canonicalLocale)}
          </div>
          {group.items.map((tx) => {
            const row = <CardTransactionRow tx={tx} onClick={onOpen} />;
            // A null id matches no row, so a spotlight without a target leaves the list plain.
            if (spotlight && spotlight.transactionId === tx.id) {
              return (
                <CardTxSpotlightRow
                  key={`card-tx-spotlight-${spotlight.serial}`}
                  entersFresh={spotlight.entersFresh}
                  onStart={() => spotlight.onStart(spotlight.serial)}
                  onEnd={() => spotlight.onEnd(spotlight.serial)}
                >
                  {row}
                </CardTxSpotlightRow>
              );
            }
            return <Fragment key={tx.id}>{row}</Fragment>;
          })}
        </Fragment>
      ))}
      {footer}
    </div>
  );
}

/** A card without activity, with the way to top it up. */
export function CardTxEmptyCard({ onTopUp }: { onTopUp?: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.empty} data-testid="card-tx-empty">
      <p className={styles.emptyTitle}>{l10n.cardTxEmptyTitle}</p>
      <p className={styles.emptyBody}>{l10n.cardTxEmptyBody}</p>
      <SecondaryCapsuleButton
        label={l10n.cardTxVisitAccount}
        onClick={onTopUp ?? null}
        height={44}
      />
    </div>
  );
}

/**
 * Holds the child back until its pictures are in, so that the rows do not appear with blank
 * logos; never longer than `longestWaitMs`.
 */
export function CardTxIconsGate({
  urls,
  children,
  placeholder,
  longestWaitMs,
}: {
  urls: readonly string[];
  children: ReactNode;
  placeholder: ReactNode;
  longestWaitMs: number;
}) {
  // Worked out anew on each render, and true for an empty list, so a gate without pictures shows
  // its children at once.
  const allSettled = urls.every((u) => PublicFileImage.isSettled(u));
  // Starting from the settled state avoids a flash of the placeholder when the pictures are
  // already there.
  const [open, setOpen] = useState(allSettled);
  const started = useRef(false);
  useEffect(() => {
    if (started.current || open) return;
    started.current = true;
    let live = true;
    // Upper limit of the wait. Whichever comes first, this timer or the last picture, opens the
    // gate.
    const wait = clock().setTimeout(() => {
      if (live) setOpen(true);
    }, longestWaitMs);
    // Each failure is caught on its own; otherwise one broken picture would reject the whole
    // Promise.all, and only the timer could open the gate.
    void Promise.all(
      urls.map(
        (u) =>
          PublicFileImage.prefetch(u).catch(() => undefined) /* a missing logo shows its letter */,
      ),
    ).then(() => {
      wait.cancel();
      if (live) setOpen(true);
    });
    // After unmounting, a late picture finds live false and leaves the state alone.
    return () => {
      live = false;
      wait.cancel();
    };
    // The gate waits once, for the pictures it was first given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <>{open || allSettled ? children : placeholder}</>;
}

/** The placeholder of the card detail's gate: an empty box as high as a few rows. */
export function CardTxIconsPlaceholder() {
  return <div style={{ height: 140 }} aria-hidden />;
}

/**
 * Full height in pixels of a growing row, multiplied by the pose's height factor: 0.5 gives 25.
 */
const ROW_HEIGHT = 50;

/**
 * The three phases follow one another: growing in until 639 ms, holding until 2639 ms, fading
 * until 3661 ms.
 */
export const SPOTLIGHT_ENTER_MS = 639;
export const SPOTLIGHT_HOLD_MS = 2_000;
export const SPOTLIGHT_FADE_MS = 1_022;

const enterCurve = FigmaGentleCurve(SPOTLIGHT_ENTER_MS);
const fadeCurve = FigmaGentleCurve(SPOTLIGHT_FADE_MS);
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The pose of a spotlight row `elapsedMs` after it appeared; reduced motion skips the moves. */
export function spotlightPose(
  elapsedMs: number,
  entersFresh: boolean,
  reduced: boolean,
): { heightFactor: number; glow: number } {
  // Progress of the entry. Reduced motion starts at 1, so the row has its full height and glow
  // from the first frame.
  const e = reduced ? 1 : enterCurve(clamp(elapsedMs / SPOTLIGHT_ENTER_MS, 0, 1));
  // 2639 ms normally, 2000 ms with reduced motion, which has no entry phase before the hold.
  const fadeStart = (reduced ? 0 : SPOTLIGHT_ENTER_MS) + SPOTLIGHT_HOLD_MS;
  // Progress of the fade: 0 until it starts, then along the curve. At 3150 ms the curve gets (3150
  // - 2639) / 1022 = 0.5. With reduced motion it jumps from 0 to 1.
  const f =
    elapsedMs < fadeStart
      ? 0
      : reduced
        ? 1
        : fadeCurve(clamp((elapsedMs - fadeStart) / SPOTLIGHT_FADE_MS, 0, 1));
  // The height may overshoot by a tenth, up to 55 of 50 pixels, while the glow caps the same
  // progress at 1. Multiplying by the rest of the fade lets one formula cover rising, holding and
  // fading.
  return {
    heightFactor: entersFresh ? clamp(e, 0, 1.1) : 1,
    glow: clamp(clamp(e, 0, 1) * (1 - clamp(f, 0, 1)), 0, 1),
  };
}

/** How long a spotlight row plays before it calls its end. */
export function spotlightLengthMs(reduced: boolean): number {
  // With reduced motion the run ends exactly where its glow drops to 0, as there is no fade to
  // wait for.
  return reduced ? SPOTLIGHT_HOLD_MS : SPOTLIGHT_ENTER_MS + SPOTLIGHT_HOLD_MS + SPOTLIGHT_FADE_MS;
}

/** A row that grows in (when new) and glows, holds and fades, then ends its spotlight. */
export function CardTxSpotlightRow({
  entersFresh,
  onStart,
  onEnd,
  children,
}: {
  entersFresh: boolean;
  onStart: () => void;
  onEnd: () => void;
  children: ReactNode;
}) {
  const [elapsed, setElapsed] = useState(0);
  // Holds the newest callbacks outside the effect's dependencies. The list passes new arrow
  // functions on each render, and depending on them would restart the animation every time.
  const callbacks = useRef({ onStart, onEnd });
  callbacks.current = { onStart, onEnd };
  const reduced = AppMotion.reduced;
  useEffect(() => {
    callbacks.current.onStart();
    const begin = clock().now();
    const length = spotlightLengthMs(reduced);
    let frame = 0;
    const tick = () => {
      setElapsed(clock().now() - begin);
      frame = requestAnimationFrame(tick);
    };
    // Reduced motion has no poses in between, so it needs no frames, only the timer below.
    if (!reduced) frame = requestAnimationFrame(tick);
    // The timer decides the end, not the frame loop, because browsers pause animation frames in
    // hidden tabs. It stops the loop, sets the final pose and only then reports the end.
    const end = clock().setTimeout(() => {
      cancelAnimationFrame(frame);
      setElapsed(length);
      callbacks.current.onEnd();
    }, length);
    return () => {
      cancelAnimationFrame(frame);
      end.cancel();
    };
  }, [reduced]);
  const length = spotlightLengthMs(reduced);
  // From the full length on, time is replaced by a huge number, so entry and fade both clamp to
  // their last step.
  const pose = spotlightPose(
    elapsed >= length ? Number.MAX_SAFE_INTEGER : elapsed,
    entersFresh,
    reduced,
  );
  return (
    <div className={styles.spotlight} data-testid="card-tx-spotlight">
      {pose.glow > 0 && <div className={styles.glow} style={{ opacity: pose.glow }} aria-hidden />}
      <div
        className={styles.grow}
        style={entersFresh ? { height: pose.heightFactor * ROW_HEIGHT } : undefined}
      >
        {children}
      </div>
    </div>
  );
}
