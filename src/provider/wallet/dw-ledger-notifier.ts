/*
 * Merges deposit records, withdrawal records and several kinds of wallet lines into one list
 * sorted newest first. refresh raises the generation, sets up fresh sources and fetches the first
 * page of each in parallel; the fill-up then publishes and pulls further pages one at a time until
 * a screenful is merged, the sources run out or the pull limit is reached. Publishing holds back
 * rows that an open source could still precede, so rows do not appear in the wrong order. After
 * each await the generation is compared, so an overtaken refresh leaves the state alone.
 */
import { Notifier, notifierProvider } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { userMessageOf } from '../../core/network/user-message';
import { DepositRecord } from '../../model/deposit/deposit-record';
import { EMPTY_LEDGER_FILTER, type LedgerFilter } from '../../model/wallet/ledger-filter';
import {
  incomingOf,
  kindOf,
  listKeyOf,
  timestampOf,
  TransactionKind,
} from '../../model/wallet/wallet-transaction';
import { WithdrawRecord } from '../../model/withdraw/withdraw-record';
import { depositRepositoryProvider } from '../../repository/deposit-repository';
import { walletRepositoryProvider } from '../../repository/wallet-repository';
import { withdrawRepositoryProvider } from '../../repository/withdraw-repository';

export const DW_LEDGER_PAGE_SIZE = 20;
/** Fill-up stops once this many rows are merged. */
export const DW_LEDGER_SCREENFUL = 20;
/**
 * Bounds the further requests of one refresh, since pages whose lines are all filtered out would
 * otherwise keep it pulling.
 */
export const DW_LEDGER_FILL_UP_PULLS = 6;
/** The key of a source with no rows yet: later than any row. */
const NO_ROWS_YET = 2 ** 62;

/** One entry of the deposit and withdraw history: which record, and when. */
export interface DwRecord {
  readonly key: string;
  readonly time: Date | null;
}

/**
 * A row without a time counts as 0, so it sorts behind the dated rows of recent years.
 */
const sortKeyOf = (r: DwRecord) => r.time?.getTime() ?? 0;
const newestFirst = (a: DwRecord, b: DwRecord) => sortKeyOf(b) - sortKeyOf(a);

export interface DwLedgerState {
  readonly rows: readonly DwRecord[];
  /** Always the empty filter. */
  readonly filter: LedgerFilter;
  readonly loading: boolean;
  /** Always false: this ledger loads no further pages on demand. */
  readonly loadingMore: boolean;
  /**
   * True while some source is open, even if its pages have given no rows so far.
   */
  readonly hasMore: boolean;
  readonly error?: string;
}

export const INITIAL_DW_LEDGER_STATE: DwLedgerState = {
  rows: [],
  filter: EMPTY_LEDGER_FILTER,
  loading: true,
  loadingMore: false,
  hasMore: false,
};

type DwKind = Extract<
  TransactionKind,
  'deposit' | 'withdraw' | 'fiatDeposit' | 'fiatDepositReversal' | 'fiatWithdraw' | 'addressGenFee'
>;

interface DwPage {
  readonly rows: readonly DwRecord[];
  readonly hasMore: boolean;
}

/**
 * One stream of rows with its own paging position. page is the last page merged, 0 before the
 * first, and hasMore starts true so that an unread source counts as open. rows must stay sorted
 * newest first, because oldest takes the last element. refundsOnly turns the withdraw kind from
 * records into incoming wallet lines.
 */
class DwSource {
  rows: DwRecord[] = [];
  page = 0;
  hasMore = true;
  failed = false;

  constructor(
    readonly kind: DwKind,
    readonly refundsOnly = false,
  ) {}

  get oldest(): number {
    const last = this.rows.at(-1);
    return last ? sortKeyOf(last) : NO_ROWS_YET;
  }

  get active(): boolean {
    return this.hasMore && !this.failed;
  }
}

/** Deposit and withdraw records and the wallet lines of the other such kinds, newest first. */
export class DwLedgerNotifier extends Notifier<DwLedgerState> {
  private sources: DwSource[] = [];
  private generation = 0;

  build(): DwLedgerState {
    return INITIAL_DW_LEDGER_STATE;
  }

  private async fetchPage(source: DwSource, page: number): Promise<DwPage> {
    // Needs a full page and a total beyond it: 20 rows on page 1 of 45 give 20 < 45 and stay open,
    // while page 3 gives 60 < 45 and closes.
    const full = (count: number, total: number) =>
      count >= DW_LEDGER_PAGE_SIZE && page * DW_LEDGER_PAGE_SIZE < total;
    if (source.kind === 'deposit' && !source.refundsOnly) {
      const answer = await this.ref.read(depositRepositoryProvider).listRecords(page);
      return {
        rows: answer.items.map((r) => ({
          key: `d${r.id}_${r.transactionNo}_${r.txHash}`,
          time: DepositRecord.timestamp(r),
        })),
        hasMore: full(answer.items.length, answer.total),
      };
    }
    if (source.kind === 'withdraw' && !source.refundsOnly) {
      const answer = await this.ref.read(withdrawRepositoryProvider).listRecords(page);
      return {
        rows: answer.items.map((r) => ({
          key: `w${r.id}_${r.transactionNo}`,
          time: WithdrawRecord.timestamp(r),
        })),
        hasMore: full(answer.items.length, answer.total),
      };
    }
    const answer = await this.ref
      .read(walletRepositoryProvider)
      .listTransactions(DW_LEDGER_PAGE_SIZE, TransactionKind.wire(source.kind), { page });
    // Openness is judged by the lines received, before the filter. A full page with only two
    // matching lines may still have more behind it.
    return {
      rows: answer.items
        // A withdrawal credited back shows as its record and as this incoming line.
        .filter((t) => kindOf(t) === source.kind && (!source.refundsOnly || incomingOf(t) === true))
        .map((t) => ({ key: `t${listKeyOf(t)}`, time: timestampOf(t) })),
      hasMore: answer.items.length >= DW_LEDGER_PAGE_SIZE,
    };
  }

  /**
   * Catches its own failures, so the parallel first round in refresh cannot be cut short by one
   * source. The page number moves on only together with its rows.
   */
  private async fetchNext(source: DwSource, generation: number): Promise<void> {
    const page = source.page + 1;
    try {
      const fetched = await this.fetchPage(source, page);
      if (generation !== this.generation) return;
      source.rows = [...source.rows, ...fetched.rows].sort(newestFirst);
      source.page = page;
      source.hasMore = fetched.hasMore;
    } catch (e) {
      if (generation !== this.generation) return;
      // A failing source ends only itself; the others go on filling the list.
      source.failed = true;
      source.hasMore = false;
      if (e instanceof ApiException) {
        this.state = { ...this.state, error: userMessageOf(e) };
      }
    }
  }

  /**
   * The cutoff is the latest of the open sources' oldest times. If one open source reaches back to
   * 10:00 and another to 08:00, the first may still deliver a row for 09:30, so rows before 10:00
   * wait. An open source without rows holds back everything; with no source open there is no
   * cutoff.
   */
  private publish(): void {
    let cutoff: number | null = null;
    for (const s of this.sources)
      if (s.active && (cutoff === null || s.oldest > cutoff)) cutoff = s.oldest;
    const seen = new Set<string>();
    const rows: DwRecord[] = [];
    for (const source of this.sources) {
      for (const row of source.rows) {
        if (cutoff !== null && sortKeyOf(row) < cutoff) continue;
        // Pages can overlap when new entries shift them, so a key is shown once and the first
        // source in order wins.
        if (seen.has(row.key)) continue;
        seen.add(row.key);
        rows.push(row);
      }
    }
    this.state = {
      ...this.state,
      rows: rows.sort(newestFirst),
      hasMore: this.sources.some((s) => s.active),
    };
  }

  private async fillUp(generation: number): Promise<void> {
    this.publish();
    for (let pulls = 0; pulls < DW_LEDGER_FILL_UP_PULLS; pulls++) {
      if (generation !== this.generation || this.state.rows.length >= DW_LEDGER_SCREENFUL) return;
      let next: DwSource | null = null;
      // The open source with the latest oldest row sets the cutoff, so pulling from it is what
      // lets held-back rows appear. On a tie the earlier source is taken.
      for (const s of this.sources) if (s.active && (!next || s.oldest > next.oldest)) next = s;
      if (!next) return;
      await this.fetchNext(next, generation);
      if (generation !== this.generation) return;
      this.publish();
    }
  }

  /** Starts over from the first page of every source; never fails. */
  async refresh(): Promise<void> {
    // Raising the generation first makes the answers of a refresh still running stale; unlike a
    // guard on loading, this lets a new refresh start at any time.
    const generation = ++this.generation;
    this.sources = [
      new DwSource('deposit'),
      new DwSource('withdraw'),
      new DwSource('fiatDeposit'),
      new DwSource('fiatDepositReversal'),
      new DwSource('fiatWithdraw'),
      new DwSource('addressGenFee'),
      new DwSource('withdraw', true),
    ];
    const sources = this.sources;
    // Rows already shown stay until the first publish, so loading is raised only for an empty
    // list.
    this.state = {
      ...this.state,
      loading: this.state.rows.length === 0,
      loadingMore: false,
      error: undefined,
    };
    await Promise.all(sources.map((s) => this.fetchNext(s, generation)));
    if (generation !== this.generation) return;
    await this.fillUp(generation);
    // An overtaken refresh must not lower the flag, since the newer one may still be loading.
    if (generation === this.generation) {
      this.state = { ...this.state, loading: false };
    }
  }
}

export const dwLedgerProvider = notifierProvider(() => new DwLedgerNotifier(), {
  name: 'dwLedgerProvider',
  autoDispose: true,
  userScoped: 'user',
});
