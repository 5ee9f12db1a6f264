import type { WalletAsset } from './wallet-asset';
import type { BalanceHistoryItem, WalletTransaction } from './wallet-transaction';

/** The wallet's service paths. */
export const walletPaths = {
  assets: '/api/v1/user/wallet/assets',
  balance: '/api/v1/user/wallet/balance',
  transactions: '/api/v1/user/wallet/transactions',
  transactionDetail: '/api/v1/user/wallet/transactions/detail',
  balanceHistory: '/api/v1/user/wallet/balance_history',
} as const;

export type WalletTransactionsRequest = {
  readonly page: number;
  readonly page_size: number;
  readonly transaction_type?: string;
  readonly keyword?: string;
  /** "YYYY-MM-DD" */
  readonly start_date?: string;
  readonly end_date?: string;
  readonly include_remittance_orders?: true;
};

export type BalanceHistoryRequest = {
  readonly page: number;
  readonly page_size: number;
  readonly asset_id?: number;
  readonly transaction_types?: readonly string[];
  readonly keyword?: string;
  readonly start_date?: string;
  readonly end_date?: string;
};

export type TransactionDetailRequest = {
  readonly transaction_no: string;
};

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

/** A list answer: `{ list, total }`, or the bare list. */
export type WalletPageJson<T> = { readonly list: readonly T[]; readonly total?: number };

export interface WalletPage<T> {
  readonly items: readonly T[];
  readonly total: number;
}

export interface ListTransactionsOptions {
  readonly page?: number;
  readonly keyword?: string;
  readonly startDate?: string;
  readonly endDate?: string;
  readonly includeRemittanceOrders?: boolean;
}

export interface BalanceHistoryOptions {
  readonly page?: number;
  readonly assetId?: number;
  readonly transactionTypes?: readonly string[];
  readonly keyword?: string;
  readonly startDate?: string;
  readonly endDate?: string;
}

/** The wallet's back end: balances, the ledger lines and one line's full record. */
export interface WalletApi {
  listAssets(): Promise<WalletAsset[]>;
  /** The available balance as text; empty when the answer names none. */
  balanceOf(assetId: number): Promise<string>;
  listTransactions(
    pageSize: number,
    transactionType: string,
    options?: ListTransactionsOptions,
  ): Promise<WalletPage<WalletTransaction>>;
  balanceHistory(
    pageSize: number,
    options?: BalanceHistoryOptions,
  ): Promise<WalletPage<BalanceHistoryItem>>;
  /** Never fails: nothing for a blank number, a failed call or an unreadable answer. */
  transactionDetail(transactionNo: string): Promise<WalletTransaction | null>;
}
