/*
 * Keeps a paged list of balance changes for one asset, with one notifier per asset id. refresh
 * replaces the list with page 1, and loadMore appends the page after the last one merged. Both
 * replace one shared state object, and a generation counter lets a further page notice that a
 * refresh has overtaken it. Building sends no request, so the list stays empty until refresh is
 * called.
 */
import { family, Notifier, notifierProvider } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { userMessageOf } from '../../core/network/user-message';
import type { BalanceHistoryItem } from '../../model/wallet/wallet-transaction';
import { walletRepositoryProvider } from '../../repository/wallet-repository';

export const BALANCE_HISTORY_PAGE_SIZE = 20;

export interface BalanceHistoryState {
  readonly items: readonly BalanceHistoryItem[];
  readonly total: number;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /**
   * The last page merged into items, so the next request is for page + 1.
   */
  readonly page: number;
  readonly transactionTypes: readonly string[];
  readonly error?: string;
}

export const INITIAL_BALANCE_HISTORY: BalanceHistoryState = {
  items: [],
  total: 0,
  loading: false,
  loadingMore: false,
  page: 1,
  transactionTypes: [],
};

/**
 * An empty string marks a failure with no text to show, which differs from undefined, meaning that
 * no failure is recorded.
 */
const messageOf = (e: unknown) => (e instanceof ApiException ? userMessageOf(e) : '');

/** One asset's balance changes, 20 at a time, in the order the service sends them. */
export class BalanceHistoryNotifier extends Notifier<BalanceHistoryState> {
  /** A refresh makes the further page asked for before it stale. */
  private generation = 0;

  constructor(readonly assetId: number) {
    super();
  }

  build(): BalanceHistoryState {
    return INITIAL_BALANCE_HISTORY;
  }

  private patch(fields: Partial<BalanceHistoryState>): void {
    this.state = { ...this.state, ...fields };
  }

  private request(page: number, transactionTypes: readonly string[]) {
    return this.ref.read(walletRepositoryProvider).balanceHistory(BALANCE_HISTORY_PAGE_SIZE, {
      page,
      assetId: this.assetId,
      transactionTypes,
    });
  }

  async refresh(): Promise<void> {
    if (this.state.loading) return;
    const generation = ++this.generation;
    this.patch({ loading: true, error: undefined, transactionTypes: [] });
    try {
      const answer = await this.request(1, []);
      if (generation !== this.generation) return;
      this.patch({ items: answer.items, total: answer.total, page: 1, loading: false });
    } catch (e) {
      // Only loading and error change here, so the earlier rows and page survive a failed refresh.
      this.patch({ loading: false, error: messageOf(e) });
    }
  }

  async loadMore(): Promise<void> {
    const { loading, loadingMore, items, total, page, transactionTypes } = this.state;
    // Before the first refresh 0 >= 0 holds, so nothing is sent; 45 rows of 45 end the paging in
    // the same way.
    if (loading || loadingMore || items.length >= total) return;
    const generation = this.generation;
    this.patch({ loadingMore: true });
    const next = page + 1;
    try {
      const answer = await this.request(next, transactionTypes);
      // A refresh has started meanwhile; adding this page would mix two lists, so only the flag is
      // lowered.
      if (generation !== this.generation) {
        this.patch({ loadingMore: false });
        return;
      }
      this.patch({
        items: [...this.state.items, ...answer.items],
        total: answer.total,
        page: next,
        loadingMore: false,
      });
    } catch (e) {
      this.patch({ loadingMore: false, error: messageOf(e) });
    }
  }

  /**
   * loadMore leaves an earlier message standing even when it succeeds, so the message stays until
   * this call or a refresh clears it.
   */
  clearError(): void {
    this.patch({ error: undefined });
  }
}

export const balanceHistoryProvider = family(
  (assetId: number) =>
    notifierProvider(() => new BalanceHistoryNotifier(assetId), {
      name: `balanceHistoryProvider(${assetId})`,
    }),
  { name: 'balanceHistoryProvider', userScoped: 'user' },
);
