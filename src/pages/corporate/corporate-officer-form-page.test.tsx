/*
 * Runs the officer form page on its real route, with a stubbed repository, two fixed countries and
 * the US as the default. Each test puts an officer into the wizard, opens the form on it, and
 * either types and saves or inspects what is shown. Results are read back from the wizard's state,
 * so a passing storage test covers the whole way from input through the form's save to the stored
 * officer.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Container, overrideWith, overrideWithValue } from '../../container';
import { fakeOf } from '../../core/utils/fake-of';
import { loadAppLocalizations } from '../../l10n';
import type { Country } from '../../model/common/country-models';
import type { CorporateApi } from '../../model/corporate/api';
import type { CorpOfficer } from '../../model/corporate/corporate-records';
import { COMPLETE_OFFICER } from './corporate-officer-test-support';
import {
  CountryNotifier,
  countryProvider,
  type CountryState,
} from '../../provider/country/country-provider';
import { defaultCountryProvider } from '../../provider/country/country-lists';
import { corporateWizardProvider } from '../../provider/corporate/corporate-wizard-notifier';
import { corporateRepositoryProvider } from '../../repository/corporate-repository';
import { closePages, renderPage } from '../page-test-support';
import { corporateRoutes } from './routes';

beforeAll(async () => {
  await loadAppLocalizations('en');
});
afterEach(() => closePages());

/**
 * The id is derived from the dial code, which is enough to keep the two countries apart: 1 for the
 * US and 852 for Hong Kong.
 */
const country = (alpha2: string, phoneCode: string, name: string): Country => ({
  id: Number(phoneCode),
  names: { 'en-US': name },
  phoneCode,
  iconUrl: '',
  countryCode: alpha2,
  countryCode3: null,
  countryNumericCode: null,
});
const US = country('US', '1', 'United States');
const HK = country('HK', '852', 'Hong Kong');

/**
 * Gives the finished country list at once, so no test has to wait for countries to load.
 */
class FixedCountries extends CountryNotifier {
  override build(): CountryState {
    return { countries: [US, HK], isLoading: false, error: null };
  }
}

const officer = COMPLETE_OFFICER;

/**
 * The returned helpers are functions, so each call looks up the element or the wizard's officer as
 * it is at that moment, not as it was when the form opened.
 */
async function openForm(stored: CorpOfficer) {
  const container = new Container({
    overrides: [
      overrideWithValue(
        corporateRepositoryProvider,
        fakeOf<CorporateApi>({
          // With no options to offer, the title row is drawn as a free text field.
          listOptions: async () => [],
          // This promise stays pending, so a draft save that gets started neither succeeds nor
          // fails during a test.
          saveDraft: () => new Promise<string>(() => undefined),
        }),
      ),
      overrideWith(countryProvider, () => new FixedCountries()),
      overrideWithValue(defaultCountryProvider, US),
    ],
  });
  // The officer has to be in the wizard before the page renders, as the route's index=0 refers to
  // it.
  container.notifier(corporateWizardProvider).addOfficer(stored);
  await renderPage('/remittance/corporate/officers/form?index=0', {
    routes: corporateRoutes,
    container,
    shown: 'corp-officer-phone-input',
  });
  return {
    phone: () => screen.getByTestId('corp-officer-phone-input') as HTMLInputElement,
    chip: () => screen.getByTestId('corp-officer-phone-country'),
    save: () => act(() => fireEvent.click(screen.getByTestId('corp-step-next'))),
    stored: () => container.read(corporateWizardProvider).officers[0]!.phoneNumber,
    officer: () => container.read(corporateWizardProvider).officers[0]!,
  };
}

describe('the officer form phone', () => {
  it('stores the number with the dial code of the default country it shows when none is picked', async () => {
    const form = await openForm(officer);
    expect(form.chip().textContent).toContain('+1');
    // The spaces are dropped on the way to storage and the default country's code is put in front:
    // '202 555 0123' under +1 becomes '12025550123'.
    act(() => fireEvent.change(form.phone(), { target: { value: '202 555 0123' } }));
    form.save();
    expect(form.stored()).toBe('12025550123');
  });

  it('opens a stored number under its dial code and stores it again unchanged', async () => {
    // The stored digits are split on opening, 852 for the chip and 12345678 for the input. Saving
    // has to join them again without adding the dial code twice.
    const form = await openForm({ ...officer, residenceCountry: 'HK', phoneNumber: '85212345678' });
    expect(form.chip().textContent).toContain('+852');
    expect(form.phone().value).toBe('12345678');
    form.save();
    expect(form.stored()).toBe('85212345678');
  });
});

describe('the officer form rows', () => {
  it.each([
    ['corp-officer-share', 'sharePercent', '25'],
    ['corp-officer-name', 'name', 'Grace Hopper'],
    ['corp-officer-residence', 'residenceAddress', '9 Road'],
    ['corp-officer-id', 'idNumber', 'X9'],
    ['corp-officer-email', 'email', 'grace@acme.test'],
  ] as const)('typing into %s stores %s', async (testId, field, text) => {
    // The complete officer has no phone of its own; without this number the save would be refused
    // and the typed text would not reach the wizard.
    const form = await openForm({ ...officer, phoneNumber: '12025550123' });
    // The row's test id sits on an element around the input, so the input is looked up inside it.
    const input = screen.getByTestId(testId).querySelector('input')!;
    act(() => fireEvent.change(input, { target: { value: text } }));
    form.save();
    expect(form.officer()[field]).toBe(text);
  });

  it('shows the rows in the order of the form', async () => {
    await openForm(officer);
    const rows = [
      'corp-officer-position',
      'corp-officer-share',
      'corp-officer-name',
      'corp-officer-title',
      'corp-officer-birth',
      'corp-officer-nationality',
      'corp-officer-residence-country',
      'corp-officer-residence',
      'corp-officer-id',
      'corp-officer-id-expiry',
      'corp-officer-phone',
      'corp-officer-email',
    ];
    // querySelectorAll returns elements in document order, which is what makes this a test of row
    // order. The filter drops other ids, such as those of the phone row's inner parts.
    const shown = [...document.querySelectorAll('[data-testid]')]
      .map((e) => e.getAttribute('data-testid')!)
      .filter((id) => rows.includes(id));
    expect(shown).toEqual(rows);
    // The stored value is 'director'; the capital letter shows that the label is displayed and not
    // the raw value.
    expect(screen.getByTestId('corp-officer-position').textContent).toContain('Director');
  });
});
