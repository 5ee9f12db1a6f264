/*
 * Checks which paths the form evaluation requires and what it puts into the save input. A
 * required-path case lists just what comes on top of six base paths. The remaining cases cover
 * identity being turned on or off, the built input, the delivery part a country hides and the
 * emptied address parts reported for clearing. Contexts and values come from helpers of the
 * support module, while requirements and views are parsed from JSON where a case needs its own.
 */
import { describe, expect, it } from 'vitest';
import { CardholderAddress, CardholderView } from '../../model/cardholder/cardholder-view';
import { CardholderRequirement } from '../../model/cardholder/requirement';
import {
  cardholderClearFields,
  cardholderDeliveryHiddenPath,
  clearFieldsOf,
  formEval,
} from './cardholder-form-eval';
import {
  cardholderHidesDeliveryAddress,
  type CardholderFormContext,
  type CardholderFormValues,
} from './cardholder-form-values';
import {
  billing,
  delivery,
  virtual,
  physical,
  ctx,
  values,
  address,
  complete,
} from './cardholder-form-test-support';

describe('required paths', () => {
  it.each<[string, CardholderFormContext, Partial<CardholderFormValues>, string[]]>([
    ['no header, nothing typed', ctx(), {}, []],
    [
      'no header, a document number typed',
      ctx(),
      { idNumber: 'X1' },
      ['identity', 'identity.type', 'identity.number', 'identity.front_file_id'],
    ],
    [
      'no header, an ID card typed',
      ctx(),
      { idType: 'ID_CARD' },
      [
        'identity',
        'identity.type',
        'identity.number',
        'identity.front_file_id',
        'identity.back_file_id',
      ],
    ],
    [
      'no header, only the billing city',
      ctx(),
      { billing: address({ city: 'Oslo' }) },
      ['billing_address', ...billing],
    ],
    ['the virtual header', ctx(31, virtual), {}, ['billing_address', ...billing]],
    [
      'the physical header, an ID card',
      ctx(32, physical),
      { idType: 'ID_CARD' },
      [
        'nationality',
        'identity',
        'identity.type',
        'identity.number',
        'identity.front_file_id',
        'identity.back_file_id',
        'delivery_address',
        ...delivery,
      ],
    ],
  ])('%s', (_, c, extra, beyondBase) => {
    // A typed document number alone pulls in the whole identity group: type, number and front
    // photo. With the type ID_CARD the back photo joins it, and a billing city of Oslo pulls in
    // the billing paths in the same way.
    const required = formEval(c, values(extra)).requiredFor();
    expect(new Set(required)).toEqual(
      new Set([
        'first_name',
        'last_name',
        'birth_date',
        'email',
        'area_code',
        'mobile_number',
        ...beyondBase,
      ]),
    );
    // requiredFor filters this one path out last, even where the rest of the billing address is
    // required.
    expect(required).not.toContain('billing_address.district');
  });

  it('leaves identity out of a synced header that does not ask for it', () => {
    const ev = formEval(ctx(31, virtual), values({ idNumber: 'X1' }));
    expect(ev.identityWanted()).toBe(false);
    // The typed X1 stays in the form but is not sent, because build puts an empty identity in
    // place of a section that is not wanted.
    expect(ev.build().identity?.number).toBe('');
  });

  it('wants identity for a conditional that adds an identity path on a typed value', () => {
    const r = CardholderRequirement.fromJson({
      supported: true,
      requirement_synced: true,
      rules: {
        conditionals: [
          {
            when: { field: 'identity.type', op: 'in', values: ['PASSPORT'] },
            then: { required_fields: ['identity.expiry_date'] },
          },
        ],
      },
    });
    // The conditional is the sole source of an identity path here. PASSPORT makes it fire and add
    // identity.expiry_date, which turns the section on; ID_CARD does not.
    expect(formEval(ctx(5, r), values({ idType: 'PASSPORT' })).identityWanted()).toBe(true);
    expect(formEval(ctx(5, r), values({ idType: 'ID_CARD' })).identityWanted()).toBe(false);
  });
});

describe('the save input', () => {
  it('drops spaces and dashes from the mobile number and names of a registered holder', () => {
    const registered = CardholderView.fromJson({ cardholder_id: 5, registration_status: 1 });
    const input = formEval(ctx(), values({ ...complete, cardholder: registered })).build();
    expect(input.mobileNumber).toBe('5551234');
    // Locked names go out as empty strings, while the birth date is still sent.
    expect([input.firstName, input.lastName]).toEqual(['', '']);
    expect(input.birthDate).toBe('1990-05-06');
  });

  it.each<[string, string, string | null]>([
    ['CN', '', 'delivery_address.line2'],
    [' cn ', '', 'delivery_address.line2'],
    ['US', '', 'delivery_address.district'],
    ['US', 'delivery_address.district', null],
    ['', '', null],
  ])('a delivery country %j hides %s', (country, typed, hidden) => {
    const present = new Set(typed === '' ? [] : [typed]);
    // The required set is empty, so just a typed part can keep a path visible. US would hide the
    // district, but once the district is typed the answer is null. A blank country hides nothing.
    expect(cardholderDeliveryHiddenPath(country, new Set(), present)).toBe(hidden);
  });

  it('sends no delivery address for a virtual header with an optional delivery section', () => {
    const r = CardholderRequirement.fromJson({
      card_type_code: 'VIRTUAL_A',
      sections: [{ key: 'delivery_address', required: false }],
    });
    expect(cardholderHidesDeliveryAddress(r, 31)).toBe(true);
    // The section is switched on and a city is typed, yet the result is empty: the header's hiding
    // rule is tested before the state of the section.
    const input = formEval(
      ctx(31, r),
      values({ sectionOn: { delivery_address: true }, delivery: address({ city: 'Oslo' }) }),
    ).build();
    expect(CardholderAddress.isEmpty(input.deliveryAddress!)).toBe(true);
  });

  it.each<[string, string[], string[]]>([
    ['an emptied line 2', [], ['billing_address.line2']],
    ['an emptied line 2 the platform filled', ['billing_address.line2'], []],
  ])('clears %s', (_, locked, cleared) => {
    const saved = address({ country: 'US', line2: 'Apt 4' });
    // The country is kept so that the address as a whole is not empty; an empty address would be
    // skipped before its parts are compared.
    const input = address({ country: 'US' });
    expect(cardholderClearFields(input, saved, null, null, new Set(locked))).toEqual(cleared);
  });

  it('clears nothing when the whole address was emptied', () => {
    const view = CardholderView.fromJson({
      cardholder_id: 3,
      billing_address: { country: 'US', line2: 'Apt 4' },
    });
    const s = values({ cardholder: view });
    expect(clearFieldsOf(s, formEval(ctx(), s).build())).toEqual([]);
  });
});
