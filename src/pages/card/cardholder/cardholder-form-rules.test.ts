/*
 * Runs the cardholder form rules on small hand-built states and compares their results with
 * literal expectations. Most cases pair a context, meaning a card header and its requirement, with
 * a few form values laid over the empty form, so a case shows just what matters to it. Two sample
 * requirements, one virtual and one physical, are shared by the groups on required paths, the
 * wizard and the verification plan. Cases without a header take the path for an unknown
 * requirement, where the form asks for identity and shows everything. Nothing is mocked, and dates
 * and the adult check are passed in, so results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { CardholderAddress, CardholderView } from '../../../model/cardholder/cardholder-view';
import { CardholderRequirement } from '../../../model/cardholder/requirement';
import {
  afterFailedSubmit,
  cardholderClearFields,
  cardholderDeliveryHiddenPath,
  cardholderFieldMaxLength,
  cardholderHidesDeliveryAddress,
  clearFieldsOf,
  EMPTY_FORM_VALUES,
  errorsOfStep,
  formEval,
  parseYmd,
  validateForm,
  wizardAvailableSteps,
  wizardMarkMissing,
  wizardStepOf,
  wizardSubmits,
  ymd,
  type CardholderFormContext,
  type CardholderFormValues,
} from './cardholder-form-rules';
import { CardholderIssuerRules } from '../../../model/cardholder/issuer-rules';

/**
 * The cast to never lets a case pass only the JSON keys it needs without satisfying the full input
 * type.
 */
const CardholderIssuerRulesOf = (json: Record<string, unknown>) =>
  CardholderIssuerRules.fromJson(json as never);

/**
 * Each text is different, so an expected error map also tells which check wrote the message, not
 * just which path failed.
 */
const TEXTS = {
  required: 'Required',
  restricted: 'Restricted country',
  mobileCountryMissing: 'Pick a country',
  underAge: 'Too young',
};
/**
 * A fixed cut-off by birth year stands in for the real age check: 1990 passes and 2010 fails on
 * whatever day the tests run.
 */
const adultBefore2008 = (d: Date) => d.getFullYear() < 2008;

const billing = ['country', 'state', 'city', 'line1', 'postcode'].map(
  (p) => `billing_address.${p}`,
);
const delivery = billing.map((p) => p.replace('billing', 'delivery'));

/**
 * The paths are declared exhaustive, so the requirement counts as known, and nothing in it names
 * identity. That is what lets cases expect identity to be dropped and the identity and file steps
 * to vanish.
 */
const virtual = CardholderRequirement.fromJson({
  card_type_code: 'VIRTUAL_A',
  supported: true,
  required_field_paths: ['first_name', 'last_name', 'email', 'area_code', 'mobile_number'],
  requirement_synced: true,
  required_paths_exhaustive: true,
  sections: [{ key: 'billing_address', required: true, fields: billing }],
});

/**
 * The identity section is required but has no fields of its own, so its paths have to come from
 * the group rules. The passport asks for one photo and the ID card for two, which makes the effect
 * of the chosen document type visible.
 */
const physical = CardholderRequirement.fromJson({
  card_type_code: 'PHYSICAL_G',
  supported: true,
  required_fields: [
    { name: 'nationality', required: true },
    {
      name: 'identity',
      type: 'object',
      required: true,
      fields: ['type', 'number', 'front_file_id'].map((name) => ({ name, required: true })),
    },
  ],
  requirement_synced: true,
  sections: [
    { key: 'identity', required: true, fields: [] },
    { key: 'delivery_address', required: true, fields: delivery },
  ],
  identity_type_options: [
    { value: 'PASSPORT', label: 'Passport', required_photos: ['front'] },
    { value: 'ID_CARD', label: 'ID card', required_photos: ['front', 'back'] },
  ],
});

/**
 * Header 0 with a null requirement is the default and means the requirement is unknown. The day is
 * built in UTC because the context expects a UTC calendar day; month 11 is December.
 */
const ctx = (
  cardHeaderId = 0,
  requirement: CardholderRequirement | null = null,
  extra: Partial<CardholderFormContext> = {},
): CardholderFormContext => ({
  cardHeaderId,
  cardTypeCode: '',
  prefill: false,
  requirement,
  showProofOfAddress: true,
  today: new Date(Date.UTC(2026, 11, 28)),
  ...extra,
});
const values = (extra: Partial<CardholderFormValues> = {}): CardholderFormValues => ({
  ...EMPTY_FORM_VALUES,
  ...extra,
});
/**
 * Starts from an address with every part present, so an override of one part leaves the others
 * empty rather than undefined.
 */
const address = (extra: Partial<CardholderAddress>) => ({
  ...CardholderAddress.fromJson({}),
  ...extra,
});
/**
 * A holder that passes the non-strict checks. The mobile number keeps a space and a dash on
 * purpose, and month 4 counts from zero, so the birth date is 6 May 1990.
 */
const complete = {
  firstName: 'Ann',
  lastName: 'Lee',
  email: 'ann@example.com',
  mobileNumber: '555 12-34',
  phoneCountry: { isoAlpha2: 'US', dialCode: '+1' },
  birthDate: new Date(1990, 4, 6),
};

describe('required paths', () => {
  // The last column lists only what is required beyond the six basic paths. Typing one identity
  // value or one address part is enough to pull in the whole group.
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
    // Compared as sets, since the order depends on which rule added a path first and is not part
    // of what this case checks.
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
    // The billing district is filtered out of the required list whatever the header or the typed
    // values are.
    expect(required).not.toContain('billing_address.district');
  });

  // The typed number stays in the form values but must not reach the save input, because build
  // puts an empty identity in place of an unwanted one.
  it('leaves identity out of a synced header that does not ask for it', () => {
    const ev = formEval(ctx(31, virtual), values({ idNumber: 'X1' }));
    expect(ev.identityWanted()).toBe(false);
    expect(ev.build().identity?.number).toBe('');
  });

  // The condition reads the identity type, yet identity is in the save input only when wanted. The
  // nested evaluation breaks that circle: PASSPORT meets the condition and adds the expiry date,
  // while ID_CARD does not.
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
    expect(formEval(ctx(5, r), values({ idType: 'PASSPORT' })).identityWanted()).toBe(true);
    expect(formEval(ctx(5, r), values({ idType: 'ID_CARD' })).identityWanted()).toBe(false);
  });
});

describe('the save input', () => {
  it('drops spaces and dashes from the mobile number and names of a registered holder', () => {
    // A registration status other than 0 locks the names, so they go out as empty strings even
    // though the form still holds Ann and Lee.
    const registered = CardholderView.fromJson({ cardholder_id: 5, registration_status: 1 });
    const input = formEval(ctx(), values({ ...complete, cardholder: registered })).build();
    expect(input.mobileNumber).toBe('5551234');
    expect([input.firstName, input.lastName]).toEqual(['', '']);
    expect(input.birthDate).toBe('1990-05-06');
  });

  // Country codes match after trimming and in either case. A typed district stays visible for US,
  // and an empty country hides nothing.
  it.each<[string, string, string | null]>([
    ['CN', '', 'delivery_address.line2'],
    [' cn ', '', 'delivery_address.line2'],
    ['US', '', 'delivery_address.district'],
    ['US', 'delivery_address.district', null],
    ['', '', null],
  ])('a delivery country %j hides %s', (country, typed, hidden) => {
    const present = new Set(typed === '' ? [] : [typed]);
    expect(cardholderDeliveryHiddenPath(country, new Set(), present)).toBe(hidden);
  });

  it('sends no delivery address for a virtual header with an optional delivery section', () => {
    const r = CardholderRequirement.fromJson({
      card_type_code: 'VIRTUAL_A',
      sections: [{ key: 'delivery_address', required: false }],
    });
    // An optional delivery section on a virtual card type wins over the user's switch and a typed
    // city: the save input still gets an empty address.
    expect(cardholderHidesDeliveryAddress(r, 31)).toBe(true);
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

describe('validation', () => {
  // The expected keys are in the order of the basic paths, because errors are added in that order
  // and string keys keep insertion order.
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

  // Each row overrides one part of the complete holder. With no phone country the path is first
  // marked required, then overwritten by the country message because a number was typed.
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
    // The passport type also starts the document group, so errors for the number and photo may
    // remain. The filter therefore looks only at proof-of-address paths.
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
    // Binding status 2 locks the form. Although the check is strict and every field is empty, only
    // the e-mail is reported.
    const view = CardholderView.fromJson({ cardholder_id: 4, bindings: [{ status: 2 }] });
    const s = values({ cardholderId: 4, cardholder: view });
    expect(validateForm(ctx(), s, true, TEXTS, () => true)).toEqual({ email: 'Required' });
  });
});

describe('the wizard', () => {
  // A holder linked to the platform verification shows no identity part, so its wizard goes from
  // the holder step straight to billing.
  const linked = CardholderView.fromJson({
    cardholder_id: 8,
    registration_status: 1,
    kyc: { status: 'APPROVED' },
    kyc_via_link: true,
  });

  // Step 4, delivery, is not in any of these lists, not even for the physical header. It is
  // handled outside the list of available steps.
  it.each<[string, CardholderFormContext, Partial<CardholderFormValues>, number[]]>([
    ['no header', ctx(), {}, [0, 1, 2, 3]],
    ['the virtual header', ctx(31, virtual), {}, [0, 3]],
    ['the physical header', ctx(32, physical), {}, [0, 1, 2, 3]],
    ['a holder linked to the platform', ctx(), { cardholderId: 8, cardholder: linked }, [0, 3]],
  ])('steps for %s', (_, c, extra, steps) => {
    expect(wizardAvailableSteps(c, values(extra))).toEqual(steps);
  });

  // Nationality and gender move together: step 1 if the wizard has an identity step, otherwise
  // step 0.
  it.each<[string, CardholderFormContext, Partial<CardholderFormValues>, number]>([
    ['with an identity step', ctx(32, physical), {}, 1],
    ['without one', ctx(31, virtual), {}, 0],
    ['of a linked holder', ctx(), { cardholderId: 8, cardholder: linked }, 0],
  ])('nationality and gender sit on the step that checks them: %s', (_, c, extra, step) => {
    const s = values(extra);
    expect(wizardStepOf(c, s, 'nationality')).toBe(step);
    expect(wizardStepOf(c, s, 'gender')).toBe(step);
  });

  it('keeps a nationality error for the identity step, not the first', () => {
    // The physical header requires a nationality and the complete holder has none, so strict
    // validation reports it. Only step 1 may show that error.
    const c = ctx(32, physical);
    const errors = validateForm(c, values(complete), true, TEXTS, () => true);
    expect(errorsOfStep(c, values({ step: 0 }), errors)).not.toHaveProperty('nationality');
    expect(errorsOfStep(c, values({ step: 1 }), errors)).toHaveProperty('nationality');
  });

  // Billing submits only when no delivery step follows. The card type code decides that while the
  // requirement is unknown; otherwise the shown delivery paths do.
  it.each<[string, CardholderFormContext, number, boolean]>([
    ['no header at billing', ctx(), 3, true],
    ['a physical card type at billing', ctx(0, null, { cardTypeCode: 'PHYSICAL_G' }), 3, false],
    ['a virtual card type at billing', ctx(0, null, { cardTypeCode: 'VIRTUAL_A' }), 3, true],
    ['the physical header at billing', ctx(32, physical), 3, false],
    ['the delivery step', ctx(32, physical), 4, true],
    ['no header at the holder step', ctx(), 0, false],
  ])('the button submits: %s', (_, c, step, submits) => {
    expect(wizardSubmits(c, values({ step }))).toBe(submits);
  });

  // The first state has errors on steps 0 and 3, and step 0 is already available, so the plan
  // stays null. In the second, step 1 is missing from the plan [3], giving [1, 3]. A delivery
  // error leads to step 4 without changing the plan.
  it('moves a failed submit to the lowest step with an error, planning it in', () => {
    const c = ctx(31, virtual);
    const s = values({ step: 3, errors: { email: 'taken', 'billing_address.city': 'x' } });
    expect(afterFailedSubmit(c, s)).toEqual({ step: 0, wizardPlan: null });
    const left = values({ step: 3, wizardPlan: [3], errors: { 'identity.type': 'x' } });
    expect(afterFailedSubmit(ctx(), left)).toEqual({ step: 1, wizardPlan: [1, 3] });
    const delivery = values({ step: 3, errors: { 'delivery_address.city': 'x' } });
    expect(afterFailedSubmit(c, delivery)).toEqual({ step: 4, wizardPlan: null });
  });
});

describe('small rules', () => {
  it.each<[string, number, number]>([
    ['billing_address.line1', 100, 70],
    ['billing_address.line1', 50, 50],
    ['billing_address.postcode', 100, 100],
    ['mobile_number', 0, 30],
  ])('the longest %s under an issuer limit of %i is %i', (path, limit, expected) => {
    const rules =
      limit > 0
        ? CardholderIssuerRulesOf({ field_constraints: { [path]: { max_length: limit } } })
        : null;
    expect(cardholderFieldMaxLength(path, rules)).toBe(expected);
  });

  // 29 February exists in 2024 but not in 2023. The year 0990 checks that the leading zero
  // survives the round trip, and single-digit parts are refused.
  it.each<[string, string | null]>([
    ['2024-02-29', '2024-02-29'],
    ['2023-02-29', null],
    ['0990-01-05', '0990-01-05'],
    ['2024-2-9', null],
  ])('reads %s as a day', (text, back) => {
    const day = parseYmd(text);
    expect(day === null ? null : ymd(day)).toBe(back);
  });
});

describe('the plan of a form from the platform verification', () => {
  const filledHolder = values({
    ...complete,
    nationality: 'DE',
    gender: 2,
    billing: address({ country: 'US', state: 'NY', city: 'New York', postcode: '10118' }),
  });

  it('keeps only the billing step when only its first line is missing', () => {
    const c = ctx(31, virtual);
    const errors = validateForm(c, filledHolder, true, TEXTS, () => true);
    const plan = wizardMarkMissing(c, filledHolder, errors, 'Required');
    expect(plan.steps).toEqual([3]);
    expect(Object.keys(plan.errors)).toEqual(['billing_address.line1']);
  });

  it('falls back to the last step when nothing is missing', () => {
    const c = ctx(31, virtual);
    const done = values({ ...filledHolder, billing: { ...filledHolder.billing, line1: '1 Main' } });
    expect(wizardMarkMissing(c, done, {}, 'Required').steps).toEqual([3]);
  });

  // The passport makes the front photo required and no file exists yet. The running upload alone
  // keeps its path out of the errors.
  it('leaves the path of an uploading photo unmarked', () => {
    const s = values({
      ...filledHolder,
      idType: 'PASSPORT',
      idNumber: 'X1',
      uploading: ['identity_front'],
    });
    const plan = wizardMarkMissing(ctx(), s, {}, 'Required');
    expect(plan.errors).not.toHaveProperty('identity.front_file_id');
  });
});
