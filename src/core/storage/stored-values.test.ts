/*
 * Checks the typed-key functions against memory-backed stores. One suite configures the storage
 * without initializing it, so no store is open; the others start it fully through
 * `startMemoryStorage`. The returned stores let a test look at the raw text behind a key or switch
 * on a write fault.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryStore } from './key-value-store';
import { LocalStorage } from './local-storage';
import { codecs, storedKey } from './stored-key';
import { has, read, remove, write, writeAndReadBack } from './stored-values';
import { startMemoryStorage } from './test-support';

const hidden = storedKey({ name: 'hidden', codec: codecs.bool, default: false });
const period = storedKey({ name: 'period', codec: codecs.bool, default: true });
const order = storedKey({ name: 'order', codec: codecs.stringList, default: [] });
const secret = storedKey({ name: 'secret', store: 'encrypted', codec: codecs.text, default: null });
const record = storedKey({ name: 'record', codec: codecs.text, default: null });

// Opened stores are module state in `stored-values`, so one test's stores would otherwise still
// answer in the next.
afterEach(() => {
  LocalStorage.resetForTests();
});

describe('before start-up', () => {
  it('reads defaults and stores nothing', async () => {
    const prefs = new MemoryStore();
    LocalStorage.configure({ preferences: prefs, encrypted: new MemoryStore() });
    expect([read(period), read(order), has(order)]).toEqual([true, [], false]);
    await expect(write(hidden, true)).resolves.toBeUndefined();
    await expect(remove(hidden)).resolves.toBeUndefined();
    await expect(writeAndReadBack(record, '{}')).rejects.toThrow('LocalStorage not initialized');
    expect(prefs.snapshot()).toEqual({});
  });
});

describe('read, write, remove', () => {
  it('keep each key in its own store', async () => {
    const { prefs, secure } = await startMemoryStorage();
    await write(secret, 's');
    await write(hidden, true);
    expect([secure.get('secret'), prefs.has('secret')]).toEqual(['s', false]);
    expect([prefs.get('hidden'), secure.has('hidden')]).toEqual(['true', false]);
    await remove(secret);
    expect([read(secret), read(hidden)]).toEqual([null, true]);
  });

  it('tell a stored default or garbage from nothing stored', async () => {
    // The text is no valid list, so `read` falls back to `[]` while `has` still finds the entry.
    await startMemoryStorage({ order: 'garbage' });
    expect([has(order), read(order)]).toEqual([true, []]);
    await remove(order);
    expect(has(order)).toBe(false);
  });

  it('pass a store error to the writer', async () => {
    const { prefs } = await startMemoryStorage();
    prefs.writeFault = 'throw';
    await expect(write(hidden, true)).rejects.toThrow('write failed');
  });
});

describe('writeAndReadBack', () => {
  it('tells a save from a refused and an overtaken write', async () => {
    const { prefs } = await startMemoryStorage();
    await expect(writeAndReadBack(record, 'a')).resolves.toBe('saved');
    // The store answers false instead of throwing, and `writeAndReadBack` returns before it
    // compares any text.
    prefs.writeFault = 'answer-false';
    await expect(writeAndReadBack(record, 'b')).resolves.toBe('refused');
    prefs.writeFault = 'none';
    // Neither call is awaited before the other starts. When the first compares, the store already
    // holds 'd' rather than its 'c', so it reports 'overwritten'; the second finds its own 'd'.
    const first = writeAndReadBack(record, 'c');
    const second = writeAndReadBack(record, 'd');
    expect([await first, await second]).toEqual(['overwritten', 'saved']);
  });
});
