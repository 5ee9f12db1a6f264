/*
 * Exercises the account book over in-memory storage: adding, reordering and dropping accounts,
 * reading stored entries, and moving a legacy book to the new key. Each test seeds the storage
 * through start and then goes through a new Container, so the notifier builds from what was
 * seeded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container } from '../../container';
import { FakeClock, installClock } from '../../core/platform/clock';
import { MemoryStore } from '../../core/storage/key-value-store';
import { LocalStorage } from '../../core/storage/local-storage';
import { has, read, write } from '../../core/storage/stored-values';
import type { UserProfile } from '../../model/user/user-profile';
import { AccountBookEntry, accountBookProvider, ACCOUNT_BOOK_LIMIT } from './account-book-notifier';
import { SessionKeys } from './keys';

let restoreClock: () => void;
let prefs: MemoryStore;

/**
 * Leaving out book keeps its key unset, which makes build look at the legacy book. An empty array
 * is written and counts as an existing book.
 */
async function start(book?: string[], legacy?: string[]) {
  // LocalStorage is shared by all tests, so it is cleared before new stores are configured.
  LocalStorage.resetForTests();
  prefs = new MemoryStore(legacy ? { switch_account_book: JSON.stringify(legacy) } : {});
  LocalStorage.configure({ preferences: prefs, encrypted: new MemoryStore() });
  await LocalStorage.initialize();
  if (book) await write(SessionKeys.accountBook, book);
  const container = new Container();
  // Both are functions, so the notifier is first built when a test asks for it and entries returns
  // the list as it is at that moment.
  return {
    book: () => container.notifier(accountBookProvider),
    entries: () => container.read(accountBookProvider),
  };
}

/**
 * The cast is enough because these are the profile fields that remember and displayName read.
 */
const profile = (userId: number, extra: Partial<UserProfile> = {}) =>
  ({
    userId,
    username: `user${userId}`,
    email: `u${userId}@x.test`,
    phone: '',
    nickname: null,
    ...extra,
  }) as UserProfile;
/**
 * Matches what remember makes of profile(id), so remembering an account already at the front
 * changes nothing.
 */
const stored = (id: number) =>
  AccountBookEntry.stored({
    id,
    label: `u${id}@x.test`,
    email: `u${id}@x.test`,
    username: `user${id}`,
  });

beforeEach(() => {
  // A fixed time keeps results independent of the day the tests run.
  restoreClock = installClock(new FakeClock(Date.UTC(2026, 5, 1)));
});
afterEach(() => {
  restoreClock();
  LocalStorage.resetForTests();
});

describe('remember', () => {
  it('never remembers user id 0, and adds a new account only with add or armed', async () => {
    const { book, entries } = await start([]);
    await book().remember(profile(0), { add: true });
    await book().remember(profile(1));
    expect(entries()).toEqual([]);
    await book().remember(profile(1), { add: true });
    // Arming lets in one new account: 2 uses it up, and 3 is then ignored.
    book().arm();
    await book().remember(profile(2));
    await book().remember(profile(3));
    expect(entries().map((e) => e.id)).toEqual([2, 1]);
  });

  it('moves a known account to the front, keeping the others in order', async () => {
    const { book, entries } = await start([stored(1), stored(2), stored(3)]);
    await book().remember(profile(3, { nickname: ' Third ' }));
    expect(entries().map((e) => [e.id, e.label])).toEqual([
      [3, 'Third'],
      [1, 'u1@x.test'],
      [2, 'u2@x.test'],
    ]);
    expect(read(SessionKeys.accountBook)).toHaveLength(3);
  });

  it('an eleventh account pushes the oldest out of the book and the session book', async () => {
    const ids = Array.from({ length: ACCOUNT_BOOK_LIMIT }, (_, i) => i + 1);
    const { book, entries } = await start(ids.map(stored));
    // Account 10 is last in the full book and gets a session, so its removal can be observed.
    await LocalStorage.saveSession('tok-10', 3600);
    await LocalStorage.stashSession(10);
    expect(LocalStorage.sessionFor(10)).not.toBeNull();
    // Account 1 is already first and unchanged, so nothing is saved and no session is dropped.
    await book().remember(profile(1));
    expect(LocalStorage.sessionFor(10)).not.toBeNull();
    // The candidate list is 11, 1 to 10. Cutting it to ten drops 10 together with its session.
    await book().remember(profile(11), { add: true });
    expect(entries()).toHaveLength(ACCOUNT_BOOK_LIMIT);
    expect(entries().map((e) => e.id)).not.toContain(10);
    expect(LocalStorage.sessionFor(10)).toBeNull();
  });

  it('forget of an unknown id changes nothing', async () => {
    const { book, entries } = await start([stored(1)]);
    const before = entries();
    await book().forget(9);
    // Compares identity, not content: with no save the state is still the same array.
    expect(entries()).toBe(before);
  });
});

describe('stored entries', () => {
  // A wrong type in one field rejects the whole entry, while an id of 4.7 is cut to 4 and missing
  // texts become empty.
  it.each([
    ['{"id":0}', null],
    ['{"id":-3}', null],
    ['{"id":"4"}', null],
    ['{"id":4,"label":5}', null],
    ['not json', null],
    ['{"id":4.7,"label":" A "}', { id: 4, label: 'A', email: '', username: '' }],
  ])('%s reads as %j', (raw, entry) => {
    expect(AccountBookEntry.tryParse(raw)).toEqual(entry);
  });

  it.each([
    [{ email: '', label: ' a@b.co ' }, 'a@b.co'],
    [{ email: '', label: 'Alice' }, ''],
    [{ email: '  c@d.io ', label: 'Alice' }, 'c@d.io'],
  ])('the login account of %j is %j', (fields, expected) => {
    expect(AccountBookEntry.loginAccount({ id: 1, username: '', ...fields })).toBe(expected);
  });

  // The username is used before the label. A first character outside A to Z and 0 to 9 gives U.
  it.each([
    [' bob', 'Alice', 'B'],
    ['', '张三', 'U'],
    ['', '7even', '7'],
  ])('the initial of username %j and label %j is %s', (username, label, initial) => {
    expect(AccountBookEntry.initial({ id: 1, email: '', username, label })).toBe(initial);
  });

  it('migrates only legacy accounts with a stored session, then drops the legacy key', async () => {
    const { entries } = await start(undefined, [stored(1), stored(2)]);
    // Read before entries builds the notifier, while the legacy book is still in place.
    expect(read(SessionKeys.legacyAccountBook)).toHaveLength(2);
    expect(entries()).toEqual([]);
    // build does not wait for its migration, so the test gives the pending promises a turn before
    // looking at the storage.
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(has(SessionKeys.accountBook)).toBe(true);
    expect(read(SessionKeys.legacyAccountBook)).toEqual([]);
  });

  it('an empty new book counts as migrated; the legacy book is not read again', async () => {
    const { entries } = await start([], [stored(1)]);
    expect(entries()).toEqual([]);
  });
});
