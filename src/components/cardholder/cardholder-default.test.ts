/*
 * Checks how a starting cardholder is chosen and how its addresses are carried over. Each choice
 * builds a loaded list state in memory, asks defaultCardholderOf about header 31, and compares the
 * ready flag and the id, or null for no choice. Exclusions live in module state, so they are wiped
 * before each test. The address tests call the two converters directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/utils/json-read';
import { CardholderAddress, CardholderView } from '../../model/cardholder/cardholder-view';
import { CardholderHeaderCheck } from '../../model/cardholder/header-check';
import { CardholderRequirement } from '../../model/cardholder/requirement';
import {
  INITIAL_CARDHOLDER_LIST,
  type CardholderListState,
} from '../../provider/cardholder/cardholder-notifier';
import {
  cardBillingFromCardholder,
  defaultCardholderOf,
  excludeAutoPick,
  mailingAddressOf,
  resetAutoPickExclusions,
} from './cardholder-default';

/**
 * A binding for the card type asked about below; it makes a cardholder ready when no header review
 * is there to decide.
 */
const approved = [{ card_type_codes: ['VIRTUAL_A'], status: 3 }];
/**
 * Registered by default; json is spread last, so a row can overwrite the status or add bindings.
 */
const view = (id: number, json: JsonObject = {}) =>
  CardholderView.fromJson({ cardholder_id: id, registration_status: 1, ...json });

function choose(
  items: CardholderView[],
  reviews: Record<number, JsonObject> = {},
  extra: { readyOnly?: boolean; requirement?: CardholderRequirement | null } = {},
) {
  // Reviews count only when the state says they belong to the header asked about: with reviews
  // given headerReviewsFor is 31, without them it is 0 and the choice falls back to bindings.
  // Object keys come out as strings, so the ids are turned back into numbers for the lookup by
  // cardholderId.
  const state: CardholderListState = {
    ...INITIAL_CARDHOLDER_LIST,
    items,
    loaded: true,
    headerReviews: new Map(
      Object.entries(reviews).map(([id, json]) => [
        Number(id),
        CardholderHeaderCheck.fromJson({ card_header_id: 31, ...json }),
      ]),
    ),
    headerReviewsFor: Object.keys(reviews).length > 0 ? 31 : 0,
  };
  const found = defaultCardholderOf({
    state,
    cardHeaderId: 31,
    cardTypeCode: 'VIRTUAL_A',
    requiredKycLevel: '',
    requirement: extra.requirement ?? null,
    poaEntryOn: true,
    readyOnly: extra.readyOnly ?? false,
  });
  // Reduced to a pair so that a table row can state the result, such as [true, 2].
  return found === null ? null : [found.ready, found.view.cardholderId];
}

beforeEach(resetAutoPickExclusions);

describe('the default cardholder', () => {
  // A false flag in the expected pair means no candidate was ready and the second pass chose. In
  // the last row 1 is unfixable and 2 is blocked by its issue, so 3 is taken although it is not
  // ready either.
  it.each<[string, CardholderView[], Record<number, JsonObject>, boolean, unknown]>([
    [
      'the earlier of two approved',
      [view(1), view(2, { bindings: approved }), view(3, { bindings: approved })],
      {},
      false,
      [true, 2],
    ],
    [
      'by the header review over the bindings',
      [view(1, { bindings: approved }), view(2)],
      { 1: { status: 'REJECTED' }, 2: { status: 'READY' } },
      false,
      [true, 2],
    ],
    [
      'never one under manual review',
      [
        view(1, { bindings: approved, manual_review_status: 1 }),
        view(2, { bindings: approved, manual_review_status: 3 }),
      ],
      {},
      false,
      null,
    ],
    [
      'a registered one when none is ready',
      [view(1, { registration_status: 0 }), view(2)],
      {},
      false,
      [false, 2],
    ],
    ['none ready with readyOnly', [view(2)], {}, true, null],
    [
      'past an unfixable and a blocked one',
      [view(1), view(2), view(3)],
      {
        1: { status: 'UNAVAILABLE' },
        2: { issues: [{ type: 'CARD_LIMIT' }] },
        3: { status: 'MATERIALS_REQUIRED' },
      },
      false,
      [false, 3],
    ],
  ])('%s', (_, items, reviews, readyOnly, expected) => {
    expect(choose(items, reviews, { readyOnly })).toEqual(expected);
  });

  it('passes over a restricted residence', () => {
    const requirement = CardholderRequirement.fromJson({
      holder_rules: [{ type: 'residence_restricted', countries: ['IR'] }],
    });
    // Both are approved, so only the billing country separates them; 2 is given no billing address
    // and is not blocked.
    const items = [
      view(1, { bindings: approved, billing_address: { country: 'IR' } }),
      view(2, { bindings: approved }),
    ];
    expect(choose(items, {}, { requirement })).toEqual([true, 2]);
  });

  it('leaves an excluded cardholder out until the service changes it', () => {
    const before = view(1, { bindings: approved, updated_at: '2026-12-01T10:00:00Z' });
    excludeAutoPick(31, before);
    expect(choose([before])).toBeNull();
    // The exclusion is tied to the update time, so the same id with another time can be picked
    // again.
    const changed = view(1, { bindings: approved, updated_at: '2026-12-02T10:00:00Z' });
    expect(choose([changed])).toEqual([true, 1]);
  });
});

describe('addresses from a cardholder', () => {
  const address = (json: JsonObject) => CardholderAddress.fromJson(json);

  it('makes a card billing address with the street of line 1, line 2 and district', () => {
    expect(
      cardBillingFromCardholder(
        address({
          country: ' US ',
          state: 'DE',
          city: 'W',
          line1: '1 Main St ',
          district: 'North',
          postcode: '19801',
        }),
      ),
    ).toEqual({
      country: 'US',
      state: 'DE',
      stateFullName: 'DE',
      city: 'W',
      street: '1 Main St, North',
      zipCode: '19801',
      source: 'platform',
      editable: false,
    });
    // An address without content gives null, not a record of empty strings.
    expect(cardBillingFromCardholder(address({}))).toBeNull();
    expect(cardBillingFromCardholder(null)).toBeNull();
  });

  // An empty delivery address counts as none, so the second row falls through to billing.
  it.each<[JsonObject, string | null]>([
    [{ delivery_address: { city: 'Delivery' }, billing_address: { city: 'Billing' } }, 'Delivery'],
    [{ delivery_address: {}, billing_address: { city: 'Billing' } }, 'Billing'],
    [{}, null],
  ])('mails to %j', (json, city) => {
    expect(mailingAddressOf(view(1, json))?.city ?? null).toBe(city);
  });
});
