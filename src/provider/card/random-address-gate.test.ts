/*
 * Checks when a random address may be asked for a country, with the repository's list replaced in
 * each case and a fake clock in place of real waiting. The cases separate a list that lacks the
 * country, which refuses, from having no list at all, which allows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { FakeClock, installClock } from '../../core/platform/clock';
import { RandomAddressCountries } from '../../model/card/random-address-countries';
import {
  randomAddressCountriesRepositoryProvider,
  type RandomAddressCountriesApi,
} from '../../repository/random-address-countries-repository';
import { randomAddressAllowed, RANDOM_COUNTRIES_WAIT_MS } from './random-address-gate';

describe('randomAddressAllowed', () => {
  let clk: FakeClock;
  let restore: () => void;
  beforeEach(() => {
    clk = new FakeClock();
    restore = installClock(clk);
  });
  afterEach(() => restore());

  const withCountries = (load: RandomAddressCountriesApi['load']) =>
    new Container({
      overrides: [overrideWithValue(randomAddressCountriesRepositoryProvider, { load })],
    });
  const list = (codes: string[]) =>
    RandomAddressCountries.fromJson({ list: codes.map((country) => ({ country })) });

  // An empty list and a null one differ: the first refuses even US, the second lets FR through.
  it.each([
    ['an allowed country', async () => list(['US', 'GB']), 'GB', true],
    ['a country outside the list', async () => list(['US']), 'FR', false],
    ['an empty list', async () => list([]), 'US', false],
    ['a failed list', async () => null, 'FR', true],
  ])('%s answers %s', async (_, load, country, allowed) => {
    expect(await randomAddressAllowed(withCountries(load), country)).toBe(allowed);
  });

  it('allows once the list has not come within 5 seconds', async () => {
    const answer = randomAddressAllowed(
      withCountries(() => new Promise(() => undefined)),
      'FR',
    );
    // The answer must stay unawaited until here: load never settles, so only the advanced clock
    // can end the wait.
    clk.advance(RANDOM_COUNTRIES_WAIT_MS);
    expect(await answer).toBe(true);
  });
});
