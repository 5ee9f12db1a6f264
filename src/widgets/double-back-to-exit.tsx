import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { AndroidAppExit } from '../core/platform/android-app-exit';
import { clock, type TimerHandle } from '../core/platform/clock';
import { useAppLocalizations } from '../l10n';
import { useOverlayRoot } from './app-frame';
import styles from './double-back-to-exit.module.css';
import { swallow } from '../core/log/report';

const EXIT_WINDOW_MS = 2000;

/** A source of back gestures (the system back button, the router's back at the root page). */
export type BackGestureSubscription = (onBack: () => void) => () => void;

export function ExitHintPill({ text }: { text: string }) {
  return (
    <span className={styles.exitHint} role="status" data-testid="app-frame-exit-hint">
      {text}
    </span>
  );
}

/**
 * Guards the home shell: a back gesture never pops it; the first one shows the exit hint, a
 * second within 2 s leaves the app.
 */
export function DoubleBackToExit({
  children,
  subscribeBack,
  exitApp = AndroidAppExit.exitApp,
}: {
  children?: ReactNode;
  subscribeBack: BackGestureSubscription;
  exitApp?: () => Promise<unknown>;
}) {
  const l10n = useAppLocalizations();
  const overlay = useOverlayRoot();
  const [hintShown, setHintShown] = useState(false);
  const lastBack = useRef<number | null>(null);
  const hintTimer = useRef<TimerHandle | null>(null);
  const exit = useRef(exitApp);
  useEffect(() => {
    exit.current = exitApp;
  });

  const hideHint = useCallback(() => {
    hintTimer.current?.cancel();
    hintTimer.current = null;
    setHintShown(false);
  }, []);

  const onBack = useCallback(() => {
    const now = clock().now();
    const last = lastBack.current;
    if (last === null || now - last >= EXIT_WINDOW_MS) {
      lastBack.current = now;
      hideHint();
      setHintShown(true);
      hintTimer.current = clock().setTimeout(hideHint, EXIT_WINDOW_MS);
      return;
    }
    lastBack.current = null;
    hideHint();
    void exit.current().catch(swallow('double-back.exit'));
  }, [hideHint]);

  useEffect(() => subscribeBack(onBack), [subscribeBack, onBack]);
  useEffect(() => hideHint, [hideHint]);

  return (
    <>
      {children}
      {hintShown && overlay
        ? createPortal(
            <div className={styles.exitHintLayer}>
              <ExitHintPill text={l10n.appExitHint} />
            </div>,
            overlay,
          )
        : null}
    </>
  );
}
