/*
 * Pins down the pure helpers behind the mailing address page: the phone country it starts with,
 * the refusal a form meets on saving, the birth date to and from text, and the fields an address
 * book entry fills in. Most cases are table rows of input and expected result, and rows that break
 * two rules at once fix which rule wins. Age is judged against a fixed instant passed in. The time
 * zone cases change the whole process, so they depend on the hook that restores it after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CardBillingAddress } from '../../../model/card/billing-address';
import { Country } from '../../../model/common/country-models';
import {
  mailingBirthDateText,
  mailingFieldsOfEntry,
  mailingPhoneCountry,
  mailingRefusalOf,
  parseMailingBirthDate,
  type MailingForm,
} from './physical-g-mailing-address-page';

const originalTz = process.env.TZ;
afterEach(() => {
  // An unset zone has to be deleted: assigning undefined to an environment variable in Node stores
  // the text "undefined".
  if (originalTz === undefined) delete process.env.TZ;
  else process.env.TZ = originalTz;
});

const country = (id: number, code: string, phoneCode: string) =>
  Country.fromJson({ id, country_code: code, phone_code: phoneCode });

/**
 * US and CA share phone code 1 on purpose, so a row can show that catalogue order decides between
 * them.
 */
const US = country(1, 'US', '1');
const CA = country(2, 'CA', '1');
const HK = country(3, 'HK', '852');

describe('the phone country the page starts with', () => {
  it.each<[string, Country[], string, Country | null, Country | null]>([
    ['an empty catalogue chooses none', [], '852', US, null],
    ['an empty code takes the default', [US, HK], '', HK, HK],
    ['a code takes the first country carrying it', [CA, US, HK], '1', HK, CA],
    ['an unknown code takes the default', [US, HK], '999', HK, HK],
    ['an unknown code without a default takes the first', [HK, US], '999', null, HK],
    ['a code compares as stored, blanks included', [HK], ' 852', US, US],
  ])('%s', (_, catalogue, code, fallback, expected) => {
    // toBe compares identity, so the very object from the catalogue or the default must come back.
    // The last row also shows that the default need not be in the catalogue.
    expect(mailingPhoneCountry(catalogue, code, fallback)).toBe(expected);
  });
});

// 15 June 2026 at noon UTC.
const NOW = Date.UTC(2026, 5, 15, 12);

/**
 * Passes every check as it stands, and the patch is spread last, so a refusal comes from the
 * fields a row changes. Date months count from 0: month 4 is May.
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
    // Someone born on 15 June 2008 turns 18 on the day of NOW and passes; born on 16 June, they
    // are still 17 and refused.
    expect(mailingRefusalOf(form(patch), NOW)).toBe(refusal);
  });
});

describe('the birth date as stored', () => {
  it.each(['UTC', 'Asia/Tokyo', 'America/Los_Angeles'])('keeps its calendar day in %s', (tz) => {
    // Zones on both sides of UTC expose a parse that goes through UTC: midnight UTC on 29 February
    // is still 28 February in Los Angeles.
    process.env.TZ = tz;
    const date = parseMailingBirthDate(' 2000-02-29 ');
    expect(date && mailingBirthDateText(date)).toBe('2000-02-29');
    // Years below 1000 are padded to four digits.
    expect(mailingBirthDateText(new Date(987, 0, 5))).toBe('0987-01-05');
  });

  // 2001 is no leap year, and the Date constructor would roll 29 February over to 1 March instead
  // of refusing it, so the parser has to notice.
  it.each(['2000/02/29', '2001-02-29', '', 'yesterday'])('reads %j as no date', (text) => {
    expect(parseMailingBirthDate(text)).toBeNull();
  });
});

describe('an address book entry', () => {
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
