/*
 * Checks the three functions of the review rules against small JSON fixtures. The builders parse
 * through the models' own `fromJson`, so a case is written in the service's field names and passes
 * through the same defaults as a response. `bar` and `merge` then fill in the rest of the input,
 * leaving a case to state just what differs. The bar's cases form one table compared as short
 * words, the merge has a test for each behaviour, and the failure reason is tried with two review
 * statuses on one binding.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/utils/json-read';
import { loadAppLocalizations } from '../../../l10n';
import { CardholderView } from '../../../model/cardholder/cardholder-view';
import { CardholderHeaderCheck } from '../../../model/cardholder/header-check';
import { CardholderRequirement } from '../../../model/cardholder/requirement';
import {
  mergeReviewCheck,
  reviewBarItems,
  reviewFailureReason,
  type ReviewBarInput,
  type ReviewBarItem,
} from './cardholder-review-rules';
import type { CheckMergeInput } from '../../../provider/cardholder/cardholder-review-steps';

/**
 * Awaited at the top level so the texts are ready before the tests are defined. The locale is
 * fixed because some expectations are literal English, such as 'Required'.
 */
const l10n = await loadAppLocalizations('en');

/**
 * Status 1 gets a case past the draft rule, which takes status 0. The id 5 is the one the manual
 * link cases repeat as `linkEligibilityId`. The spread comes last, so a case can override both.
 */
const view = (json: JsonObject = {}) =>
  CardholderView.fromJson({ cardholder_id: 5, registration_status: 1, ...json });
/**
 * The card type is the link to the bindings: a case's binding applies only if its
 * `card_type_codes` include VIRTUAL_A. No eligibility or review status is set, so a bare check
 * falls through to the later rules.
 */
const check = (json: JsonObject = {}) =>
  CardholderHeaderCheck.fromJson({ card_header_id: 31, card_type_code: 'VIRTUAL_A', ...json });
/**
 * Without fields the requirement does not allow the import; the case 'verification needed, import
 * not available' rests on that.
 */
const requirement = (json: JsonObject = {}) => CardholderRequirement.fromJson(json);

/**
 * The defaults describe a registered cardholder managed for a header, with no check yet and
 * nothing loading, which by itself gives `primary:refresh`. The spread is shallow: a case that
 * passes `supplement` or `view` replaces the whole object.
 */
const bar = (input: Partial<ReviewBarInput>) =>
  reviewBarItems({
    view: view(),
    check: null,
    hasHeader: true,
    picking: false,
    loading: false,
    unsaved: false,
    beforeLastTab: false,
    requirement: null,
    poaEntryOn: true,
    linkEligibilityId: 0,
    manualLinkAvailable: null,
    canManualLink: false,
    supplement: null,
    ...input,
  });

/** Items as short words: notes by their name, buttons as "primary:x" / "secondary:x". */
const words = (items: readonly ReviewBarItem[]) =>
  items.map((i) => (i.kind === 'note' ? `note:${i.note}` : `${i.kind}:${i.action}`));

/**
 * Has a reason but no field, as an issue that concerns the whole cardholder rather than one input.
 * Together with the review status NOT_SUBMITTED it makes the case in which a submit is all that is
 * missing.
 */
const notSynced = [{ type: 'MISSING_FIELDS', reason: 'not_synced' }];

// Since the first matching rule wins, several cases also set up a later rule to prove the order.
// The manual review case carries an eligible check and still expects the pending note, and the
// draft case is eligible and picking yet expects `submit`, not `use`.
describe('the review action bar', () => {
  // A row holds its name, the changed input and the expected words. The linking pair shows what
  // the requirement does: with `kyc_import_available` the import is added as a secondary button,
  // while without a requirement only the note and refresh remain. The manual link pair differs in
  // `manualLinkAvailable` alone, true giving `import` and false giving the support note and
  // button.
  it.each<[string, Partial<ReviewBarInput>, string[]]>([
    ['no cardholder', { view: null }, []],
    [
      'before the last tab',
      { beforeLastTab: true, check: check({ eligible: true }) },
      ['primary:next'],
    ],
    [
      'under manual review',
      { view: view({ manual_review_status: 1 }), check: check({ eligible: true }) },
      ['note:manualReviewPending', 'primary:refresh'],
    ],
    [
      'rejected by manual review, picking',
      { view: view({ manual_review_status: 3 }), picking: true },
      ['note:manualReviewRejected', 'primary:pickAnother'],
    ],
    [
      'a draft with a header',
      { view: view({ registration_status: 0 }), picking: true, check: check({ eligible: true }) },
      ['primary:submit'],
    ],
    ['a draft without a header', { view: view({ registration_status: 0 }), hasHeader: false }, []],
    ['registered without a header', { hasHeader: false }, []],
    ['no check after loading', {}, ['primary:refresh']],
    ['no check while loading', { loading: true }, []],
    [
      'eligible with unsaved edits',
      { check: check({ eligible: true }), unsaved: true, picking: true },
      ['primary:save'],
    ],
    ['eligible, picking', { check: check({ eligible: true }), picking: true }, ['primary:use']],
    ['eligible, managing', { check: check({ eligible: true }) }, []],
    [
      'only a submit missing, picking',
      { picking: true, check: check({ review_status: 'NOT_SUBMITTED', issues: notSynced }) },
      ['primary:submitAndOpen'],
    ],
    ['pending review', { check: check({ review_status: 'PENDING_REVIEW' }) }, ['primary:refresh']],
    [
      'finally rejected, picking',
      { picking: true, check: check({ terminal: true, review_status: 'REJECTED' }) },
      ['primary:pickAnother'],
    ],
    [
      'a terminal failed binding',
      {
        view: view({ bindings: [{ card_type_codes: ['VIRTUAL_A'], status: 4, terminal: true }] }),
        check: check({ review_status: 'REJECTED' }),
      },
      [],
    ],
    ['unavailable', { check: check({ status: 'UNAVAILABLE' }) }, ['note:cardUnavailable']],
    [
      'a card limit',
      { picking: true, check: check({ issues: [{ type: 'CARD_LIMIT' }] }) },
      ['primary:pickAnother'],
    ],
    [
      'verification not configured',
      { check: check({ issues: [{ type: 'KYC_NOT_CONFIGURED' }] }) },
      [],
    ],
    [
      'resubmission only through support',
      {
        view: view({
          bindings: [
            {
              card_type_codes: ['VIRTUAL_A'],
              status: 4,
              failure_reason: 'CARDHOLDER_RESUBMISSION_REQUIRED',
            },
          ],
        }),
        check: check({}),
      },
      ['note:kycContactSupport', 'primary:contactSupport'],
    ],
    [
      'verification needed, import not available',
      {
        picking: true,
        requirement: requirement(),
        check: check({ issues: [{ type: 'KYC_REQUIRED' }] }),
      },
      ['note:kycUnavailable', 'primary:pickAnother'],
    ],
    [
      'verification needed while the cardholder is approved',
      {
        view: view({ kyc: { status: 'APPROVED' } }),
        check: check({ issues: [{ type: 'KYC_REQUIRED' }] }),
      },
      ['note:kycLevelInsufficient', 'primary:contactSupport'],
    ],
    [
      'verification linking, import allowed',
      {
        view: view({ kyc: { status: 'IN_PROGRESS' }, kyc_via_link: true }),
        requirement: requirement({ kyc_import_available: true }),
        check: check({ issues: [{ type: 'KYC_REQUIRED' }] }),
      },
      ['note:kycLinking', 'primary:refresh', 'secondary:import'],
    ],
    [
      'verification linking while the requirement loads: no import',
      {
        view: view({ kyc: { status: 'IN_PROGRESS' }, kyc_via_link: true }),
        check: check({ issues: [{ type: 'KYC_REQUIRED' }] }),
      },
      ['note:kycLinking', 'primary:refresh'],
    ],
    [
      'verification needed, the manual link offered',
      {
        requirement: requirement({ kyc_import_available: true }),
        linkEligibilityId: 5,
        manualLinkAvailable: true,
        check: check({ issues: [{ type: 'KYC_REQUIRED' }] }),
      },
      ['primary:import'],
    ],
    [
      'a residential address to add',
      {
        check: check({ missing_fields: ['residential_address.line1'] }),
        supplement: { polling: false, status: 0, needsSupport: false, offersSupplement: true },
      },
      ['note:addressSupplement', 'primary:addAddress'],
    ],
    [
      'verification in progress the old way',
      {
        view: view({ kyc: { status: 'IN_PROGRESS' } }),
        check: check({ issues: [{ type: 'KYC_REQUIRED' }] }),
      },
      ['note:kycLegacyInProgress', 'primary:refresh'],
    ],
    [
      'verification needed, no manual link',
      {
        requirement: requirement({ kyc_import_available: true }),
        linkEligibilityId: 5,
        manualLinkAvailable: false,
        check: check({ issues: [{ type: 'KYC_REQUIRED' }] }),
      },
      ['note:kycContactSupport', 'primary:contactSupport'],
    ],
    [
      'a residential address without the supplement state',
      { check: check({ missing_fields: ['residential_address.line1'] }) },
      [],
    ],
    [
      'a residential address while the supplement is reviewed',
      {
        check: check({ missing_fields: ['residential_address.line1'] }),
        supplement: { polling: false, status: 2, needsSupport: false, offersSupplement: false },
      },
      ['note:addressSupplement', 'primary:refreshSupplement'],
    ],
    [
      'otherwise',
      {
        check: check({
          status: 'MATERIALS_REQUIRED',
          issues: [{ type: 'MISSING_FIELDS', field: 'email', reason: 'missing' }],
        }),
      },
      ['primary:submit'],
    ],
    [
      'otherwise, with the link and the address on offer',
      {
        check: check({}),
        canManualLink: true,
        supplement: { polling: false, status: 0, needsSupport: false, offersSupplement: true },
      },
      ['secondary:addAddress', 'primary:import', 'secondary:submit'],
    ],
  ])('%s', (_, input, expected) => {
    // Order and length count in this comparison, so a surplus button or a note placed after its
    // button fails the case.
    expect(words(bar(input))).toEqual(expected);
  });
});

describe('merging a check into the form', () => {
  // Starts from a form with no errors and no earlier check, so whatever comes out was put there by
  // the JSON or by the overrides in `input`.
  const merge = (json: JsonObject, input: Partial<CheckMergeInput> = {}) =>
    mergeReviewCheck(l10n, {
      errors: {},
      checkPaths: [],
      check: check(json),
      holderRules: [],
      effectiveRules: null,
      // No field is taken as merely unsaved, so missing fields are reported unless a test replaces
      // this callback.
      missingOnlyUnsaved: () => false,
      billingBlocked: false,
      identityAsNotes: false,
      ...input,
    });

  it('puts issues on their fields, the later invalid text winning and missing texts never', () => {
    // `postal_code` and `postcode` both end up under the form path `billing_address.postcode`.
    // There 'One' is set first, 'Two' replaces it as a later invalid text, and the closing missing
    // issue is ignored because the path already has a text.
    const m = merge({
      issues: [
        { type: 'MISSING_FIELDS', field: 'email', reason: 'missing' },
        {
          type: 'INVALID_FIELDS',
          field: 'billing_address.postal_code',
          reason: 'x',
          message: 'One',
        },
        { type: 'INVALID_FIELDS', field: 'billing_address.postcode', reason: 'x', message: 'Two' },
        { type: 'MISSING_FIELDS', field: 'billing_address.postcode', reason: 'missing' },
      ],
    });
    expect(m.errors).toEqual({ email: 'Required', 'billing_address.postcode': 'Two' });
    // Email was found first and stays first; replacing the postcode's text does not move its
    // place.
    expect(m.checkPaths).toEqual(['email', 'billing_address.postcode']);
    // Both paths belong to fields of the form, so nothing is left over for a note.
    expect(m.checkNotes).toEqual([]);
  });

  it('keeps local errors, drops the previous check and notes what has no field', () => {
    // Email is listed in `checkPaths`, which marks its error as the earlier check's, while gender
    // is not and so counts as local. `first_name` must leave no trace, because the issues give
    // reasons and the plain `missing_fields` list is then not read.
    const m = merge(
      {
        issues: [
          { type: 'MISSING_FIELDS', reason: 'not_synced', message: 'Not sent to the issuer yet' },
          { type: 'MISSING_FIELDS', field: 'occupation', reason: 'missing' },
          { type: 'MISSING_FIELDS', field: 'income', reason: 'missing' },
          { type: 'INVALID_FIELDS', field: 'tax_id', reason: 'x', message: 'Tax id refused' },
        ],
        missing_fields: ['first_name'],
      },
      { errors: { gender: 'Local', email: 'Old check' }, checkPaths: ['email'] },
    );
    // The old email error is gone and the new check names no field of the form, which leaves the
    // local error alone.
    expect(m.errors).toEqual({ gender: 'Local' });
    // The joined labels come first although the unsynced issue precedes them in the JSON, since
    // server notes are appended last. Occupation and income had no message and are named by label;
    // the tax id brought one, so its text is shown whole.
    expect(m.checkNotes).toEqual([
      'Missing: occupation、income',
      'Not sent to the issuer yet',
      'Tax id refused',
    ]);
  });

  it('turns missing fields into errors only when no issue gives a reason, and skips unsaved typing', () => {
    // With no issues at all the `missing_fields` list is used. The callback reports
    // `billing_address.line1` as missing only because its typing is unsaved, so of the two paths
    // just the email becomes an error.
    const m = merge(
      { missing_fields: ['email', 'billing_address.line1'] },
      { missingOnlyUnsaved: (p) => p === 'billing_address.line1' },
    );
    expect(m.errors).toEqual({ email: 'Required' });
  });

  it('makes identity issues one note when the identity comes from the platform', () => {
    // Two different fields with two messages, to show that they are joined into one note with a
    // line break instead of making two banners.
    const m = merge(
      {
        issues: [
          { type: 'INVALID_FIELDS', field: 'identity.number', reason: 'x', message: 'Bad number' },
          {
            type: 'INVALID_FIELDS',
            field: 'identity.expiry_date',
            reason: 'x',
            message: 'Expired',
          },
        ],
      },
      { identityAsNotes: true },
    );
    // The empty errors matter as much as the note: no identity field may be marked while
    // `identityAsNotes` is on.
    expect([m.errors, m.checkNotes]).toEqual([{}, ['Bad number\nExpired']]);
  });

  it('marks a restricted billing country even without such an issue', () => {
    // The check is bare, so the flag alone has to cause the error, and with no message from the
    // service the app's own text is expected.
    const m = merge({}, { billingBlocked: true });
    expect(m.errors['billing_address.country']).toBe(l10n.cardholderIssueResidenceRestricted);
  });

  it('clears everything of the previous check when there is none', () => {
    // A null check still has to remove what the earlier one wrote: email is in `checkPaths` and
    // goes, gender is not and stays.
    const m = mergeReviewCheck(l10n, {
      errors: { email: 'Old', gender: 'Local' },
      checkPaths: ['email'],
      check: null,
      holderRules: [],
      effectiveRules: null,
      missingOnlyUnsaved: () => false,
      billingBlocked: false,
      identityAsNotes: false,
    });
    // The path list comes back empty as well, so a following merge has nothing of an old check
    // left to remove.
    expect([m.errors, m.checkPaths, m.checkNotes]).toEqual([{ gender: 'Local' }, [], []]);
  });
});

describe('the failure reason', () => {
  // Only the review status differs between the rows. The binding holds a failure reason in both,
  // so the empty result for PENDING_REVIEW shows that the status hides it.
  it.each<[string, JsonObject, string]>([
    ['a rejected review', { review_status: 'REJECTED' }, 'CARDHOLDER_KYC_REJECTED'],
    ['a pending review', { review_status: 'PENDING_REVIEW' }, ''],
  ])('the failure reason of %s', (_, json, reason) => {
    // The binding is found through VIRTUAL_A, the card type that `check` sets by default.
    const holder = view({
      bindings: [
        { card_type_codes: ['VIRTUAL_A'], status: 4, failure_reason: 'CARDHOLDER_KYC_REJECTED' },
      ],
    });
    // The requirement can be null here because the check names its own card type, which is used
    // first.
    expect(reviewFailureReason(holder, check(json), true, null)).toBe(reason);
  });
});
