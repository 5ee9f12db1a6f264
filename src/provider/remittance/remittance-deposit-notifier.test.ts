import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { FakeClock, installClock } from '../../core/platform/clock';
import type { RequestOptions } from '../../core/network/http-types';
import { LocalStorage } from '../../core/storage/local-storage';
import { startMemoryStorage } from '../../core/storage/test-support';
import { fakeOf } from '../../core/utils/fake-of';
import type { RemittanceApi } from '../../model/remittance/api';
import {
  RemittanceAccount,
  RemittanceDepositPreview,
  RemittanceDepositResult,
} from '../../model/remittance/remittance-account';
import type { WalletApi } from '../../model/wallet/api';
import { WalletAsset } from '../../model/wallet/wallet-asset';
import { remittanceRepositoryProvider } from '../../repository/remittance-repository';
import { walletRepositoryProvider } from '../../repository/wallet-repository';
import { clientRequestRunnerProvider } from '../client-request/client-request-provider';
import {
  clientRequestTabProvider,
  type ClientRequestTab,
} from '../client-request/client-request-tab';
import { memoryTabs } from '../client-request/client-request-tab-test-support';
import { currentUserIdProvider } from '../user/user-profile-provider';
import { walletProvider } from '../wallet/wallet-notifier';
import { remittanceAccountProvider } from './remittance-account-notifier';
import { RemittanceDepositState, remittanceDepositProvider } from './remittance-deposit-notifier';

// The wallet's reload after a money movement is the wallet's own; here it is only noted.
vi.mock('../wallet/refresh-after-fund-op', () => ({ refreshHomeAfterFundOp: vi.fn() }));

const asset = (asset_id: number, asset_symbol: string, balance: string) =>
  WalletAsset.fromJson({ asset_id, asset_symbol, asset_name: asset_symbol, balance });
const good = RemittanceDepositPreview.fromJson({ is_valid: true, wallet_balance_sufficient: true });

let container: Container;
let previewDeposit: ReturnType<typeof vi.fn>;
let deposit: ReturnType<typeof vi.fn>;
let run: ReturnType<typeof vi.fn>;

async function start(assets: WalletAsset[]) {
  container = new Container({
    overrides: [
      overrideWithValue(
        walletRepositoryProvider,
        fakeOf<WalletApi>({ listAssets: async () => assets }),
      ),
      overrideWithValue(
        remittanceRepositoryProvider,
        fakeOf<RemittanceApi>({
          accountInfo: async () => RemittanceAccount.fromJson({ id: 3, status: 1 }),
          balances: async () => [],
          previewDeposit: previewDeposit as RemittanceApi['previewDeposit'],
          deposit: deposit as RemittanceApi['deposit'],
        }),
      ),
      overrideWithValue(clientRequestRunnerProvider, { run } as never),
    ],
  });
  await container.notifier(walletProvider).load();
  await container.notifier(remittanceAccountProvider).load();
}

const notifier = () => container.notifier(remittanceDepositProvider);
const state = () => container.read(remittanceDepositProvider);

beforeEach(async () => {
  await startMemoryStorage();
  await LocalStorage.saveSession('token-1', 3600);
  previewDeposit = vi.fn(async () => good);
  deposit = vi.fn(async () => RemittanceDepositResult.fromJson({ order_no: 'RD1', status: 2 }));
  run = vi.fn((_scope: string, _fp: object, send: (id: string) => Promise<unknown>) =>
    send('id-1'),
  );
});

afterEach(() => {
  container.dispose();
  LocalStorage.resetForTests();
});

describe('the deposit', () => {
  it('opens afresh on the USDT asset, and types from the keypad', async () => {
    await start([asset(5, 'BTC', '1'), asset(21, 'USDT', '500')]);
    notifier().setAmount('9');
    await notifier().open(() => true);
    for (const key of ['1', '.', '5']) notifier().typeKey(key);
    notifier().deleteKey();
    expect(state()).toMatchObject({ sourceAssetId: 21, available: '500', sourceAmount: '1.' });
  });

  it('takes one slide at a time, and a reset while it runs keeps it running', async () => {
    await start([asset(21, 'USDT', '500')]);
    expect([notifier().startConfirm(), notifier().startConfirm()]).toEqual([true, false]);
    notifier().resetFlow();
    expect(state().isConfirming).toBe(true);
    notifier().endConfirm();
    expect(notifier().startConfirm()).toBe(true);
  });

  it('pays from the wallet USD asset whatever was asked', async () => {
    await start([asset(1, 'USD', '80'), asset(21, 'USDT', '500')]);
    notifier().selectAsset(21);
    expect(state()).toMatchObject({ sourceAssetId: 1, available: '80' });
  });

  it('pays from the asked asset without a USD one, with nothing available when it is missing', async () => {
    await start([asset(21, 'USDT', '500')]);
    notifier().selectAsset(21);
    expect(state().available).toBe('500');
    notifier().selectAsset(99);
    expect(state()).toMatchObject({ sourceAssetId: 99, available: '' });
  });

  it.each(['0', '0.', ''])('previews nothing for %j', async (amount) => {
    await start([asset(21, 'USDT', '500')]);
    notifier().selectAsset(21);
    notifier().setAmount(amount);
    expect(await notifier().previewDeposit()).toBeNull();
    expect(previewDeposit).not.toHaveBeenCalled();
  });

  it('sends once through the runner, with the amount it previewed again', async () => {
    await start([asset(21, 'USDT', '500')]);
    notifier().selectAsset(21);
    notifier().setAmount('100.');
    await notifier().previewDeposit();
    expect(await notifier().submit()).toBe(true);
    expect(previewDeposit).toHaveBeenCalledTimes(2);
    expect(run).toHaveBeenCalledWith(
      'remittance_deposit',
      { account_id: 3, source_asset_id: 21, source_amount: '100', target_currency: 'USD' },
      expect.any(Function),
      expect.any(Number),
    );
    expect(deposit).toHaveBeenCalledWith(3, 'id-1', '100', 21);
    expect(state().result?.orderNo).toBe('RD1');
  });

  it('refuses an amount above the balance without a message', async () => {
    await start([asset(21, 'USDT', '50')]);
    notifier().selectAsset(21);
    notifier().setAmount('100');
    await notifier().previewDeposit();
    expect(RemittanceDepositState.submittable(state())).toBe(false);
    expect(await notifier().submit()).toBe(false);
    expect([run.mock.calls.length, state().error]).toEqual([0, null]);
  });

  it('sends nothing when the amount changed during its fresh preview', async () => {
    await start([asset(21, 'USDT', '500')]);
    notifier().selectAsset(21);
    notifier().setAmount('10');
    await notifier().previewDeposit();
    previewDeposit.mockImplementationOnce(async () => {
      notifier().setAmount('11');
      return good;
    });
    expect(await notifier().submit()).toBe(false);
    expect(run).not.toHaveBeenCalled();
  });

  it('drops a preview that the amount outran', async () => {
    await start([asset(21, 'USDT', '500')]);
    notifier().selectAsset(21);
    notifier().setAmount('10');
    let answer!: (p: RemittanceDepositPreview) => void;
    previewDeposit.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const late = notifier().previewDeposit();
    notifier().setAmount('12');
    answer(good);
    expect(await late).toBeNull();
    expect([state().preview, state().isPreviewing]).toEqual([null, false]);
  });

  it('keeps the runner failure as its message', async () => {
    await start([asset(21, 'USDT', '500')]);
    notifier().selectAsset(21);
    notifier().setAmount('10');
    await notifier().previewDeposit();
    run.mockRejectedValueOnce(
      new ApiException('Still processing', {} as RequestOptions, {
        kind: 'business',
        businessCode: 20200,
      }),
    );
    expect(await notifier().submit()).toBe(false);
    expect(state()).toMatchObject({ error: 'Still processing', isSubmitting: false });
  });
});

describe('the same deposit from two tabs', () => {
  /** A tab of the same browser with the real runner; `tabs` gives each its share of the runs. */
  async function tab(tabs: () => ClientRequestTab): Promise<Container> {
    const opened = new Container({
      overrides: [
        overrideWithValue(
          walletRepositoryProvider,
          fakeOf<WalletApi>({ listAssets: async () => [asset(21, 'USDT', '500')] }),
        ),
        overrideWithValue(
          remittanceRepositoryProvider,
          fakeOf<RemittanceApi>({
            accountInfo: async () => RemittanceAccount.fromJson({ id: 3, status: 1 }),
            balances: async () => [],
            previewDeposit: previewDeposit as RemittanceApi['previewDeposit'],
            deposit: deposit as RemittanceApi['deposit'],
          }),
        ),
        overrideWithValue(currentUserIdProvider, 7),
        overrideWithValue(clientRequestTabProvider, tabs()),
      ],
    });
    await opened.notifier(walletProvider).load();
    await opened.notifier(remittanceAccountProvider).load();
    const deposits = opened.notifier(remittanceDepositProvider);
    deposits.selectAsset(21);
    deposits.setAmount('100');
    await deposits.previewDeposit();
    return opened;
  }

  function held<T>() {
    let release!: (value: T) => void;
    const promise = new Promise<T>((resolve) => (release = resolve));
    return { promise, release };
  }

  async function until(condition: () => boolean): Promise<void> {
    for (let i = 0; i < 50 && !condition(); i++) await new Promise((r) => setTimeout(r, 0));
    if (!condition()) throw new Error('never happened');
  }

  let restoreClock: () => void;
  let clk: FakeClock;
  beforeEach(() => {
    clk = new FakeClock(Date.UTC(2026, 2, 1));
    restoreClock = installClock(clk);
    container = new Container();
  });
  afterEach(() => restoreClock());

  it.each([
    { label: 'while the first one is still sending', when: 'sending', sends: 'the first id' },
    {
      label: 'before the first one is done, its checks ending after it',
      when: 'checks-late',
      sends: 'the first id',
    },
    { label: 'after the first one is done', when: 'after', sends: 'an id of its own' },
  ] as const)('a slide in the second tab $label sends $sends', async ({ when, sends }) => {
    const tabs = memoryTabs();
    const [a, b] = [await tab(tabs), await tab(tabs)];
    const ids = () => deposit.mock.calls.map((call) => call[1] as string);
    const first = held<RemittanceDepositResult>();
    deposit.mockImplementationOnce(() => first.promise);
    const secondCheck = held<RemittanceDepositPreview>();

    a.notifier(remittanceDepositProvider).startConfirm();
    const sentA = a.notifier(remittanceDepositProvider).submit();
    await until(() => ids().length === 1);
    clk.advance(1000);
    let sentB: Promise<boolean> | null = null;
    const slideB = () => {
      b.notifier(remittanceDepositProvider).startConfirm();
      sentB = b.notifier(remittanceDepositProvider).submit();
    };
    if (when === 'checks-late') previewDeposit.mockImplementationOnce(() => secondCheck.promise);
    if (when !== 'after') slideB();
    clk.advance(1000);
    first.release(RemittanceDepositResult.fromJson({ order_no: 'RD1', status: 2 }));
    expect(await sentA).toBe(true);
    clk.advance(1000);
    if (when === 'after') slideB();
    secondCheck.release(good);
    expect(await sentB).toBe(true);

    expect(ids()).toHaveLength(2);
    expect(ids()[1] === ids()[0]).toBe(sends === 'the first id');
    a.dispose();
    b.dispose();
  });
});
