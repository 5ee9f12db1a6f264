import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { PageCoverObserver, type StackEntry, type StackNavigator } from './stack-navigator';

export const NavigatorContext = createContext<StackNavigator | null>(null);

/** The stack entry a page, dialog or sheet is drawn for. */
export const PageEntryContext = createContext<StackEntry | null>(null);

export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No RouterView above this component');
  return navigator;
}

/** Null outside any page (a component rendered beside the router). */
export function usePageEntry(): StackEntry | null {
  return useContext(PageEntryContext);
}

/**
 * Calls `onRevealed` when the page is on top again after a full page covered it in the
 * meantime; a dialog or sheet closed over it does not count.
 */
export function useRevealedAgain(onRevealed: () => void): void {
  const navigator = useContext(NavigatorContext);
  const entry = usePageEntry();
  const callback = useRef(onRevealed);
  useEffect(() => {
    callback.current = onRevealed;
  });
  useEffect(() => {
    if (!navigator || !entry) return;
    let seen = PageCoverObserver.coverCount(entry);
    const check = () => {
      if (navigator.top !== entry) return;
      const count = PageCoverObserver.coverCount(entry);
      if (count === seen) return;
      seen = count;
      callback.current();
    };
    check();
    return navigator.subscribe(check);
  }, [navigator, entry]);
}

const noSubscription = () => () => undefined;

/**
 * Whether the page this is drawn in is still on its way on screen (its entrance transition
 * runs). False outside a page and in dialogs and sheets.
 */
export function usePageEntering(): boolean {
  const navigator = useContext(NavigatorContext);
  const entry = usePageEntry();
  return useSyncExternalStore(navigator?.subscribe ?? noSubscription, () =>
    navigator !== null && entry !== null
      ? navigator.getState().layers.some((layer) => layer.entry === entry && layer.entering)
      : false,
  );
}
