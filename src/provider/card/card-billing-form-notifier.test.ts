/*
 * Checks the two ways the card billing form gets an address: a generated one, and an entry taken
 * from the address book. `applying` builds a container in which the user, the card client and the
 * list of countries are replaced, and hands back the form, a reader of its state and the mock that
 * counts requests. The tests act on the form first and read the state afterwards, because
 * `state()` gives the state at the time of the call.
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
import { cardBillingFormProvider } from './card-billing-address-notifier';
import { cardOpenRandomProvider } from './card-open-flow-notifier';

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
  // Months count from zero in `Date.UTC`, so month 11 makes this 1 December 2026.
  restoreClock = installClock(new FakeClock(Date.UTC(2026, 11, 1)));
});
afterEach(() => restoreClock());

/**
 * Memory storage has to be started before the container is built and the form is read. Pass an
 * empty list where the country check plays no part, as the address book tests do.
 */
async function applying(countries: string[]) {
  await startMemoryStorage();
  const randomAddress = vi.fn(async () => generated);
  const container = new Container({
    overrides: [
      overrideWithValue(currentUserIdProvider, 1024),
      overrideWithValue(cardRepositoryProvider, fakeOf<CardApi>({ randomAddress })),
      overrideWithValue(randomAddressCountriesRepositoryProvider, {
        // Wraps plain codes in the shape `fromJson` takes: `['GB']` becomes `{ list: [{ country:
        // 'GB' }] }`.
        load: async () =>
          RandomAddressCountries.fromJson({ list: countries.map((country) => ({ country })) }),
      }),
      overrideWithValue(cardOpenRandomProvider, () => 0),
    ],
  });
  const p = cardBillingFormProvider({ key: 'test', cardId: null });
  container.listen(p, () => undefined);
  return { container, form: container.notifier(p), state: () => container.read(p), randomAddress };
}

describe('generating the application address', () => {
  // The last two columns are the number of address requests and the street left in the form. FR is
  // missing from the list, so nothing is asked and the street stays empty; GB is listed, so one
  // request fills in 1 High St.
  it.each([
    ['a country the list leaves out', ['GB'], 'FR', 'unavailable', 0, ''],
    ['a listed country', ['GB'], 'GB', 'filled', 1, '1 High St'],
  ])('for %s answers %s', async (_, list, country, outcome, asked, street) => {
    const { form, state, randomAddress } = await applying(list);
    form.setInputs({ country });
    expect(await form.generate()).toBe(outcome);
    expect(randomAddress).toHaveBeenCalledTimes(asked);
    expect(state()).toMatchObject({ generating: false, inputs: { country, street } });
  });

  it('asks once for two taps', async () => {
    const { form, randomAddress } = await applying(['GB']);
    form.setInputs({ country: 'GB' });
    // Both calls start before either is awaited, so the second meets the first still running.
    const outcomes = await Promise.all([form.generate(), form.generate()]);
    // Sorting makes the check independent of which of the two calls was turned away.
    expect(outcomes.sort()).toEqual(['busy', 'filled']);
    expect(randomAddress).toHaveBeenCalledTimes(1);
  });
});

describe('coming back from the address book', () => {
  const home = CardBillingAddress.of({
    country: 'US',
    state: 'TX',
    stateFullName: 'Texas',
    city: 'Austin',
    street: '1 Main St',
    zipCode: '73301',
  });

  it.each([
    ['a new default made there', false, true, '1 Main St'],
    ['the default it had before', true, false, ''],
    ['an entry chosen there', true, true, '1 Main St'],
  ])('with %s fills %j', async (_, savedBefore, chosen, street) => {
    const { container, form, state } = await applying([]);
    const book = container.notifier(addressBookProvider('cardBilling'));
    if (savedBefore) await book.upsert(home, 'ANN', 'LEE');
    // The entry is saved either before or after this call, which is the difference the table's
    // first flag makes.
    form.openingBook();
    if (!savedBefore) await book.upsert(home, 'ANN', 'LEE');
    const entry = container.read(addressBookProvider('cardBilling'))[0]!;
    // Null stands for coming back without an entry. The form then stays empty even though the book
    // holds a default.
    form.applyBookEntry(chosen ? entry : null);
    expect(state().inputs.street).toBe(street);
    expect(state().firstName).toBe(street === '' ? '' : 'ANN');
  });
});
