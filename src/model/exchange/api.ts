import type { SecurityAuthCodes } from '../security/security-models';
import type {
  ExchangeAsset,
  ExchangePreview,
  ExchangeRate,
  ExchangeResult,
} from './exchange-models';

/** The exchange's service paths, all POST with a JSON object body. */
export const exchangePaths = {
  assets: '/api/v1/user/exchange/assets',
  rate: '/api/v1/user/exchange/rate',
  preview: '/api/v1/user/exchange/preview',
  create: '/api/v1/user/exchange/create',
} as const;

export type ExchangeDirection = 'from' | 'to';

export type ExchangeAssetsBody = {
  readonly direction: ExchangeDirection;
  readonly source_asset_id?: number;
};

export type ExchangePairBody = {
  readonly from_asset_id: number;
  readonly to_asset_id: number;
};

export type ExchangePreviewBody = ExchangePairBody & { readonly amount: string };

export type ExchangeCreateBody = ExchangePreviewBody & {
  readonly client_request_id: string;
  readonly quote_id?: string;
  readonly biometric_token?: string;
  readonly email_code?: string;
  readonly pin?: string;
  readonly two_fa_code?: string;
  readonly sms_code?: string;
};

// --- Answers, as the readers take them ---

export type ExchangeAssetJson = {
  readonly id: number;
  readonly symbol: string;
  readonly name: string;
  readonly logo?: string | null;
  readonly asset_type?: number | null;
  readonly display_decimal?: number | null;
  readonly exchange_min_amount?: string | null;
  readonly exchange_max_amount?: string | null;
};

export type ExchangeLimitCheckJson = { readonly allowed: boolean } & Readonly<
  Partial<Record<string, string | boolean | null>>
>;

export type ExchangePreviewJson = {
  readonly from_asset_id: number;
  readonly from_asset_code: string;
  readonly to_asset_id: number;
  readonly to_asset_code: string;
  readonly input_amount: string;
  readonly output_amount: string;
  readonly rate: string;
  readonly fee_amount: string;
  readonly total_cost: string;
  readonly limit_check?: ExchangeLimitCheckJson | null;
  readonly quote_id: string;
  readonly expires_at: string;
  readonly quote_ttl_seconds?: number;
  readonly receive_amount?: string;
};

export type ExchangeResultJson = {
  readonly transaction_id: number;
  readonly transaction_no: string;
  readonly from_asset_code: string;
  readonly to_asset_code: string;
  readonly input_amount: string;
  readonly output_amount: string;
  readonly rate: string;
  readonly fee_amount: string;
  readonly status: string;
  readonly status_label: string;
  readonly created_at: string;
};

/** The exchange's back end, one method per endpoint; every call is quiet. */
export interface ExchangeApi {
  listAssets(direction: ExchangeDirection, sourceAssetId?: number): Promise<ExchangeAsset[]>;
  rate(fromAssetId: number, toAssetId: number): Promise<ExchangeRate>;
  preview(amount: string, fromAssetId: number, toAssetId: number): Promise<ExchangePreview>;
  create(request: {
    readonly amount: string;
    readonly clientRequestId: string;
    readonly codes: SecurityAuthCodes;
    readonly fromAssetId: number;
    readonly quoteId: string;
    readonly toAssetId: number;
  }): Promise<ExchangeResult>;
}
