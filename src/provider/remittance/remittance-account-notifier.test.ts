/*
 * Drives the remittance account, balance and order-list notifiers through a real container whose
 * repository is a partial fake, and checks what lands in their states. The usual path is `start`,
 * then a load of the account, then a call on the balances or orders, because those two take the
 * account id from the account's state. Promises settled by hand hold an answer back, which puts
 * overlapping calls and late answers in a fixed order. The last group checks how a failed opening
 * is settled by reading the account again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import type { RequestOptions } from '../../core/network/http-types';
import { httpFailure, unansweredFailure } from '../../core/network/api-exception-test-support';
import { LocalStorage } from '../../core/storage/local-storage';
import { startMemoryStorage } from '../../core/storage/test-support';
import { fakeOf } from '../../core/utils/fake-of';
import type { RemittanceApi } from '../../model/remittance/api';
import { RemittanceAccount, RemittanceBalance } from '../../model/remittance/remittance-account';
import { RemittanceOrder } from '../../model/remittance/remittance-order';
import { remittanceRepositoryProvider } from '../../repository/remittance-repository';
import { englishClientRequestTexts } from '../client-request/client-request-provider';
import { refreshHomeAfterFundOp } from '../wallet/refresh-after-fund-op';
import {
  RemittanceAccountState,
  RemittanceBalanceState,
  remittanceAccountProvider,
  remittanceBalanceProvider,
  RemittanceRecordsState,
  remittanceRecordsProvider,
} from './remittance-account-notifier';

// The wallet's reload would go to the real client: these tests only see that it is asked for.
vi.mock('../wallet/refresh-after-fund-op', () => ({ refreshHomeAfterFundOp: vi.fn() }));

/**
 * Status 1 is the one `openAccount` takes as active, 2 is frozen but still counts as an account,
 * and 3 is closed.
 */
const account = (id: number, status = 1) => RemittanceAccount.fromJson({ id, status });
/**
 * The message is the same for each refusal, so an `error` of "refused" shows that the state took
 * it from the exception.
 */
const refusal = (init: { businessCode?: number; status?: number; errorKey?: string }) =>
  new ApiException('refused', {} as RequestOptions, { kind: 'business', ...init });

/** A promise the test settles. */
function deferred<T>() {
  // The promise's executor runs at once, so both functions are assigned before the return; `!`
  // tells the type checker as much.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Kept outside `start` so that a test can reach the balance and order notifiers living beside the
 * account notifier, and `afterEach` can dispose them together.
 */
let container: Container;
function start(api: Partial<RemittanceApi>) {
  container = new Container({
    overrides: [overrideWithValue(remittanceRepositoryProvider, fakeOf<RemittanceApi>(api))],
  });
  return {
    accountNotifier: container.notifier(remittanceAccountProvider),
    // A function, because each change replaces the state object; a value read once would go stale.
    state: () => container.read(remittanceAccountProvider),
  };
}

beforeEach(async () => {
  // The mock is shared by the whole module, so calls from an earlier test would otherwise add to
  // the counts checked under "opening the account".
  vi.mocked(refreshHomeAfterFundOp).mockClear();
  await startMemoryStorage();
  // The account's `load` returns before any query when there is no session token.
  await LocalStorage.saveSession('token-1', 3600);
});

afterEach(() => {
  container?.dispose();
  LocalStorage.resetForTests();
});

describe('the account notifier', () => {
  it('sends one query for calls that overlap, forced or not, and none once loaded', async () => {
    const answer = deferred<RemittanceAccount>();
    const accountInfo = vi.fn(() => answer.promise);
    const { accountNotifier, state } = start({ accountInfo });
    // The first call sends the query and the other two get its promise. Even `refresh` sends none,
    // because `load` looks for a running query before it looks at `force`.
    const calls = [accountNotifier.load(), accountNotifier.load(), accountNotifier.refresh()];
    answer.resolve(account(3));
    await Promise.all(calls);
    // No query is running now, but `loaded` is set, so an unforced call ends at once; only the
    // forced one below brings the count to 2.
    await accountNotifier.load();
    expect(accountInfo).toHaveBeenCalledTimes(1);
    expect(RemittanceAccountState.accountId(state())).toBe(3);
    await accountNotifier.load({ force: true });
    expect(accountInfo).toHaveBeenCalledTimes(2);
  });

  it('sends nothing without a session', async () => {
    await LocalStorage.clearSession();
    const accountInfo = vi.fn(async () => account(3));
    const { accountNotifier, state } = start({ accountInfo });
    await accountNotifier.load();
    // `loaded` stays false, so an unforced load made once there is a session still sends its
    // query.
    expect([accountInfo.mock.calls.length, state().loaded]).toEqual([0, false]);
  });

  // Columns: the answer, the part of the state it must leave, and whether an account counts as
  // held. A closed account is still stored but reads as not opened. A 404 or 40400 without a key
  // means there is no account, while a 404 with an unrelated key is an ordinary error. The
  // `TypeError` leaves no message, since only an `ApiException` supplies one.
  it.each<[string, () => Promise<RemittanceAccount>, Partial<RemittanceAccountState>, boolean]>([
    ['an account', async () => account(3), { notOpened: false, error: null }, true],
    ['a frozen account', async () => account(3, 2), { notOpened: false }, true],
    ['a closed account', async () => account(3, 3), { notOpened: true }, false],
    ['account id 0', async () => account(0), { account: null, notOpened: true }, false],
    [
      'account_not_found',
      () => Promise.reject(refusal({ errorKey: 'account_not_found' })),
      { notOpened: true },
      false,
    ],
    [
      '40400 without a key',
      () => Promise.reject(refusal({ businessCode: 40400 })),
      { notOpened: true },
      false,
    ],
    [
      '404 without a key',
      () => Promise.reject(refusal({ status: 404 })),
      { notOpened: true },
      false,
    ],
    [
      '404 with another key',
      () => Promise.reject(refusal({ status: 404, errorKey: 'route_not_found' })),
      { notOpened: false, error: 'refused' },
      false,
    ],
    [
      'a fault that is no refusal',
      () => Promise.reject(new TypeError('x')),
      { notOpened: false, error: null },
      false,
    ],
  ])('reads %s', async (_, accountInfo, expected, hasAccount) => {
    const { accountNotifier, state } = start({ accountInfo });
    await accountNotifier.load();
    // The failed rows end as `loaded` too: the flag says that a query has ended, not that it
    // succeeded.
    expect(state()).toMatchObject({ ...expected, loaded: true, isLoading: false });
    expect(RemittanceAccountState.hasAccount(state())).toBe(hasAccount);
  });

  it('keeps the known account after a later failure', async () => {
    const accountInfo = vi
      .fn<() => Promise<RemittanceAccount>>()
      .mockResolvedValueOnce(account(3))
      .mockRejectedValueOnce(refusal({ businessCode: 50000 }));
    const { accountNotifier, state } = start({ accountInfo });
    await accountNotifier.load();
    await accountNotifier.refresh();
    // A failure other than "not opened" changes only the flags and the error, so account 3
    // survives it.
    expect(state()).toMatchObject({ account: { id: 3 }, error: 'refused' });
    accountNotifier.clearError();
    expect(state().error).toBeNull();
  });

  it('drops the balances of another account, and an answer after the reset', async () => {
    // One account per query, in order: the load gets id 3, the refresh id 4.
    const answers = [account(3), account(4)];
    const balances = vi.fn(async () => [
      RemittanceBalance.fromJson({ currency: 'USD', available_balance: '5' }),
    ]);
    const { accountNotifier, state } = start({
      accountInfo: async () => answers.shift()!,
      balances,
    });
    await accountNotifier.load();
    await container.notifier(remittanceBalanceProvider).load();
    expect(container.read(remittanceBalanceProvider).loaded).toBe(true);
    // The id goes from 3 to 4, so the balance provider is invalidated before the new account is
    // published, and the next read builds its initial state.
    await accountNotifier.refresh();
    expect(container.read(remittanceBalanceProvider)).toEqual(RemittanceBalanceState.initial);
    expect(RemittanceAccountState.accountId(state())).toBe(4);

    const late = deferred<RemittanceAccount>();
    const { accountNotifier: next } = start({ accountInfo: () => late.promise });
    const loading = next.load();
    // Plays the part of the user-scoped reset while the query is still out: the notifier is no
    // longer mounted when account 9 arrives, so the answer is dropped before it can be published.
    container.invalidate(remittanceAccountProvider);
    // Spied on only after the test's own `invalidate`, so any call seen here would come from the
    // late answer.
    const invalidated = vi.spyOn(container, 'invalidate');
    late.resolve(account(9));
    await loading;
    // The next user's balances stay as they are.
    expect(invalidated).not.toHaveBeenCalled();
    expect(container.read(remittanceAccountProvider)).toEqual(RemittanceAccountState.initial);
  });
});

describe('the order list', () => {
  const order = RemittanceOrder.fromJson({ id: 1, status: 1 });

  it('is dropped with the account it belongs to, and kept while the account stays', async () => {
    // The account ids seen are 3, 3 and then none, because a closed account yields no id. Only the
    // last step is a change, so only that one drops the orders.
    const answers = [account(3), account(3), account(3, 3)];
    const listOrders = vi.fn(async () => ({ items: [order], total: 1 }));
    const { accountNotifier } = start({ accountInfo: async () => answers.shift()!, listOrders });
    await accountNotifier.load();
    await container.notifier(remittanceRecordsProvider).refresh();
    await accountNotifier.refresh();
    expect(container.read(remittanceRecordsProvider).orders).toEqual([order]);
    // Closed: no account id any more.
    await accountNotifier.refresh();
    expect(container.read(remittanceRecordsProvider)).toEqual(RemittanceRecordsState.initial);
  });

  it('lets only the newest of overlapping loads land, and keeps the list when one fails', async () => {
    const older = { items: [RemittanceOrder.fromJson({ id: 9, status: 2 })], total: 1 };
    // Set when the first list query is sent, which leaves that query open until the test answers
    // it.
    let answerOlder!: (page: typeof older) => void;
    const listOrders = vi
      .fn<RemittanceApi['listOrders']>()
      .mockImplementationOnce(() => new Promise((resolve) => (answerOlder = resolve)))
      .mockResolvedValueOnce({ items: [order], total: 1 })
      .mockRejectedValueOnce(new ApiException('down', {} as never, { kind: 'http' }));
    const { accountNotifier } = start({ accountInfo: async () => account(3), listOrders });
    await accountNotifier.load();
    const records = container.notifier(remittanceRecordsProvider);
    // This load takes generation 1 and waits, while the next takes 2 and lands. When the older
    // page arrives, 1 no longer matches the current generation and order 9 is discarded.
    const first = records.refresh();
    await records.refresh();
    answerOlder(older);
    await first;
    expect(container.read(remittanceRecordsProvider).orders).toEqual([order]);
    // The third answer is a rejection: the flags and the error change, the orders stay.
    await records.refresh();
    expect(container.read(remittanceRecordsProvider)).toMatchObject({
      orders: [order],
      loaded: true,
      isLoading: false,
      error: 'down',
    });
  });

  it('fetches one detail at a time', async () => {
    let answer!: (o: RemittanceOrder) => void;
    const orderDetail = vi.fn(() => new Promise<RemittanceOrder>((resolve) => (answer = resolve)));
    // No account is loaded here, since a detail is fetched by order id alone.
    start({ orderDetail });
    const records = container.notifier(remittanceRecordsProvider);
    const first = records.loadDetail(1);
    // The loading flag is set before the first call waits for its answer, so the second call gets
    // null at once, even for the same id, instead of sharing the running fetch.
    expect(await records.loadDetail(1)).toBeNull();
    answer(order);
    expect(await first).toBe(order);
    expect(orderDetail).toHaveBeenCalledTimes(1);
    expect(container.read(remittanceRecordsProvider).detail).toBe(order);
  });

  it('without an account sends nothing and counts as loaded once the account is known', async () => {
    const listOrders = vi.fn<RemittanceApi['listOrders']>();
    const { accountNotifier } = start({ accountInfo: async () => account(3, 3), listOrders });
    const records = container.notifier(remittanceRecordsProvider);
    await records.refresh();
    // The account has not been read yet, so its absence is not known and the list may not pass for
    // loaded.
    expect(container.read(remittanceRecordsProvider).loaded).toBe(false);
    await accountNotifier.load();
    await records.refresh();
    // The account now reads as closed: there is still no id to query with, but the empty list is
    // final, so it counts as loaded.
    expect(container.read(remittanceRecordsProvider).loaded).toBe(true);
    expect(listOrders).not.toHaveBeenCalled();
  });
});

describe('the balance notifier', () => {
  const usd = RemittanceBalance.fromJson({ currency: 'USD', available_balance: '5' });

  it('sends nothing before the account is known', async () => {
    const balances = vi.fn(async () => [usd]);
    start({ balances });
    // With no account id in the state, `load` ends without a query; it does not load the account
    // by itself.
    await container.notifier(remittanceBalanceProvider).load();
    expect(balances).not.toHaveBeenCalled();
  });

  it('queues exactly one more query behind any number of forced reloads', async () => {
    const first = deferred<RemittanceBalance[]>();
    const balances = vi
      .fn<() => Promise<RemittanceBalance[]>>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValue([usd]);
    const { accountNotifier } = start({ accountInfo: async () => account(3), balances });
    await accountNotifier.load();
    const notifier = container.notifier(remittanceBalanceProvider);
    // The first call sends a query, the first `refresh` queues a reload behind it, and the other
    // two get that same queued promise: four calls, two queries. Unlike the account, a forced
    // reload here does not settle for the running query, which may have been answered from older
    // figures.
    const calls = [notifier.load(), notifier.refresh(), notifier.refresh(), notifier.refresh()];
    // The first answer is empty, so the USD line found at the end can only come from the queued
    // query.
    first.resolve([]);
    await Promise.all(calls);
    expect(balances).toHaveBeenCalledTimes(2);
    expect(RemittanceBalanceState.byCurrency(container.read(remittanceBalanceProvider))).toEqual(
      usd,
    );
  });

  it('keeps the old lines on a failure, with an empty text when it had no message', async () => {
    const balances = vi
      .fn<() => Promise<RemittanceBalance[]>>()
      .mockResolvedValueOnce([usd])
      .mockRejectedValueOnce(new TypeError('bad'))
      .mockRejectedValueOnce(refusal({ businessCode: 50000 }));
    const { accountNotifier } = start({ accountInfo: async () => account(3), balances });
    await accountNotifier.load();
    const notifier = container.notifier(remittanceBalanceProvider);
    await notifier.load();
    await notifier.refresh();
    // A `TypeError` gives an empty text rather than null, which keeps the failure apart from a
    // state without one.
    expect(container.read(remittanceBalanceProvider)).toMatchObject({ balances: [usd], error: '' });
    await notifier.refresh();
    expect(container.read(remittanceBalanceProvider).error).toBe('refused');
  });

  it('finds no USD line among "USDT" and "usd"', () => {
    // The currency must equal "USD" exactly: a longer code that begins with it and a lower-case
    // one are both passed over.
    const lines = ['USDT', 'usd'].map((currency) => RemittanceBalance.fromJson({ currency }));
    expect(
      RemittanceBalanceState.byCurrency({ ...RemittanceBalanceState.initial, balances: lines }),
    ).toBeNull();
  });
});

const UNCONFIRMED = englishClientRequestTexts.fundOutcomeUnconfirmed;

describe('opening the account', () => {
  const lost = () => unansweredFailure('offline', { message: 'Network error' });
  // A definite refusal, not an ambiguous failure, so `openAccount` returns false without reading
  // the account.
  const refused = () => refusal({ businessCode: 40000, errorKey: 'insufficient_wallet_balance' });

  // Columns after the name: how the opening call fails, what the account read then gives, the
  // result, the message left, and the number of account reads. After a lost answer the read
  // decides: id 3 means opened, while id 0 means not opened and keeps "Network error". If the read
  // fails as well, nobody can tell whether the fee was taken, so the unconfirmed text replaces the
  // message.
  it.each<
    [string, () => ApiException, RemittanceAccount | ApiException, boolean, string | null, number]
  >([
    ['a lost answer, the account opened', lost, account(3), true, null, 1],
    ['a server fault, the account opened', () => httpFailure(502), account(3), true, null, 1],
    ['a lost answer, no account', lost, account(0), false, 'Network error', 1],
    ['a refusal', refused, account(3), false, 'refused', 0],
    ['a lost answer, the account unreadable', lost, httpFailure(503), false, UNCONFIRMED, 1],
    [
      'a server fault, the account unreadable',
      () => httpFailure(503),
      httpFailure(503),
      false,
      UNCONFIRMED,
      1,
    ],
  ])('%s: opened %s', async (_, failure, found, opened, error, loads) => {
    const accountInfo = vi.fn(async () => {
      if (found instanceof ApiException) throw found;
      return found;
    });
    // The opening call fails in each row, so a result of true can only come from the account read
    // that follows it.
    const { accountNotifier } = start({
      openAccount: vi.fn(() => Promise.reject(failure())),
      accountInfo,
    });
    expect(await accountNotifier.openAccount(1)).toBe(opened);
    expect(accountNotifier.lastOpenError).toBe(error);
    expect(accountInfo).toHaveBeenCalledTimes(loads);
    // The wallet refresh follows the account read on the same path, so the two counts agree: one
    // each after an ambiguous failure, none after a refusal.
    expect(refreshHomeAfterFundOp).toHaveBeenCalledTimes(loads);
    // The message and the refusal are replaced together, so the key has to tell of the unconfirmed
    // outcome too, not of the original failure.
    if (error === UNCONFIRMED) {
      expect(accountNotifier.lastOpenRefusal?.errorKey).toBe('client_request_unconfirmed');
    }
  });
});
