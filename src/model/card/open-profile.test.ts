/*
 * Runs the stored form of card opening profiles both ways: `CardOpenProfileCodec.decode` from text
 * to a map by scope, `CardOpenProfile.fromJson` from a single value, and `encode` back to text.
 * The decode table compares the scopes that survive, the other two cases look at field values and
 * key order.
 */
import { describe, expect, it } from 'vitest';
import { CardBillingAddress } from './billing-address';
import { CardOpenProfile, CardOpenProfileCodec } from './open-profile';

/**
 * Spelled in the order in which the address is written, because the encoding case compares the
 * written keys with `Object.keys(complete)`; moving a line here makes that case fail.
 */
const complete = {
  country: 'US',
  state: 'CA',
  state_full_name: 'California',
  city: 'LA',
  street: '1 A St',
  zip_code: '90001',
};

describe('CardOpenProfileCodec', () => {
  // The last column is the order of the map's keys. The text with both scopes names physical
  // first, yet virtual is expected first, since `decode` walks its own list of scopes.
  it.each<[string, string | null, string[]]>([
    ['nothing stored', null, []],
    ['a blank text', '  ', []],
    ['no JSON', '{oops', []],
    ['a JSON list', '[1]', []],
    [
      'a name in each scope',
      JSON.stringify({
        physical: { first_name: 'A', last_name: 'B' },
        virtual: { first_name: 'C', last_name: 'D' },
      }),
      ['virtual', 'physical'],
    ],
    ['a birth date alone', JSON.stringify({ virtual: { birth_date: '1990-01-01' } }), []],
    ['a dial code alone', JSON.stringify({ virtual: { phone_code: '+1' } }), []],
    ['an incomplete address alone', JSON.stringify({ virtual: { address: { city: 'LA' } } }), []],
    ['a complete address alone', JSON.stringify({ virtual: { address: complete } }), ['virtual']],
    ['an e-mail alone', JSON.stringify({ virtual: { email: 'a@b.c' } }), ['virtual']],
    [
      'a profile that is not an object',
      JSON.stringify({ virtual: 'x', physical: { phone: '5' } }),
      ['physical'],
    ],
  ])('decodes %s', (_, text, scopes) =>
    expect([...CardOpenProfileCodec.decode(text).keys()]).toEqual(scopes),
  );

  it('reads texts only, the address of its six keys as the platform one', () => {
    // The numeric zip code reads as empty text instead of failing, so the expected address below
    // leaves it out. `source` and `editable` are not among the six keys and must not reach the
    // profile.
    const profile = CardOpenProfile.fromJson({
      first_name: 7,
      last_name: 'Doe',
      address: { ...complete, source: 'card_header', editable: false, zip_code: 90001 },
    })!;
    expect(profile.firstName).toBe('');
    expect(profile.address).toEqual(
      CardBillingAddress.of({
        country: 'US',
        state: 'CA',
        stateFullName: 'California',
        city: 'LA',
        street: '1 A St',
      }),
    );
    expect(CardOpenProfile.fromJson([])).toBeNull();
  });

  it('writes the keys in order and reads back what it wrote', () => {
    // The last name is missing, so the e-mail and the complete address are what keep `decode` from
    // dropping this profile as empty.
    const profile = CardOpenProfile.fromJson({
      first_name: 'Ann',
      email: 'a@b.c',
      address: complete,
    })!;
    const text = CardOpenProfileCodec.encode(new Map([['virtual', profile]]));
    expect(Object.keys(JSON.parse(text).virtual)).toEqual([
      'first_name',
      'last_name',
      'birth_date',
      'phone_code',
      'phone',
      'email',
      'address',
    ]);
    expect(Object.keys(JSON.parse(text).virtual.address)).toEqual(Object.keys(complete));
    expect(CardOpenProfileCodec.decode(text).get('virtual')).toEqual(profile);
  });
});
