/*
 * Describes the deposit back end: its paths, its request bodies, the shape of its answers, and the
 * interfaces through which deposits are listed and addresses created. The types ending in Json
 * keep the wire's snake_case keys, and the model readers name them as the shape they read. An
 * answer thus passes from a Json shape through a reader such as `DepositAddress.fromJson` to the
 * model type that the interfaces promise. The imports are type-only, so depending on models that
 * in turn take their types from here adds no cycle at run time.
 */
import type { I18nMap } from '../../core/utils/i18n-text';
import type { FiatDepositRecord } from '../wallet/wallet-transaction';
import type { DepositAsset } from './deposit-asset';
import type { DepositAddress, DepositAddressList } from './deposit-address';
import type { DepositNetwork } from './deposit-network';
import type { DepositRecord } from './deposit-record';
import type { DepositEntryConfig } from './deposit-entry-config';
import type { DepositNotice } from './deposit-notice';
import type { FiatDepositAccount, FiatDepositInstructionCategory } from './fiat-deposit';

/** The deposit service's paths. */
export const depositPaths = {
  assets: '/api/v1/user/deposit/assets',
  networks: '/api/v1/user/deposit/networks',
  addresses: '/api/v1/user/deposit/addresses',
  createAddress: '/api/v1/user/deposit/address/create',
  notice: '/api/v1/user/deposit/notice',
  records: '/api/v1/user/deposit/list',
  entryConfig: '/api/v1/user/deposit/entry_config',
  fiatRecords: '/api/v1/user/fiat_deposit/records',
  fiatAccount: '/api/v1/user/fiat_deposit/account',
  fiatInstructions: '/api/v1/user/fiat_deposit/transfer_instructions',
} as const;

/** The client-request scope of a deposit address creation. */
export const DEPOSIT_ADDRESS_CREATE_SCOPE = 'deposit_address_create';

/**
 * Goes with the bare page number that `DepositApi.listRecords` takes. For example, 45 rows fill
 * two pages and leave 5 for a third.
 */
export const DEPOSIT_RECORDS_PAGE_SIZE = 20;

export type DepositNetworksRequest = { readonly asset_id: number };
/**
 * Wants the `networkId` of a `DepositNetwork`, not its `id`. Both are plain numbers, so the
 * compiler does not catch a mix-up.
 */
export type DepositAddressesRequest = { readonly network_id: number };
export type DepositAddressCreateRequest = {
  readonly asset_id: number;
  readonly network_id: number;
  /**
   * Comes from the caller of `createAddress`, so keeping or renewing it between attempts is the
   * caller's choice.
   */
  readonly client_request_id: string;
};
export type DepositRecordsRequest = { readonly page: number; readonly page_size: number };

export type FiatDepositRecordsRequest = {
  readonly page: number;
  readonly page_size: number;
};

// --- Answers, as the readers take them ---

export type DepositAddressJson = {
  readonly address_id: number;
  readonly network_id: number;
  readonly address: string;
  readonly address_tag: string;
  readonly qr_code: string;
  readonly is_paid: boolean;
  /**
   * May be missing or null, like `replacement_address_id`. Both go through the optional readers,
   * and the model holds null when there is no value.
   */
  readonly created_at?: string | null;
  readonly is_rotated: boolean;
  readonly replacement_address_id?: number | null;
  readonly rotation_notice: string;
};

export type DepositAddressListJson = {
  readonly addresses: readonly DepositAddressJson[];
  readonly total: number;
  /**
   * The whole allowance, not what is left of it: `remainingFree` subtracts the listed addresses
   * from it, so 3 with one address listed leaves 2.
   */
  readonly free_address_count: number;
  /**
   * Decimal text, which keeps digits that a floating-point number could lose. It is parsed when
   * the client compares it with zero.
   */
  readonly fee_amount: string;
  readonly fee_asset_symbol: string;
  readonly has_rotated_addresses: boolean;
  readonly pending_replacement_count: number;
  readonly rotation_notice: string;
};

export type DepositAssetJson = {
  readonly id: number;
  readonly symbol: string;
  readonly name: string;
  readonly logo?: string | null;
  readonly asset_type?: number | null;
  readonly display_decimal: number;
  readonly sort_order: number;
  readonly network_count: number;
  readonly networks: readonly string[];
};

export type DepositNetworkJson = {
  readonly id: number;
  readonly network_id: number;
  readonly network_code: string;
  readonly network_name: string;
  readonly network_logo_url?: string | null;
  readonly contract_address?: string | null;
  readonly deposit_min_amount?: string | null;
  readonly deposit_max_amount?: string | null;
  /**
   * 1 is fixed, 2 percentage and 3 mixed, as `DepositFeeType` maps them. With another code or none
   * the fee text stays empty.
   */
  readonly deposit_fee_type?: number | null;
  readonly deposit_fee_fixed?: string | null;
  readonly deposit_fee_rate?: string | null;
  readonly deposit_fee_min?: string | null;
  readonly deposit_fee_max?: string | null;
  readonly deposit_description_i18n?: Readonly<Record<string, string>> | null;
  readonly sort_order: number;
};

/**
 * The networks come under `networks` instead of `list`, so they need a wrapper of their own beside
 * `DepositListOf`. `DepositNetworksResult` reads it.
 */
export type DepositNetworksJson = {
  readonly networks: readonly DepositNetworkJson[];
};

/** A list answer of the deposit service: its items under `list` (or the bare list). */
export type DepositListOf<T> = { readonly list: readonly T[] };

export type DepositAssetListJson = DepositListOf<DepositAssetJson>;

export type DepositRecordJson = {
  readonly id: number;
  readonly transaction_no: string;
  readonly asset_id: number;
  readonly asset_symbol: string;
  readonly asset_name: string;
  readonly asset_logo: string;
  readonly network_id: number;
  readonly network_name: string;
  readonly network_code: string;
  readonly explorer_url: string;
  readonly amount: string;
  readonly from_address: string;
  readonly to_address: string;
  readonly tx_hash: string;
  readonly confirmations: number;
  readonly required_confirmations: number;
  /**
   * Typed as plain text, so a status word the client does not know can still be read;
   * `DepositStatus.fromWire` turns it into 'unknown'.
   */
  readonly status: string;
  readonly review_notes: string;
  readonly reject_reason: string;
  readonly reject_reason_text: string;
  readonly created_at?: string | null;
  /**
   * Takes precedence over `created_at` when `DepositRecord.timestamp` picks the time of a row.
   */
  readonly confirmed_at?: string | null;
};

export type DepositRecordsJson = DepositListOf<DepositRecordJson> & { readonly total: number };

export type DepositNoticeContentJson = {
  readonly title: string;
  readonly content: string;
  readonly confirm_text: string;
};

export type DepositNoticeJson = {
  readonly code: string;
  /**
   * `contentFor` gives a text for 1 alone; with another number the notice is treated as not in
   * force.
   */
  readonly status: number;
  /**
   * Keyed by language code. A value that is not an object makes the whole notice fail to read, not
   * just that language.
   */
  readonly content_i18n?: Readonly<Record<string, DepositNoticeContentJson>> | null;
};

/** A switch may come as a flag or as 0 and 1. */
export type DepositEntryConfigJson = {
  /**
   * A missing key counts as on here but as off for `fiat_enabled`, so an empty object offers
   * crypto alone.
   */
  readonly crypto_enabled?: boolean | number;
  readonly fiat_enabled?: boolean | number;
};

export type FiatDepositAccountJson = {
  readonly currency: string;
  readonly account_name: string;
  readonly account_number: string;
  readonly ach_routing_number: string;
  readonly fedwire_routing_number: string;
  readonly swift_code: string;
  readonly bank_name: string;
  readonly address: string;
  readonly region_i18n?: I18nMap | null;
  readonly reference_code: string;
};

export type FiatDepositInstructionItemJson = {
  readonly name_i18n?: I18nMap | null;
  readonly description_i18n?: I18nMap | null;
};

export type FiatDepositInstructionCategoryJson = {
  readonly title_i18n?: I18nMap | null;
  readonly subtitle_i18n?: I18nMap | null;
  readonly display_style?: string;
  readonly items?: readonly FiatDepositInstructionItemJson[];
};

export type FiatDepositInstructionsJson = {
  /**
   * Optional, as is `items` inside a category, so a reader has to cope with either level being
   * absent.
   */
  readonly categories?: readonly FiatDepositInstructionCategoryJson[];
};

/** One page of the deposit history and the count of all rows. */
export interface DepositRecordsPage {
  readonly items: readonly DepositRecord[];
  readonly total: number;
}

/** The crypto deposit back end. */
export interface DepositApi {
  listAssets(): Promise<DepositAsset[]>;
  /**
   * Gives the bare array, without the `networks` wrapper that the answer has around it.
   */
  listNetworks(assetId: number): Promise<readonly DepositNetwork[]>;
  /**
   * Takes `DepositNetwork.networkId`. The result also carries the fee and the free count, so this
   * call has to come before telling the user whether another address is charged.
   */
  listAddresses(networkId: number): Promise<DepositAddressList>;
  /**
   * Needs the asset as well as the network, while `listAddresses` asks for the network only. It
   * resolves to a single address, so a list already held, with its counts, stays as it was until
   * it is fetched again.
   */
  createAddress(
    assetId: number,
    networkId: number,
    clientRequestId: string,
  ): Promise<DepositAddress>;
  /** The empty notice when the answer is no object. */
  notice(): Promise<DepositNotice>;
  /** Page size 20; the total is the answer's when it is an integer, else the rows' count. */
  listRecords(page: number): Promise<DepositRecordsPage>;
}

/** The fiat deposit history as the ledger's detail sheets read it. */
export interface FiatDepositApi {
  /**
   * Covers the crypto switch as well as the fiat one, although it belongs to the fiat interface.
   */
  entryConfig(): Promise<DepositEntryConfig>;
  /** An answer that is no object gives an account with every text empty. */
  account(): Promise<FiatDepositAccount>;
  transferInstructions(): Promise<FiatDepositInstructionCategory[]>;
  /** The first hundred records; an answer without a list gives none. */
  records(): Promise<FiatDepositRecord[]>;
}
