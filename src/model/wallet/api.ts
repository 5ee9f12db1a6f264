import type { WalletAsset } from './wallet-asset';

/** The wallet's service paths. */
export const walletPaths = {
  assets: '/api/v1/user/wallet/assets',
  balance: '/api/v1/user/wallet/balance',
} as const;

export type WalletBalanceRequest = {
  readonly asset_id: number;
};

// --- Answers, as the readers take them ---

/** One balance line; amounts are decimal text. A member of the wrong type fails the asset. */
export type WalletAssetJson = {
  readonly asset_id: number;
  readonly asset_symbol: string;
  readonly asset_name: string;
  readonly asset_logo?: string | null;
  readonly asset_color?: string | null;
  /** 1 fiat, 2 crypto, 3 stablecoin. */
  readonly asset_type?: number | null;
  readonly display_decimal?: number | null;
  readonly balance?: string | null;
  readonly estimated_value_usd: string;
  readonly estimated_value_usdt: string;
  readonly estimated_value_hkd: string;
};

export type WalletAssetsJson = {
  readonly list: readonly WalletAssetJson[];
};

/** The first of these members that is present is the available balance. */
export type WalletBalanceJson = {
  readonly asset_id?: number;
  readonly available_amount?: string;
  readonly balance?: string;
  readonly amount?: string;
};

/** The wallet's back end: the asset list and the balance of one asset. */
export interface WalletApi {
  listAssets(): Promise<WalletAsset[]>;
  /** The available balance as text; empty when the answer names none. */
  balanceOf(assetId: number): Promise<string>;
}
