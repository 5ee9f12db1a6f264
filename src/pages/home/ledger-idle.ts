import { useEffect, useState } from 'react';
import { useContainer, type ProviderBase } from '../../container';
import { clock } from '../../core/platform/clock';

/** The longest work waits for a pause between frames long enough for it. */
export const IDLE_WAIT_MS = 120;

/**
 * Runs `task` in a pause between frames with at least `idleMs` left in it, or after
 * `IDLE_WAIT_MS` without one; where the browser tells no idle time, in a task of its own.
 * Returns its cancellation.
 */
export function whenIdle(idleMs: number, task: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  let handle = 0;
  // One wait in all: a pause too short asks again for what is left of it, not for a new one.
  const end = clock().now() + IDLE_WAIT_MS;
  const ask = () => {
    handle = requestIdleCallback(
      (deadline) => {
        const left = end - clock().now();
        if (deadline.didTimeout || left <= 0 || deadline.timeRemaining() >= idleMs) task();
        else ask();
      },
      { timeout: Math.max(1, end - clock().now()) },
    );
  };
  ask();
  return () => cancelIdleCallback(handle);
}

/**
 * The provider's current value, re-rendered in a pause between frames with `idleMs` left (see
 * `whenIdle`): for a list that scrolls while its pages arrive, so that a page's render delays no
 * frame. Changes that come before the render are rendered together.
 */
export function useWatchWhenIdle<T>(p: ProviderBase<T>, idleMs: number): T {
  const c = useContainer();
  const [value, setValue] = useState(() => c.read(p));
  useEffect(() => {
    let pending: (() => void) | undefined;
    setValue(() => c.read(p));
    const stop = c.subscribe(p, () => {
      pending ??= whenIdle(idleMs, () => {
        pending = undefined;
        setValue(() => c.read(p));
      });
    });
    return () => {
      stop();
      pending?.();
    };
  }, [c, p, idleMs]);
  return value;
}
