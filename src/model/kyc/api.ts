/** Identity verification of a person. */
export const kycPaths = {
  status: '/api/v1/user/kyc/status',
} as const;

/** The personal verification (`kyc_type` 1). */
export const PERSONAL_KYC_TYPE = 1;

/** 1, 4 and 5 need verification, 2 is in review, 3 passed. */
export const KYC_PASSED = 3;

export type KycStatusBody = {
  readonly kyc_type: number;
  readonly kyc_level: number;
};

export interface KycApi {
  /** The status of one level; null when the answer carries none. */
  statusOf(level: number): Promise<number | null>;
}
