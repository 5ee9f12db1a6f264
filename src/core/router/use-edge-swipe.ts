import { useEffect, useState, type RefObject } from 'react';
import type { attachEdgeSwipe } from './edge-swipe';
import type { StackNavigator } from './stack-navigator';

type AttachEdgeSwipe = typeof attachEdgeSwipe;

let loaded: AttachEdgeSwipe | null = null;

/**
 * The back swipe on `container`. A swipe needs a page to go back to, so its code is fetched the
 * first time the stack holds more than one entry, not with the first screen.
 */
export function useEdgeSwipe(
  navigator: StackNavigator,
  container: RefObject<HTMLElement | null>,
  probe: RefObject<HTMLElement | null>,
  elements: ReadonlyMap<string, HTMLElement>,
): void {
  const [attach, setAttach] = useState<AttachEdgeSwipe | null>(() => loaded);

  useEffect(() => {
    if (attach) return;
    let live = true;
    let requested = false;
    const check = () => {
      if (requested || navigator.getState().entries.length < 2) return;
      requested = true;
      import('./edge-swipe').then(
        (module) => {
          loaded = module.attachEdgeSwipe;
          if (live) setAttach(() => module.attachEdgeSwipe);
        },
        () => {
          // Offline: the next change of the stack asks again.
          requested = false;
        },
      );
    };
    const unsubscribe = navigator.subscribe(check);
    check();
    return () => {
      live = false;
      unsubscribe();
    };
  }, [navigator, attach]);

  useEffect(() => {
    const root = container.current;
    if (!attach || !root) return;
    return attach(navigator, root, probe, elements);
  }, [attach, navigator, container, probe, elements]);
}
