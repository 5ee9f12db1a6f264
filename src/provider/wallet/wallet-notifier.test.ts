/*
 * Pins down how the wallet state behaves when loads overlap, fail or outlive a sign-out, and which
 * settings outlast a rebuild of that state. `start` prepares storage, the fake repository and a
 * container, and leaves the first two in file-level variables for the test to steer. Requests wait
 * in `repo.calls` in the order they were made, so `calls[0]` is the oldest and can be settled
 * after a newer one. Time comes from a fake clock that is installed before a test and removed
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { FakeClock, installClock } from '../../core/platform/clock';
import { MemoryStore } from '../../core/storage/key-value-store';
import { LocalStorage } from '../../core/storage/local-storage';
import { walletRepositoryProvider } from '../../repository/wallet-repository';
import { resetUserScopedProviders } from '../session/user-scoped-reset';
import { walletAssetSymbolOf, walletProvider, walletRevisionProvider } from './wallet-notifier';
import { apiFailure, FakeWalletRepository, walletAsset } from './wallet-test-support';

let prefs: MemoryStore;
let repo: FakeWalletRepository;
let restoreClock: () => void;
/**
 * Created once for the whole file, and one test advances it, so expectations compare with
 * `clock.now()` or a captured value and not with this starting time.
 */
const clock = new FakeClock(Date.UTC(2026, 5, 1, 12));

/**
 * Storage must be configured and initialized before the wallet is first read, because the wallet
 * builds its currency and masking flag from the stored values.
 */
async function start(stored: Record<string, string> = {}): Promise<Container> {
  prefs = new MemoryStore(stored);
  LocalStorage.resetForTests();
  LocalStorage.configure({ preferences: prefs, encrypted: new MemoryStore() });
  await LocalStorage.initialize();
  repo = new FakeWalletRepository();
  return new Container({
    overrides: [overrideWithValue(walletRepositoryProvider, repo)],
  });
}

beforeEach(() => {
  restoreClock = installClock(clock);
});

afterEach(() => {
  restoreClock();
  LocalStorage.resetForTests();
});

const btc = walletAsset({ assetId: 11, symbol: 'BTC' });
const eth = walletAsset({ assetId: 12, symbol: 'ETH' });

describe('WalletNotifier.load', () => {
  it('marks loading before the first wait, then stores the assets and the time', async () => {
    const c = await start();
    const done = c.notifier(walletProvider).load();
    // Read without awaiting anything: the flag has to be set synchronously inside `load`, or a
    // page could draw one frame as idle.
    expect(c.read(walletProvider).isLoading).toBe(true);
    repo.calls[0]!.resolve([btc]);
    await done;
    const s = c.read(walletProvider);
    expect([s.assets, s.isLoading, s.loadFailed]).toEqual([[btc], false, false]);
    expect(s.updatedAt).toEqual(new Date(clock.now()));
  });

  it('shares a running load with unforced callers: one request', async () => {
    const c = await start();
    const n = c.notifier(walletProvider);
    const first = n.load();
    // `toBe` asks for the same promise object, so `load` must hand back the stored promise. An
    // `async` wrapper around it would return a new one per call and fail here.
    expect(n.load()).toBe(first);
    expect(n.load({ silent: true })).toBe(first);
    expect(repo.calls).toHaveLength(1);
    repo.calls[0]!.resolve([btc]);
    await first;
    // Once the shared load has ended it must no longer be handed out, so this call makes request
    // number two.
    n.load();
    expect(repo.calls).toHaveLength(2);
  });

  // The forced load answers first with ETH, then the old request settles with BTC or an error.
  // Neither outcome may replace ETH or set the failure fields, and the old promise must still
  // resolve for whoever awaits it.
  it.each([
    ['success', (r: FakeWalletRepository) => r.calls[0]!.resolve([btc])],
    ['failure', (r: FakeWalletRepository) => r.calls[0]!.reject(apiFailure('old'))],
  ])('drops the superseded load that ends last (%s)', async (_, settleOld) => {
    const c = await start();
    const n = c.notifier(walletProvider);
    const old = n.load();
    const forced = n.load({ force: true });
    expect(forced).not.toBe(old);
    repo.calls[1]!.resolve([eth]);
    await forced;
    settleOld(repo);
    await old;
    const s = c.read(walletProvider);
    expect([s.assets, s.loadFailed, s.error]).toEqual([[eth], false, undefined]);
    // The newer load was the one in flight; it ended, so the next call starts afresh.
    n.load();
    expect(repo.calls).toHaveLength(3);
  });

  it('keeps the superseded load from clearing loading while the newer one runs', async () => {
    const c = await start();
    const n = c.notifier(walletProvider);
    const old = n.load();
    const forced = n.load({ force: true });
    repo.calls[0]!.resolve([btc]);
    await old;
    expect(c.read(walletProvider).isLoading).toBe(true);
    // The old load's cleanup may not empty the in-flight slot either, as the slot now belongs to
    // the forced load. An unforced call therefore still joins that one.
    expect(n.load()).toBe(forced);
  });

  it('writes nothing into the state rebuilt by a sign-out', async () => {
    const c = await start();
    const old = c.notifier(walletProvider).load();
    resetUserScopedProviders(c);
    const fresh = c.read(walletProvider);
    repo.calls[0]!.resolve([btc]);
    await old;
    // Identity is compared, not content: even a write that left equal values, such as setting
    // `isLoading` to false again, would create a new state object and fail.
    expect(c.read(walletProvider)).toBe(fresh);
    expect(fresh.assets).toEqual([]);
  });

  // Columns are the label, the error, whether the load is silent, and the message expected in the
  // state. `loadFailed` is set in all three cases; a message appears just for the service failure
  // that was not silent.
  it.each<[string, unknown, boolean, string | undefined]>([
    ['a service failure', apiFailure('Service busy'), false, 'Service busy'],
    ['a silent service failure', apiFailure('Service busy'), true, undefined],
    ['a reading fault', new TypeError('bad'), false, undefined],
  ])('records %s, keeping the assets of the last success', async (_, error, silent, message) => {
    const c = await start();
    const n = c.notifier(walletProvider);
    const first = n.load();
    repo.calls[0]!.resolve([btc]);
    await first;
    const loadedAt = c.read(walletProvider).updatedAt;
    // Moves time on so that a failure that wrongly stamped `updatedAt` would differ from
    // `loadedAt`.
    clock.advance(1_000);
    const failing = n.load({ silent });
    repo.calls[1]!.reject(error);
    // A failed load still resolves; callers learn of the failure from the state, not from a
    // rejection.
    await expect(failing).resolves.toBeUndefined();
    const s = c.read(walletProvider);
    expect([s.assets, s.updatedAt, s.isLoading, s.loadFailed, s.error]).toEqual([
      [btc],
      loadedAt,
      false,
      true,
      message,
    ]);
    // The balance counts as known here because assets from the earlier success are still held.
    expect(s.balanceUnknown).toBe(false);
  });

  it('does not stay in flight after a back end that fails before answering', async () => {
    const c = await start();
    const n = c.notifier(walletProvider);
    // Bound to the repository so that the original method can be put back below and still find its
    // own `calls`.
    const listAssets = repo.listAssets.bind(repo);
    repo.listAssets = () => {
      throw new TypeError('not ready');
    };
    await n.load();
    expect(c.read(walletProvider)).toMatchObject({ isLoading: false, loadFailed: true });
    repo.listAssets = listAssets;
    void n.load();
    // The throwing replacement recorded nothing, so this one request comes from the second load.
    // Had the first stayed in flight, the count would be 0.
    expect(repo.calls).toHaveLength(1);
  });

  it('a silent failure with nothing loaded makes the balance unknown', async () => {
    const c = await start();
    const n = c.notifier(walletProvider);
    const done = n.load({ silent: true });
    repo.calls[0]!.reject(apiFailure('down'));
    await done;
    expect(c.read(walletProvider).balanceUnknown).toBe(true);
    expect(c.read(walletProvider).error).toBeUndefined();
  });

  it('clears a shown error on the next load and on clearError', async () => {
    const c = await start();
    const n = c.notifier(walletProvider);
    const failing = n.load();
    repo.calls[0]!.reject(apiFailure('Service busy'));
    await failing;
    n.clearError();
    expect(c.read(walletProvider).error).toBeUndefined();
    const again = n.load();
    repo.calls[1]!.reject(apiFailure('Again'));
    await again;
    // Left unanswered on purpose: the old error has to go when a load starts, not when it
    // succeeds.
    n.load();
    expect(c.read(walletProvider).error).toBeUndefined();
  });
});

describe('WalletNotifier settings', () => {
  // A stored `HKD` is read in lower case, while `usd` gives the same `usdt` as having nothing
  // stored. The masking flag is stored as the text `true`.
  it.each([
    [{}, 'usdt', false],
    [{ appearance_valuation_currency: 'HKD', home_balance_hidden: 'true' }, 'hkd', true],
    [{ appearance_valuation_currency: 'usd' }, 'usdt', false],
  ])('builds from the stored %j', async (stored, currency, hidden) => {
    const c = await start(stored as Record<string, string>);
    const s = c.read(walletProvider);
    expect([s.currency, s.hidden, s.sort, s.assets]).toEqual([currency, hidden, 'valueDesc', []]);
  });

  it('stores the currency and the masking flag but not the order', async () => {
    const c = await start();
    const n = c.notifier(walletProvider);
    n.setCurrency('hkd');
    expect(c.read(walletProvider).currency).toBe('hkd');
    const hiding = n.toggleHidden();
    // Checked before the write is awaited: the flag flips at once and the returned promise stands
    // for the storing.
    expect(c.read(walletProvider).hidden).toBe(true);
    await hiding;
    n.toggleSort();
    expect(c.read(walletProvider).sort).toBe('valueAsc');
    // `setCurrency` gives the test nothing to await, so pending writes are drained here before the
    // reset makes the wallet read storage again.
    await LocalStorage.idle();

    resetUserScopedProviders(c);
    const s = c.read(walletProvider);
    // The order was `valueAsc` before the reset and is back at its default, while the two stored
    // settings return.
    expect([s.currency, s.hidden, s.sort]).toEqual(['hkd', true, 'valueDesc']);
  });

  it('fails toggleHidden when the flag cannot be stored, after flipping it', async () => {
    const c = await start();
    prefs.writeFault = 'throw';
    await expect(c.notifier(walletProvider).toggleHidden()).rejects.toThrow('write failed');
    // The flip is not rolled back when the write fails, so the screen and the storage differ until
    // a later write succeeds.
    expect(c.read(walletProvider).hidden).toBe(true);
  });
});

describe('walletAssetSymbolOf', () => {
  it.each([
    [12, 'ETH'],
    [99, ''],
  ])('names asset %s as %j', async (id, symbol) => {
    const c = await start();
    const done = c.notifier(walletProvider).load();
    // Id 12 occurs twice, and the first match, `ETH`, wins over `DUP`. Id 99 matches nothing and
    // gives empty text.
    repo.calls[0]!.resolve([btc, eth, walletAsset({ assetId: 12, symbol: 'DUP' })]);
    await done;
    expect(walletAssetSymbolOf(c, id)).toBe(symbol);
  });

  it('gives empty text for id 0 without building the wallet', async () => {
    const c = await start();
    expect(walletAssetSymbolOf(c, 0)).toBe('');
    // Id 0 has to be answered before the wallet provider is read, since reading it would create
    // it.
    expect(c.exists(walletProvider)).toBe(false);
  });
});

describe('WalletRevisionNotifier', () => {
  it('counts up, giving back the value before, and survives the user reset', async () => {
    const c = await start();
    const n = c.notifier(walletRevisionProvider);
    expect([n.bump(), n.bump()]).toEqual([0, 1]);
    resetUserScopedProviders(c);
    // Two bumps from 0 leave 2. A reset to 0 on sign-out would let a later count repeat a value
    // already seen.
    expect(c.read(walletRevisionProvider)).toBe(2);
  });
});
