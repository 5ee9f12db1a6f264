import { useContext, useSyncExternalStore } from 'react';
import { NavigatorContext, usePageEntry } from './page-context';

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
