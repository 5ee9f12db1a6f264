/** The few IndexedDB steps the app's stores share, as promises. */

export function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  // Pass the request on in the turn that made it: a promise made after its event has fired would
  // never settle.
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export function idbCompletion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    // Waiting for complete rather than for a request's success means the transaction has finished,
    // not merely accepted a write.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    // tx.error is null after an explicit abort(), hence the fallback. If onerror has already
    // rejected, this second reject has no effect.
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** Opens version 1 of a database, making any of `stores` it lacks. */
export function openIdbDatabase(
  factory: IDBFactory,
  name: string,
  stores: readonly string[],
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(name, 1);
    req.onupgradeneeded = () => {
      // Object stores can be created only during an upgrade, which runs before onsuccess.
      for (const store of stores) {
        if (!req.result.objectStoreNames.contains(store)) req.result.createObjectStore(store);
      }
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    req.onblocked = () => reject(new Error('IndexedDB open blocked'));
  });
}
