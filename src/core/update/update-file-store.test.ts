/*
 * Holds both stores to the same contract by running one set of tests over a factory for each. A
 * separate test covers what only IndexedDB offers, files that outlast the store object.
 */
import { describe, expect, it } from 'vitest';
import {
  IndexedDbUpdateFileStore,
  MemoryUpdateFileStore,
  type Bytes,
  type UpdateFileStore,
} from './update-file-store';

/**
 * Each IndexedDB store gets a new database name, so no test sees files left by another.
 */
let databases = 0;
const stores: Array<[string, () => UpdateFileStore]> = [
  ['memory', () => new MemoryUpdateFileStore()],
  ['IndexedDB', () => new IndexedDbUpdateFileStore(`app_update_test_${++databases}`)],
];

const b = (...values: number[]): Bytes => Uint8Array.from(values);

describe.each(stores)('the %s update directory', (_name, make) => {
  it('grows a file by appending and reads it back in order', async () => {
    const store = make();
    // A missing file is null, not a length of 0 or an empty array.
    expect([await store.size('a'), await store.read('a')]).toEqual([null, null]);
    await store.append('a', b(1, 2));
    await store.append('a', b(3));
    expect([await store.size('a'), await store.read('a')]).toEqual([3, b(1, 2, 3)]);
  });

  it('renames over an existing file and deletes', async () => {
    const store = make();
    await store.append('part', b(1, 2));
    await store.append('pkg', b(9, 9, 9));
    await store.rename('part', 'pkg');
    expect([await store.read('pkg'), await store.size('part')]).toEqual([b(1, 2), null]);
    // The part count moves with the renamed record, so this part lands at index 1, after `1, 2`,
    // and none of the replaced 9s return.
    await store.append('pkg', b(3));
    expect(await store.read('pkg')).toEqual(b(1, 2, 3));
    await store.delete('pkg');
    await store.delete('missing');
    expect(await store.size('pkg')).toBeNull();
  });

  it('refuses to rename a file that does not exist', async () => {
    await expect(make().rename('missing', 'pkg')).rejects.toThrow();
  });
});

describe('IndexedDbUpdateFileStore', () => {
  it('keeps a partial file for the next start of the app', async () => {
    const name = `app_update_test_${++databases}`;
    await new IndexedDbUpdateFileStore(name).append('p.part', b(4, 5));
    // A second instance shares only the database name with the first, as after a restart.
    expect(await new IndexedDbUpdateFileStore(name).read('p.part')).toEqual(b(4, 5));
  });
});
