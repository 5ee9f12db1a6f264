/*
 * Turns one company status into a frozen set of values for display. The two sides are worked out
 * first, the company's from its review status and the identity's in personalSideOf; header, action
 * and remarks then follow from them, the certificate and the resubmission limit. Header and action
 * are chains where the first match wins, so the order of their branches is part of the rule.
 */
import { resubmitLimitReached } from '../../model/corporate/corporate-gate';
import type { CorporateAuthStatus } from '../../model/corporate/corporate-records';

export type CorpReviewHeader =
  'reviewing' | 'rejected' | 'approved' | 'certExpired' | 'renewalPending';
/**
 * A missing side is not a rejection, yet it puts the header on rejected and counts towards
 * bothRejected.
 */
export type CorpReviewSide = 'pending' | 'approved' | 'rejected' | 'missing';
export type CorpReviewAction = 'none' | 'resubmit' | 'identity' | 'renew';
/** Whom a corporate review remark is about. */
export type CorpReviewTarget = 'corporate' | 'officer';

/** What the review page, its header and the remark page show of one company status. */
export interface CorporateReviewView {
  readonly header: CorpReviewHeader;
  readonly corporateSide: CorpReviewSide;
  readonly personalSide: CorpReviewSide;
  /** Empty unless that side is rejected. */
  readonly corporateRemark: string;
  readonly personalRemark: string;
  readonly action: CorpReviewAction;
  /** The service's time of the last review, else of the submission. */
  readonly reviewTime: string;
  readonly resubmitLimitReached: boolean;
  readonly resubmissionsLeft: number | null;
  /** The company side is rejected and the identity side rejected or missing. */
  readonly bothRejected: boolean;
}

/**
 * The first matching rule decides, so a required personal review takes precedence over the overall
 * status and the kyc data.
 */
function personalSideOf(s: CorporateAuthStatus): CorpReviewSide {
  if (s.authMethod === 0 && s.status !== 'approved') return 'missing';
  if (s.personalReviewRequired) {
    if (s.personalReviewStatus === 1) return 'approved';
    return s.personalReviewStatus === 2 ? 'rejected' : 'pending';
  }
  if (s.status === 'approved') return 'approved';
  // Tested before kyc, so a mismatch outweighs a passed verification while the identity check is
  // open.
  if (s.kycIdentityMismatch && s.status === 'kyc_processing') return 'rejected';
  if (s.kyc === null) return 'pending';
  if (s.kyc.passed) return 'approved';
  // Not passed at this point: status 2 gives pending, and any other, such as 0, gives missing.
  return s.kyc.status !== 2 ? 'missing' : 'pending';
}

/**
 * One object serves every call without a status; freezing it keeps one caller from changing what
 * the next one gets.
 */
const EMPTY: CorporateReviewView = Object.freeze({
  header: 'reviewing',
  corporateSide: 'pending',
  personalSide: 'pending',
  corporateRemark: '',
  personalRemark: '',
  action: 'none',
  reviewTime: '',
  resubmitLimitReached: false,
  resubmissionsLeft: null,
  bothRejected: false,
});

function of(s: CorporateAuthStatus | null): CorporateReviewView {
  if (s === null) return EMPTY;
  const corporateSide: CorpReviewSide =
    s.corporateReviewStatus === 1
      ? 'approved'
      : s.corporateReviewStatus === 2
        ? 'rejected'
        : 'pending';
  const personalSide = personalSideOf(s);
  const cert = s.certStatus;
  const renewalStatus = cert?.renewal?.status ?? '';
  const expired = cert?.expired === true;
  const anyRejected = corporateSide === 'rejected' || personalSide === 'rejected';
  const limit = resubmitLimitReached(s);

  let header: CorpReviewHeader;
  // Expiry comes before the sides, so even a rejected company shows certExpired or renewalPending
  // once its certificate has run out.
  if (expired && renewalStatus === 'pending_review') header = 'renewalPending';
  else if (expired) header = 'certExpired';
  else if (anyRejected || personalSide === 'missing') header = 'rejected';
  else if (corporateSide === 'approved' && personalSide === 'approved') header = 'approved';
  else header = 'reviewing';

  let action: CorpReviewAction;
  // A rejected renewal asks for a new one even while the certificate is valid. An expired
  // certificate whose renewal is under review offers nothing to do.
  if (expired || renewalStatus === 'rejected') {
    action = renewalStatus === 'pending_review' ? 'none' : 'renew';
  } else if (anyRejected) action = limit ? 'none' : 'resubmit';
  else if (personalSide === 'missing') action = 'resubmit';
  else if (s.status === 'kyc_processing') action = 'identity';
  else if (cert?.notify === true) action = 'renew';
  else action = 'none';

  let corporateRemark = '';
  if (corporateSide === 'rejected') {
    if (s.corporateReviewRemark !== '') corporateRemark = s.corporateReviewRemark;
    else if (s.personalReviewStatus !== 2) corporateRemark = s.reviewRemark;
  }
  let personalRemark = '';
  if (personalSide === 'rejected') {
    // Without a required personal review the rejection came from the identity mismatch, so its
    // reason is used and not the general remark.
    if (s.personalReviewRemark !== '') personalRemark = s.personalReviewRemark;
    else if (!s.personalReviewRequired) personalRemark = s.kycIdentityMismatchReason;
    else if (s.corporateReviewStatus !== 2) personalRemark = s.reviewRemark;
  }

  // Null means no number can be given. Otherwise a maximum of 3 with 5 rejections gives 0, not -2.
  const resubmissionsLeft =
    s.maxResubmits === null || s.rejectedCount === null || s.maxResubmits === 0
      ? null
      : Math.max(0, s.maxResubmits - s.rejectedCount);

  return Object.freeze({
    header,
    corporateSide,
    personalSide,
    corporateRemark,
    personalRemark,
    action,
    reviewTime: s.reviewedAt !== '' ? s.reviewedAt : s.submittedAt,
    resubmitLimitReached: limit,
    resubmissionsLeft,
    bothRejected:
      corporateSide === 'rejected' && (personalSide === 'rejected' || personalSide === 'missing'),
  });
}

/**
 * Shares the interface's name, so one import serves both as the type and for calling of.
 */
export const CorporateReviewView = { of };
