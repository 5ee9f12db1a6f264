/*
 * Tests the time limit on entering home and the wallet retry on resume. A fake clock drives the
 * limit, and a fake repository records each wallet request and leaves it open until the test
 * resolves or rejects it. The tests can therefore decide which comes first, the answer or the
 * limit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { FakeClock, installClock } from '../../core/platform/clock';
import { walletRepositoryProvider } from '../../repository/wallet-repository';
import {
  HOME_WARM_UP_BOUND_MS,
  reloadWalletIfBalanceUnknown,
  warmUpHomeWith,
} from './home-warm-up';
import { walletProvider } from './wallet-notifier';
import { apiFailure, FakeWalletRepository, walletAsset } from './wallet-test-support';

let clock: FakeClock;
let restore: () => void;
let repo: FakeWalletRepository;
let c: Container;

beforeEach(() => {
  clock = new FakeClock();
  restore = installClock(clock);
  repo = new FakeWalletRepository();
  c = new Container({
    overrides: [overrideWithValue(walletRepositoryProvider, repo)],
  });
});

// Puts the previous clock back so the fake one does not leak into other tests.
afterEach(() => restore());

/**
 * Turns a promise into a flag that can be checked without awaiting, which would hang while the
 * warm-up is still open.
 */
const settled = (p: Promise<void>) => {
  const state = { done: false };
  void p.then(() => (state.done = true));
  return state;
};
/**
 * Uses the runtime's own timer, which the fake clock does not drive, to let pending promise
 * callbacks finish.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('warmUpHomeWith', () => {
  it('ends after 3 s when the wallet is slower; the wallet fills in later', async () => {
    const warmUp = settled(warmUpHomeWith(c));
    expect(repo.calls).toHaveLength(1);
    // One millisecond short of the limit must not be enough; the next advance reaches it exactly.
    clock.advance(HOME_WARM_UP_BOUND_MS - 1);
    await flush();
    expect(warmUp.done).toBe(false);
    clock.advance(1);
    await flush();
    expect(warmUp.done).toBe(true);
    // The late answer still reaches the wallet state, since the limit ends the waiting and not the
    // load.
    repo.calls[0]!.resolve([walletAsset()]);
    await flush();
    expect(c.read(walletProvider).assets).toHaveLength(1);
  });

  it.each([
    ['answers', () => repo.calls[0]!.resolve([])],
    ['fails', () => repo.calls[0]!.reject(apiFailure('down'))],
  ])('ends as soon as the wallet %s, leaving no timer', async (_, settle) => {
    const warmUp = settled(warmUpHomeWith(c));
    settle();
    await flush();
    expect(warmUp.done).toBe(true);
    // The limit's timer has to be cancelled when the load ends first.
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('reloadWalletIfBalanceUnknown', () => {
  // Brings the wallet to a finished first load, which accounts for the first request in the counts
  // below.
  async function afterFirstLoad(answer: 'fails' | 'empty' | 'assets') {
    const load = c.notifier(walletProvider).load();
    if (answer === 'fails') repo.calls[0]!.reject(apiFailure('down'));
    else repo.calls[0]!.resolve(answer === 'empty' ? [] : [walletAsset()]);
    await load;
  }

  // A failure without assets leaves the balance unknown and adds a retry; an empty answer is a
  // known balance and adds nothing.
  it.each([
    ['failed with no assets', 'fails', 2],
    ['loaded empty', 'empty', 1],
  ] as const)('when the last load %s makes %s requests in all', async (_, answer, calls) => {
    await afterFirstLoad(answer);
    reloadWalletIfBalanceUnknown(c);
    expect(repo.calls).toHaveLength(calls);
  });

  // Existence is checked before reading, because a read would itself create the wallet.
  it('does not build a wallet nobody has read', () => {
    reloadWalletIfBalanceUnknown(c);
    expect(c.exists(walletProvider)).toBe(false);
    expect(repo.calls).toHaveLength(0);
  });
});
