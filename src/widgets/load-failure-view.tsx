import { useEffect, useLayoutEffect, useRef } from 'react';
import { useAppLocalizations } from '../l10n';
import { LIGHT_PRESS_OVERLAY, SecondaryCapsuleButton } from './capsule-button';
import { LoadFailedRetrySchedule } from './load-failed-retry';
import styles from './load-failure-view.module.css';

/**
 * Shown when a load failed with nothing to show: the sentence, a retry button, and automatic
 * retries after 5, 10 and 20 s and then every 30 s for as long as it stays on screen. `onRetry`
 * hears whether the user pressed retry.
 */
export function LoadFailedView({
  onRetry,
  message,
  retryLabel,
}: {
  onRetry: (byUser: boolean) => void;
  message?: string;
  retryLabel?: string;
}) {
  const l10n = useAppLocalizations();
  const retry = useRef(onRetry);
  useLayoutEffect(() => {
    retry.current = onRetry;
  });
  const schedule = useRef<LoadFailedRetrySchedule | null>(null);
  useEffect(() => {
    const s = new LoadFailedRetrySchedule((byUser) => retry.current(byUser));
    schedule.current = s;
    s.start();
    return () => s.dispose();
  }, []);

  return (
    <div className={styles.view} data-testid="load-failed">
      <p className={styles.message} data-testid="load-failed-message">
        {message ?? l10n.loadFailedCheckNetwork}
      </p>
      <SecondaryCapsuleButton
        label={retryLabel ?? l10n.commonRetry}
        onClick={() => schedule.current?.retryNow()}
        outlined
        borderColor="#EFEFEE"
        fillColor="#FFFFFF"
        pressOverlay
        overlayColor={LIGHT_PRESS_OVERLAY}
        testId="load-failed-retry"
      />
    </div>
  );
}
