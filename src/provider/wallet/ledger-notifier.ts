import { family, Notifier, notifierProvider, type Container } from '../../container';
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
import { listReadFailure, type ListReadFailure } from '../app/list-read-failure';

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
  /** The newest read failed; the rows already shown stay. */
  readonly failure?: ListReadFailure | null;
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
  /** Stable across pages: the day's local midnight in milliseconds, or "--". */
  readonly key: string;
  readonly label: string;
  readonly items: readonly WalletTransaction[];
}

const UNDATED = '--';

/** The local midnight of a row's day in milliseconds; null without a readable date. */
function dayOf(row: WalletTransaction): number | null {
  const sortKey = sortKeyOf(row);
  const at = sortKey !== 0 ? new Date(sortKey) : timestampOf(row);
  return at ? localDay(at.getFullYear(), at.getMonth() + 1, at.getDate()).getTime() : null;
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
    const day = dayOf(row);
    if (day === null) {
      undated.push(row);
      continue;
    }
    const items = days.get(day);
    if (items) items.push(row);
    else days.set(day, [row]);
  }
  const groups = [...days.entries()]
    .sort(([a], [b]) => b - a)
    .map(([day, items]) => ({
      key: String(day),
      label: formatDate(new Date(day), language),
      items,
    }));
  if (undated.length > 0) groups.push({ key: UNDATED, label: UNDATED, items: undated });
  return groups;
}

/** The visible rows and day groups of one ledger state. */
export interface LedgerView {
  readonly raw: readonly WalletTransaction[];
  readonly category: LedgerCategory;
  readonly filter: LedgerFilter;
  readonly language: string;
  readonly visible: readonly WalletTransaction[];
  readonly groups: readonly LedgerDayGroup[];
}

/**
 * For each list `addNewestFirst` made by appending a page, the list it appended to. Only one step
 * back is kept, so that a long ledger does not hold every earlier list alive.
 */
const appendedTo = new WeakMap<readonly WalletTransaction[], readonly WalletTransaction[]>();

/** Whether `next` is `previous` or was made by appending a page to it. */
function appendedOnto(
  previous: readonly WalletTransaction[],
  next: readonly WalletTransaction[],
): boolean {
  return next === previous || appendedTo.get(next) === previous;
}

/**
 * Whether `next` starts with the rows of `previous`, in order. A list appended to `previous` is
 * known at once; any other is compared row by row.
 */
export function extendsRows(
  previous: readonly WalletTransaction[],
  next: readonly WalletTransaction[],
): boolean {
  if (appendedOnto(previous, next)) return true;
  if (next.length < previous.length) return false;
  for (let i = 0; i < previous.length; i++) if (previous[i] !== next[i]) return false;
  return true;
}

/**
 * The groups with the rows added, when they all belong at the end: each on the last group's day
 * or an older one, and none dated after an undated group. Null otherwise.
 */
function appendToGroups(
  groups: readonly LedgerDayGroup[],
  added: readonly WalletTransaction[],
  language: string,
): LedgerDayGroup[] | null {
  const next = groups.slice();
  let last = next.at(-1);
  let lastDay = last && last.key !== UNDATED ? Number(last.key) : null;
  let pending: WalletTransaction[] = [];
  const flush = () => {
    if (last && pending.length > 0) {
      next[next.length - 1] = { ...last, items: [...last.items, ...pending] };
      last = next.at(-1);
    }
    pending = [];
  };
  for (const row of added) {
    const day = dayOf(row);
    if (day === null) {
      if (last?.key !== UNDATED) {
        flush();
        last = { key: UNDATED, label: UNDATED, items: [] };
        next.push(last);
        lastDay = null;
      }
      pending.push(row);
      continue;
    }
    if (last?.key === UNDATED || (lastDay !== null && day > lastDay)) return null;
    if (day !== lastDay) {
      flush();
      last = { key: String(day), label: formatDate(new Date(day), language), items: [] };
      next.push(last);
      lastDay = day;
    }
    pending.push(row);
  }
  flush();
  return next;
}

/**
 * What a ledger state shows: its visible rows by day. Given the view of an earlier state whose
 * rows this state's rows only extend, only the added rows are filtered and grouped; a long
 * ledger grows by a page at a time.
 */
export function ledgerView(
  state: Pick<LedgerState, 'raw' | 'category' | 'filter'>,
  language: string,
  previous?: LedgerView,
): LedgerView {
  const { raw, category, filter } = state;
  if (
    previous &&
    previous.category === category &&
    sameFilter(previous.filter, filter) &&
    previous.language === language
  ) {
    if (previous.raw === raw) return previous;
    if (extendsRows(previous.raw, raw)) {
      const added = filterLedgerRows(raw.slice(previous.raw.length), category, filter);
      const groups =
        added.length === 0 ? previous.groups : appendToGroups(previous.groups, added, language);
      if (groups) {
        const visible = added.length === 0 ? previous.visible : [...previous.visible, ...added];
        return { raw, category, filter, language, visible, groups };
      }
    }
  }
  const visible = filterLedgerRows(raw, category, filter);
  return { raw, category, filter, language, visible, groups: ledgerDayGroups(visible, language) };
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
 * The rows with a page's rows added, newest first. A page no newer than the last row is sorted on
 * its own and appended, which is what sorting everything would give; anything else sorts all.
 */
export function addNewestFirst(
  rows: readonly WalletTransaction[],
  page: readonly WalletTransaction[],
): WalletTransaction[] {
  const added = [...page].sort(newestFirst);
  const last = rows.at(-1);
  if (added.length === 0 || !last || sortKeyOf(added[0]!) <= sortKeyOf(last)) {
    const next = [...rows, ...added];
    appendedTo.delete(rows);
    appendedTo.set(next, rows);
    return next;
  }
  return [...rows, ...added].sort(newestFirst);
}

type MergeSource = Pick<LedgerSource, 'rows' | 'hasMore' | 'oldest'>;

/** Rows older than what a source with more pages has delivered wait: it may hold rows between. */
function cutoffOf(sources: readonly MergeSource[]): number | null {
  let cutoff: number | null = null;
  if (sources.length > 1) {
    for (const s of sources)
      if (s.hasMore && (cutoff === null || s.oldest > cutoff)) cutoff = s.oldest;
  }
  return cutoff;
}

/**
 * The sources' rows, newest first, each identity once; with two sources, rows older than what a
 * source with more pages has delivered are held back, as that source may still hold rows between.
 * Kept between pages: each merge walks only the rows that arrived or came past the cutoff since
 * the last one. Sources only grow and the cutoff only falls;
 * when a row lands among rows already walked, or the cutoff rises, the merge starts over.
 */
export class MergedRows {
  private walked: (readonly WalletTransaction[])[];
  private taken: number[];
  private seen = new Set<string>();
  private rows: readonly WalletTransaction[] = [];
  private cutoff: number | null = null;

  constructor(private readonly sources: readonly MergeSource[]) {
    this.walked = sources.map(() => []);
    this.taken = sources.map(() => 0);
  }

  private walkedRowsStayed(): boolean {
    return this.sources.every((source, i) => {
      const before = this.walked[i]!;
      if (appendedOnto(before, source.rows)) return true;
      for (let at = 0; at < this.taken[i]!; at++) if (source.rows[at] !== before[at]) return false;
      return true;
    });
  }

  /** The merged rows; the same list while nothing new passed. */
  merge(): readonly WalletTransaction[] {
    const cutoff = cutoffOf(this.sources);
    const rose = cutoff !== null && (this.cutoff === null || cutoff > this.cutoff);
    if (rose || !this.walkedRowsStayed()) {
      this.taken = this.sources.map(() => 0);
      this.seen = new Set();
      this.rows = [];
    }
    this.cutoff = cutoff;
    const fresh: WalletTransaction[] = [];
    this.sources.forEach((source, i) => {
      const { rows } = source;
      let at = this.taken[i]!;
      // Rows are newest first: those past the cutoff run on from where the last walk stopped.
      for (; at < rows.length; at++) {
        const row = rows[at]!;
        if (cutoff !== null && sortKeyOf(row) < cutoff) break;
        // A row that slid from one page to the next arrives twice, from one source as well.
        const key = listKeyOf(row);
        if (this.seen.has(key)) continue;
        this.seen.add(key);
        fresh.push(row);
      }
      this.taken[i] = at;
      this.walked[i] = rows;
    });
    if (fresh.length > 0) this.rows = addNewestFirst(this.rows, fresh);
    return this.rows;
  }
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
  private merged = new MergedRows([]);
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
    source.rows = addNewestFirst(source.rows, fetched.items);
    source.page = page;
    source.hasMore = fetched.rawCount >= LEDGER_PAGE_SIZE;
    return true;
  }

  private publish(): void {
    this.patch({
      raw: this.merged.merge(),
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
    const merged = new MergedRows(sources);
    let failure: unknown = null;
    try {
      const firsts = await Promise.allSettled(sources.map((s) => this.pull(s, generation)));
      const rejected = firsts.find((r) => r.status === 'rejected');
      if (rejected) throw rejected.reason;
      if (generation !== this.generation) return;
      for (let pulls = 0; ; pulls++) {
        if (filterLedgerRows(merged.merge(), category, filter).length >= LEDGER_SCREENFUL) {
          break;
        }
        const next = nextSource(sources);
        if (!next || pulls >= LEDGER_REFRESH_PULLS) break;
        if (!(await this.pull(next, generation))) return;
      }
      this.sources = sources;
      this.merged = merged;
      this.publish();
      this.patch({ failure: null });
    } catch (e) {
      if (generation === this.generation) {
        this.patch({ failure: listReadFailure(e, { quiet: silent }) });
      }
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
      if (generation === this.generation) this.patch({ failure: listReadFailure(e) });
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
