import type { ErrorTable, Refusal } from '../../core/utils/error-table';

/** The refusals of the corporate verification that stand for a gate, in their order of testing. */
export const corporateErrors = {
  authRequired: { key: 'remittance_corporate_auth_required' },
  authPending: { key: 'remittance_corporate_auth_pending' },
  certExpired: { key: 'remittance_corporate_cert_expired' },
  certRenewalPending: { key: 'remittance_corporate_cert_renewal_pending' },
} as const satisfies ErrorTable;

/** The refusals of a corporate submission that the client answers in its own way. */
export const corporateSubmitErrors = {
  /** The platform-verified identity is none of the listed officers. */
  kycMismatch: { key: 'remittance_corporate_auth_kyc_mismatch' },
  /** A required field of the file is empty; the message names its path. */
  fieldRequired: { key: 'remittance_corporate_kyc_field_required' },
} as const satisfies ErrorTable;

export type CorporateGateErrorKey = (typeof corporateErrors)[keyof typeof corporateErrors]['key'];

const GATE_KEYS: readonly CorporateGateErrorKey[] = Object.values(corporateErrors).map(
  (e) => e.key,
);

/**
 * The first gate key, in table order, that the refusal carries (`matchesKey`: any letter case,
 * blanks around, the error key or the answer's message fields); none for any other failure.
 */
export function matchedCorporateGateKey(error: Refusal): CorporateGateErrorKey | null {
  return GATE_KEYS.find((key) => error.matchesKey(key)) ?? null;
}

/** The gate key the text is, trimmed and compared exactly; none for any other text. */
export function corporateGateKeyOf(text: string | null | undefined): CorporateGateErrorKey | null {
  const trimmed = (text ?? '').trim();
  return GATE_KEYS.find((key) => key === trimmed) ?? null;
}
