/*
 * Checks how stored text decodes into entries and how adding, removing and moving them change both
 * the provider's state and the stored JSON. Each book runs on in-memory storage with a fixed user
 * id, so a test can compare what the container reads with what was written under that user's key.
 * The storage outlives a container, which is why it is reset after each test and why the last test
 * can open the same book from several containers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Container, overrideWith } from '../../container';
import { LocalStorage } from '../../core/storage/local-storage';
import { startMemoryStorage } from '../../core/storage/test-support';
import { currentUserIdProvider } from '../user/user-profile-provider';
import { decodeRecipientBook, recipientBookProvider } from './recipient-book-notifier';
import type { RecipientBookEntry } from './recipient-book-entry';

afterEach(() => LocalStorage.resetForTests());

/**
 * The storage key of user 5, the default user of bookOf; stored() looks at this key whatever id is
 * passed.
 */
const KEY = 'transfer_recipients_v2_5';

async function bookOf(stored: RecipientBookEntry[] | null, userId = 5) {
  const { prefs } = await startMemoryStorage(stored ? { [KEY]: JSON.stringify(stored) } : {});
  const container = new Container({
    overrides: [overrideWith(currentUserIdProvider, () => userId)],
  });
  // null means nothing was ever written, while [] means an empty list was written. The tests need
  // this difference to tell a skipped write from a write.
  const stored_ = () => {
    const text = prefs.get(KEY);
    return text === null ? null : (JSON.parse(text) as RecipientBookEntry[]);
  };
  return {
    notifier: container.notifier(recipientBookProvider),
    read: () => container.read(recipientBookProvider),
    stored: stored_,
  };
}

/**
 * Ids rise from the top down: entries(20) starts with 1 and ends with 20, so 20 is the oldest.
 */
const entries = (n: number, from = 1): RecipientBookEntry[] =>
  Array.from({ length: n }, (_, i) => ({ uid: from + i, account: '' }));

describe('reading the stored book', () => {
  it.each<[string, string | null, RecipientBookEntry[]]>([
    ['nothing stored', null, []],
    ['not JSON', '[{', []],
    ['JSON but no list', '{"uid":3}', []],
    [
      'mixed numbers, objects and strings',
      '[7, {"uid":3}, {"uid":0,"account":"a@b.co"}, "9", {"uid":4.8,"account":"+86 13800000"}, -2]',
      [
        { uid: 7, account: '' },
        { uid: 3, account: '' },
        { uid: 4, account: '+86 13800000' },
      ],
    ],
    [
      'duplicates are kept as stored',
      '[{"uid":3,"account":"x"},{"uid":3,"account":"y"}]',
      [
        { uid: 3, account: 'x' },
        { uid: 3, account: 'y' },
      ],
    ],
  ])('%s', (_, text, expected) => {
    // In the mixed list, 4.8 is cut to 4, the string "9" is skipped, and the ids 0 and -2 are
    // dropped after decoding.
    expect(decodeRecipientBook(text)).toEqual(expected);
  });
});

describe('the book', () => {
  it('adds at the top, keeps a known account for an id-only add and trims a new one', async () => {
    const book = await bookOf([
      { uid: 1, account: 'a@b.co' },
      { uid: 2, account: '' },
    ]);
    await book.notifier.add(1, '1');
    expect(book.read()[0]).toEqual({ uid: 1, account: 'a@b.co' });
    await book.notifier.add(2, '  +852 91234567 ');
    await book.notifier.add(3, '');
    expect(book.read()).toEqual([
      { uid: 3, account: '' },
      { uid: 2, account: '+852 91234567' },
      { uid: 1, account: 'a@b.co' },
    ]);
    expect(book.stored()).toEqual(book.read());
  });

  it('keeps the 20 most recent recipients', async () => {
    const book = await bookOf(entries(20));
    await book.notifier.add(21, '');
    expect(book.read()).toHaveLength(20);
    expect(book.read()[0]!.uid).toBe(21);
    // The new entry makes 21, and the cut to 20 drops the last one, id 20.
    expect(book.read().some((e) => e.uid === 20)).toBe(false);
  });

  it.each([0, -4])('adding the id %d neither changes nor writes', async (uid) => {
    const book = await bookOf(null);
    await book.notifier.add(uid, 'a@b.co');
    expect([book.read(), book.stored()]).toEqual([[], null]);
  });

  it('removing an absent id still writes the list', async () => {
    const book = await bookOf(null);
    await book.notifier.remove(9);
    expect(book.stored()).toEqual([]);
  });

  it.each([
    ['the first entry', 1, null],
    ['an absent id', 9, null],
    ['a later entry', 3, [3, 1, 2]],
  ])('moving %s to the top', async (_, uid, written) => {
    const book = await bookOf(null);
    // Fill through the notifier so that nothing is stored before the move.
    book.notifier.state = entries(3);
    await book.notifier.moveToTop(uid);
    // null shows that the call returned before writing; only moving id 3 gets as far as storage.
    expect(book.stored()?.map((e) => e.uid) ?? null).toEqual(written);
  });

  it('each user keeps a separate book', async () => {
    const first = await bookOf(null, 5);
    await first.notifier.add(8, 'a@b.co');
    const other = new Container({ overrides: [overrideWith(currentUserIdProvider, () => 6)] });
    expect(other.read(recipientBookProvider)).toEqual([]);
    // A fresh container has no state of its own, so finding id 8 proves that it came from storage.
    const again = new Container({ overrides: [overrideWith(currentUserIdProvider, () => 5)] });
    expect(again.read(recipientBookProvider)).toEqual([{ uid: 8, account: 'a@b.co' }]);
  });
});
