import { useEffect, useRef, useState, type ReactNode } from 'react';
import { clock, type TimerHandle } from '../core/platform/clock';
import { AssetLogo } from './asset-logo';
import { swallow } from '../core/log/report';

export interface LogoItem {
  readonly symbol: string;
  readonly url?: string | null;
}

/** A list waits for its logos at most this long. */
export const LOGO_PRECACHE_TIMEOUT_MS = 3000;

export function logoListKey(items: readonly LogoItem[]): string {
  return items.map((item) => `${item.symbol}|${item.url ?? ''}`).join(',');
}

/** True once the logos of `items` are cached, or 3 s after the list appeared; false before. */
export function useLogoPrecache(items: readonly LogoItem[]): boolean {
  const key = logoListKey(items);
  const [readyKey, setReadyKey] = useState<string | null>(null);
  const readyRef = useRef<string | null>(null);
  const startedKey = useRef<string | null>(null);
  const mounted = useRef(false);
  const timers = useRef(new Set<TimerHandle>());
  const latestItems = useRef(items);
  latestItems.current = items;

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) timer.cancel();
      pending.clear();
    };
  }, []);

  useEffect(() => {
    if (key === readyRef.current || key === startedKey.current) return;
    startedKey.current = key;
    const finish = () => {
      if (!mounted.current || startedKey.current !== key) return;
      readyRef.current = key;
      setReadyKey(key);
    };
    const list = latestItems.current;
    if (list.length === 0) {
      finish();
      return;
    }
    let timer: TimerHandle | undefined;
    const timeout = new Promise<void>((resolve) => {
      timer = clock().setTimeout(resolve, LOGO_PRECACHE_TIMEOUT_MS);
      timers.current.add(timer);
    });
    const all = Promise.all(
      list.map((item) => AssetLogo.precacheLogo(item.symbol, item.url, () => mounted.current)),
    );
    void Promise.race([all, timeout])
      .catch(swallow('logo-precache'))
      .then(() => {
        if (timer) {
          timer.cancel();
          timers.current.delete(timer);
        }
        finish();
      });
  }, [key]);

  // An empty list is ready in its first frame.
  return readyKey === key || items.length === 0;
}

/** Holds a list back until the logos of its rows are cached (at most 3 s). */
export function LogoPrecacheGate({
  items,
  builder,
}: {
  items: readonly LogoItem[];
  builder: (ready: boolean) => ReactNode;
}): ReactNode {
  return builder(useLogoPrecache(items));
}
