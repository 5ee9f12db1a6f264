import { Notifier, notifierProvider } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { clock, type TimerHandle } from '../../core/platform/clock';
import { formatDate } from '../../core/utils/date-format';
import { inDateRange, parseLocalDate } from '../../core/utils/date-range-filter';
import { swallow } from '../../core/log/report';
import type { TransferRecord } from '../../model/transfer/transfer-models';
import { listReadFailure, type ListReadFailure } from '../app/list-read-failure';
import { transferRepositoryProvider } from '../../repository/transfer-repository';

export const TRANSFER_KEYWORD_DEBOUNCE_MS = 350;
/** Pages a date filter may pull, after its first, while it leaves nothing to show. */
export const TRANSFER_FILL_PAGES = 5;

export interface TransferRecordsState {
  /** As received, page after page. */
  readonly records: readonly TransferRecord[];
  readonly recordsTotal: number;
  readonly recordsHasNext: boolean;
  /** The page of the running or last request, from 1. */
  readonly recordsPage: number;
  readonly isLoadingRecords: boolean;
  /** "in", "out", or none for both. */
  readonly direction: string | null;
  /** Trimmed; "" for none. */
  readonly recordsKeyword: string;
  /** "YYYY-MM-DD", or none. */
  readonly filterStartDate: string | null;
  readonly filterEndDate: string | null;
  /** The last failure's message, for the page to show. */
  readonly error: string | null;
  /** The newest read failed; the records already shown stay. */
  readonly failure: ListReadFailure | null;
}

export const INITIAL_TRANSFER_RECORDS: TransferRecordsState = {
  records: [],
  recordsTotal: 0,
  recordsHasNext: false,
  recordsPage: 1,
  isLoadingRecords: false,
  direction: null,
  recordsKeyword: '',
  filterStartDate: null,
  filterEndDate: null,
  error: null,
  failure: null,
};

/** The held records on a day inside the date filter; all of them without one. */
export function visibleTransferRecords(state: TransferRecordsState): readonly TransferRecord[] {
  const { filterStartDate: start, filterEndDate: end } = state;
  if (start === null && end === null) return state.records;
  return state.records.filter((r) => inDateRange(r.createdAt, start, end));
}

/** The held records followed by the page's new ones; records without an id are always new. */
export function appendDistinct(
  held: readonly TransferRecord[],
  page: readonly TransferRecord[],
): TransferRecord[] {
  const seen = new Set(held.filter((r) => r.id > 0).map((r) => r.id));
  const out = [...held];
  for (const record of page) {
    if (record.id < 1) out.push(record);
    else if (!seen.has(record.id)) {
      seen.add(record.id);
      out.push(record);
    }
  }
  return out;
}

export interface TransferDayGroup {
  /** The day's local midnight in milliseconds, or "--". */
  readonly key: string;
  readonly label: string;
  readonly records: readonly TransferRecord[];
}

const UNDATED = '--';

/**
 * The records by local calendar day, newest day first, records without a readable time last
 * under "--". Days are compared as dates: their labels need not sort (02/06 after 28/05).
 */
export function transferDayGroups(
  records: readonly TransferRecord[],
  language: string,
): TransferDayGroup[] {
  const days = new Map<number, TransferRecord[]>();
  const undated: TransferRecord[] = [];
  for (const record of records) {
    const day = parseLocalDate(record.createdAt)?.getTime();
    if (day === undefined) undated.push(record);
    else if (days.has(day)) days.get(day)!.push(record);
    else days.set(day, [record]);
  }
  const groups: TransferDayGroup[] = [...days.entries()]
    .sort(([a], [b]) => b - a)
    .map(([day, items]) => ({
      key: String(day),
      label: formatDate(new Date(day), language),
      records: items,
    }));
  if (undated.length > 0) groups.push({ key: UNDATED, label: UNDATED, records: undated });
  return groups;
}

/** The user's transfers, sent and received: paged, filtered by direction, keyword and days. */
export class TransferRecordsNotifier extends Notifier<TransferRecordsState> {
  private generation = 0;
  private debounce: TimerHandle | null = null;

  build(): TransferRecordsState {
    return INITIAL_TRANSFER_RECORDS;
  }

  override dispose(): void {
    this.debounce?.cancel();
    this.debounce = null;
  }

  private patch(fields: Partial<TransferRecordsState>): void {
    this.state = { ...this.state, ...fields };
  }

  /**
   * Only the newest request counts: an overtaken one's answer or failure is dropped whole.
   * True when the answer was applied.
   */
  private async load(append: boolean, silent: boolean): Promise<boolean> {
    const generation = ++this.generation;
    this.patch({ isLoadingRecords: true, ...(silent ? {} : { error: null }) });
    const s = this.state;
    try {
      const answer = await this.ref.read(transferRepositoryProvider).list({
        page: s.recordsPage,
        direction: s.direction,
        keyword: s.recordsKeyword === '' ? null : s.recordsKeyword,
        startDate: s.filterStartDate,
        endDate: s.filterEndDate,
      });
      if (generation !== this.generation) return false;
      this.patch({
        records: append ? appendDistinct(this.state.records, answer.items) : answer.items,
        recordsTotal: answer.total,
        recordsHasNext: answer.hasNext,
        isLoadingRecords: false,
        failure: null,
      });
      return true;
    } catch (e) {
      if (generation !== this.generation) return false;
      // A page that failed is asked for again next time, not skipped.
      const page = append ? Math.max(1, this.state.recordsPage - 1) : this.state.recordsPage;
      const message = e instanceof ApiException && !silent ? e.message : null;
      this.patch({
        isLoadingRecords: false,
        recordsPage: page,
        failure: listReadFailure(e, { quiet: silent }),
        ...(message !== null ? { error: message } : {}),
      });
      return false;
    }
  }

  async refreshRecords({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    this.patch({ recordsPage: 1 });
    await this.load(false, silent);
  }

  async loadMoreRecords(): Promise<void> {
    if (this.state.isLoadingRecords || !this.state.recordsHasNext) return;
    this.patch({ recordsPage: this.state.recordsPage + 1 });
    await this.load(true, false);
  }

  async setDirection(direction: string | null): Promise<void> {
    this.patch({ recordsPage: 1, direction });
    await this.load(false, false);
  }

  setRecordsKeyword(text: string): void {
    const keyword = text.trim();
    if (keyword === this.state.recordsKeyword) return;
    this.patch({ recordsPage: 1, recordsKeyword: keyword });
    this.debounce?.cancel();
    this.debounce = clock().setTimeout(() => {
      this.debounce = null;
      if (this.mounted) void this.load(false, false).catch(swallow('transfer-records.keyword'));
    }, TRANSFER_KEYWORD_DEBOUNCE_MS);
  }

  async applyFilter(
    direction: string | null,
    startDate: string | null,
    endDate: string | null,
  ): Promise<void> {
    this.patch({ direction, filterStartDate: startDate, filterEndDate: endDate, recordsPage: 1 });
    if (await this.load(false, false)) await this.fillIfFilteredEmpty();
  }

  /** While the date filter hides every held record, a few more pages are pulled. */
  private async fillIfFilteredEmpty(): Promise<void> {
    for (let pulled = 0; pulled < TRANSFER_FILL_PAGES; pulled++) {
      if (visibleTransferRecords(this.state).length > 0 || !this.state.recordsHasNext) return;
      this.patch({ recordsPage: this.state.recordsPage + 1 });
      if (!(await this.load(true, false))) return;
    }
  }

  resetRecordsFilters(): void {
    const { direction, filterStartDate, filterEndDate } = this.state;
    if (direction === null && filterStartDate === null && filterEndDate === null) return;
    this.patch({ direction: null, filterStartDate: null, filterEndDate: null, recordsPage: 1 });
  }
}

export const transferRecordsProvider = notifierProvider(() => new TransferRecordsNotifier(), {
  name: 'transferRecordsProvider',
  userScoped: 'user',
});
