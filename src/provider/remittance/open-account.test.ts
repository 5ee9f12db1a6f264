/*
 * Covers the opening fee as text, the test for a wallet too small to pay it, and the account
 * notifier that opens an account and loads the offers. The fee helpers are plain functions checked
 * by tables. The notifier runs in a real container whose wallet and remittance repositories are
 * fakes, rebuilt before each test. Tests steer it by making the `openAccount` or `openConfigs`
 * mock reject, then look at the returned flag, the state and the call counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import type { RequestOptions } from '../../core/network/http-types';
import { LocalStorage } from '../../core/storage/local-storage';
import { startMemoryStorage } from '../../core/storage/test-support';
import { fakeOf } from '../../core/utils/fake-of';
import type { RemittanceApi } from '../../model/remittance/api';
import {
  RemittanceAccount,
  RemittanceOpenConfig,
  RemittanceOpenResult,
} from '../../model/remittance/remittance-account';
import type { WalletApi } from '../../model/wallet/api';
import { remittanceRepositoryProvider } from '../../repository/remittance-repository';
import { walletRepositoryProvider } from '../../repository/wallet-repository';
import { remitOpenFeeShortfall, remitOpenFeeText } from './open-account';
import { remittanceAccountProvider } from './remittance-account-notifier';

// The wallet's reload after a money movement is the wallet's own; here it is only noted.
vi.mock('../wallet/refresh-after-fund-op', () => ({ refreshHomeAfterFundOp: vi.fn() }));

/**
 * The message is the same for any key passed in, so differing results between the opening tests
 * come from `errorKey`.
 */
const refused = (errorKey: string) =>
  new ApiException('Not enough USDT', {} as RequestOptions, {
    kind: 'business',
    businessCode: 40000,
    errorKey,
  });

describe('the opening fee', () => {
  // The symbol is trimmed, a blank fee reads as 0, and without a symbol the amount stands alone
  // with no trailing space.
  it.each<[object, string]>([
    [{ open_fee: '10', open_fee_asset_symbol: ' USDT ' }, '10.00 USDT'],
    [{ open_fee: ' ', open_fee_asset_symbol: 'USDT' }, '0.00 USDT'],
    [{ open_fee: '2.5' }, '2.50'],
  ])('of %j reads %j', (json, text) => {
    expect(remitOpenFeeText(RemittanceOpenConfig.fromJson(json))).toBe(text);
  });

  // The comparison is strict: 5 against 10 falls short, 10 against 10 does not. An unknown or
  // unreadable balance gives false too, so false doesn't prove that the wallet can pay.
  it.each<[string | null, string | null, boolean]>([
    ['5', '10', true],
    ['10', '10', false],
    [null, '10', false],
    ['5', '0', false],
    ['x', '10', false],
  ])('with %j held and a fee of %j falls short: %s', (balance, fee, short) => {
    expect(remitOpenFeeShortfall(balance, fee)).toBe(short);
  });
});

describe('opening an account', () => {
  let container: Container;
  let accounts: RemittanceAccount[];
  let openAccount: ReturnType<typeof vi.fn>;
  let openConfigs: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    await startMemoryStorage();
    await LocalStorage.saveSession('token-1', 3600);
    // A queue of answers for `accountInfo`: id 0 stands for no account yet, id 5 for the opened
    // one. Once it is empty, further calls keep getting id 5.
    accounts = [
      RemittanceAccount.fromJson({ id: 0 }),
      RemittanceAccount.fromJson({ id: 5, status: 1 }),
    ];
    // Fresh mocks for each test, so call counts start at zero and a rejection set by one test
    // doesn't reach the next.
    openAccount = vi.fn(async () => RemittanceOpenResult.fromJson({ account_id: 5, status: 1 }));
    openConfigs = vi.fn(async () => [RemittanceOpenConfig.fromJson({ id: 1 })]);
    container = new Container({
      overrides: [
        overrideWithValue(
          walletRepositoryProvider,
          fakeOf<WalletApi>({ listAssets: async () => [] }),
        ),
        overrideWithValue(
          remittanceRepositoryProvider,
          fakeOf<RemittanceApi>({
            accountInfo: async () =>
              accounts.shift() ?? RemittanceAccount.fromJson({ id: 5, status: 1 }),
            openAccount: openAccount as RemittanceApi['openAccount'],
            openConfigs: openConfigs as RemittanceApi['openConfigs'],
          }),
        ),
      ],
    });
    // Takes the id 0 answer from the queue, so a reload after opening finds id 5.
    await container.notifier(remittanceAccountProvider).load();
  });

  afterEach(() => {
    container.dispose();
    LocalStorage.resetForTests();
  });

  const notifier = () => container.notifier(remittanceAccountProvider);

  it('opens, reloads the account and tells it is active', async () => {
    expect(await notifier().openAccount(1)).toBe(true);
    expect(openAccount).toHaveBeenCalledWith(1);
    expect(container.read(remittanceAccountProvider)).toMatchObject({
      isOpening: false,
      account: { id: 5 },
    });
  });

  // The request is refused, yet the result is true: the user has an account either way.
  it('counts an account that exists already as opened', async () => {
    openAccount.mockRejectedValue(refused('account_already_exists'));
    expect(await notifier().openAccount(1)).toBe(true);
  });

  it('keeps the message of a refused opening', async () => {
    openAccount.mockRejectedValue(refused('insufficient_wallet_balance'));
    expect(await notifier().openAccount(1)).toBe(false);
    // The message is read from the notifier itself, not from its state.
    expect(notifier().lastOpenError).toBe('Not enough USDT');
    expect(container.read(remittanceAccountProvider).isOpening).toBe(false);
  });

  it('opens once while an opening runs', async () => {
    // Deliberately not awaited, so the second call arrives while the first is pending. It answers
    // false at once and sends no request.
    const first = notifier().openAccount(1);
    expect(await notifier().openAccount(1)).toBe(false);
    await first;
    expect(openAccount).toHaveBeenCalledTimes(1);
  });

  // Both calls start before either is awaited. The single request must still end with the loading
  // flag down and the offers in the state, although one of its callers was silent.
  it('shares one load of the offers, silent or not', async () => {
    const visible = notifier().loadOpenConfigs();
    const silent = notifier().loadOpenConfigs({ silent: true });
    await Promise.all([visible, silent]);
    expect(openConfigs).toHaveBeenCalledTimes(1);
    expect(container.read(remittanceAccountProvider)).toMatchObject({
      isLoadingConfigs: false,
      openConfigs: [{ id: 1 }],
    });
  });

  it('shows a refused load of the offers only when it is visible', async () => {
    openConfigs.mockRejectedValue(refused('x'));
    // The silent load goes first because the visible one leaves its error in the state, which
    // would spoil the null check.
    await notifier().loadOpenConfigs({ silent: true });
    expect(container.read(remittanceAccountProvider).error).toBeNull();
    await notifier().loadOpenConfigs();
    expect(container.read(remittanceAccountProvider)).toMatchObject({
      error: 'Not enough USDT',
      isLoadingConfigs: false,
    });
  });
});
