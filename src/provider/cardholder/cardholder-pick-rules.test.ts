import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/utils/json-read';
import { CardholderView } from '../../model/cardholder/cardholder-view';
import { CardholderHeaderCheck } from '../../model/cardholder/header-check';
import { CardholderRequirement } from '../../model/cardholder/requirement';
import {
  pickTapOf,
  pickTileNote,
  rankCardholders,
  REGISTERING_POLL_LIMIT,
  registeringPollStep,
  type PickContext,
} from './cardholder-pick-rules';

const approved = [{ card_type_codes: ['VIRTUAL_A'], status: 3 }];
const view = (id: number, json: JsonObject = {}) =>
  CardholderView.fromJson({ cardholder_id: id, registration_status: 1, ...json });
const restricting = CardholderRequirement.fromJson({
  holder_rules: [{ type: 'residence_restricted', countries: ['IR'] }],
});

function ctx(
  checks: Record<number, JsonObject> = {},
  extra: Partial<PickContext> = {},
): PickContext {
  return {
    manage: false,
    cardTypeCode: 'VIRTUAL_A',
    requirement: null,
    checkOf: (v) => {
      const json = checks[v.cardholderId];
      return json ? CardholderHeaderCheck.fromJson({ card_header_id: 31, ...json }) : null;
    },
    ...extra,
  };
}

describe('the pick page', () => {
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

  it('ranks by the page check over the bindings', () => {
    const list = [view(1, { bindings: approved }), view(2)];
    const ranked = rankCardholders(
      ctx({ 1: { status: 'REJECTED' }, 2: { status: 'READY' } }),
      list,
    );
    expect(ranked.map((v) => v.cardholderId)).toEqual([2, 1]);
  });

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
    expect(pickTapOf(ctx(checks, extra), view(1, json))).toBe(tap);
  });

  it.each<[JsonObject, string | null]>([
    [{ platform_kyc_registering: true, manual_review_status: 1 }, 'registering'],
    [{ manual_review_status: 1, manual_review_status_text: 'Looked at' }, 'manualReviewing'],
    [{ manual_review_status: 3 }, 'manualRejected'],
    [{ registration_status: 0, last_error_message: 'Phone in use' }, 'lastError'],
    [{ registration_status: 1, last_error_message: 'Phone in use' }, null],
  ])('the tile note of %j', (json, kind) => {
    expect(pickTileNote(ctx(), view(1, json))?.kind ?? null).toBe(kind);
  });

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
