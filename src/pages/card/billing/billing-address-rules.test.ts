import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../../container';
import { FakeClock, installClock } from '../../../core/platform/clock';
import { loadAppLocalizations, lookupAppLocalizations } from '../../../l10n';
import { CardBillingAddress } from '../../../model/card/billing-address';
import { RandomAddressCountries } from '../../../model/card/random-address-countries';
import {
  randomAddressCountriesRepositoryProvider,
  type RandomAddressCountriesApi,
} from '../../../repository/random-address-countries-repository';
import { AppToast } from '../../../widgets/app-toast';
import {
  currentAddressOf,
  EMPTY_INPUTS,
  hasAddressContent,
  inputsOf,
  stateCodeOf,
} from '../../../provider/card/card-billing-address-notifier';
import {
  confirmRandomAddressCountry,
  fieldErrorText,
  RANDOM_COUNTRIES_WAIT_MS,
} from './billing-address-rules';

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

describe('confirmRandomAddressCountry', () => {
  let clk: FakeClock;
  let restore: () => void;
  beforeEach(() => {
    clk = new FakeClock();
    restore = installClock(clk);
  });
  afterEach(() => {
    restore();
    vi.restoreAllMocks();
  });

  const withCountries = (load: RandomAddressCountriesApi['load']) =>
    new Container({
      overrides: [overrideWithValue(randomAddressCountriesRepositoryProvider, { load })],
    });
  const list = (codes: string[]) =>
    RandomAddressCountries.fromJson({ list: codes.map((country) => ({ country })) });

  it.each([
    ['an allowed country', async () => list(['US', 'GB']), 'GB', true],
    ['a country outside the list', async () => list(['US']), 'FR', false],
    ['an empty list', async () => list([]), 'US', false],
    ['a failed list', async () => null, 'FR', true],
  ])('%s answers %s', async (_, load, country, allowed) => {
    const toast = vi.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
    expect(await confirmRandomAddressCountry(withCountries(load), l10n(), country)).toBe(allowed);
    expect(toast).toHaveBeenCalledTimes(allowed ? 0 : 1);
    if (!allowed)
      expect(toast).toHaveBeenCalledWith('No address is available for this country yet');
  });

  it('allows once the list has not come within 5 seconds', async () => {
    const answer = confirmRandomAddressCountry(
      withCountries(() => new Promise(() => undefined)),
      l10n(),
      'FR',
    );
    clk.advance(RANDOM_COUNTRIES_WAIT_MS);
    expect(await answer).toBe(true);
  });
});
