/**
 * Resolves once every promise job queued so far has run, chains included: a macrotask runs only
 * after the microtask queue is empty. Work that waits on a (fake) timer stays pending.
 */
export function drainPromises(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
