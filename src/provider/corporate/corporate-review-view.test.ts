/*
 * These tests pin how one company status becomes the values the review page shows. Each case lays
 * a few changes over a common pending status, parses the result through
 * CorporateAuthStatus.fromJson and checks the view built from it. The large table covers header,
 * sides and action, where the order of the rules matters; the smaller ones cover remarks,
 * resubmissions left, the limit and the review time.
 */
import { describe, expect, it } from 'vitest';
import type { CorporateAuthStatusJson } from '../../model/corporate/api';
import { CorporateAuthStatus } from '../../model/corporate/corporate-records';
import { CorporateReviewView } from './corporate-review-view';

/**
 * A submitted file with no review result yet. The auth method is 1 because 0 would make the
 * identity side missing in each case that is not approved, and submitted_at is what the review
 * time falls back to.
 */
const base: CorporateAuthStatusJson = {
  required: true,
  status: 'pending_review',
  auth_method: 1,
  submitted_at: '2026-12-20 09:30:00',
};
/**
 * Changes are spread over the base, so a case can override any of its fields, the status included.
 */
const view = (changes: CorporateAuthStatusJson) =>
  CorporateReviewView.of(CorporateAuthStatus.fromJson({ ...base, ...changes }));

/**
 * Sets personal_review_required, which makes the identity side follow this status alone: 1 is
 * approved, 2 rejected and anything else pending. The kyc fields and the mismatch flag are then
 * not looked at, unless the auth method is 0 on a file that is not approved.
 */
const personal = (status: number, remark = '') => ({
  personal_review_required: true,
  personal_review_status: status,
  personal_review_remark: remark,
});
/**
 * The renewal key is left out altogether when no status is given, so the case stands for a
 * certificate without a renewal rather than one with an empty status. The notify flag has no
 * effect on the action here, since expiry is decided before it is read.
 */
const expiredCert = (renewal?: string, notify = true) => ({
  cert_status: {
    expiry_date: '2026-12-01',
    expired: true,
    notify,
    ...(renewal === undefined ? {} : { renewal: { status: renewal } }),
  },
});

describe('CorporateReviewView.of', () => {
  it('gives the waiting view when no status is known', () => {
    // Compared with toEqual, so each field of the waiting view is pinned, unlike the table below,
    // which checks the fields a case names.
    expect(CorporateReviewView.of(null)).toEqual({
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
  });

  // Cases differ mainly in which rule wins. With kyc_processing and no required personal review,
  // kyc status 0 gives a missing identity, shown under the rejected header, while 2 gives a
  // pending one and the identity action. A company rejected with auth method 0 counts as rejected
  // on both sides, and 3 allowed less 1 rejection leaves 2. An expired certificate outranks two
  // approved sides.
  it.each<[string, CorporateAuthStatusJson, Partial<CorporateReviewView>]>([
    [
      'both approved, valid certificate, no notice',
      { status: 'approved', passed: true, corporate_review_status: 1, ...personal(1) },
      { header: 'approved', corporateSide: 'approved', personalSide: 'approved', action: 'none' },
    ],
    [
      'approved with a renewal notice',
      { status: 'approved', corporate_review_status: 1, cert_status: { notify: true } },
      { header: 'approved', personalSide: 'approved', action: 'renew' },
    ],
    [
      'under review',
      { corporate_review_status: 0 },
      { header: 'reviewing', corporateSide: 'pending', personalSide: 'pending', action: 'none' },
    ],
    [
      'company rejected, identity route never chosen',
      {
        status: 'rejected',
        auth_method: 0,
        corporate_review_status: 2,
        max_resubmits: 3,
        rejected_count: 1,
      },
      {
        header: 'rejected',
        corporateSide: 'rejected',
        personalSide: 'missing',
        action: 'resubmit',
        bothRejected: true,
        resubmissionsLeft: 2,
      },
    ],
    [
      'company rejected at the limit',
      {
        status: 'rejected',
        corporate_review_status: 2,
        can_resubmit: false,
        max_resubmits: 3,
        rejected_count: 3,
        ...personal(1),
      },
      {
        header: 'rejected',
        action: 'none',
        resubmitLimitReached: true,
        resubmissionsLeft: 0,
        bothRejected: false,
      },
    ],
    [
      'identity rejected only',
      { status: 'rejected', corporate_review_status: 1, ...personal(2, 'Selfie blurred') },
      {
        header: 'rejected',
        personalSide: 'rejected',
        personalRemark: 'Selfie blurred',
        action: 'resubmit',
        bothRejected: false,
      },
    ],
    [
      'identity mismatch while the identity check is open',
      {
        status: 'kyc_processing',
        kyc_identity_mismatch: true,
        kyc_identity_mismatch_reason: 'Other person',
      },
      {
        header: 'rejected',
        personalSide: 'rejected',
        personalRemark: 'Other person',
        action: 'resubmit',
      },
    ],
    [
      'identity check open, platform verification not begun',
      { status: 'kyc_processing', kyc: { status: 0, passed: false } },
      { header: 'rejected', personalSide: 'missing', action: 'resubmit' },
    ],
    [
      'identity check open, platform verification under review',
      { status: 'kyc_processing', kyc: { status: 2, passed: false } },
      { header: 'reviewing', personalSide: 'pending', action: 'identity' },
    ],
    [
      'identity check open, platform verification passed',
      { status: 'kyc_processing', corporate_review_status: 1, kyc: { status: 3, passed: true } },
      { header: 'approved', personalSide: 'approved', action: 'identity' },
    ],
    [
      'certificate expired, no renewal',
      { status: 'approved', corporate_review_status: 1, ...expiredCert() },
      { header: 'certExpired', action: 'renew' },
    ],
    [
      'certificate expired, renewal under review',
      { status: 'approved', corporate_review_status: 1, ...expiredCert('pending_review') },
      { header: 'renewalPending', action: 'none' },
    ],
    [
      'certificate expired, renewal rejected',
      { status: 'approved', corporate_review_status: 1, ...expiredCert('rejected') },
      { header: 'certExpired', action: 'renew' },
    ],
    [
      'renewal rejected on a valid certificate',
      {
        status: 'approved',
        corporate_review_status: 1,
        cert_status: { expired: false, renewal: { status: 'rejected' } },
      },
      { header: 'approved', action: 'renew' },
    ],
  ])('%s', (_, changes, expected) => {
    // Extra fields of the view are ignored, so a new field does not break these cases, but a field
    // a case leaves out is not checked by it.
    expect(view(changes)).toMatchObject(expected);
  });

  // The general remark 'G' goes to a rejected side that has no remark of its own, provided the
  // other side's review status is not 2. With both rejected it is shown for neither, and a side
  // that is not rejected gets no remark even if the service sent one.
  it.each<[string, CorporateAuthStatusJson, string, string]>([
    [
      'the company remark first',
      {
        corporate_review_status: 2,
        corporate_review_remark: 'C',
        review_remark: 'G',
        ...personal(2, 'P'),
      },
      'C',
      'P',
    ],
    [
      'the general remark for the company when the identity is not rejected',
      { corporate_review_status: 2, review_remark: 'G', ...personal(1) },
      'G',
      '',
    ],
    [
      'no general remark when both are rejected',
      { corporate_review_status: 2, review_remark: 'G', ...personal(2) },
      '',
      '',
    ],
    [
      'the general remark for the identity when the company is not rejected',
      { corporate_review_status: 1, review_remark: 'G', ...personal(2) },
      '',
      'G',
    ],
    [
      'no remark of a side that is not rejected',
      { corporate_review_status: 1, corporate_review_remark: 'C', ...personal(0, 'P') },
      '',
      '',
    ],
  ])('remarks: %s', (_, changes, corporate, person) => {
    const v = view({ status: 'rejected', ...changes });
    // The pair is company first, identity second; checking both at once also catches a remark that
    // lands on the wrong side.
    expect([v.corporateRemark, v.personalRemark]).toEqual([corporate, person]);
  });

  // 3 allowed less 5 rejections is -2, raised to 0 even though can_resubmit is true. A maximum of
  // 0 gives null, and so does a missing rejection count, which is not taken as zero. 4 less 1
  // gives 3.
  it.each<[CorporateAuthStatusJson, number | null]>([
    [{ max_resubmits: 3, rejected_count: 5, can_resubmit: true }, 0],
    [{ max_resubmits: 0, rejected_count: 1 }, null],
    [{ max_resubmits: 3 }, null],
    [{ max_resubmits: 4, rejected_count: 1 }, 3],
  ])('resubmissions left of %o: %s', (changes, left) => {
    expect(view(changes).resubmissionsLeft).toBe(left);
  });

  // The weekly quota still has 3 less 1, so 2 submissions, yet can_resubmit is false. The limit
  // therefore counts as reached, and the rejected company side gets no resubmit action.
  it('reads the limit as reached when resubmission stopped with the weekly quota left', () => {
    const v = view({
      status: 'rejected',
      corporate_review_status: 2,
      can_resubmit: false,
      weekly_submission_limit: 3,
      weekly_submission_count: 1,
      ...personal(1),
    });
    expect([v.resubmitLimitReached, v.action]).toEqual([true, 'none']);
  });

  // An empty reviewed_at counts as not reviewed, so the submission time of the base is shown
  // instead.
  it.each([
    [{ reviewed_at: '2026-12-22 14:00:00' }, '2026-12-22 14:00:00'],
    [{ reviewed_at: '' }, '2026-12-20 09:30:00'],
  ])('review time of %o', (changes, time) => {
    expect(view(changes).reviewTime).toBe(time);
  });
});
