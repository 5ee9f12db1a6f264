import type { AmlCheckResult, AmlQuota } from './aml-models';

/** The address check's service paths, both POST. */
export const amlPaths = {
  /** Posted without a body. */
  quota: '/api/v1/user/aml/quota',
  check: '/api/v1/user/aml/check',
} as const;

/** The codes of a check refused for too many requests. */
export const AML_RATE_LIMIT_CODES: readonly number[] = [429, 29429];

export type AmlCheckBody = {
  readonly network_id: number;
  readonly asset_id: number;
  readonly address: string;
};

export type AmlQuotaJson = {
  readonly tier: string;
  readonly free_daily_limit: number;
  readonly used_today: number;
  readonly unfunded_free_limit: number;
  readonly unfunded_used_in_window: number;
  readonly unfunded_window_days: number;
  readonly remaining_free: number;
  readonly fee_amount: string;
  readonly fee_asset_id: number;
  readonly require_deposit: boolean;
  readonly has_deposit: boolean;
};

export type AmlCheckResultJson = {
  readonly action: string;
  readonly score: number;
  readonly risk_level: string;
  readonly reason: string;
  readonly labels: readonly string[];
  readonly label_type: string;
  readonly hacking_event: string;
  readonly checked: boolean;
  readonly is_free: boolean;
  readonly fee_charged: string;
  readonly remaining_free: number;
};

/** The address check's back end. The check is sent once: it carries no idempotency key. */
export interface AmlApi {
  quota(): Promise<AmlQuota>;
  check(address: string, assetId: number, networkId: number): Promise<AmlCheckResult>;
}
