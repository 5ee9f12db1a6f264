import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { LocalStorage } from '../../core/storage/local-storage';
import { startMemoryStorage } from '../../core/storage/test-support';
import { fakeOf } from '../../core/utils/fake-of';
import type { RemittanceApi } from '../../model/remittance/api';
import { RemittanceAccount } from '../../model/remittance/remittance-account';
import { remittanceRepositoryProvider } from '../../repository/remittance-repository';
import {
  remittanceAccountProvider,
  remittanceBalanceProvider,
} from './remittance-account-notifier';
import { refreshBalances } from './remittance-realtime';

let container: Container;
const balances = vi.fn(async () => []);

beforeEach(async () => {
  await startMemoryStorage();
  await LocalStorage.saveSession('token-1', 3600);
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
    expect(container.exists(remittanceBalanceProvider)).toBe(false);
  });

  it('reloads balances a page loaded', async () => {
    await container.notifier(remittanceAccountProvider).load();
    await container.notifier(remittanceBalanceProvider).load();
    refreshBalances(container);
    await vi.waitFor(() => expect(balances).toHaveBeenCalledTimes(2));
  });
});
