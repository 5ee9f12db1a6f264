/*
 * Tests the form that adds an entry to the address book: filling it with a generated name and
 * address, and saving it. The opened helper builds a container with a fixed user, clock and random
 * source, and with a fake service for addresses and for the list of countries. Generating answers
 * with an outcome word and saving with a result object, and the tests compare these with the
 * form's state and with the real address book behind it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { FakeClock, installClock } from '../../core/platform/clock';
import { startMemoryStorage } from '../../core/storage/test-support';
import { fakeOf } from '../../core/utils/fake-of';
import type { CardApi } from '../../model/card/api';
import { CardBillingAddress } from '../../model/card/billing-address';
import { RandomAddressCountries } from '../../model/card/random-address-countries';
import { cardRepositoryProvider } from '../../repository/card-repository';
import { randomAddressCountriesRepositoryProvider } from '../../repository/random-address-countries-repository';
import { currentUserIdProvider } from '../user/user-profile-provider';
import { addressBookProvider } from './address-book-notifier';
import { cardAddressAddProvider } from './card-address-add-notifier';
import { cardOpenRandomProvider } from './card-open-flow-notifier';

/**
 * The country is the one the tests pick, so a filled form still shows GB afterwards.
 */
const generated = CardBillingAddress.of({
  country: 'GB',
  state: 'LND',
  stateFullName: 'London',
  city: 'London',
  street: '1 High St',
  zipCode: 'E1 6AN',
});

let restoreClock: () => void;
beforeEach(() => {
  // Saved entries take their id from the clock, so it is pinned here and put back after each test.
  restoreClock = installClock(new FakeClock(Date.UTC(2026, 11, 1)));
});
afterEach(() => restoreClock());

/**
 * With null the list of countries is not available. Generating then still asks the service, which
 * the failing request below relies on. With a list, a country missing from it is turned down
 * without a request.
 */
async function opened(countries: string[] | null, randomAddress = vi.fn(async () => generated)) {
  await startMemoryStorage();
  const container = new Container({
    overrides: [
      overrideWithValue(currentUserIdProvider, 1024),
      overrideWithValue(cardRepositoryProvider, fakeOf<CardApi>({ randomAddress })),
      overrideWithValue(randomAddressCountriesRepositoryProvider, {
        load: async () =>
          countries === null
            ? null
            : RandomAddressCountries.fromJson({ list: countries.map((country) => ({ country })) }),
      }),
      overrideWithValue(cardOpenRandomProvider, () => 0),
    ],
  });
  const p = cardAddressAddProvider({ key: 'test', scope: 'cardBilling' });
  // Keeps a subscription on the form for the whole test. The callback is empty because the tests
  // read the state themselves.
  container.listen(p, () => undefined);
  return { container, form: container.notifier(p), state: () => container.read(p), randomAddress };
}

describe('generating an entry', () => {
  it('asks nothing for a country the list leaves out', async () => {
    const { form, state, randomAddress } = await opened(['GB']);
    form.setInputs({ country: 'FR' });
    expect(await form.generate()).toBe('unavailable');
    // The outcome alone would not prove this, since a service that has no address gives
    // 'unavailable' as well.
    expect(randomAddress).not.toHaveBeenCalled();
    expect(state().generating).toBe(false);
  });

  it('fills a name and the address while the picked country stays', async () => {
    const { form, state } = await opened(['GB']);
    form.setInputs({ country: 'GB' });
    expect(await form.generate()).toBe('filled');
    expect(state().firstName).not.toBe('');
    // The generated zipCode ends up in the form's zip field.
    expect(state().inputs).toMatchObject({ country: 'GB', street: '1 High St', zip: 'E1 6AN' });
    expect(state().generating).toBe(false);
  });

  // Two ways of getting no address, told apart by the outcome: an answer of null is 'unavailable',
  // a thrown error is 'failed'. Both have to end the generating state, or the form would stay
  // busy.
  it.each([
    ['no address', async () => null, 'unavailable'],
    [
      'a broken request',
      async () => {
        throw new Error('down');
      },
      'failed',
    ],
  ])('with %s answers %s and fills nothing', async (_, answer, outcome) => {
    const { form, state } = await opened(null, vi.fn(answer) as never);
    expect(await form.generate()).toBe(outcome);
    expect(state().inputs.street).toBe('');
    expect(state().generating).toBe(false);
  });
});

describe('saving an entry', () => {
  // The rows also fix the order of the checks. The first two leave the address empty too, yet they
  // answer with the name's problem, so the name is checked before the address.
  it.each([
    ['no name', '', '', {}, 'nameRequired'],
    ['a name in other letters', 'Анна', 'Ли', {}, 'nameInvalid'],
    ['an incomplete address', 'Ann', 'Lee', { street: '1 Main St' }, 'incomplete'],
  ])('with %s answers %s and adds nothing', async (_, first, last, inputs, kind) => {
    const { container, form } = await opened(null);
    form.setFirstName(first);
    form.setLastName(last);
    form.setInputs(inputs);
    expect((await form.save()).kind).toBe(kind);
    // Reads the real book instead of a fake, so an entry added in spite of the refusal would show
    // up here.
    expect(container.read(addressBookProvider('cardBilling'))).toEqual([]);
  });

  it('adds the entry once and answers with it, however often it is saved', async () => {
    const { container, form } = await opened(null);
    // The spaces have to be gone before the entry reaches the book, which compares names exactly
    // and would store ' Ann ' as it is.
    form.setFirstName(' Ann ');
    form.setLastName('Lee');
    form.setInputs({ street: '1 Main St', city: 'Austin', stateFull: 'Texas', zip: '73301' });
    const first = await form.save();
    // The form still holds the same input, so the book finds the entry from the first save and
    // adds nothing. The answer is 'saved' all the same, with the existing entry and its id, so a
    // repeated tap does no harm.
    const again = await form.save();
    const book = container.read(addressBookProvider('cardBilling'));
    expect(book).toHaveLength(1);
    expect(first).toEqual({ kind: 'saved', entry: book[0] });
    expect(again).toEqual({ kind: 'saved', entry: book[0] });
    expect(book[0]).toMatchObject({ firstName: 'Ann', lastName: 'Lee' });
  });
});
