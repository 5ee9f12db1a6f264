/*
 * Exercises the address book notifier against in-memory storage, from adding and editing through
 * to loading a stored text. Each test calls bookOf, which starts the storage with optional stored
 * texts and builds a container for one user id. The notifier is then driven through a scope, and
 * the result is checked both in the provider's state and in the JSON left under the storage key.
 * The clock is pinned because new entry ids are taken from it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { FakeClock, installClock } from '../../core/platform/clock';
import { startMemoryStorage } from '../../core/storage/test-support';
import { CardBillingAddress } from '../../model/card/billing-address';
import type { AddressBookScope } from '../../model/card/saved-billing-address';
import { currentUserIdProvider } from '../user/user-profile-provider';
import { addressBookProvider } from './address-book-notifier';

/**
 * New ids start from the clock's current time, so the first entry added to a book without this id
 * gets exactly T0.
 */
const T0 = Date.UTC(2026, 11, 1);
/**
 * The trailing 1024 is the user id that bookOf signs in by default. Both have to match, or the
 * notifier would read and write under another key than the tests look at.
 */
const BILLING_KEY = 'address_book_v2_billing_1024';
const MAILING_KEY = 'address_book_v2_mailing_1024';

const home = CardBillingAddress.of({
  country: 'US',
  state: 'CA',
  stateFullName: 'California',
  city: 'Austin',
  street: '1 Main St',
  zipCode: '73301',
});
/**
 * Varies the street alone. That is enough to make two entries different, since the duplicate check
 * compares the address field by field.
 */
const addr = (street: string) => ({ ...home, street });

let restoreClock: () => void;
beforeEach(() => {
  restoreClock = installClock(new FakeClock(T0));
});
afterEach(() => restoreClock());

/**
 * The storage has to hold its texts before the first read of the book, because the notifier
 * decodes the stored text once, when it is built. Passing 0 as the user id stands for nobody
 * signed in.
 */
async function bookOf(stored: Record<string, string> = {}, userId = 1024) {
  const { prefs } = await startMemoryStorage(stored);
  const container = new Container({
    overrides: [overrideWithValue(currentUserIdProvider, userId)],
  });
  // Hands out functions instead of values, so a test that calls book() again after a change gets
  // the new state and not the list from before.
  const scope = (s: AddressBookScope = 'cardBilling') => ({
    book: () => container.read(addressBookProvider(s)),
    notifier: () => container.notifier(addressBookProvider(s)),
  });
  // Parses what is really in storage, past the notifier. Null means the key was never written,
  // which differs from a stored empty list.
  const stored_ = (key = BILLING_KEY) => {
    const text = prefs.get(key);
    return text === null ? null : (JSON.parse(text) as unknown[]);
  };
  return { container, prefs, scope, stored: stored_ };
}

/**
 * An entry in its stored form, with snake_case names. The names default to Ann Lee so that a later
 * add of the same person and address counts as a duplicate.
 */
const entryJson = (id: number, street: string, isDefault = false) => ({
  id,
  first_name: 'Ann',
  last_name: 'Lee',
  address: CardBillingAddress.toJson(addr(street)),
  is_default: isDefault,
});

/**
 * Shortens a book to its ids in order, with a star on the default: entry 1 as default followed by
 * entry 2 becomes ['1*', '2'].
 */
const summary = (book: readonly { id: number; isDefault: boolean }[]) =>
  book.map((e) => `${e.id}${e.isDefault ? '*' : ''}`);

describe('adding', () => {
  it('makes the first entry the default, appends the next, and stores the whole list', async () => {
    const { scope, stored } = await bookOf();
    const { book, notifier } = scope();
    await notifier().upsert(addr('1 A St'), 'Ann', 'Lee');
    await notifier().upsert(addr('2 B St'), 'Bob', 'Ray');
    expect(book().map((e) => [e.address.street, e.isDefault])).toEqual([
      ['1 A St', true],
      ['2 B St', false],
    ]);
    // The stored list carries the default mark as well, so the default survives a restart. The
    // first id is T0 because nothing in the empty book holds it.
    expect(stored()).toEqual([
      {
        id: T0,
        first_name: 'Ann',
        last_name: 'Lee',
        address: CardBillingAddress.toJson(addr('1 A St')),
        is_default: true,
      },
      expect.objectContaining({ first_name: 'Bob', is_default: false }),
    ]);
  });

  // The last column is the book's length after the second add. Names and address are compared
  // exactly, without trimming or folding case, so 'Ann ' beside 'Ann' gives two entries. Tidying
  // the input is up to the caller.
  it.each([
    ['the same names and address', 'Ann', 'Lee', home, 1],
    ['another letter case', 'ann', 'Lee', home, 2],
    ['a trailing space', 'Ann ', 'Lee', home, 2],
    ['another state full name', 'Ann', 'Lee', { ...home, stateFullName: 'Calif.' }, 2],
    ['another source', 'Ann', 'Lee', { ...home, source: 'card_header' }, 2],
  ])('a second add with %s leaves %#', async (_, first, last, address, count) => {
    const { scope } = await bookOf();
    await scope().notifier().upsert(home, 'Ann', 'Lee');
    await scope().notifier().upsert(address, first, last);
    expect(scope().book()).toHaveLength(count);
  });

  it('gives entries made in one millisecond distinct ids, also when added at once', async () => {
    const { scope, stored } = await bookOf();
    const n = scope().notifier();
    // Neither add waits for the other. This works because upsert sets the new state before its
    // first wait, so the second call already sees the first entry and its id. The clock stands
    // still, so the ids count up: T0 is taken, then T0 + 1, then T0 + 2.
    await Promise.all([n.upsert(addr('1'), 'A', 'B'), n.upsert(addr('2'), 'A', 'B')]);
    await n.upsert(addr('3'), 'A', 'B');
    expect(
      scope()
        .book()
        .map((e) => e.id),
    ).toEqual([T0, T0 + 1, T0 + 2]);
    expect(stored()).toHaveLength(3);
  });

  it('does not write when the entry is already there', async () => {
    const { scope, prefs } = await bookOf({
      [BILLING_KEY]: JSON.stringify([entryJson(5, '1 Main St', true)]),
    });
    // Builds the book from the stored entry before the text is replaced. Without this read the
    // notifier would first decode 'untouched', find an empty book, and add the entry after all.
    scope().book();
    // A marker written behind the notifier's back: any write of the list would replace it, so
    // finding it again proves that none took place.
    await prefs.set(BILLING_KEY, 'untouched');
    await scope().notifier().upsert(home, 'Ann', 'Lee');
    expect(prefs.get(BILLING_KEY)).toBe('untouched');
  });
});

describe('editing, removing and the default', () => {
  // Entry 1 is the default and already in front, so loading leaves the order as 1, 2, 3.
  const three = JSON.stringify([entryJson(1, 'a', true), entryJson(2, 'b'), entryJson(3, 'c')]);

  it('edits an entry in place, keeping its id, default mark and position', async () => {
    const { scope, stored } = await bookOf({ [BILLING_KEY]: three });
    await scope().notifier().saveEntry(addr('new'), 'Zed', 'Moe', 1);
    expect(scope().book()[0]).toMatchObject({ id: 1, isDefault: true, firstName: 'Zed' });
    expect(scope().book()[0]!.address.street).toBe('new');
    expect(summary(scope().book())).toEqual(['1*', '2', '3']);
    expect(stored()).toHaveLength(3);
  });

  // Unlike upsert and remove, an edit does not look for a match first. It maps over the list and
  // publishes the result, so the unchanged book is written again and replaces the marker.
  it('an edit of an unknown id changes nothing but still writes', async () => {
    const { scope, prefs } = await bookOf({ [BILLING_KEY]: three });
    scope().book();
    await prefs.set(BILLING_KEY, 'old');
    await scope().notifier().saveEntry(addr('x'), 'A', 'B', 99);
    expect(summary(scope().book())).toEqual(['1*', '2', '3']);
    expect(prefs.get(BILLING_KEY)).not.toBe('old');
  });

  // The second call finds the same names and address and returns early. The one new entry gets T0
  // as its id, since 1, 2 and 3 do not collide with it.
  it('saveEntry without an id adds like upsert', async () => {
    const { scope } = await bookOf({ [BILLING_KEY]: three });
    await scope().notifier().saveEntry(addr('d'), 'Ann', 'Lee');
    await scope().notifier().saveEntry(addr('d'), 'Ann', 'Lee');
    expect(summary(scope().book())).toEqual(['1*', '2', '3', String(T0)]);
  });

  // When the default goes, the first of the remaining entries takes over the mark: without entry
  // 1, entry 2 becomes '2*'. Removing any other entry leaves the mark where it was.
  it.each([
    ['the default', 1, ['2*', '3']],
    ['another entry', 2, ['1*', '3']],
    ['the last entry', 3, ['1*', '2']],
  ])('removing %s leaves %j', async (_, id, left) => {
    const { scope, stored } = await bookOf({ [BILLING_KEY]: three });
    await scope().notifier().remove(id);
    expect(summary(scope().book())).toEqual(left);
    expect(stored()).toHaveLength(2);
  });

  it('removing an unknown id writes nothing', async () => {
    const { scope, prefs } = await bookOf({ [BILLING_KEY]: three });
    scope().book();
    await prefs.set(BILLING_KEY, 'kept');
    await scope().notifier().remove(42);
    expect(prefs.get(BILLING_KEY)).toBe('kept');
  });

  // The chosen entry moves to the front and the others keep their order, so picking 3 gives 3, 1,
  // 2. An unknown id such as 99 matches no entry, which clears the old mark and leaves the book
  // without a default.
  it.each([
    [3, ['3*', '1', '2']],
    [2, ['2*', '1', '3']],
    [1, ['1*', '2', '3']],
    [99, ['1', '2', '3']],
  ])('setDefault(%i) gives %j', async (id, order) => {
    const { scope, stored } = await bookOf({ [BILLING_KEY]: three });
    await scope().notifier().setDefault(id);
    expect(summary(scope().book())).toEqual(order);
    // Storage has to hold the reordered list too, not just the new marks.
    expect(summary(scope().book())).toEqual(
      (stored() as { id: number; is_default: boolean }[]).map(
        (e) => `${e.id}${e.is_default ? '*' : ''}`,
      ),
    );
  });
});

describe('loading', () => {
  // The cases end at different checks in the decoding: no text at all, an empty text, a list
  // without items, a parse error, and valid JSON that is not an array. None of them may throw, as
  // that would break building the provider.
  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['an empty list', '[]'],
    ['text that is not JSON', '[{'],
    ['JSON that is not a list', '{"id":1}'],
  ])('%s gives an empty book', async (_, text) => {
    const { scope } = await bookOf(text === undefined ? {} : { [BILLING_KEY]: text });
    expect(scope().book()).toEqual([]);
  });

  it('moves a stored default to the front and reads missing fields as their defaults', async () => {
    const { scope } = await bookOf({
      [BILLING_KEY]: JSON.stringify([{ id: 7, first_name: 'A' }, entryJson(8, 'b', true)]),
    });
    // Entry 8 was stored second but carries the default mark, so it comes first. Entry 7 has
    // neither a last name nor an address, and is still kept instead of dropped.
    const [first, second] = scope().book();
    expect(first).toMatchObject({ id: 8, isDefault: true });
    expect(second).toEqual({
      id: 7,
      firstName: 'A',
      lastName: '',
      address: CardBillingAddress.empty,
      isDefault: false,
    });
  });

  it('keeps the billing and mailing books apart', async () => {
    const { scope, stored } = await bookOf({
      [BILLING_KEY]: JSON.stringify([entryJson(1, 'a', true)]),
    });
    // The mailing book is read while only the billing key holds a text, so an entry showing up
    // here would mean that the scopes share a key.
    expect(scope('physicalGMailing').book()).toEqual([]);
    await scope('physicalGMailing').notifier().upsert(home, 'M', 'N');
    expect(stored(MAILING_KEY)).toHaveLength(1);
    expect(stored(BILLING_KEY)).toHaveLength(1);
    expect(scope('cardBilling').book()).toHaveLength(1);
  });

  it('without a signed-in user keeps changes in memory only', async () => {
    const { scope, prefs } = await bookOf({}, 0);
    await scope().notifier().upsert(home, 'Ann', 'Lee');
    expect(scope().book()).toHaveLength(1);
    // Looks for the key prefix instead of one full key, so a book written under any user id, 0
    // included, would be noticed.
    expect(prefs.keys().filter((k) => k.startsWith('address_book_v2'))).toEqual([]);
  });
});
