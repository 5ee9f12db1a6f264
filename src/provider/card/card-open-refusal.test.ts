/*
 * Checks how a refused application that lacks a billing address becomes a cardholder guide. Each
 * case builds the refusal, words it as a failure and hands it to `applyRefusalOf`, then looks at
 * the notice. The guide's `words` may be empty, while its `message` is meant to hold a text.
 */
import { describe, expect, it } from 'vitest';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import { wordedFailure } from '../../core/network/user-message';
import type { JsonObject } from '../../core/utils/json-read';
import { applyRefusalOf } from './card-open-refusal';

const BILLING = 'cardholder_billing_address_required';

/** A billing refusal as the network layer hands it over, worded once. */
const billingRefusal = (message: string, data: JsonObject | null = null) =>
  wordedFailure(businessRefusal(40000, { key: BILLING, message, data }), {});

describe('a refusal that asks for the billing address', () => {
  // Columns: case name, service message, refusal data, expected words. Two issues with the same
  // text give that text once.
  it.each<[string, string, JsonObject | null, string]>([
    ['its own message', 'Please add the billing address', null, 'Please add the billing address'],
    ['no message', '', null, ''],
    ['a blank message', '   ', null, ''],
    ['a bare key as message', BILLING, null, ''],
    [
      'the messages of its issues',
      '',
      { issues: [{ message: 'State is missing' }, { message: 'State is missing' }] },
      'State is missing',
    ],
  ])('guides with the words of %s', (_, message, data, words) => {
    // `true` stands for an application with a cardholder, which passes over the branch that
    // answers with an address notice.
    const refusal = applyRefusalOf(billingRefusal(message, data), true);
    expect(refusal.notice).toMatchObject({
      kind: 'cardholderGuide',
      guide: { key: BILLING, words },
    });
  });

  it('keeps a text to show where no guide can, also without words', () => {
    const refusal = applyRefusalOf(billingRefusal(''), true);
    const guide = refusal.notice?.kind === 'cardholderGuide' ? refusal.notice.guide : null;
    expect(guide?.message.trim()).not.toBe('');
  });
});
