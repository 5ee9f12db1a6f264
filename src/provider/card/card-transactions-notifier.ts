import { family, futureProvider, Notifier, notifierProvider } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { userMessageOf } from '../../core/network/user-message';
import { clock, type TimerHandle } from '../../core/platform/clock';
import type { CardTransaction, CardTransactionDetail } from '../../model/card/card-transaction';
import { listReadFailure, type ListReadFailure } from '../app/list-read-failure';
import { cardRepositoryProvider } from '../../repository/card-repository';

/** The quiet time of the search field before its keyword is asked for. */
export const CARD_TX_KEYWORD_DEBOUNCE_MS = 350;

export interface CardTxPageState {
  /** Newest first, as the service sends them. */
  readonly items: readonly CardTransaction[];
  /** The last page loaded. */
  readonly page: number;
  /** Rows the service reports for the card and keyword. */
  readonly total: number;
  /** A first-page load is running. */
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** A first-page load has ended at least once, well or not. */
  readonly loaded: boolean;
  /** Trimmed. */
  readonly keyword: string;
  /** The message of the last refused request, until the page has shown it. */
  readonly error: string | null;
  /** The newest read failed; the rows already shown stay. */
  readonly failure: ListReadFailure | null;
}

export const INITIAL_CARD_TX_PAGE: CardTxPageState = {
  items: [],
  page: 1,
  total: 0,
  loading: false,
  loadingMore: false,
  loaded: false,
  keyword: '',
  error: null,
  failure: null,
};

export const cardTxHasMore = (s: CardTxPageState): boolean => s.items.length < s.total;

/** A pushed change of one transaction, merged into the row it changes (or an empty one). */
export interface CardTxChange {
  readonly cardId: number;
  readonly transactionId: number;
  mergeInto(known: CardTransaction | null): CardTransaction;
}

const messageOf = (e: unknown): string | null =>
  e instanceof ApiException ? userMessageOf(e) : null;

/** One card's transactions, 20 at a time, searchable by keyword. */
export class CardTxPageNotifier extends Notifier<CardTxPageState> {
  private debounce: TimerHandle | null = null;
  /** Counts the first-page loads started; a reply of an older one is dropped. */
  private serial = 0;

  constructor(readonly cardId: number) {
    super();
  }

  build(): CardTxPageState {
    this.ref.onDispose(() => {
      this.debounce?.cancel();
      this.debounce = null;
    });
    return INITIAL_CARD_TX_PAGE;
  }

  private patch(fields: Partial<CardTxPageState>): void {
    if (this.mounted) this.state = { ...this.state, ...fields };
  }

  private request(page: number, keyword: string) {
    return this.ref
      .read(cardRepositoryProvider)
      .listTransactions(this.cardId, keyword === '' ? { page } : { page, keyword });
  }

  async load(): Promise<void> {
    const serial = ++this.serial;
    this.patch({ loading: true, error: null });
    try {
      const answer = await this.request(1, this.state.keyword);
      if (serial !== this.serial) return;
      this.patch({
        items: answer.items,
        page: 1,
        total: answer.total,
        loading: false,
        loaded: true,
        failure: null,
      });
    } catch (e) {
      if (serial !== this.serial) return;
      const message = messageOf(e);
      this.patch({
        loading: false,
        loaded: true,
        failure: listReadFailure(e),
        ...(message === null ? {} : { error: message }),
      });
    }
  }

  async loadMore(): Promise<void> {
    const { loading, loadingMore, page, keyword } = this.state;
    if (loading || loadingMore || !cardTxHasMore(this.state)) return;
    const serial = this.serial;
    this.patch({ loadingMore: true });
    // A first-page load started meanwhile, or another keyword, makes this page stale.
    const stale = () => serial !== this.serial || keyword !== this.state.keyword;
    try {
      const answer = await this.request(page + 1, keyword);
      if (stale()) {
        this.patch({ loadingMore: false });
        return;
      }
      const listed = new Set(this.state.items.map((t) => t.id));
      const fresh = answer.items.filter((t) => !listed.has(t.id));
      this.patch({
        items: [...this.state.items, ...fresh],
        page: page + 1,
        total: answer.total,
        loadingMore: false,
      });
    } catch (e) {
      if (stale()) {
        this.patch({ loadingMore: false });
        return;
      }
      const message = messageOf(e);
      this.patch({
        loadingMore: false,
        failure: listReadFailure(e),
        ...(message === null ? {} : { error: message }),
      });
    }
  }

  setKeyword(keyword: string): void {
    const trimmed = keyword.trim();
    if (trimmed === this.state.keyword) return;
    this.patch({ keyword: trimmed });
    this.debounce?.cancel();
    this.debounce = clock().setTimeout(() => {
      this.debounce = null;
      if (this.mounted) void this.load();
    }, CARD_TX_KEYWORD_DEBOUNCE_MS);
  }

  /** A pushed change: taken only once the list has loaded, and only for this card. */
  upsertFromWs(change: CardTxChange): void {
    const { loaded, items, total } = this.state;
    if (!loaded || change.cardId !== this.cardId) return;
    const at = items.findIndex((t) => t.id === change.transactionId);
    if (at < 0) {
      this.patch({ items: [change.mergeInto(null), ...items], total: total + 1 });
      return;
    }
    const next = [...items];
    next[at] = change.mergeInto(items[at]!);
    this.patch({ items: next });
  }

  clearError(): void {
    this.patch({ error: null });
  }
}

/** Lives until the user-scoped reset: the rows of a card wait for the next visit. */
export const cardTransactionsProvider = family(
  (cardId: number) =>
    notifierProvider(() => new CardTxPageNotifier(cardId), {
      name: `cardTransactionsProvider(${cardId})`,
    }),
  { name: 'cardTransactionsProvider', userScoped: 'user' },
);

/** The detail of one transaction, asked for again each time a sheet opens. */
export const cardTransactionDetailProvider = family(
  (transactionId: number) =>
    futureProvider<CardTransactionDetail | null>(
      (ref) => ref.read(cardRepositoryProvider).transactionDetail(transactionId),
      { name: `cardTransactionDetailProvider(${transactionId})`, autoDispose: true },
    ),
  { name: 'cardTransactionDetailProvider', userScoped: 'user' },
);
