/*
 * Exercises the address book page of a card flow on in-memory storage with a fake card repository.
 * Each backfill row gets its own container, loads the cards, runs the backfill and compares the
 * billing book as short strings. The placeholder count is checked as a plain function. The last
 * group fills a book first and then opens the page notifier over it, because the mark is first
 * chosen from the book as it stands at that moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { startMemoryStorage } from '../../core/storage/test-support';
import { fakeOf } from '../../core/utils/fake-of';
import type { CardApi } from '../../model/card/api';
import { CardBillingAddress } from '../../model/card/billing-address';
import { SavedBillingAddress } from '../../model/card/saved-billing-address';
import { addressBookProvider } from './address-book-notifier';
import { cardDetailProvider } from './card-detail-notifier';
import { cardOf, cardPage } from './card-test-support';
import { currentUserIdProvider } from '../user/user-profile-provider';
import { cardRepositoryProvider } from '../../repository/card-repository';
import {
  backfillFromCards,
  cardAddressBookProvider,
  placeholderCount,
} from './card-address-book-notifier';

const home = CardBillingAddress.of({
  country: 'US',
  state: 'CA',
  stateFullName: 'California',
  city: 'Los Angeles',
  street: '1 Main St',
  zipCode: '90017',
});

/**
 * `null` is a card whose request answers without an address, while 'fails' makes the request
 * itself throw.
 */
type Card = { id: number; holder: string; address: CardBillingAddress | null | 'fails' };

async function backfilled(cards: Card[]) {
  await startMemoryStorage();
  const repo = fakeOf<CardApi>({
    listCardDetails: vi.fn(async () =>
      cardPage(cards.map((c) => cardOf({ id: c.id, card_holder_name: c.holder }))),
    ),
    billingAddress: vi.fn(async (cardId: number) => {
      const address = cards.find((c) => c.id === cardId)!.address;
      if (address === 'fails') {
        throw new ApiException('down', {} as never, { kind: 'business', businessCode: 1 });
      }
      return address;
    }),
  });
  const container = new Container({
    overrides: [
      overrideWithValue(cardRepositoryProvider, repo),
      overrideWithValue(currentUserIdProvider, 1024),
    ],
  });
  // The backfill takes the cards from this provider's state and does not fetch the list itself, so
  // the load has to finish first.
  await container.notifier(cardDetailProvider).load();
  await backfillFromCards(container);
  // The state full name is in the string because one row has two addresses that differ in nothing
  // else.
  return container
    .read(addressBookProvider('cardBilling'))
    .map((e) => `${SavedBillingAddress.holderName(e)}|${e.address.stateFullName}`);
}

describe('the backfill from the cards', () => {
  // In the last row cards 1 to 4 each drop out for a different reason and BOB still arrives. The
  // loads share one Promise.all, so a failed address must not reject there, or the whole backfill
  // would reject with it.
  it.each<[string, Card[], string[]]>([
    ['no cards', [], []],
    [
      'two cards with one holder and one address',
      [
        { id: 1, holder: 'ANN LEE', address: home },
        { id: 2, holder: 'ANN  LEE', address: home },
      ],
      ['ANN LEE|California'],
    ],
    [
      'addresses that differ only in the state full name',
      [
        { id: 1, holder: 'ANN LEE', address: home },
        { id: 2, holder: 'ANN LEE', address: { ...home, stateFullName: 'Calif.' } },
      ],
      ['ANN LEE|California', 'ANN LEE|Calif.'],
    ],
    [
      'a blank holder, an incomplete address, no address and a failed load',
      [
        { id: 1, holder: '  ', address: home },
        { id: 2, holder: 'ANN LEE', address: { ...home, zipCode: '' } },
        { id: 3, holder: 'ANN LEE', address: null },
        { id: 4, holder: 'ANN LEE', address: 'fails' },
        { id: 5, holder: 'BOB', address: home },
      ],
      ['BOB|California'],
    ],
  ])('with %s gives %j', async (_, cards, entries) => {
    expect(await backfilled(cards)).toEqual(entries);
  });
});

// The count is held between 1 and 6: 0 is raised to 1, 3 passes through and 9 is cut to 6.
it.each([
  [0, 1],
  [3, 3],
  [9, 6],
])('%i cards show %i placeholder rows', (cards, rows) => {
  expect(placeholderCount(cards)).toBe(rows);
});

describe('the mark of the chosen entry', () => {
  async function opening(streets: string[]) {
    await startMemoryStorage();
    const container = new Container({
      overrides: [
        overrideWithValue(currentUserIdProvider, 1024),
        overrideWithValue(
          cardRepositoryProvider,
          fakeOf<CardApi>({ listCardDetails: vi.fn(async () => cardPage([])) }),
        ),
      ],
    });
    const book = container.notifier(addressBookProvider('cardBilling'));
    // The holder stays the same, so the street alone keeps the entries apart. They go in before
    // the page provider is built, since its build reads the book once and does not watch it.
    for (const street of streets) await book.upsert({ ...home, street }, 'ANN', 'LEE');
    const p = cardAddressBookProvider({ key: 'test', scope: 'cardBilling' });
    // The provider disposes itself when unused; the listener keeps one notifier, and so one mark,
    // alive between the reads.
    container.listen(p, () => undefined);
    // A snapshot of the ids before any removal, whereas `order` reads the book as it is now.
    const ids = container.read(addressBookProvider('cardBilling')).map((e) => e.id);
    const entry = (id: number | undefined) =>
      container.read(addressBookProvider('cardBilling')).find((e) => e.id === id)!;
    const order = () => container.read(addressBookProvider('cardBilling')).map((e) => e.id);
    return { page: container.notifier(p), state: () => container.read(p), ids, entry, order };
  }

  it('starts on the default entry and shows the book once the backfill is done', async () => {
    const { page, state, ids } = await opening(['1 Main St', '2 Side St']);
    // No cards are loaded here, so the placeholders stand at their minimum of one row.
    expect(state()).toMatchObject({ selected: ids[0], backfilling: true, placeholders: 1 });
    await page.backfill();
    expect(state()).toMatchObject({ selected: ids[0], backfilling: false });
  });

  it('follows a picked entry and moves to the first one left when the marked one goes', async () => {
    const { page, state, ids, entry, order } = await opening([
      '1 Main St',
      '2 Side St',
      '3 Low St',
    ]);
    page.pick(entry(ids[2]));
    expect(state().selected).toBe(ids[2]);
    await page.remove(entry(ids[0]));
    expect(state().selected).toBe(ids[2]);
    // The marked entry goes this time, so the mark falls to the first entry of what is left, the
    // second street.
    await page.remove(entry(ids[2]));
    expect(order()).toEqual([ids[1]]);
    expect(state().selected).toBe(ids[1]);
  });
});
