/*
 * Checks two decisions about linking the platform verification to a cardholder: what a refused
 * link leads to, and whether the link is offered at all. Refusals are sorted by their error key
 * into a few outcomes. The offer is tested from one input that meets every condition, which the
 * later cases change in a single field to show that each condition can stop it alone.
 */
import { describe, expect, it } from 'vitest';
import { businessRefusal, httpFailure } from '../../core/network/api-exception-test-support';
import { CardholderView } from '../../model/cardholder/cardholder-view';
import { CardholderHeaderCheck } from '../../model/cardholder/header-check';
import { CardholderRequirement } from '../../model/cardholder/requirement';
import {
  kycLinkDeclineKey,
  kycLinkRefusalOf,
  shouldOfferKycLink,
  type KycLinkOfferInput,
  type KycLinkRefusal,
} from './cardholder-kyc-link';

describe('a refused link of the platform verification', () => {
  // The key is matched without regard to case or surrounding blanks, as the row with '
  // Cardholder_KYC_Link_In_Progress ' shows. A key outside the known ones, such as
  // 'cardholder_busy', falls to 'other'.
  it.each<[string, KycLinkRefusal]>([
    ['cardholder_kyc_import_not_verified', 'goVerify'],
    ['cardholder_kyc_link_no_applicant', 'support'],
    ['cardholder_kyc_link_has_other_applicant', 'support'],
    ['cardholder_kyc_link_unconfirmed', 'unconfirmed'],
    ['cardholder_kyc_level_not_required', 'toastAndRefresh'],
    ['cardholder_kyc_already_verified', 'toastAndRefresh'],
    ['cardholder_kyc_import_unavailable', 'toastAndRefresh'],
    ['cardholder_kyc_import_not_approved', 'toastAndRefresh'],
    ['cardholder_kyc_import_identity_mismatch', 'toastAndRefresh'],
    ['cardholder_kyc_import_already_linked', 'toastAndRefresh'],
    ['cardholder_kyc_link_in_progress', 'toastAndRefresh'],
    ['cardholder_kyc_in_progress_link_unavailable', 'toastAndRefresh'],
    ['  Cardholder_KYC_Link_In_Progress ', 'toastAndRefresh'],
    ['cardholder_busy', 'other'],
  ])('%s leads to %s', (key, expected) => {
    expect(kycLinkRefusalOf(businessRefusal(40000, { key }))).toBe(expected);
  });

  // The key may also sit under error_key in the body of a failed HTTP answer. An error that
  // carries no key, like a plain Error, must still give 'other' rather than throw.
  it('finds the key in the answer’s data as the service may put it there', () => {
    const e = httpFailure(400, { data: { error_key: 'cardholder_kyc_link_unconfirmed' } });
    expect(kycLinkRefusalOf(e)).toBe('unconfirmed');
    expect(kycLinkRefusalOf(new Error('offline'))).toBe('other');
  });
});

describe('the offer to link the platform verification', () => {
  const needsKyc = CardholderHeaderCheck.fromJson({
    card_header_id: 31,
    issues: [{ type: 'KYC_REQUIRED' }],
  });
  // The eligibility and the view both carry id 606, and nothing has been prompted or declined. If
  // a new condition is added, this input must satisfy it too, or the negative cases below would
  // pass for the wrong reason.
  const base: KycLinkOfferInput = {
    detail: true,
    reviewBusy: false,
    check: needsKyc,
    linkEligible: true,
    linkEligibilityId: 606,
    view: CardholderView.fromJson({ cardholder_id: 606, registration_status: 1 }),
    prompted: new Set(),
    requirement: CardholderRequirement.fromJson({ kyc_import_available: true }),
    declined: () => false,
  };

  it('is made when every condition holds', () => {
    expect(shouldOfferKycLink(base)).toBe(true);
  });

  // Each row replaces one field of the base. An eligibility for 605 does not count for holder 606,
  // and a requirement not yet known is treated as no offer. The declined function answers true for
  // 606 alone, so that row also shows which id it is asked about.
  it.each<[string, Partial<KycLinkOfferInput>]>([
    ['outside detail mode', { detail: false }],
    ['while an action runs', { reviewBusy: true }],
    ['without a check', { check: null }],
    ['when the check needs no verification', { check: CardholderHeaderCheck.fromJson({}) }],
    ['when not eligible', { linkEligible: false }],
    ['when the eligibility is another cardholder’s', { linkEligibilityId: 605 }],
    [
      'while linking',
      {
        view: CardholderView.fromJson({
          cardholder_id: 606,
          kyc: { status: 'IN_PROGRESS' },
          kyc_via_link: true,
        }),
      },
    ],
    [
      'when approved',
      { view: CardholderView.fromJson({ cardholder_id: 606, kyc: { status: 'APPROVED' } }) },
    ],
    ['a second time on the page', { prompted: new Set([606]) }],
    ['while the requirement is unknown', { requirement: null }],
    [
      'when the header offers no import',
      { requirement: CardholderRequirement.fromJson({ kyc_import_available: false }) },
    ],
    ['once declined', { declined: (id) => id === 606 }],
  ])('is not made %s', (_, change) => {
    expect(shouldOfferKycLink({ ...base, ...change })).toBe(false);
  });

  // The id is part of the key, so declining for 606 does not silence the offer for another
  // cardholder.
  it('keeps the decline per cardholder', () => {
    expect(kycLinkDeclineKey(606)).toBe('cardholder_kyc_link_declined:606');
  });
});
