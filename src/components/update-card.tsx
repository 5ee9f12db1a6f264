/*
 * Draws the two cards of an app update: the offer with its notes and update button, and the
 * progress of a running download. Both cards hold no progress or failure state of their own; the
 * caller passes these in and reacts through the callbacks. In the progress card one clamped
 * fraction feeds the bar's width, the spoken value, the bubble's text and the bubble's place, so
 * the four agree.
 */
import { useId } from 'react';
import { PressFill } from '../widgets/press-effects';
import { usePressOverlay } from '../widgets/press-feedback';
import { useToolkitLabels } from '../widgets/toolkit-labels';
import { BoltGroup, ProgressBubble, StarDecor, UpdateCloseIcon } from './update-card-art';
import styles from './update-card.module.css';

/**
 * Pixel lengths, since React adds px to plain numbers in these styles. The start is added to the
 * bubble's offset, while the fill is a share of the width alone.
 */
const TRACK_START = 20;
const TRACK_WIDTH = 243;
const BUBBLE_MIN_END = 40;
const BUBBLE_LEAD = 20;

function clampFraction(progress: number): number {
  // NaN and both infinities count as 0, so an unknown total shows an empty bar; finite values are
  // cut to 0..1, as 1.2 becomes 1.
  return Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
}

/** The fraction as the bubble reads it, to the nearest whole per cent. */
export function progressPercentText(progress: number): string {
  // Rounding can show the end early: 0.996 already reads 100%.
  return `${Math.round(clampFraction(progress) * 100)}%`;
}

/** Where the bubble's start edge sits along the track; it never leaves the track's ends. */
export function progressBubbleOffset(progress: number): number {
  const end = clampFraction(progress) * TRACK_WIDTH;
  // The floor of 40 holds the bubble still until about 16.5% (40 / 243). So 0 gives 40 - 20 = 20,
  // 0.5 gives 121.5 - 20 = 101.5, and 1 gives 243 - 20 = 223.
  return Math.min(TRACK_WIDTH, Math.max(BUBBLE_MIN_END, end)) - BUBBLE_LEAD;
}

function PrimaryButton({ label, onClick }: { label: string; onClick: () => void }) {
  const { lit, handlers } = usePressOverlay(true);
  // The handlers are spread before onClick, so the caller's onClick wins if both carry that name.
  return (
    <button
      type="button"
      {...handlers}
      className={styles.primary}
      onClick={onClick}
      data-testid="update-card-action"
    >
      <PressFill lit={lit} color="rgb(210 154 0 / 26%)" />
      <span className={styles.primaryLabel}>{label}</span>
    </button>
  );
}

/**
 * The update offer: title, version, release notes and the update button; the close button
 * only when the offer may be closed. `failure` is the text of a failed attempt, if any.
 */
export function AppUpdateCard({
  title,
  versionText,
  notes,
  actionLabel,
  onUpdate,
  onClose,
  failure,
}: {
  title: string;
  versionText: string;
  notes: string;
  actionLabel: string;
  onUpdate: () => void;
  onClose?: () => void;
  /**
   * Undefined, null and an empty string all leave the paragraph out.
   */
  failure?: string | null;
}) {
  const closeLabel = useToolkitLabels()?.close;
  // A generated id ties the section to its own heading even when several cards are mounted.
  const titleId = useId();
  return (
    <section className={styles.card} aria-labelledby={titleId} data-testid="update-card">
      <div className={styles.background} />
      <BoltGroup className={styles.bolts} />
      <StarDecor className={styles.decor} />
      <div className={styles.column}>
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        <span className={styles.chip} data-testid="update-card-version">
          {versionText}
        </span>
        <div className={styles.notes} tabIndex={0} data-testid="update-card-notes">
          {notes}
        </div>
        {failure ? (
          <p className={styles.failure} role="alert" data-testid="update-card-failure">
            {failure}
          </p>
        ) : null}
      </div>
      <PrimaryButton label={actionLabel} onClick={onUpdate} />
      {onClose ? (
        <button
          type="button"
          className={styles.close}
          aria-label={closeLabel}
          onClick={onClose}
          data-testid="update-card-close"
        >
          <UpdateCloseIcon />
        </button>
      ) : null}
    </section>
  );
}

/** The download's progress; the background label acts only when the run may go on unseen. */
export function AppUpdateProgressCard({
  progress,
  title,
  backgroundLabel,
  onBackground,
}: {
  /**
   * A fraction from 0 to 1, not a percentage: 45 would be cut to 1 and read 100%.
   */
  progress: number;
  title: string;
  backgroundLabel: string;
  onBackground?: () => void;
}) {
  // The helpers below clamp again, which changes nothing on a value already in range. At 0.456 the
  // fill is about 110.8 wide, the text reads 46%, and the bubble starts at 20 + 90.8 = 110.8.
  const fraction = clampFraction(progress);
  return (
    <section className={styles.progressCard} aria-label={title} data-testid="update-progress">
      <h2 className={styles.progressTitle}>{title}</h2>
      <div
        className={styles.track}
        role="progressbar"
        aria-label={title}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
      >
        <div className={styles.fill} style={{ width: fraction * TRACK_WIDTH }} />
      </div>
      <span
        className={styles.bubble}
        style={{ insetInlineStart: TRACK_START + progressBubbleOffset(fraction) }}
        data-testid="update-progress-percent"
      >
        <ProgressBubble className={styles.bubbleArt} />
        <span className={styles.bubbleText}>{progressPercentText(fraction)}</span>
      </span>
      {onBackground ? (
        <button
          type="button"
          className={styles.backgroundLabel}
          onClick={onBackground}
          data-testid="update-progress-background"
        >
          {backgroundLabel}
        </button>
      ) : (
        <span className={styles.backgroundLabel} data-testid="update-progress-background">
          {backgroundLabel}
        </span>
      )}
    </section>
  );
}
