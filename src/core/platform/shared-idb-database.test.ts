/*
 * Checks that a successful open is shared and a failed one is not kept.
 */
import { describe, expect, it } from 'vitest';
import { sharedIdbDatabase } from './shared-idb-database';

describe('sharedIdbDatabase', () => {
  it('opens once while it succeeds and tries again after a failed open', async () => {
    const db = {} as IDBDatabase;
    const answers: Array<() => Promise<IDBDatabase>> = [
      () => Promise.reject(new Error('blocked')),
      () => Promise.resolve(db),
    ];
    let opens = 0;
    // Counts opens: the rejected call makes 1, the two concurrent calls share the second, and the
    // last call reuses it, leaving 2.
    const database = sharedIdbDatabase(() => answers[opens++]!());
    await expect(database()).rejects.toThrow('blocked');
    await expect(Promise.all([database(), database()])).resolves.toEqual([db, db]);
    await database();
    expect(opens).toBe(2);
  });
});
