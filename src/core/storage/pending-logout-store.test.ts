import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from './key-value-store';
import { LocalStorage } from './local-storage';
import { PendingLogoutStore, type PendingLogout } from './pending-logout-store';

const KEY = 'pending_logout_sessions';

let secure: MemoryStore;

async function start(stored?: string): Promise<void> {
  secure = new MemoryStore(stored === undefined ? {} : { [KEY]: stored });
  LocalStorage.resetForTests();
  PendingLogoutStore.resetForTests();
  LocalStorage.configure({ preferences: new MemoryStore(), encrypted: secure });
  await LocalStorage.initialize();
}

const entries = (...pairs: [string, number][]): PendingLogout[] =>
  pairs.map(([token, attempts]) => ({ token, attempts }));

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => start());
afterEach(() => LocalStorage.resetForTests());

describe('add', () => {
  it('stores trimmed tokens once, oldest first, in the "t"/"n" form', async () => {
    await PendingLogoutStore.add(' a ');
    await PendingLogoutStore.add('a');
    await PendingLogoutStore.add('   ');
    await PendingLogoutStore.add('b');
    expect(JSON.parse(secure.get(KEY)!)).toEqual([
      { t: 'a', n: 0 },
      { t: 'b', n: 0 },
    ]);
  });

  it('keeps the five newest', async () => {
    for (const token of ['t1', 't2', 't3', 't4', 't5', 't6']) await PendingLogoutStore.add(token);
    expect(PendingLogoutStore.entries().map((e) => e.token)).toEqual([
      't2',
      't3',
      't4',
      't5',
      't6',
    ]);
  });

  it('keeps every overlapping add', async () => {
    await Promise.all(['a', 'b', 'c'].map((t) => PendingLogoutStore.add(t)));
    expect(PendingLogoutStore.entries()).toEqual(entries(['a', 0], ['b', 0], ['c', 0]));
  });

  it('ignores a store that fails', async () => {
    secure.writeFault = 'throw';
    await expect(PendingLogoutStore.add('a')).resolves.toBeUndefined();
  });
});

describe('reading the list', () => {
  it.each([
    ['absent', undefined, []],
    ['empty text', '', []],
    ['not a list', '{"t":"a"}', []],
    ['not JSON', '[{', []],
    ['a text count', '[{"t":"a","n":"2"}]', []],
    [
      'odd items skipped, counts truncated',
      '[1, null, {"t": 2}, {"t": "a"}, {"t": "b", "n": 3.7}, {"t": "c", "n": null}]',
      entries(['a', 0], ['b', 3], ['c', 0]),
    ],
  ])('%s', async (_, stored, expected) => {
    await start(stored);
    expect(PendingLogoutStore.entries()).toEqual(expected);
  });
});

describe('flush', () => {
  it('drops delivered tokens and counts failed and thrown attempts', async () => {
    await start(
      JSON.stringify([
        { t: 'ok', n: 0 },
        { t: 'down', n: 2 },
        { t: 'boom', n: 0 },
      ]),
    );
    await PendingLogoutStore.flush(async (token) => {
      if (token === 'boom') throw new Error('network');
      return token === 'ok';
    });
    expect(PendingLogoutStore.entries()).toEqual(entries(['down', 3], ['boom', 1]));
  });

  it('gives a token up after its tenth failed attempt and deletes the empty list', async () => {
    await PendingLogoutStore.add('a');
    for (let i = 0; i < 9; i++) await PendingLogoutStore.flush(() => false);
    expect(PendingLogoutStore.entries()).toEqual(entries(['a', 9]));
    await PendingLogoutStore.flush(() => false);
    expect(secure.has(KEY)).toBe(false);
  });

  it('does not call the sender or write when nothing is queued', async () => {
    const sender = vi.fn(() => true);
    const set = vi.spyOn(secure, 'set');
    await PendingLogoutStore.flush(sender);
    expect(sender).not.toHaveBeenCalled();
    expect(set).not.toHaveBeenCalled();
  });

  it('keeps a token added while the sender waits for the network', async () => {
    await PendingLogoutStore.add('old');
    const answer = deferred<boolean>();
    const sender = vi.fn(() => answer.promise);
    const flushing = PendingLogoutStore.flush(sender);
    await vi.waitFor(() => expect(sender).toHaveBeenCalled());
    await PendingLogoutStore.add('new');
    answer.resolve(true);
    await flushing;
    expect(PendingLogoutStore.entries()).toEqual(entries(['new', 0]));
  });

  it('runs overlapping flushes one after the other', async () => {
    await PendingLogoutStore.add('a');
    const answer = deferred<boolean>();
    const sender = vi.fn(() => answer.promise);
    const first = PendingLogoutStore.flush(sender);
    const second = vi.fn(() => true);
    const later = PendingLogoutStore.flush(second);
    await vi.waitFor(() => expect(sender).toHaveBeenCalled());
    expect(second).not.toHaveBeenCalled();
    answer.resolve(false);
    await Promise.all([first, later]);
    expect(second).toHaveBeenCalledTimes(1);
    expect(PendingLogoutStore.entries()).toEqual([]);
  });
});
