/*
 * Checks what a reconnect and a pushed notification reload, using a real container over a faked
 * remittance API. The reload functions return nothing to await, so the tests load a provider
 * first, trigger the function, and then count the calls that reached the fake. Other cases check
 * that a provider no page has used is not created by the trigger.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { LocalStorage } from '../../core/storage/local-storage';
import { startMemoryStorage } from '../../core/storage/test-support';
import { fakeOf } from '../../core/utils/fake-of';
import type { RemittanceApi } from '../../model/remittance/api';
import { RemittanceAccount } from '../../model/remittance/remittance-account';
import { remittanceRepositoryProvider } from '../../repository/remittance-repository';
import { WsMessage } from '../../model/notification/ws-message';
import { RemittanceOrder } from '../../model/remittance/remittance-order';
import {
  remittanceAccountProvider,
  remittanceBalanceProvider,
  remittanceOrdersRevisionProvider,
  remittanceRecordsProvider,
} from './remittance-account-notifier';
import { applyNotification, refreshBalances } from './remittance-realtime';

let container: Container;
const balances = vi.fn(async () => []);

beforeEach(async () => {
  await startMemoryStorage();
  await LocalStorage.saveSession('token-1', 3600);
  // The mock is shared by the whole file, so calls from an earlier test would otherwise be counted
  // in the next one.
  balances.mockClear();
  const api = fakeOf<RemittanceApi>({
    accountInfo: async () => RemittanceAccount.fromJson({ id: 3, status: 1 }),
    balances,
  });
  container = new Container({ overrides: [overrideWithValue(remittanceRepositoryProvider, api)] });
});

afterEach(() => {
  container.dispose();
  LocalStorage.resetForTests();
});

describe('the balance refresh after a reconnect', () => {
  it('leaves balances that no page loaded alone', () => {
    refreshBalances(container);
    // Asks with `exists` because reading the provider would itself create it.
    expect(container.exists(remittanceBalanceProvider)).toBe(false);
  });

  it('reloads balances a page loaded', async () => {
    await container.notifier(remittanceAccountProvider).load();
    await container.notifier(remittanceBalanceProvider).load();
    refreshBalances(container);
    // The first call is the load above and the second is the refresh, which runs in the background
    // and so has to be waited for.
    await vi.waitFor(() => expect(balances).toHaveBeenCalledTimes(2));
  });
});

describe('a notification', () => {
  const message = (notifType: string) =>
    WsMessage.fromJson({ type: 'notification', payload: { notif_type: notifType } });

  // Columns are the notification type, the status of the one listed order, and the expected
  // reloads. Status 1 counts as pending and 2 does not, so `system` with 2 meets neither condition
  // and reloads nothing, yet the revision still goes up.
  it.each([
    ['a transaction notification, nothing pending', 'transaction', 2, 1],
    ['another notification with a pending order', 'system', 1, 1],
    ['another notification, nothing pending', 'system', 2, 0],
  ])('%s: bumps the revision and reloads orders as needed', async (_, type, status, reloads) => {
    const listOrders = vi.fn(async () => ({
      items: [RemittanceOrder.fromJson({ id: 1, status })],
      total: 1,
    }));
    // Replaces the container from beforeEach, because these cases need an API that also lists
    // orders.
    container = new Container({
      overrides: [
        overrideWithValue(
          remittanceRepositoryProvider,
          fakeOf<RemittanceApi>({
            accountInfo: async () => RemittanceAccount.fromJson({ id: 3, status: 1 }),
            listOrders,
          }),
        ),
      ],
    });
    await container.notifier(remittanceAccountProvider).load();
    // Creates the order list and fills it; without it applyNotification would return before
    // looking at the orders.
    await container.notifier(remittanceRecordsProvider).refresh();
    // Drops the call the refresh just made, so the count below holds reloads caused by the
    // notification alone.
    listOrders.mockClear();
    applyNotification(container, message(type));
    await Promise.resolve();
    expect(container.read(remittanceOrdersRevisionProvider)).toBe(1);
    expect(listOrders).toHaveBeenCalledTimes(reloads);
  });

  it('creates no order list that nothing showed', () => {
    // Even a transaction notification stops at the `exists` check here, but the revision is bumped
    // before that check and so still reaches 1.
    applyNotification(container, message('transaction'));
    expect(container.exists(remittanceRecordsProvider)).toBe(false);
    expect(container.read(remittanceOrdersRevisionProvider)).toBe(1);
  });
});
