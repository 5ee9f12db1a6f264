import { businessRefusal } from '../../core/network/api-exception-test-support';
import type { ApiException } from '../../core/network/api-exception';
import type { WalletAsset } from '../../model/wallet/wallet-asset';
import type { WalletApi, WalletPage } from '../../model/wallet/api';
import type { BalanceHistoryItem, WalletTransaction } from '../../model/wallet/wallet-transaction';
import { WalletNotifier } from './wallet-notifier';
import { WalletState } from './wallet-state';

export function walletAsset(fields: Partial<WalletAsset> = {}): WalletAsset {
  return {
    assetId: 1,
    symbol: 'USDT',
    name: '',
    displayDecimal: 2,
    balance: '1',
    estimatedUsd: '1',
    estimatedUsdt: '1',
    estimatedHkd: '7.8',
    ...fields,
  };
}

/**
 * Being an `ApiException`, it can put a message in the state when a load that is not silent fails;
 * another error leaves `error` undefined.
 */
export const apiFailure = (message: string): ApiException => businessRefusal(50000, { message });

/**
 * Derived from `load` itself, so the recorded options follow its signature.
 */
type WalletLoad = NonNullable<Parameters<WalletNotifier['load']>[0]>;

/** A wallet that starts at `start` and never asks the service; it keeps each load's options. */
export class FixedWallet extends WalletNotifier {
  readonly loads: WalletLoad[] = [];
  constructor(private readonly start: WalletState) {
    super();
  }
  /**
   * Skips the stored currency and hidden flag; the inherited `setCurrency` and `toggleHidden`
   * still write theirs.
   */
  override build(): WalletState {
    return this.start;
  }
  /**
   * Resolves without touching the state, so `isLoading` never turns on by itself; use `set` to
   * show a load's outcome.
   */
  override load(options: WalletLoad = {}): Promise<void> {
    this.loads.push(options);
    return Promise.resolve();
  }
  set(state: WalletState): void {
    this.state = state;
  }
}

/** A fixed wallet that holds these assets, valued in USDT, its balances shown. */
export function walletHolding(assets: readonly WalletAsset[]): FixedWallet {
  return new FixedWallet(
    WalletState.of({ ...WalletState.initial({ currency: 'usdt', hidden: false }).fields, assets }),
  );
}

/** A wallet back end whose asset list calls each wait until the test settles them. */
export class FakeWalletRepository implements WalletApi {
  /**
   * In call order, so overlapping loads can be settled newest first to check that the stale one
   * writes nothing.
   */
  readonly calls: Array<{
    resolve(assets: WalletAsset[]): void;
    reject(error: unknown): void;
  }> = [];

  listAssets(): Promise<WalletAsset[]> {
    // The promise body runs at once, so the entry is in `calls` as soon as this returns.
    return new Promise((resolve, reject) => this.calls.push({ resolve, reject }));
  }

  async balanceOf(): Promise<string> {
    return '';
  }

  async listTransactions(): Promise<WalletPage<WalletTransaction>> {
    return { items: [], total: 0 };
  }

  async balanceHistory(): Promise<WalletPage<BalanceHistoryItem>> {
    return { items: [], total: 0 };
  }

  async transactionDetail(): Promise<WalletTransaction | null> {
    return null;
  }
}
