/*
 * Draws single steps of the recipient and sender forms from their tables and checks the autofill
 * labels, the address step under different rules, and which company fields are locked. Each
 * drawing test builds a partial field context with `context`, hands it to `drawn` together with a
 * step, and reads the outcome from test ids, roles or attributes. The document is cleaned up after
 * each test, so a query finds the fields of one drawn step only.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../../l10n';
import { emptyFormValues } from '../../../provider/remittance/recipient-form-model';
import { emptySenderValues } from '../../../provider/remittance/sender-form-model';
import type { ModalNavigator } from '../../../widgets/frosted-modals';
import { loadEnglish, renderWithTexts } from '../../../widgets/test-support';
import {
  PartyFormStep,
  type PartyFieldBase,
  type PartyFieldContext,
  type StepSpec,
} from './party-form-step';
import {
  RECIPIENT_STEPS,
  recipientKycLabels,
  type RecipientFieldContext,
} from './party-form-recipient';
import { SENDER_STEPS, senderKycLabels, type SenderFieldContext } from './party-form-sender';

beforeAll(loadEnglish);
afterEach(cleanup);

const nothing = () => {};

/** A context whose rules are only what a test names; every pick does nothing. */
function context<C extends PartyFieldBase>(extra: Partial<C>): C {
  // The cast switches off type checking for the result: a row that reads a member given neither
  // here nor in `extra`, such as `values`, gets undefined. `extra` is spread last and replaces a
  // default whole, so a `phone` passed in has to bring all its members.
  return {
    l10n: lookupAppLocalizations('en'),
    navigator: {} as ModalNavigator,
    setText: nothing,
    gender: null,
    setGender: nothing,
    phone: {
      value: '',
      set: nothing,
      dialCode: '',
      dialCountry: null,
      error: null,
      pickDial: nothing,
    },
    nameOf: () => null,
    pick: {},
    ...extra,
  } as unknown as C;
}

/**
 * Returns the ids in document order, which lets the tests check order and presence at once. The
 * filter starts from the parent because `closest` would otherwise match the element itself and
 * drop every text field.
 */
function drawn<C extends PartyFieldContext<T>, T extends string>(step: StepSpec<C, T>, c: C) {
  renderWithTexts(<PartyFormStep step={step} c={c} defaultHint="remitInputHint" />);
  const fields = screen.getByTestId(step.testId).querySelectorAll('[data-testid^="remit-"]');
  // A field's own parts carry its test id and a suffix; the outermost one names the field.
  return [...fields]
    .filter((el) => !el.parentElement?.closest('[data-testid^="remit-field-"]'))
    .map((el) => el.getAttribute('data-testid'));
}

describe('the identity autofill labels', () => {
  it.each([
    [
      'sender',
      senderKycLabels,
      [
        ['name_first', 'First name'],
        ['name_last', 'Last name'],
        'gender',
        'nationality',
        'date_of_birth',
        'id_type',
        'id_issue_country',
        'id_number',
        'id_expiration',
        'address_country',
        'address_line',
        'address_line2',
        'address_city',
        'address_state',
        'address_zip',
      ],
    ],
    [
      'recipient',
      recipientKycLabels,
      [
        ['name_first', 'First Name'],
        ['name_last', 'Last Name'],
        'native_name_first',
        'native_name_last',
        'gender',
        'nationality',
        'date_of_birth',
        'id_type',
        'id_issue_country',
        'id_number',
        'id_expiration',
        'address_country',
        'address_line',
        'address_line2',
        'address_city',
        'address_state',
        'address_zip',
      ],
    ],
  ] as const)('name the %s fields in the order the steps show them', (_, labelsOf, expected) => {
    const labels = labelsOf(lookupAppLocalizations('en'));
    // A Map keeps insertion order, so comparing the key lists also proves the order of the fields.
    expect([...labels.keys()]).toEqual(expected.map((e) => (typeof e === 'string' ? e : e[0])));
    for (const e of expected) if (typeof e !== 'string') expect(labels.get(e[0])).toBe(e[1]);
    // The bracket test catches a label that carries the optional suffix, which belongs to the
    // drawn form only.
    expect([...labels.values()].every((label) => label !== '' && !label.includes('('))).toBe(true);
  });
});

describe('a recipient address step', () => {
  // Only these two rules are set; another rule read by a row is undefined and counts as false in a
  // condition.
  const address = (cascade: boolean, zipRequired: boolean) =>
    context<RecipientFieldContext>({
      texts: emptyFormValues(1).texts,
      values: emptyFormValues(1),
      rules: { cascade, zipRequired } as RecipientFieldContext['rules'],
    });

  it.each([
    [true, ['remit-pick-state', 'remit-pick-city']],
    [false, ['remit-field-city', 'remit-field-state']],
  ])('with the city cascade %s shows state and city as %j', (cascade, middle) => {
    expect(drawn(RECIPIENT_STEPS.address, address(cascade, false))).toEqual([
      'remit-pick-address-country',
      'remit-field-addressLine',
      'remit-field-addressLine2',
      ...middle,
      'remit-field-zip',
    ]);
  });

  // A name given as a string has to match the whole accessible name, so "Postal Code" does not
  // match "Postal Code(optional)".
  it.each([
    [false, 'Postal Code(optional)'],
    [true, 'Postal Code'],
  ])('with the zip required %s labels it %j', (zipRequired, label) => {
    drawn(RECIPIENT_STEPS.address, address(false, zipRequired));
    expect(screen.getByRole('textbox', { name: label })).toBeTruthy();
  });
});

describe('a sender company step', () => {
  it('locks what the verified company gave and leaves the rest open', () => {
    const c = context<SenderFieldContext>({
      texts: { ...emptySenderValues.texts, city: 'Berlin', companyName: 'Mueller GmbH' },
      values: emptySenderValues,
      rules: {} as SenderFieldContext['rules'],
      prefill: {
        companyName: 'Mueller GmbH',
        city: 'Berlin',
        address: '',
        regNumber: '',
        regCountry: null,
      } as SenderFieldContext['prefill'],
    });
    // The step is taken by position, so adding one before the fifth makes this draw a different
    // step.
    drawn(SENDER_STEPS[4], c);
    const locked = [...document.querySelectorAll('[data-locked]')].map((el) =>
      el.getAttribute('data-testid'),
    );
    // Only the two prefilled texts that are not empty lock their fields; the empty `address`
    // leaves the address line open for typing.
    expect(locked).toEqual(['remit-field-city', 'remit-field-companyName']);
    expect(screen.getByTestId('remit-field-addressLine').querySelector('input')).toBeTruthy();
  });
});
