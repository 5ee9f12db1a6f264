import type { KycAddressSupplementStart } from './kyc-address-supplement';
import type { KycAddressSupplementStatus } from './kyc-address-supplement';
import type { KycLevelLimitsMap } from './kyc-level-limits';
import type { KycSdkToken } from './kyc-sdk-token';

/** Identity verification of a person. */
export const kycPaths = {
  status: '/api/v1/user/kyc/status',
  sdkToken: '/api/v1/user/kyc/sdk_token',
  addressSupplementStatus: '/api/v1/user/kyc/address_supplement/status',
  addressSupplementStart: '/api/v1/user/kyc/address_supplement/start',
  levelConfigs: '/api/v1/user/kyc_level_configs',
} as const;

/** The personal verification (`kyc_type` 1). */
export const PERSONAL_KYC_TYPE = 1;

/** 1, 4 and 5 need verification, 2 is in review, 3 passed. */
export const KYC_PASSED = 3;

/** The level statuses; a level the service gives none for is `notVerified`. */
export const KycLevelStatus = {
  notVerified: 1,
  inReview: 2,
  passed: KYC_PASSED,
  resubmit: 4,
  /** Resubmit; with a suspended verification the address must be added first. */
  resubmitOrSuspended: 5,
} as const;

export type KycStatusBody = {
  readonly kyc_type: number;
  readonly kyc_level: number;
};

export type KycStatusJson = {
  readonly status?: number | null;
};

export type KycSdkTokenBody = KycStatusBody;

/** The data of the refusal that asks for contacts to be bound or verified before a verification. */
export type KycContactRefusalJson = {
  readonly missing_contacts?: readonly string[] | null;
  readonly unverified_contacts?: readonly string[] | null;
};

export type KycSdkTokenJson = {
  readonly access_token?: string | null;
  readonly application_id?: number | null;
  readonly external_user_id?: string | null;
};

export type KycAddressSupplementStatusJson = {
  readonly status?: number | string | null;
  readonly status_text?: string | null;
  readonly verified?: boolean | null;
  readonly address_present?: boolean | null;
  readonly can_start?: boolean | null;
  readonly reject_type?: string | null;
  readonly reject_labels?: readonly string[] | null;
  readonly moderation_comment?: string | null;
  readonly kyc_suspended?: boolean | null;
  readonly started_at?: string | null;
  readonly finished_at?: string | null;
  readonly kyc_level?: number | null;
};

export type KycAddressSupplementStartJson = {
  readonly required?: boolean | null;
  readonly access_token?: string | null;
  readonly kyc_level?: number | null;
};

export type KycLevelConfigsQuery = {
  readonly kyc_type: number;
};

export type KycLevelConfigJson = {
  readonly kyc_level?: number | null;
  readonly daily_limit?: number | string | null;
  readonly monthly_limit?: number | string | null;
  readonly yearly_limit?: number | string | null;
};

/** The answer of the level limits: one entry per level. */
export type KycLevelConfigsJson = readonly KycLevelConfigJson[];

export interface KycApi {
  /** The status of one level; null when the answer carries none. */
  statusOf(level: number): Promise<number | null>;
  /** The credentials of one SDK run for a level. */
  sdkToken(level: number): Promise<KycSdkToken>;
  addressSupplementStatus(): Promise<KycAddressSupplementStatus>;
  startAddressSupplement(): Promise<KycAddressSupplementStart>;
  /** The limits the service publishes, by level. */
  levelLimits(): Promise<KycLevelLimitsMap>;
}
