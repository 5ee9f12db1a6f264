/*
 * Runs validateForm on small hand-made forms and compares the error record it returns. The cases
 * start from an empty form or from the complete holder and change a few values, so an expected
 * message can be tied to one check. Age is decided by a passed-in function, which keeps the
 * results independent of the current date.
 */
import { describe, expect, it } from 'vitest';
import { CardholderView } from '../../model/cardholder/cardholder-view';
import { CardholderRequirement } from '../../model/cardholder/requirement';
import { type CardholderFormValues } from './cardholder-form-values';
import { validateForm } from './cardholder-form-validation';
import {
  TEXTS,
  adultBefore2008,
  ctx,
  values,
  address,
  complete,
} from './cardholder-form-test-support';

describe('validation', () => {
  // Non-strict mode walks BASE_PATHS, and comparing arrays of keys pins their order too.
  it('reports the six basic paths of an empty form and nothing of empty addresses', () => {
    expect(Object.keys(validateForm(ctx(), values(), false, TEXTS, adultBefore2008))).toEqual([
      'first_name',
      'last_name',
      'birth_date',
      'email',
      'area_code',
      'mobile_number',
    ]);
  });

  // The third column is the whole error record. With only Oslo as city, the address is started but
  // incomplete, so the other four core parts are reported, while district and line2 are not.
  it.each<[string, Partial<CardholderFormValues>, Record<string, string>]>([
    ['a complete holder', {}, {}],
    ['no phone country', { phoneCountry: null }, { area_code: 'Pick a country' }],
    ['a birth date under 18', { birthDate: new Date(2010, 0, 1) }, { birth_date: 'Too young' }],
    [
      'a billing address with only the city',
      { billing: address({ city: 'Oslo' }) },
      {
        'billing_address.country': 'Required',
        'billing_address.state': 'Required',
        'billing_address.line1': 'Required',
        'billing_address.postcode': 'Required',
      },
    ],
    [
      'a proof of address uploaded alone',
      { fileIds: { proof_of_address: 9 } },
      {
        'identity.proof_of_address_issue_date': 'Required',
        'identity.proof_of_address_issuing_country': 'Required',
      },
    ],
  ])('non-strict: %s', (_, extra, errors) => {
    expect(
      validateForm(ctx(), values({ ...complete, ...extra }), false, TEXTS, adultBefore2008),
    ).toEqual(errors);
  });

  it('drops proof-of-address errors when the form offers no proof of address', () => {
    // File id 9 alone would ask for an issue date and an issuing country; the last pass of
    // validateForm removes both because showProofOfAddress is false.
    const s = values({ ...complete, fileIds: { proof_of_address: 9 }, idType: 'PASSPORT' });
    const errors = validateForm(
      ctx(0, null, { showProofOfAddress: false }),
      s,
      false,
      TEXTS,
      () => true,
    );
    expect(Object.keys(errors).filter((p) => p.includes('proof_of_address'))).toEqual([]);
  });

  it('refuses a nationality the header does not allow, strict or not', () => {
    const r = CardholderRequirement.fromJson({ supported: true, sanctioned_nationality: ['KP'] });
    const s = values({ ...complete, nationality: 'KP' });
    expect(validateForm(ctx(9, r), s, false, TEXTS, () => true)).toEqual({
      nationality: 'Restricted country',
    });
  });

  it('checks only the e-mail of a cardholder under review', () => {
    const view = CardholderView.fromJson({ cardholder_id: 4, bindings: [{ status: 2 }] });
    // Everything but the id and the view is empty, and strict is on, yet the early return for a
    // locked binding leaves one error.
    const s = values({ cardholderId: 4, cardholder: view });
    expect(validateForm(ctx(), s, true, TEXTS, () => true)).toEqual({ email: 'Required' });
  });
});
