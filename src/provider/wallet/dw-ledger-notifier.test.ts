/*
 * Runs the deposit and withdraw ledger against fake deposit, withdraw and wallet services and
 * checks how it merges, pages and survives failures. Each test describes its services as a
 * Backend, where whatever is left out answers with an empty page, and setUp turns that into a
 * container plus a log of the requests made. The expectations are mostly on row keys, whose prefix
 * tells the source: d for a deposit record, w for a withdrawal record, t for a wallet line.
 */
import { describe, expect, it } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { fakeOf } from '../../core/utils/fake-of';
import type { DepositApi } from '../../model/deposit/api';
import { DepositRecord } from '../../model/deposit/deposit-record';
import type { WalletApi } from '../../model/wallet/api';
import { walletTransaction, type WalletTransaction } from '../../model/wallet/wallet-transaction';
import type { WithdrawApi } from '../../model/withdraw/api';
import { WithdrawRecord } from '../../model/withdraw/withdraw-record';
import { depositRepositoryProvider } from '../../repository/deposit-repository';
import { walletRepositoryProvider } from '../../repository/wallet-repository';
import { withdrawRepositoryProvider } from '../../repository/withdraw-repository';
import { dwLedgerProvider } from './dw-ledger-notifier';
import { apiFailure } from './wallet-test-support';

const hour = 3_600_000;
const base = Date.UTC(2025, 0, 31, 12);
/**
 * Counts back from a fixed instant, so a larger hoursAgo gives an older row and the order never
 * depends on the real time.
 */
const at = (hoursAgo: number) => new Date(base - hoursAgo * hour).toISOString();

const deposit = (id: number, hoursAgo: number) =>
  DepositRecord.fromJson({
    id,
    transaction_no: `D${id}`,
    tx_hash: `h${id}`,
    created_at: at(hoursAgo),
  });
const withdrawal = (id: number, hoursAgo: number) =>
  WithdrawRecord.fromJson({ id, transaction_no: `W${id}`, created_at: at(hoursAgo) });
const line = (id: number, type: string, hoursAgo: number, direction = '') =>
  walletTransaction({ id, type, direction, source: 'wallet', createdAt: at(hoursAgo) });

type Answer<T> = (page: number) => { items: T[]; total?: number } | Promise<never>;

interface Backend {
  deposits?: Answer<DepositRecord>;
  withdrawals?: Answer<WithdrawRecord>;
  /** By wire type. */
  lines?: (type: string, page: number) => WalletTransaction[];
}

/**
 * Logs each request as its type and page. Withdrawal records and wallet lines of type withdraw
 * both log as "withdraw", so one refresh leaves two entries reading "withdraw 1".
 */
function setUp(backend: Backend) {
  const calls: string[] = [];
  const page = <T>(answer: Answer<T> | undefined, p: number) => {
    const got = answer?.(p) ?? { items: [] };
    if (got instanceof Promise) return got;
    // Without a stated total the item count stands in, so a page of 20 gives 20 < 20 and the
    // source closes after it.
    return Promise.resolve({ items: got.items, total: got.total ?? got.items.length });
  };
  const overrides = [
    overrideWithValue(
      depositRepositoryProvider,
      fakeOf<DepositApi>({
        listRecords: (p) => (calls.push(`deposit ${p}`), page(backend.deposits, p)),
      }),
    ),
    overrideWithValue(
      withdrawRepositoryProvider,
      fakeOf<WithdrawApi>({
        listRecords: (p) => (calls.push(`withdraw ${p}`), page(backend.withdrawals, p)),
      }),
    ),
    overrideWithValue(
      walletRepositoryProvider,
      fakeOf<WalletApi>({
        async listTransactions(_size, type, options = {}) {
          calls.push(`${type} ${options.page}`);
          const items = backend.lines?.(type, options.page ?? 1) ?? [];
          return { items, total: items.length };
        },
      }),
    ),
  ];
  const c = new Container({ overrides });
  // The provider is declared autoDispose, so a listener holds it for the whole test.
  c.listen(dwLedgerProvider, () => {});
  return { c, calls, n: c.notifier(dwLedgerProvider) };
}

const keysOf = (c: Container) => c.read(dwLedgerProvider).rows.map((r) => r.key);

describe('DwLedgerNotifier', () => {
  it('builds without fetching, loading and empty', () => {
    const { c, calls } = setUp({});
    expect(c.read(dwLedgerProvider)).toMatchObject({ rows: [], loading: true, hasMore: false });
    expect(calls).toEqual([]);
  });

  it('merges every source newest first, a refunded withdrawal as record and line', async () => {
    const { c, calls } = setUp({
      deposits: () => ({ items: [deposit(1, 1)] }),
      withdrawals: () => ({ items: [withdrawal(2, 3)] }),
      lines: (type) =>
        type === 'withdraw'
          ? [line(7, 'withdraw', 2, 'in'), line(8, 'withdraw', 4, 'out')]
          : type === 'fiat_deposit'
            ? [line(9, 'fiat_deposit', 0)]
            : [],
    });
    await c.notifier(dwLedgerProvider).refresh();
    expect(keysOf(c)).toEqual(['twallet:9', 'd1_D1_h1', 'twallet:7', 'w2_W2']);
    expect(c.read(dwLedgerProvider)).toMatchObject({ loading: false, hasMore: false });
    // The first requests go out together, so both sides are sorted and only the set of seven
    // counts.
    expect(calls.slice(0, 7).sort()).toEqual(
      [
        'deposit 1',
        'withdraw 1',
        'fiat_deposit 1',
        'fiat_deposit_reversal 1',
        'fiat_withdraw 1',
        'address_gen_fee 1',
        'withdraw 1',
      ].sort(),
    );
  });

  it.each([
    [20, false],
    [45, true],
  ])('a deposit page of 20 with total %i leaves the source open: %s', async (total, open) => {
    // On page 1 the source stays open if 20 < total: false for 20, true for 45. Either way 20 rows
    // already fill the screen, so page 2 is not requested.
    const rows = Array.from({ length: 20 }, (_, i) => deposit(i + 1, i));
    const { c, calls } = setUp({
      deposits: (p) => (p === 1 ? { items: rows, total } : { items: [] }),
    });
    await c.notifier(dwLedgerProvider).refresh();
    expect(calls.includes('deposit 2')).toBe(false);
    expect(c.read(dwLedgerProvider).hasMore).toBe(open);
    expect(c.read(dwLedgerProvider).rows).toHaveLength(20);
  });

  it('keeps a wallet source open on a full page of which only two lines are its kind', async () => {
    // Twenty lines arrive but 18 are of another kind. Whether the source is open depends on the 20
    // received, not the 2 kept, so page 2 must be asked for; its empty answer then closes the
    // source and lets both rows show.
    const page = [
      line(1, 'fiat_withdraw', 1),
      line(2, 'fiat_withdraw', 2),
      ...Array.from({ length: 18 }, (_, i) => line(10 + i, 'deposit', 3)),
    ];
    const { c, calls } = setUp({
      lines: (type, p) => (type === 'fiat_withdraw' && p === 1 ? page : []),
    });
    await c.notifier(dwLedgerProvider).refresh();
    expect(calls).toContain('fiat_withdraw 2');
    expect(keysOf(c)).toEqual(['twallet:1', 'twallet:2']);
  });

  it('holds back rows older than what an open source delivered', async () => {
    // Ages run from 0 to 1.9 hours, and a total of 100 keeps the source open. With the withdrawal
    // of half an hour ago, 21 rows are shown at once, so the fill-up stops without a further pull.
    const deposits = Array.from({ length: 20 }, (_, i) => deposit(i + 1, i / 10));
    const { c } = setUp({
      deposits: (p) => (p === 1 ? { items: deposits, total: 100 } : new Promise<never>(() => {})),
      withdrawals: () => ({ items: [withdrawal(1, 0.5), withdrawal(2, 5)] }),
    });
    void c.notifier(dwLedgerProvider).refresh();
    // A timer turn lets the first round of answers settle and be published.
    await new Promise((r) => setTimeout(r, 0));
    // Deposits go on to 1.9 h ago and have more: the withdrawal of 5 h ago waits.
    expect(keysOf(c)).toContain('w1_W1');
    expect(keysOf(c)).not.toContain('w2_W2');
  });

  it('stops after six further pages with fewer than 20 rows', async () => {
    const { c, calls } = setUp({
      lines: (type, p) =>
        type === 'address_gen_fee'
          ? Array.from({ length: 20 }, (_, i) => line(p * 100 + i, 'deposit', p))
          : [],
    });
    await c.notifier(dwLedgerProvider).refresh();
    // One page from the first round plus six pulls makes seven. All lines are of the wrong kind,
    // so no row appears, yet each page was full and hasMore stays true.
    expect(calls.filter((x) => x.startsWith('address_gen_fee'))).toHaveLength(7);
    expect(c.read(dwLedgerProvider)).toMatchObject({ rows: [], hasMore: true, loading: false });
  });

  it('a failing source ends itself; the others fill the list and the message is kept', async () => {
    const { c } = setUp({
      deposits: () => Promise.reject(apiFailure('Deposits unavailable')) as Promise<never>,
      withdrawals: () => ({ items: [withdrawal(2, 3)] }),
    });
    await expect(c.notifier(dwLedgerProvider).refresh()).resolves.toBeUndefined();
    expect(keysOf(c)).toEqual(['w2_W2']);
    // The message is set while the pages come in, before the rows are published, so this also
    // checks that publishing carries it over.
    expect(c.read(dwLedgerProvider).error).toBe('Deposits unavailable');
  });

  it('a failure that is no service error leaves no message and fails nothing', async () => {
    const { c } = setUp({
      withdrawals: () => Promise.reject(new TypeError('bad row')) as Promise<never>,
    });
    await c.notifier(dwLedgerProvider).refresh();
    // Only an ApiException has a text for the user; a TypeError ends its source silently.
    expect(c.read(dwLedgerProvider).error).toBeUndefined();
  });

  it('keeps loading false on a refresh while rows are shown', async () => {
    const rows = Array.from({ length: 30 }, (_, i) => deposit(i + 1, i));
    const { c, n } = setUp({ deposits: () => ({ items: rows, total: 30 }) });
    await n.refresh();
    const seen: boolean[] = [];
    c.listen(dwLedgerProvider, (_, next) => seen.push(next.loading));
    await n.refresh();
    // The rows of the first refresh stay in the state while the second runs, so the loading flag
    // has no reason to rise.
    expect(seen.every((loading) => !loading)).toBe(true);
    // The second refresh replaces the 30 rows; adding to them would leave duplicates to sort out.
    expect(c.read(dwLedgerProvider).rows).toHaveLength(30);
  });

  it('drops what an older refresh fetches after a newer one started', async () => {
    let release!: () => void;
    let first = true;
    const { c, n } = setUp({
      deposits: () => {
        if (!first) return { items: [deposit(2, 1)] };
        first = false;
        // refresh reaches this request before its first await, so release is assigned by the time
        // the newer refresh starts.
        return new Promise<never>((_, reject) => (release = () => reject(apiFailure('late'))));
      },
    });
    const older = n.refresh();
    await n.refresh();
    release();
    await older;
    // The older refresh fails only after the newer one has finished; neither its rows nor its
    // "late" message may reach the state.
    expect(keysOf(c)).toEqual(['d2_D2_h2']);
    expect(c.read(dwLedgerProvider).error).toBeUndefined();
  });
});
