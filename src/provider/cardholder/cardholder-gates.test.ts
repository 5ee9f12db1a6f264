/*
 * Checks the decisions around a card application that depend on a cardholder: whether a card type
 * needs one, how a refusal is read, and whether a header can be opened. The refusal tests pass
 * hand-built ApiException objects straight to the functions. The waiting tests put a fake
 * repository into a Container, so the real providers run on top of it. There a failure or a
 * timeout must end in null or an unknown answer, not in an exception.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import type { RequestOptions } from '../../core/network/http-types';
import { FakeClock, installClock } from '../../core/platform/clock';
import { fakeOf } from '../../core/utils/fake-of';
import type { JsonObject } from '../../core/utils/json-read';
import type { CardApplyResultItem } from '../../model/card/card-opening';
import type { CardholderApi } from '../../model/cardholder/api';
import { CardholderHeaderCheck } from '../../model/cardholder/header-check';
import { CardholderRequirement } from '../../model/cardholder/requirement';
import { cardholderRepositoryProvider } from '../../repository/cardholder-repository';
import {
  awaitCardholderRequirement,
  cardApplyItemRejection,
  cardholderApplyBlockOf,
  cardholderGuideKeyOf,
  cardholderRejectionText,
  cardTypeRequiresCardholder,
  fetchCardholderOpenability,
  withNationalityGuideKey,
} from './cardholder-gates';

/**
 * Builds a business refusal; the request options are an empty object because the functions given
 * these errors read just the key, the data and the message.
 */
const refused = (errorKey: string | null, data: JsonObject | null = null, message = 'Refused') =>
  new ApiException(message, {} as RequestOptions, { kind: 'business', errorKey, data });

let restore: (() => void) | null = null;
// Puts the real clock back even when a test fails halfway, so a stopped fake clock can't leak into
// the next one.
afterEach(() => {
  restore?.();
  restore = null;
});

// Codes are trimmed and upper-cased, then looked up whole. 'VIRTUAL_S92' is therefore refused
// although 'VIRTUAL_S921' is in the set; a prefix test would let it through.
describe('the card-application cardholder gates', () => {
  it.each([
    [' virtual_a ', true],
    ['PHYSICAL_G', true],
    ['VIRTUAL_S92', false],
    ['PHYSICAL', false],
  ])('the card type %j needs a cardholder: %s', (code, needed) => {
    expect(cardTypeRequiresCardholder(code)).toBe(needed);
  });

  // Blanks around the key are ignored but its case is not, so 'Cardholder_required' does not
  // block. A null key is compared as an empty string.
  it.each<[string | null, boolean]>([
    ['cardholder_required', true],
    [' cardholder_manual_review_rejected ', true],
    ['Cardholder_required', false],
    ['cardholder_billing_address_required', false],
    [null, false],
  ])('the key %j blocks the application: %s', (key, blocked) => {
    expect(cardholderApplyBlockOf(refused(key)) !== null).toBe(blocked);
  });

  // The missing fields count only under the requirements-unmet key and only as a list: the bare
  // string 'nationality' gives no guide. In the last row the billing key decides, whatever the
  // data says.
  it.each<[string, JsonObject | null, string | null]>([
    [
      'cardholder_requirements_unmet',
      { missing_fields: ['nationality', 'email'] },
      'cardholder_nationality_missing',
    ],
    ['cardholder_requirements_unmet', { missing_fields: ['email'] }, null],
    ['cardholder_requirements_unmet', { missing_fields: 'nationality' }, null],
    ['cardholder_requirements_unmet', null, null],
    [
      'cardholder_billing_address_required',
      { missing_fields: ['nationality'] },
      'cardholder_billing_address_required',
    ],
  ])('the guide of %s with %j: %s', (key, data, guide) => {
    expect(cardholderGuideKeyOf(refused(key, data))).toBe(guide);
  });

  it('lets a missing nationality take over the physical programme key', () => {
    const missing = refused('cardholder_requirements_unmet', { missing_fields: [' nationality '] });
    expect(withNationalityGuideKey(missing, 'x')).toBe('cardholder_nationality_missing');
    expect(withNationalityGuideKey(refused('other'), 'x')).toBe('x');
  });

  // Messages are trimmed before they are compared, so ' A ' and 'A' become one line, and the entry
  // that is no object is skipped. When no issue has a message left, the error's own text is shown.
  it.each<[JsonObject | null, string]>([
    [{ issues: [{ message: ' A ' }, { message: 'A' }, 'text', { message: 'B' }] }, 'A\nB'],
    [{ issues: [{ message: '' }] }, 'Own'],
    [null, 'Own'],
  ])('the rejection text of %j', (data, text) => {
    expect(cardholderRejectionText(refused('k', data, 'Own'))).toBe(text);
  });

  // The blanks may stay because cardholderApplyBlockOf trims the key itself. A key of blanks alone
  // marks no refusal and gives null.
  it('turns a failed apply item into a refusal, blanks in its key kept', () => {
    const item = { message: 'No holder', errorKey: ' cardholder_required ', data: { a: 1 } };
    const error = cardApplyItemRejection(item as unknown as CardApplyResultItem)!;
    expect([error.businessCode, error.errorKey, error.message, error.data]).toEqual([
      40000,
      ' cardholder_required ',
      'No holder',
      { a: 1 },
    ]);
    expect(error.requestOptions.url).toBe('/api/v1/user/bank_card/apply');
    expect(
      cardApplyItemRejection({ ...item, errorKey: '  ' } as unknown as CardApplyResultItem),
    ).toBeNull();
  });

  it('gives up waiting for a requirement after 8 s', async () => {
    // The fake clock must be installed before the call, since the timer is taken from whichever
    // clock is current when the wait starts.
    const clock = new FakeClock();
    restore = installClock(clock);
    const container = new Container({
      overrides: [
        overrideWithValue(
          cardholderRepositoryProvider,
          fakeOf<CardholderApi>({ requirement: () => new Promise(() => undefined) }),
        ),
      ],
    });
    // This runs up to its first await at once, so the 8,000 ms timer is already set when the clock
    // advances. At 7,999 ms it is still pending, and one more millisecond fires it.
    const waiting = awaitCardholderRequirement(container, 31);
    clock.advance(7_999);
    let done = false;
    void waiting.then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    clock.advance(1);
    expect(await waiting).toBeNull();
    // Header 0 returns before any timer is set; otherwise this would hang, as nobody advances the
    // clock again.
    expect(await awaitCardholderRequirement(container, 0)).toBeNull();
  });

  it('gives the requirement when it comes in time', async () => {
    const requirement = CardholderRequirement.fromJson({ required: true });
    const container = new Container({
      overrides: [
        overrideWithValue(
          cardholderRepositoryProvider,
          fakeOf<CardholderApi>({ requirement: async () => requirement }),
        ),
      ],
    });
    expect((await awaitCardholderRequirement(container, 31))?.required).toBe(true);
  });

  // Here openable has three values: false means the check said no, null that there is no usable
  // answer. CHECK_FAILED gives null even beside eligible: true, because the status is tested
  // before the rest is read. A missing submit alone still counts as openable.
  it.each<[string, JsonObject | 'fails', { onlyNeedsSubmit: boolean; openable: boolean | null }]>([
    ['eligible', { eligible: true }, { onlyNeedsSubmit: false, openable: true }],
    [
      'only a submit missing',
      { review_status: 'NOT_SUBMITTED', issues: [{ type: 'X', reason: 'not_synced' }] },
      { onlyNeedsSubmit: true, openable: true },
    ],
    [
      'missing details',
      { status: 'MATERIALS_REQUIRED' },
      { onlyNeedsSubmit: false, openable: false },
    ],
    [
      'a failed check',
      { status: 'CHECK_FAILED', eligible: true },
      { onlyNeedsSubmit: false, openable: null },
    ],
    ['no answer', 'fails', { onlyNeedsSubmit: false, openable: null }],
  ])('the openability of %s', async (_, json, expected) => {
    const container = new Container({
      overrides: [
        overrideWithValue(
          cardholderRepositoryProvider,
          fakeOf<CardholderApi>({
            check: async () => {
              // The rejection is swallowed by the time-limited wait, which resolves with null, and
              // the caller turns that into the unknown answer.
              if (json === 'fails') throw refused('x');
              return {
                submitted: false,
                results: [CardholderHeaderCheck.fromJson({ card_header_id: 31, ...json })],
                cardholder: null,
              };
            },
          }),
        ),
      ],
    });
    expect(await fetchCardholderOpenability(container, 31, 5)).toEqual(expected);
    // An id below 1 is answered without asking the repository, so the result is the same in each
    // row.
    expect(await fetchCardholderOpenability(container, 0, 5)).toEqual({
      onlyNeedsSubmit: false,
      openable: null,
    });
  });
});
