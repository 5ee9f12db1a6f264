/*
 * Exercises the notes on an in-memory IndexedDB, where two note objects over one factory play two
 * tabs. Each test makes its own factory, so no notes carry over, and time is a plain object the
 * test changes by hand.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { indexedDbNotes } from './cross-tab-notes';

function notesAt(factory: IDBFactory, clock: { now: number }) {
  return indexedDbNotes(1_000, () => clock.now, factory, 'notes-test')!;
}

/**
 * Reads the raw keys past the notes' own interface. It needs an earlier write: opening a database
 * that does not exist yet would create one without the "notes" store.
 */
async function keptKeys(factory: IDBFactory): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = factory.open('notes-test', 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
    const req = db.transaction('notes', 'readonly').objectStore('notes').getAllKeys();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  db.close();
  return keys;
}

describe('cross-tab notes', () => {
  it('reads in one tab what another wrote, and nothing of a name never written', async () => {
    const factory = new IDBFactory();
    const clock = { now: 5_000 };
    await notesAt(factory, clock).write('run:7:transfer', { id: 'abc' });
    expect(await notesAt(factory, clock).read('run:7:transfer')).toEqual({ id: 'abc' });
    expect(await notesAt(factory, clock).read('run:7:withdrawal')).toBeNull();
  });

  it('keeps names only as digests, since they may name an account', async () => {
    const factory = new IDBFactory();
    await notesAt(factory, { now: 0 }).write('run:7:["account_number","DE89"]', 1);
    const keys = await keptKeys(factory);
    expect(keys).toHaveLength(1);
    // A SHA-256 digest has 32 bytes, each written as two hex digits.
    expect(keys[0]).toMatch(/^[0-9a-f]{64}$/);
  });

  it('drops notes older than the kept age on the next write', async () => {
    const factory = new IDBFactory();
    const clock = { now: 0 };
    const notes = notesAt(factory, clock);
    await notes.write('old', 1);
    clock.now = 600;
    await notes.write('recent', 2);
    // With a kept age of 1,000, this write finds "old" aged 1,200 and deletes it, while "recent"
    // at 600 stays.
    clock.now = 1_200;
    await notes.write('new', 3);
    expect(await notes.read('old')).toBeNull();
    expect(await notes.read('recent')).toBe(2);
    expect(await keptKeys(factory)).toHaveLength(2);
  });
});
