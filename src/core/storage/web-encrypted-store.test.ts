/*
 * Runs the encrypted store against an in-memory IndexedDB. Each test makes its own factory, and
 * stores opened on the same factory act as several tabs or as successive page loads. Reads are
 * answered from memory filled at open, so a test that wants to know what was persisted opens
 * another store or looks at the raw records. Closing a store first waits for its queued writes,
 * which makes the raw view complete.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { dumpIndexedDb as rawDump } from './test-support';
import { EncryptedStoreUnavailableError, WebEncryptedStore } from './web-encrypted-store';

/**
 * Must equal the store's default database name, because `opened` passes none; otherwise the raw
 * helpers would open a different, empty database.
 */
const DB = 'velomarq-secure';
const TOKEN = 'tok-7f3a9c41-secret';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function rawDb(factory: IDBFactory): Promise<IDBDatabase> {
  return request(factory.open(DB));
}

/**
 * Read and write share one transaction, so `change` has to be synchronous: awaiting other work
 * between them would let the transaction finish before the `put`. Closing the database lets a
 * running transaction complete.
 */
async function tamper(factory: IDBFactory, key: string, change: (record: unknown) => unknown) {
  const db = await rawDb(factory);
  const store = db.transaction('values', 'readwrite').objectStore('values');
  const record = await request(store.get(key));
  await request(store.put(change(record), key));
  db.close();
}

/**
 * `open` resolves even when the store ends up unavailable, so such a failure shows only in later
 * calls, for example as a rejected `set`.
 */
async function opened(factory: IDBFactory): Promise<WebEncryptedStore> {
  const store = new WebEncryptedStore({ indexedDB: factory });
  await store.open();
  return store;
}

describe('WebEncryptedStore', () => {
  it('reads a value again that another tab wrote or removed', async () => {
    const factory = new IDBFactory();
    const tab = await opened(factory);
    const otherTab = await opened(factory);
    await otherTab.set('app_session_book', '{"9":{"token":"t9"}}');
    // This tab filled its memory while the database was still empty, and nothing but a reload
    // brings in the other tab's write.
    expect(tab.get('app_session_book')).toBeNull();
    await tab.reload('app_session_book');
    expect(tab.get('app_session_book')).toBe('{"9":{"token":"t9"}}');
    await otherTab.remove('app_session_book');
    await tab.reload('app_session_book');
    expect(tab.get('app_session_book')).toBeNull();
  });

  it('keeps values across a reopen and never holds them in the clear', async () => {
    const factory = new IDBFactory();
    const first = await opened(factory);
    expect(first.available).toBe(true);
    await first.set('app_token', TOKEN);
    await first.set('app_session_book', JSON.stringify({ 5: { token: TOKEN } }));
    await first.close();

    const dump = await rawDump(factory);
    // Key names are stored in the clear. Finding one also proves the dump reached the records,
    // without which the two negative checks below would pass on an empty dump.
    expect(dump).toContain('app_token');
    expect(dump).not.toContain(TOKEN);
    expect(dump).not.toContain('tok-7f3a');

    const second = await opened(factory);
    expect(second.get('app_token')).toBe(TOKEN);
    expect(JSON.parse(second.get('app_session_book')!)).toEqual({ 5: { token: TOKEN } });
    await second.close();
  });

  it('keeps a non-extractable AES-GCM key, made once', async () => {
    const factory = new IDBFactory();
    // Opening is enough to create and store the key; no value has to be written.
    await (await opened(factory)).close();
    const readKey = async () => {
      const db = await rawDb(factory);
      const key = await request(db.transaction('keys').objectStore('keys').get('main'));
      db.close();
      return key as CryptoKey;
    };
    const key = await readKey();
    expect(key.extractable).toBe(false);
    expect(key.algorithm.name).toBe('AES-GCM');
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    await (await opened(factory)).close();
    const again = await readKey();
    const iv = new Uint8Array(12);
    // The bytes of a non-extractable key can't be compared, so sameness is shown by use: what the
    // first key seals, the one read after a second opening must unseal. AES-GCM decryption rejects
    // under a different key.
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new Uint8Array([1]));
    await expect(
      crypto.subtle.decrypt({ name: 'AES-GCM', iv }, again, sealed),
    ).resolves.toBeTruthy();
  });

  it('uses a fresh IV for every write', async () => {
    const factory = new IDBFactory();
    const store = await opened(factory);
    // Equal texts under one key are where a reused IV would show, and AES-GCM loses its protection
    // when an IV repeats.
    await store.set('a', 'same');
    await store.set('b', 'same');
    await store.close();
    const db = await rawDb(factory);
    const records = (await request(db.transaction('values').objectStore('values').getAll())) as {
      iv: Uint8Array;
    }[];
    db.close();
    expect(records.map((r) => r.iv.length)).toEqual([12, 12]);
    expect(Array.from(records[0]!.iv)).not.toEqual(Array.from(records[1]!.iv));
  });

  // The two cases fail at different steps of unsealing: the flipped record has the right shape and
  // fails authentication in `decrypt`, while the string is turned away by the shape check.
  it.each([
    ['flipped ciphertext', (r: { iv: Uint8Array; data: ArrayBuffer }) => flip(r)],
    ['not a sealed record', () => 'plain text'],
  ])(
    'loses only the damaged value (%s) and keeps it stored until overwritten',
    async (_, change) => {
      const factory = new IDBFactory();
      const store = await opened(factory);
      await Promise.all([store.set('a', 'one'), store.set('b', 'two'), store.set('c', 'three')]);
      await store.close();
      await tamper(factory, 'b', (r) => change(r as { iv: Uint8Array; data: ArrayBuffer }));

      const reopened = await opened(factory);
      expect([reopened.get('a'), reopened.get('b'), reopened.get('c')]).toEqual([
        'one',
        null,
        'three',
      ]);
      await reopened.close();
      const db = await rawDb(factory);
      // Still three records: loading skips the unreadable one in memory but doesn't delete it.
      expect(await request(db.transaction('values').objectStore('values').count())).toBe(3);
      db.close();

      const writer = await opened(factory);
      await writer.set('b', 'new');
      await writer.close();
      expect((await opened(factory)).get('b')).toBe('new');
    },
  );

  it('binds a sealed value to its key name', async () => {
    const factory = new IDBFactory();
    const store = await opened(factory);
    await store.set('biometric_login_off', 'x');
    await store.set('app_token', TOKEN);
    await store.close();
    const db = await rawDb(factory);
    const values = db.transaction('values', 'readwrite').objectStore('values');
    const sealedToken = await request(values.get('app_token'));
    // Key, IV and ciphertext are all intact here. Only the name differs, and since it is
    // authenticated as additional data, decryption under the other name fails.
    await request(values.put(sealedToken, 'biometric_login_off'));
    db.close();

    const reopened = await opened(factory);
    expect(reopened.get('biometric_login_off')).toBeNull();
    expect(reopened.get('app_token')).toBe(TOKEN);
  });

  it('persists unawaited writes in call order', async () => {
    const factory = new IDBFactory();
    const store = await opened(factory);
    // Memory changes at once in call order, while the database steps wait in a queue. Unqueued,
    // the removal, which needs no sealing, could overtake the first `set`. Awaiting the last write
    // covers the earlier ones, as they run before it.
    void store.set('k', '1');
    void store.remove('k');
    void store.set('k', '2');
    void store.set('other', 'x');
    const last = store.set('k', '3');
    expect(store.get('k')).toBe('3');
    await last;
    await store.close();
    const reopened = await opened(factory);
    expect(reopened.get('k')).toBe('3');
    expect(reopened.get('other')).toBe('x');
  });

  it.each([
    ['no IndexedDB', { indexedDB: null }],
    ['no Web Crypto', { subtle: null }],
  ])('with %s holds nothing and refuses writes', async (_, options) => {
    const factory = new IDBFactory();
    // Seeded by a working store, so that a null read below can't be explained by an empty
    // database.
    const seeded = await opened(factory);
    await seeded.set('app_token', TOKEN);
    await seeded.close();
    localStorage.clear();

    // The spread comes last, so a null `indexedDB` replaces the factory. Null means absent,
    // whereas an omitted option falls back to the browser's own.
    const store = new WebEncryptedStore({ indexedDB: factory, ...options });
    await store.open();
    expect(store.available).toBe(false);
    expect(store.get('app_token')).toBeNull();
    await expect(store.set('app_token', 'other')).rejects.toBeInstanceOf(
      EncryptedStoreUnavailableError,
    );
    // The refused value must not linger in memory either: `set` checks availability before it
    // touches the map.
    expect(store.get('app_token')).toBeNull();
    expect(localStorage.length).toBe(0);
  });

  it('refuses writes before open', async () => {
    const store = new WebEncryptedStore({ indexedDB: new IDBFactory() });
    await expect(store.set('a', 'b')).rejects.toBeInstanceOf(EncryptedStoreUnavailableError);
  });
});

/**
 * Works on a copy and inverts all bits of the first byte (0x5a becomes 0xa5), so the result is
 * sure to differ. The IV and the record's shape stay valid, which leaves authentication as the
 * only check that can fail.
 */
function flip(record: { iv: Uint8Array; data: ArrayBuffer }) {
  const bytes = new Uint8Array(record.data.slice(0));
  bytes[0] = bytes[0]! ^ 0xff;
  return { iv: record.iv, data: bytes.buffer };
}
