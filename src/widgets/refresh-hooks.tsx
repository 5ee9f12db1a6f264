import { useStillShown } from '../core/router/use-still-shown';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type ReactNode,
} from 'react';
import { useContainer, type AnyFamily, type AnyProvider } from '../container';
import { NavigatorContext, usePageEntry } from '../core/router/page-context';
import { PageCoverObserver } from '../core/router/stack-navigator';
import { FRESH_REVEAL_MEMORY, revealStep } from './refresh';

const TabVisibilityContext = createContext(true);

/** Wraps a tab page of the home shell; `visible` is true exactly while its tab is selected. */
export function ShellTabVisibility({
  visible,
  children,
}: {
  visible: boolean;
  children?: ReactNode;
}) {
  return <TabVisibilityContext.Provider value={visible}>{children}</TabVisibilityContext.Provider>;
}

/** The nearest tab's visibility; a page outside the shell counts as visible. */
export function useShellTabVisibility(): boolean {
  return useContext(TabVisibilityContext);
}

/**
 * Calls `onReveal` when the page is the top route again after a full page was pushed over it, and
 * when its tab is selected again while it is on top; never on its first build and never after a
 * dialog or sheet over it closed.
 */
export function useRefreshOnReveal(onReveal: () => void): void {
  const navigator = useContext(NavigatorContext);
  const entry = usePageEntry();
  const visible = useShellTabVisibility();
  const callback = useRef(onReveal);
  const visibleNow = useRef(visible);
  const memory = useRef(FRESH_REVEAL_MEMORY);
  const stillShown = useStillShown();
  const look = useRef(() => {});
  useLayoutEffect(() => {
    callback.current = onReveal;
    visibleNow.current = visible;
    look.current = () => {
      const current = !navigator || !entry ? true : navigator.top === entry;
      const count = entry ? PageCoverObserver.coverCount(entry) : 0;
      const step = revealStep(memory.current, { current, visible: visibleNow.current, count });
      memory.current = step.memory;
      if (step.fire) {
        queueMicrotask(() => {
          if (stillShown()) callback.current();
        });
      }
    };
  });

  useEffect(() => {
    look.current();
    return navigator?.subscribe(() => look.current());
  }, [navigator, entry]);
  useEffect(() => {
    look.current();
  }, [visible]);
}

function isFamily(target: AnyProvider | AnyFamily): target is AnyFamily {
  return typeof target === 'function' && (target as { isFamily?: unknown }).isFamily === true;
}

/**
 * Reloads the page's data on entry (only what already exists, so nothing is created just to be
 * thrown away) and again, all of it, whenever the page is revealed.
 */
export function RefreshOnEnter({
  providers,
  children,
}: {
  providers: readonly (AnyProvider | AnyFamily)[];
  children?: ReactNode;
}) {
  const container = useContainer();
  const list = useRef(providers);
  useLayoutEffect(() => {
    list.current = providers;
  });
  useEffect(() => {
    const picked = list.current.filter((p) => isFamily(p) || container.exists(p as AnyProvider));
    let alive = true;
    queueMicrotask(() => {
      if (!alive) return;
      for (const p of picked) container.invalidate(p);
    });
    return () => {
      alive = false;
    };
  }, [container]);

  useRefreshOnReveal(() => {
    for (const p of list.current) container.invalidate(p);
  });
  return <>{children}</>;
}
