/*
 * Table tests of the pure rules behind the pick page: the order of the tiles, the note on a tile,
 * what a tap leads to, the next poll step and what the sheets say. Raw JSON goes through the
 * models' own parsers and reaches the rules as a view plus a context from ctx, whose checks are
 * looked up by cardholder id. No notifier, registry or clock takes part, so timer state and poll
 * counts are handed in as plain values. The expected state of a case therefore rests on three
 * inputs: the view's JSON, the check under its id, and the context overrides.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/utils/json-read';
import { CardholderView } from '../../model/cardholder/cardholder-view';
import { CardholderHeaderCheck } from '../../model/cardholder/header-check';
import { CardholderRequirement } from '../../model/cardholder/requirement';
import type { CardholderAutoCreateResult } from './cardholder-auto-creator';
import {
  autoCreateNextOf,
  pickFailureReasonsOf,
  pickResidenceMessage,
  pickTapOf,
  pickTileNote,
  rankCardholders,
  REGISTERING_POLL_LIMIT,
  registeringPollStep,
  type PickContext,
  type PickFailureReasons,
} from './cardholder-pick-rules';

/**
 * With no check for the cardholder, this binding is what makes it approved. Its card type has to
 * stay equal to the cardTypeCode in ctx, because the state is worked out for that card type.
 */
const approved = [{ card_type_codes: ['VIRTUAL_A'], status: 3 }];
/**
 * The case's JSON is spread last, so it can replace the registration status of 1, as the tile note
 * case with status 0 does.
 */
const view = (id: number, json: JsonObject = {}) =>
  CardholderView.fromJson({ cardholder_id: id, registration_status: 1, ...json });
/**
 * The rule carries no message, which the residence sheet cases rely on to get null.
 */
const restricting = CardholderRequirement.fromJson({
  holder_rules: [{ type: 'residence_restricted', countries: ['IR'] }],
});

/**
 * The checks are keyed by cardholder id, and extra is spread last so a case can replace any field,
 * checkOf included.
 */
function ctx(
  checks: Record<number, JsonObject> = {},
  extra: Partial<PickContext> = {},
): PickContext {
  return {
    manage: false,
    cardTypeCode: 'VIRTUAL_A',
    requirement: null,
    // An id without an entry answers null, which leaves the state to the view's bindings.
    checkOf: (v) => {
      const json = checks[v.cardholderId];
      return json ? CardholderHeaderCheck.fromJson({ card_header_id: 31, ...json }) : null;
    },
    ...extra,
  };
}

describe('the pick page', () => {
  // The ranks come out as 1 for id 1, 2 for id 2, 0 for id 3, 2 for id 4, 1 for id 5 and 0 for id
  // 6. Id 2 has an approved binding, yet its manual review is tested first and sends it to the
  // end. Equal ranks fall back to the list index, which gives 3, 6, 1, 5, 2, 4.
  it('ranks approved first, restricted and manually reviewed last, the order kept within', () => {
    const list = [
      view(1),
      view(2, { manual_review_status: 1, bindings: approved }),
      view(3, { bindings: approved }),
      view(4, { billing_address: { country: 'IR' } }),
      view(5),
      view(6, { bindings: approved }),
    ];
    const ranked = rankCardholders(ctx({}, { requirement: restricting }), list);
    expect(ranked.map((v) => v.cardholderId)).toEqual([3, 6, 1, 5, 2, 4]);
  });

  // Id 1 has an approved binding but a rejected check, so it gets rank 1; id 2 has no binding, and
  // its READY check alone gives it rank 0.
  it('ranks by the page check over the bindings', () => {
    const list = [view(1, { bindings: approved }), view(2)];
    const ranked = rankCardholders(
      ctx({ 1: { status: 'REJECTED' }, 2: { status: 'READY' } }),
      list,
    );
    expect(ranked.map((v) => v.cardholderId)).toEqual([2, 1]);
  });

  // Each row holds the name, the view's JSON, the checks, the context overrides and the expected
  // tap. Management turns off the residence and manual review answers and never returns a
  // cardholder, so those rows end in detail; a failed one still shows its reasons first. A
  // cardholder that only lacks a submit is returned although it is not approved.
  it.each<[string, JsonObject, Record<number, JsonObject>, Partial<PickContext>, string]>([
    ['registering', { platform_kyc_registering: true }, {}, {}, 'registering'],
    [
      'residence restricted',
      { billing_address: { country: 'IR' } },
      {},
      { requirement: restricting },
      'residence',
    ],
    [
      'residence in management',
      { billing_address: { country: 'IR' } },
      {},
      { requirement: restricting, manage: true },
      'detail',
    ],
    ['manually rejected', { manual_review_status: 3 }, {}, {}, 'manualRejected'],
    ['under manual review', { manual_review_status: 1 }, {}, {}, 'manualReviewing'],
    ['manual review in management', { manual_review_status: 1 }, {}, { manage: true }, 'detail'],
    ['approved', { bindings: approved }, {}, {}, 'return'],
    ['approved in management', { bindings: approved }, {}, { manage: true }, 'detail'],
    [
      'only a submit missing',
      {},
      { 1: { review_status: 'NOT_SUBMITTED', issues: [{ type: 'X', reason: 'not_synced' }] } },
      {},
      'return',
    ],
    ['failed', {}, { 1: { status: 'REJECTED' } }, {}, 'reasonsThenDetail'],
    [
      'failed in management',
      {},
      { 1: { status: 'REJECTED' } },
      { manage: true },
      'reasonsThenDetail',
    ],
    ['missing details', {}, { 1: { status: 'MATERIALS_REQUIRED' } }, {}, 'detail'],
  ])('a tap on a cardholder %s: %s', (_, json, checks, extra, tap) => {
    // The view has id 1 in every row, so a check must be keyed by 1 to be found.
    expect(pickTapOf(ctx(checks, extra), view(1, json))).toBe(tap);
  });

  // The first row meets two conditions and shows that registering wins over manual review. The
  // last two differ only in registration status: the error is told at 0 and dropped at 1.
  it.each<[JsonObject, string | null]>([
    [{ platform_kyc_registering: true, manual_review_status: 1 }, 'registering'],
    [{ manual_review_status: 1, manual_review_status_text: 'Looked at' }, 'manualReviewing'],
    [{ manual_review_status: 3 }, 'manualRejected'],
    [{ registration_status: 0, last_error_message: 'Phone in use' }, 'lastError'],
    [{ registration_status: 1, last_error_message: 'Phone in use' }, null],
  ])('the tile note of %j', (json, kind) => {
    // Only the kind is compared. The fallback turns the undefined of a missing note into the null
    // the table holds, since toBe tells the two apart.
    expect(pickTileNote(ctx(), view(1, json))?.kind ?? null).toBe(kind);
  });

  // At the limit the step is wait, not stop: the notifier sets its count back to 0 on stop, so a
  // stop here would let the polling begin anew. One below the limit, 39 of 40, still starts a
  // timer.
  it.each<[boolean, boolean, number, string]>([
    [false, false, 0, 'stop'],
    [true, false, 0, 'start'],
    [true, true, 3, 'wait'],
    [true, false, REGISTERING_POLL_LIMIT - 1, 'start'],
    [true, false, REGISTERING_POLL_LIMIT, 'wait'],
  ])('registering %s, timer %s, %i polls: %s', (registering, pending, count, step) => {
    const views = [view(1, { platform_kyc_registering: registering })];
    expect(registeringPollStep(views, pending, count)).toBe(step);
  });
});

describe('the sheets of a tap', () => {
  // The binding's reason is the last fallback, seen whenever the check is absent or has neither a
  // message nor a reason code, as in the final rejection row.
  const failed = view(5, {
    bindings: [{ card_type_codes: ['VIRTUAL_A'], status: 4, failure_reason: 'NAME_MISMATCH' }],
  });
  // Handed in as the fetched check, it is judged only for fixable, and only because the page has
  // no check of its own; the fallback and terminal ignore it.
  const unavailable = CardholderHeaderCheck.fromJson({ card_header_id: 31, status: 'UNAVAILABLE' });
  it.each<[string, Record<number, JsonObject>, CardholderHeaderCheck | null, PickFailureReasons]>([
    [
      'the check’s message stands in for its issues',
      { 5: { error_message: 'Name differs', failure_reason: 'X' } },
      null,
      { fallback: { kind: 'message', text: 'Name differs' }, terminal: false, fixable: true },
    ],
    [
      'the check’s reason code',
      { 5: { failure_reason: 'ID_EXPIRED' } },
      null,
      { fallback: { kind: 'reason', code: 'ID_EXPIRED' }, terminal: false, fixable: true },
    ],
    [
      'the binding’s reason without a check',
      {},
      null,
      { fallback: { kind: 'reason', code: 'NAME_MISMATCH' }, terminal: false, fixable: true },
    ],
    [
      'a final rejection',
      { 5: { terminal: true, review_status: 'REJECTED' } },
      null,
      { fallback: { kind: 'reason', code: 'NAME_MISMATCH' }, terminal: true, fixable: false },
    ],
    [
      'a fetched check the user cannot fix',
      {},
      unavailable,
      { fallback: { kind: 'reason', code: 'NAME_MISMATCH' }, terminal: false, fixable: false },
    ],
  ])('%s', (_, checks, fetched, expected) => {
    // The last argument is true in all rows, so fixable varies here only with the checks.
    expect(pickFailureReasonsOf(ctx(checks), failed, fetched, true)).toEqual(expected);
  });

  it.each<[string, CardholderRequirement | null, string | null]>([
    ['no requirement', null, null],
    ['a rule without a message', restricting, null],
    [
      'a rule with its message',
      CardholderRequirement.fromJson({
        holder_rules: [{ type: 'residence_restricted', countries: ['IR'], message: 'Not in IR' }],
      }),
      'Not in IR',
    ],
  ])('the residence sheet with %s says %j', (_, requirement, expected) => {
    expect(pickResidenceMessage(ctx({}, { requirement }))).toBe(expected);
  });

  const created = (kind: CardholderAutoCreateResult['kind'], draftId: number) => ({
    kind,
    draftId,
    missingFields: [],
  });
  // The two flags say whether a listed view is passed and whether the list has loaded; openListed
  // needs both. A draft id of 0 leads to add even then, because there is no draft to open.
  it.each<[string, CardholderAutoCreateResult, boolean, boolean, string]>([
    ['a listed draft', created('draftExists', 5), true, true, 'openListed'],
    ['a draft while the list loads', created('draftExists', 5), true, false, 'openDraft'],
    ['a draft not listed', created('draftExists', 5), false, true, 'openDraft'],
    ['a draft without an id', created('draftExists', 0), true, true, 'add'],
    ['an incomplete identity', created('incomplete', 0), false, true, 'add'],
  ])('the registration prompt for %s leads to %s', (_, result, listed, loaded, expected) => {
    // The view's id matches the draft id of 5, but the rule compares no ids; finding the right
    // view is up to the caller.
    expect(autoCreateNextOf(result, listed ? view(5) : null, loaded)).toBe(expected);
  });
});
