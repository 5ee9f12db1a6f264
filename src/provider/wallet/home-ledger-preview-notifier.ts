/*
 * Keeps a short, merged preview of balance history and remittance orders for the signed-in user.
 * Building the notifier queues a refresh, which passes through refresh, run and fetch and ends in
 * one state change. Balance history is the required source, while failing orders just leave their
 * lines out. When a later refresh brings a new line or a changed status, the wallet is reloaded
 * too, since its balances may have moved.
 */
import { family, futureProvider, Notifier, notifierProvider } from '../../container';
import {
  isRemittanceOrder,
  sortKeyOf,
  toLedgerRow,
  type WalletTransaction,
} from '../../model/wallet/wallet-transaction';
import { walletRepositoryProvider } from '../../repository/wallet-repository';
import { authIsLoggedInProvider } from '../session/auth-notifier';
import { walletProvider } from './wallet-notifier';
import { swallow } from '../../core/log/report';

export const HOME_PREVIEW_ROWS = 5;

/** The home ledger preview: the five newest wallet ledger lines. */
export type HomeLedgerPreview =
  | { kind: 'loading' }
  | { kind: 'failed'; error?: unknown }
  | { kind: 'loaded'; items: readonly WalletTransaction[] };

/** True when the newer preview shows a line the older did not, or a line in another status. */
export function ledgerHasNewEntries(
  previous: readonly WalletTransaction[],
  next: readonly WalletTransaction[],
): boolean {
  // Keys join source and id, as in "remittance_order:2", because ids from different sources can
  // coincide.
  const statusOf = new Map(previous.map((r) => [`${r.source.trim()}:${r.id}`, r.status.trim()]));
  // An unknown key yields undefined, which differs from any status string, so one comparison finds
  // both new lines and changed ones.
  return next.some((r) => statusOf.get(`${r.source.trim()}:${r.id}`) !== r.status.trim());
}

export class HomeLedgerPreviewNotifier extends Notifier<HomeLedgerPreview> {
  /**
   * The running refresh, or null; this is what lets overlapping callers share one run.
   */
  private inflight: Promise<void> | null = null;

  build(): HomeLedgerPreview {
    if (!this.ref.read(authIsLoggedInProvider)) return { kind: 'loaded', items: [] };
    // Deferred because refresh reads this.state, which has no value until build has returned; the
    // notifier may be gone by the time the microtask runs, hence the mounted check.
    queueMicrotask(() => {
      if (this.mounted) void this.refresh().catch(swallow('ledger.preview'));
    });
    return { kind: 'loading' };
  }

  private async fetch(): Promise<WalletTransaction[]> {
    const repository = this.ref.read(walletRepositoryProvider);
    // Both requests start before either is awaited, so they run side by side.
    const balance = repository.balanceHistory(HOME_PREVIEW_ROWS, { page: 1 });
    // The rejection handler is attached at once, so failing orders become an empty list even if
    // the balance request fails first and orders is not awaited.
    const orders = repository
      .listTransactions(HOME_PREVIEW_ROWS, 'remittance', { includeRemittanceOrders: true })
      .then(
        (page) => page.items.filter(isRemittanceOrder),
        () => [],
      );
    const rows = (await balance).items.map(toLedgerRow);
    rows.push(...(await orders));
    // Five rows from each source are enough, because the newest five of the union cannot include a
    // sixth row of either.
    return rows.sort((a, b) => sortKeyOf(b) - sortKeyOf(a)).slice(0, HOME_PREVIEW_ROWS);
  }

  /** One refresh at a time: a call while one runs gets that one. */
  refresh(): Promise<void> {
    if (this.inflight) return this.inflight;
    if (!this.ref.read(authIsLoggedInProvider)) return Promise.resolve();
    // The finally callback runs after this function has returned, so run and inflight are both set
    // when it compares them.
    const run = this.run().finally(() => {
      if (this.inflight === run) this.inflight = null;
    });
    this.inflight = run;
    return run;
  }

  private async run(): Promise<void> {
    // Taken before the await as the baseline for comparison. An empty loaded list also counts, so
    // rows appearing after it are news; a loading or failed state gives null.
    const noted = this.state.kind === 'loaded' ? this.state.items : null;
    let outcome: HomeLedgerPreview;
    try {
      outcome = { kind: 'loaded', items: await this.fetch() };
    } catch (error) {
      outcome = { kind: 'failed', error };
    }
    // The notifier can be disposed while the requests run, and its state must not be set after
    // that.
    if (!this.mounted) return;
    if (outcome.kind === 'failed' && noted) {
      // A later failure keeps the last preview and reports nothing.
      this.state = { kind: 'loaded', items: noted };
      return;
    }
    this.state = outcome;
    if (noted && outcome.kind === 'loaded' && ledgerHasNewEntries(noted, outcome.items)) {
      void this.ref.container
        .notifier(walletProvider)
        .load({ silent: true, force: true })
        .catch(swallow('ledger.preview'));
    }
  }
}

export const homeLedgerPreviewProvider = notifierProvider(() => new HomeLedgerPreviewNotifier(), {
  name: 'homeLedgerPreviewProvider',
  userScoped: 'user',
});

/** The server's full record of one line, for its detail sheet; nothing when there is none. */
export const walletTransactionDetailProvider = family(
  (transactionNo: string) =>
    futureProvider((ref) => ref.read(walletRepositoryProvider).transactionDetail(transactionNo), {
      name: `walletTransactionDetailProvider(${transactionNo})`,
      autoDispose: true,
    }),
  { name: 'walletTransactionDetailProvider', userScoped: 'user' },
);
