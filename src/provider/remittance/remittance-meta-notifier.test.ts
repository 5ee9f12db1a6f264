/*
 * Runs the reference-list notifier in a real container over a stubbed repository, counting
 * requests to tell a cached answer from a fetched one. `start` builds the container with the stubs
 * a test passes in and a language that can be switched midway, and hands back the notifier, a
 * state reader and the switch. `deferred` holds an answer open so that two calls can overlap. The
 * container is shared at module level so that one hook can dispose of it after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWith, overrideWithValue } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import type { RequestOptions } from '../../core/network/http-types';
import { fakeOf } from '../../core/utils/fake-of';
import type { RemittanceApi } from '../../model/remittance/api';
import { RemitChannel, RemitCodeItem, RemitCurrency } from '../../model/remittance/remit-meta';
import { remittanceRepositoryProvider } from '../../repository/remittance-repository';
import { AppLanguage, LanguageNotifier, languageProvider } from '../language/language-provider';
import {
  RemittanceMetaState,
  hideDisabledRemitChannels,
  remittanceMetaProvider,
} from './remittance-meta-notifier';

/**
 * Lets a test change the interface language by plain assignment. The notifier compares this
 * provider's code with the one its channels were asked under, so `set` alone is enough to make
 * cached channels stale.
 */
class SetLanguage extends LanguageNotifier {
  override build() {
    return AppLanguage.enUS;
  }
  set(language: AppLanguage) {
    this.state = language;
  }
}

/**
 * The promise constructor runs its callback at once, so both functions are assigned before the
 * return, which is what the `!` declarations rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `ApiException` is the one error type whose message `load` copies into `state.error`, so tests of
 * a kept message must throw this and not a plain error.
 */
const refusal = (message: string) =>
  new ApiException(message, {} as RequestOptions, { kind: 'business', businessCode: 40000 });
const item = (code: string) => ({ ...RemitCodeItem.empty, code, name: code });
const channel = (type: string) => ({ ...RemitChannel.empty, type });

let container: Container;
function start(api: Partial<RemittanceApi>) {
  container = new Container({
    overrides: [
      overrideWithValue(remittanceRepositoryProvider, fakeOf<RemittanceApi>(api)),
      overrideWith(languageProvider, () => new SetLanguage()),
    ],
  });
  return {
    meta: container.notifier(remittanceMetaProvider),
    state: () => container.read(remittanceMetaProvider),
    // The cast holds because the override above puts a `SetLanguage` behind `languageProvider`.
    setLanguage: (l: AppLanguage) => (container.notifier(languageProvider) as SetLanguage).set(l),
  };
}

// The `?.` covers a test that fails before `start` has assigned a container.
afterEach(() => container?.dispose());

describe('RemittanceMetaNotifier', () => {
  // The first call registers its request before it yields, so the second finds it in flight, waits
  // for it and then reads the stored list.
  it('shares one request between callers of the same key', async () => {
    const answer = deferred<RemitCurrency[]>();
    const currencies = vi.fn(() => answer.promise);
    const { meta } = start({ currencies });
    const first = meta.ensureCurrencies('bank_account', 'PHL');
    const second = meta.ensureCurrencies('bank_account', 'PHL');
    const list = [{ ...RemitCurrency.empty, currency: 'PHP' }];
    answer.resolve(list);
    expect(await first).toEqual(list);
    expect(await second).toEqual(list);
    expect(currencies).toHaveBeenCalledTimes(1);
    // Nothing is in flight any more, so a count still at 1 shows that this answer came from the
    // cache.
    expect(await meta.ensureCurrencies('bank_account', 'PHL')).toEqual(list);
    expect(currencies).toHaveBeenCalledTimes(1);
  });

  // The last value of each row is the number of fetches two calls make. Banks are loaded with
  // `cacheEmpty: false`, so the empty list is not stored and the second call fetches again. States
  // store it, and an empty array is truthy, so `load` returns it as cached after one fetch.
  it.each([
    ['banks', (m: ReturnType<typeof start>['meta']) => m.ensureBanks('PHL'), 'banks', 2],
    ['states', (m: ReturnType<typeof start>['meta']) => m.ensureStates('PHL'), 'states', 1],
  ] as const)('an empty list of %s is asked again %s', async (_n, ensure, method, calls) => {
    const fetch = vi.fn(async () => []);
    const { meta } = start({ [method]: fetch });
    expect(await ensure(meta)).toEqual([]);
    expect(await ensure(meta)).toEqual([]);
    expect(fetch).toHaveBeenCalledTimes(calls);
  });

  // The shared task catches the error itself, so the waiting caller sees no rejection: it rereads
  // the cache, finds nothing and answers empty. The in-flight entry is removed as well, which lets
  // the third call fetch.
  it('a refused load answers empty, keeps the message and asks again next time', async () => {
    const answer = deferred<RemitCodeItem[]>();
    const cities = vi
      .fn<RemittanceApi['cities']>()
      .mockReturnValueOnce(answer.promise)
      .mockResolvedValueOnce([item('MKT')]);
    const { meta, state } = start({ cities });
    const first = meta.ensureCities('PHL', 'NCR');
    const waiting = meta.ensureCities('PHL', 'NCR');
    answer.reject(refusal('timed out'));
    expect(await first).toEqual([]);
    expect(await waiting).toEqual([]);
    expect(cities).toHaveBeenCalledTimes(1);
    expect(state().error).toBe('timed out');
    expect(await meta.ensureCities('PHL', 'NCR')).toEqual([item('MKT')]);
    expect(cities).toHaveBeenCalledTimes(2);
  });

  // Only the message is lost here: the error is still swallowed, and the caller gets the same
  // empty list as after a refusal.
  it('a failure that is no refusal answers empty and leaves the error alone', async () => {
    const { meta, state } = start({
      states: async () => {
        throw new TypeError('unreadable');
      },
    });
    expect(await meta.ensureStates('PHL')).toEqual([]);
    expect(state().error).toBeNull();
  });

  // Only the business differs between the calls, so a key without it would serve the C2C list for
  // B2B. The keys expected are those of the state map; the "purposes" prefix belongs to the
  // in-flight key alone.
  it('purposes of another business are another key', async () => {
    const remittancePurposes = vi.fn(async () => [item('family')]);
    const { meta, state } = start({ remittancePurposes });
    await meta.ensurePurposes('C2C', 'bank_account', 'PHL', 'PHP');
    await meta.ensurePurposes('B2B', 'bank_account', 'PHL', 'PHP');
    expect(remittancePurposes).toHaveBeenCalledTimes(2);
    expect(Object.keys(state().purposesByKey)).toEqual([
      'C2C|bank_account|PHL|PHP',
      'B2B|bank_account|PHL|PHP',
    ]);
  });

  // The second `ensureChannels` starts a reload in the background and returns the cached "wire" at
  // once. The reload's promise is not handed out, so the test polls the state for "ewallet". By
  // the third call the list is marked with the new language, and the count stays at 2.
  it('serves the old channels after a language change and reloads them once', async () => {
    const channels = vi
      .fn<RemittanceApi['channels']>()
      .mockResolvedValueOnce([channel('wire')])
      .mockResolvedValueOnce([channel('ewallet')]);
    const { meta, state, setLanguage } = start({ channels });
    await meta.ensureChannels();
    setLanguage(AppLanguage.ar);
    expect((await meta.ensureChannels()).map((c) => c.type)).toEqual(['wire']);
    await vi.waitFor(() => expect(state().channels.map((c) => c.type)).toEqual(['ewallet']));
    await meta.ensureChannels();
    expect(channels).toHaveBeenCalledTimes(2);
  });

  // The empty answer leaves the list marked with the first language, so the second refresh still
  // sees a mismatch and asks again. Had the mark moved on, that refresh would return early and
  // "wire" would remain.
  it('a language reload that brings no channels keeps the list and tries again later', async () => {
    const channels = vi
      .fn<RemittanceApi['channels']>()
      .mockResolvedValueOnce([channel('wire')])
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce([channel('bank_account')]);
    const { meta, state, setLanguage } = start({ channels });
    await meta.ensureChannels();
    setLanguage(AppLanguage.ar);
    await meta.refreshChannelsForLanguage();
    expect(state().channels.map((c) => c.type)).toEqual(['wire']);
    await meta.refreshChannelsForLanguage();
    expect(state().channels.map((c) => c.type)).toEqual(['bank_account']);
  });

  // With `channelsLoaded` false the refresh returns before it reaches the repository; the first
  // load is left to `ensureChannels`.
  it('a language reload before any channels were loaded does nothing', async () => {
    const channels = vi.fn(async () => [channel('wire')]);
    const { meta } = start({ channels });
    await meta.refreshChannelsForLanguage();
    expect(channels).not.toHaveBeenCalled();
  });

  // Both lookups are plain functions of the state, and a key that was never loaded gives an empty
  // list instead of undefined.
  it('cached lookups never fetch', () => {
    const countries = vi.fn();
    const { state } = start({ countries });
    expect(RemittanceMetaState.countriesOf(state(), 'wire')).toEqual([]);
    expect(RemittanceMetaState.businessModesOf(state(), 'wire', 'PHL')).toEqual([]);
    expect(countries).not.toHaveBeenCalled();
  });

  // The type is trimmed and then compared with case kept: " e001 " becomes "e001" and is dropped,
  // while "E001" does not match and stays.
  it('hides e001 with blanks around it and keeps E001', () => {
    const out = hideDisabledRemitChannels([channel(' e001 '), channel('E001'), channel('wire')]);
    expect(out.map((c) => c.type)).toEqual(['E001', 'wire']);
  });
});
