import { family, Notifier, notifierProvider, type Container } from '../../app/container';
import { ApiException } from '../../core/network/api-exception';
import { userMessageOf } from '../../core/network/user-message';
import { clock, type TimerHandle } from '../../core/platform/clock';
import { formatDate } from '../../core/utils/date-format';
import { localDay } from '../../core/utils/backend-time';
import {
  categoryKinds,
  filterLedgerRows,
  filterWireType,
  EMPTY_LEDGER_FILTER,
  sameFilter,
  type LedgerCategory,
  type LedgerFilter,
} from '../../model/wallet/ledger-filter';
import {
  isRemittanceOrder,
  listKeyOf,
  sortKeyOf,
  timestampOf,
  toLedgerRow,
  TransactionKind,
  type WalletTransaction,
} from '../../model/wallet/wallet-transaction';
import { walletRepositoryProvider } from '../../repository/wallet-repository';
import { swallow } from '../../core/log/report';

export const LEDGER_PAGE_SIZE = 20;
/** A refresh stops pulling once this many rows pass the category and filter. */
export const LEDGER_SCREENFUL = 20;
export const LEDGER_REFRESH_PULLS = 5;
export const LEDGER_LOAD_MORE_PULLS = 3;
export const LEDGER_DEBOUNCE_MS = 350;
/** The key of a source with no rows yet: later than any row. */
export const NO_ROWS_YET = 2 ** 62;

export interface LedgerState {
  /** Merged rows, newest first, before the category and filter test. */
  readonly raw: readonly WalletTransaction[];
  readonly category: LedgerCategory;
  readonly filter: LedgerFilter;
  /** The search keyword, trimmed. */
  readonly query: string;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** Pages fetched from the balance history. */
  readonly page: number;
  readonly hasMore: boolean;
  /** The last failure's message, for the page to show once. */
  readonly error?: string;
}

export const INITIAL_LEDGER_STATE: LedgerState = {
  raw: [],
  category: 'all',
  filter: EMPTY_LEDGER_FILTER,
  query: '',
  loading: false,
  loadingMore: false,
  page: 1,
  hasMore: true,
};

export function ledgerVisible(state: LedgerState): WalletTransaction[] {
  return filterLedgerRows(state.raw, state.category, state.filter);
}

export interface LedgerDayGroup {
  readonly label: string;
  readonly items: readonly WalletTransaction[];
}

/**
 * The rows by local calendar day, newest day first, rows without a readable date last under
 * "--". Days are compared as days: their labels need not sort (01/02 before 12/01).
 */
export function ledgerDayGroups(
  rows: readonly WalletTransaction[],
  language: string,
): LedgerDayGroup[] {
  const days = new Map<number, WalletTransaction[]>();
  const undated: WalletTransaction[] = [];
  for (const row of rows) {
    const sortKey = sortKeyOf(row);
    const at = sortKey !== 0 ? new Date(sortKey) : timestampOf(row);
    const day = at ? localDay(at.getFullYear(), at.getMonth() + 1, at.getDate()) : null;
    if (!day) {
      undated.push(row);
      continue;
    }
    const key = day.getTime();
    const items = days.get(key);
    if (items) items.push(row);
    else days.set(key, [row]);
  }
  const groups = [...days.entries()]
    .sort(([a], [b]) => b - a)
    .map(([day, items]) => ({ label: formatDate(new Date(day), language), items }));
  if (undated.length > 0) groups.push({ label: '--', items: undated });
  return groups;
}

interface Fetched {
  readonly items: readonly WalletTransaction[];
  /** Rows the server answered before any selection. */
  readonly rawCount: number;
}

/** One independently paged source of lines. */
class LedgerSource {
  rows: WalletTransaction[] = [];
  page = 0;
  hasMore = true;

  constructor(
    readonly fetch: (page: number) => Promise<Fetched>,
    readonly optional = false,
  ) {}

  get oldest(): number {
    const last = this.rows.at(-1);
    return last ? sortKeyOf(last) : NO_ROWS_YET;
  }
}

const newestFirst = (a: WalletTransaction, b: WalletTransaction) => sortKeyOf(b) - sortKeyOf(a);

/**
 * The sources' rows, newest first, each identity once. With two sources, rows older than what a
 * source with more pages has delivered are held back: that source may still hold rows between.
 */
export function mergeSources(
  sources: readonly Pick<LedgerSource, 'rows' | 'hasMore' | 'oldest'>[],
): WalletTransaction[] {
  let cutoff: number | null = null;
  if (sources.length > 1) {
    for (const s of sources)
      if (s.hasMore && (cutoff === null || s.oldest > cutoff)) cutoff = s.oldest;
  }
  const seen = new Set<string>();
  const kept: WalletTransaction[] = [];
  for (const source of sources) {
    for (const row of source.rows) {
      if (cutoff !== null && sortKeyOf(row) < cutoff) continue;
      // A row that slid from one page to the next arrives twice, from one source as well.
      const key = listKeyOf(row);
      if (seen.has(key)) continue;
      seen.add(key);
      kept.push(row);
    }
  }
  return kept.sort(newestFirst);
}

function nextSource(sources: readonly LedgerSource[]): LedgerSource | null {
  let best: LedgerSource | null = null;
  for (const s of sources) if (s.hasMore && (!best || s.oldest > best.oldest)) best = s;
  return best;
}

/** The merged, paged ledger of one asset (0: all assets, with the remittance orders). */
export class LedgerNotifier extends Notifier<LedgerState> {
  private generation = 0;
  private sources: LedgerSource[] = [];
  private debounce: TimerHandle | null = null;

  constructor(readonly assetId: number) {
    super();
  }

  build(): LedgerState {
    return INITIAL_LEDGER_STATE;
  }

  override dispose(): void {
    this.debounce?.cancel();
    this.debounce = null;
  }

  private patch(fields: Partial<LedgerState>): void {
    this.state = { ...this.state, ...fields };
  }

  private get keyword(): string | undefined {
    return this.state.query !== '' ? this.state.query : undefined;
  }

  private balanceTypes(): string[] {
    const wire = filterWireType(this.state.filter);
    if (wire !== undefined) return [wire];
    return categoryKinds(this.state.category)
      .filter((k) => k !== 'unknown')
      .map(TransactionKind.wire);
  }

  private buildSources(): LedgerSource[] {
    const repository = () => this.ref.read(walletRepositoryProvider);
    const balance = new LedgerSource(async (page) => {
      const { filter } = this.state;
      const answer = await repository().balanceHistory(LEDGER_PAGE_SIZE, {
        page,
        ...(this.assetId > 0 ? { assetId: this.assetId } : {}),
        transactionTypes: this.balanceTypes(),
        ...(this.keyword !== undefined ? { keyword: this.keyword } : {}),
        ...(filter.startDate !== undefined ? { startDate: filter.startDate } : {}),
        ...(filter.endDate !== undefined ? { endDate: filter.endDate } : {}),
      });
      return { items: answer.items.map(toLedgerRow), rawCount: answer.items.length };
    });
    const sources = [balance];
    const { category, filter } = this.state;
    const wire = filterWireType(filter);
    if (
      this.assetId === 0 &&
      (category === 'all' || category === 'remittance') &&
      (wire === undefined || wire === 'remittance')
    ) {
      sources.push(
        new LedgerSource(async (page) => {
          const f = this.state.filter;
          const answer = await repository().listTransactions(LEDGER_PAGE_SIZE, 'remittance', {
            page,
            ...(this.keyword !== undefined ? { keyword: this.keyword } : {}),
            ...(f.startDate !== undefined ? { startDate: f.startDate } : {}),
            ...(f.endDate !== undefined ? { endDate: f.endDate } : {}),
            includeRemittanceOrders: true,
          });
          return { items: answer.items.filter(isRemittanceOrder), rawCount: answer.items.length };
        }, true),
      );
    }
    return sources;
  }

  /** Fetches the source's next page; false when a newer run took over meanwhile. */
  private async pull(source: LedgerSource, generation: number): Promise<boolean> {
    const page = source.page + 1;
    let fetched: Fetched;
    try {
      fetched = await source.fetch(page);
    } catch (e) {
      if (!source.optional) throw e;
      if (generation !== this.generation) return false;
      source.hasMore = false;
      return true;
    }
    if (generation !== this.generation) return false;
    source.rows = [...source.rows, ...fetched.items].sort(newestFirst);
    source.page = page;
    source.hasMore = fetched.rawCount >= LEDGER_PAGE_SIZE;
    return true;
  }

  private publish(): void {
    this.patch({
      raw: mergeSources(this.sources),
      page: this.sources[0]?.page ?? 1,
      hasMore: this.sources.some((s) => s.hasMore),
    });
  }

  private failureMessage(e: unknown): string | null {
    return e instanceof ApiException ? userMessageOf(e) : null;
  }

  async refresh({ clearRows = false, silent = false } = {}): Promise<void> {
    const generation = ++this.generation;
    this.patch({ loading: true, error: undefined, ...(clearRows ? { raw: [] } : {}) });
    const { category, filter } = this.state;
    const sources = this.buildSources();
    let failure: unknown = null;
    try {
      const firsts = await Promise.allSettled(sources.map((s) => this.pull(s, generation)));
      const rejected = firsts.find((r) => r.status === 'rejected');
      if (rejected) throw rejected.reason;
      if (generation !== this.generation) return;
      for (let pulls = 0; ; pulls++) {
        if (filterLedgerRows(mergeSources(sources), category, filter).length >= LEDGER_SCREENFUL) {
          break;
        }
        const next = nextSource(sources);
        if (!next || pulls >= LEDGER_REFRESH_PULLS) break;
        if (!(await this.pull(next, generation))) return;
      }
      this.sources = sources;
      this.publish();
    } catch (e) {
      const message = this.failureMessage(e);
      if (message === null) failure = e;
      else if (generation === this.generation && !silent) this.patch({ error: message });
    } finally {
      if (generation === this.generation) this.patch({ loading: false });
    }
    if (failure !== null) throw failure;
  }

  async loadMore(): Promise<void> {
    const { loading, loadingMore, hasMore } = this.state;
    if (loading || loadingMore || !hasMore) return;
    const generation = this.generation;
    this.patch({ loadingMore: true });
    const before = this.state.raw.length;
    try {
      for (let i = 0; i < LEDGER_LOAD_MORE_PULLS; i++) {
        const next = nextSource(this.sources);
        if (!next) break;
        if (!(await this.pull(next, generation))) break;
        this.publish();
        if (this.state.raw.length > before) break;
      }
    } catch (e) {
      const message = this.failureMessage(e);
      if (message === null) throw e;
      if (generation === this.generation) this.patch({ error: message });
    } finally {
      this.patch({ loadingMore: false });
    }
  }

  async setCategory(category: LedgerCategory): Promise<void> {
    if (category === this.state.category) return;
    this.patch({ category, filter: EMPTY_LEDGER_FILTER, raw: [] });
    await this.refresh();
  }

  async setFilter(filter: LedgerFilter): Promise<void> {
    if (sameFilter(filter, this.state.filter)) return;
    this.patch({ filter, raw: [] });
    await this.refresh();
  }

  setQuery(text: string): void {
    const query = text.trim();
    if (query === this.state.query) return;
    this.patch({ query });
    this.debounce?.cancel();
    this.debounce = clock().setTimeout(() => {
      this.debounce = null;
      if (this.mounted) void this.refresh().catch(swallow('ledger.search'));
    }, LEDGER_DEBOUNCE_MS);
  }

  resetFilter(): void {
    if (this.state.filter !== EMPTY_LEDGER_FILTER && Object.keys(this.state.filter).length > 0) {
      this.patch({ filter: EMPTY_LEDGER_FILTER });
    }
  }

  clearError(): void {
    if (this.state.error !== undefined) this.patch({ error: undefined });
  }
}

export const ledgerProvider = family(
  (assetId: number) =>
    notifierProvider(() => new LedgerNotifier(assetId), { name: `ledgerProvider(${assetId})` }),
  { name: 'ledgerProvider', userScoped: 'user' },
);

/** Whether the ledger of the asset is held in the container; asks without creating it. */
export function ledgerExists(container: Container, assetId: number): boolean {
  for (const member of ledgerProvider.members()) {
    if (member.familyArg === assetId) return container.exists(member);
  }
  return false;
}
