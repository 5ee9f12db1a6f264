/*
 * Drives the invite notifier against an API whose answers each test holds back and releases by
 * hand, so that overlapping requests can finish in a chosen order. Most state checks follow a
 * refresh, whose six requests are answered together by a helper. From there the tests cover
 * paging, filters, changes of the code and claims, looking at the requests sent, the state left
 * behind and whether the wallet refresh was called. The container and the API are new for each
 * test, while the wallet mock is shared and has its calls cleared.
 */
import { wordedFailure } from '../../core/network/user-message';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import { drainPromises } from '../../core/platform/clock-test-support';
import { InviteFilter } from '../../model/invite/invite-filter';
import {
  CommissionClaimAllAssetsResult,
  CommissionClaimResult,
  CommissionStats,
  InviteCodeInfo,
} from '../../model/invite/invite-records';
import { inviteRepositoryProvider } from '../../repository/invite-repository';
import { DeviceTimezone } from '../language/device-timezone';
import { deviceSession } from '../session/device-session';
import { refreshHomeAfterFundOp } from '../wallet/refresh-after-fund-op';
import { inviteProvider, type InviteCodeUpdateStatus } from './invite-notifier';
import { InviteState } from './invite-state';
import { HeldInviteApi, inviteePage, recordPage } from './invite-test-support';

// Vitest hoists this above the imports, so the notifier gets the mock as well and no real wallet
// refresh runs.
vi.mock('../wallet/refresh-after-fund-op', () => ({ refreshHomeAfterFundOp: vi.fn() }));

let api: HeldInviteApi;
let container: Container;

beforeEach(() => {
  api = new HeldInviteApi();
  container = new Container({ overrides: [overrideWithValue(inviteRepositoryProvider, api)] });
  // A refresh sends nothing without a token, so the tests need one by default.
  vi.spyOn(deviceSession, 'token', 'get').mockReturnValue('t-1');
  vi.spyOn(DeviceTimezone, 'current').mockResolvedValue('Europe/Paris');
  // The mock lives as long as the module, so calls counted in one test would otherwise show up in
  // the next.
  vi.mocked(refreshHomeAfterFundOp).mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const notifier = () => container.notifier(inviteProvider);
const state = () => container.read(inviteProvider);

/** Starts a refresh and waits until its six requests are out. */
async function startRefresh(): Promise<{ done: Promise<void> }> {
  const done = notifier().refresh();
  // The requests are not out as soon as `refresh` is called, since the time zone they carry comes
  // from a promise.
  await drainPromises();
  // Wrapped in an object on purpose: an async function that returned the bare promise would wait
  // for it, and the refresh cannot end before the test has answered its requests.
  return { done };
}

/**
 * Answers the newest call of each method, so it must run after the refresh has sent its requests.
 * Without `recordsTotal` the page helper picks the total; for the two default records that is 2.
 */
function answerRefresh(fields: { records?: number[]; recordsTotal?: number } = {}) {
  api.last('codeInfo').resolve({ ...InviteCodeInfo.empty, code: 'ABCD', inviteeCount: 3 });
  api.last('stats').resolve(CommissionStats.empty);
  api.last('invitees').resolve(inviteePage([1, 2]));
  api.last('records').resolve(recordPage(fields.records ?? [11, 12], fields.recordsTotal));
  api.last('invitationLevel').resolve(null);
  api.last('invitationStats').resolve(null);
}

describe('refresh', () => {
  it('does nothing without a session token', async () => {
    // Replaces the token set up before each test.
    vi.spyOn(deviceSession, 'token', 'get').mockReturnValue(null);
    await notifier().refresh();
    expect(api.calls).toHaveLength(0);
    expect(state().loaded).toBe(false);
  });

  it('sends six requests once, with the zone; a second refresh meanwhile sends nothing', async () => {
    const { done } = await startRefresh();
    expect(state().loading).toBe(true);
    // Returns while the first refresh is still unanswered; if it waited for that one, the test
    // would hang here.
    await notifier().refresh();
    // Both sides are sorted, so the order in which the requests go out is left open.
    expect(api.calls.map((c) => c.method).sort()).toEqual(
      ['codeInfo', 'invitationLevel', 'invitationStats', 'invitees', 'records', 'stats'].sort(),
    );
    expect(api.last('codeInfo').args).toEqual(['Europe/Paris']);
    answerRefresh();
    await done;
    expect(state()).toMatchObject({ loading: false, loaded: true, error: null, recordsTotal: 2 });
    expect(state().code.code).toBe('ABCD');
  });

  it('keeps failed parts, shows the first service failure only, and no reading fault', async () => {
    const { done } = await startRefresh();
    api.last('stats').reject(businessRefusal(50000, { message: 'stats down' }));
    // Lets the stats failure be handled before the level failure arrives, so "stats down" is the
    // first one and the later message must not replace it.
    await drainPromises();
    api.last('invitationLevel').reject(businessRefusal(50000, { message: 'level down' }));
    // A plain `TypeError` stands for an answer that could not be read: the invitees stay empty,
    // and its text does not reach `error`.
    api.last('invitees').reject(new TypeError('bad row'));
    api.last('codeInfo').resolve({ ...InviteCodeInfo.empty, code: 'ZZ99' });
    api.last('records').resolve(recordPage([1]));
    api.last('invitationStats').resolve(null);
    await done;
    const s = state();
    expect(s.error).toBe('stats down');
    expect(s.stats).toBe(CommissionStats.empty);
    expect([s.code.code, s.records.length, s.invitees.length, s.loaded]).toEqual([
      'ZZ99',
      1,
      0,
      true,
    ]);
  });

  it('ends loading even when a quiet reload made the filter reload drop its answer', async () => {
    const { done } = await startRefresh();
    answerRefresh({ records: [11], recordsTotal: 1 });
    await done;
    // Sends the second records request, at index 1; the refresh sent the one at index 0.
    const filtering = notifier().setRecordFilter({ ...InviteFilter.empty, status: 1 });
    expect(state().loading).toBe(true);
    // A claim refused as stale reloads the records quietly, which takes the list over.
    const claim = notifier().claim(11);
    api.last('claim').reject(businessRefusal(40400, { message: 'gone' }));
    // The claim settles without waiting for the quiet reload it started, which stays unanswered in
    // this test.
    await claim;
    // This is the filter's own answer, now overtaken by the reload at index 2. Its rows are no
    // longer wanted, but its arrival must still end `loading`.
    api.of('records')[1]!.resolve(recordPage([11]));
    await filtering;
    expect(state().loading).toBe(false);
    const { done: again } = await startRefresh();
    // A refresh during loading sends nothing, so the second `codeInfo` call shows that the
    // notifier is not stuck.
    expect(api.of('codeInfo')).toHaveLength(2);
    answerRefresh();
    await again;
  });

  it('drops a next page that a refresh overtook, and still ends loadingMore', async () => {
    const { done: first } = await startRefresh();
    answerRefresh({ records: [1, 2], recordsTotal: 40 });
    await first;
    // Two of 40 records are loaded, so there is more to fetch: page 2, with null for the status as
    // no filter is set.
    const more = notifier().loadMoreRecords();
    expect(api.last('records').args).toEqual([2, null]);
    const { done: second } = await startRefresh();
    // Index 1 is the request for page 2; the second refresh sent index 2. If this late page were
    // appended, the list would read 1, 2, 3, 4 and the page number would be 2.
    api.of('records')[1]!.resolve(recordPage([3, 4], 40));
    await more;
    expect(state()).toMatchObject({ loadingMore: false, recordsPage: 1 });
    expect(state().records.map((r) => r.id)).toEqual([1, 2]);
    answerRefresh({ records: [1, 2], recordsTotal: 40 });
    await second;
  });
});

describe('paging and filters', () => {
  async function loaded(total: number) {
    const { done } = await startRefresh();
    answerRefresh({ records: [1, 2], recordsTotal: total });
    await done;
  }

  it('sends nothing when everything is loaded, or for an equal filter', async () => {
    await loaded(2);
    const before = api.calls.length;
    await notifier().loadMoreRecords();
    // A new object with the same values as the current filter, so the comparison has to go by
    // value and not by identity.
    await notifier().setRecordFilter({ startDate: null, endDate: null, status: null });
    expect(api.calls.length).toBe(before);
  });

  it('appends the next page with the filter status; a failure keeps the page number', async () => {
    await loaded(40);
    const filtering = notifier().setRecordFilter({ startDate: null, endDate: null, status: 2 });
    // The filtered first page replaces records 1 and 2, and paging starts again from page 1.
    api.last('records').resolve(recordPage([5, 6], 40));
    await filtering;
    const failing = notifier().loadMoreRecords();
    // Page 2 and status 2, in that order.
    expect(api.last('records').args).toEqual([2, 2]);
    api.last('records').reject(businessRefusal(50000, { message: 'down' }));
    await failing;
    expect(state()).toMatchObject({ recordsPage: 1, loadingMore: false, error: 'down' });
    const next = notifier().loadMoreRecords();
    // The failed load left `recordsPage` at 1, so the retry asks for page 2 again and no page is
    // skipped.
    expect(api.last('records').args).toEqual([2, 2]);
    api.last('records').resolve(recordPage([7], 40));
    await next;
    expect(state().records.map((r) => r.id)).toEqual([5, 6, 7]);
    expect(state().recordsPage).toBe(2);
  });
});

describe('updateCode', () => {
  // A null failure marks a code refused before any request. "abcd-1" is long enough and fails on
  // its hyphen. Two rows share the code 40000 and differ by key: `invite_code_exists` gives
  // `taken`, `invalid_invite_code_length` gives `invalidLength`.
  it.each<[string, string, (() => unknown) | null, InviteCodeUpdateStatus, string | null]>([
    ['too short', 'abc', null, 'invalidLength', null],
    ['too long', 'A'.repeat(16), null, 'invalidLength', null],
    ['a hyphen', 'abcd-1', null, 'invalidChars', null],
    [
      'taken by code',
      'ABCD1',
      () => businessRefusal(40900, { message: 'taken!' }),
      'taken',
      'taken!',
    ],
    [
      'taken by key',
      'ABCD1',
      () => businessRefusal(40000, { key: 'invite_code_exists', message: 'x' }),
      'taken',
      'x',
    ],
    [
      'refused length',
      'ABCD1',
      () => businessRefusal(40000, { key: 'invalid_invite_code_length' }),
      'invalidLength',
      null,
    ],
    ['another refusal', 'ABCD1', () => businessRefusal(50000, { message: 'no' }), 'failed', 'no'],
    [
      'a refusal without words, worded by the network layer',
      'ABCD1',
      () => wordedFailure(businessRefusal(50000, { message: '' }), {}),
      'failed',
      '',
    ],
    ['a reading fault', 'ABCD1', () => new TypeError('x'), 'failed', null],
  ])('%s', async (_, code, failure, status, message) => {
    const done = notifier().updateCode(code);
    if (failure) {
      // The request goes out after an asynchronous step, so there is no call to reject before
      // this.
      await drainPromises();
      api.last('updateCode').reject(failure());
    }
    expect(await done).toEqual({ status, message });
    if (!failure) expect(api.calls).toHaveLength(0);
  });

  it('sends the code trimmed and stores what the service kept', async () => {
    const done = notifier().updateCode('  NEW1  ');
    await drainPromises();
    expect(api.last('updateCode').args).toEqual(['NEW1']);
    // The answer differs from the NEW1 that was sent, so the check below can tell the stored
    // answer from the stored input.
    api.last('updateCode').resolve('NEW1X');
    expect(await done).toEqual({ status: 'ok', message: null });
    expect(state().code.code).toBe('NEW1X');
    expect(state().loading).toBe(false);
  });
});

describe('claims', () => {
  async function withRecords() {
    const { done } = await startRefresh();
    answerRefresh({ records: [1, 2, 3] });
    await done;
  }

  it('sends one request for two taps; marks the record paid and refreshes the wallet', async () => {
    await withRecords();
    const first = notifier().claim(1);
    // The second tap gets null at once, while record 1 is still in `claimingIds`; this guard keeps
    // a double tap from sending two claims.
    expect(await notifier().claim(1)).toBeNull();
    expect(state().claimingIds.has(1)).toBe(true);
    expect(api.of('claim')).toHaveLength(1);
    api
      .last('claim')
      .resolve({ ...CommissionClaimResult.empty, amount: '2.5', assetId: 21, transactionId: 9 });
    expect(await first).toMatchObject({
      status: 'settled',
      claimedCount: 1,
      amount: '2.5',
      assetId: 21,
    });
    expect(state().records[0]!.status).toBe(2);
    expect(state().claimingIds.size).toBe(0);
    expect(refreshHomeAfterFundOp).toHaveBeenCalledTimes(1);
    // One call comes from the refresh, the other follows the claim.
    expect(api.of('stats')).toHaveLength(2);
  });

  // Both answers have transaction id 0, so neither refreshes the wallet, even though the second
  // marks its record paid. Status 6 is a held record and 2 a paid one.
  it.each<[string, Partial<CommissionClaimResult>, number, string, boolean]>([
    ['held for review', { underReview: true, transactionId: 0 }, 6, 'underReview', false],
    ['paid without a transaction', { transactionId: 0 }, 2, 'settled', false],
  ])('%s', async (_, answer, status, kind, walletRefreshed) => {
    await withRecords();
    const done = notifier().claim(2);
    api.last('claim').resolve({ ...CommissionClaimResult.empty, ...answer });
    expect((await done)!.status).toBe(kind);
    expect(state().records[1]!.status).toBe(status);
    expect(vi.mocked(refreshHomeAfterFundOp).mock.calls.length > 0).toBe(walletRefreshed);
  });

  it.each<[number, string]>([
    [40400, 'stale'],
    [40000, 'stale'],
    [50000, 'failed'],
  ])('maps a refusal %i to %s; a stale one reloads the records', async (code, kind) => {
    await withRecords();
    const done = notifier().claim(3);
    api.last('claim').reject(businessRefusal(code, { message: 'server says' }));
    expect(await done).toMatchObject({ status: kind, message: 'server says' });
    // The refresh loaded the records once; a stale refusal adds a second load, other failures do
    // not.
    expect(api.of('records')).toHaveLength(kind === 'stale' ? 2 : 1);
    // The reload is not answered here, so the record still shows the status it had before the
    // claim.
    expect(state().records[2]!.status).toBe(1);
  });

  // Records 1 and 3 come back as claimed and record 2 as held, in two separate results, so the
  // statuses become 2, 6, 2. One held record does not stop the whole from counting as settled.
  it('claims everything once: marks paid and held records', async () => {
    await withRecords();
    const done = notifier().claimAll();
    expect(await notifier().claimAll()).toBeNull();
    api.last('claimAllAssets').resolve(
      CommissionClaimAllAssetsResult.fromJson({
        results: [
          { record_ids: [1], held_record_ids: [2] },
          { record_ids: [3], held_record_ids: [] },
        ],
        total_claimed_count: 2,
        total_held_count: 1,
      }),
    );
    expect(await done).toMatchObject({
      status: 'settled',
      claimedCount: 2,
      heldCount: 1,
      amount: '',
    });
    expect(state().records.map((r) => r.status)).toEqual([2, 6, 2]);
    expect(state().claimingAll).toBe(false);
    // Once for the whole claim, not once for each result.
    expect(refreshHomeAfterFundOp).toHaveBeenCalledTimes(1);
  });

  // An empty result counts as stale and reloads the records, which makes two loads. A result with
  // held records needs no reload. In neither case was anything paid, so the wallet is left alone.
  it.each<[string, Record<string, unknown>, string, number]>([
    ['nothing claimed', { results: [] }, 'stale', 2],
    ['only held', { results: [{ held_record_ids: [2] }], total_held_count: 1 }, 'underReview', 1],
  ])('claim-all with %s', async (_, answer, kind, recordLoads) => {
    await withRecords();
    const done = notifier().claimAll();
    api.last('claimAllAssets').resolve(CommissionClaimAllAssetsResult.fromJson(answer));
    expect((await done)!.status).toBe(kind);
    expect(api.of('records')).toHaveLength(recordLoads);
    expect(refreshHomeAfterFundOp).not.toHaveBeenCalled();
  });

  it('leaves the state as it was after a failed claim-all, apart from the flag', async () => {
    await withRecords();
    const before = state();
    const done = notifier().claimAll();
    api.last('claimAllAssets').reject(new Error('offline'));
    expect(await done).toMatchObject({ status: 'failed', message: null });
    // The flag is set to the same value on both sides, so a change in any other field, such as the
    // records or `error`, would fail the comparison.
    expect({ ...state(), claimingAll: false }).toEqual({ ...before, claimingAll: false });
  });
});

it('starts from the initial state and sends nothing', () => {
  // Compared by identity: reading the provider builds the shared initial state and starts no
  // loading by itself.
  expect(state()).toBe(InviteState.initial);
  expect(api.calls).toHaveLength(0);
});
