/*
 * Checks one card's transaction list through its provider: first-page loads, paging, keyword
 * search, pushed rows and the reset. Requests are collected in asked in the order they were made,
 * and a test answers them in whatever order it needs, which is how late and overtaken replies are
 * produced. Each test gets its own clock and container, so timers and load counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import { FakeClock, installClock } from '../../core/platform/clock';
import { fakeOf } from '../../core/utils/fake-of';
import type { CardApi } from '../../model/card/api';
import { CardTransaction } from '../../model/card/card-transaction';
import { cardRepositoryProvider } from '../../repository/card-repository';
import {
  CARD_TX_KEYWORD_DEBOUNCE_MS,
  cardTransactionsProvider,
  type CardTxChange,
} from './card-transactions-notifier';

const CARD = 7001;

/**
 * Ids run on from the first: rows(20, 20) gives 20 to 39, with merchants m20 to m39.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) =>
    CardTransaction.fromJson({ id: from + i, card_id: CARD, merchant_name: `m${from + i}` }),
  );

interface Asked {
  readonly page: number;
  readonly keyword: string | undefined;
  resolve(answer: { items: CardTransaction[]; total: number }): void;
  reject(e: unknown): void;
}

let clk: FakeClock;
let restore: () => void;
beforeEach(() => {
  clk = new FakeClock();
  restore = installClock(clk);
});
afterEach(() => restore());

/** Every request waits until the test answers it. */
function setUp() {
  const asked: Asked[] = [];
  const repo = fakeOf<CardApi>({
    listTransactions: (cardId, options = {}) => {
      expect(cardId).toBe(CARD);
      // The request is listed before the call returns, so a test can look at asked right after
      // load() without awaiting anything.
      return new Promise((resolve, reject) =>
        asked.push({ page: options.page ?? 1, keyword: options.keyword, resolve, reject }),
      );
    },
  });
  const c = new Container({ overrides: [overrideWithValue(cardRepositoryProvider, repo)] });
  const n = c.notifier(cardTransactionsProvider(CARD));
  const read = () => c.read(cardTransactionsProvider(CARD));
  // Resolving only queues the notifier's continuation; the two awaits let it run, so the state can
  // be checked on the next line.
  const answer = async (i: number, items: CardTransaction[], total: number) => {
    asked[i]!.resolve({ items, total });
    await Promise.resolve();
    await Promise.resolve();
  };
  /** A first page of 20 rows out of `total`, answered. */
  const loaded = async (total: number) => {
    // The load has just added its request, so the last entry is the right one. The page holds 20
    // rows whatever the total, so the total alone decides whether more can be loaded.
    const done = n.load();
    asked[asked.length - 1]!.resolve({ items: rows(1, 20), total });
    await done;
  };
  return { c, n, read, asked, answer, loaded };
}

describe('CardTxPageNotifier', () => {
  it('starts empty and asks for nothing', () => {
    const { read, asked } = setUp();
    expect(read()).toMatchObject({ items: [], loaded: false, loading: false, page: 1 });
    expect(asked).toEqual([]);
  });

  it('loads page 1, keeping the old rows on screen meanwhile', async () => {
    const { n, read, asked, loaded } = setUp();
    await loaded(40);
    // Left unawaited so that the state during the load can be seen. Starting a load changes only
    // the loading flag and the error, hence the 20 rows remain.
    const again = n.load();
    expect(read()).toMatchObject({ loading: true, loaded: true });
    expect(read().items).toHaveLength(20);
    asked[1]!.resolve({ items: rows(100, 3), total: 3 });
    await again;
    expect(read()).toMatchObject({ loading: false, page: 1, total: 3 });
    expect(read().items.map((t) => t.id)).toEqual([100, 101, 102]);
  });

  it('debounces two keyword changes into one load of the second', async () => {
    const { n, asked, read } = setUp();
    n.setKeyword(' cof');
    clk.advance(200);
    n.setKeyword('coffee ');
    // The second change came at 200 ms and replaced the first timer. This step reaches 549 ms,
    // past the 350 ms at which the first would have fired, and one more millisecond starts the
    // single load.
    clk.advance(CARD_TX_KEYWORD_DEBOUNCE_MS - 1);
    expect(asked).toHaveLength(0);
    clk.advance(1);
    expect(asked.map((a) => a.keyword)).toEqual(['coffee']);
    expect(read().keyword).toBe('coffee');
  });

  it('starts no load for the same keyword with blanks around it', () => {
    const { n, asked } = setUp();
    n.setKeyword('tea');
    clk.advance(CARD_TX_KEYWORD_DEBOUNCE_MS);
    // Trims to the keyword already held, so setKeyword returns before it starts a timer, and the
    // count stays at the one load of 'tea'.
    n.setKeyword('  tea ');
    clk.advance(CARD_TX_KEYWORD_DEBOUNCE_MS);
    expect(asked).toHaveLength(1);
  });

  it('sends no keyword while it is empty', async () => {
    const { n, asked } = setUp();
    void n.load();
    expect(asked[0]!.keyword).toBeUndefined();
  });

  it('drops the late reply of a load started before a keyword change', async () => {
    const { n, read, answer } = setUp();
    void n.load();
    n.setKeyword('tea');
    clk.advance(CARD_TX_KEYWORD_DEBOUNCE_MS);
    await answer(1, rows(50, 1), 1);
    // Request 0 belongs to the first load and request 1 to the second. The newer reply came first,
    // so the older one finds the load count moved on and is dropped, total 99 included.
    await answer(0, rows(1, 20), 99);
    expect(read().items.map((t) => t.id)).toEqual([50]);
    expect(read().total).toBe(1);
  });

  it.each([
    ['a refusal of the service', businessRefusal(50000, { message: 'Busy' }), 'Busy'],
    ['a transport failure', new TypeError('offline'), null],
  ])('a failing first page after %s keeps the rows', async (_, failure, error) => {
    const { n, read, asked, loaded } = setUp();
    await loaded(20);
    const again = n.load();
    asked[1]!.reject(failure);
    // Resolves although the request failed, because load catches the error and writes it into the
    // state. Only a service refusal gives a message; for the transport failure error stays null.
    await again;
    expect(read()).toMatchObject({ loading: false, loaded: true, error });
    expect(read().items).toHaveLength(20);
    n.clearError();
    expect(read().error).toBeNull();
  });

  it.each([
    [20, []],
    [21, [2]],
  ])('with 20 rows of %i, loadMore asks for pages %j', async (total, pages) => {
    const { n, asked, loaded } = setUp();
    await loaded(total);
    void n.loadMore();
    expect(asked.slice(1).map((a) => a.page)).toEqual(pages);
  });

  it('appends the next page, leaving out rows already listed', async () => {
    const { n, read, answer, loaded } = setUp();
    await loaded(45);
    void n.loadMore();
    // Returns at once, since the first call set loadingMore before it began waiting.
    void n.loadMore();
    // A row pushed in meanwhile moved the service's paging by one.
    await answer(1, rows(20, 20), 45);
    expect(read()).toMatchObject({ page: 2, total: 45, loadingMore: false });
    // The reply brings ids 20 to 39, and 20 is already listed. The other 19 are appended, which
    // makes 39 rows without a duplicate.
    expect(read().items.map((t) => t.id)).toEqual(rows(1, 39).map((t) => t.id));
  });

  it('drops a next page when a first-page load started after it', async () => {
    const { n, read, answer, loaded } = setUp();
    await loaded(45);
    void n.loadMore();
    void n.load();
    // The next page is request 1 and the new first page request 2. The dropped reply still has to
    // clear loadingMore, or later loadMore calls would return early.
    await answer(1, rows(21, 20), 45);
    expect(read()).toMatchObject({ page: 1, loadingMore: false });
    expect(read().items).toHaveLength(20);
    await answer(2, rows(200, 20), 30);
    expect(read().items[0]!.id).toBe(200);
    expect(read().page).toBe(1);
  });

  it('drops a next page when the keyword changed meanwhile', async () => {
    const { n, read, answer, loaded } = setUp();
    await loaded(45);
    void n.loadMore();
    // The clock is not advanced, so no new first-page load has begun. The changed keyword alone
    // makes the pending page stale.
    n.setKeyword('tea');
    await answer(1, rows(21, 20), 45);
    expect(read()).toMatchObject({ page: 1, loadingMore: false, keyword: 'tea' });
    expect(read().items).toHaveLength(20);
  });

  it.each([
    ['a refusal', businessRefusal(50000, { message: 'Busy' }), 'Busy'],
    ['a transport failure', new TypeError('offline'), null],
  ])('a failing next page after %s keeps page and rows', async (_, failure, error) => {
    const { n, read, asked, loaded } = setUp();
    await loaded(45);
    const more = n.loadMore();
    asked[1]!.reject(failure);
    await more;
    // The page moves on only with a successful reply, so another loadMore would ask for page 2
    // again.
    expect(read()).toMatchObject({ page: 1, loadingMore: false, error });
    expect(read().items).toHaveLength(20);
  });

  describe('upsertFromWs', () => {
    const change = (cardId: number, transactionId: number, merchant: string): CardTxChange => ({
      cardId,
      transactionId,
      // Keeps the other fields of a known row and starts from an empty one when the list has none,
      // so both branches of upsertFromWs can use it.
      mergeInto: (known) => ({
        ...(known ?? CardTransaction.fromJson({})),
        id: transactionId,
        cardId,
        merchantName: merchant,
      }),
    });

    it('replaces a listed row where it stands and keeps the total', async () => {
      const { n, read, loaded } = setUp();
      await loaded(30);
      n.upsertFromWs(change(CARD, 3, 'changed'));
      // The rows begin at id 1, so id 3 stands at index 2.
      expect(read().items[2]!.merchantName).toBe('changed');
      expect(read().items).toHaveLength(20);
      expect(read().total).toBe(30);
    });

    it('puts a new row on top and counts it', async () => {
      const { n, read, loaded } = setUp();
      await loaded(30);
      n.upsertFromWs(change(CARD, 999, 'new'));
      expect(read().items[0]).toMatchObject({ id: 999, merchantName: 'new' });
      expect(read().total).toBe(31);
    });

    it.each([
      ['another card', 7002, true],
      ['a list not loaded yet', CARD, false],
    ])('ignores a change for %s', async (_, cardId, load) => {
      const { n, read, loaded } = setUp();
      if (load) await loaded(30);
      const before = read();
      n.upsertFromWs(change(cardId, 999, 'new'));
      // Compares identity, not content: every patch builds a new state object, so the same object
      // proves that nothing was written.
      expect(read()).toBe(before);
    });
  });

  it('a keyword debounce pending at the reset acts on nothing', () => {
    const { c, n, asked } = setUp();
    n.setKeyword('tea');
    // Resets the whole family, which disposes this card's notifier with its timer still waiting.
    c.invalidate(cardTransactionsProvider);
    clk.advance(CARD_TX_KEYWORD_DEBOUNCE_MS);
    expect(asked).toHaveLength(0);
    // Shows that the timer was cancelled on dispose, and did not merely fire and find the notifier
    // gone.
    expect(clk.pendingTimers).toBe(0);
  });
});
