/*
 * Checks the pure decisions behind the cardholder review: offering the verification link,
 * rereading the address supplement, asking before a submission, wording its answer, moving between
 * tabs and ignoring unsaved address parts. The cases are tables of plain inputs and expected
 * results, with models built by their own `fromJson`. No container or form page is involved, so
 * the asynchronous steps that use these decisions are not run here.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/utils/json-read';
import { CardholderView } from '../../model/cardholder/cardholder-view';
import { CardholderHeaderCheck } from '../../model/cardholder/header-check';
import { HolderRule } from '../../model/cardholder/holder-rules';
import { CardholderRequirement } from '../../model/cardholder/requirement';
import type { CardholderReviewTab } from './cardholder-form-state';
import {
  cardholderCanManualLink,
  cardholderMissingOnlyUnsaved,
  cardholderSubmitAnswerOf,
  checkRefreshesSupplement,
  holderRulesSubmitPlan,
  holderSubmitDecisionOf,
  kycLinkOutcomeOf,
  nextReviewTab,
  type CardholderSubmitAnswer,
  type HolderSubmitDecision,
} from './cardholder-review-steps';

/**
 * The case's JSON is spread last, so it can override the defaults. The id 5 matters to the link
 * cases, which compare it with the id the eligibility was asked for.
 */
const view = (json: JsonObject = {}) =>
  CardholderView.fromJson({ cardholder_id: 5, registration_status: 1, ...json });
const check = (json: JsonObject = {}) =>
  CardholderHeaderCheck.fromJson({ card_header_id: 31, card_type_code: 'VIRTUAL_A', ...json });
const importable = CardholderRequirement.fromJson({ kyc_import_available: true });

describe('the manual verification link', () => {
  // The first row meets every condition, and each later row breaks one of them. Availability has
  // three states: null means the answer is still awaited and must not count as yes. In the row
  // with id 6 the answer belongs to another cardholder than view 5, so it is ignored.
  it.each<[string, JsonObject, CardholderRequirement | null, number, boolean | null, boolean]>([
    ['offered when the service allows it for this cardholder', {}, importable, 5, true, true],
    ['not while the availability is asked for', {}, importable, 5, null, false],
    ['not when the service says no', {}, importable, 5, false, false],
    ['not for the answer of another cardholder', {}, importable, 6, true, false],
    ['not without a requirement', {}, null, 5, true, false],
    [
      'not where the issuer takes no import',
      {},
      CardholderRequirement.fromJson({ kyc_import_available: false }),
      5,
      true,
      false,
    ],
    [
      'not for an approved verification',
      { kyc: { status: 'APPROVED' } },
      importable,
      5,
      true,
      false,
    ],
  ])('%s', (_, json, requirement, eligibilityId, available, expected) => {
    expect(cardholderCanManualLink(view(json), requirement, eligibilityId, available)).toBe(
      expected,
    );
  });

  // Anything but an approved status counts as pending, including a view with no verification at
  // all.
  it.each<[JsonObject, 'imported' | 'pending']>([
    [{ kyc: { status: 'APPROVED' } }, 'imported'],
    [{ kyc: { status: 'IN_PROGRESS' } }, 'pending'],
    [{}, 'pending'],
  ])('a link answering %j says %s', (json, expected) => {
    expect(kycLinkOutcomeOf(view(json))).toBe(expected);
  });
});

describe('a check and the address supplement', () => {
  // The address row also carries `KYC_REQUIRED`, which alone gives false as the last row shows, so
  // its true can come only from the missing city.
  it.each<[string, CardholderHeaderCheck | null, boolean]>([
    ['no check', null, false],
    [
      'a missing residential address',
      check({
        missing_fields: ['residential_address.city'],
        issues: [{ type: 'KYC_REQUIRED' }],
      }),
      true,
    ],
    ['a check that needs no verification', check({ eligible: false }), true],
    ['a check that needs the verification', check({ issues: [{ type: 'KYC_REQUIRED' }] }), false],
  ])('%s reads the supplement again: %s', (_, c, expected) => {
    expect(checkRefreshesSupplement(c)).toBe(expected);
  });
});

describe('the holder-rules submit check', () => {
  const rule = (type: string, title: string, applies: boolean | null, satisfied: boolean | null) =>
    HolderRule.fromJson({ type, title, applies, satisfied });

  // A rule counts as failed only when `applies` is true and `satisfied` is exactly false, so the
  // open rule with null is passed over. In the second row both rules fail, but `age_range` is a
  // blocking type, so only '· Adult' is listed. The `id_types` rule would block too, yet it drops
  // out first because it does not apply.
  it.each([
    [
      'no failed rule',
      [rule('age_range', 'Adult', true, true), rule('x', 'Open', true, null)],
      { kind: 'none' },
    ],
    [
      'a blocking rule hides the others',
      [rule('document_on_file', 'Document', true, false), rule('age_range', 'Adult', true, false)],
      { kind: 'blocked', lines: '· Adult' },
    ],
    [
      'only risks',
      [rule('document_on_file', 'Document', true, false), rule('charset', 'Letters', true, false)],
      { kind: 'risk', lines: '· Document\n· Letters' },
    ],
    ['a rule that does not apply', [rule('id_types', 'Passport', false, false)], { kind: 'none' }],
  ])('%s', (_, rules, plan) => {
    expect(holderRulesSubmitPlan(rules)).toEqual(plan);
  });

  // True is the edit button, false the second button and null a closed sheet. Only a risk list
  // lets false submit; for a blocked list the same answer cancels, so a blocking rule cannot be
  // passed by.
  it.each<['blocked' | 'risk', boolean | null, HolderSubmitDecision]>([
    ['blocked', true, 'edit'],
    ['blocked', false, 'cancel'],
    ['blocked', null, 'cancel'],
    ['risk', true, 'edit'],
    ['risk', false, 'submit'],
    ['risk', null, 'cancel'],
  ])('a %s list answered %s leads to %s', (kind, choice, expected) => {
    expect(holderSubmitDecisionOf(kind, choice)).toBe(expected);
  });
});

describe('a submission', () => {
  const issues = check({ missing_fields: ['nationality'] });
  // The first row passes a check and a missing nationality as well, to show that a submission that
  // went ignores both. In a refusal the fallback is filled in even when a check is present.
  it.each<[string, boolean, CardholderHeaderCheck | null, boolean, CardholderSubmitAnswer]>([
    ['submitted', true, issues, true, { kind: 'submitted' }],
    [
      'refused with a check',
      false,
      issues,
      false,
      { kind: 'refused', check: issues, fallback: 'notReady' },
    ],
    [
      'refused while the nationality is missing',
      false,
      null,
      true,
      { kind: 'refused', check: null, fallback: 'nationalityMissing' },
    ],
  ])('%s', (_, submitted, c, nationalityMissing, expected) => {
    expect(cardholderSubmitAnswerOf({ submitted, check: c }, nationalityMissing)).toEqual(expected);
  });
});

describe('the review tabs', () => {
  const tabs: CardholderReviewTab[] = ['profile', 'billing', 'delivery'];
  // The last tab has index 2, and reading index 3 gives undefined, which becomes null. A shown tab
  // missing from the list would have index -1 and so lead to the first tab.
  it.each<[CardholderReviewTab, CardholderReviewTab | null]>([
    ['profile', 'billing'],
    ['billing', 'delivery'],
    ['delivery', null],
  ])('after %s comes %s', (shown, expected) => {
    expect(nextReviewTab(tabs, shown)).toBe(expected);
  });
});

describe('a missing address part', () => {
  // The bare path `billing_address` counts as unsaved only if every saved part is empty, while a
  // path with a part looks at that part alone. `email` is refused for not being an address path,
  // before the form is asked whether it is filled.
  it.each<[string, JsonObject | null, boolean]>([
    ['billing_address.line1', null, true],
    ['billing_address.line1', { line1: '' }, true],
    ['billing_address.line1', { line1: '1 Main St' }, false],
    ['billing_address', {}, true],
    ['email', null, false],
  ])('a missing %s with the saved address %j is only unsaved: %s', (path, saved, only) => {
    const holder = view(saved === null ? {} : { billing_address: saved });
    // The form is said to hold every path, so the result depends on the path and the saved address
    // alone.
    expect(cardholderMissingOnlyUnsaved(path, () => true, holder)).toBe(only);
  });
});
