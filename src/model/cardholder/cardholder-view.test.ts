/*
 * Checks the cardholder model from raw JSON to derived answers: path and issue type names, loose
 * reading of views, the rules for approval and verification, address helpers and the JSON sent on
 * saving. Most inputs are small objects with many fields missing, so the defaults are tested along
 * with the values given. The shared approved fixture is varied one field at a time, which shows
 * which condition makes a cardholder unusable.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/utils/json-read';
import {
  CardholderIdentityInput,
  CardholderLinkEligibility,
  CardholderProfileInput,
  EMPTY_IDENTITY_INPUT,
  EMPTY_PROFILE_INPUT,
} from './cardholder-input';
import { CardholderAddress, CardholderView, EMPTY_CARDHOLDER_ADDRESS } from './cardholder-view';
import {
  canonicalCardholderIssueType,
  canonicalCardholderPath,
  canonicalCardholderPaths,
} from './paths';

// The rename applies to the last segment alone: 'billing_address.postal_code' changes, whereas
// 'postal_code.city' stays as it is.
describe('form paths', () => {
  it.each([
    ['billing_address.postal_code', 'billing_address.postcode'],
    ['postal_code', 'postcode'],
    [' email ', 'email'],
    ['identity.type', 'identity.type'],
    ['postal_code.city', 'postal_code.city'],
  ])('%j is canonically %j', (path, canonical) =>
    expect(canonicalCardholderPath(path)).toBe(canonical),
  );

  it('drops blanks and repeats, keeping the first', () => {
    // The first and third entries become equal only after the rename, so repeats have to be
    // dropped after the names are made canonical.
    expect(
      canonicalCardholderPaths([
        'billing_address.postal_code',
        '',
        'billing_address.postcode',
        ' email ',
      ]),
    ).toEqual(['billing_address.postcode', 'email']);
  });

  // Trimming and upper case apply to the three rows, but just the two KYC names also lose their
  // LEVEL part; 'card_limit' changes in case alone.
  it.each([
    ['kyc_level_required', 'KYC_REQUIRED'],
    [' kyc_level_not_configured ', 'KYC_NOT_CONFIGURED'],
    ['card_limit', 'CARD_LIMIT'],
  ])('issue type %j reads as %j', (type, canonical) =>
    expect(canonicalCardholderIssueType(type)).toBe(canonical),
  );
});

describe('a cardholder view', () => {
  // Numbers and flags may arrive as text: '12' reads as 12, and '1' and 'true' read as true.
  // Values of the wrong kind are dropped without throwing.
  it('reads loose values by the rules', () => {
    const v = CardholderView.fromJson({
      cardholder_id: '12',
      gender: 2.0,
      ssn_provided: '1',
      identity: null,
      kyc: 'APPROVED',
      proof_of_address_status: { provided: 'true' },
      registered_at: 'soon',
    });
    expect(v.cardholderId).toBe(12);
    expect(v.gender).toBe(2);
    expect(v.ssnProvided).toBe(true);
    // A null identity still gives an identity object with empty fields, so callers can read
    // through it without a null test.
    expect(v.identity.type).toBe('');
    expect(v.identity.frontFile).toBeNull();
    // The bare text 'APPROVED' is not an object, so it does not count as an approval.
    expect(v.kyc).toBeNull();
    // A missing flag stays null here and is not turned into false.
    expect(v.kycViaLink).toBeNull();
    expect(v.proofOfAddressProvided).toBe(true);
    expect(v.registeredAt).toBeNull();
  });

  // Id 0 gives null instead of a file object. The proof-of-address date, country and file come
  // from a nested object but end up flat on the identity.
  it('keeps only files with a positive id, and the proof of address inside its object', () => {
    const v = CardholderView.fromJson({
      identity: {
        front_file: { file_id: 0 },
        back_file: { file_id: 5, ai_check_status: 'passed' },
        proof_of_address: { file: { file_id: 9 }, issue_date: '2025-01-02', issuing_country: 'DE' },
      },
    });
    expect(v.identity.frontFile).toBeNull();
    expect(v.identity.backFile).toEqual({ fileId: 5, aiCheckStatus: 'passed' });
    expect(v.identity.proofOfAddressFile?.fileId).toBe(9);
    expect(v.identity.proofOfAddressIssuingCountry).toBe('DE');
  });

  // An object without a status still gives a state, NOT_STARTED, unlike a missing kyc, which gives
  // null.
  it.each<[unknown, string]>([
    [{ status: '' }, 'NOT_STARTED'],
    [{ status: 'approved' }, 'APPROVED'],
  ])('a kyc object %j has status %j', (kyc, status) =>
    expect(CardholderView.fromJson({ kyc }).kyc?.status).toBe(status),
  );

  // The full name wins even when the first name disagrees with it. With an empty last name, 'Ann '
  // is trimmed to 'Ann'.
  it.each([
    [{ full_name: 'Ann Lee', first_name: 'x' }, 'Ann Lee'],
    [{ first_name: 'Ann', last_name: '' }, 'Ann'],
    [{ first_name: 'Ann', last_name: 'Lee' }, 'Ann Lee'],
  ])('%j is shown as %j', (json, name) =>
    expect(CardholderView.displayName(CardholderView.fromJson(json))).toBe(name),
  );

  // The L2 entry has status 1, which is not passed, while the overall kyc is approved. The level
  // rows below depend on this disagreement.
  const approved = {
    registration_status: 1,
    bindings: [{ card_type_codes: ['virtual_a'], status: 3 }],
    kyc_levels: [{ level: 'L2', status: 1 }],
    kyc: { status: 'APPROVED' },
  };

  // L2 fails on its own entry despite the approved kyc. L1 has no entry, so the overall kyc
  // decides: it passes with the fixture and fails once kyc is null. Manual review status 2 does
  // not block, unlike 1 and 3.
  it.each<[JsonObject, string, string, boolean]>([
    [approved, ' VIRTUAL_A ', '', true],
    [approved, 'PHYSICAL_G', '', false],
    [{ ...approved, registration_status: 0 }, 'VIRTUAL_A', '', false],
    [approved, 'VIRTUAL_A', 'L2', false],
    [approved, 'VIRTUAL_A', 'L1', true],
    [{ ...approved, kyc: null }, 'VIRTUAL_A', 'L1', false],
    [{ ...approved, manual_review_status: 1 }, 'VIRTUAL_A', '', false],
    [{ ...approved, manual_review_status: 3 }, 'VIRTUAL_A', '', false],
    [{ ...approved, manual_review_status: 2 }, 'VIRTUAL_A', '', true],
  ])('%j is usable for %j at level %j: %s', (json, code, level, usable) =>
    expect(CardholderView.usableFor(CardholderView.fromJson(json), code, level)).toBe(usable),
  );

  // No level required means nothing to verify, so an empty view passes.
  it('passes an empty level without any verification data', () => {
    expect(CardholderView.kycPassed(CardholderView.fromJson({}), '')).toBe(true);
  });

  // The via-link flag must be exactly true, so null gives neither state. The last row has no
  // registration and is still linking, because only the linked state asks for it.
  it.each<[JsonObject, boolean, boolean]>([
    [{ registration_status: 1, kyc: { status: 'APPROVED' }, kyc_via_link: true }, true, false],
    [{ registration_status: 1, kyc: { status: 'APPROVED' }, kyc_via_link: null }, false, false],
    [{ kyc: { status: 'in_progress' }, kyc_via_link: 1 }, false, true],
  ])('%j is linked %s, linking %s', (json, linked, linking) => {
    const v = CardholderView.fromJson(json);
    expect(CardholderView.platformLinked(v)).toBe(linked);
    expect(CardholderView.kycLinking(v)).toBe(linking);
  });

  // Null is a given value and clears kyc, whereas fields left out of the change keep what they
  // had.
  it('replaces only the status fields given', () => {
    const v = CardholderView.fromJson({ cardholder_id: 3, first_name: 'Ann', ...approved });
    const next = CardholderView.withStatus(v, { registrationStatus: 0, kyc: null });
    expect(next.registrationStatus).toBe(0);
    expect(next.kyc).toBeNull();
    // toBe compares identity: the copy is shallow and shares the untouched arrays with the old
    // view.
    expect(next.bindings).toBe(v.bindings);
    expect(next.firstName).toBe('Ann');
  });
});

// Missing and null fall back to true, while '0' is a real value and reads as false.
describe('link eligibility', () => {
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [false, false],
    ['0', false],
  ])('manual_link_available %j reads as %s', (value, available) =>
    expect(
      CardholderLinkEligibility.fromJson({ manual_link_available: value }).manualLinkAvailable,
    ).toBe(available),
  );
});

describe('addresses', () => {
  // State and postcode are left empty, which makes the address incomplete, and the padded city
  // shows the trimming in the summary.
  const address = { ...EMPTY_CARDHOLDER_ADDRESS, country: 'DE', city: ' Berlin ', line1: 'Main 1' };

  it('is complete without district and second line', () => {
    expect(CardholderAddress.isComplete(address)).toBe(false);
    expect(CardholderAddress.isComplete({ ...address, state: 'BE', postcode: '10115' })).toBe(true);
  });

  // An empty country name falls back to the code 'DE'. The parts are trimmed before joining, so '
  // Berlin ' leaves no double spaces.
  it.each([
    ['Germany', 'Germany Berlin Main 1'],
    ['', 'DE Berlin Main 1'],
  ])('sums up with the country name %j', (name, summary) =>
    expect(CardholderAddress.summary(address, name)).toBe(summary),
  );
});

// An area code without its country is dropped. An address with just a country goes out whole with
// its empty texts, while an identity sends just its filled fields, and one with nothing but a
// proof-of-address date is left out.
describe('the save input', () => {
  it.each<[Partial<CardholderProfileInput>, object]>([
    [{ areaCode: '+49', mobileCountry: '' }, {}],
    [
      { areaCode: '+49', mobileCountry: 'DE' },
      { mobile_country: 'DE', area_code: '+49' },
    ],
    [{ gender: 0, firstName: 'Ann' }, { first_name: 'Ann' }],
    [{ billingAddress: EMPTY_CARDHOLDER_ADDRESS }, {}],
    [
      { billingAddress: { ...EMPTY_CARDHOLDER_ADDRESS, country: 'DE' } },
      { billing_address: { ...EMPTY_CARDHOLDER_ADDRESS, country: 'DE' } },
    ],
    [{ identity: { ...EMPTY_IDENTITY_INPUT, proofOfAddressIssueDate: '2025-01-01' } }, {}],
    [
      { identity: { ...EMPTY_IDENTITY_INPUT, type: 'PASSPORT', frontFileId: 4, backFileId: 0 } },
      { identity: { type: 'PASSPORT', front_file_id: 4 } },
    ],
  ])('%j is sent as %j', (input, json) =>
    expect(CardholderProfileInput.toJson({ ...EMPTY_PROFILE_INPUT, ...input })).toEqual(json),
  );

  it('reads a prefilled profile without its social security number', () => {
    const p = CardholderProfileInput.fromJson({
      ssn: '123',
      gender: '1',
      identity: { front_file_id: '7' },
    });
    expect(p.ssn).toBe('');
    expect(p.gender).toBe(1);
    expect(p.identity?.frontFileId).toBe(7);
    // A front file alone is not core data; type, number and issue country are still empty.
    expect(CardholderIdentityInput.hasCore(p.identity!)).toBe(false);
  });
});
