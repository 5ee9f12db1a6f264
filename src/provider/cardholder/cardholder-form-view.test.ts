/*
 * Checks what cardholderFormView derives from a form's context, values and registry, and how the
 * review picks its tabs. A case gives its few differences to viewOf, which fills in the rest and
 * builds the view; seen then flattens that view into plain values, calling its functions on sample
 * paths, so one table can cover many members. The tab helpers are tested directly, with no view
 * around them.
 */
import { describe, expect, it } from 'vitest';
import { CardholderView } from '../../model/cardholder/cardholder-view';
import { CardholderRequirement } from '../../model/cardholder/requirement';
import { KycAddressSupplementState } from '../kyc/kyc-address-supplement-notifier';
import { INITIAL_CARDHOLDER_FORM, type CardholderFormState } from './cardholder-form-state';
import { ctx, values, virtual } from './cardholder-form-test-support';
import {
  cardholderFormView,
  revealedReviewTab,
  reviewTabsOf,
  type CardholderFormView,
  type CardholderFormViewInput,
} from './cardholder-form-view';
import type { CardholderFormValues } from './cardholder-form-values';
import { INITIAL_CARDHOLDER_LIST } from './cardholder-notifier';

/**
 * Later keys win, so a case can replace the defaults. The shared id 5 lets a registry copy match
 * the form's cardholder, and registration status 1 makes nameLocked true.
 */
const holder = (json: Record<string, unknown> = {}) =>
  CardholderView.fromJson({ cardholder_id: 5, registration_status: 1, ...json } as never);
/**
 * Status 2 is one of the two binding statuses that cardholderReviewLocked looks for.
 */
const underReview = holder({ bindings: [{ card_type_codes: ['VIRTUAL_A'], status: 2 }] });
const newer = holder({ first_name: 'Newer' });
/**
 * Carries one rule of each type the view looks up, so a single requirement covers them together.
 * The lower-case ir checks that restricted countries come out in upper case.
 */
const ruled = CardholderRequirement.fromJson({
  card_type_code: 'VIRTUAL_A',
  holder_rules: [
    { type: 'proof_of_address', nationalities: ['DE'], issuing_country: 'DE' },
    { type: 'residence_restricted', countries: ['ir', 'KP'] },
    { type: 'age_range', min_age: 21 },
    { type: 'id_types', id_types: ['PASSPORT'] },
    { type: 'address_charset', fields: ['billing_address.line1'] },
  ],
} as never);
/**
 * Meets both conditions of cardholderHidesDeliveryAddress: a card type starting with VIRTUAL and a
 * delivery section listed as not required.
 */
const hidesDelivery = CardholderRequirement.fromJson({
  card_type_code: 'VIRTUAL_A',
  sections: [{ key: 'delivery_address', required: false, fields: [] }],
} as never);

/**
 * What a case leaves out takes its default from viewOf; ctx is the argument list of the ctx
 * builder, not a finished context.
 */
interface Case {
  readonly ctx?: Parameters<typeof ctx>;
  readonly state?: Partial<CardholderFormState>;
  readonly values?: Partial<CardholderFormValues>;
  readonly input?: Partial<CardholderFormViewInput>;
}

/**
 * The form's values come from the case's values member, even when its state has some, because they
 * are set after the state is spread. The input member is spread last and can replace any argument,
 * as the registry case does.
 */
const viewOf = (c: Case): CardholderFormView =>
  cardholderFormView({
    ctx: ctx(...(c.ctx ?? [])),
    state: { ...INITIAL_CARDHOLDER_FORM, ...c.state, values: values(c.values) },
    registry: INITIAL_CARDHOLDER_LIST,
    picking: false,
    requirementSettled: true,
    catalogue: [],
    defaultCountry: null,
    supplement: KycAddressSupplementState.initial,
    ...c.input,
  });

/** The members a case looks at, as plain values. */
const seen = (v: CardholderFormView) => ({
  detail: v.detail,
  hasHeader: v.hasHeader,
  busy: v.busy,
  reviewLocked: v.reviewLocked,
  reviewTabsShown: v.reviewTabsShown,
  reviewTabShown: v.reviewTabShown,
  reviewView: v.reviewView?.firstName ?? null,
  wizardLimited: v.shownInWizard !== null,
  requiresFirstName: v.requires('first_name'),
  requiresBillingCountry: v.requires('billing_address.country'),
  optionalDistrict: v.marksOptional('billing_address.district'),
  showsIdNumber: v.shows('identity.number'),
  tapNote: v.tapNoteOf('mobile_number'),
  poaRule: v.poaRule?.issuingCountry ?? null,
  restricted: [...v.restricted],
  minAge: v.ageRule?.minAge ?? null,
  allowedIdTypes: v.allowedIdTypes,
  charset: v.charsetRule !== null,
  steps: v.steps.length,
});

describe('the view of a draw of the cardholder form', () => {
  // Each row names just the members it is about. With virtual, the billing country is in its
  // required section and so is marked required, while the district is not hinted and the wizard
  // therefore marks it optional. The cardholder under review has no first name, so reviewView is
  // an empty string there, whereas null would mean no cardholder at all. For the linked
  // cardholder, id 5 with a null cardholder hides the identity tab, so the chosen tab falls back
  // to profile.
  it.each<[string, Case, Partial<ReturnType<typeof seen>>]>([
    [
      'a new form without a header',
      {},
      {
        detail: false,
        hasHeader: false,
        busy: false,
        reviewLocked: false,
        wizardLimited: false,
        requiresFirstName: true,
        requiresBillingCountry: false,
        optionalDistrict: false,
        showsIdNumber: false,
        tapNote: null,
        reviewView: null,
        poaRule: null,
        restricted: [],
        minAge: null,
        allowedIdTypes: null,
        charset: false,
      },
    ],
    ['a form being read', { state: { loading: true } }, { busy: true }],
    ['a form being saved', { state: { saving: true } }, { busy: true }],
    [
      'a header with its requirement',
      { ctx: [31, virtual] },
      {
        hasHeader: true,
        wizardLimited: true,
        requiresBillingCountry: true,
        optionalDistrict: true,
      },
    ],
    [
      'the review shows every field',
      { ctx: [31, virtual, { detail: true }] },
      { detail: true, showsIdNumber: true },
    ],
    [
      'a cardholder under review',
      { values: { cardholderId: 5, cardholder: underReview } },
      { reviewLocked: true, tapNote: null, reviewView: '' },
    ],
    [
      'the registry holds a newer copy',
      {
        values: { cardholderId: 5, cardholder: holder({ first_name: 'Old' }) },
        input: { registry: { ...INITIAL_CARDHOLDER_LIST, items: [newer] } },
      },
      { reviewView: 'Newer' },
    ],
    [
      'a saved cardholder not in the registry',
      { values: { cardholderId: 5, cardholder: holder({ first_name: 'Old' }) } },
      { reviewView: 'Old' },
    ],
    [
      'the holder rules of a German national',
      { ctx: [31, ruled], values: { nationality: 'de' } },
      {
        poaRule: 'DE',
        restricted: ['IR', 'KP'],
        minAge: 21,
        allowedIdTypes: ['PASSPORT'],
        charset: true,
      },
    ],
    [
      'the proof-of-address rule of another nationality',
      { ctx: [31, ruled], values: { nationality: 'FR' } },
      { poaRule: null },
    ],
    [
      'the identity tab of a cardholder linked to the verification',
      {
        state: { reviewTab: 'identity' },
        values: { cardholderId: 5, cardholder: null },
      },
      { reviewTabsShown: ['profile', 'billing', 'delivery'], reviewTabShown: 'profile' },
    ],
    [
      'the delivery tab where no card is sent',
      { ctx: [31, hidesDelivery], state: { reviewTab: 'delivery' } },
      { reviewTabsShown: ['profile', 'identity', 'billing'], reviewTabShown: 'profile' },
    ],
    [
      'the billing tab',
      { state: { reviewTab: 'billing' } },
      {
        reviewTabsShown: ['profile', 'identity', 'billing', 'delivery'],
        reviewTabShown: 'billing',
      },
    ],
  ])('%s', (_, c, expected) => {
    // A partial match: members a row does not name may have any value, but a named array must
    // match in full, length included.
    expect(seen(viewOf(c))).toMatchObject(expected);
  });

  // The platform's locked list names mobile_number, so that tap gives kycLocked, while email is
  // not on it and gives null. The last call passes enabled as false, where the default is true, to
  // get the note for a fixed name.
  it('tells a tap on a field the verification holds from one on a fixed name', () => {
    const linked = holder({ platform_kyc_locked_fields: ['mobile_number'] });
    const view = viewOf({ values: { cardholderId: 5, cardholder: linked } });
    expect(view.tapNoteOf('mobile_number')).toBe('kycLocked');
    expect(view.tapNoteOf('email')).toBeNull();
    expect(view.tapNoteOf('first_name', false)).toBe('name');
  });
});

describe('tabs and their errors', () => {
  // The tabs keep their fixed order, and each flag removes just its own tab.
  it.each<[boolean, boolean, string[]]>([
    [false, false, ['profile', 'identity', 'billing', 'delivery']],
    [true, false, ['profile', 'billing', 'delivery']],
    [false, true, ['profile', 'identity', 'billing']],
  ])('identity hidden %s, delivery hidden %s', (identity, delivery, tabs) => {
    expect(reviewTabsOf(identity, delivery)).toEqual(tabs);
  });

  // An error on the current tab means staying, even if other tabs have errors too, as in the
  // second row. In the third, billing wins over delivery because the tabs' order decides, not the
  // order of the errors. With identity hidden, identity.number belongs to profile, so the user is
  // never sent to a tab that isn't shown.
  it.each<[string[], 'profile' | 'billing', boolean, string | null]>([
    [[], 'profile', false, null],
    [['billing_address.city', 'email'], 'billing', false, null],
    [['delivery_address.city', 'billing_address.city'], 'profile', false, 'billing'],
    [['identity.number'], 'billing', true, 'profile'],
    [['identity.number'], 'billing', false, 'identity'],
  ])('errors %j on tab %s (identity hidden %s) reveal %s', (paths, tab, hidden, expected) => {
    expect(revealedReviewTab(paths, tab, hidden)).toBe(expected);
  });
});
