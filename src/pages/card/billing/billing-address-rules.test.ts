import { beforeAll, describe, expect, it } from 'vitest';
import { loadAppLocalizations, lookupAppLocalizations } from '../../../l10n';
import { CardBillingAddress } from '../../../model/card/billing-address';
import {
  currentAddressOf,
  EMPTY_INPUTS,
  hasAddressContent,
  inputsOf,
  stateCodeOf,
} from '../../../provider/card/card-billing-address-notifier';
import { addressFormIssueText, fieldErrorText, generateFailureText } from './billing-address-rules';

beforeAll(() => loadAppLocalizations('en'));
const l10n = () => lookupAppLocalizations('en');

const generated = { name: 'California', code: 'CA' };

describe('the state code a form describes', () => {
  it.each([
    ['the generated name untouched', 'California', '', 'CA'],
    ['a typed name', 'Nevada', 'CA', 'Nevada'],
    ['the generated name typed back', ' California ', '', 'CA'],
    ['no name, a hidden code', '  ', ' TX ', 'TX'],
  ])('%s gives %j', (_, stateFull, state, code) => {
    expect(stateCodeOf(stateFull, state, generated)).toBe(code);
  });

  it('is the typed name when nothing was remembered', () => {
    expect(stateCodeOf('California', 'CA', { name: '', code: '' })).toBe('California');
  });

  it('builds the address with the code as state and the name as full name', () => {
    const a = currentAddressOf(
      { ...EMPTY_INPUTS, stateFull: 'California', state: 'CA', city: ' LA ', zip: ' 90017 ' },
      generated,
    );
    expect(a).toMatchObject({
      state: 'CA',
      stateFullName: 'California',
      city: 'LA',
      zipCode: '90017',
    });
    expect(a.source).toBe('platform');
    expect(currentAddressOf({ ...EMPTY_INPUTS, state: ' CA ' }, generated).stateFullName).toBe(
      'CA',
    );
  });
});

describe('form helpers', () => {
  it.each([
    [{}, false],
    [{ country: 'GB' }, false],
    [{ city: 'Rome' }, true],
    [{ zipCode: '1234' }, true],
  ])('content of %j: %s', (fields, content) => {
    expect(hasAddressContent(CardBillingAddress.of(fields))).toBe(content);
  });

  it('keeps the chosen country when the address has none', () => {
    expect(inputsOf(CardBillingAddress.of({ city: 'X' }), 'SG').country).toBe('SG');
    expect(inputsOf(CardBillingAddress.of({ country: 'gb' }), 'SG').country).toBe('GB');
  });

  it.each([
    ['line1', { issue: 'tooLong' } as const, 'Up to 128 characters'],
    ['city', { issue: 'tooLong' } as const, 'Up to 64 characters'],
    ['postcode', { issue: 'postcodeInvalid' } as const, 'Postcode must be 4-10 letters or digits'],
    ['state', { message: 'Not a US state' }, 'Not a US state'],
    ['state', { message: '' }, ''],
  ] as const)('the error of %s reads %j', (field, error, text) => {
    expect(fieldErrorText(l10n(), field, error)).toBe(text);
  });
});

describe('the toast of a generation that filled nothing', () => {
  it.each([
    ['unavailable', 'No address is available for this country yet'],
    [
      'restricted',
      "This card doesn't support this billing country or region. Please choose another.",
    ],
    ['server', null],
    ['filled', null],
    ['busy', null],
  ] as const)('%s shows %j', (outcome, text) => {
    expect(generateFailureText(l10n(), outcome)).toBe(text);
  });
});

describe('the toast of a save the address form itself refused', () => {
  it.each([
    ['nameInvalid', 'cardApplyNameInvalid'],
    ['nameRequired', 'cardApplyNameRequired'],
    ['incomplete', 'cardAddressIncomplete'],
  ] as const)('%s says %s', (issue, key) => {
    expect(addressFormIssueText(l10n(), issue)).toBe(l10n()[key]);
  });
});
