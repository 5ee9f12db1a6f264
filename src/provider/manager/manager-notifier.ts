import { Notifier, notifierProvider } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import {
  ManagerServiceRecord,
  type ManagerBinding,
  type ManagerReviewStatus,
  type SelectableManager,
} from '../../model/manager/manager-models';
import { managerRepositoryProvider } from '../../repository/manager-repository';

/** A failure's words for the customer: the service's message, else empty. */
const messageOf = (e: unknown): string => (e instanceof ApiException ? e.message : '');

const boundIdOf = (b: ManagerBinding | null): number | null => (b?.bound ? b.managerId : null);

export interface ManagerState {
  readonly binding: ManagerBinding | null;
  readonly reviewStatus: ManagerReviewStatus | null;
  readonly candidates: readonly SelectableManager[];
  readonly candidatesLoading: boolean;
  readonly candidatesLoaded: boolean;
  /** A visible fetch, a bind, an unbind or a review submission runs. */
  readonly isLoading: boolean;
  /** A binding fetch has ended at least once, either way. */
  readonly loaded: boolean;
  /** The last bind changed the manager and the manager page has not told it yet. */
  readonly justBound: boolean;
  /** The last failed fetch or search; empty for a failure without words. */
  readonly error: string | null;
}

export const initialManagerState: ManagerState = {
  binding: null,
  reviewStatus: null,
  candidates: [],
  candidatesLoading: false,
  candidatesLoaded: false,
  isLoading: false,
  loaded: false,
  justBound: false,
  error: null,
};

type ManagerChanges = Partial<
  Pick<
    ManagerState,
    'candidates' | 'candidatesLoading' | 'candidatesLoaded' | 'isLoading' | 'justBound' | 'error'
  >
>;

/** The customer's account manager: binding, review status, candidates, and every change of them. */
export class ManagerNotifier extends Notifier<ManagerState> {
  private visibleFetch: Promise<void> | null = null;
  private search = 0;

  build(): ManagerState {
    return initialManagerState;
  }

  /** Every copy drops the error unless it names one. */
  private copy(changes: ManagerChanges): void {
    this.state = { ...this.state, error: null, ...changes };
  }

  private get repo() {
    return this.ref.read(managerRepositoryProvider);
  }

  /** The first load and a forced one show; later ones refresh silently. */
  load(options: { force?: boolean } = {}): Promise<void> {
    if (this.state.isLoading) return this.visibleFetch ?? Promise.resolve();
    if (!this.state.loaded || options.force === true) {
      const fetch = this.fetch(false).finally(() => {
        if (this.visibleFetch === fetch) this.visibleFetch = null;
      });
      this.visibleFetch = fetch;
      return fetch;
    }
    void this.fetch(true);
    return Promise.resolve();
  }

  private async fetch(silent: boolean): Promise<void> {
    if (!silent) this.copy({ isLoading: true });
    const [binding, review] = await Promise.allSettled([
      this.repo.binding(),
      // A failed review status counts as none; the binding decides alone.
      this.repo.reviewStatus().catch(() => null),
    ]);
    const s = this.state;
    const fresh = binding.status === 'fulfilled';
    this.state = {
      binding: fresh ? binding.value : s.binding,
      reviewStatus: fresh ? (review.status === 'fulfilled' ? review.value : null) : s.reviewStatus,
      error: fresh ? null : messageOf(binding.reason),
      candidates: s.candidates,
      candidatesLoaded: s.candidatesLoaded,
      justBound: s.justBound,
      candidatesLoading: false,
      isLoading: false,
      loaded: true,
    };
  }

  /** Only the latest search may change the state. */
  async loadCandidates(options: { keyword?: string } = {}): Promise<void> {
    const mine = ++this.search;
    this.copy({ candidatesLoading: true });
    try {
      const page = await this.repo.selectable(options.keyword ?? '');
      if (mine !== this.search) return;
      this.copy({ candidates: page.items, candidatesLoading: false, candidatesLoaded: true });
    } catch (e) {
      if (mine !== this.search) return;
      this.copy({ candidatesLoading: false, error: messageOf(e) });
    }
  }

  /** Runs one change, then refreshes; null on success, else the failure's words. */
  private async change(
    send: () => Promise<unknown>,
    after: (before: number | null) => ManagerChanges,
  ): Promise<string | null> {
    const before = boundIdOf(this.state.binding);
    this.copy({ isLoading: true });
    try {
      await send();
    } catch (e) {
      this.copy({ isLoading: false });
      return messageOf(e);
    }
    await this.fetch(true);
    this.copy({ isLoading: false, ...after(before) });
    this.ref.container.invalidate(managerRecordsProvider);
    return null;
  }

  bind(managerId: number): Promise<string | null> {
    return this.change(
      () => this.repo.bind(managerId),
      (before) => {
        const now = boundIdOf(this.state.binding);
        return { justBound: now !== null && now !== before };
      },
    );
  }

  unbind(reason: string): Promise<string | null> {
    return this.change(
      () => this.repo.unbind(reason),
      () => ({ justBound: false }),
    );
  }

  submitReview(
    managerId: number,
    score: number,
    tags: readonly string[],
    content: string,
  ): Promise<string | null> {
    return this.change(
      () => this.repo.submitReview(managerId, score, tags, content),
      () => ({}),
    );
  }

  /** That manager's review status, or null on any failure. */
  async reviewStatusOf(managerId: number): Promise<ManagerReviewStatus | null> {
    try {
      return await this.repo.reviewStatus(managerId);
    } catch {
      // A failed review status counts as none.
      return null;
    }
  }

  consumeJustBound(): void {
    if (this.state.justBound) this.copy({ justBound: false });
  }

  clearError(): ManagerState {
    this.copy({});
    return this.state;
  }
}

export const managerProvider = notifierProvider(() => new ManagerNotifier(), {
  name: 'managerProvider',
  userScoped: 'user',
});

export interface ManagerRecordsState {
  /** Every page loaded, in the service's order. */
  readonly items: readonly ManagerServiceRecord[];
  readonly total: number;
  readonly page: number;
  readonly hasMore: boolean;
  readonly loading: boolean;
  /** The first page has ended once, either way. */
  readonly loaded: boolean;
  readonly error: string | null;
}

export const initialManagerRecordsState: ManagerRecordsState = {
  items: [],
  total: 0,
  page: 0,
  hasMore: false,
  loading: false,
  loaded: false,
  error: null,
};

export const ManagerRecordsState = {
  /** The records of a real manager. */
  visible: (s: ManagerRecordsState): readonly ManagerServiceRecord[] =>
    s.items.filter((r) => r.managerId !== 0),
};

/** The customer's service records, paged; the first page loads once per provider lifetime. */
export class ManagerRecordsNotifier extends Notifier<ManagerRecordsState> {
  private firstPage: Promise<void> | null = null;

  build(): ManagerRecordsState {
    return initialManagerRecordsState;
  }

  private copy(changes: Partial<ManagerRecordsState> & { loading: boolean }): void {
    this.state = { ...this.state, error: null, ...changes };
  }

  private get repo() {
    return this.ref.read(managerRepositoryProvider);
  }

  load(): Promise<void> {
    if (this.state.loading) return this.firstPage ?? Promise.resolve();
    if (this.state.loaded) return Promise.resolve();
    const running = this.fetchFirstPage().finally(() => {
      if (this.firstPage === running) this.firstPage = null;
    });
    this.firstPage = running;
    return running;
  }

  async fetchFirstPage(): Promise<void> {
    this.copy({ loading: true });
    try {
      const p = await this.repo.records(1);
      this.state = {
        items: p.items,
        total: p.total,
        page: 1,
        hasMore: p.hasNext,
        loading: false,
        loaded: true,
        error: null,
      };
    } catch (e) {
      this.copy({ loading: false, loaded: true, error: messageOf(e) });
    }
  }

  async loadMore(): Promise<void> {
    if (this.state.loading || !this.state.hasMore) return;
    this.copy({ loading: true });
    const p = this.state.page;
    try {
      const next = await this.repo.records(p + 1);
      this.copy({
        items: [...this.state.items, ...next.items],
        total: next.total,
        hasMore: next.hasNext,
        page: p + 1,
        loading: false,
      });
    } catch (e) {
      this.copy({ loading: false, error: messageOf(e) });
    }
  }

  byKey(recordKey: string): ManagerServiceRecord | null {
    return this.state.items.find((r) => ManagerServiceRecord.keyOf(r) === recordKey) ?? null;
  }
}

export const managerRecordsProvider = notifierProvider(() => new ManagerRecordsNotifier(), {
  name: 'managerRecordsProvider',
  userScoped: 'user',
});
