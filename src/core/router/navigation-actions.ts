import { useStillShown } from './use-still-shown';
import { useContext, useMemo, useRef } from 'react';
import { NavigatorContext, usePageEntry } from './page-context';
import { rootNavigator, type Navigation } from './root-navigator';

export interface NavGuard {
  /**
   * Runs `action` unless one is still running or the page is no longer the top one, so that a
   * repeated tap navigates once. A failure clears the guard and reaches the caller.
   */
  navigateOnce(action: () => unknown): Promise<void>;
}

export function useNavGuard(): NavGuard {
  const navigator = useContext(NavigatorContext);
  const entry = usePageEntry();
  const running = useRef(false);
  const stillShown = useStillShown();
  return useMemo(
    () => ({
      async navigateOnce(action: () => unknown): Promise<void> {
        if (running.current) return;
        // A page outside any route counts as current.
        if (navigator && entry && navigator.top !== entry) return;
        // Set before the first pause, so two taps in one frame run the action once.
        running.current = true;
        try {
          await action();
        } finally {
          if (stillShown()) running.current = false;
        }
      },
    }),
    [navigator, entry, stillShown],
  );
}

/**
 * Replaces the stack with `goLocation` and opens `pushLocation` above it, so that a flow can end
 * on, say, the cards tab with a card's top-up page open over it.
 */
export function goThenPush(
  goLocation: string,
  pushLocation: string,
  navigator: Navigation = rootNavigator(),
): void {
  navigator.go(goLocation);
  void navigator.push(pushLocation);
}
