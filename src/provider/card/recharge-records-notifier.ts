import { Notifier, family, notifierProvider } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { CardRechargeRecord } from '../../model/card/recharge-record';
import { listReadFailure, type ListReadFailure } from '../app/list-read-failure';
import { cardRepositoryProvider } from '../../repository/card-repository';

export interface CardRechargeRecordsState {
  readonly items: readonly CardRechargeRecord[];
  readonly total: number;
  /** The last page loaded. */
  readonly page: number;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** A first page has been answered at least once, or failed. */
  readonly loaded: boolean;
  readonly error: string | null;
  /** The newest read failed; the records already shown stay. */
  readonly failure: ListReadFailure | null;
}

export const CardRechargeRecordsState = {
  initial: {
    items: [],
    total: 0,
    page: 1,
    loading: false,
    loadingMore: false,
    loaded: false,
    error: null,
    failure: null,
  } as CardRechargeRecordsState,
  hasMore: (s: CardRechargeRecordsState) => s.items.length < s.total,
};

/** Records are one request each: a record the list already holds is the same record. */
const recordKey = (r: CardRechargeRecord) =>
  r.id !== 0 ? `#${r.id}` : JSON.stringify(CardRechargeRecord.toJson(r));

/** The records not yet among `listed`, in their order. */
export function unlistedRecords(
  listed: readonly CardRechargeRecord[],
  page: readonly CardRechargeRecord[],
): CardRechargeRecord[] {
  const seen = new Set(listed.map(recordKey));
  return page.filter((r) => {
    const key = recordKey(r);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The top-up history of one card, or of all cards for the id 0, page by page. */
export class CardRechargeRecordsNotifier extends Notifier<CardRechargeRecordsState> {
  constructor(private readonly cardId: number) {
    super();
  }

  build(): CardRechargeRecordsState {
    return CardRechargeRecordsState.initial;
  }

  private patch(fields: Partial<CardRechargeRecordsState>): void {
    this.state = { ...this.state, ...fields };
  }

  private get repo() {
    return this.ref.read(cardRepositoryProvider);
  }

  async refresh(): Promise<void> {
    if (this.state.loading) return;
    this.patch({ loading: true, error: null });
    try {
      const reply = await this.repo.rechargeRecords(this.cardId, 1);
      this.patch({
        items: reply.items,
        total: reply.total,
        page: 1,
        loading: false,
        loaded: true,
        failure: null,
      });
    } catch (e) {
      this.patch({
        loading: false,
        loaded: true,
        failure: listReadFailure(e),
        ...(e instanceof ApiException ? { error: e.message } : {}),
      });
    }
  }

  async loadMore(): Promise<void> {
    const s = this.state;
    if (s.loadingMore || s.loading || !CardRechargeRecordsState.hasMore(s)) return;
    this.patch({ loadingMore: true });
    const page = s.page + 1;
    try {
      const reply = await this.repo.rechargeRecords(this.cardId, page);
      this.patch({
        items: [...this.state.items, ...unlistedRecords(this.state.items, reply.items)],
        total: reply.total,
        page,
        loadingMore: false,
      });
    } catch (e) {
      this.patch({
        loadingMore: false,
        failure: listReadFailure(e),
        ...(e instanceof ApiException ? { error: e.message } : {}),
      });
    }
  }

  clearError(): void {
    this.patch({ error: null });
  }
}

/** One notifier per card id; 0 holds the records of every card. */
export const cardRechargeRecordsProvider = family(
  (cardId: number) =>
    notifierProvider(() => new CardRechargeRecordsNotifier(cardId), {
      name: `cardRechargeRecordsProvider(${cardId})`,
    }),
  { name: 'cardRechargeRecordsProvider', userScoped: 'user' },
);
