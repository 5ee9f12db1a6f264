import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '../platform/clock';
import { formatInstant } from './instant-text';
import { MemoryStore } from './key-value-store';
import { LocalStorage } from './local-storage';

const START = Date.UTC(2026, 0, 1);
const HOUR = 3_600_000;

let clk: FakeClock;
let restoreClock: () => void;
let secure: MemoryStore;

async function start(book?: unknown, session?: { token: string; lifetime: number | null }) {
  secure = new MemoryStore(
    book === undefined
      ? {}
      : { app_session_book: typeof book === 'string' ? book : JSON.stringify(book) },
  );
  LocalStorage.resetForTests();
  LocalStorage.configure({ preferences: new MemoryStore(), encrypted: secure });
  await LocalStorage.initialize();
  if (session) await LocalStorage.saveSession(session.token, session.lifetime);
}

function storedBook(): unknown {
  return JSON.parse(secure.get('app_session_book') ?? 'null');
}

/** An encrypted store whose earlier saves finish last, unless the caller orders them. */
class SlowStore extends MemoryStore {
  private calls = 0;
  override async set(key: string, value: string): Promise<boolean> {
    const delay = Math.max(0, 20 - 5 * this.calls++);
    await new Promise((resolve) => setTimeout(resolve, delay));
    return super.set(key, value);
  }
}

beforeEach(() => {
  clk = new FakeClock(START);
  restoreClock = installClock(clk);
});

afterEach(() => {
  restoreClock();
  LocalStorage.resetForTests();
});

describe('loading the book', () => {
  it('drops dead entries and stores the pruned book', async () => {
    await start({
      1: 'not an entry',
      2: { token: '   ' },
      3: { token: 'expired', expires_at: formatInstant(START) },
      4: { token: 'odd date', expires_at: 'someday' },
      5: { token: 'live', expires_at: formatInstant(START + HOUR) },
      6: { token: 'forever' },
    });
    await LocalStorage.idle();
    expect(Object.keys(storedBook() as object)).toEqual(['4', '5', '6']);
    expect(LocalStorage.sessionFor(4)).toEqual({ token: 'odd date', expiresAt: null });
  });

  it.each([['[{"token":"a"}]'], ['"text"'], ['{broken']])(
    'reads %s as an empty book and leaves it stored until the next change',
    async (text) => {
      await start(text, { token: 'tok', lifetime: null });
      await LocalStorage.idle();
      expect(secure.get('app_session_book')).toBe(text);
      await LocalStorage.stashSession(3);
      expect(storedBook()).toEqual({ 3: { token: 'tok' } });
    },
  );
});

describe('stashSession', () => {
  it.each([
    [false, { 5: { token: 'tok' } }],
    [true, { 7: { token: 'tok' } }],
  ])('with the token booked under another user (authoritative %s)', async (auth, expected) => {
    await start({ 5: { token: 'tok' } }, { token: 'tok', lifetime: null });
    await LocalStorage.stashSession(7, { authoritative: auth });
    expect(storedBook()).toEqual(expected);
    expect(LocalStorage.userIdForSessionToken('tok')).toBe(auth ? 7 : 5);
  });

  it('books the expiry as a UTC instant', async () => {
    await start(undefined, { token: 'tok', lifetime: 3600 });
    await LocalStorage.stashSession(2);
    expect(storedBook()).toEqual({
      2: { token: 'tok', expires_at: '2026-01-01T01:00:00.000Z' },
    });
    expect(LocalStorage.sessionFor(2)?.expiresAt?.getTime()).toBe(START + HOUR);
  });

  it.each([
    ['a lapsed session', { token: 'tok', lifetime: 0 }, 2],
    ['no session', undefined, 2],
    ['user id 0', { token: 'tok', lifetime: null }, 0],
  ])('does nothing for %s', async (_, session, userId) => {
    await start({}, session);
    await LocalStorage.stashSession(userId);
    expect(storedBook()).toEqual({});
  });
});

describe('lookups', () => {
  it('forgets a booked session whose expiry has passed', async () => {
    await start({ 3: { token: 'tok', expires_at: formatInstant(START + HOUR) } });
    clk.advance(HOUR);
    expect(LocalStorage.sessionFor(3)).toBeNull();
    await LocalStorage.idle();
    expect(storedBook()).toEqual({});
  });

  it('gives a trimmed token and no expiry when none is booked', async () => {
    await start({ 3: { token: ' tok ' } });
    expect(LocalStorage.sessionFor(3)).toEqual({ token: 'tok', expiresAt: null });
  });

  it.each([
    [{ 9: { token: 'tok' } }, '  tok ', 9],
    [{ 9: { token: 'tok' } }, '   ', 0],
    [{ abc: { token: 'tok' }, 9: { token: 'other' } }, 'tok', 0],
    [{ 9: { token: 'other' } }, 'tok', 0],
  ])('finds the owner in %j of %j', async (book, token, expected) => {
    await start(book);
    expect(LocalStorage.userIdForSessionToken(token)).toBe(expected);
  });
});

describe('removal', () => {
  it('drops every entry holding a token', async () => {
    await start({ 1: { token: 'tok' }, 2: { token: 'other' }, 3: { token: ' tok' } });
    await LocalStorage.dropSessionWithToken('tok ');
    expect(storedBook()).toEqual({ 2: { token: 'other' } });
  });

  it('drops one user', async () => {
    await start({ 1: { token: 'a' }, 2: { token: 'b' } });
    await LocalStorage.dropSession(1);
    expect(storedBook()).toEqual({ 2: { token: 'b' } });
  });

  it('ignores a store that fails, keeping the change in memory', async () => {
    await start({ 1: { token: 'a' } });
    secure.writeFault = 'throw';
    await expect(LocalStorage.dropSession(1)).resolves.toBeUndefined();
    expect(LocalStorage.sessionFor(1)).toBeNull();
  });
});

it('keeps every overlapping change in the stored book', async () => {
  secure = new SlowStore({
    app_session_book: JSON.stringify({ 1: { token: 'a' }, 2: { token: 'b' }, 3: { token: 'c' } }),
  });
  LocalStorage.resetForTests();
  LocalStorage.configure({ preferences: new MemoryStore(), encrypted: secure });
  await LocalStorage.initialize();
  await LocalStorage.saveSession('tok', null);

  await Promise.all([
    LocalStorage.stashSession(5),
    LocalStorage.dropSession(1),
    LocalStorage.dropSessionWithToken('c'),
    LocalStorage.stashSession(6, { authoritative: true }),
  ]);
  await LocalStorage.idle();
  expect(storedBook()).toEqual({ 2: { token: 'b' }, 6: { token: 'tok' } });
});
