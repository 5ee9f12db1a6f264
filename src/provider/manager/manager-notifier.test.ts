/*
 * Drives the manager notifier and the service-records notifier through a real container in which
 * only the repository is replaced by a fake. The tests call notifier methods, then check the
 * resulting state and the requests the fake received. Where calls overlap, hand-controlled
 * promises hold a response open, so a test decides which answer arrives first. Both notifiers read
 * the same fake repository, and a successful change to the binding also discards the records
 * notifier.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import { fakeOf } from '../../core/utils/fake-of';
import type { ManagerApi } from '../../model/manager/api';
import {
  ManagerBinding,
  ManagerReviewStatus,
  ManagerServiceRecord,
  SelectableManager,
  type ManagerPage,
} from '../../model/manager/manager-models';
import { managerRepositoryProvider } from '../../repository/manager-repository';
import { ManagerRecordsState, managerProvider, managerRecordsProvider } from './manager-notifier';

const bound = (id: number) => ManagerBinding.fromJson({ bound: true, manager_id: id });
const unbound = ManagerBinding.fromJson({ self_bind_enabled: true });
const status = ManagerReviewStatus.fromJson({ enabled: true });

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * functions are assigned before the return, which is what makes the `!` declarations hold.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The total counts this page's items alone, and without a second argument the page is the last
 * one.
 */
const pageOf = <T>(items: T[], hasNext = false): ManagerPage<T> => ({
  items,
  total: items.length,
  hasNext,
});

/**
 * Builds a new container and fake on each call, so no state carries over between tests. The given
 * methods are spread last and replace the defaults; without them the customer is bound to manager
 * 101.
 */
function setUp(api: Partial<ManagerApi> = {}) {
  const repo = fakeOf<ManagerApi>({
    binding: vi.fn(async () => bound(101)),
    reviewStatus: vi.fn(async () => status),
    ...api,
  });
  const container = new Container({
    overrides: [overrideWithValue(managerRepositoryProvider, repo)],
  });
  return { repo, container, notifier: container.notifier(managerProvider) };
}

describe('ManagerNotifier.load', () => {
  it('shares one visible fetch between two callers', async () => {
    const { repo, notifier } = setUp();
    const [a, b] = [notifier.load(), notifier.load()];
    // Checked before anything is awaited: the first call raises the flag synchronously, which is
    // how the second call finds the running fetch and joins it.
    expect(notifier.state.isLoading).toBe(true);
    await Promise.all([a, b]);
    expect(repo.binding).toHaveBeenCalledTimes(1);
    expect(repo.reviewStatus).toHaveBeenCalledTimes(1);
    expect(notifier.state).toMatchObject({ loaded: true, isLoading: false, reviewStatus: status });
  });

  it('refreshes silently after the first load', async () => {
    const later = deferred<ManagerBinding>();
    const { repo, notifier } = setUp();
    await notifier.load();
    vi.mocked(repo.binding).mockReturnValueOnce(later.promise);
    // This await ends although the new request is still open, because a silent refresh hands back
    // an already resolved promise.
    await notifier.load();
    expect(notifier.state).toMatchObject({ isLoading: false, binding: { managerId: 101 } });
    later.resolve(bound(102));
    // The caller gets no promise for the silent refresh, so the new binding has to be polled for.
    await vi.waitFor(() => expect(notifier.state.binding?.managerId).toBe(102));
  });

  it('keeps the last binding when a fetch fails and holds the message', async () => {
    const { repo, notifier } = setUp();
    await notifier.load();
    vi.mocked(repo.binding).mockRejectedValueOnce(businessRefusal(50000, { message: 'Busy' }));
    // Forcing makes the returned promise cover the fetch; a silent load would resolve before the
    // failure reached the state.
    await notifier.load({ force: true });
    expect(notifier.state).toMatchObject({
      binding: { managerId: 101 },
      error: 'Busy',
      loaded: true,
    });
    expect(notifier.clearError().error).toBeNull();
  });

  it('drops the review status when only its request fails', async () => {
    const { repo, notifier } = setUp();
    await notifier.load();
    vi.mocked(repo.reviewStatus).mockRejectedValueOnce(new Error('down'));
    await notifier.load({ force: true });
    expect(notifier.state).toMatchObject({ reviewStatus: null, error: null });
  });

  it('sends nothing for a forced load while a bind runs', async () => {
    const sent = deferred<void>();
    const { repo, notifier } = setUp({ bind: vi.fn(() => sent.promise) });
    const binding = notifier.bind(5);
    await notifier.load({ force: true });
    // Must come before the bind is released, since a completed bind fetches the binding itself.
    expect(repo.binding).not.toHaveBeenCalled();
    sent.resolve();
    await binding;
  });
});

describe('ManagerNotifier changes', () => {
  // Columns are the title, the binding before, the binding after and the expected flag. The flag
  // compares manager ids: none to 102 gives true, 102 to 102 gives false, 101 to 102 gives true.
  it.each([
    ['binding a first manager', unbound, bound(102), true],
    ['binding the manager already bound', bound(102), bound(102), false],
    ['swapping managers', bound(101), bound(102), true],
  ])('tells just-bound after %s', async (_, before, after, justBound) => {
    const { repo, container, notifier } = setUp({ bind: vi.fn(async () => {}) });
    // The first answer serves the load, the later one the refresh that bind runs after sending.
    vi.mocked(repo.binding).mockResolvedValueOnce(before).mockResolvedValue(after);
    await notifier.load();
    const records = container.notifier(managerRecordsProvider);
    expect(await notifier.bind(102)).toBeNull();
    expect(notifier.state).toMatchObject({ justBound, isLoading: false });
    // A successful change invalidates the records provider, so the container builds another
    // instance and the old pages are gone.
    expect(container.notifier(managerRecordsProvider)).not.toBe(records);
  });

  it('returns a refused bind as its words and sets no error', async () => {
    const { notifier } = setUp({
      bind: vi.fn(async () =>
        Promise.reject(businessRefusal(40300, { message: 'No changes left' })),
      ),
    });
    expect(await notifier.bind(7)).toBe('No changes left');
    expect(notifier.state).toMatchObject({ error: null, isLoading: false });
  });

  it('returns an empty text for a failure without words', async () => {
    const { notifier } = setUp({ unbind: vi.fn(async () => Promise.reject(new TypeError('x'))) });
    // Empty text still means failure; success is null, so callers must compare with null rather
    // than test for truthiness.
    expect(await notifier.unbind('moving')).toBe('');
  });

  it('clears just-bound on unbind', async () => {
    const { repo, notifier } = setUp({ bind: vi.fn(async () => {}), unbind: vi.fn(async () => 1) });
    vi.mocked(repo.binding).mockResolvedValueOnce(unbound).mockResolvedValueOnce(bound(3));
    await notifier.load();
    await notifier.bind(3);
    // Set before unbinding, because the refresh inside unbind reads it; with both one-time answers
    // used up, the fake would otherwise report manager 101.
    vi.mocked(repo.binding).mockResolvedValue(unbound);
    expect(await notifier.unbind('moving')).toBeNull();
    expect(notifier.state).toMatchObject({ justBound: false, binding: { bound: false } });
  });

  it('shows only the answer of the last search', async () => {
    const first = deferred<ManagerPage<SelectableManager>>();
    const second = deferred<ManagerPage<SelectableManager>>();
    const { notifier } = setUp({
      selectable: vi.fn((k: string) => (k === 'a' ? first.promise : second.promise)),
    });
    const a = notifier.loadCandidates({ keyword: 'a' });
    const ab = notifier.loadCandidates({ keyword: 'ab' });
    // The newer search answers first. When the older one arrives, its number 1 no longer matches
    // the counter at 2, so its result is dropped.
    second.resolve(pageOf([SelectableManager.fromJson({ manager_id: 2 })]));
    await ab;
    first.resolve(pageOf([SelectableManager.fromJson({ manager_id: 1 })]));
    await a;
    expect(notifier.state.candidates.map((m) => m.managerId)).toEqual([2]);
    expect(notifier.state).toMatchObject({ candidatesLoaded: true, candidatesLoading: false });
  });

  it('answers no review status on a failure', async () => {
    const { notifier } = setUp({ reviewStatus: vi.fn(async () => Promise.reject(new Error('x'))) });
    expect(await notifier.reviewStatusOf(9)).toBeNull();
  });
});

const record = (managerId: number, createdAt: string) =>
  ManagerServiceRecord.fromJson({ manager_id: managerId, created_at: createdAt });

describe('ManagerRecordsNotifier', () => {
  it('loads the first page once and appends the next', async () => {
    const records = vi.fn(async (page: number) =>
      page === 1 ? pageOf([record(0, 'a'), record(1, 'b')], true) : pageOf([record(2, 'c')]),
    );
    const { container } = setUp({ records });
    const n = container.notifier(managerRecordsProvider);
    await Promise.all([n.load(), n.load()]);
    // The two calls above shared one running request; this one stops at the loaded flag.
    await n.load();
    expect(records).toHaveBeenCalledTimes(1);
    await n.loadMore();
    // Sends nothing, as page 2 reported no further page.
    await n.loadMore();
    expect(records.mock.calls.map(([p]) => p)).toEqual([1, 2]);
    expect(ManagerRecordsState.visible(n.state).map((r) => r.managerId)).toEqual([1, 2]);
    // Manager 0 is filtered from the visible list only; the record stays in the items and can be
    // found by key.
    expect(n.byKey('0_a')?.managerId).toBe(0);
    expect(n.byKey('2_c')?.createdAt).toBe('c');
    expect(n.byKey('2_d')).toBeNull();
  });

  it('does not retry a failed first page until invalidated', async () => {
    const records = vi.fn(async () => Promise.reject(businessRefusal(50000, { message: 'Down' })));
    const { container } = setUp({ records });
    const n = container.notifier(managerRecordsProvider);
    await n.load();
    await n.load();
    // A failed first page also counts as loaded, so the second call sends no request.
    expect(records).toHaveBeenCalledTimes(1);
    expect(n.state).toMatchObject({ loaded: true, error: 'Down', items: [] });
  });

  it('keeps the items and page when a further page fails', async () => {
    const records = vi
      .fn<ManagerApi['records']>()
      .mockResolvedValueOnce(pageOf([record(1, 'b')], true))
      .mockRejectedValueOnce(businessRefusal(50000, { message: 'Down' }));
    const { container } = setUp({ records });
    const n = container.notifier(managerRecordsProvider);
    await n.load();
    await n.loadMore();
    // The page number moves only on success, so another call would ask for page 2 again.
    expect(n.state).toMatchObject({ page: 1, hasMore: true, error: 'Down', loading: false });
    expect(n.state.items).toHaveLength(1);
  });
});
