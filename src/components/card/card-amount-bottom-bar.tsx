import { useState } from 'react';
import { CapsuleButton } from '../../widgets/capsule-button';
import { glyph } from '../../widgets/icons';
import styles from './card-amount-bottom-bar.module.css';

/** One line of the total's details. */
export interface CardAmountDetail {
  readonly label: string;
  readonly value: string;
}

/** A piece of the note under the total; `strong` pieces are drawn in weight 500. */
export interface CardAmountNoteSpan {
  readonly text: string;
  readonly strong: boolean;
}

/**
 * The bar at the bottom of card application forms: the total, which opens its details when it
 * has some, an optional note under it, and the action button.
 */
export function CardAmountBottomBar({
  label,
  value,
  note = null,
  details,
  actionLabel,
  onAction,
  busy = false,
  testId = 'card-amount-bar',
}: {
  label: string;
  value: string;
  note?: readonly CardAmountNoteSpan[] | null;
  details: readonly CardAmountDetail[];
  actionLabel: string;
  /** None: the button is disabled. */
  onAction: (() => void) | null;
  busy?: boolean;
  testId?: string;
}) {
  const [expandedFlag, setExpanded] = useState(false);
  const hasDetails = details.length > 0;
  // Rebuilt without details, it folds away.
  if (expandedFlag && !hasDetails) setExpanded(false);
  const expanded = expandedFlag && hasDetails;
  const noteText = note?.map((s) => s.text).join('') ?? '';
  const spoken = [label, value, noteText].filter((t) => t !== '').join(' ');
  const total = (
    <>
      <span className={styles.label}>{label}</span>
      <span className={styles.end}>
        <span className={styles.valueLine}>
          <bdi className={styles.value} data-testid={`${testId}-value`}>
            {value}
          </bdi>
          {hasDetails && (
            <span className={styles.caret} data-expanded={expanded || undefined}>
              <svg {...glyph(14, '#222222', undefined)} strokeWidth={2}>
                <path d="M6 15l6-6 6 6" />
              </svg>
            </span>
          )}
        </span>
        {note && note.length > 0 && (
          <span className={styles.note} data-testid={`${testId}-note`}>
            {note.map((s, i) =>
              s.strong ? (
                <strong key={i} className={styles.strong}>
                  {s.text}
                </strong>
              ) : (
                <span key={i}>{s.text}</span>
              ),
            )}
          </span>
        )}
      </span>
    </>
  );
  return (
    <div className={styles.bar} data-testid={testId}>
      {expanded && (
        <div className={styles.details} data-testid={`${testId}-details`}>
          {details.map((d) => (
            <div key={d.label} className={styles.detail}>
              <span className={styles.detailLabel}>{d.label}</span>
              <bdi className={styles.detailValue}>{d.value}</bdi>
            </div>
          ))}
        </div>
      )}
      {hasDetails ? (
        <button
          type="button"
          className={styles.total}
          aria-label={spoken}
          aria-expanded={expanded}
          onClick={() => setExpanded((e) => !e)}
          data-testid={`${testId}-total`}
        >
          {total}
        </button>
      ) : (
        <div
          className={styles.total}
          role="group"
          aria-label={spoken}
          data-testid={`${testId}-total`}
        >
          <span className={styles.hiddenChildren} aria-hidden>
            {total}
          </span>
        </div>
      )}
      <CapsuleButton
        label={actionLabel}
        onClick={onAction}
        busy={busy}
        height={50}
        oncePerTapSequence
        testId={`${testId}-action`}
      />
    </div>
  );
}
