/*
 * Pins the rules behind the billing address forms: how a state code is derived, how inputs and
 * addresses convert into each other, which text each error or outcome gets, and what the billing
 * page shows around its fields. The functions are called directly with plain values, without
 * rendering. Expected texts are either spelled out in English or read from the loaded
 * localizations by key.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAppLocalizations, lookupAppLocalizations } from '../../../l10n';
import { CardBillingAddress } from '../../../model/card/billing-address';
import { CardOpenRequirements } from '../../../model/card/card-opening';
import { cardOf } from '../../../provider/card/card-test-support';
import {
  currentAddressOf,
  EMPTY_INPUTS,
  hasAddressContent,
  inputsOf,
  stateCodeOf,
} from '../../../provider/card/card-billing-address-notifier';
import {
  addressFormIssueText,
  billingAddressViewOf,
  fieldErrorText,
  generateFailureText,
  type BillingAddressView,
} from './billing-address-rules';

beforeAll(() => loadAppLocalizations('en'));
/**
 * A function rather than a constant, because the describe bodies run before beforeAll has loaded
 * the texts; the lookup has to wait until a test runs.
 */
const l10n = () => lookupAppLocalizations('en');

/**
 * The remembered result of a generation: while the typed name still equals this name, the code may
 * stand for it.
 */
const generated = { name: 'California', code: 'CA' };

describe('the state code a form describes', () => {
  it.each([
    ['the generated name untouched', 'California', '', 'CA'],
    ['a typed name', 'Nevada', 'CA', 'Nevada'],
    ['the generated name typed back', ' California ', '', 'CA'],
    ['no name, a hidden code', '  ', ' TX ', 'TX'],
  ])('%s gives %j', (_, stateFull, state, code) => {
    // With California remembered as CA, " California " is trimmed, matches and gives CA. Nevada
    // does not match, so the typed name itself is the result and the leftover CA is dropped. Only
    // a blank name lets the hidden code through, trimmed from " TX " to "TX".
    expect(stateCodeOf(stateFull, state, generated)).toBe(code);
  });

  it('is the typed name when nothing was remembered', () => {
    // The code passed in does not win over a typed name: with nothing remembered to match,
    // California stays California although CA is at hand.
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
    // With no full name typed, the trimmed code fills that place too, so " CA " gives a
    // stateFullName of "CA".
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
    // A country alone does not count as content, while a single city or postcode does.
    expect(hasAddressContent(CardBillingAddress.of(fields))).toBe(content);
  });

  it('keeps the chosen country when the address has none', () => {
    expect(inputsOf(CardBillingAddress.of({ city: 'X' }), 'SG').country).toBe('SG');
    // The address's own country wins over the chosen SG, and "gb" comes out in upper case.
    expect(inputsOf(CardBillingAddress.of({ country: 'gb' }), 'SG').country).toBe('GB');
  });

  it.each([
    ['line1', { issue: 'tooLong' } as const, 'Up to 128 characters'],
    ['city', { issue: 'tooLong' } as const, 'Up to 64 characters'],
    ['postcode', { issue: 'postcodeInvalid' } as const, 'Postcode must be 4-10 letters or digits'],
    ['state', { message: 'Not a US state' }, 'Not a US state'],
    ['state', { message: '' }, ''],
  ] as const)('the error of %s reads %j', (field, error, text) => {
    // An error holding an issue is turned into a localized text, with a limit of 128 for line1 and
    // 64 for the city. An error holding a message is shown word for word, even when it is empty.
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
    // Null means no toast from this function, which covers a successful fill and a busy form as
    // well as a server failure.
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

describe('the view of the billing address page', () => {
  // Card 1 has the helper's default type, which the cases below expect to count as virtual; card 2
  // is physical, so the hint is off for it.
  const cards = [cardOf({ id: 1 }), cardOf({ id: 2, card_type: 'PHYSICAL_A' })];
  // Only the source varies between locked addresses, as it alone decides which note explains the
  // lock.
  const fixed = (source: string) => ({ ...CardBillingAddress.of({}), source, editable: false });
  const asked = { ...CardOpenRequirements.none, requirePhone: true, requireEmail: true };
  type Note = 'cardAddressFixedByCardHeader' | 'cardAddressManagedByCardholder';
  // Each case lists its name, the inputs that differ from an unlocked application, the view fields
  // that differ from the default view and, for a locked address, the key of its note.
  it.each<
    [
      string,
      Partial<Parameters<typeof billingAddressViewOf>[1]>,
      Partial<BillingAddressView>,
      Note?,
    ]
  >([
    ['an application', {}, {}],
    [
      'an application whose card type asks for phone and email, still loading',
      { loading: true, requirements: asked },
      { asksPhone: true, asksEmail: true },
    ],
    ['an issued virtual card while it loads', { cardId: 1, loading: true }, { skeleton: true }],
    [
      'an issued physical card, asked for nothing of the opening flow',
      { cardId: 2, requirements: asked },
      { showsHint: false },
    ],
    ['a card not in the list', { cardId: 9 }, { showsHint: false }],
    [
      'a card whose header fixes the address',
      { cardId: 1, issued: fixed('card_header') },
      { locked: true },
      'cardAddressFixedByCardHeader',
    ],
    [
      'a card whose cardholder holds the address',
      { cardId: 1, issued: fixed('cardholder') },
      { locked: true },
      'cardAddressManagedByCardholder',
    ],
    ['an application, never locked', { issued: fixed('card_header') }, {}],
  ])('%s', (_, of, expected, note) => {
    const view = billingAddressViewOf(l10n(), {
      cardId: null,
      cards,
      issued: null,
      loading: false,
      requirements: CardOpenRequirements.none,
      ...of,
    });
    // The whole view is compared, so a case also proves that what it does not mention keeps its
    // default. Card 2, for example, is given requirements asking for phone and email, yet both
    // must stay false because an issued card is being edited.
    expect(view).toEqual({
      locked: false,
      skeleton: false,
      showsHint: true,
      asksPhone: false,
      asksEmail: false,
      ...expected,
      lockedNote: note ? l10n()[note] : null,
    });
  });
});
