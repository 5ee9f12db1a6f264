import type { CorporateAuthStatus } from './corporate-records';
import { corporateGateKeyOf, type CorporateGateErrorKey } from './errors';

/** The remittance gate for company parties. */
export type CorporateGateCase =
  | 'pass'
  | 'renewalPending'
  | 'renewalRejected'
  | 'certExpired'
  | 'pendingReview'
  | 'kycProcessing'
  | 'rejectedLimit'
  | 'rejected'
  | 'notStarted';

export const CORPORATE_GATE_CASES: readonly CorporateGateCase[] = [
  'pass',
  'renewalPending',
  'renewalRejected',
  'certExpired',
  'pendingReview',
  'kycProcessing',
  'rejectedLimit',
  'rejected',
  'notStarted',
];

/** Where a gate leads the user. */
export type CorporateGateDestination =
  'none' | 'acknowledge' | 'progress' | 'progressWithIdentity' | 'wizard' | 'renew';

const CASES: Readonly<
  Record<CorporateGateCase, { destination: CorporateGateDestination; singleAction: boolean }>
> = {
  pass: { destination: 'none', singleAction: true },
  renewalPending: { destination: 'acknowledge', singleAction: true },
  renewalRejected: { destination: 'renew', singleAction: false },
  certExpired: { destination: 'renew', singleAction: false },
  pendingReview: { destination: 'acknowledge', singleAction: true },
  kycProcessing: { destination: 'progressWithIdentity', singleAction: false },
  rejectedLimit: { destination: 'acknowledge', singleAction: true },
  rejected: { destination: 'progress', singleAction: false },
  notStarted: { destination: 'wizard', singleAction: false },
};

export const CorporateGateCaseX = {
  destination: (c: CorporateGateCase): CorporateGateDestination => CASES[c].destination,
  /** The gate sheet offers its confirm button only. */
  singleAction: (c: CorporateGateCase): boolean => CASES[c].singleAction,
};

const CASE_OF_KEY: Readonly<Record<CorporateGateErrorKey, CorporateGateCase>> = {
  remittance_corporate_auth_required: 'notStarted',
  remittance_corporate_auth_pending: 'pendingReview',
  remittance_corporate_cert_expired: 'certExpired',
  remittance_corporate_cert_renewal_pending: 'renewalPending',
};

/** The case a gate error key stands for, trimmed and compared exactly; none for other keys. */
export function corporateGateCaseFromErrorKey(
  key: string | null | undefined,
): CorporateGateCase | null {
  const found = corporateGateKeyOf(key);
  return found === null ? null : CASE_OF_KEY[found];
}

/** Whether no weekly submission is left; never without a weekly limit. */
export function weeklyLimitReached(s: CorporateAuthStatus): boolean {
  if (s.weeklySubmissionLimit <= 0) return false;
  const remaining =
    s.weeklySubmissionRemaining ?? s.weeklySubmissionLimit - s.weeklySubmissionCount;
  return Math.max(remaining, 0) === 0;
}

/**
 * Whether resubmission has stopped: only when the service says it may not resubmit, by the
 * rejection count when it gives a limit, else unless it is the weekly window that is used up.
 */
export function resubmitLimitReached(s: CorporateAuthStatus): boolean {
  if (s.canResubmit !== false) return false;
  if (
    s.maxResubmits !== null &&
    s.maxResubmits > 0 &&
    s.rejectedCount !== null &&
    s.rejectedCount >= s.maxResubmits
  ) {
    return true;
  }
  return !weeklyLimitReached(s);
}

/** The gate of the status: the certificate first, then `passed`, then `status`. */
export function gateCase(s: CorporateAuthStatus): CorporateGateCase {
  if (s.gateRequired !== true) return 'pass';
  const cert = s.certStatus;
  if (cert !== null && cert.expired) {
    if (cert.renewal?.status === 'pending_review') return 'renewalPending';
    if (cert.renewal?.status === 'rejected') return 'renewalRejected';
    return 'certExpired';
  }
  if (s.passed) return 'pass';
  switch (s.status) {
    case 'pending_review':
    case 'incomplete':
      return 'pendingReview';
    case 'kyc_processing':
      return 'kycProcessing';
    case 'rejected':
      return resubmitLimitReached(s) ? 'rejectedLimit' : 'rejected';
    default:
      return 'notStarted';
  }
}

/** Whether the company shows as verified: required, passed, approved, certificate not expired. */
export function showsVerifiedBadge(s: CorporateAuthStatus): boolean {
  return s.gateRequired && s.passed && s.certStatus?.expired !== true && s.status === 'approved';
}
