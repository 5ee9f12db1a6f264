/*
 * Tests the ledger notifier's requests, paging and overlapping runs, then the pure helpers that
 * merge and group its rows. setUp builds a container around a fake repository that records request
 * options and takes its answers from page callbacks, so a test can check both what was asked and
 * what was published. Row times count back in hours from a fixed base, where the fake clock also
 * starts. The helpers that extend earlier results are compared with the same input computed in one
 * go.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { FakeClock, installClock } from '../../core/platform/clock';
import { fakeOf } from '../../core/utils/fake-of';
import type {
  BalanceHistoryOptions,
  ListTransactionsOptions,
  WalletApi,
} from '../../model/wallet/api';
import type { BalanceHistoryItem, WalletTransaction } from '../../model/wallet/wallet-transaction';
import { walletTransaction } from '../../model/wallet/wallet-transaction';
import { walletRepositoryProvider } from '../../repository/wallet-repository';
import { listKeyOf, sortKeyOf } from '../../model/wallet/wallet-transaction';
import type { LedgerCategory, LedgerFilter } from '../../model/wallet/ledger-filter';
import {
  addNewestFirst,
  extendsRows,
  ledgerDayGroups,
  ledgerProvider,
  ledgerView,
  ledgerVisible,
  MergedRows,
} from './ledger-notifier';
import { apiFailure } from './wallet-test-support';

/**
 * Row ages are given in hours: at(2) is 10:00 UTC on 31 January 2025, two hours before the base.
 */
const hour = 3_600_000;
const base = Date.UTC(2025, 0, 31, 12);
const at = (hoursAgo: number) => new Date(base - hoursAgo * hour).toISOString();

/** `count` balance rows, one an hour, the newest `from` hours before the base time. */
function balanceRows(count: number, from = 0, type = 'deposit', idFrom = 1): BalanceHistoryItem[] {
  // Rows come newest first, as a page is delivered: balanceRows(3, 1) gives ids 1, 2 and 3 at
  // 11:00, 10:00 and 09:00 UTC.
  return Array.from({ length: count }, (_, i) => ({
    id: idFrom + i,
    assetId: 21,
    symbol: 'USDT',
    name: 'Tether',
    operation: 'credit',
    operationLabel: 'Credit',
    amount: '+1',
    balanceBefore: '0',
    balanceAfter: '1',
    reasonLabel: '',
    createdAt: at(from + i),
    cardNumberMasked: '',
    transactionType: type,
    transactionTypeLabel: '',
    transactionNo: `B${idFrom + i}`,
    transactionId: 0,
  }));
}

/**
 * Ids start at 900 to stand apart from the balance rows' ids in expectations.
 */
function remittanceRows(count: number, from = 0): WalletTransaction[] {
  return Array.from({ length: count }, (_, i) =>
    walletTransaction({
      id: 900 + i,
      type: 'remittance',
      source: 'remittance_order',
      createdAt: at(from + i),
    }),
  );
}

/**
 * A callback answers one page. It may return rows directly, return a promise the test settles
 * later to control the order of answers, or throw to make the request fail. Without a remittance
 * callback that source answers with empty pages.
 */
interface Pages {
  balance: (
    page: number,
    options: BalanceHistoryOptions,
  ) => Promise<BalanceHistoryItem[]> | BalanceHistoryItem[];
  remittance?: (
    page: number,
    options: ListTransactionsOptions,
  ) => Promise<WalletTransaction[]> | WalletTransaction[];
}

function setUp(pages: Pages) {
  const calls: { balance: BalanceHistoryOptions[]; remittance: ListTransactionsOptions[] } = {
    balance: [],
    remittance: [],
  };
  const repo = fakeOf<WalletApi>({
    async balanceHistory(_size, options = {}) {
      // Recorded before the answer is awaited, so requests that fail or stay open are counted as
      // well.
      calls.balance.push(options);
      const items = await pages.balance(options.page ?? 1, options);
      // The total is just the length of this page, so it says nothing about further pages; the
      // tests expect hasMore to follow from a full page instead.
      return { items, total: items.length };
    },
    async listTransactions(_size, _type, options = {}) {
      calls.remittance.push(options);
      const items = await (pages.remittance ?? (() => []))(options.page ?? 1, options);
      return { items, total: items.length };
    },
  });
  const c = new Container({ overrides: [overrideWithValue(walletRepositoryProvider, repo)] });
  return { c, calls };
}

/**
 * Serves pages of 20: page 2 of 25 rows holds the last five, and a page past the end is empty.
 */
const pagesOf = (rows: BalanceHistoryItem[]) => (page: number) =>
  rows.slice((page - 1) * 20, page * 20);

let clock: FakeClock;
let restore: () => void;
beforeEach(() => {
  clock = new FakeClock(base);
  restore = installClock(clock);
});
afterEach(() => restore());

describe('LedgerNotifier sources', () => {
  // The provider is keyed by asset id. A specific asset has one source, and its three rows are
  // fewer than a full page, so paging ends at once.
  it('asks only the balance history for an asset, with its id', async () => {
    const { c, calls } = setUp({ balance: pagesOf(balanceRows(3)) });
    await c.notifier(ledgerProvider(7)).refresh();
    expect(calls.balance[0]).toMatchObject({ page: 1, assetId: 7, transactionTypes: [] });
    expect(calls.remittance).toHaveLength(0);
    expect(c.read(ledgerProvider(7))).toMatchObject({ loading: false, hasMore: false, page: 1 });
  });

  // Key 0 covers all assets and adds the orders source. The line with id 5 comes in the orders
  // answer without being marked as an order, so it must not show up.
  it('merges the remittance orders for all assets and drops other lines of that answer', async () => {
    const { c } = setUp({
      balance: pagesOf(balanceRows(2, 1)),
      remittance: () => [
        ...remittanceRows(1, 0),
        walletTransaction({ id: 5, type: 'remittance', createdAt: at(0) }),
      ],
    });
    await c.notifier(ledgerProvider(0)).refresh();
    expect(c.read(ledgerProvider(0)).raw.map((r) => `${r.source}:${r.id}`)).toEqual([
      'remittance_order:900',
      'balance_history:1',
      'balance_history:2',
    ]);
  });

  // Both options belong to one category, but the opening fee is found in the balance history
  // alone, so choosing it must leave the orders unasked.
  it.each<[string, Parameters<WalletApi['balanceHistory']>[1], boolean]>([
    ['remittance open fee', { transactionTypes: ['remittance_open_fee'] }, false],
    ['remittance', { transactionTypes: ['remittance'] }, true],
  ])('the %s option of the remittance category', async (_, sent, withOrders) => {
    const kind = sent!.transactionTypes![0] === 'remittance' ? 'remittance' : 'remittanceOpenFee';
    const { c, calls } = setUp({ balance: () => [] });
    const n = c.notifier(ledgerProvider(0));
    await n.setCategory('remittance');
    // Choosing the category has already sent requests. Emptying the recorded arrays in place,
    // since the fake keeps pushing to these same arrays, makes entry 0 the one sent by setFilter.
    calls.balance.length = 0;
    calls.remittance.length = 0;
    await n.setFilter({ type: { kind } });
    expect(calls.balance[0]).toMatchObject(sent!);
    expect(calls.remittance.length > 0).toBe(withOrders);
  });

  // One category expands to six wire types, and toEqual also fixes their order.
  it('asks for the six wire types of deposit and withdraw', async () => {
    const { c, calls } = setUp({ balance: () => [] });
    await c.notifier(ledgerProvider(0)).setCategory('depositWithdraw');
    expect(calls.balance[0]!.transactionTypes).toEqual([
      'deposit',
      'withdraw',
      'address_gen_fee',
      'fiat_withdraw',
      'fiat_deposit',
      'fiat_deposit_reversal',
    ]);
  });
});

describe('LedgerNotifier paging', () => {
  // A page holds 20 rows: 19 prove the end, while exactly 20 leave open whether more follow.
  it.each([
    [19, false],
    [20, true],
  ])('a first page of %i rows leaves hasMore %s', async (count, more) => {
    const rows = balanceRows(count);
    const { c } = setUp({ balance: pagesOf(rows) });
    const n = c.notifier(ledgerProvider(3));
    await n.refresh();
    expect(c.read(ledgerProvider(3)).raw).toHaveLength(count);
    expect(c.read(ledgerProvider(3)).hasMore).toBe(more);
  });

  it('holds back rows below the cutoff', async () => {
    const { c } = setUp({
      // The balance source is full too, but reaches back 19 h, so the orders set the cutoff.
      balance: (page) => (page === 1 ? balanceRows(20, 0) : []),
      // Twenty orders within the last 2 hours; page 2 never answers before the test ends.
      remittance: (page) =>
        page === 1
          ? remittanceRows(20, 0).map((r, i) => ({ ...r, createdAt: at(i / 10) }))
          : new Promise(() => {}),
    });
    await c.notifier(ledgerProvider(0)).refresh();
    // The orders end 1.9 h ago and have more pages: older balance rows wait for them.
    const raw = c.read(ledgerProvider(0)).raw;
    // Ids 1 and 2 are 0 h and 1 h old. Id 3, at 2 h, lies just beyond the orders' oldest row at
    // 1.9 h, and an order still to come could belong before it.
    expect(raw.filter((r) => r.source === 'balance_history').map((r) => r.id)).toEqual([1, 2]);
    expect(raw.filter((r) => r.source === 'remittance_order')).toHaveLength(20);
    expect(c.read(ledgerProvider(0)).hasMore).toBe(true);
  });

  it('pulls at most five further pages in a refresh, then publishes what it has', async () => {
    const { c, calls } = setUp({
      // Every page is full and holds just deposits and withdrawals, so no row fits the exchange
      // category and the source does not run out. Page p starts p * 20 hours back with ids from p
      // * 100, so pages share no rows.
      balance: (page) =>
        balanceRows(20, page * 20, page === 1 ? 'deposit' : 'withdraw', page * 100).map((r, i) =>
          i < 1 || page > 1 ? { ...r, transactionType: 'withdraw' } : r,
        ),
    });
    const n = c.notifier(ledgerProvider(3));
    await n.setCategory('exchange');
    // The first page plus five further ones; with full pages throughout, it is the limit that
    // stops the pulling.
    expect(calls.balance).toHaveLength(6);
    expect(ledgerVisible(c.read(ledgerProvider(3)))).toHaveLength(0);
  });

  it('keeps one copy of a line delivered on two pages, also from one source', async () => {
    const rows = balanceRows(40);
    const { c } = setUp({
      // Page 2 begins with row 20, the last of page 1, as happens when a new line shifts the pages
      // between two requests. Of the 40 rows delivered, 39 are distinct.
      balance: (page) => (page === 1 ? rows.slice(0, 20) : rows.slice(19, 39)),
    });
    const n = c.notifier(ledgerProvider(5));
    await n.refresh();
    await n.loadMore();
    const keys = c.read(ledgerProvider(5)).raw.map((r) => r.id);
    expect(keys).toHaveLength(39);
    expect(new Set(keys).size).toBe(39);
  });

  it('load-more pulls at most three pages when every row is held back', async () => {
    const { c, calls } = setUp({
      balance: pagesOf(balanceRows(200, 0)),
      // Each orders page brings new ids but the same times, 0 to 0.19 h back. The cutoff therefore
      // stays at 0.19 h, and balance rows from 1 h on remain held back however many pages arrive.
      remittance: (page) =>
        remittanceRows(20, 0).map((r, i) => ({ ...r, id: page * 100 + i, createdAt: at(i / 100) })),
    });
    const n = c.notifier(ledgerProvider(0));
    await n.refresh();
    // Requests to both sources count together against the limit, so the difference is taken over
    // their sum.
    const before = calls.balance.length + calls.remittance.length;
    const shown = c.read(ledgerProvider(0)).raw.length;
    await n.loadMore();
    expect(calls.balance.length + calls.remittance.length - before).toBeLessThanOrEqual(3);
    // A load-more may end without new rows, but it must not lose rows already shown.
    expect(c.read(ledgerProvider(0)).raw.length).toBeGreaterThanOrEqual(shown);
    expect(c.read(ledgerProvider(0)).loadingMore).toBe(false);
  });
});

describe('LedgerNotifier runs', () => {
  it('only the later of two refreshes publishes', async () => {
    // Collects the resolvers in request order, so the test can answer the second refresh before
    // the first.
    const pending: Array<(rows: BalanceHistoryItem[]) => void> = [];
    const { c } = setUp({ balance: () => new Promise((resolve) => pending.push(resolve)) });
    const n = c.notifier(ledgerProvider(4));
    const first = n.refresh();
    const second = n.refresh();
    pending[1]!(balanceRows(2, 0, 'deposit', 50));
    await second;
    // The overtaken refresh gets its answer last. Publishing it would replace ids 50 and 51 with
    // 1, 2 and 3.
    pending[0]!(balanceRows(3));
    await first;
    expect(c.read(ledgerProvider(4)).raw.map((r) => r.id)).toEqual([50, 51]);
    expect(c.read(ledgerProvider(4)).loading).toBe(false);
  });

  // A silent refresh fails without setting an error; in both cases the rows loaded earlier stay.
  it.each([
    [false, 'Service busy'],
    [true, undefined],
  ])('a failing refresh (silent %s) keeps its rows and sets error %s', async (silent, error) => {
    let fail = false;
    const { c } = setUp({
      balance: () => {
        if (fail) throw apiFailure('Service busy');
        return balanceRows(2);
      },
    });
    const n = c.notifier(ledgerProvider(4));
    await n.refresh();
    fail = true;
    await n.refresh({ silent });
    expect(c.read(ledgerProvider(4))).toMatchObject({ loading: false, error });
    expect(c.read(ledgerProvider(4)).raw).toHaveLength(2);
  });

  // Orders are the secondary source: their failure counts as their end. With the balance page
  // short as well, hasMore is false and no error is set.
  it('a failing remittance source only ends its own paging', async () => {
    const { c } = setUp({
      balance: pagesOf(balanceRows(2)),
      remittance: () => {
        throw apiFailure('down');
      },
    });
    await c.notifier(ledgerProvider(0)).refresh();
    expect(c.read(ledgerProvider(0))).toMatchObject({ error: undefined, hasMore: false });
    expect(c.read(ledgerProvider(0)).raw).toHaveLength(2);
  });

  // A service failure ends up in the state, whereas a programming error such as this TypeError
  // must reach the caller. Loading still has to be reset, or the list would appear to load
  // forever.
  it('passes a failure that is not a service error on after resetting loading', async () => {
    const { c } = setUp({
      balance: () => {
        throw new TypeError('bad row');
      },
    });
    await expect(c.notifier(ledgerProvider(4)).refresh()).rejects.toThrow(TypeError);
    expect(c.read(ledgerProvider(4)).loading).toBe(false);
  });

  it('load-more after a refresh that took over ends with loadingMore false and works again', async () => {
    const pending: Array<() => void> = [];
    const rows = balanceRows(60);
    const { c } = setUp({
      // Holds back the first request for page 2 only. Once a resolver has been stored, later
      // requests for that page are answered directly, which the last load-more relies on.
      balance: (page) =>
        page === 2 && pending.length === 0
          ? new Promise((resolve) => pending.push(() => resolve(pagesOf(rows)(page))))
          : pagesOf(rows)(page),
    });
    const n = c.notifier(ledgerProvider(4));
    await n.refresh();
    const more = n.loadMore();
    // Checked without awaiting: the flag is set during the call itself.
    expect(c.read(ledgerProvider(4)).loadingMore).toBe(true);
    await n.refresh();
    // The answer for the overtaken load-more arrives after the refresh. Its rows must be
    // discarded, leaving 20, yet its flag must still be cleared or the next load-more could be
    // blocked.
    pending[0]!();
    await more;
    expect(c.read(ledgerProvider(4))).toMatchObject({ loadingMore: false });
    expect(c.read(ledgerProvider(4)).raw).toHaveLength(20);
    // Page 2 is asked for again and appended, which gives 40 rows.
    await n.loadMore();
    expect(c.read(ledgerProvider(4)).raw).toHaveLength(40);
  });

  it('debounces the keyword for 350 ms and ignores the same keyword', async () => {
    const { c, calls } = setUp({ balance: () => [] });
    const n = c.notifier(ledgerProvider(0));
    n.setQuery('  ab ');
    // The trimmed keyword shows in the state at once; it is the request that waits.
    expect(c.read(ledgerProvider(0)).query).toBe('ab');
    clock.advance(200);
    // Typing again at 200 ms restarts the wait, so nothing is sent at 549 ms and one request with
    // the latest keyword goes out at 550 ms.
    n.setQuery('abc');
    clock.advance(349);
    expect(calls.balance).toHaveLength(0);
    clock.advance(1);
    await Promise.resolve();
    expect(calls.balance).toHaveLength(1);
    expect(calls.balance[0]!.keyword).toBe('abc');
    // Equal to the current keyword after trimming, so no new wait starts.
    n.setQuery(' abc ');
    clock.advance(1000);
    expect(calls.balance).toHaveLength(1);
  });

  it('setCategory with the current category keeps the filter; another drops it', async () => {
    const { c, calls } = setUp({ balance: () => [] });
    const n = c.notifier(ledgerProvider(0));
    await n.setFilter({ startDate: '2025-01-01' });
    const sent = calls.balance.length;
    // The ledger starts in this category, so choosing it changes nothing: no request is sent and
    // the date filter stays.
    await n.setCategory('all');
    expect(calls.balance).toHaveLength(sent);
    expect(c.read(ledgerProvider(0)).filter).toEqual({ startDate: '2025-01-01' });
    await n.setCategory('card');
    expect(c.read(ledgerProvider(0)).filter).toEqual({});
  });
});

describe('ledgerDayGroups', () => {
  // Row 4 joins row 1 although other rows stand between them. Days must be ordered by date and not
  // by label, since as text "12/01/2025" would come before "03/02/2025" in descending order.
  it('orders days by date, newest first, with undated rows last', () => {
    const rows = [
      walletTransaction({ id: 1, createdAt: '2025-02-03T10:00:00' }),
      walletTransaction({ id: 2 }),
      walletTransaction({ id: 3, createdAt: '2025-01-12T10:00:00' }),
      walletTransaction({ id: 4, createdAt: '2025-02-03T08:00:00' }),
    ];
    expect(ledgerDayGroups(rows, 'en').map((g) => [g.label, g.items.map((r) => r.id)])).toEqual([
      ['03/02/2025', [1, 4]],
      ['12/01/2025', [3]],
      ['--', [2]],
    ]);
  });
});

/**
 * Passing null for hoursAgo leaves createdAt out and makes an undated row. The extra fields are
 * spread last, so they override the defaults.
 */
const line = (id: number, hoursAgo: number | null, fields: Partial<WalletTransaction> = {}) =>
  walletTransaction({
    id,
    type: 'deposit',
    source: 'balance_history',
    ...(hoursAgo === null ? {} : { createdAt: at(hoursAgo) }),
    ...fields,
  });

const idsOf = (rows: readonly WalletTransaction[]) => rows.map((r) => r.id);

describe('addNewestFirst', () => {
  it.each<[string, number[], number[], number[]]>([
    ['appends an older page sorted on its own', [1, 2], [4, 3], [1, 2, 3, 4]],
    ['places a page among the rows it belongs between', [1, 4], [3, 2], [1, 2, 3, 4]],
    ['keeps rows of the same time in arrival order', [1, 2], [2], [1, 2, 2]],
  ])('%s', (_, rows, page, expected) => {
    // The id doubles as the age in hours, so ascending ids mean newest first.
    const of = (ids: number[]) => ids.map((id) => line(id, id));
    // The last case also shows that a repeated id is kept: dropping duplicates is not the work of
    // this function.
    expect(idsOf(addNewestFirst(of(rows), of(page)))).toEqual(expected);
  });
});

describe('extendsRows', () => {
  const head = [line(1, 0), line(2, 1)];
  // Built from head itself, so the result can be recognised as an extension of that list.
  const appended = addNewestFirst(head, [line(3, 2)]);
  // Extending means that the old rows lead the new list, in the same order and as the same
  // objects. A copied array passes because it holds those objects, while newly made rows with
  // equal fields do not. The lists come from functions, so each is made when its case runs.
  it.each<[string, () => readonly WalletTransaction[], boolean]>([
    ['the same list', () => head, true],
    ['a page appended to it', () => appended, true],
    ['two pages appended one after the other', () => addNewestFirst(appended, [line(4, 3)]), true],
    ['a copy with a row added', () => [...head, line(5, 4)], true],
    ['a page sorted in among its rows', () => addNewestFirst(head, [line(6, 0.5)]), false],
    ['the same rows in another order', () => [head[1]!, head[0]!], false],
    ['fewer rows', () => head.slice(0, 1), false],
    ['another list of equal rows', () => [line(1, 0), line(2, 1), line(3, 2)], false],
  ])('%s', (_, next, expected) => {
    expect(extendsRows(head, next())).toBe(expected);
  });

  // The two heads have equal fields but separate row objects, so growth of one says nothing about
  // the other. A shorter list does not extend a longer one either.
  it('knows a list appended to another as extending only that one', () => {
    const other = [line(1, 0), line(2, 1)];
    expect(extendsRows(other, addNewestFirst(head, [line(3, 2)]))).toBe(false);
    expect(extendsRows(appended, head)).toBe(false);
  });
});

/**
 * The parts of a paged source that merging reads: the rows so far, whether more may come, and the
 * sort key of the last row.
 */
interface Source {
  rows: WalletTransaction[];
  hasMore: boolean;
  readonly oldest: number;
}

function source(rows: WalletTransaction[] = [], hasMore = true): Source {
  return {
    rows,
    hasMore,
    // A getter, because steps replace rows and the value has to follow. With no rows it gives 2 **
    // 62, so an open source that has delivered nothing sets the cutoff that high and holds back
    // rows below it.
    get oldest() {
      const last = this.rows.at(-1);
      return last ? sortKeyOf(last) : 2 ** 62;
    },
  };
}

/** Every row of every source at or above the cutoff, first copy of each key, newest first. */
function mergedAtOnce(sources: readonly Source[]): WalletTransaction[] {
  // The cutoff exists to keep sources in step, so a single source has none.
  const open = sources.length > 1 ? sources.filter((s) => s.hasMore) : [];
  // Higher keys are newer, so the maximum picks the open source that reaches back least. With
  // balance rows down to 3 h and orders down to 0.5 h, both open, rows older than 0.5 h wait.
  const cutoff = open.length > 0 ? Math.max(...open.map((s) => s.oldest)) : -Infinity;
  // The filter below calls seen.add as its last condition; add returns the set, which is truthy,
  // so a kept row is also recorded and later copies of its key fail.
  const seen = new Set<string>();
  return sources
    .flatMap((s) => s.rows)
    .filter((r) => sortKeyOf(r) >= cutoff && !seen.has(listKeyOf(r)) && seen.add(listKeyOf(r)))
    .sort((a, b) => sortKeyOf(b) - sortKeyOf(a));
}

describe('MergedRows', () => {
  // One arriving page, applied by changing the sources in place, since MergedRows holds on to the
  // same two objects throughout a case.
  type Step = (balance: Source, orders: Source) => void;
  const page =
    (target: 'balance' | 'orders', ids: number[], hours: number[], hasMore = true): Step =>
    (balance, orders) => {
      const s = target === 'balance' ? balance : orders;
      const source = target === 'balance' ? 'balance_history' : 'remittance_order';
      // Ids and hours are paired by index. The rows are replaced by a new list, and that list may
      // extend the old one or have the page sorted in among its rows.
      s.rows = addNewestFirst(
        s.rows,
        ids.map((id, i) => line(id, hours[i]!, { source })),
      );
      s.hasMore = hasMore;
    };

  // In the held-back case, order 9 at 0.5 h lets through 1 and 9. Order 8 at 2.5 h then releases
  // 2, 3 and itself. When the orders end with 7 at 5 h, the open balance source sets the cutoff at
  // 3 h, so row 4 passes and 7 keeps waiting.
  it.each<[string, Step[]]>([
    [
      'pages arriving oldest last',
      [
        page('balance', [1, 2], [0, 1]),
        page('orders', [9], [0.5]),
        page('balance', [3, 4], [2, 3]),
      ],
    ],
    [
      'rows held back until the other source passes them',
      [
        page('balance', [1, 2, 3, 4], [0, 1, 2, 3]),
        page('orders', [9], [0.5]),
        page('orders', [8], [2.5]),
        page('orders', [7], [5], false),
      ],
    ],
    [
      'a page landing among rows already merged',
      [
        page('balance', [1, 4], [0, 4]),
        page('orders', [9], [5], false),
        page('balance', [2, 3], [1, 3]),
      ],
    ],
    [
      'a line repeated on the next page',
      [
        page('balance', [1, 2], [0, 1]),
        page('orders', [], [], false),
        page('balance', [2, 3], [1, 2]),
      ],
    ],
    [
      'an ended source releasing everything',
      [
        page('balance', [1, 2, 3], [0, 1, 2]),
        page('orders', [9], [0.5]),
        page('orders', [], [], false),
      ],
    ],
  ])('merges step by step as all at once: %s', (_, steps) => {
    const balance = source();
    const orders = source();
    const merged = new MergedRows([balance, orders]);
    // Compared after each step, because MergedRows carries its progress from one merge to the next
    // and a wrong intermediate result could be hidden by the end.
    for (const step of steps) {
      step(balance, orders);
      expect(idsOf(merged.merge())).toEqual(idsOf(mergedAtOnce([balance, orders])));
    }
  });

  it('answers the same list while nothing new passed', () => {
    const balance = source([line(1, 0)], false);
    const merged = new MergedRows([balance]);
    // Identity matters here, not equal content: an unchanged list object tells a caller that
    // nothing was added.
    expect(merged.merge()).toBe(merged.merge());
  });
});

describe('ledgerView', () => {
  const state = (
    raw: WalletTransaction[],
    category: LedgerCategory = 'all',
    filter: LedgerFilter = {},
  ) => ({ raw, category, filter });
  // Reduces groups to keys, labels and ids, so that views can be compared by content whichever way
  // they were built.
  const shape = (view: ReturnType<typeof ledgerView>) =>
    view.groups.map((g) => [g.key, g.label, idsOf(g.items)]);

  // Rows of two days, the latest of them 30 h back, with one withdrawal for the category case to
  // hide.
  const head = [line(1, 0), line(2, 1, { type: 'withdraw' }), line(3, 30)];
  // Each case adds rows that meet the last group differently: joining it, opening later groups,
  // falling into the undated one, being hidden, or, at 2 h, belonging above it.
  it.each<[string, WalletTransaction[], LedgerCategory]>([
    ['rows of the last day', [line(4, 31)], 'all'],
    ['rows of new days', [line(4, 60), line(5, 90)], 'all'],
    ['undated rows', [line(4, 40), line(5, null)], 'all'],
    ['rows the category hides', [line(4, 40, { type: 'withdraw' })], 'depositWithdraw'],
    ['a row of a later day than the last group', [line(4, 2)], 'all'],
  ])('extended by %s, it equals the view built at once', (_, added, category) => {
    const before = ledgerView(state(head, category), 'en');
    // The spread keeps the row objects of head, so the earlier view can serve as a starting point;
    // the view built at once has none and gives the expected result.
    const after = ledgerView(state([...head, ...added], category), 'en', before);
    const atOnce = ledgerView(state([...head, ...added], category), 'en');
    expect(shape(after)).toEqual(shape(atOnce));
    expect(idsOf(after.visible)).toEqual(idsOf(atOnce.visible));
  });

  // Undated rows stand last, so a dated row arriving after them cannot simply be appended: row 3
  // belongs in the day of row 1, above the "--" group.
  it('after undated rows, a dated row regroups everything', () => {
    const before = ledgerView(state([line(1, 0), line(2, null)]), 'en');
    const after = ledgerView(state([line(1, 0), line(2, null), line(3, 1)]), 'en', before);
    expect(shape(after).map(([key]) => key)).toEqual([shape(before)[0]![0], '--']);
    expect(after.groups.at(-1)!.items.map((r) => r.id)).toEqual([2]);
  });

  // An earlier view is of use for the same leading rows, filter and language. Row 7 does not
  // continue head, another filter changes which rows are visible, and another language can change
  // the labels though the rows stay.
  it.each<[string, Partial<Parameters<typeof ledgerView>[0]>, string]>([
    ['other rows', { raw: [line(7, 3)] }, 'en'],
    ['another filter', { filter: { type: { incoming: false } } }, 'en'],
    ['another language', {}, 'zh'],
  ])('with %s it is built afresh', (_, change, language) => {
    const before = ledgerView(state(head), 'en');
    const next = { ...state(head), ...change };
    expect(shape(ledgerView(next, language, before))).toEqual(shape(ledgerView(next, language)));
  });

  it('keeps the same view and groups for the same rows', () => {
    const before = ledgerView(state(head), 'en');
    // The state object is new but holds the same row list, so the earlier view itself comes back.
    expect(ledgerView(state(head), 'en', before)).toBe(before);
    const grown = ledgerView(state([...head, line(4, 60)]), 'en', before);
    // The row at 60 h opens a day of its own, so the first group is untouched and must remain the
    // same object.
    expect(grown.groups[0]).toBe(before.groups[0]);
  });
});
