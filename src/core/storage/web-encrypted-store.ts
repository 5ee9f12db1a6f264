import { idbCompletion, idbRequest, openIdbDatabase } from '../platform/indexed-db';
import type { KeyValueStore } from './key-value-store';
import { swallow } from '../log/report';

export interface WebEncryptedStoreOptions {
  /** null: no IndexedDB on this platform; the store then holds nothing. */
  indexedDB?: IDBFactory | null;
  /** null: no Web Crypto (e.g. a page served without a secure context). */
  subtle?: SubtleCrypto | null;
  randomBytes?: (length: number) => Uint8Array<ArrayBuffer>;
  databaseName?: string;
}

interface SealedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY_ID = 'main';
const IV_BYTES = 12;

export class EncryptedStoreUnavailableError extends Error {
  constructor(message = 'encrypted store unavailable') {
    super(message);
    this.name = 'EncryptedStoreUnavailableError';
  }
}

function isAesGcmKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  const key = value as Partial<CryptoKey>;
  return (
    key.type === 'secret' &&
    (key.algorithm as { name?: unknown } | undefined)?.name === 'AES-GCM' &&
    Array.isArray(key.usages) &&
    key.usages.includes('encrypt') &&
    key.usages.includes('decrypt')
  );
}

function isSealedRecord(value: unknown): value is SealedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<SealedRecord>;
  return record.iv instanceof Uint8Array && record.data instanceof ArrayBuffer;
}

function defaultRandomBytes(length: number): Uint8Array<ArrayBuffer> {
  return globalThis.crypto.getRandomValues(new Uint8Array(length));
}

/**
 * Secrets sealed with AES-GCM under a non-extractable key that never leaves the browser's key
 * store: the key itself is a CryptoKey object kept in IndexedDB, so script on the page can use it
 * but cannot read its bytes. Each value carries its own random IV and is bound to its key name.
 *
 * Without IndexedDB or Web Crypto the store holds nothing and refuses writes; it never keeps a
 * secret in the clear as a fallback.
 */
export class WebEncryptedStore implements KeyValueStore {
  private readonly factory: IDBFactory | null;
  private readonly subtle: SubtleCrypto | null;
  private readonly randomBytes: (length: number) => Uint8Array<ArrayBuffer>;
  private readonly databaseName: string;
  private readonly values = new Map<string, string>();
  private state: 'closed' | 'open' | 'unavailable' = 'closed';
  private opening: Promise<void> | null = null;
  private db: IDBDatabase | null = null;
  private key: CryptoKey | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly encoder = new TextEncoder();

  constructor(options: WebEncryptedStoreOptions = {}) {
    this.factory =
      options.indexedDB !== undefined ? options.indexedDB : (globalThis.indexedDB ?? null);
    this.subtle =
      options.subtle !== undefined ? options.subtle : (globalThis.crypto?.subtle ?? null);
    this.randomBytes = options.randomBytes ?? defaultRandomBytes;
    this.databaseName = options.databaseName ?? 'velomarq-secure';
  }

  /** False when IndexedDB or Web Crypto failed at open: reads are absent, writes reject. */
  get available(): boolean {
    return this.state === 'open';
  }

  open(): Promise<void> {
    // A store that cannot open is unavailable; the callers ask for it before each use.
    this.opening ??= this.load().catch(() => {
      this.state = 'unavailable';
      this.values.clear();
      this.db?.close();
      this.db = null;
    });
    return this.opening;
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  set(key: string, value: string): Promise<boolean> {
    const unavailable = this.unavailable();
    if (unavailable) return Promise.reject(unavailable);
    this.values.set(key, value);
    return this.enqueue(async () => {
      const sealed = await this.seal(key, value);
      const tx = this.database().transaction(VALUES, 'readwrite');
      tx.objectStore(VALUES).put(sealed, key);
      await idbCompletion(tx);
      return true;
    });
  }

  remove(key: string): Promise<void> {
    const unavailable = this.unavailable();
    if (unavailable) return Promise.reject(unavailable);
    this.values.delete(key);
    return this.enqueue(async () => {
      const tx = this.database().transaction(VALUES, 'readwrite');
      tx.objectStore(VALUES).delete(key);
      await idbCompletion(tx);
    });
  }

  /** After this tab's queued writes: the stored value, which another tab may have written. */
  reload(key: string): Promise<void> {
    if (this.state !== 'open') return Promise.resolve();
    return this.enqueue(async () => {
      const tx = this.database().transaction(VALUES, 'readonly');
      const record = await idbRequest(tx.objectStore(VALUES).get(key));
      await idbCompletion(tx).catch(swallow('encrypted-store.reload'));
      if (record === undefined) this.values.delete(key);
      else this.values.set(key, await this.unseal(key, record));
    });
  }

  /** Waits for queued writes, then releases the database (tests and page teardown). */
  async close(): Promise<void> {
    await this.queue;
    this.db?.close();
    this.db = null;
    this.state = 'closed';
    this.opening = null;
    this.values.clear();
  }

  private unavailable(): Error | null {
    if (this.state === 'open') return null;
    if (this.state === 'unavailable') return new EncryptedStoreUnavailableError();
    return new EncryptedStoreUnavailableError('encrypted store is not open');
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op);
    // The caller sees the failure through `run`; the queue only waits for it.
    this.queue = run.catch(() => undefined);
    return run;
  }

  private database(): IDBDatabase {
    if (!this.db) throw new EncryptedStoreUnavailableError();
    return this.db;
  }

  private async load(): Promise<void> {
    if (!this.factory || !this.subtle) throw new EncryptedStoreUnavailableError();
    this.db = await openIdbDatabase(this.factory, this.databaseName, [KEYS, VALUES]);
    this.key = await this.loadOrCreateKey(this.db, this.subtle);

    const tx = this.db.transaction(VALUES, 'readonly');
    const store = tx.objectStore(VALUES);
    const [names, records] = await Promise.all([
      idbRequest(store.getAllKeys()),
      idbRequest(store.getAll()),
    ]);
    await idbCompletion(tx).catch(swallow('encrypted-store.read'));

    const opened = await Promise.all(
      records.map((record, i) => {
        const name = names[i];
        if (typeof name !== 'string') return null;
        // An entry that does not open stays stored: a later write may replace it, nothing else.
        return this.unseal(name, record).then(
          (value) => [name, value] as const,
          () => null,
        );
      }),
    );
    this.values.clear();
    for (const entry of opened) if (entry) this.values.set(entry[0], entry[1]);
    this.state = 'open';
  }

  private async loadOrCreateKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
    // Made before the transaction: an IndexedDB transaction closes while it awaits anything else.
    const candidate = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const tx = db.transaction(KEYS, 'readwrite');
    const store = tx.objectStore(KEYS);
    let chosen: CryptoKey = candidate;
    const existing = store.get(MASTER_KEY_ID);
    existing.onsuccess = () => {
      if (isAesGcmKey(existing.result)) chosen = existing.result;
      else store.put(candidate, MASTER_KEY_ID);
    };
    await idbCompletion(tx);
    return chosen;
  }

  private async seal(name: string, value: string): Promise<SealedRecord> {
    const iv = this.randomBytes(IV_BYTES);
    const data = await this.subtle!.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.encoder.encode(name) },
      this.key!,
      this.encoder.encode(value),
    );
    return { iv, data };
  }

  private async unseal(name: string, record: unknown): Promise<string> {
    if (!isSealedRecord(record)) throw new Error('not a sealed record');
    const plain = await this.subtle!.decrypt(
      { name: 'AES-GCM', iv: record.iv, additionalData: this.encoder.encode(name) },
      this.key!,
      record.data,
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  }
}
