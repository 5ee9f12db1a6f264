/*
 * Describes the exchange between the wallet code and its service: paths, request shapes, answer
 * shapes and the interface callers use. Only `walletPaths` exists at run time; the rest is types.
 * Snake_case members mirror the wire, while the camelCase options are what callers of `WalletApi`
 * pass, so an implementation has to translate between the two. The answer types are expectations,
 * not checks: a reader such as `WalletAsset.fromJson` tests the members at run time and builds the
 * model from them.
 */
import type { I18nMap } from '../../core/utils/i18n-text';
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
  /**
   * One wire type such as `fiat_deposit`, as `filterWireType` spells it. A direction choice has no
   * value here, so `filterLedgerRows` applies it to the rows afterwards.
   */
  readonly transaction_type?: string;
  readonly keyword?: string;
  /** "YYYY-MM-DD" */
  readonly start_date?: string;
  readonly end_date?: string;
  /**
   * The literal type allows `true` or absence, so a caller that does not want these orders leaves
   * the key out instead of sending `false`.
   */
  readonly include_remittance_orders?: true;
};

export type BalanceHistoryRequest = {
  readonly page: number;
  readonly page_size: number;
  readonly asset_id?: number;
  /**
   * A list, whereas the transactions request takes a single type under the singular key.
   */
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
  /**
   * Required by the type, yet the asset reader turns a missing symbol into empty text.
   */
  readonly asset_symbol: string;
  readonly asset_name: string;
  readonly asset_logo?: string | null;
  readonly asset_color?: string | null;
  /** 1 fiat, 2 crypto, 3 stablecoin. */
  readonly asset_type?: number | null;
  /**
   * Read as 2 when absent; a fraction is cut, so 8.7 becomes 8.
   */
  readonly display_decimal?: number | null;
  /**
   * Read as "0" when absent. The three estimates below become empty text instead, which keeps a
   * missing estimate distinct from a zero one.
   */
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

export type WalletTxDepositJson = {
  readonly reject_reason?: string;
  readonly reject_reason_text?: string;
  readonly tx_hash?: string;
  readonly network_code?: string;
};

export type WalletTxRemittanceJson = {
  readonly order_id: number;
  readonly account_id: number;
  readonly status: number;
  readonly source_currency: string;
  readonly target_country: string;
  readonly target_currency: string;
  readonly target_amount: string;
  readonly recipient_name: string;
};

export type WalletTxExchangeJson = {
  readonly from_asset_id: number;
  readonly from_asset_symbol: string;
  readonly from_amount: string;
  readonly to_asset_id: number;
  readonly to_asset_symbol: string;
  readonly to_asset_logo: string;
  readonly to_amount: string;
  readonly exchange_rate: string;
};

export type WalletTransactionJson = {
  readonly created_at?: string | null;
  /**
   * Changes how the amount is shown: a cancelled fiat withdrawal is muted when this is true and
   * voided when it is false.
   */
  readonly fee_retained?: boolean | null;
  readonly exchange?: WalletTxExchangeJson | null;
  readonly remittance?: WalletTxRemittanceJson | null;
  readonly deposit?: WalletTxDepositJson | null;
  readonly id: number;
  readonly transaction_no: string;
  readonly transaction_type: string;
  readonly type_label: string;
  /**
   * Either a map from language tag to label or that same map as JSON text, which the reader
   * parses.
   */
  readonly type_label_i18n?: I18nMap | string | null;
  readonly status: string;
  readonly status_label: string;
  readonly asset_symbol: string;
  readonly amount: string;
  readonly card_number_masked: string;
  readonly balance_before: string;
  readonly balance_after: string;
  readonly remark: string;
  readonly source: string;
  /**
   * When blank, the transaction type implies the direction: a `deposit` is incoming, a `withdraw`
   * outgoing.
   */
  readonly direction: string;
  readonly fee: string;
  /**
   * Gives the retained fee when `fee` is blank: an amount of 10 with 7.5 refunded leaves 2.5.
   */
  readonly refunded_amount: string;
  readonly reject_reason: string;
  readonly reject_reason_text: string;
};

export type BalanceHistoryItemJson = {
  readonly asset_logo?: string | null;
  readonly reason?: string | null;
  readonly id: number;
  readonly asset_id: number;
  readonly asset_symbol: string;
  readonly asset_name: string;
  readonly operation: string;
  readonly operation_label: string;
  /**
   * Signed text. `toLedgerRow` moves the sign into the direction, so "-12.50" becomes 12.50 going
   * `out`.
   */
  readonly available_amount: string;
  readonly balance_before: string;
  readonly balance_after: string;
  readonly reason_label: string;
  readonly created_at: string;
  readonly card_number_masked: string;
  readonly transaction_type: string;
  /**
   * If this merely repeats `transaction_type`, the ledger row takes `operation_label` instead.
   */
  readonly transaction_type_label: string;
  readonly transaction_no: string;
  readonly transaction_id: number;
};

export type FiatDepositRecordJson = {
  readonly record_no: string;
  readonly counterparty_name: string;
  readonly reference_code: string;
  readonly method_name: string;
  /**
   * Read leniently: a number such as 100 is accepted and becomes "100".
   */
  readonly amount: string;
  readonly currency: string;
  readonly status_text: string;
  readonly method_name_i18n?: I18nMap | null;
};

/** A list answer: `{ list, total }`, or the bare list. */
export type WalletPageJson<T> = { readonly list: readonly T[]; readonly total?: number };

export interface WalletPage<T> {
  readonly items: readonly T[];
  /**
   * Required here although the wire may omit it or send a bare list, so an implementation must
   * supply a number in those cases.
   */
  readonly total: number;
}

export interface ListTransactionsOptions {
  /**
   * Optional here but required in the request, so the implementation chooses the page when it is
   * absent.
   */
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

/** What a top-up's real-time message carries: the masked number of the card topped up, if any. */
export type WalletRechargePayloadJson = {
  readonly card_number_masked?: string | null;
};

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
