/*
 * Drives the recipient form the way a page would, by setting fields, pressing next and saving, and
 * checks the resulting steps, outcomes and calls to a stubbed service. Each test opens its own
 * form in a new container, which is kept in a shared variable and disposed after the test. The
 * second group covers the verified-identity autofill and works with a country table that holds a
 * single country.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Container, type Override } from '../../container';
import type { RemittanceApi } from '../../model/remittance/api';
import { RemitCountry } from '../../model/remittance/remit-meta';
import {
  RemittanceRecipient,
  type RemittanceRecipientInput,
} from '../../model/remittance/remittance-people';
import {
  KYC_TEXTS,
  kycPrefill,
  partyFormContainer,
  saveRefusal,
  ukOnlyCountryTable,
} from './party-form-test-support';
import { forgetRemitAllCountries } from './remit-countries-loader';
import { recipientFormProvider, type RecipientFormArgs } from './recipient-form-notifier';
import { remittanceRecipientsProvider } from './remittance-books-notifier';

const country = (code: string) => ({ ...RemitCountry.empty, code });

/**
 * Shared so that the cleanup can dispose it and a test can read other providers from the same
 * container as its form.
 */
let container: Container;
let opened = 0;
function open(
  api: Partial<RemittanceApi>,
  args: Partial<RecipientFormArgs> = {},
  more: readonly Override[] = [],
) {
  container = partyFormContainer(api, more);
  // The counter gives each opening a key of its own, so no two tests share form values. The
  // caller's args are spread last and can replace any default.
  const p = recipientFormProvider({
    key: `form-${++opened}`,
    partyType: 1,
    editing: null,
    editStep: null,
    ...args,
  });
  const stop = container.subscribe(p, () => {});
  // state is a function, so each assertion reads the current state and not the one from when the
  // form was opened.
  return { form: container.notifier(p), state: () => container.read(p), stop };
}

// The optional call covers a test that fails before it has opened a form.
afterEach(() => container?.dispose());

/** Fills the three personal steps, walking them with "Next". */
function fillPersonal(form: ReturnType<typeof open>['form']) {
  // Fields must be filled before the next() that leaves their step, because next() checks only the
  // step on top of the stack. No channel or destination is chosen yet, so the helper ends on the
  // method step.
  form.setText('nameFirst', 'Ann');
  form.setText('nameLast', 'Lee');
  form.setText('phone', '9171234567');
  form.chooseCountry('nationality', country('PHL'));
  // The cast allows a bare object, since the rules read only phoneCode from the dial country.
  form.chooseDial({ phoneCode: '63' } as never);
  expect(form.next()).toBeNull();
  form.chooseIdType('national');
  form.chooseCountry('idIssueCountry', country('PHL'));
  form.setText('idNumber', 'N1');
  form.chooseDate('idExpiry', new Date(2031, 0, 1));
  expect(form.next()).toBeNull();
  form.chooseCountry('addressCountry', country('PHL'));
  form.setText('addressLine', 'Main 1');
  form.setText('addressLine2', 'Block 2');
  form.setText('city', 'Makati');
  form.setText('state', 'NCR');
  expect(form.next()).toBeNull();
}

describe('RecipientFormNotifier', () => {
  it('keeps the profile step shown and names its first missing field', () => {
    const { form, state } = open({});
    // The first name is the first check of a personal profile, so an untouched form reports it and
    // pushes no step.
    expect(form.next()).toEqual({
      step: 'profile',
      problem: { kind: 'missing', field: 'nameFirst' },
    });
    expect(state().stack).toEqual(['profile']);
  });

  it('walks the personal path to the account step, and back one step at a time', () => {
    const { form, state } = open({});
    fillPersonal(form);
    expect(state().stack).toEqual(['profile', 'identity', 'address', 'method']);
    // Choosing a method pushes the account step itself, without a next().
    form.chooseMethod('bank_account');
    expect(state().stack.at(-1)).toBe('account');
    expect(form.back()).toBe(true);
    expect(state().stack.at(-1)).toBe('method');
  });

  it('leaves the first step to the page', () => {
    const { form } = open({});
    expect(form.back()).toBe(false);
  });

  it('opens the first incomplete step instead of saving, and sends nothing', async () => {
    const createRecipient = vi.fn(async (_: RemittanceRecipientInput) => RemittanceRecipient.empty);
    const { form, state } = open({ createRecipient });
    form.chooseMethod('bank_account');
    const outcome = await form.save();
    expect(outcome).toMatchObject({ kind: 'incomplete', refusal: { step: 'profile' } });
    // The stack is now profile, account, profile: the incomplete step is pushed on top and the
    // account step stays beneath it.
    expect(state().stack.at(-1)).toBe('profile');
    expect(state().submitAttempted).toBe(true);
    expect(createRecipient).not.toHaveBeenCalled();
  });

  it('sends the filled form once and reports it saved', async () => {
    const createRecipient = vi.fn(async (_: RemittanceRecipientInput) => RemittanceRecipient.empty);
    const { form } = open({ createRecipient });
    fillPersonal(form);
    form.chooseMethod('bank_account');
    form.chooseDestination(country('PHL'));
    form.setText('accountNumber', '001');
    expect(await form.save()).toEqual({ kind: 'saved' });
    expect(createRecipient).toHaveBeenCalledTimes(1);
    expect(createRecipient.mock.calls[0]![0]).toMatchObject({ nameFirst: 'Ann', nameLast: 'Lee' });
  });

  it('goes back to the step a refusal points at and hands its message over once', async () => {
    const createRecipient = vi.fn(
      async (_: RemittanceRecipientInput): Promise<RemittanceRecipient> => {
        throw saveRefusal('remittance_target_address_city_invalid_format');
      },
    );
    const { form, state } = open({ createRecipient });
    fillPersonal(form);
    form.chooseMethod('bank_account');
    form.chooseDestination(country('PHL'));
    form.setText('accountNumber', '001');
    expect(await form.save()).toEqual({ kind: 'refused', error: 'refused' });
    // The refusal maps to the address step, so the cut removes method and account from the five
    // walked steps.
    expect(state().stack).toEqual(['profile', 'identity', 'address']);
    // save() copies the message into its outcome and then clears it in the recipient book, so it
    // isn't reported a second time.
    expect(container.read(remittanceRecipientsProvider).error).toBeNull();
  });

  it('opens an edited recipient at the step to fix, with its values', () => {
    const editing = { ...RemittanceRecipient.empty, id: 7, recipientType: 1, nameFirst: 'Ann' };
    // With editStep set, the earlier steps are seeded beneath address, so back() works as if they
    // had been walked.
    const { state } = open({}, { editing, editStep: 'address' });
    expect(state().stack).toEqual(['profile', 'identity', 'address']);
    expect(state().values.texts.nameFirst).toBe('Ann');
  });
});

describe('RecipientFormNotifier.applyKyc', () => {
  // Runs on both sides of each test, so that loaded countries don't carry over from one test to
  // another.
  beforeEach(forgetRemitAllCountries);
  afterEach(forgetRemitAllCountries);

  it('writes what the identity gives over the form, keeps the rest and hands back its refusals', async () => {
    const { form } = open({}, {}, [ukOnlyCountryTable]);
    form.setText('nameFirst', 'Old');
    form.setText('state', 'Kept');
    const errors = await form.applyKyc(
      kycPrefill({
        name_first: 'Ann',
        native_name_first: '安',
        id_type: 'driving',
        nationality: 'gbr',
        address_country: 'xyz',
        date_of_birth: '1990-07-04',
      }),
      KYC_TEXTS,
    );
    // A driving licence isn't among the allowed id types, passport and national, so it is the one
    // value refused; the other fields are still written.
    expect(errors).toEqual({ id_type: KYC_TEXTS.remitKycIdTypeUnsupported });
    const v = form.values;
    expect(v.texts).toMatchObject({ nameFirst: 'Ann', nativeNameFirst: '安', state: 'Kept' });
    expect(v.idType).toBeNull();
    // Months count from zero, so 6 is July and matches 1990-07-04.
    expect(v.dateOfBirth).toEqual(new Date(1990, 6, 4));
    expect(v.nationality).toMatchObject({ code: 'GBR', name: 'United Kingdom' });
    // XYZ isn't in the table, so the form keeps a bare entry with the upper-cased code and an
    // empty name, while gbr above is matched regardless of case.
    expect(v.addressCountry).toMatchObject({ code: 'XYZ', name: '' });
    expect(form.kycEmptyRequired()).not.toContain('name_first');
    // The prefill gave no last name and none was typed, so its key is still reported as empty.
    expect(form.kycEmptyRequired()).toContain('name_last');
  });
});
