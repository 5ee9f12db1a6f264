/**
 * Runs `task` while holding the named lock in every tab of this origin, so a read-change-write of
 * a shared stored value cannot interleave with another tab's. Where the browser has no Web Locks
 * the task runs at once.
 */
export function withCrossTabLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = globalThis.navigator?.locks;
  if (!locks) return task();
  return locks.request(`velomarq:${name}`, task) as Promise<T>;
}
