import type { KeyValueStore } from './key-value-store';
import { KeyedQueue } from './keyed-queue';
import { readKey, writeKey, type StoreKind, type StoredKey } from './stored-key';

/** A misuse or a failed save that the owner of the value handles. */
export class StorageStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StorageStateError';
  }
}

const NOT_INITIALIZED = 'LocalStorage not initialized';

const opened: Record<StoreKind, KeyValueStore | null> = { preferences: null, encrypted: null };
let lists = new KeyedQueue();

/** Start-up hands over each store as it opens it. */
export function attachStore(kind: StoreKind, store: KeyValueStore | null): void {
  opened[kind] = store;
}

/** Forgets both stores and queued list writes, as if the process had just started. */
export function detachStores(): void {
  opened.preferences = null;
  opened.encrypted = null;
  lists = new KeyedQueue();
}

/** The opened store of that kind; null before start-up opened it. */
export function openedStore(kind: StoreKind): KeyValueStore | null {
  return opened[kind];
}

/** Resolves when every queued list write has settled (tests). */
export function listWritesIdle(): Promise<void> {
  return lists.idle();
}

/** The stored value; the key's default before start-up, when absent or when malformed. */
export function read<T, D>(key: StoredKey<T, D>): T | D {
  return readKey(opened[key.store], key);
}

/** Whether anything is stored under the key, readable or not. */
export function has<T, D>(key: StoredKey<T, D>): boolean {
  return opened[key.store]?.has(key.name) ?? false;
}

/** Reads the key again from where it is kept, for a value another tab may have changed. */
export async function reloadStored<T, D>(key: StoredKey<T, D>): Promise<void> {
  await opened[key.store]?.reload?.(key.name);
}

/** Stores the value; does nothing before start-up. Rejects on a store error. */
export async function write<T, D>(key: StoredKey<T, D>, value: T): Promise<void> {
  const store = opened[key.store];
  if (store) await writeKey(store, key, value);
}

export async function remove<T, D>(key: StoredKey<T, D>): Promise<void> {
  const store = opened[key.store];
  if (store) await store.remove(key.name);
}

export type ReadBack = 'saved' | 'refused' | 'overwritten';

/**
 * Writes and reads the stored text back, so that a refused write or one overtaken by another is
 * told apart from a save. Throws a `StorageStateError` before start-up.
 */
export async function writeAndReadBack<T, D>(key: StoredKey<T, D>, value: T): Promise<ReadBack> {
  const store = opened[key.store];
  if (!store) throw new StorageStateError(NOT_INITIALIZED);
  const text = key.codec.encode(value);
  if (!(await writeKey(store, key, value))) return 'refused';
  return store.get(key.name) === text ? 'saved' : 'overwritten';
}

/** Read-modify-write of a list, one at a time per key; writes only when the list changed. */
export function updateList(
  key: StoredKey<readonly string[]>,
  change: (items: readonly string[]) => readonly string[],
): Promise<void> {
  return lists.run(key.name, async () => {
    const store = opened[key.store];
    if (!store) return;
    const items = readKey(store, key);
    const next = change(items);
    if (next.length === items.length && next.every((item, i) => item === items[i])) return;
    await writeKey(store, key, next);
  });
}
