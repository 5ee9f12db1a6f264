/*
 * Checks which steps the cardholder form walks through, on which step an error shows, and when the
 * bottom button submits. The first group calls the step functions directly; a wizardPlan in the
 * values replaces the step list they would compute. The second group feeds form values and
 * validation errors to wizardMarkMissing, which narrows the list to steps that still need input.
 * Steps are 0 holder, 1 identity, 2 files, 3 billing and 4 delivery.
 */
import { describe, expect, it } from 'vitest';
import { CardholderView } from '../../model/cardholder/cardholder-view';
import {
  afterFailedSubmit,
  errorsOfStep,
  wizardAvailableSteps,
  wizardMarkMissing,
  wizardStepOf,
  wizardSubmits,
} from './cardholder-form-wizard';
import { type CardholderFormContext, type CardholderFormValues } from './cardholder-form-values';
import { validateForm } from './cardholder-form-validation';
import {
  TEXTS,
  virtual,
  physical,
  ctx,
  values,
  address,
  complete,
} from './cardholder-form-test-support';

describe('the wizard', () => {
  const linked = CardholderView.fromJson({
    cardholder_id: 8,
    registration_status: 1,
    kyc: { status: 'APPROVED' },
    kyc_via_link: true,
  });

  // Delivery, step 4, is in none of these lists, not even for the physical header: the wizard gets
  // there by the user's choice after billing or by a failed submit.
  it.each<[string, CardholderFormContext, Partial<CardholderFormValues>, number[]]>([
    ['no header', ctx(), {}, [0, 1, 2, 3]],
    ['the virtual header', ctx(31, virtual), {}, [0, 3]],
    ['the physical header', ctx(32, physical), {}, [0, 1, 2, 3]],
    ['a holder linked to the platform', ctx(), { cardholderId: 8, cardholder: linked }, [0, 3]],
  ])('steps for %s', (_, c, extra, steps) => {
    expect(wizardAvailableSteps(c, values(extra))).toEqual(steps);
  });

  it.each<[string, CardholderFormContext, Partial<CardholderFormValues>, number]>([
    ['with an identity step', ctx(32, physical), {}, 1],
    ['without one', ctx(31, virtual), {}, 0],
    ['of a linked holder', ctx(), { cardholderId: 8, cardholder: linked }, 0],
  ])('nationality and gender sit on the step that checks them: %s', (_, c, extra, step) => {
    const s = values(extra);
    expect(wizardStepOf(c, s, 'nationality')).toBe(step);
    expect(wizardStepOf(c, s, 'gender')).toBe(step);
  });

  // Both checks filter the same error map, so the second also proves that the error exists and
  // that the first did not pass on an empty map.
  it('keeps a nationality error for the identity step, not the first', () => {
    const c = ctx(32, physical);
    const errors = validateForm(c, values(complete), true, TEXTS, () => true);
    expect(errorsOfStep(c, values({ step: 0 }), errors)).not.toHaveProperty('nationality');
    expect(errorsOfStep(c, values({ step: 1 }), errors)).toHaveProperty('nationality');
  });

  // Billing submits only as the last step with no delivery to follow. 'PHYSICAL_G' does not start
  // with 'VIRTUAL', so the delivery question is still open and step 3 gives false.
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

  it('moves a failed submit to the lowest step with an error, planning it in', () => {
    const c = ctx(31, virtual);
    // Email belongs to step 0 and the billing city to step 3, so 0 wins; it is already in [0, 3],
    // and the plan stays null.
    const s = values({ step: 3, errors: { email: 'taken', 'billing_address.city': 'x' } });
    expect(afterFailedSubmit(c, s)).toEqual({ step: 0, wizardPlan: null });
    // Here identity.type needs step 1, which the plan [3] lacks, so it is added in ascending
    // order.
    const left = values({ step: 3, wizardPlan: [3], errors: { 'identity.type': 'x' } });
    expect(afterFailedSubmit(ctx(), left)).toEqual({ step: 1, wizardPlan: [1, 3] });
    // Step 4 is outside the lists, so the form moves there without a change of plan.
    const delivery = values({ step: 3, errors: { 'delivery_address.city': 'x' } });
    expect(afterFailedSubmit(c, delivery)).toEqual({ step: 4, wizardPlan: null });
  });
});

describe('the plan of a form from the platform verification', () => {
  // The billing address has no line1, the one gap the tests below rely on.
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

  // With no mark the result would be empty and the wizard would have no step, so the last of [0,
  // 3] is kept.
  it('falls back to the last step when nothing is missing', () => {
    const c = ctx(31, virtual);
    const done = values({ ...filledHolder, billing: { ...filledHolder.billing, line1: '1 Main' } });
    expect(wizardMarkMissing(c, done, {}, 'Required').steps).toEqual([3]);
  });

  // The photo has no file id yet, but its upload is running, so calling it missing would be wrong.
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
