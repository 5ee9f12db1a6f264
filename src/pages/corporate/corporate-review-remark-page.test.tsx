/*
 * Checks for which side a remark page offers its button. Cases start from status JSON, so parsing
 * the record and deriving the view are exercised together with remarkOffersResubmit.
 */
import { describe, expect, it } from 'vitest';
import type { CorporateAuthStatusJson } from '../../model/corporate/api';
import { CorporateAuthStatus } from '../../model/corporate/corporate-records';
import { CorporateReviewView } from '../../provider/corporate/corporate-review-view';
import { remarkOffersResubmit } from './corporate-review-remark-page';

/**
 * The defaults come before the spread, so a case can override them: 'identity missing' sets
 * auth_method 0 in place of 1.
 */
const view = (json: CorporateAuthStatusJson) =>
  CorporateReviewView.of(CorporateAuthStatus.fromJson({ required: true, auth_method: 1, ...json }));

describe('the remark page’s button', () => {
  // The two booleans are the expected answers for company and identity. In the second case the
  // company is still rejected, but can_resubmit false takes its button away. 'kyc_processing'
  // offers the identity button without a rejection.
  it.each<[string, CorporateAuthStatusJson, boolean, boolean]>([
    [
      'company rejected, resubmission open',
      {
        status: 'rejected',
        corporate_review_status: 2,
        personal_review_required: true,
        personal_review_status: 1,
      },
      true,
      false,
    ],
    [
      'company rejected at the limit',
      {
        status: 'rejected',
        corporate_review_status: 2,
        can_resubmit: false,
        max_resubmits: 1,
        rejected_count: 1,
      },
      false,
      false,
    ],
    [
      'identity rejected, resubmission open',
      {
        status: 'rejected',
        corporate_review_status: 1,
        personal_review_required: true,
        personal_review_status: 2,
      },
      false,
      true,
    ],
    [
      'identity missing',
      { status: 'rejected', auth_method: 0, corporate_review_status: 1 },
      false,
      true,
    ],
    ['identity to complete', { status: 'kyc_processing', kyc: { status: 2 } }, false, true],
    ['under review', { status: 'pending_review' }, false, false],
  ])('%s: company %s, identity %s', (_, json, corporate, officer) => {
    const v = view(json);
    // Comparing both answers as one pair shows the whole result when either is wrong.
    expect([remarkOffersResubmit(v, 'corporate'), remarkOffersResubmit(v, 'officer')]).toEqual([
      corporate,
      officer,
    ]);
  });
});
