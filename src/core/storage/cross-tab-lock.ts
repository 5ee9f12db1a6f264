const PREFIX = 'velomarq:';

/**
 * Runs `task` while holding the named lock in every tab of this origin, so a read-change-write of
 * a shared stored value cannot interleave with another tab's. Where the browser has no Web Locks
 * the task runs at once.
 */
export function withCrossTabLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = globalThis.navigator?.locks;
  if (!locks) return task();
  return locks.request(`${PREFIX}${name}`, task) as Promise<T>;
}

/** Whether some tab of this origin holds the named lock now; false without Web Locks. */
export async function crossTabLockHeld(name: string): Promise<boolean> {
  const locks = globalThis.navigator?.locks;
  if (!locks) return false;
  try {
    const snapshot = await locks.query();
    return (snapshot.held ?? []).some((lock) => lock.name === `${PREFIX}${name}`);
  } catch {
    // A browser that cannot list its locks: nobody is known to hold it.
    return false;
  }
}
