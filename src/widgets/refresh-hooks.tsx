import { useStillShown } from '../core/router/use-still-shown';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useContainer, type AnyFamily, type AnyProvider, type Container } from '../container';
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

type EntryTarget = AnyProvider | AnyFamily;

/** Per page entry: what existed when it first rendered, kept for renders React retries. */
const seenOnEntry = new WeakMap<object, Map<EntryTarget, readonly AnyProvider[]>>();

function existingOnEntry(
  container: Container,
  entry: object | null,
  providers: readonly EntryTarget[],
): AnyProvider[] {
  const seen = entry ? (seenOnEntry.get(entry) ?? new Map<EntryTarget, AnyProvider[]>()) : null;
  if (entry && seen) seenOnEntry.set(entry, seen);
  return providers.flatMap((p) => {
    const known = seen?.get(p);
    if (known) return known;
    const found = (isFamily(p) ? [...p.members()] : [p]).filter((m) => container.exists(m));
    seen?.set(p, found);
    return found;
  });
}

function loading(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { status?: unknown }).status === 'loading'
  );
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
  const entry = usePageEntry();
  const list = useRef(providers);
  // Taken before the page below renders: what it builds now is fresh and needs no reload.
  const [existing] = useState(() => existingOnEntry(container, entry, providers));
  useLayoutEffect(() => {
    list.current = providers;
  });
  useEffect(() => {
    let alive = true;
    queueMicrotask(() => {
      if (!alive) return;
      // A load still running was started for this entry (by a render React retried).
      for (const p of existing) if (!loading(container.read(p))) container.invalidate(p);
    });
    return () => {
      alive = false;
    };
  }, [container, existing]);

  useRefreshOnReveal(() => {
    for (const p of list.current) container.invalidate(p);
  });
  return <>{children}</>;
}
