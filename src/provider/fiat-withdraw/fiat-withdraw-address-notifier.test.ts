/*
 * Checks that the address page and the withdrawal draft stay in step. Typed text goes to the
 * page's notifier, which keeps it for display and passes it to the matching setter of the draft,
 * so the cases read both providers. Opening the page empties both sides, and a residence country
 * is taken only with a three-letter code.
 */
import { describe, expect, it } from 'vitest';
import { Container } from '../../container';
import { Country } from '../../model/common/country-models';
import { fiatWithdrawAddressProvider } from './fiat-withdraw-address-notifier';
import { fiatWithdrawProvider } from './fiat-withdraw-notifier';

function setUp() {
  const c = new Container();
  // The page's provider is autoDispose, so a listener holds it while the case runs; stop releases
  // it at the end.
  const stop = c.listen(fiatWithdrawAddressProvider, () => {});
  const page = () => c.notifier(fiatWithdrawAddressProvider);
  const draft = () => c.read(fiatWithdrawProvider);
  return { c, stop, page, draft };
}

/**
 * With null the key is left out of the JSON altogether, which differs from the row that sends a
 * blank code.
 */
const countryOf = (code3: string | null) =>
  Country.fromJson({
    id: 276,
    country_code: 'DE',
    ...(code3 === null ? {} : { country_code3: code3 }),
  });

describe('the address page form', () => {
  it('shows the typed texts and hands each to its field of the draft', () => {
    const t = setUp();
    t.page().setText('street', 'Unter den Linden');
    t.page().setText('house', '77');
    t.page().setText('city', 'Berlin');
    t.page().setText('district', 'Mitte');
    t.page().setText('postal', '10117');
    expect(t.c.read(fiatWithdrawAddressProvider)).toEqual({
      street: 'Unter den Linden',
      house: '77',
      city: 'Berlin',
      district: 'Mitte',
      postal: '10117',
    });
    expect(t.draft()).toMatchObject({
      residenceStreet: 'Unter den Linden',
      residenceHouseNumber: '77',
      residenceCity: 'Berlin',
      residenceDistrict: 'Mitte',
      residencePostalCode: '10117',
    });
    t.stop();
  });

  it('opens empty, and so does what the draft would send', () => {
    const t = setUp();
    t.page().setText('street', 'Unter den Linden');
    t.page().setText('postal', '10117');
    // Both sides hold text by now, so the empty values below come from open() and not from the
    // start.
    t.page().open();
    expect(Object.values(t.c.read(fiatWithdrawAddressProvider))).toEqual(['', '', '', '', '']);
    expect(t.draft()).toMatchObject({ residenceStreet: '', residencePostalCode: '' });
    t.stop();
  });

  it.each<[string, string | null, boolean]>([
    ['a three-letter code', 'DEU', true],
    ['a blank three-letter code', '  ', false],
    ['no three-letter code', null, false],
  ])('takes a residence country with %s: %s', (_, code3, taken) => {
    const t = setUp();
    expect(t.page().chooseResidence(countryOf(code3))).toBe(taken);
    // A refused country must leave the draft untouched as well as return false.
    expect(t.draft().residenceCountry?.countryCode3 ?? null).toBe(taken ? code3 : null);
    t.stop();
  });
});
