/*
 * Tests the mailing address form at two levels: first the plain functions that pick the phone
 * country, refuse a save, convert birth dates and map address book answers, then the page itself.
 * The page tests share the open helper, which fixes the clock, stores a form in the apply
 * notifier, supplies a country catalogue and pushes the page. They then act on the page through
 * test ids and compare its fields with the application state, which must change only on a
 * successful save.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { overrideWithValue } from '../../container';
import { FakeClock, installClock } from '../../core/platform/clock';
import { startMemoryStorage } from '../../core/storage/test-support';
import { fakeOf } from '../../core/utils/fake-of';
import { loadAppLocalizations } from '../../l10n';
import type { CountryApi } from '../../model/common/api';
import { physicalGApplyProvider } from '../../provider/physical-card/physical-g-apply-notifier';
import { countryProvider } from '../../provider/country/country-provider';
import { currentUserIdProvider } from '../../provider/user/user-profile-provider';
import { countryRepositoryProvider } from '../../repository/country-repository';
import { AppToast } from '../../widgets/app-toast';
import { closePages, renderPage } from '../page-test-support';
import { cardRoutes } from '../card/routes';
import { physicalCardRoutes } from './routes';
import { CardBillingAddress } from '../../model/card/billing-address';
import { Country } from '../../model/common/country-models';
import { NEW_ADDRESS_ANSWER } from '../../components/card/address-book-answer';
import {
  mailingBirthDateText,
  mailingFieldsOfEntry,
  mailingPhoneCountry,
  mailingRefusalOf,
  parseMailingBirthDate,
  type MailingForm,
} from '../../provider/physical-card/physical-g-mailing-form';
import { mailingFieldsOfAnswer } from './physical-g-mailing-address-page';

/**
 * Remembered because the birth date tests switch the zone of the whole process.
 */
const originalTz = process.env.TZ;
let restoreClock: (() => void) | null = null;
afterEach(() => {
  closePages();
  // Set by open alone, hence null after the tests of plain functions.
  restoreClock?.();
  restoreClock = null;
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset is deleted again.
  if (originalTz === undefined) delete process.env.TZ;
  else process.env.TZ = originalTz;
});

const country = (id: number, code: string, phoneCode: string) =>
  Country.fromJson({ id, country_code: code, phone_code: phoneCode });

const US = country(1, 'US', '1');
const CA = country(2, 'CA', '1');
const HK = country(3, 'HK', '852');

describe('the phone country the page starts with', () => {
  // The columns are the catalogue, the stored code, the default country and the result. US and CA
  // share code 1, so the order of the catalogue decides between them. An empty catalogue gives
  // null even though a default is there.
  it.each<[string, Country[], string, Country | null, Country | null]>([
    ['an empty catalogue chooses none', [], '852', US, null],
    ['an empty code takes the default', [US, HK], '', HK, HK],
    ['a code takes the first country carrying it', [CA, US, HK], '1', HK, CA],
    ['an unknown code takes the default', [US, HK], '999', HK, HK],
    ['an unknown code without a default takes the first', [HK, US], '999', null, HK],
    ['a code compares as stored, blanks included', [HK], ' 852', US, US],
  ])('%s', (_, catalogue, code, fallback, expected) => {
    // toBe compares identity: the result has to be the very object from the catalogue or the
    // default, not an equal copy.
    expect(mailingPhoneCountry(catalogue, code, fallback)).toBe(expected);
  });
});

// 15 June 2026 at noon UTC.
const NOW = Date.UTC(2026, 5, 15, 12);

/**
 * A form that passes as it stands, so each case below changes just the fields it is about.
 */
const form = (patch: Partial<MailingForm> = {}): MailingForm => ({
  firstName: 'Ann',
  lastName: 'Lee',
  birthDate: new Date(1990, 4, 20),
  phoneCode: '852',
  phone: '91234567',
  email: 'ann@example.com',
  country: 'HK',
  street: '1 Queen St',
  line2: '',
  line3: '',
  city: 'Hong Kong',
  state: 'HK Island',
  zip: '000000',
  ...patch,
});

describe('saving the mailing form', () => {
  // The cases also fix the order of the checks: missing fields first, then the e-mail, then the
  // age. With today at 15 June 2026, a birth on 15 June 2008 is just old enough and one on 16 June
  // is a day short; month 5 is June, since Date counts months from 0.
  it.each<[string, Partial<MailingForm>, string | null]>([
    ['a complete form with empty lines 2 and 3', {}, null],
    ['no birth date', { birthDate: null }, 'incomplete'],
    ['a blank surname', { lastName: '  ' }, 'incomplete'],
    ['no phone country', { phoneCode: '' }, 'incomplete'],
    ['no mailing country', { country: '' }, 'incomplete'],
    ['a blank postal code', { zip: ' ' }, 'incomplete'],
    ['an incomplete form beats a bad e-mail', { city: '', email: 'x' }, 'incomplete'],
    ['an e-mail without a domain dot', { email: 'ann@example' }, 'emailInvalid'],
    ['an e-mail with blanks around it passes once trimmed', { email: ' ann@example.com ' }, null],
    ['exactly 18 years today', { birthDate: new Date(2008, 5, 15) }, null],
    ['18 years tomorrow', { birthDate: new Date(2008, 5, 16) }, 'underAge'],
    [
      'a bad e-mail beats the age',
      { email: 'a@b', birthDate: new Date(2020, 0, 1) },
      'emailInvalid',
    ],
  ])('%s: %s', (_, patch, refusal) => {
    expect(mailingRefusalOf(form(patch), NOW)).toBe(refusal);
  });
});

describe('the birth date as stored', () => {
  it.each(['UTC', 'Asia/Tokyo', 'America/Los_Angeles'])('keeps its calendar day in %s', (tz) => {
    // Reading the text as UTC midnight would pass in UTC and Tokyo but give 28 February in Los
    // Angeles, so the three zones together show that the calendar day is kept.
    process.env.TZ = tz;
    const date = parseMailingBirthDate(' 2000-02-29 ');
    expect(date && mailingBirthDateText(date)).toBe('2000-02-29');
    // A year below 1000 has to be padded to four digits, or the stored text would no longer have
    // the ISO form.
    expect(mailingBirthDateText(new Date(987, 0, 5))).toBe('0987-01-05');
  });

  // 2001 is no leap year; Date would roll 29 February over to 1 March, so the parser must reject
  // the day instead of accepting the shifted one.
  it.each(['2000/02/29', '2001-02-29', '', 'yesterday'])('reads %j as no date', (text) => {
    expect(parseMailingBirthDate(text)).toBeNull();
  });
});

describe('an address book entry', () => {
  // The entry carries a name of its own, yet the expected fields below hold none: choosing an
  // address must not rename the cardholder.
  const entry = (stateFullName: string) => ({
    id: 1,
    firstName: 'Other',
    lastName: 'Name',
    isDefault: true,
    address: CardBillingAddress.of({
      country: 'US',
      state: 'CA',
      stateFullName,
      city: 'Los Angeles',
      street: '1 Main St',
      zipCode: '90017',
    }),
  });

  // A full name of blanks counts as missing, and the state code CA takes its place.
  it.each([
    ['California', 'California'],
    ['  ', 'CA'],
  ])('with state full name %j fills the state with %j and clears lines 2 and 3', (full, state) => {
    expect(mailingFieldsOfEntry(entry(full))).toEqual({
      country: 'US',
      street: '1 Main St',
      line2: '',
      line3: '',
      city: 'Los Angeles',
      state,
      zip: '90017',
    });
  });
});

describe("the address book's answer", () => {
  // The fields must be present as empty strings; a missing key would fail the comparison.
  it('of a new address empties every address field', () => {
    expect(mailingFieldsOfAnswer(NEW_ADDRESS_ANSWER)).toEqual({
      country: '',
      street: '',
      line2: '',
      line3: '',
      city: '',
      state: '',
      zip: '',
    });
  });
});

describe('the page', () => {
  // Loads the texts and both page modules beforehand, so that the time of a first import does not
  // fall into a test.
  beforeAll(async () => {
    await Promise.all([
      loadAppLocalizations('en'),
      import('./physical-g-mailing-address-page'),
      import('../card/billing/card-address-book-page'),
    ]);
  });

  // The stored shape differs from MailingForm: the birth date is text, not a Date, and the postal
  // code is called postalCode, not zip.
  const STORED = {
    birthDate: '1990-05-20',
    city: 'Hong Kong',
    country: 'HK',
    email: 'ann@example.com',
    firstName: 'Ann',
    lastName: 'Lee',
    line2: 'Floor 2',
    line3: 'Central',
    phone: '91234567',
    phoneCode: '852',
    postalCode: '000000',
    state: 'HK Island',
    street: '1 Queen St',
  };

  async function open(stored: Partial<typeof STORED>, catalogue: Country[]) {
    await startMemoryStorage();
    restoreClock = installClock(new FakeClock(NOW));
    const countries = fakeOf<CountryApi>({
      listCountries: async () => catalogue,
      listCountriesAuthenticated: async () => catalogue,
    });
    // Starts at "/" so that the address page is pushed on top of it; a page that closes itself
    // then shows as a return to "/".
    const shown = await renderPage('/', {
      routes: [...cardRoutes, ...physicalCardRoutes],
      overrides: [
        overrideWithValue(countryRepositoryProvider, countries),
        overrideWithValue(currentUserIdProvider, 1024),
      ],
    });
    // The form is saved and the countries are refreshed before the push, so both are in place when
    // the page first renders.
    shown.container.notifier(physicalGApplyProvider).saveMailingForm({ ...STORED, ...stored });
    await act(() => shown.container.notifier(countryProvider).refresh());
    await act(async () => void shown.navigator.push('/cards/physical/apply-g/address'));
    await screen.findByTestId('physical-g-mailing-page');
    // Empty async acts let pending promises and the renders they cause settle before a test reads
    // the fields.
    for (let i = 0; i < 3; i++) await act(async () => undefined);
    const errors: string[] = [];
    // Collects messages instead of showing them. It is installed after opening, so only what a
    // test itself triggers is counted.
    vi.spyOn(AppToast, 'showError').mockImplementation((m: string) => void errors.push(m));
    // The test id sits on an element around the input, so the input is looked up inside it.
    const input = (id: string) => screen.getByTestId(id).querySelector('input')!;
    return { ...shown, errors, input };
  }

  it('shows the stored fields and saves the edits in one step, then closes', async () => {
    const { container, navigator, input } = await open({}, [US, HK]);
    expect(input('mailing-first').value).toBe('Ann');
    expect(input('mailing-line2').value).toBe('Floor 2');
    expect(screen.getByTestId('mailing-birth-row').textContent).toBe('1990-05-20');
    // The blanks around the city are deliberate: the save is expected to store it trimmed.
    fireEvent.change(input('mailing-city'), { target: { value: ' Kowloon ' } });
    // Nothing reaches the application before the save.
    expect(container.read(physicalGApplyProvider).mailingCity).toBe('Hong Kong');
    await act(async () => void screen.getByTestId('mailing-save').click());
    const s = container.read(physicalGApplyProvider);
    expect([s.mailingCity, s.phoneCode, s.mailingLine2, s.birthDate]).toEqual([
      'Kowloon',
      '852',
      'Floor 2',
      '1990-05-20',
    ]);
    // The page was pushed over "/", so being there again proves that it closed.
    expect(navigator.currentLocation).toBe('/');
  });

  // An unreadable date and a missing phone country both end as an incomplete form, which is why
  // they share a message; the other two rows cover the e-mail and age refusals.
  it.each<[string, Partial<typeof STORED>, Country[], string]>([
    [
      'a stored birth date that is no ISO date',
      { birthDate: '20/05/1990' },
      [US, HK],
      'Fill in every field',
    ],
    ['an empty catalogue leaves no phone country', {}, [], 'Fill in every field'],
    [
      'an e-mail without a domain',
      { email: 'ann@example' },
      [US, HK],
      'Enter a valid email address',
    ],
    [
      'a holder not yet 18',
      { birthDate: '2008-06-16' },
      [US, HK],
      'Cardholder must be at least 18 years old',
    ],
  ])('%s keeps the page open with %j', async (_, stored, catalogue, text) => {
    const { container, navigator, errors } = await open(stored, catalogue);
    await act(async () => void screen.getByTestId('mailing-save').click());
    // Comparing the whole list also proves that one refusal shows exactly one message.
    expect(errors).toEqual([text]);
    expect(navigator.currentLocation).toBe('/cards/physical/apply-g/address');
    // A refused save must write nothing, so even the unreadable "20/05/1990" stays in the
    // application as it was.
    expect(container.read(physicalGApplyProvider).birthDate).toBe(
      stored.birthDate ?? STORED.birthDate,
    );
  });

  it("empties the address for a new one at the book's answer, keeping names, birth date, phone and e-mail", async () => {
    const { container, input } = await open({}, [US, HK]);
    // The button at the end of the bar opens the address book, whose entry for a new address leads
    // back here with its answer.
    await act(async () => void screen.getByTestId('page-nav-end').click());
    await act(async () => void (await screen.findByTestId('card-address-book-new')).click());
    await screen.findByTestId('physical-g-mailing-page');
    await act(async () => undefined);
    expect(
      [
        'mailing-street',
        'mailing-line2',
        'mailing-line3',
        'mailing-city',
        'mailing-state',
        'mailing-zip',
      ].map((id) => input(id).value),
    ).toEqual(['', '', '', '', '', '']);
    // The country is read from the element's text, since the input helper does not apply to it.
    expect(screen.getByTestId('mailing-country').textContent).toBe('');
    expect([input('mailing-first').value, input('mailing-last').value]).toEqual(['Ann', 'Lee']);
    expect([input('mailing-phone').value, input('mailing-email').value]).toEqual([
      '91234567',
      'ann@example.com',
    ]);
    expect(screen.getByTestId('mailing-birth-row').textContent).toBe('1990-05-20');
    // The application keeps its address until a save.
    expect(container.read(physicalGApplyProvider).mailingStreet).toBe('1 Queen St');
  });

  // No save is pressed: the message has to follow from the stored date alone, which on 15 June
  // 2026 is one day short of 18 years.
  it('marks a birth date under 18 in red at once', async () => {
    await open({ birthDate: '2008-06-16' }, [US, HK]);
    expect(screen.getByTestId('mailing-birth-error').textContent).toBe(
      'Cardholder must be at least 18 years old',
    );
  });
});
