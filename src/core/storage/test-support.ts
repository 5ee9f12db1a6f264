/** Helpers for the storage tests: memory-backed start-up and raw views of the browser stores. */
import { MemoryStore } from './key-value-store';
import { LocalStorage } from './local-storage';

/** A fresh start of the storage over memory stores that hold these values. */
export async function startMemoryStorage(
  preferences: Record<string, string> = {},
  encrypted: Record<string, string> = {},
): Promise<{ prefs: MemoryStore; secure: MemoryStore }> {
  const prefs = new MemoryStore(preferences);
  const secure = new MemoryStore(encrypted);
  LocalStorage.resetForTests();
  LocalStorage.configure({ preferences: prefs, encrypted: secure });
  await LocalStorage.initialize();
  return { prefs, secure };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Every record of a database as text (ciphertext bytes decoded two ways), to search for secrets. */
export async function dumpIndexedDb(
  factory: IDBFactory,
  name = 'velomarq-secure',
): Promise<string> {
  const db = await request(factory.open(name));
  const parts: string[] = [];
  for (const storeName of Array.from(db.objectStoreNames)) {
    const store = db.transaction(storeName).objectStore(storeName);
    const [keys, values] = await Promise.all([
      request(store.getAllKeys()),
      request(store.getAll()),
    ]);
    parts.push(JSON.stringify(keys));
    for (const value of values as unknown[]) {
      const data = (value as { data?: unknown } | null)?.data;
      if (data instanceof ArrayBuffer) {
        const bytes = new Uint8Array(data);
        parts.push(new TextDecoder().decode(bytes), String.fromCharCode(...bytes));
      }
      parts.push(JSON.stringify(value));
    }
  }
  db.close();
  return parts.join('\n');
}

export function dumpLocalStorage(storage: Storage = localStorage): string {
  const parts: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key !== null) parts.push(`${key}=${storage.getItem(key) ?? ''}`);
  }
  return parts.join('\n');
}
