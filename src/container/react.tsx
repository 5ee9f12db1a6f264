import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import type { Container, NotifierBase, NotifierProvider, ProviderBase } from './container';

const ContainerContext = createContext<Container | null>(null);

export function ContainerScope({
  container,
  children,
}: {
  container: Container;
  children: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): Container {
  const c = useContext(ContainerContext);
  if (!c) throw new Error('useContainer outside ContainerScope');
  return c;
}

/** The provider's current value; the component re-renders when it changes. */
export function useWatch<T>(p: ProviderBase<T>): T {
  const c = useContainer();
  const subscribe = useCallback((onChange: () => void) => c.subscribe(p, onChange), [c, p]);
  const get = useCallback(() => c.readForRender(p), [c, p]);
  return useSyncExternalStore(subscribe, get, get);
}

/**
 * The provider's notifier, for calling operations. A reset replaces the notifier, so the
 * component follows the rebuilds.
 */
export function useNotifier<N extends NotifierBase<S>, S>(p: NotifierProvider<N, S>): N {
  const c = useContainer();
  const subscribe = useCallback((onChange: () => void) => c.subscribe(p, onChange), [c, p]);
  const get = useCallback(() => c.readForRender(p, true), [c, p]);
  return useSyncExternalStore(subscribe, get, get);
}

/**
 * Calls `listener(previous, next)` on each change while the component is mounted; with
 * `fireImmediately`, also once as it mounts, with the value as it is then and no previous one.
 */
export function useListen<T>(
  p: ProviderBase<T>,
  listener: (previous: T | undefined, next: T) => void,
  { fireImmediately = false }: { fireImmediately?: boolean } = {},
): void {
  const c = useContainer();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(
    () => c.listen(p, (prev, next) => latest.current(prev, next), { fireImmediately }),
    [c, p, fireImmediately],
  );
}
