/*
 * Checks how the Google and Apple sign-in switches move between the cached text, the server's
 * answer and the fallbacks. Each case opens in-memory preferences, or leaves them closed, builds a
 * container whose repository gives a chosen answer, then reads the provider before or after
 * `load`. The preferences outlive a container, so a second container over the same store stands
 * for the next start of the app. Storage is static and is therefore reset around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { MemoryStore } from '../../core/storage/key-value-store';
import { LocalStorage } from '../../core/storage/local-storage';
import type { OAuthLoginSwitches } from '../../model/app/oauth-login-switches';
import { brandConfigRepositoryProvider } from '../../repository/brand-repository';
import { oauthLoginSwitchesProvider } from './oauth-switches-provider';
import { fakeOf } from '../../core/utils/fake-of';
import type { BrandConfigApi } from '../../model/app/api';

/**
 * Written out here rather than taken from the keys module, so a changed storage key, which would
 * lose caches already saved, fails these cases.
 */
const KEY = 'oauth_login_switches';
let prefs: MemoryStore;
const containers: Container[] = [];

/**
 * Without an argument the key is absent; an empty string is stored as a real, malformed value. The
 * two must stay apart for the cache-text cases below.
 */
async function openStorage(cache?: string): Promise<void> {
  prefs = new MemoryStore(cache === undefined ? {} : { [KEY]: cache });
  LocalStorage.configure({ preferences: prefs, encrypted: new MemoryStore() });
  await LocalStorage.initialize();
}

/**
 * A null answer plays the failed load. The container is remembered so that `afterEach` can dispose
 * it.
 */
function start(answer: OAuthLoginSwitches | null) {
  const oauthSwitches = vi.fn(async () => answer);
  const container = new Container({
    overrides: [
      overrideWithValue(brandConfigRepositoryProvider, fakeOf<BrandConfigApi>({ oauthSwitches })),
    ],
  });
  containers.push(container);
  return { container, oauthSwitches };
}

beforeEach(() => LocalStorage.resetForTests());
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its items, so no container is disposed
  // again after a later case.
  for (const c of containers.splice(0)) c.dispose();
  LocalStorage.resetForTests();
});

const on = (google: boolean, apple: boolean) => ({ google, apple, known: true });

describe('OAuthLoginSwitchesNotifier', () => {
  it('offers everything while the preferences are not open yet', () => {
    // `openStorage` is not called here, so `build` takes its not-ready branch and never reads the
    // cache.
    const { container } = start(null);
    expect(container.read(oauthLoginSwitchesProvider)).toEqual(on(true, true));
  });

  it('goes from nothing known to the first answer and caches it for the next start', async () => {
    await openStorage();
    const first = start(on(true, false));
    expect(first.container.read(oauthLoginSwitchesProvider).known).toBe(false);
    await first.container.notifier(oauthLoginSwitchesProvider).load();
    expect(first.container.read(oauthLoginSwitchesProvider)).toEqual(on(true, false));
    expect(prefs.get(KEY)).toBe('1,0');

    // `load` is not called on this second container, so the value can come only from the '1,0'
    // written above.
    const next = start(null);
    expect(next.container.read(oauthLoginSwitchesProvider)).toEqual(on(true, false));
  });

  it('offers everything after a failed first load and writes no cache', async () => {
    await openStorage();
    const { container } = start(null);
    await container.notifier(oauthLoginSwitchesProvider).load();
    expect(container.read(oauthLoginSwitchesProvider)).toEqual(on(true, true));
    expect(prefs.get(KEY)).toBeNull();
  });

  it('keeps a cached answer when the load fails', async () => {
    await openStorage('0,0');
    const { container } = start(null);
    await container.notifier(oauthLoginSwitchesProvider).load();
    expect(container.read(oauthLoginSwitchesProvider)).toEqual(on(false, false));
    expect(prefs.get(KEY)).toBe('0,0');
  });

  // One field, three fields and no text at all each fail to parse, and `build` then falls back to
  // the state with `known` false.
  it.each(['1', '1,1,1', ''])('counts the cache text %j as no cache', async (text) => {
    await openStorage(text);
    const { container } = start(null);
    expect(container.read(oauthLoginSwitchesProvider).known).toBe(false);
  });

  it('drops an answer that arrives after the notifier was discarded', async () => {
    await openStorage();
    let answer!: (value: OAuthLoginSwitches | null) => void;
    // The resolver is kept outside the promise so that the case decides when the server answers.
    const oauthSwitches = () => new Promise<OAuthLoginSwitches | null>((r) => (answer = r));
    const container = new Container({
      overrides: [
        overrideWithValue(brandConfigRepositoryProvider, fakeOf<BrandConfigApi>({ oauthSwitches })),
      ],
    });
    const load = container.notifier(oauthLoginSwitchesProvider).load();
    // Disposal comes between the request and its answer; `load` then stops at its `mounted` check,
    // before the cache write.
    container.dispose();
    answer(on(false, true));
    await load;
    expect(prefs.get(KEY)).toBeNull();
  });
});
