import type { WalletAsset } from './wallet-asset';

/** The wallet's service paths. */
export const walletPaths = {
  assets: '/api/v1/user/wallet/assets',
  balance: '/api/v1/user/wallet/balance',
} as const;

export type WalletBalanceRequest = {
  readonly asset_id: number;
};

/** The wallet's back end: the asset list and the balance of one asset. */
export interface WalletApi {
  listAssets(): Promise<WalletAsset[]>;
  /** The available balance as text; empty when the answer names none. */
  balanceOf(assetId: number): Promise<string>;
}
