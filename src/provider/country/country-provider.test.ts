/*
 * Exercises the country catalogue and the lists drawn from it: cold starts with and without a
 * cache, retries after failures or empty answers, the preselected country, and the signed-in lists
 * filtered by ISO code. `start` seeds the storage, puts the two mocked list calls behind the
 * repository and reads the catalogue once, which sets its first refresh going. Tests then
 * alternate `settle`, which lets pending promises run in real time, with `clk.advance`, which
 * alone moves the retry timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue, Container, overrideWithValue } from '../../container';
import { FakeClock, installClock } from '../../core/platform/clock';
import { MemoryStore } from '../../core/storage/key-value-store';
import { LocalStorage } from '../../core/storage/local-storage';
import { write } from '../../core/storage/stored-values';
import {
  CountryCache,
  loadCountryNameCodes,
  type Country,
} from '../../model/common/country-models';
import { countryRepositoryProvider } from '../../repository/country-repository';
import { countryProvider } from './country-provider';
import {
  countriesWithAlpha2Provider,
  countriesWithAlpha3Provider,
  countryTableForPicker,
  defaultCountryProvider,
} from './country-lists';
import { CountryKeys } from './keys';
import { fakeOf } from '../../core/utils/fake-of';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import type { CountryApi } from '../../model/common/api';

function country(
  id: number,
  names: Record<string, string>,
  phoneCode: string,
  countryCode: string | null = null,
  countryCode3: string | null = null,
): Country {
  return { id, names, phoneCode, iconUrl: '', countryCode, countryCode3, countryNumericCode: null };
}

const hk = country(7, { 'en-US': 'Hong Kong' }, '852', 'HK', 'HKG');
const us = country(1, { 'en-US': 'United States' }, '1', 'US', 'USA');
/**
 * The padded code counts as two letters once trimmed, while the empty three-letter code does not
 * count, so this entry belongs in the first filtered list and not in the second.
 */
const fr = country(3, { 'en-US': 'France' }, '33', ' FR ', '');

let clk: FakeClock;
let restoreClock: () => void;
let prefs: MemoryStore;
let listCountries: ReturnType<typeof vi.fn<() => Promise<Country[]>>>;
let listCountriesAuthenticated: ReturnType<typeof vi.fn<() => Promise<Country[]>>>;
const containers: Container[] = [];

/**
 * A list is encoded as the cache would hold it, a string is stored untouched so that malformed
 * text can be tried, and leaving the argument out means no cache entry at all.
 */
async function start(cache?: readonly Country[] | string): Promise<Container> {
  const stored: Record<string, string> =
    cache === undefined
      ? {}
      : { country_list_cache: typeof cache === 'string' ? cache : CountryCache.encode(cache) };
  prefs = new MemoryStore(stored);
  LocalStorage.configure({ preferences: prefs, encrypted: new MemoryStore() });
  await LocalStorage.initialize();
  const repository = fakeOf<CountryApi>({ listCountries, listCountriesAuthenticated });
  const container = new Container({
    overrides: [overrideWithValue(countryRepositoryProvider, repository)],
  });
  containers.push(container);
  container.read(countryProvider);
  return container;
}

/** Lets the scheduled refresh and its awaits run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const offline = () => Promise.reject(new Error('Network unstable, please try again later'));

beforeEach(() => {
  // Installed before any container exists, so that the retry timers are set on this clock and stay
  // still until a test advances it.
  clk = new FakeClock();
  restoreClock = installClock(clk);
  listCountries = vi.fn(async () => [hk, us]);
  listCountriesAuthenticated = vi.fn(async () => [hk, us, fr]);
});

afterEach(() => {
  // `splice(0)` empties the shared array while handing over its containers, so the next test
  // starts with none.
  for (const c of containers.splice(0)) c.dispose();
  restoreClock();
  LocalStorage.resetForTests();
});

describe('CountryNotifier', () => {
  it('starts offline without a cache: loading, then the error, then a retry after a pause', async () => {
    listCountries.mockImplementation(offline);
    const container = await start();
    // Read before `settle`, so this is the state before the first answer has come in.
    expect(container.read(countryProvider)).toEqual({
      countries: [],
      isLoading: true,
      error: null,
    });
    await settle();
    expect(container.read(countryProvider)).toMatchObject({ countries: [], isLoading: false });
    expect(container.read(countryProvider).error).toContain('Network unstable');
    expect(listCountries).toHaveBeenCalledTimes(1);

    // One millisecond short of the 3,000 pause nothing is asked; the single millisecond further
    // down completes it and the second request goes out.
    clk.advance(2_999);
    expect(listCountries).toHaveBeenCalledTimes(1);
    listCountries.mockImplementation(async () => [hk]);
    clk.advance(1);
    await settle();
    expect(listCountries).toHaveBeenCalledTimes(2);
    expect(container.read(countryProvider)).toEqual({
      countries: [hk],
      isLoading: false,
      error: null,
    });
  });

  // Wording sent by the service is shown as it is, whereas a message that is only a key gives way
  // to a general text.
  it.each([
    [
      'a service refusal with its own words',
      businessRefusal(40000, { message: 'Try later' }),
      'Try later',
    ],
    [
      'a refusal with a bare key',
      businessRefusal(40000, { message: 'card_frozen' }),
      'Server response error',
    ],
  ])('an empty list shows the words of %s', async (_, failure, text) => {
    listCountries.mockImplementation(() => Promise.reject(failure));
    const container = await start();
    await vi.waitFor(() => expect(container.read(countryProvider).error).toBe(text));
    expect(container.read(countryProvider)).toMatchObject({ countries: [], isLoading: false });
  });

  it('waits longer after each further failure, up to half a minute', async () => {
    const calls: number[] = [];
    listCountries.mockImplementation(() => {
      calls.push(clk.now());
      return offline();
    });
    await start();
    for (let second = 0; second < 110; second++) {
      // Letting the failure land before time moves means the next timer is set at the same fake
      // time as the request, so each gap equals the pause exactly.
      await settle();
      clk.advance(1_000);
    }
    const gaps = calls.slice(1).map((t, i) => t - calls[i]!);
    // Requests fall at 0, 3, 9, 21, 45, 75 and 105 seconds after the start. The loop's 110 seconds
    // therefore see seven calls and six gaps, the last two at the ceiling.
    expect(gaps).toEqual([3_000, 6_000, 12_000, 24_000, 30_000, 30_000]);
  });

  it('shows the cached list offline without an error and asks no more', async () => {
    listCountries.mockImplementation(offline);
    const container = await start([hk]);
    expect(container.read(countryProvider)).toEqual({
      countries: [hk],
      isLoading: false,
      error: null,
    });
    await settle();
    // Four times the longest pause, so a pending retry would have come due by now.
    clk.advance(120_000);
    await settle();
    expect(container.read(countryProvider)).toEqual({
      countries: [hk],
      isLoading: false,
      error: null,
    });
    expect(listCountries).toHaveBeenCalledTimes(1);
  });

  it('ends a cold start on an empty answer and tries again later', async () => {
    listCountries.mockImplementation(async () => []);
    const container = await start();
    await settle();
    expect(container.read(countryProvider)).toEqual({
      countries: [],
      isLoading: false,
      error: null,
    });
    // An empty answer is not written, so the next cold start does not mistake it for a cached
    // list.
    expect(prefs.get('country_list_cache')).toBeNull();

    listCountries.mockImplementation(async () => [us]);
    clk.advance(3_000);
    await settle();
    expect(container.read(countryProvider).countries).toEqual([us]);
  });

  it('keeps the cached list and the cache on an empty answer', async () => {
    listCountries.mockImplementation(async () => []);
    const container = await start([hk]);
    const cached = prefs.get('country_list_cache');
    await settle();
    expect(container.read(countryProvider).countries).toEqual([hk]);
    expect(prefs.get('country_list_cache')).toBe(cached);
    clk.advance(60_000);
    expect(listCountries).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['not JSON', '{oops'],
    ['an object', '{"list":[]}'],
  ])('treats a cache that is %s as no cache', async (_, text) => {
    // With a request that never settles, the state stays as the start made it, and `isLoading`
    // shows whether the stored text was accepted as a cache.
    listCountries.mockImplementation(() => new Promise(() => undefined));
    const container = await start(text);
    expect(container.read(countryProvider).isLoading).toBe(true);
  });

  it('starts an empty cached list without the loading state', async () => {
    listCountries.mockImplementation(() => new Promise(() => undefined));
    // An empty array is a readable cache, unlike the malformed texts above, so the catalogue does
    // not start out loading although it has nothing to show.
    const container = await start('[]');
    expect(container.read(countryProvider)).toEqual({
      countries: [],
      isLoading: false,
      error: null,
    });
  });

  it('stores a fresh list before showing it, for the next cold start', async () => {
    const container = await start([hk]);
    await settle();
    expect(container.read(countryProvider).countries).toEqual([hk, us]);
    expect(CountryCache.decode(prefs.get('country_list_cache'))).toEqual([hk, us]);
  });

  it('still shows a fresh list when the store refuses it', async () => {
    const container = await start();
    // Set only after `start`, so that the storage comes up normally and the fault meets just the
    // write of the fetched list.
    prefs.writeFault = 'throw';
    await settle();
    expect(container.read(countryProvider).countries).toEqual([hk, us]);
  });

  it('shares one request between refreshes that overlap', async () => {
    // Assigned when the mock is first called, so `answer` can be used only once a request is under
    // way.
    let answer!: (list: Country[]) => void;
    listCountries.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const container = await start();
    await Promise.resolve();
    const notifier = container.notifier(countryProvider);
    const both = Promise.all([notifier.refresh(), notifier.refresh()]);
    answer([us]);
    await both;
    // The refresh scheduled by `start` and the two explicit ones all end up on a single call.
    expect(listCountries).toHaveBeenCalledTimes(1);
  });

  it('stops retrying once the container is gone', async () => {
    listCountries.mockImplementation(offline);
    const container = await start();
    await settle();
    // Disposed while the retry after the first failure is still waiting; the minute that follows
    // would otherwise set it off.
    container.dispose();
    clk.advance(60_000);
    await settle();
    expect(listCountries).toHaveBeenCalledTimes(1);
  });
});

describe('defaultCountryProvider', () => {
  // This name is not exactly "united states", so the comparison by name would miss it; it is found
  // through the code derived from the name table.
  const noCodeUs = country(11, { 'en-US': 'United States of America' }, '1');
  // The code is not US, so only the fallback on dial code and name can pick this entry, after
  // trimming and lowercasing the name.
  const enOnlyUs = country(12, { en: ' United States ' }, '1', 'XU');
  // Shares dial code 1 and stands first in its row, which shows that the dial code alone does not
  // decide.
  const ca = country(13, { 'en-US': 'Canada' }, '1', 'CA');

  // Each row gives the cached list, the stored last id and the id expected.
  it.each([
    ['no countries', [], null, null],
    ['the stored last choice', [hk, us], 7, 7],
    ['US when the stored id is gone', [hk, us], 99, 1],
    ['US derived from the English name', [hk, noCodeUs], null, 11],
    ['the +1 entry named United States', [ca, enOnlyUs, hk], null, 12],
    ['the first entry otherwise', [fr, hk], null, 3],
  ])('picks %s', async (_, list, lastId, expected) => {
    listCountries.mockImplementation(() => new Promise(() => undefined));
    const container = await start(list);
    // Written before the provider is first read, because it reads the stored id without watching
    // it.
    if (lastId !== null) await write(CountryKeys.lastCountryId, lastId);
    // A cached entry without a code finds it once the name table is in.
    await loadCountryNameCodes();
    expect(container.read(defaultCountryProvider)?.id ?? null).toBe(expected);
  });
});

describe('countries with ISO codes', () => {
  it.each([
    [countriesWithAlpha2Provider, [7, 1, 3]],
    [countriesWithAlpha3Provider, [7, 1]],
  ])('keeps only the entries with the code, in order (%#)', async (p, ids) => {
    const container = await start();
    // The filtered lists are disposed of when nobody listens, so this listener keeps the fetched
    // value alive until it is read.
    container.listen(p, () => undefined);
    await settle();
    const value = container.read(p);
    expect(AsyncValue.valueOr(value, []).map((c) => c.id)).toEqual(ids);
  });

  it('gives an empty list on a failure and asks again only after a pause', async () => {
    listCountriesAuthenticated.mockImplementation(offline);
    const container = await start();
    container.listen(countriesWithAlpha2Provider, () => undefined);
    await settle();
    // The failure is caught inside the provider, so forms get data holding an empty list and not
    // an error state.
    expect(container.read(countriesWithAlpha2Provider)).toEqual(AsyncValue.data([]));
    await settle();
    expect(listCountriesAuthenticated).toHaveBeenCalledTimes(1);

    listCountriesAuthenticated.mockImplementation(async () => [hk]);
    // The first back-off pause; when it ends the provider invalidates itself and fetches again.
    clk.advance(3_000);
    await settle();
    expect(listCountriesAuthenticated).toHaveBeenCalledTimes(2);
    expect(AsyncValue.valueOr(container.read(countriesWithAlpha2Provider), [])).toEqual([hk]);
  });
});

describe('countryTableForPicker', () => {
  it('gives the held list without asking again', async () => {
    listCountries.mockImplementation(() => new Promise(() => undefined));
    const container = await start([fr]);
    expect(await countryTableForPicker(container)).toEqual([fr]);
    // The one call is the catalogue's own refresh from `start`; the picker added none.
    expect(listCountries).toHaveBeenCalledTimes(1);
  });

  it('refreshes an empty catalogue first, without waiting for the retry pause', async () => {
    listCountries.mockImplementation(offline);
    const container = await start();
    await settle();
    listCountries.mockImplementation(async () => [us]);
    // The fake clock has not moved since the failure, so the list comes from the refresh the
    // picker asks for and not from the retry timer.
    expect(await countryTableForPicker(container)).toEqual([us]);
  });
});
