/*
 * Pins down which message each cardholder check gives and which check wins when several would
 * fail. The expected texts are the real English ones, so a change of wording there fails these
 * tests too. Rules are built from JSON through the models' own parsers, which puts the parsing
 * under test along with the checks.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/utils/json-read';
import { loadAppLocalizations } from '../../../l10n';
import { HolderRule } from '../../../model/cardholder/holder-rules';
import { CardholderIssuerRules } from '../../../model/cardholder/issuer-rules';
import {
  cardholderBirthError,
  cardholderConstraintError,
  cardholderFieldIssueText,
  cardholderIdTypeError,
} from './cardholder-field-validation';

/**
 * Awaited at the top level, so the texts are ready before any test is registered.
 */
const l10n = await loadAppLocalizations('en');
const rules = (json: JsonObject) => CardholderIssuerRules.fromJson(json);
/**
 * The constraint is stored under two paths: the postal code serves the constraint table and the
 * first name serves the issue texts.
 */
const constrained = (constraint: JsonObject) =>
  rules({
    field_constraints: { 'billing_address.postal_code': constraint, first_name: constraint },
  });
const utc = (iso: string) => new Date(`${iso}T00:00:00Z`);
/**
 * Takes months from 1 and gives local midnight, unlike the helper above, which gives midnight in
 * UTC.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('the constraint check', () => {
  // Some rows fix the order of the steps: 'a' breaks both the minimum length and the digits rule,
  // and the length is reported. Blank input passes even with a minimum of 3. The date 2025-02-30
  // passes because only its shape is tested, while the 16-digit number is one digit over the E164
  // pattern's limit. Unknown names check nothing. The value is looked up under `postcode` although
  // the rule is stored under `postal_code`, so the path has to be normalised first.
  it.each<[JsonObject, string, string | null]>([
    [
      { charset: 'latin_name' },
      'Ann  Lee',
      'Use English letters only, with one space between words',
    ],
    [{ charset: 'LATIN_NAME' }, 'ann lee', null],
    [{ min_length: 3 }, '   ', null],
    [{ min_length: 2, max_length: 5, charset: 'DIGITS' }, 'a', 'Enter at least 2 characters'],
    [{ min_length: 2, max_length: 5, charset: 'DIGITS' }, 'abcdef', 'Enter at most 5 characters'],
    [{ charset: 'DIGITS' }, '12a', 'Use numbers only'],
    [{ charset: 'LATIN_ALNUM_DASH' }, 'A-1 ', null],
    [{ charset: 'LATIN_TEXT' }, 'é', 'Use English letters, numbers and common symbols only'],
    [{ format: 'E164' }, '+491701234567', null],
    [{ format: 'E164' }, '0170', 'Invalid format'],
    [{ format: 'E164' }, '1234567890123456', 'Invalid format'],
    [{ format: 'ISO_DATE' }, '2025-02-30', null],
    [{ format: 'EMAIL' }, 'a@b', 'Invalid format'],
    [{ charset: 'UNKNOWN', format: 'UNKNOWN' }, 'x', null],
  ])('%j on %j', (constraint, value, error) =>
    expect(
      cardholderConstraintError(
        l10n,
        'billing_address.postcode',
        value,
        constrained(constraint),
        false,
      ),
    ).toBe(error),
  );

  it('skips the charset of an address line held to the strict charset', () => {
    // The dot, the hash and the digit would all break LATIN_NAME, so a null here can only come
    // from the skip flag.
    const r = rules({ field_constraints: { 'billing_address.line1': { charset: 'LATIN_NAME' } } });
    expect(cardholderConstraintError(l10n, 'billing_address.line1', 'No. #5', r, true)).toBeNull();
    expect(cardholderConstraintError(l10n, 'email', 'x', null, false)).toBeNull();
  });
});

describe('field issue texts', () => {
  // An invalid field with no further detail; each row below overrides just what it tests.
  const issue = {
    constraintKind: '',
    field: 'first_name',
    invalid: true,
    message: '',
    formPath: 'first_name',
    ruleTitle: '',
  };
  // Rows run in order of precedence: the server's message, the rule's title, the constraint kind,
  // then the general text. Padding and case in a kind are ignored, and an unknown kind such as
  // 'pattern' falls to the general text. The rows with `invalid: false` cover missing values.
  it.each<[Partial<typeof issue>, string]>([
    [{ message: 'Server says' }, 'Server says'],
    [{ ruleTitle: 'Adults only' }, 'Adults only'],
    [{ constraintKind: ' MAX_LENGTH ' }, 'Enter at most 5 characters'],
    [{ constraintKind: 'format' }, 'Invalid format'],
    [{ constraintKind: 'pattern' }, "Does not meet this card's requirements"],
    [
      { invalid: false, field: ' mobile_country ' },
      'Please select the country or region of the mobile number',
    ],
    [
      { invalid: false, field: 'nationality', formPath: 'nationality' },
      'Please select a nationality',
    ],
    [{ invalid: false }, 'Required'],
  ])('%j reads %j', (change, text) =>
    expect(
      cardholderFieldIssueText(l10n, { ...issue, ...change }, constrained({ max_length: 5 })),
    ).toBe(text),
  );
});

describe('document types', () => {
  const rule = (types: string[]) =>
    HolderRule.fromJson({ type: 'id_types', id_types: types, title: 'Passport only' });

  it('names the rule when a chosen type is refused', () => {
    // With a header rule its own title is the message; the next case, with issuer rules only, gets
    // the general text.
    expect(cardholderIdTypeError(l10n, 'DLN', rule(['PASSPORT']), null, [])).toBe('Passport only');
    expect(
      cardholderIdTypeError(l10n, 'DLN', null, rules({ identity_types: ['PASSPORT'] }), []),
    ).toBe('This card does not accept this ID type. Please choose another');
    // Lower case input still matches the upper case entry.
    expect(cardholderIdTypeError(l10n, 'passport', rule(['PASSPORT']), null, [])).toBeNull();
  });
});

describe('age limits', () => {
  const today = utc('2025-03-01');
  // On 1 March 2025 a holder born on 2 March 2007 is still 17, one day short. One born on 1 March
  // 1965 turns 60 that day and is refused, since the upper limit is exclusive. Empty limits refuse
  // nobody.
  it.each<[JsonObject, Date, string | null]>([
    [{ min: 18 }, local(2007, 3, 2), 'The cardholder must be at least 18 years old'],
    [{ max_exclusive: 60 }, local(1965, 3, 1), 'The cardholder must be under 60 years old'],
    [
      { min: 18, max_exclusive: 60 },
      local(1965, 3, 1),
      'The cardholder must be at least 18 and under 60 years old',
    ],
    [{ min: 18 }, local(2007, 2, 28), null],
    [{}, local(2020, 1, 1), null],
  ])('%j for a holder born %s', (age, birth, error) =>
    expect(cardholderBirthError(l10n, null, rules({ holder_age: age }), birth, today)).toBe(error),
  );

  it('holds a holder to the age rule, a 29 February birthday passing on 1 March', () => {
    const rule = HolderRule.fromJson({ type: 'age_range', min_age: 18, title: 'Adults only' });
    expect(cardholderBirthError(l10n, rule, null, local(2007, 3, 1), utc('2025-02-28'))).toBe(
      'Adults only',
    );
    // Born on 29 February 2004, the holder counts as 18 on 1 March 2022, a year without that date.
    // Months in Date.UTC start at 0, so 1 is February.
    expect(
      cardholderBirthError(l10n, rule, null, new Date(Date.UTC(2004, 1, 29)), utc('2022-03-01')),
    ).toBeNull();
    // No birth date yet means no error, even with a rule in place.
    expect(cardholderBirthError(l10n, rule, null, null, today)).toBeNull();
  });
});
