import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { AndroidAppExit } from '../core/platform/android-app-exit';
import { clock, type TimerHandle } from '../core/platform/clock';
import { NavigatorContext } from '../core/router/page-context';
import { usePopGuard } from '../core/router/pop-guard';
import { useAppLocalizations } from '../l10n';
import { useOverlayRoot } from './app-frame';
import styles from './double-back-to-exit.module.css';
import { swallow } from '../core/log/report';

const EXIT_WINDOW_MS = 2000;

export function ExitHintPill({ text }: { text: string }) {
  return (
    <span className={styles.exitHint} role="status" data-testid="app-frame-exit-hint">
      {text}
    </span>
  );
}

/**
 * Guards the home shell: Back never pops it; the first one shows the exit hint, a second within
 * 2 s leaves the app. A tab's own back arrow is not Back: it does what its page says.
 */
export function DoubleBackToExit({
  children,
  exitApp = AndroidAppExit.exitApp,
}: {
  children?: ReactNode;
  /** True when the host left; a browser cannot, so Back goes on past the app instead. */
  exitApp?: () => Promise<boolean>;
}) {
  const l10n = useAppLocalizations();
  const navigator = useContext(NavigatorContext);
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
    void exit.current().then((left) => left || navigator?.leave(), swallow('double-back.exit'));
  }, [hideHint, navigator]);

  usePopGuard(false, onBack, { ownBackLeaves: true });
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
