/*
 * Supplies the building blocks for the physical card's progress views: an input rule, the wording
 * of a failure, a visibility hook and the views themselves. The views hold no state; they turn the
 * flow state, texts and callbacks they are given into a title, a message and buttons. The identity
 * and activation views share `PhysicalGSection` for their layout, while the terminal view and the
 * skeleton stand alone.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { backendReasonText } from '../../core/network/backend-reason-text';
import type { AppLocalizations } from '../../l10n';
import { physicalGErrors } from '../../model/physical-card/errors';
import { PhysicalGFlowState } from '../../provider/physical-card/physical-g-flow-notifier';
import { CapsuleButton, SecondaryCapsuleButton } from '../../widgets/capsule-button';
import {
  digitsOnlyFormatter,
  lengthLimitingFormatter,
  type TextInputFormatter,
} from '../../widgets/inputs/text-input-formatter';
import { DotSpinner } from '../../widgets/loaders';
import { SkeletonBlock } from '../../widgets/skeleton';
import styles from './physical-g.module.css';

/** The card-number field takes digits only, at most sixteen. */
export function digitsOnly(): readonly TextInputFormatter[] {
  // The order matters. Digits are filtered first, so separators don't use up the length: a pasted
  // `4532 0151 1283 0366` has 19 characters and keeps its 16 digits. With the limit first it would
  // be cut to `4532 0151 1283 0` and end up with 13.
  return [digitsOnlyFormatter, lengthLimitingFormatter(16)];
}

/** The service's own words, else the text of a cancellation reason, else the reason table's. */
export function physicalGFailReasonText(
  l10n: AppLocalizations,
  failReason: string | null | undefined,
  failReasonText: string | null | undefined,
): string {
  // Trimmed before the test, so text made only of spaces counts as missing and the reason code
  // gets its turn.
  const own = (failReasonText ?? '').trim();
  if (own !== '') return own;
  // A null or blank reason becomes an empty string. It matches neither cancellation key and is
  // passed on to the reason table as such.
  const reason = (failReason ?? '').trim();
  if (reason === physicalGErrors.kycCancelledByUser.key) return l10n.physicalGFailCancelledByUser;
  if (reason === physicalGErrors.kycCancelledByAdmin.key) return l10n.physicalGFailCancelledByAdmin;
  return backendReasonText(l10n, reason);
}

/** Calls `onHidden` when the app goes to the background and `onShown` when it returns. */
export function usePageVisibility(onHidden: () => void, onShown: () => void): void {
  // Holds the newest callbacks so that the listener, which is registered once, doesn't keep
  // calling those of the first render.
  const latest = useRef({ onHidden, onShown });
  // Has no dependency list, so it runs after every commit. Being a layout effect, it has refreshed
  // the callbacks before the browser can deliver a later visibility event.
  useLayoutEffect(() => {
    latest.current = { onHidden, onShown };
  });
  // The empty dependency list keeps a single listener from mount to unmount, however often the
  // callers pass new functions. Nothing is called on mount; the hook reacts to changes alone.
  useEffect(() => {
    const changed = () => {
      if (document.visibilityState === 'hidden') latest.current.onHidden();
      else latest.current.onShown();
    };
    document.addEventListener('visibilitychange', changed);
    // Removal needs the same function object that was added, which is why `changed` is a constant
    // inside the effect.
    return () => document.removeEventListener('visibilitychange', changed);
  }, []);
}

/** One step of the lifecycle: its label, a title with a spinner while busy, a message, actions. */
export function PhysicalGSection({
  stepLabel,
  title,
  message,
  busy,
  children,
}: {
  stepLabel: string;
  title: string;
  /**
   * An empty or blank message leaves out its paragraph, so a step with nothing to add can pass an
   * empty string.
   */
  message: string;
  busy: boolean;
  children: ReactNode;
}) {
  return (
    <section data-testid="physical-g-section">
      <p className={styles.stepLabel}>{stepLabel}</p>
      <div className={styles.titleRow}>
        <h2 className={styles.title} data-testid="physical-g-section-title">
          {title}
        </h2>
        {busy && <DotSpinner size={18} color="#FFC800" />}
      </div>
      {message.trim() !== '' && (
        <p className={styles.message} data-testid="physical-g-section-message">
          {message}
        </p>
      )}
      <div className={styles.gap32} />
      <div className={styles.actions}>{children}</div>
    </section>
  );
}

/** The identity step by its stage. */
export function PhysicalGKycView({
  l10n,
  flow,
  onStart,
  onRefresh,
  onCancel,
  onContactSupport,
}: {
  l10n: AppLocalizations;
  flow: PhysicalGFlowState;
  onStart: () => void;
  onRefresh: () => void;
  /** Absent when the application may not be cancelled. */
  onCancel: (() => void) | null;
  onContactSupport: () => void;
}) {
  const stage = PhysicalGFlowState.stage(flow);
  // Compared strictly with true, so missing identity data or an unset flag is treated as a final
  // rejection.
  const retry = flow.kyc?.retryAllowed === true;
  // A title and message for each stage. A rejection that may be retried shows the reviewer's
  // answer, or nothing if there is none; a final one shows fixed text instead. `passed` reads the
  // same as `unknown`, and both offer a refresh below. A new stage needs an entry here, or the
  // destructuring after the table fails.
  const texts = {
    not_started: [l10n.physicalGKycNotStarted, ''],
    in_progress: [l10n.physicalGKycInProgress, l10n.physicalGKycInProgressHint],
    reviewing: [l10n.physicalGKycReviewing, l10n.physicalGKycReviewingHint],
    rejected: [
      l10n.physicalGKycRejected,
      retry ? (flow.kyc?.reviewAnswer ?? '') : l10n.physicalGKycRejectedFinal,
    ],
    passed: [l10n.physicalGKycUnknown, ''],
    unknown: [l10n.physicalGKycUnknown, ''],
  } as const;
  const [title, message] = texts[stage];
  // Null means there is nothing to start, and the button is left out. For `rejected` this depends
  // on `retry`: true gives the retry label, false gives null and the contact button takes its
  // place. The two buttons therefore never appear together.
  const startLabel =
    stage === 'not_started'
      ? l10n.physicalGKycStart
      : stage === 'in_progress'
        ? l10n.physicalGKycContinue
        : stage === 'rejected' && retry
          ? l10n.physicalGKycRetry
          : null;
  return (
    <PhysicalGSection
      stepLabel={l10n.physicalGStepKyc}
      title={title}
      message={message}
      busy={stage === 'reviewing'}
    >
      {startLabel !== null && (
        <CapsuleButton
          label={startLabel}
          onClick={flow.submitting ? null : onStart}
          busy={flow.submitting}
          testId="physical-g-kyc-start"
        />
      )}
      {stage === 'rejected' && !retry && (
        <CapsuleButton
          label={l10n.cardResultContactSupport}
          onClick={onContactSupport}
          testId="physical-g-contact-support"
        />
      )}
      {(stage === 'passed' || stage === 'unknown') && (
        <CapsuleButton
          label={l10n.physicalGRefresh}
          onClick={flow.loading ? null : onRefresh}
          busy={flow.loading}
          testId="physical-g-refresh"
        />
      )}
      {stage === 'reviewing' && (
        <SecondaryCapsuleButton
          label={l10n.physicalGRefresh}
          onClick={onRefresh}
          outlined
          pressOverlay
          testId="physical-g-refresh"
        />
      )}
      {onCancel && (
        <button
          type="button"
          className={styles.textButton}
          onClick={onCancel}
          disabled={flow.submitting}
          data-testid="physical-g-cancel"
        >
          {l10n.physicalGCancel}
        </button>
      )}
    </PhysicalGSection>
  );
}

/** The issuer is activating the card. */
export function PhysicalGActivatingView({
  l10n,
  onRefresh,
}: {
  l10n: AppLocalizations;
  /**
   * Offered although the section is permanently busy here: the spinner reflects the card's
   * activation, not a running request.
   */
  onRefresh: () => void;
}) {
  return (
    <PhysicalGSection
      stepLabel={l10n.physicalGStepActivate}
      title={l10n.physicalGActivating}
      message={l10n.physicalGActivatingHint}
      busy
    >
      <SecondaryCapsuleButton
        label={l10n.physicalGRefresh}
        onClick={onRefresh}
        outlined
        pressOverlay
        testId="physical-g-refresh"
      />
    </PhysicalGSection>
  );
}

/** The end of a failed application. */
export function PhysicalGTerminal({
  title,
  message,
  buttonLabel,
  onClick,
}: {
  title: string;
  message: string;
  /**
   * The caller chooses both the label and the action, so the same view can end in different ways.
   */
  buttonLabel: string;
  onClick: () => void;
}) {
  return (
    <div className={styles.terminal} data-testid="physical-g-terminal">
      <h2 className={styles.title}>{title}</h2>
      {message.trim() !== '' && (
        <p className={styles.message} data-testid="physical-g-terminal-message">
          {message}
        </p>
      )}
      <div className={styles.actions}>
        <CapsuleButton label={buttonLabel} onClick={onClick} testId="physical-g-terminal-button" />
      </div>
    </div>
  );
}

/** Six placeholder rows while the card is looked up. */
export function PhysicalGSkeleton() {
  // The widths alternate by index: rows 0, 2 and 4 are 180 wide, rows 1, 3 and 5 are 260. The list
  // never changes order, so the index is a stable key.
  return (
    <div data-testid="physical-g-skeleton">
      {Array.from({ length: 6 }, (_, i) => (
        <div key={i} className={styles.skeletonRow}>
          <SkeletonBlock width={i % 2 === 0 ? 180 : 260} height={14} />
        </div>
      ))}
    </div>
  );
}
