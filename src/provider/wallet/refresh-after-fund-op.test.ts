/*
 * Checks that the refreshes started after a money movement reach just the ledgers already open,
 * carry on past a failing one and return without waiting. The fake repository holds asset requests
 * in `calls` until a test settles them, so the test picks the order of the answers. Spying on
 * `LedgerNotifier.prototype` catches the call whichever asset's ledger makes it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { walletRepositoryProvider } from '../../repository/wallet-repository';
import { homeLedgerPreviewProvider } from './home-ledger-preview-notifier';
import { ledgerExists, ledgerProvider, LedgerNotifier } from './ledger-notifier';
import { refreshHomeAfterFundOp, refreshWalletLedgers } from './refresh-after-fund-op';
import { walletProvider } from './wallet-notifier';
import { apiFailure, FakeWalletRepository, walletAsset } from './wallet-test-support';

async function walletWith(ids: number[]) {
  const repo = new FakeWalletRepository();
  const c = new Container({
    overrides: [overrideWithValue(walletRepositoryProvider, repo)],
  });
  const done = c.notifier(walletProvider).load();
  // This uses up `calls[0]`, so requests made by the tests themselves start at index 1.
  repo.calls[0]!.resolve(ids.map((assetId) => walletAsset({ assetId })));
  await done;
  return { c, repo };
}

describe('refreshWalletLedgers', () => {
  it('refreshes each open ledger once and opens none', async () => {
    const { c } = await walletWith([5, 9, 5]);
    c.read(ledgerProvider(0));
    c.read(ledgerProvider(5));
    ledgerProvider(9); // a member that was named but never read in this container
    const refresh = vi.spyOn(LedgerNotifier.prototype, 'refresh');
    refreshWalletLedgers(c);
    // Maps the `this` of a refresh call back to its asset id. `exists` is asked first so that the
    // lookup does not itself open ledger 9.
    const refreshed = refresh.mock.contexts.map((n) =>
      [0, 5, 9].find((id) => c.exists(ledgerProvider(id)) && c.notifier(ledgerProvider(id)) === n),
    );
    expect(refreshed).toEqual([0, 5]);
    expect(refresh.mock.calls.every(([opts]) => opts?.silent === true)).toBe(true);
    expect(ledgerExists(c, 9)).toBe(false);
  });

  it('swallows a failing ledger refresh and goes on with the next', async () => {
    const { c } = await walletWith([5]);
    c.read(ledgerProvider(0));
    c.read(ledgerProvider(5));
    // Ledger 0 throws before it returns a promise and ledger 5 rejects later, so both the `try`
    // and the `.catch` are exercised. The second call shows that the loop went on.
    const refresh = vi
      .spyOn(LedgerNotifier.prototype, 'refresh')
      .mockImplementationOnce(() => {
        throw new Error('sync');
      })
      .mockImplementationOnce(() => Promise.reject(new Error('async')));
    expect(() => refreshWalletLedgers(c)).not.toThrow();
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});

describe('refreshHomeAfterFundOp', () => {
  it('starts a forced silent wallet load and returns before any answer', async () => {
    const { c, repo } = await walletWith([5]);
    const load = c.notifier(walletProvider).load();
    const preview = vi.spyOn(c.notifier(homeLedgerPreviewProvider), 'refresh');
    refreshHomeAfterFundOp(c);
    expect(repo.calls).toHaveLength(3);
    expect(preview).toHaveBeenCalledTimes(1);
    // The forced load fails first, then the superseded one answers with an empty list. One asset
    // left shows that this late answer was dropped.
    repo.calls[2]!.reject(apiFailure('down'));
    repo.calls[1]!.resolve([]);
    await load;
    await Promise.resolve();
    expect(c.read(walletProvider)).toMatchObject({ loadFailed: true, error: undefined });
    expect(c.read(walletProvider).assets).toHaveLength(1);
  });
});

describe('the preview signed out', () => {
  it('is loaded and empty and asks nothing, also on refresh', async () => {
    const { c, repo } = await walletWith([]);
    const asked = vi.spyOn(repo, 'balanceHistory');
    await c.notifier(homeLedgerPreviewProvider).refresh();
    expect(c.read(homeLedgerPreviewProvider)).toEqual({ kind: 'loaded', items: [] });
    expect(asked).not.toHaveBeenCalled();
  });
});
