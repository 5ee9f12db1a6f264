import type { SecurityAuthCodes } from '../security/security-models';
import type {
  WithdrawAsset,
  WithdrawCreated,
  WithdrawNetwork,
  WithdrawPreview,
} from './withdraw-models';
import type { WithdrawRecord } from './withdraw-record';

/** The crypto withdraw service's paths. */
export const withdrawPaths = {
  assets: '/api/v1/user/withdrawal/assets',
  networks: '/api/v1/user/withdrawal/networks',
  preview: '/api/v1/user/withdrawal/preview',
  create: '/api/v1/user/withdrawal/create',
  records: '/api/v1/user/withdrawal/list',
} as const;

export const WITHDRAW_RECORDS_PAGE_SIZE = 20;

export type WithdrawRecordsRequest = { readonly page: number; readonly page_size: number };
export type WithdrawNetworksRequest = { readonly asset_id: number };
export type WithdrawPreviewRequest = {
  readonly asset_id: number;
  readonly network_id: number;
  readonly amount: string;
  readonly address?: string;
};
/** Then the step-up fields of the codes. */
export type WithdrawCreateRequest = {
  readonly asset_id: number;
  readonly network_id: number;
  readonly address: string;
  readonly amount: string;
  readonly address_tag?: string;
  readonly memo?: string;
  readonly client_request_id: string;
};

// --- Answers, as the readers take them ---

export type WithdrawAssetJson = {
  readonly id: number;
  readonly name: string;
  readonly symbol: string;
  readonly logo: string;
  readonly asset_type: number;
  readonly decimal_places: number;
  readonly display_decimal: number;
  readonly networks: readonly string[];
  readonly network_count: number;
};

export type WithdrawNetworkJson = {
  readonly id: number;
  readonly network_id: number;
  readonly network_name: string;
  readonly network_code: string;
  readonly network_logo_url: string;
  readonly contract_address?: string | null;
  readonly withdraw_min_amount?: string | null;
  readonly withdraw_max_amount?: string | null;
  readonly withdraw_fee_type?: number | null;
  readonly withdraw_fee_type_label?: string | null;
  readonly withdraw_fee_rate?: string | null;
  readonly withdraw_fee_fixed?: string | null;
  readonly withdraw_fee_min?: string | null;
  readonly withdraw_fee_max?: string | null;
  readonly withdraw_description?: string | null;
};

/** The networks of one asset (or the bare list). */
export type WithdrawNetworksJson = { readonly networks: readonly WithdrawNetworkJson[] };

export type WithdrawPreviewJson = {
  readonly asset_id: number;
  readonly asset_symbol: string;
  readonly network_id: number;
  readonly network_code: string;
  readonly amount: string;
  readonly fee: string;
  readonly fee_asset_symbol?: string | null;
  readonly amount_mode: string;
  readonly actual_amount: string;
  readonly available_balance?: string | null;
  readonly min_amount?: string | null;
  readonly max_amount?: string | null;
  readonly is_valid: boolean;
  readonly invalid_reason?: string | null;
  readonly invalid_reason_text?: string | null;
  readonly max_decimal_places?: number | null;
};

export type WithdrawCreatedJson = {
  readonly withdrawal_id: number;
  readonly transaction_no: string;
  readonly amount: string;
  readonly fee: string;
  readonly actual_amount: string;
  readonly status: string;
};

/** One withdrawal as the service lists it. */
export type WithdrawRecordWire = {
  readonly id: number;
  readonly transaction_no: string;
  readonly asset_id: number;
  readonly asset_symbol: string;
  readonly asset_logo: string;
  readonly network_id: number;
  readonly network_name: string;
  readonly address: string;
  readonly address_tag: string | null;
  readonly amount: string;
  readonly fee: string;
  readonly actual_amount: string;
  readonly status: string;
  readonly memo: string | null;
  readonly tx_hash: string | null;
  readonly created_at: string;
  readonly completed_at: string | null;
};

/** A page of the withdraw history: its rows under `list` (or the bare list) and the count of all. */
export type WithdrawRecordsJson = {
  readonly list: readonly WithdrawRecordWire[];
  readonly total: number;
};

/** One page of the withdraw history and the count of all rows. */
export interface WithdrawRecordsPage {
  readonly items: readonly WithdrawRecord[];
  readonly total: number;
}

export interface WithdrawCreateInput {
  readonly assetId: number;
  readonly networkId: number;
  readonly address: string;
  readonly amount: string;
  readonly addressTag?: string | null;
  readonly memo?: string | null;
  readonly clientRequestId: string;
  readonly codes: SecurityAuthCodes;
}

/** The crypto withdraw back end. */
export interface WithdrawApi {
  listAssets(): Promise<readonly WithdrawAsset[]>;
  listNetworks(assetId: number): Promise<readonly WithdrawNetwork[]>;
  /** The address is sent trimmed, and only when not blank; the amount as given. */
  preview(
    assetId: number,
    networkId: number,
    amount: string,
    address: string,
  ): Promise<WithdrawPreview>;
  /** Moves money: its caller runs it through the client-request runner. */
  create(input: WithdrawCreateInput): Promise<WithdrawCreated>;
  /** Page size 20; the total is the answer's when it is an integer, else the rows' count. */
  listRecords(page: number): Promise<WithdrawRecordsPage>;
}
