/*
 * Drives the sender form through a container built on a partial remittance API, so each case
 * supplies just the calls it needs. The `open` helper builds that container, keeps it in a shared
 * variable for the clean-up hook and returns the form with a reader of its current state. Cases
 * fill fields through the setters, move with `next` or `save`, then check the step, values or
 * outcome. The identity autofill case also overrides the country table and clears the loaded
 * country list around itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Container, type Override } from '../../container';
import { newOpeningKey } from '../../container/opening-key';
import type { RemittanceApi } from '../../model/remittance/api';
import { RemitCountry } from '../../model/remittance/remit-meta';
import {
  RemittanceSender,
  type RemittanceSenderInput,
} from '../../model/remittance/remittance-people';
import {
  KYC_TEXTS,
  kycPrefill,
  partyFormContainer,
  saveRefusal,
  ukOnlyCountryTable,
} from './party-form-test-support';
import { forgetRemitAllCountries } from './remit-countries-loader';
import { senderFormProvider, type SenderFormArgs } from './sender-form-notifier';

const country = (code: string) => ({ ...RemitCountry.empty, code });
/**
 * The cast lets a bare dial code stand where a full country is expected.
 */
const uk = { phoneCode: '44' } as never;

let container: Container;
function open(
  api: Partial<RemittanceApi>,
  args: Partial<SenderFormArgs> = {},
  more: readonly Override[] = [],
) {
  container = partyFormContainer(api, more);
  const p = senderFormProvider({
    key: newOpeningKey('sender'),
    senderType: 1,
    editing: null,
    editStep: null,
    ...args,
  });
  container.subscribe(p, () => {});
  // `state` is a function because updates replace the state object; a value read here would go
  // stale.
  return { form: container.notifier(p), state: () => container.read(p) };
}

// The optional call covers a test that fails before `open` has assigned a container.
afterEach(() => container?.dispose());

/** Fills the profile and identity steps, walking them with "Next", to the address step. */
function fillToAddress(form: ReturnType<typeof open>['form']) {
  form.setText('nameFirst', 'Ann');
  form.setText('nameLast', 'Lee');
  form.setGender('female');
  form.chooseCountry('nationality', country('GBR'));
  form.chooseCountry('sourceCountry', country('GBR'));
  // Date months count from zero, so 6 is July.
  form.chooseDate('dateOfBirth', new Date(1990, 6, 4));
  form.chooseDial(uk);
  form.setText('phone', '7911 123456');
  // Null means the step was valid and the form moved on, here from 1 to 2; a failure would return
  // the problem instead.
  expect(form.next()).toBeNull();
  form.chooseIdType('passport');
  form.chooseCountry('idIssueCountry', country('GBR'));
  form.setText('idNumber', 'P123');
  form.chooseDate('idExpiry', new Date(2031, 5, 30));
  expect(form.next()).toBeNull();
  form.chooseCountry('addressCountry', country('GBR'));
  form.setText('addressLine', '1 High Street');
  form.setText('addressLine2', 'Flat 2');
  form.setText('city', 'London');
  form.setText('state', 'Greater London');
}

describe('SenderFormNotifier', () => {
  it('keeps the profile step and names its first missing field', () => {
    const { form, state } = open({});
    expect(form.next()).toEqual({ problem: { kind: 'missing', label: 'remitSenderFirstName' } });
    expect(state().step).toBe(1);
    expect(form.back()).toBe(false);
  });

  it('holds a picked date as the day it names', () => {
    const { form, state } = open({});
    form.chooseDate('dateOfBirth', new Date(1990, 6, 4));
    // Month index 6 must come out as 07, and reading it back must give the same local day.
    expect(state().values.dateOfBirth).toBe('1990-07-04');
    expect(form.dateOf('dateOfBirth')).toEqual(new Date(1990, 6, 4));
  });

  it('sends a complete form once and reports it saved', async () => {
    const createSender = vi.fn(async (_: RemittanceSenderInput) => RemittanceSender.empty);
    const { form, state } = open({ createSender });
    fillToAddress(form);
    expect(state().step).toBe(3);
    expect(await form.save()).toEqual({ kind: 'saved' });
    expect(createSender).toHaveBeenCalledTimes(1);
    // The save happens on step 3, yet the input must still carry the name from step 1 and the
    // document number from step 2.
    expect(createSender.mock.calls[0]![0]).toMatchObject({ nameFirst: 'Ann', idNumber: 'P123' });
  });

  it('sends nothing while the shown step is incomplete', async () => {
    const createSender = vi.fn(async (_: RemittanceSenderInput) => RemittanceSender.empty);
    const { form } = open({ createSender });
    // A new form stands on step 1 with nothing filled, so `save` returns before it reaches the
    // sender book.
    expect(await form.save()).toMatchObject({ kind: 'incomplete' });
    expect(createSender).not.toHaveBeenCalled();
  });

  it('goes to the step holding the field a refusal names', async () => {
    const createSender = vi.fn(async (_: RemittanceSenderInput): Promise<RemittanceSender> => {
      // The refusal key names the first name, which belongs to step 1, so the form must jump back
      // there from step 3.
      throw saveRefusal('remittance_source_name_first_invalid_format');
    });
    const { form, state } = open({ createSender });
    fillToAddress(form);
    expect(await form.save()).toEqual({ kind: 'refused', error: 'refused' });
    expect(state().step).toBe(1);
  });

  it('opens a company sender on the company step, which Back leaves', () => {
    const { form, state } = open({}, { senderType: 2 });
    expect(state().step).toBe(4);
    // With type 2 the first step is 4, so `back` finds 4 <= 4 and stays instead of falling to the
    // personal step 3.
    expect(form.back()).toBe(false);
  });
});

describe('SenderFormNotifier.applyKyc', () => {
  // Cleared on both sides so that a list loaded by another test can't replace the UK-only table,
  // nor this one reach later tests.
  beforeEach(forgetRemitAllCountries);
  afterEach(forgetRemitAllCountries);

  it('writes what the identity gives over the form, keeps the rest and hands back its refusals', async () => {
    const { form } = open({}, {}, [ukOnlyCountryTable]);
    form.setText('nameFirst', 'Old');
    form.setText('state', 'Kept');
    form.chooseDate('idExpiry', new Date(2031, 5, 30));
    const errors = await form.applyKyc(
      kycPrefill({
        name_first: 'Ann',
        address_zip: 'E1 6AN',
        gender: 'FEMALE',
        nationality: 'gbr',
        id_issue_country: 'xyz',
        date_of_birth: '1990-07-04',
        id_expiration: '2001-01-01',
      }),
      KYC_TEXTS,
    );
    // The 2001 expiry is refused with a message and yields no date, so the 2031-06-30 chosen by
    // hand survives below.
    expect(errors).toEqual({ id_expiration: KYC_TEXTS.remitKycIdExpired });
    const v = form.values;
    expect(v.texts).toMatchObject({ nameFirst: 'Ann', zip: 'E1 6AN', state: 'Kept' });
    expect(v).toMatchObject({
      gender: 'female',
      dateOfBirth: '1990-07-04',
      idExpiry: '2031-06-30',
    });
    expect(v.nationality).toMatchObject({ code: 'GBR', name: 'United Kingdom' });
    // A code absent from the table still fills the field, with a placeholder that uses the code as
    // its name.
    expect(v.idIssueCountry).toMatchObject({ code: 'XYZ', name: 'XYZ' });
    expect(form.kycEmptyRequired()).not.toContain('name_first');
    expect(form.kycEmptyRequired()).toContain('name_last');
  });
});
