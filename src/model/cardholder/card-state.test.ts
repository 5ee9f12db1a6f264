/*
 * Table tests for the rules that reduce a cardholder view, and an optional header check, to one
 * state name, plus the mapping from server field names to form paths. Rows hold raw JSON that goes
 * through the real fromJson readers, so reading and deciding are tested together. Several rows
 * carry two competing signals, such as a pending manual review beside an eligible check, and so
 * pin the order in which the rules are asked.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/utils/json-read';
import {
  cardholderCardState,
  cardholderFormPathOf,
  cardholderHeaderState,
  type CardholderCardState,
} from './card-state';
import { CardholderView } from './cardholder-view';
import { CardholderHeaderCheck } from './header-check';

/**
 * Registered by default, because status 0 gives 'draft' before any other rule is reached. The
 * row's json is spread last so that it can set registration_status back to 0.
 */
const view = (json: JsonObject) => CardholderView.fromJson({ registration_status: 1, ...json });
/**
 * The extra fields land inside the binding, not beside it, which is where requires_resubmission is
 * read.
 */
const binding = (status: number, extra: JsonObject = {}) => ({
  bindings: [{ card_type_codes: ['VIRTUAL_A'], status, ...extra }],
});
/**
 * Names the same card type as binding(), since the pending rules look the binding up by the
 * check's own code.
 */
const check = (json: JsonObject) =>
  CardholderHeaderCheck.fromJson({ card_type_code: 'VIRTUAL_A', ...json });

// The code is asked as ' virtual_a ' while the binding lists 'VIRTUAL_A', so the rows also rely on
// trimming and on ignoring case. With level 'L2' an approved binding gives 'kycNeeded', because
// the view has neither an L2 entry nor a kyc object.
describe('the state for a card type', () => {
  it.each<[string, JsonObject, string, CardholderCardState]>([
    ['an unregistered one', { registration_status: 0, ...binding(3) }, '', 'draft'],
    ['manual review pending', { manual_review_status: 1, ...binding(3) }, '', 'manualReviewing'],
    ['manual review rejected', { manual_review_status: 3 }, '', 'manualRejected'],
    ['no binding', {}, '', 'notSubmitted'],
    ['resubmission', binding(3, { requires_resubmission: true }), '', 'resubmit'],
    ['submitting', binding(1), '', 'submitting'],
    ['reviewing', binding(2), '', 'reviewing'],
    ['approved', binding(3), '', 'approved'],
    ['approved without the level', binding(3), 'L2', 'kycNeeded'],
    ['failed', binding(4), '', 'failed'],
    ['an unknown binding status', binding(9), '', 'notSubmitted'],
  ])('%s', (_, json, level, state) =>
    expect(cardholderCardState(view(json), ' virtual_a ', level)).toBe(state),
  );
});

// A null check falls back to the binding, and so does CHECK_FAILED even when it says eligible.
// Status 'X' is one the status switch does not know, which lets those rows reach the later rules.
describe('the state for a card header', () => {
  it.each<[string, JsonObject, JsonObject | null, CardholderCardState]>([
    ['an unregistered one', { registration_status: 0 }, { eligible: true }, 'draft'],
    [
      'manual review over eligibility',
      { manual_review_status: 1 },
      { eligible: true },
      'manualReviewing',
    ],
    [
      'a check naming manual rejection',
      {},
      { error_key: 'cardholder_manual_review_rejected' },
      'manualRejected',
    ],
    [
      'a check naming a pending manual review',
      binding(3),
      { error_key: 'cardholder_manual_review_pending', eligible: true },
      'manualReviewing',
    ],
    ['a check in manual review', {}, { status: 'MANUAL_REVIEW' }, 'manualReviewing'],
    ['a failed check', binding(2), { status: 'CHECK_FAILED', eligible: true }, 'reviewing'],
    ['no check', binding(4), null, 'failed'],
    ['ready', {}, { status: 'READY' }, 'approved'],
    ['unavailable', {}, { status: 'UNAVAILABLE' }, 'failed'],
    ['pending with a reviewing binding', binding(2), { status: 'PENDING_REVIEW' }, 'reviewing'],
    ['pending without a binding', {}, { status: 'PENDING_REVIEW' }, 'reviewing'],
    ['pending with a submitting binding', binding(1), { status: 'PENDING_REVIEW' }, 'submitting'],
    ['not registered', {}, { status: 'NOT_REGISTERED' }, 'draft'],
    ['materials required', {}, { status: 'MATERIALS_REQUIRED' }, 'notSubmitted'],
    ['eligible of an unknown status', {}, { status: 'X', eligible: true }, 'approved'],
    ['a card limit', {}, { status: 'X', issues: [{ type: 'CARD_LIMIT' }] }, 'failed'],
    [
      'a failed last submission',
      {},
      { status: 'X', last_submit_issues: [{ type: 'INVALID_FIELDS', reason: 'bad' }] },
      'failed',
    ],
    ['coverage', {}, { status: 'X', review_status: 'COVERAGE_INSUFFICIENT' }, 'resubmit'],
    ['only kyc', {}, { status: 'X', issues: [{ type: 'KYC_REQUIRED' }] }, 'kycNeeded'],
    [
      'kyc but not submitted',
      {},
      { status: 'X', review_status: 'NOT_SUBMITTED', issues: [{ type: 'KYC_REQUIRED' }] },
      'notSubmitted',
    ],
    ['nothing known', {}, { status: 'X' }, 'notSubmitted'],
  ])('%s', (_, json, checkJson, state) =>
    expect(
      cardholderHeaderState(
        view(json),
        checkJson === null ? null : check(checkJson),
        'VIRTUAL_A',
        '',
      ),
    ).toBe(state),
  );
});

// Group names such as 'identity' lead to one field inside the group, while 'email' has no entry
// and comes back unchanged.
describe('form paths of server field names', () => {
  it.each([
    ['mobile_country', 'area_code'],
    ['identity', 'identity.type'],
    ['proof_of_address', 'identity.proof_of_address_file_id'],
    ['billing_address', 'billing_address.country'],
    [' delivery_address ', 'delivery_address.country'],
    ['billing_address.postal_code', 'billing_address.postcode'],
    ['email', 'email'],
  ])('%j is %j', (name, path) => expect(cardholderFormPathOf(name)).toBe(path));
});
