/*
 * Checks how the transfer records list is loaded, filtered and grouped by day. The paging tests
 * hold every list answer back and settle it by hand, while a fake clock drives the keyword delay,
 * so overtaken and late answers can be produced at will. The filter tests answer at once from a
 * table and record which pages were asked. Grouping is tested as a plain function, under a time
 * zone that each test sets for itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import { FakeClock, installClock } from '../../core/platform/clock';
import { drainPromises } from '../../core/platform/clock-test-support';
import { fakeOf } from '../../core/utils/fake-of';
import type { TransferApi } from '../../model/transfer/api';
import type { TransferPage } from '../../model/transfer/transfer-models';
import { transferRepositoryProvider } from '../../repository/transfer-repository';
import { resetUserScopedProviders } from '../session/user-scoped-reset';
import {
  appendDistinct,
  transferDayGroups,
  transferRecordsProvider,
  visibleTransferRecords,
} from './transfer-records-notifier';
import { transferPage, transferRecord } from './transfer-records-test-support';

type Query = Parameters<TransferApi['list']>[0];

/** A list call whose answers the test settles one by one, in any order. */
function pendingList() {
  const calls: Array<{
    query: Query;
    answer: (page: TransferPage) => void;
    fail: (e: unknown) => void;
  }> = [];
  // The call is recorded as soon as list runs, so a test can look at calls[n] right after
  // triggering a request, without awaiting anything.
  const list = (query: Query) =>
    new Promise<TransferPage>((answer, fail) => calls.push({ query, answer, fail }));
  return { calls, list };
}

function setUp(list: TransferApi['list']) {
  const container = new Container({
    overrides: [overrideWithValue(transferRepositoryProvider, fakeOf<TransferApi>({ list }))],
  });
  // Looked up anew on each use, because resetting the user's providers puts another notifier in
  // place of the old one.
  return { container, notifier: () => container.notifier(transferRecordsProvider) };
}

let fake: FakeClock;
let restore: () => void;
/**
 * Read before any test changes it. An unset zone must be restored with delete, since assigning
 * undefined to an environment variable would store the text "undefined".
 */
const originalTz = process.env.TZ;
beforeEach(() => {
  fake = new FakeClock();
  restore = installClock(fake);
});
afterEach(() => {
  restore();
  if (originalTz === undefined) delete process.env.TZ;
  else process.env.TZ = originalTz;
});

describe('the transfer records paging', () => {
  it('asks a keyword once, 350 ms after the last of its changes', async () => {
    const { calls, list } = pendingList();
    const { notifier } = setUp(list);
    // The changes come at 0, 100 and 200 ms and the loop ends at 300. The request is due at 200 +
    // 350 = 550, so 249 ms more is still too early and the next one sends it.
    for (const text of ['a', 'ab', ' abc ']) {
      notifier().setRecordsKeyword(text);
      fake.advance(100);
    }
    expect(calls).toHaveLength(0);
    fake.advance(249);
    expect(calls).toHaveLength(0);
    fake.advance(1);
    expect(calls.map((c) => [c.query.page, c.query.keyword])).toEqual([[1, 'abc']]);
    const before = notifier().state;
    // Trimmed, this is the keyword already in force, so neither a request nor even a new state
    // object may result.
    notifier().setRecordsKeyword('abc  ');
    fake.advance(1000);
    expect([calls.length, notifier().state]).toEqual([1, before]);
  });

  it('drops an overtaken answer whole, its end of loading too', async () => {
    const { calls, list } = pendingList();
    const { notifier } = setUp(list);
    notifier().setRecordsKeyword('ab');
    fake.advance(350);
    notifier().setRecordsKeyword('abc');
    fake.advance(350);
    // The answer for "ab" arrives while "abc" is still awaited. Its record must not appear, and it
    // must not end the loading that now belongs to the second request.
    calls[0]!.answer(transferPage([transferRecord({ id: 1 })]));
    await drainPromises();
    expect([notifier().state.records, notifier().state.isLoadingRecords]).toEqual([[], true]);
    calls[1]!.answer(transferPage([transferRecord({ id: 2 })]));
    await drainPromises();
    expect(notifier().state.records.map((r) => r.id)).toEqual([2]);
    expect(notifier().state.isLoadingRecords).toBe(false);
  });

  // In the first row the opening request is never answered, so its hasNext value plays no part;
  // the second row is answered and stopped by hasNext alone.
  it.each<[string, boolean, boolean]>([
    ['while a request runs', true, true],
    ['without a further page', false, false],
  ])('asks no further page %s', async (_, running, hasNext) => {
    const { calls, list } = pendingList();
    const { notifier } = setUp(list);
    const first = notifier().refreshRecords();
    if (!running) {
      calls[0]!.answer(transferPage([], hasNext));
      await first;
    }
    await notifier().loadMoreRecords();
    expect(calls).toHaveLength(1);
  });

  it('asks a failed page again next time instead of skipping it', async () => {
    const { calls, list } = pendingList();
    const { notifier } = setUp(list);
    const first = notifier().refreshRecords();
    calls[0]!.answer(transferPage([transferRecord({ id: 1 })], true));
    await first;
    const more = notifier().loadMoreRecords();
    calls[1]!.fail(businessRefusal(50000, { message: 'Busy' }));
    await more;
    // The page number moves only on success. It is still 1 after page 2 failed, so the next call
    // asks for 2 again and no records are lost between pages.
    expect([notifier().state.error, notifier().state.recordsPage]).toEqual(['Busy', 1]);
    // Not awaited, because this third request is never answered.
    void notifier().loadMoreRecords();
    expect(calls.map((c) => c.query.page)).toEqual([1, 2, 2]);
  });

  it('keeps its message on a silent refresh that fails, and ignores failures of another kind', async () => {
    const { calls, list } = pendingList();
    const { notifier } = setUp(list);
    const failed = notifier().refreshRecords();
    calls[0]!.fail(businessRefusal(50000, { message: 'Busy' }));
    await failed;
    const silent = notifier().refreshRecords({ silent: true });
    calls[1]!.fail(businessRefusal(50000, { message: 'Other' }));
    await silent;
    // A TypeError is no answer from the service: the refresh still resolves, leaves no message and
    // ends the loading. "Busy" from the first refresh is gone by then as well.
    const odd = notifier().refreshRecords();
    calls[2]!.fail(new TypeError('bad record'));
    await odd;
    expect([notifier().state.error, notifier().state.isLoadingRecords]).toEqual([null, false]);
    expect(calls).toHaveLength(3);
  });

  // Id 0 means the record has no id, so two such records cannot be told apart and both stay. Of
  // the rest, 41 is already held and the second 43 repeats within the page itself.
  it('adds a repeated record once and every record without an id', () => {
    const held = [41, 42].map((id) => transferRecord({ id }));
    const page = [41, 0, 43, 0, 43].map((id) => transferRecord({ id }));
    expect(appendDistinct(held, page).map((r) => r.id)).toEqual([41, 42, 0, 43, 0]);
  });

  it('lets no late answer reach the next user', async () => {
    const { calls, list } = pendingList();
    const { container, notifier } = setUp(list);
    const old = notifier().refreshRecords();
    resetUserScopedProviders(container, { clearAuthForms: true });
    const fresh = notifier();
    // Both the record and the true hasNext would be visible in the new notifier if the old request
    // could still write to it.
    calls[0]!.answer(transferPage([transferRecord({ id: 7 })], true, 1));
    await old;
    expect(fresh.state.records).toEqual([]);
    expect(fresh.state.recordsHasNext).toBe(false);
  });
});

describe('the transfer records date filter', () => {
  // The tenth of the month at 08:00 UTC lies far from any month boundary, so the local time zone
  // cannot move these records into or out of the May range.
  const inMay = (id: number) => transferRecord({ id, createdAt: '2024-05-10T08:00:00Z' });
  const inJune = (id: number) => transferRecord({ id, createdAt: '2024-06-10T08:00:00Z' });

  // Each pair describes one page: whether its record falls in May (1), outside it (0) or the
  // request fails (-1), and whether a further page exists. The last row offers nine pages without
  // a match, yet the pulling stops at 1 + 5 = 6.
  it.each<[string, Array<[number, boolean]>, number[]]>([
    [
      'a record falls in the range',
      [
        [0, true],
        [0, true],
        [1, true],
      ],
      [1, 2, 3],
    ],
    [
      'no further page exists',
      [
        [0, true],
        [0, false],
      ],
      [1, 2],
    ],
    [
      'a request fails',
      [
        [0, true],
        [-1, true],
      ],
      [1, 2],
    ],
    ['five more pages were pulled', Array.from({ length: 9 }, () => [0, true]), [1, 2, 3, 4, 5, 6]],
  ])('pulls pages until %s', async (_, answers, pages) => {
    const asked: number[] = [];
    const { notifier } = setUp(async (query) => {
      asked.push(query.page);
      // Page numbers start at 1, the table at 0.
      const [inRange, hasNext] = answers[query.page - 1]!;
      if (inRange < 0) throw businessRefusal(50000, { message: 'Busy' });
      return transferPage([inRange ? inMay(query.page) : inJune(query.page)], hasNext);
    });
    await notifier().applyFilter('out', '2024-05-01', '2024-05-31');
    expect(asked).toEqual(pages);
    expect(notifier().state.direction).toBe('out');
  });

  // The June record would miss a May range, but with no dates set there is nothing to search
  // further pages for, even though more exist.
  it('pulls no further page for a direction whose first page has records', async () => {
    const asked: number[] = [];
    const { notifier } = setUp(async (query) => {
      asked.push(query.page);
      return transferPage([inJune(query.page)], true);
    });
    await notifier().applyFilter('in', null, null);
    expect(asked).toEqual([1]);
  });

  it('clears the direction and dates without a request, and changes nothing without them', async () => {
    const { notifier } = setUp(async () => transferPage([inJune(1)], true));
    const untouched = notifier().state;
    notifier().resetRecordsFilters();
    // Compared by identity: with no filter set, the state object itself must not be replaced.
    expect(notifier().state).toBe(untouched);
    await notifier().applyFilter(null, '2024-06-01', null);
    // This starts the keyword delay, but the fake clock is not advanced afterwards, so no request
    // follows and the held record stays.
    notifier().setRecordsKeyword('kept');
    notifier().resetRecordsFilters();
    expect(notifier().state).toMatchObject({
      filterStartDate: null,
      recordsPage: 1,
      recordsKeyword: 'kept',
    });
    expect(notifier().state.records).toHaveLength(1);
  });

  it('shows only held records on a day in the range', () => {
    // Its date cannot be read, and such a record stays visible under a date filter, which is why 3
    // is expected beside 1.
    const undated = transferRecord({ id: 3, createdAt: 'soon' });
    const state = {
      ...setUp(async () => transferPage([])).notifier().state,
      records: [inMay(1), inJune(2), undated],
      filterStartDate: '2024-05-01',
      filterEndDate: '2024-05-31',
    };
    expect(visibleTransferRecords(state).map((r) => r.id)).toEqual([1, 3]);
  });
});

describe('the transfer day groups', () => {
  it('order days by date, newest first, with undated records last', () => {
    process.env.TZ = 'UTC';
    const records = [
      transferRecord({ id: 1, createdAt: '2024-05-28T10:00:00Z' }),
      transferRecord({ id: 2, createdAt: 'never' }),
      transferRecord({ id: 3, createdAt: '2024-06-02T10:00:00Z' }),
      transferRecord({ id: 4, createdAt: '2024-05-28T09:00:00Z' }),
    ];
    const groups = transferDayGroups(records, 'en');
    // The labels start with the day, so sorting them as text would put 28/05 ahead of 02/06; the
    // order has to come from the dates. Within a day the records keep the order they were given
    // in, here 1 before 4.
    expect(groups.map((g) => [g.label, g.records.map((r) => r.id)])).toEqual([
      ['02/06/2024', [3]],
      ['28/05/2024', [1, 4]],
      ['--', [2]],
    ]);
  });

  it('put a record on its local day', () => {
    // Eight hours ahead of UTC, 23:30 on 31 May is 07:30 on 1 June, so the day must be taken from
    // local time and not from the text of the timestamp.
    process.env.TZ = 'Asia/Shanghai';
    const [group] = transferDayGroups(
      [transferRecord({ createdAt: '2024-05-31T23:30:00Z' })],
      'en',
    );
    expect(group!.label).toBe('01/06/2024');
  });
});
