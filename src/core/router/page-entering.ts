import { useContext, useSyncExternalStore } from 'react';
import { NavigatorContext, usePageEntry } from './page-context';
import type { StackLayer } from './stack-navigator';

const noSubscription = () => () => undefined;

/** Whether the layer of the page this is drawn in passes `test`; false outside a page. */
function useOwnLayer(test: (layer: StackLayer) => boolean): boolean {
  const navigator = useContext(NavigatorContext);
  const entry = usePageEntry();
  return useSyncExternalStore(
    navigator?.subscribe ?? noSubscription,
    () =>
      navigator !== null &&
      entry !== null &&
      navigator.getState().layers.some((layer) => layer.entry === entry && test(layer)),
  );
}

/**
 * Whether the page this is drawn in is still on its way on screen (its entrance transition
 * runs). False outside a page and in dialogs and sheets.
 */
export const usePageEntering = (): boolean => useOwnLayer((layer) => layer.entering);

/**
 * Whether the page this is drawn in is drawn ahead, unseen, and not opened yet (the navigator's
 * `prepare`): work that belongs to the page being seen, such as timers, waits until it is false.
 */
export const usePagePrepared = (): boolean => useOwnLayer((layer) => layer.phase === 'prepared');
