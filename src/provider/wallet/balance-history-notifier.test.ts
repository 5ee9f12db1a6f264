/*
 * Drives the balance history of asset 21 against a fake wallet service and checks paging, failures
 * and overlapping calls. setUp records the options of each request, so a test can compare the
 * pages asked for with the state that results. Failures are switched on and off through a flag
 * that the answer function reads at each request.
 */
import { describe, expect, it } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { fakeOf } from '../../core/utils/fake-of';
import type { BalanceHistoryOptions, WalletApi } from '../../model/wallet/api';
import { BalanceHistoryItem } from '../../model/wallet/wallet-transaction';
import { walletRepositoryProvider } from '../../repository/wallet-repository';
import { balanceHistoryProvider } from './balance-history-notifier';
import { apiFailure } from './wallet-test-support';

const items = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => BalanceHistoryItem.fromJson({ id: from + i }));

function setUp(
  answer: (
    options: BalanceHistoryOptions,
  ) => Promise<{ items: BalanceHistoryItem[]; total: number }>,
) {
  const asked: BalanceHistoryOptions[] = [];
  const repo = fakeOf<WalletApi>({
    balanceHistory: (_size, options = {}) => {
      asked.push(options);
      return answer(options);
    },
  });
  const c = new Container({ overrides: [overrideWithValue(walletRepositoryProvider, repo)] });
  return {
    c,
    asked,
    n: c.notifier(balanceHistoryProvider(21)),
    read: () => c.read(balanceHistoryProvider(21)),
  };
}

describe('BalanceHistoryNotifier', () => {
  it('pages 45 rows in three requests and then stops', async () => {
    // Pages 1 and 2 carry 20 rows and page 3 carries 5, with ids running from 0 to 44. The last
    // loadMore finds 45 rows against a total of 45 and sends nothing.
    const { n, asked, read } = setUp(async ({ page = 1 }) => ({
      items: items((page - 1) * 20, page < 3 ? 20 : 5),
      total: 45,
    }));
    await n.refresh();
    await n.loadMore();
    await n.loadMore();
    await n.loadMore();
    expect(asked.map((o) => o.page)).toEqual([1, 2, 3]);
    expect(asked[0]).toMatchObject({ assetId: 21, transactionTypes: [] });
    expect(read()).toMatchObject({ page: 3, total: 45, loadingMore: false });
    expect(read().items).toHaveLength(45);
  });

  it.each([
    [apiFailure('Busy'), 'Busy'],
    [new TypeError('bad row'), ''],
  ])('a failing further page keeps its page for the next try (%s)', async (failure, error) => {
    let fail = false;
    const { n, read, asked } = setUp(async ({ page = 1 }) => {
      if (fail) throw failure;
      return { items: items((page - 1) * 20, 20), total: 60 };
    });
    await n.refresh();
    fail = true;
    await n.loadMore();
    expect(read()).toMatchObject({ page: 1, error, loadingMore: false });
    fail = false;
    await n.loadMore();
    // After the failure the page stays 1, so the retry asks for page 2 again instead of skipping
    // to 3.
    expect(asked.map((o) => o.page)).toEqual([1, 2, 2]);
  });

  it('drops a further page that answers after a refresh started', async () => {
    const pending: Array<() => void> = [];
    const { n, read } = setUp(({ page = 1 }) =>
      page === 2
        ? new Promise((resolve) =>
            pending.push(() => resolve({ items: items(100, 20), total: 60 })),
          )
        : Promise.resolve({ items: items(0, 20), total: 60 }),
    );
    await n.refresh();
    // Not awaited: loadMore runs up to its request at once, which puts the resolver into pending,
    // and the refresh then overtakes it.
    const more = n.loadMore();
    await n.refresh();
    pending[0]!();
    await more;
    // The late page carried ids 100 to 119; none of them may join the ids 0 to 19 of the refresh.
    expect(read().items.map((i) => i.id)).toEqual(items(0, 20).map((i) => i.id));
    expect(read()).toMatchObject({ page: 1, loadingMore: false });
  });

  it('keeps the rows when a refresh fails', async () => {
    let fail = false;
    const { n, read } = setUp(async () => {
      if (fail) throw apiFailure('Busy');
      return { items: items(0, 3), total: 3 };
    });
    await n.refresh();
    fail = true;
    await n.refresh();
    expect(read()).toMatchObject({ loading: false, error: 'Busy' });
    expect(read().items).toHaveLength(3);
  });
});
