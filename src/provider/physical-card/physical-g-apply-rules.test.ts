/*
 * Pins the rules that turn the application's state, or the service's answers, into what the page
 * does: whether submit is open, which gate stops it, which country is quoted, what is sent, and
 * where a success or an error leads. The rules take plain values, so no container or clock is set
 * up. Cases that set two conditions at once fix which one wins.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/utils/json-read';
import { CardholderView } from '../../model/cardholder/cardholder-view';
import { PhysicalGKycRequirement } from '../../model/physical-card/physical-g-application';
import { INITIAL_PHYSICAL_G_APPLY, type PhysicalGApplyState } from './physical-g-apply-notifier';
import {
  physicalGApplyReactionOf,
  physicalGApplyRequestOf,
  physicalGCanSubmit,
  physicalGCardholderCountry,
  physicalGCardholderReady,
  physicalGNextPageOf,
  physicalGQuoteCountryOf,
  physicalGRequirementGateOf,
} from './physical-g-apply-rules';

const usable = CardholderView.fromJson({
  cardholder_id: 31,
  registration_status: 1,
  bindings: [{ card_type_codes: ['physical_g'], status: 3 }],
  kyc: { status: 'APPROVED' },
  kyc_levels: [{ level: 'L2', status: 1 }],
});
const unusable = CardholderView.fromJson({ cardholder_id: 32, registration_status: 1 });

const state = (patch: Partial<PhysicalGApplyState>): PhysicalGApplyState => ({
  ...INITIAL_PHYSICAL_G_APPLY,
  ...patch,
});

describe('the cardholder and the submit action', () => {
  // The check's answer beats the cardholder's own record both ways: false closes a usable one,
  // true opens an unusable one. While the answer is null the record decides, but a running check
  // closes submit even for a usable cardholder.
  it.each<[string, Partial<PhysicalGApplyState>, boolean]>([
    ['no cardholder', {}, false],
    ['a usable cardholder not checked', { cardholder: usable }, true],
    ['an unusable cardholder not checked', { cardholder: unusable }, false],
    [
      'a usable cardholder whose check runs',
      { cardholder: usable, cardholderChecking: true },
      false,
    ],
    [
      'a usable cardholder the check refused',
      { cardholder: usable, cardholderEligible: false },
      false,
    ],
    [
      'an unusable cardholder the check allows',
      { cardholder: unusable, cardholderEligible: true },
      true,
    ],
  ])('%s: ready %s', (_, patch, ready) => {
    expect(physicalGCardholderReady(state(patch))).toBe(ready);
    expect(physicalGCanSubmit(state(patch))).toBe(ready);
  });

  // In these same three states the notifier's `submit` returns null without sending. The usable
  // cardholder passes readiness, so the false can come only from the patch.
  it.each<[string, Partial<PhysicalGApplyState>]>([
    ['while a submission runs', { submitting: true }],
    ['after an open outcome', { outcomeUnknown: true }],
    ['after a success', { result: { bankCardId: 9 } as PhysicalGApplyState['result'] }],
  ])('takes no tap %s', (_, patch) => {
    expect(physicalGCanSubmit(state({ cardholder: usable, ...patch }))).toBe(false);
  });

  // The same cardholder is ready without a requirement. Here L2 is asked for, and its L2 entry
  // with status 1 is not enough.
  it('asks the level the requirement names', () => {
    const requirement = PhysicalGKycRequirement.fromJson({
      cardholder_requirement: { required: true, required_kyc_level: 'L2' },
    });
    expect(physicalGCardholderReady(state({ cardholder: usable, requirement }))).toBe(false);
  });
});

describe('the requirement gates', () => {
  // Cases with two closed gates fix the order: platform identity, then deposit settings, then
  // risk. Fields left out close nothing, so `{}` passes like null.
  it.each<[string, JsonObject | null, string | null]>([
    ['no requirement', null, null],
    ['an open requirement', {}, null],
    [
      'identity first beats the rest',
      { can_apply: false, deposit_requirement: { deposit_config_invalid: true } },
      'platformKyc',
    ],
    [
      'an unconfigured deposit beats the risk gate',
      { deposit_requirement: { deposit_config_invalid: true }, risk_gate: { can_open: false } },
      'depositInvalid',
    ],
    ['a closed risk gate', { risk_gate: { can_open: false } }, 'riskBlocked'],
  ])('%s: %s', (_, json, gate) => {
    const requirement = json === null ? null : PhysicalGKycRequirement.fromJson(json);
    expect(physicalGRequirementGateOf(requirement)).toBe(gate);
  });
});

describe('the country a cardholder is quoted for', () => {
  // An empty delivery country counts as none, so the billing country US is taken. With neither the
  // result is empty, and `chooseCardholder` then asks for no quote.
  it.each<[string, JsonObject, string]>([
    [
      'the delivery country',
      { delivery_address: { country: 'HK' }, billing_address: { country: 'US' } },
      'HK',
    ],
    [
      'the billing country when delivery has none',
      { delivery_address: { country: '' }, billing_address: { country: 'US' } },
      'US',
    ],
    ['none without addresses', {}, ''],
  ])('%s', (_, json, country) => {
    expect(physicalGCardholderCountry(CardholderView.fromJson(json))).toBe(country);
  });
});

describe('the country a quote is asked for', () => {
  const holder = CardholderView.fromJson({ delivery_address: { country: 'GB' } });
  // A mailing country of one space is blank and gives way to the holder's GB, while ' US ' wins
  // and comes back trimmed, the form `requote` compares with the quoted country.
  it.each<[string, Partial<PhysicalGApplyState>, string]>([
    ['the mailing country first', { mailingCountry: ' US ', cardholder: holder }, 'US'],
    ['else the cardholder it ships to', { mailingCountry: ' ', cardholder: holder }, 'GB'],
    ['none without either', {}, ''],
  ])('%s', (_, patch, country) => {
    expect(physicalGQuoteCountryOf(state(patch))).toBe(country);
  });
});

describe('the application request', () => {
  it('sends the mailing address as residence and delivery, the fees left to the notifier', () => {
    const s = state({
      holderFirstName: 'Ann',
      holderLastName: 'Lee',
      birthDate: '1990-05-20',
      phoneCode: '852',
      phone: '91234567',
      email: 'ann@example.com',
      mailingCountry: 'HK',
      mailingState: 'HK Island',
      mailingCity: 'Hong Kong',
      mailingStreet: '1 Queen St',
      mailingLine2: 'Floor 2',
      mailingLine3: 'Central',
      mailingPostalCode: '000000',
      cardholder: usable,
    });
    // One mailing country, HK, fills `country`, the residence and the delivery alike. Both fee
    // fields stay empty because `settledApplyRequest` sets them from the current quote just before
    // sending; it also blanks the delivery address when that quote says the card is not shipped.
    expect(physicalGApplyRequestOf(s, 12, 5)).toEqual({
      configId: 12,
      cardHeaderId: 5,
      firstName: 'Ann',
      lastName: 'Lee',
      telephoneCountryCode: '852',
      phone: '91234567',
      birthDate: '1990-05-20',
      email: 'ann@example.com',
      country: 'HK',
      residenceCountry: 'HK',
      residenceState: 'HK Island',
      residenceCity: 'Hong Kong',
      residenceLine1: '1 Queen St',
      residenceLine2: 'Floor 2',
      residenceLine3: 'Central',
      residencePostalCode: '000000',
      deliveryCountry: 'HK',
      deliveryState: 'HK Island',
      deliveryCity: 'Hong Kong',
      deliveryLine1: '1 Queen St',
      deliveryLine2: 'Floor 2',
      deliveryLine3: 'Central',
      deliveryPostalCode: '000000',
      deliveryFeePayType: '',
      expectedDeliveryFee: '',
      cardholderId: 31,
    });
    // Without a cardholder the id is 0, which keeps `cardholder_id` out of the fingerprint and
    // makes a success remember the typed profile.
    expect(physicalGApplyRequestOf(state({}), 12, 0).cardholderId).toBe(0);
  });
});

describe('the page after a success', () => {
  // Status 7 opens shipping with or without a cardholder. For 9 the cardholder decides: id 0 gives
  // `reviewing`, 31 gives `progress`. Status 0 is what the page's `submit` passes when no result
  // is held.
  it.each<[number, number, string]>([
    [7, 0, 'shipping'],
    [7, 31, 'shipping'],
    [9, 0, 'reviewing'],
    [9, 31, 'progress'],
    [0, 31, 'progress'],
  ])('status %d with cardholder %d opens %s', (status, cardholderId, page) => {
    expect(physicalGNextPageOf(status, cardholderId)).toBe(page);
  });
});

describe('the reaction to an application error', () => {
  // The flag says whether a cardholder is chosen. Three keys lead to a step of their own only with
  // one and fall back to `server` without: billing address required, nationality missing, billing
  // address generated. A null or blank key gives `reason`, while a key with no reaction of its
  // own, such as the exhausted quota, gives `server`.
  it.each<[string | null, boolean, string]>([
    ['cardholder_review_submitted', true, 'reviewSubmitted'],
    ['delivery_fee_changed', false, 'feeChanged'],
    ['delivery_pay_type_required', false, 'requote'],
    ['delivery_pay_type_invalid', false, 'requote'],
    ['delivery_pay_type_not_allowed', false, 'requote'],
    ['delivery_fee_confirm_required', false, 'requote'],
    ['delivery_not_configured', false, 'requote'],
    ['cardholder_billing_address_required', true, 'billingAddress'],
    ['cardholder_billing_address_required', false, 'server'],
    ['cardholder_nationality_missing', true, 'nationality'],
    ['cardholder_nationality_missing', false, 'server'],
    ['cardholder_billing_address_generated', true, 'billingGenerated'],
    ['cardholder_billing_address_generated', false, 'server'],
    ['physical_apply_residence_required', true, 'mailing'],
    ['bank_card_email_required', true, 'mailing'],
    ['physical_apply_holder_name_required', true, 'mailing'],
    ['physical_apply_phone_required', true, 'mailing'],
    ['physical_apply_email_required', true, 'mailing'],
    ['physical_apply_email_invalid', true, 'mailing'],
    ['physical_apply_birth_date_invalid', true, 'mailing'],
    ['physical_apply_holder_underage', true, 'mailing'],
    ['physical_apply_outcome_unknown', true, 'outcomeUnknown'],
    ['physical_apply_card_bin_unavailable', true, 'binUnavailable'],
    [null, true, 'reason'],
    ['  ', true, 'reason'],
    ['physical_apply_quota_exhausted', true, 'server'],
  ])('%j with a cardholder %s: %s', (key, hasCardholder, reaction) => {
    expect(physicalGApplyReactionOf(key, hasCardholder)).toBe(reaction);
  });
});
