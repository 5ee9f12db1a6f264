/*
 * Pins how a billing address is checked, read, written, summed up and shortened. Nearly all inputs
 * start from the empty address with a few fields overridden, so a row shows just what matters to
 * it. The validation rows compare issues as plain objects, and a separate case pins their order.
 * The JSON cases cover the two incoming shapes, the strict plain one and the lenient cardholder
 * one, and the outgoing application body. The last two groups cover mapping server field names and
 * cutting by visible characters.
 */
import { describe, expect, it } from 'vitest';
import {
  billingAddressFieldOf,
  CardBillingAddress,
  cardApplyBillingAddressJson,
  cardBillingAddressFromHolderJson,
  truncateCardAddress,
  validateApplyBillingAddress,
} from './billing-address';

/**
 * Spreads over the empty address without trimming or upper-casing, unlike CardBillingAddress.of,
 * so blanks and lower case in a row reach the function under test as written. Source stays
 * "platform" and editable true unless overridden.
 */
const address = (fields: Partial<CardBillingAddress>) => ({
  ...CardBillingAddress.empty,
  ...fields,
});
/**
 * Turns the issue map into a plain object so a row can state it as a literal. That drops the order
 * from the comparison, which is why the order has a case of its own below.
 */
const issuesOf = (fields: Partial<CardBillingAddress>) =>
  Object.fromEntries(validateApplyBillingAddress(address(fields)));

describe('validateApplyBillingAddress', () => {
  it.each<[string, Partial<CardBillingAddress>, Record<string, string>]>([
    ['all fields empty', {}, {}],
    ['a 64-character city', { city: 'a'.repeat(64) }, {}],
    ['a 65-character city', { city: 'a'.repeat(65) }, { city: 'tooLong' }],
    ['a 65-character state', { state: 'a'.repeat(65) }, { state: 'tooLong' }],
    ['a city of words three blanks apart', { city: 'Abcdefghi   '.repeat(6).trim() }, {}],
    ['a tab in the city', { city: 'New\tYork' }, {}],
    ['a control character in the city', { city: 'New\u0001York' }, { city: 'lineInvalid' }],
    ['a control character in the state', { state: 'C\u0001A' }, { state: 'lineInvalid' }],
    ['a 128-character street', { street: 'a'.repeat(128) }, {}],
    ['a 129-character street', { street: 'a'.repeat(129) }, { line1: 'tooLong' }],
    ['an accented street', { street: 'Rue Créqui 3' }, { line1: 'lineInvalid' }],
    ['an at sign in the street', { street: 'Box @ 5' }, { line1: 'lineInvalid' }],
    ["the street's own characters", { street: "Flat 2/3, No. 5 (rear) #4 O'Neil-St & Co" }, {}],
    ['postcode 1234', { zipCode: '1234' }, {}],
    ['postcode SW1A 1AA', { zipCode: 'SW1A 1AA' }, {}],
    ['postcode 12345-6789', { zipCode: '12345-6789' }, {}],
    ['postcode 1234 with a trailing blank', { zipCode: '1234 ' }, {}],
    ['postcode 123', { zipCode: '123' }, { postcode: 'postcodeInvalid' }],
    ['eleven significant characters', { zipCode: '123456-78901' }, { postcode: 'postcodeInvalid' }],
    ['postcode 12--34', { zipCode: '12--34' }, { postcode: 'postcodeInvalid' }],
    ['postcode 12 -34', { zipCode: '12 -34' }, { postcode: 'postcodeInvalid' }],
    ['postcode -1234', { zipCode: '-1234' }, { postcode: 'postcodeInvalid' }],
    [
      'a long full state name over a short code',
      { state: 'CA', stateFullName: 'C'.repeat(65) },
      { state: 'tooLong' },
    ],
    ['a blank full state name falls back to the code', { state: 'CA', stateFullName: ' ' }, {}],
  ])('%s', (_, fields, issues) => expect(issuesOf(fields)).toEqual(issues));

  // Each of the four values breaks a rule, so every check has to run on after an earlier one has
  // failed.
  it('reports the fields in order, one issue each', () => {
    const issues = validateApplyBillingAddress(
      address({ state: 'S'.repeat(70), city: 'x\u0002', street: 'é', zipCode: '1' }),
    );
    // Spreading a Map yields its pairs in insertion order, so this array comparison fails if the
    // checks are reordered.
    expect([...issues]).toEqual([
      ['state', 'tooLong'],
      ['city', 'lineInvalid'],
      ['line1', 'lineInvalid'],
      ['postcode', 'postcodeInvalid'],
    ]);
  });
});

describe('the address JSON shapes', () => {
  // The plain reader takes the country as it comes: "us" stays lower case here, whereas the
  // cardholder reader upper-cases it.
  it('reads the plain shape, missing source and editable as the platform and editable', () => {
    expect(CardBillingAddress.fromJson({ country: 'us', zip_code: '10001' })).toEqual(
      address({ country: 'us', zipCode: '10001' }),
    );
    // A null state reads as an empty text, the same as a missing one. toMatchObject compares just
    // the listed members.
    expect(
      CardBillingAddress.fromJson({ source: 'card_header', editable: false, state: null }),
    ).toMatchObject({ source: 'card_header', editable: false, state: '' });
  });

  // The plain shape does not convert types: the number 10001 throws here, though the cardholder
  // shape accepts it as a postcode. The text "false" is no boolean either.
  it.each([
    ['zip_code', 10001],
    ['editable', 'false'],
    ['city', {}],
  ])('fails the plain read when %s is %j', (key, value) =>
    expect(() => CardBillingAddress.fromJson({ [key]: value })).toThrow(),
  );

  // The one-digit postcode passes both ways because reading and writing do not validate; that is
  // left to validateApplyBillingAddress.
  it('writes all eight keys in order and reads them back', () => {
    const a = address({ country: 'US', state: 'CA', stateFullName: 'California', zipCode: '9' });
    const json = CardBillingAddress.toJson(a);
    expect(Object.keys(json)).toEqual([
      'country',
      'state',
      'state_full_name',
      'city',
      'street',
      'zip_code',
      'source',
      'editable',
    ]);
    expect(CardBillingAddress.fromJson(json)).toEqual(a);
  });

  // The empty line2 is dropped before joining, so the street has no ", , " gap. This shape has one
  // state text, which fills both the code and the full name.
  it('reads the cardholder shape: lines joined, numbers as text, the country upper-cased', () => {
    expect(
      cardBillingAddressFromHolderJson({
        country: ' us ',
        state: 'NY',
        city: 'New York',
        line1: '1 Main St',
        line2: '',
        district: 'Brooklyn',
        postcode: 10001,
      }),
    ).toEqual({
      country: 'US',
      state: 'NY',
      stateFullName: 'NY',
      city: 'New York',
      street: '1 Main St, Brooklyn',
      zipCode: '10001',
      source: 'platform',
      editable: true,
    });
  });

  // The full name wins over the code when it is not blank; otherwise the trimmed code is sent.
  it.each<[Partial<CardBillingAddress>, string]>([
    [{ state: 'CA', stateFullName: ' California ' }, 'California'],
    [{ state: ' CA ', stateFullName: '' }, 'CA'],
  ])('sends the state of %j as %s in the application', (fields, state) => {
    const json = cardApplyBillingAddressJson(
      address({ country: ' us ', city: ' LA ', street: ' 1 A St ', zipCode: ' 90001 ', ...fields }),
    );
    // Comparing the serialized texts also pins the key order, which toEqual would ignore.
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        country: 'US',
        state,
        city: 'LA',
        district: '',
        line1: '1 A St',
        line2: '',
        postcode: '90001',
      }),
    );
  });

  it('is complete only with every text but the source filled', () => {
    const full = address({
      country: 'US',
      state: 'CA',
      stateFullName: 'California',
      city: 'LA',
      street: '1 A St',
      zipCode: '90001',
    });
    expect(CardBillingAddress.isComplete(full)).toBe(true);
    // A text of blanks counts as missing, so one blank full state name makes the address
    // incomplete.
    expect(CardBillingAddress.isComplete({ ...full, stateFullName: ' ' })).toBe(false);
  });

  // Empty parts are filtered out before joining, so a missing city or street leaves no double or
  // trailing blank. A blank label gives way to the country code.
  it.each([
    [' ', { country: 'US', city: 'Austin' }, 'US Austin'],
    [
      ' United States ',
      { country: 'US', city: ' Austin ', street: ' 1 A St ' },
      'United States Austin 1 A St',
    ],
    ['', { country: 'US' }, 'US'],
  ])('sums up with the label %j', (label, fields, summary) =>
    expect(CardBillingAddress.summary(address(fields), label)).toBe(summary),
  );
});

describe('billingAddressFieldOf', () => {
  // The name is trimmed, but the prefix is required and the rest must match exactly, case
  // included. line2 and district point at line1 because the form has a single street line.
  // "zip_code" finds nothing since the application calls that member "postcode".
  it.each<[string, string | null]>([
    [' billing_address.line2 ', 'line1'],
    ['billing_address.district', 'line1'],
    ['billing_address.line1', 'line1'],
    ['billing_address.postcode', 'postcode'],
    ['billing_address.country', 'country'],
    ['billing_address.state', 'state'],
    ['billing_address.city', 'city'],
    ['billing_address.zip_code', null],
    ['billing_address.Postcode', null],
    ['country', null],
    ['', null],
  ])('%j points at %s', (name, field) => expect(billingAddressFieldOf(name)).toBe(field));
});

describe('truncateCardAddress', () => {
  // The limit counts graphemes, not UTF-16 units. One family emoji is 8 units, so 20 of them are
  // 160 units and still shown whole; 21 are cut to 17 plus the dots. Cutting by units could split
  // an emoji in the middle.
  it.each([
    ['12345678901234567890', '12345678901234567890'],
    ['123456789012345678901', '12345678901234567...'],
    ['👨‍👩‍👧'.repeat(20), '👨‍👩‍👧'.repeat(20)],
    ['👨‍👩‍👧'.repeat(21), `${'👨‍👩‍👧'.repeat(17)}...`],
  ])('%j is shown as %j', (text, shown) => expect(truncateCardAddress(text)).toBe(shown));
});
