/*
 * Shows whether an account was created and moves on exactly once, by a click anywhere on the page
 * or by a countdown. Both ways end in `proceed`, which guards itself with a ref, stops the
 * interval and calls the latest `onContinue`.
 */
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { clock, type TimerHandle } from '../core/platform/clock';
import { useAppLocalizations } from '../l10n';
import styles from './result-page-view.module.css';

/** The full-page outcome of creating an account; it continues by itself after the countdown. */
export function ResultPage({
  success,
  onContinue,
  errorText,
  countdownSeconds = 5,
}: {
  success: boolean;
  onContinue: () => void;
  errorText?: string | null;
  countdownSeconds?: number;
}) {
  const l10n = useAppLocalizations();
  // Keeps `proceed` stable while still calling the newest callback. A parent passing a new
  // function on each render therefore does not restart the countdown.
  const callback = useRef(onContinue);
  useLayoutEffect(() => {
    callback.current = onContinue;
  });
  // A ref and not state, because a second click can arrive before a re-render and must already see
  // the change.
  const continued = useRef(false);
  const timer = useRef<TimerHandle | null>(null);

  // Continues once, whether by a tap or by the countdown.
  const proceed = useCallback(() => {
    if (continued.current) return;
    // Set before the callback runs, so a call that comes back in from there does nothing.
    continued.current = true;
    timer.current?.cancel();
    callback.current();
  }, []);

  useEffect(() => {
    // With 5, the ticks leave 4, 3, 2, 1 and 0, and the fifth continues after 5 s. A value of 0
    // still waits for the first tick, one second in. A changed `countdownSeconds` starts the count
    // over.
    let remaining = countdownSeconds;
    const t = clock().setInterval(() => {
      remaining -= 1;
      if (remaining < 1) proceed();
    }, 1000);
    timer.current = t;
    return () => t.cancel();
  }, [countdownSeconds, proceed]);

  // On success any error text is ignored. On failure a blank text counts as missing, and any other
  // is shown as given, untrimmed.
  const title = success
    ? l10n.registerReadyTitle
    : errorText && errorText.trim() !== ''
      ? errorText
      : l10n.registerFailed;

  // The button has no handler of its own: its click, including one made with Enter or Space,
  // bubbles up to the page's `onClick`. Stopping propagation in between would disable it.
  return (
    <div className={styles.page} onClick={proceed} data-testid="result-page">
      <div className={styles.illustration} aria-hidden>
        {success ? <CelebrateArt /> : <StampErrorArt />}
      </div>
      <div className={styles.titleBlock} role="status" aria-live="polite">
        <h1 className={styles.title} data-testid="result-title">
          {title}
        </h1>
        {success && <p className={styles.body}>{l10n.registerReadyBody}</p>}
      </div>
      <div className={styles.spacer} />
      {/* The whole page takes the tap; the button gives keyboards the same way on. */}
      <button type="button" className={styles.hint} data-testid="result-continue">
        {l10n.resultTapToContinue}
      </button>
    </div>
  );
}

/**
 * Purely decorative: the wrapper hides it from assistive technology, and the title carries the
 * outcome.
 */
function CelebrateArt() {
  return (
    <svg width={120} height={120} viewBox="0 0 120 120" focusable={false}>
      <circle cx="60" cy="64" r="38" fill="#FFDD49" />
      <path
        d="M44 64l11 11 22-24"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="7"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx="20" cy="30" r="5" fill="#FFC800" />
      <circle cx="100" cy="24" r="4" fill="#29AD60" />
      <circle cx="104" cy="92" r="5" fill="#FF8A65" />
      <circle cx="16" cy="88" r="4" fill="#5B8DEF" />
      <path
        d="M58 8v12M30 14l6 9M88 12l-6 9"
        stroke="#FFC800"
        strokeWidth="4"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * Dashes of 10 and gaps of 6 go about 18 times round the outer circle, which gives the stamped
 * edge.
 */
function StampErrorArt() {
  return (
    <svg width={120} height={120} viewBox="0 0 120 120" focusable={false}>
      <circle
        cx="60"
        cy="60"
        r="46"
        fill="none"
        stroke="#FF3232"
        strokeWidth="6"
        strokeDasharray="10 6"
      />
      <circle cx="60" cy="60" r="32" fill="#FFEFEF" stroke="#FF3232" strokeWidth="4" />
      <path d="M48 48l24 24M72 48L48 72" stroke="#FF3232" strokeWidth="7" strokeLinecap="round" />
    </svg>
  );
}
