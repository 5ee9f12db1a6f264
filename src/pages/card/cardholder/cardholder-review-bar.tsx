/*
 * Renders the bar under a review from an ordered list of notes and buttons. The caller decides
 * which items appear and in what order; here each action or note becomes localized text, and a tap
 * hands the item's action back through `onAction`. Nothing is kept between renders, so progress
 * shows just through the `busy` and `running` flags.
 */
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import { CapsuleButton, SecondaryCapsuleButton } from '../../../widgets/capsule-button';
import type { ReviewAction, ReviewBarItem, ReviewNote } from './cardholder-review-rules';
import styles from './cardholder-form.module.css';

function labelOf(l10n: AppLocalizations, action: ReviewAction): string {
  // No default branch: with strict null checks on, an action added to the union without a label
  // fails to compile, because the function must return a string.
  switch (action) {
    case 'next':
      return l10n.commonNext;
    // Both refreshes read the same to the user, but `onAction` and the test id still receive the
    // distinct action.
    case 'refresh':
    case 'refreshSupplement':
      return l10n.cardholderRefresh;
    case 'submit':
      return l10n.cardholderSubmit;
    case 'save':
      return l10n.commonSave;
    case 'use':
      return l10n.cardholderUse;
    case 'submitAndOpen':
      return l10n.cardholderSubmitAndOpen;
    case 'pickAnother':
      return l10n.cardholderPickAnother;
    case 'contactSupport':
      return l10n.cardResultContactSupport;
    case 'import':
      return l10n.cardholderKycImport;
    case 'addAddress':
      return l10n.kycAddrGo;
  }
}

function noteText(l10n: AppLocalizations, note: ReviewNote, supplementNote: string): string {
  switch (note) {
    case 'manualReviewPending':
      return l10n.cardholderManualReviewPendingHint;
    case 'manualReviewRejected':
      return l10n.cardholderManualReviewRejectedHint;
    case 'cardUnavailable':
      return l10n.cardholderCardUnavailableNote;
    case 'kycContactSupport':
      return l10n.cardholderKycContactSupport;
    case 'kycUnavailable':
      return l10n.cardholderKycUnavailable;
    case 'kycLevelInsufficient':
      return l10n.cardholderKycLevelInsufficient;
    case 'kycLinking':
      return l10n.cardholderKycLinking;
    case 'kycLegacyInProgress':
      return l10n.cardholderKycLegacyInProgress;
    // The one note whose wording comes from the caller; the others are localized here.
    case 'addressSupplement':
      return supplementNote;
  }
}

/** The review's notes and buttons; no bar at all for none. */
export function CardholderReviewBar({
  items,
  busy,
  running,
  supplementNote = '',
  onAction,
}: {
  items: readonly ReviewBarItem[];
  /** Every button is disabled. */
  busy: boolean;
  /** An action or a save runs: the first button, when it leads the bar, shows it. */
  running: boolean;
  /**
   * Left out, it is empty, and an `addressSupplement` note then renders nothing.
   */
  supplementNote?: string;
  onAction: (action: ReviewAction) => void;
}) {
  const l10n = useAppLocalizations();
  // Has to stay below the hook call, since hooks must run in the same order on every render.
  if (items.length === 0) return null;
  return (
    <div className={styles.reviewBar} data-testid="cardholder-review-bar">
      {items.map((item, i) => {
        if (item.kind === 'note') {
          const text = noteText(l10n, item.note, supplementNote);
          // A note without text draws nothing but keeps its index, so the button after it is still
          // not first in the bar.
          return text === '' ? null : (
            <p key={i} className={styles.reviewNote} data-testid="cardholder-review-note">
              {text}
            </p>
          );
        }
        const label = labelOf(l10n, item.action);
        // Null in place of a handler is how `busy` reaches both kinds of button.
        const onClick = busy ? null : () => onAction(item.action);
        // Progress shows just on a primary button at index 0. With a note first and a primary
        // second, `running` leaves that button at index 1 without it, and a secondary button does
        // not show it in any position.
        return item.kind === 'primary' ? (
          <CapsuleButton
            key={i}
            label={label}
            onClick={onClick}
            busy={running && i === 0}
            testId={`cardholder-review-${item.action}`}
          />
        ) : (
          <SecondaryCapsuleButton
            key={i}
            label={label}
            onClick={onClick}
            outlined
            borderColor="#FFC800"
            textColor="#FFC800"
            testId={`cardholder-review-${item.action}`}
          />
        );
      })}
    </div>
  );
}
