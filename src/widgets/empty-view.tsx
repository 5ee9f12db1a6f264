/*
 * Draws two stateless placeholders for places with nothing to show: a bare notice, and a card that
 * adds a button. Both take finished texts and keep no state, so what happens next is up to the
 * caller's onAction.
 */
import { LIGHT_PRESS_OVERLAY, SecondaryCapsuleButton } from './capsule-button';
import styles from './empty-view.module.css';

/** An empty list: the illustration at 100 × 100 over one sentence. */
export function EmptyRecordsView({
  message,
  illustration,
}: {
  message: string;
  /**
   * Missing or empty, no img is rendered and the message stands alone.
   */
  illustration?: string;
}) {
  return (
    <div className={styles.records} data-testid="empty-records">
      {illustration && <img src={illustration} width={100} height={100} alt="" aria-hidden />}
      <p className={styles.recordsMessage}>{message}</p>
    </div>
  );
}

/** An empty area with a way forward: illustration, title, subtitle and one action. */
export function EmptyStateCard({
  title,
  subtitle,
  actionLabel,
  onAction,
  illustration,
}: {
  title: string;
  subtitle: string;
  actionLabel: string;
  /**
   * When omitted, the button is still drawn, with an undefined onClick, so the label shows either
   * way.
   */
  onAction?: () => void;
  illustration?: string;
}) {
  return (
    <div className={styles.card} data-testid="empty-state">
      {illustration && <img src={illustration} width={60} height={60} alt="" aria-hidden />}
      <p className={styles.cardTitle}>{title}</p>
      <p className={styles.cardSubtitle}>{subtitle}</p>
      <SecondaryCapsuleButton
        label={actionLabel}
        onClick={onAction}
        height={50}
        outlined
        borderColor="#EFEFEE"
        fillColor="#FFFFFF"
        pressOverlay
        overlayColor={LIGHT_PRESS_OVERLAY}
        testId="empty-state-action"
      />
    </div>
  );
}
