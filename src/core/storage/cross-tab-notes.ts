import { idbCompletion, idbRequest, openIdbDatabase } from '../platform/indexed-db';

/**
 * Short notes that every tab of this origin reads as the last writer left them. A note written
 * (and awaited) before a cross-tab lock is released is what the next holder of the lock reads:
 * IndexedDB commits in one place for all tabs, which `localStorage` and BroadcastChannel do not
 * promise.
 */
export interface CrossTabNotes {
  read(name: string): Promise<unknown>;
  write(name: string, value: unknown): Promise<void>;
}

const STORE = 'notes';

interface Kept {
  readonly value: unknown;
  readonly at: number;
}

function isKept(value: unknown): value is Kept {
  return typeof value === 'object' && value !== null && typeof (value as Kept).at === 'number';
}

/** The name as kept: a digest, since names may carry what a movement is about. */
async function digestOf(name: string): Promise<string> {
  const bytes = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(name));
  return Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Notes in an IndexedDB database of their own; a note older than `keepMs` is dropped by the next
 * write. Null where the browser has no IndexedDB or no digest.
 */
export function indexedDbNotes(
  keepMs: number,
  now: () => number,
  factory: IDBFactory | undefined = globalThis.indexedDB,
  name = 'velomarq-cross-tab-notes',
): CrossTabNotes | null {
  if (!factory || typeof crypto === 'undefined' || !crypto.subtle) return null;
  let opened: Promise<IDBDatabase> | null = null;
  const database = (): Promise<IDBDatabase> => {
    opened ??= openIdbDatabase(factory, name, [STORE]).catch((error: unknown) => {
      opened = null;
      throw error;
    });
    return opened;
  };
  return {
    async read(note) {
      const key = await digestOf(note);
      const tx = (await database()).transaction(STORE, 'readonly');
      const kept = await idbRequest(tx.objectStore(STORE).get(key));
      return isKept(kept) ? kept.value : null;
    },
    async write(note, value) {
      const key = await digestOf(note);
      const tx = (await database()).transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      const at = now();
      const done = idbCompletion(tx);
      const cursor = store.openCursor();
      cursor.onsuccess = () => {
        const row = cursor.result;
        if (!row) return;
        if (!isKept(row.value) || at - row.value.at > keepMs) row.delete();
        row.continue();
      };
      store.put({ value, at } satisfies Kept, key);
      await done;
    },
  };
}
