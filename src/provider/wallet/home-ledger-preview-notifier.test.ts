/*
 * Tests how the home preview merges two ledger sources, survives failures and triggers a wallet
 * reload. setUp puts a fake repository in the container, with answers produced by callbacks so
 * that a test can change them between refreshes. Reading the provider starts the first load in a
 * microtask, so the tests read it, wait for settle and then read the state again.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container, overrideWith, overrideWithValue } from '../../container';
import { fakeOf } from '../../core/utils/fake-of';
import type { WalletApi } from '../../model/wallet/api';
import { walletTransaction, type WalletTransaction } from '../../model/wallet/wallet-transaction';
import { walletRepositoryProvider } from '../../repository/wallet-repository';
import { authIsLoggedInProvider } from '../session/auth-notifier';
import { homeLedgerPreviewProvider, ledgerHasNewEntries } from './home-ledger-preview-notifier';
import { walletProvider } from './wallet-notifier';
import { apiFailure } from './wallet-test-support';

const line = (source: string, id: number, status = 'completed') =>
  walletTransaction({ source, id, status });

describe('ledgerHasNewEntries', () => {
  const before = [line('balance_history', 1), line('remittance_order', 2, 'pending')];
  // Lines are matched by source and id together, and both source and status are compared trimmed.
  // A line missing from the newer list is no news, so an empty list gives false.
  it.each<[string, WalletTransaction[], boolean]>([
    ['the same lines in another order', [before[1]!, before[0]!], false],
    ['nothing', [], false],
    ['a new key', [line('balance_history', 3)], true],
    ['the same id from another source', [line('remittance_order', 1)], true],
    ['a changed status', [line('remittance_order', 2, ' completed ')], true],
    ['a status changed only by blanks', [line('remittance_order', 2, ' pending ')], false],
  ])('%s', (_, next, expected) => {
    expect(ledgerHasNewEntries(before, next)).toBe(expected);
  });
});

/**
 * Builds a balance row dated back from 12:00 UTC on 1 January 2025: hoursAgo 2 gives 10:00 UTC
 * that day.
 */
function historyItem(id: number, hoursAgo: number) {
  return {
    id,
    assetId: 21,
    symbol: 'USDT',
    name: '',
    operation: 'credit',
    operationLabel: '',
    amount: '1',
    balanceBefore: '',
    balanceAfter: '',
    reasonLabel: '',
    createdAt: new Date(Date.UTC(2025, 0, 1, 12) - hoursAgo * 3_600_000).toISOString(),
    cardNumberMasked: '',
    transactionType: 'deposit',
    transactionTypeLabel: '',
    transactionNo: '',
    transactionId: 0,
  };
}

/**
 * The callbacks run inside async functions, so one that throws becomes a rejected request, as a
 * failing server call would.
 */
function setUp(answers: { history: () => unknown; orders: () => unknown }) {
  const repo = fakeOf<WalletApi>({
    balanceHistory: vi.fn(async () => ({ items: answers.history() as never, total: 0 })),
    listTransactions: vi.fn(async () => ({ items: answers.orders() as never, total: 0 })),
  });
  const load = vi.fn(async () => {});
  const c = new Container({
    overrides: [
      overrideWithValue(walletRepositoryProvider, repo),
      overrideWith(authIsLoggedInProvider, () => true),
    ],
  });
  // The spy is set before the preview is first read, so a reload it asks for lands on the mock and
  // not on the real wallet load.
  vi.spyOn(c.notifier(walletProvider), 'load').mockImplementation(load);
  return { c, repo, load };
}

/**
 * A zero timeout runs after the pending microtasks, which here cover the queued first refresh and
 * its immediately answered requests.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('HomeLedgerPreviewNotifier', () => {
  it('keeps the five newest of both sources', async () => {
    // Orders lie half an hour behind the balance rows, so the two interleave: 1 at 0 h, 50 at 0.5
    // h, 2 at 2 h, 51 at 2.5 h, 3 at 4 h, and the cut after five drops the rest.
    const orders = [0.5, 2.5, 4.5, 6.5, 8.5].map((h, i) =>
      walletTransaction({
        id: 50 + i,
        source: 'remittance_order',
        createdAt: historyItem(0, h).createdAt,
      }),
    );
    const { c } = setUp({
      history: () => [0, 2, 4, 6, 8].map((h, i) => historyItem(i + 1, h)),
      orders: () => [...orders, walletTransaction({ id: 99, source: 'balance_history' })],
    });
    c.read(homeLedgerPreviewProvider);
    await settle();
    const state = c.read(homeLedgerPreviewProvider);
    expect(state.kind === 'loaded' && state.items.map((r) => r.id)).toEqual([1, 50, 2, 51, 3]);
  });

  it('shows the balance history when the orders fail', async () => {
    const { c } = setUp({
      history: () => [historyItem(1, 0)],
      orders: () => {
        throw apiFailure('down');
      },
    });
    c.read(homeLedgerPreviewProvider);
    await settle();
    expect(c.read(homeLedgerPreviewProvider)).toMatchObject({ kind: 'loaded' });
  });

  it('keeps the last preview when a refresh fails, and reloads the wallet only on news', async () => {
    // Reassigned below; setUp gets a wrapper that looks this variable up at call time, so a new
    // answer takes effect on the next refresh.
    let history: () => unknown = () => [historyItem(1, 0)];
    const { c, repo, load } = setUp({ history: () => history(), orders: () => [] });
    c.read(homeLedgerPreviewProvider);
    await settle();
    // The first load has no earlier preview to compare with, so its rows do not count as news.
    expect(load).not.toHaveBeenCalled();
    history = () => {
      throw apiFailure('down');
    };
    await c.notifier(homeLedgerPreviewProvider).refresh();
    expect(c.read(homeLedgerPreviewProvider)).toMatchObject({ kind: 'loaded', items: [{ id: 1 }] });
    history = () => [historyItem(2, 0), historyItem(1, 1)];
    const n = c.notifier(homeLedgerPreviewProvider);
    const first = n.refresh();
    // The second call must return the very promise of the running refresh, not an equal one.
    expect(n.refresh()).toBe(first);
    await first;
    expect(load).toHaveBeenCalledWith({ silent: true, force: true });
    // First load, failed refresh and the shared refresh make three; the overlapping call adds
    // none.
    expect(repo.balanceHistory).toHaveBeenCalledTimes(3);
  });

  it('fails its first load when the balance history fails', async () => {
    const { c } = setUp({
      history: () => {
        throw apiFailure('down');
      },
      orders: () => [],
    });
    c.read(homeLedgerPreviewProvider);
    await settle();
    expect(c.read(homeLedgerPreviewProvider).kind).toBe('failed');
  });
});
