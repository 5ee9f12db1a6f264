/*
 * Checks that a country stored without an ISO code gets one derived from its English name, and at
 * which state of the catalogue watchers first see that code. Each test builds its own container
 * through `catalogue`, giving it a fetch result and optionally a cached list, then compares the
 * codes published to a listener. The name table is module state, so modules are reset before each
 * test and loaded again by dynamic import.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Country } from '../../model/common/country-lookups';
import { fakeOf } from '../../core/utils/fake-of';
import type { CountryApi } from '../../model/common/api';

// Each test gets fresh modules, so the name table starts out not loaded.
const noCodeUs: Country = {
  id: 11,
  names: { 'en-US': 'United States' },
  phoneCode: '1',
  iconUrl: '',
  countryCode: null,
  countryCode3: null,
  countryNumericCode: null,
};

beforeEach(() => {
  // A table loaded by one test would otherwise still be there in the next. This is also why the
  // static imports above bring in only types and `fakeOf`.
  vi.resetModules();
});

afterEach(async () => {
  const { LocalStorage } = await import('../../core/storage/local-storage');
  LocalStorage.resetForTests();
});

/** The country catalogue over a repository that answers `fetched`, with `cached` on the device. */
async function catalogue(fetched: Promise<Country[]>, cached?: Country[]) {
  const { Container, overrideWithValue } = await import('../../container');
  const { MemoryStore } = await import('../../core/storage/key-value-store');
  const { LocalStorage } = await import('../../core/storage/local-storage');
  const { Country } = await import('../../model/common/country-lookups');
  const { CountryCache } = await import('../../model/common/country-models');
  const { countryRepositoryProvider } = await import('../../repository/country-repository');
  const { countryProvider } = await import('./country-provider');
  const prefs: Record<string, string> = cached
    ? { country_list_cache: CountryCache.encode(cached) }
    : {};
  LocalStorage.configure({ preferences: new MemoryStore(prefs), encrypted: new MemoryStore() });
  await LocalStorage.initialize();
  const container = new Container({
    overrides: [
      overrideWithValue(
        countryRepositoryProvider,
        fakeOf<CountryApi>({ listCountries: () => fetched }),
      ),
    ],
  });
  // What each published list says of its first entry's code, as its watchers see it.
  const seen: (string | null)[] = [];
  // An empty list adds nothing to `seen`. The state the catalogue starts with is not recorded
  // either, so it is read separately as `first`.
  container.listen(countryProvider, (_, next) => {
    if (next.countries[0]) seen.push(Country.isoAlpha2(next.countries[0]));
  });
  const first = container.read(countryProvider).countries[0];
  return { seen, first: first ? Country.isoAlpha2(first) : undefined, container };
}

describe('country codes from English names', () => {
  it('are in before a fetched list that needs them is shown', async () => {
    const { seen, container } = await catalogue(Promise.resolve([noCodeUs]));
    await vi.waitFor(() => expect(seen).toEqual(['US']));
    container.dispose();
  });

  it('reach a cached list shown at once, in a second state', async () => {
    // The fetch never settles, so the second state can only come from the name table reaching the
    // cached entry.
    const { seen, first, container } = await catalogue(new Promise(() => undefined), [noCodeUs]);
    expect(first).toBeNull();
    await vi.waitFor(() => expect(seen).toEqual(['US']));
    container.dispose();
  });

  it('are not fetched for lists that carry every code', async () => {
    const withCode = { ...noCodeUs, countryCode: 'US' };
    const { seen, container } = await catalogue(Promise.resolve([withCode]));
    await vi.waitFor(() => expect(seen).toEqual(['US']));
    // Asked after the coded list was shown: a list without codes still needs the table, so showing
    // `withCode` did not load it.
    const { needsCountryNameCodes } = await import('../../model/common/country-models');
    expect(needsCountryNameCodes([noCodeUs])).toBe(true);
    container.dispose();
  });
});
