/*
 * Checks how a transfer's detail loads: when balances are added to the record, which failures are
 * retried, and that an answer meant for one user does not show up after a switch. setUp swaps both
 * repositories for fakes and listens to the provider, which starts the load without a read by the
 * test. Time comes from a fake clock, so a test advances it and then drains promises to let the
 * async steps settle before it asserts. The last table checks the classification of errors on its
 * own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AsyncValue, Container, overrideWithValue } from '../../container';
import { businessRefusal, httpFailure } from '../../core/network/api-exception-test-support';
import { FakeClock, installClock } from '../../core/platform/clock';
import { drainPromises } from '../../core/platform/clock-test-support';
import { fakeOf } from '../../core/utils/fake-of';
import type { TransferApi } from '../../model/transfer/api';
import type { TransferRecord } from '../../model/transfer/transfer-models';
import { walletTransaction } from '../../model/wallet/wallet-transaction';
import type { WalletApi } from '../../model/wallet/api';
import { transferRepositoryProvider } from '../../repository/transfer-repository';
import { walletRepositoryProvider } from '../../repository/wallet-repository';
import { resetUserScopedProviders } from '../session/user-scoped-reset';
import {
  isTransferNotFound,
  transferDetailProvider,
  type TransferDetailBundle,
} from './transfer-detail-provider';
import { transferPage, transferRecord } from './transfer-records-test-support';

let fake: FakeClock;
let restore: () => void;
beforeEach(() => {
  fake = new FakeClock();
  // installClock replaces a shared clock, so its undo function is kept and called after each test.
  restore = installClock(fake);
});
afterEach(() => restore());

const key = { transactionNo: '', transferId: 12 };

function setUp(detail: TransferApi['detail'], lines: string[] = []) {
  // Collects the queries of list calls, which is how the not-found test sees that the lists were
  // refreshed.
  const listed: unknown[] = [];
  const transfers = fakeOf<TransferApi>({
    detail,
    list: async (q) => {
      listed.push(q);
      return transferPage([]);
    },
  });
  const wallet = fakeOf<WalletApi>({
    transactionDetail: async (no) => {
      lines.push(no);
      // Only TR1 has a wallet line; another number gives null, which ends up as two empty
      // balances.
      return no === 'TR1'
        ? walletTransaction({ balanceBefore: '100', balanceAfter: '87.5' })
        : null;
    },
    listTransactions: async () => ({ items: [], total: 0 }),
  });
  const container = new Container({
    overrides: [
      overrideWithValue(transferRepositoryProvider, transfers),
      overrideWithValue(walletRepositoryProvider, wallet),
    ],
  });
  // Keeps every state the listener receives, since a single read at the end would miss a value
  // that appeared and was replaced.
  const values: Array<AsyncValue<TransferDetailBundle>> = [];
  container.listen(transferDetailProvider(key), (_, next) => values.push(next), {
    fireImmediately: true,
  });
  return {
    container,
    listed,
    lines,
    values,
    read: () => container.read(transferDetailProvider(key)),
  };
}

describe('transferDetailProvider', () => {
  it.each<[string, Partial<TransferRecord>, [string, string], string[]]>([
    [
      'a completed transfer with its balances',
      { status: 'success', transactionNo: 'TR1' },
      ['100', '87.5'],
      ['TR1'],
    ],
    [
      'a completed one whose line is unknown',
      { status: 'completed', transactionNo: 'TR2' },
      ['', ''],
      ['TR2'],
    ],
    ['a pending one, without asking', { status: 'processing', transactionNo: 'TR1' }, ['', ''], []],
  ])('loads %s', async (_, fields, balances, asked) => {
    // Both "success" and "completed" lead to a wallet request. The pending case uses TR1, which
    // has a line, so its empty balances come from not asking.
    const { read, lines } = setUp(async () => transferRecord({ id: 12, ...fields }));
    await drainPromises();
    const bundle = AsyncValue.valueOr(read(), null)!;
    expect([bundle.balanceBefore, bundle.balanceAfter]).toEqual(balances);
    expect(lines).toEqual(asked);
  });

  it('tries a failed load three more times, after 200, 400 and 800 ms', async () => {
    let calls = 0;
    const { read } = setUp(async () => {
      calls += 1;
      throw httpFailure(503);
    });
    // Each pair is a wait and the total number of calls after it. Waiting 199 and then 1 pins the
    // first retry to 200 ms, and the final 5000 shows that no fifth call follows.
    for (const [wait, total] of [
      [0, 1],
      [199, 1],
      [1, 2],
      [400, 3],
      [800, 4],
      [5000, 4],
    ] as const) {
      fake.advance(wait);
      // The failure has to settle before the next advance, because the following wait starts only
      // after it.
      await drainPromises();
      expect(calls).toBe(total);
    }
    expect(read().status).toBe('error');
  });

  it('stops at once on a transfer not found, and refreshes the lists that may show it', async () => {
    let calls = 0;
    const { read, listed } = setUp(async () => {
      calls += 1;
      throw businessRefusal(40000, { key: 'transfer_not_found' });
    });
    await drainPromises();
    // The retry waits add up to 200 + 400 + 800 = 1400 ms, so a retry would have shown up within
    // 2000.
    fake.advance(2000);
    await drainPromises();
    expect([calls, read().status]).toEqual([1, 'error']);
    expect(listed).toEqual([expect.objectContaining({ page: 1 })]);
  });

  it('lets no late answer reach the next user', async () => {
    let answer: (r: TransferRecord) => void = () => undefined;
    // The promise's resolver is handed to answer, so the test decides when the reply arrives; it
    // sends it after the reset to make it late.
    const { container, values } = setUp(() => new Promise((done) => (answer = done)));
    resetUserScopedProviders(container, { clearAuthForms: true });
    answer(transferRecord({ id: 12, status: 'pending', transactionNo: 'OLD' }));
    await drainPromises();
    expect(values.some((v) => v.status === 'data' && v.value.record.transactionNo === 'OLD')).toBe(
      false,
    );
  });
});

describe('isTransferNotFound', () => {
  it.each<[string, unknown, boolean]>([
    ['the key', businessRefusal(40000, { key: ' Transfer_Not_Found ' }), true],
    ['code 40400', businessRefusal(40400), true],
    ['HTTP 404', httpFailure(404), true],
    ['another refusal', businessRefusal(40000, { key: 'busy' }), false],
    ['an error of another kind', new Error('transfer_not_found'), false],
  ])('holds for %s: %s', (_, error, found) => {
    // The key matches despite its outer spaces and capitals, but the same words as the message of
    // a plain Error do not count.
    expect(isTransferNotFound(error)).toBe(found);
  });
});
