/*
 * Exercises the pure rules behind a sender form: step validity, the first faulty field, the
 * opening step, birth-date checks, the save body, filling from a saved sender, and the step a
 * refused field leads to. Most cases spread changes over one complete personal sender, so that a
 * result can be traced to the fields a case alters. The rules object is rebuilt for each set of
 * values. Date cases share the process time zone and an installed fake clock, which a hook puts
 * back after each test; the zone has to be set before the clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '../../core/platform/clock';
import type { Country } from '../../model/common/country-models';
import { RemitCountry } from '../../model/remittance/remit-meta';
import { RemittanceSender, RemittanceSenderInput } from '../../model/remittance/remittance-people';
import {
  SenderFormRules,
  emptySenderValues,
  isSenderBirthDateValid,
  rejectedSenderStep,
  senderFirstStep,
  senderNameOf,
  senderValuesFrom,
  withListedCountries,
  type SenderFormValues,
  type SenderLabelKey,
  type SenderStep,
} from './sender-form-model';

/**
 * The rules read a country by its code, so the other fields can stay at their empty defaults.
 */
const country = (code: string) => ({ ...RemitCountry.empty, code });
/**
 * The calling code has no plus sign, the form the catalogue lookup compares with. The
 * phone-filling test later expects this very object back, not a copy.
 */
const uk: Country = {
  id: 44,
  names: { 'en-US': 'United Kingdom' },
  phoneCode: '44',
  iconUrl: '',
  countryCode: 'GB',
  countryCode3: 'GBR',
  countryNumericCode: null,
};

/**
 * Held outside the tests so that the hook can restore the clock even when an expectation throws
 * halfway through.
 */
let restoreClock: (() => void) | null = null;
const savedTz = process.env.TZ;
afterEach(() => {
  restoreClock?.();
  restoreClock = null;
  process.env.TZ = savedTz;
});

/** Local "now" in the zone the test set. */
function clockAt(year: number, month: number, day: number, hour: number, minute: number) {
  // Date months count from 0, hence the subtraction. The Date is built from local parts, so the
  // same arguments give a different instant in each zone. Each call overwrites the stored restore
  // function, so a test that sets the clock twice must restore the first one itself.
  restoreClock = installClock(
    new FakeClock(new Date(year, month - 1, day, hour, minute).getTime()),
  );
}

/** A personal sender with every step complete. */
const complete: SenderFormValues = {
  ...emptySenderValues,
  texts: {
    ...emptySenderValues.texts,
    nameFirst: ' Ann ',
    nameLast: 'Lee',
    phone: '7911 123456',
    email: 'ann@example.test',
    idNumber: ' P123 ',
    addressLine: '1 High Street',
    addressLine2: 'Flat 2',
    city: 'London',
    state: 'Greater London',
    zip: '',
  },
  gender: 'female',
  nationality: country('GBR'),
  sourceCountry: country('GBR'),
  dateOfBirth: '1990-07-04',
  idType: 'passport',
  idIssueCountry: country('GBR'),
  idExpiry: '2031-06-30',
  addressCountry: country('GBR'),
  dialCountry: uk,
};

/**
 * The default calling code matters only when the values hold no dial country; the complete sender
 * has one, so most cases can leave it null.
 */
const rules = (v: SenderFormValues, defaultDial: string | null = null) =>
  new SenderFormRules(v, defaultDial);
/**
 * Merges into the nested texts. A plain spread of `{ texts: changes }` would replace the whole
 * record and drop the other fields.
 */
const withText = (v: SenderFormValues, changes: Partial<SenderFormValues['texts']>) => ({
  ...v,
  texts: { ...v.texts, ...changes },
});

describe('step validity and the missing-field message', () => {
  // Step 4 is left out because problemOf has no checks for it and returns null whatever the
  // values; only isValid judges the company step.
  it.each([1, 2, 3] as SenderStep[])('a complete sender passes step %s', (step) => {
    expect(rules(complete).problemOf(step)).toBeNull();
    expect(rules(complete).isValid(step)).toBe(true);
  });

  // Each row empties one more field of the step, so the message must name the earlier one.
  it.each<[SenderStep, Partial<SenderFormValues>, 'missing' | 'invalid', SenderLabelKey]>([
    [1, { texts: { ...complete.texts, email: 'not-mail' } }, 'invalid', 'remitSenderEmail'],
    [
      1,
      { texts: { ...complete.texts, email: 'x', phone: '12' } },
      'invalid',
      'remitFieldPhoneNumber',
    ],
    [
      1,
      { texts: { ...complete.texts, email: 'x', phone: '' } },
      'missing',
      'remitFieldPhoneNumber',
    ],
    [
      1,
      { texts: { ...complete.texts, phone: '' }, sourceCountry: null },
      'missing',
      'remitSenderSourceCountry',
    ],
    [1, { sourceCountry: null, dateOfBirth: 'yesterday' }, 'invalid', 'remitSenderBirthDate'],
    [1, { sourceCountry: null, dateOfBirth: null }, 'missing', 'remitSenderBirthDate'],
    [1, { dateOfBirth: null, nationality: null }, 'missing', 'remitSenderNationality'],
    [
      1,
      { sourceCountry: country('NPL'), gender: null, nationality: null },
      'missing',
      'remitSenderGender',
    ],
    [
      1,
      { texts: { ...complete.texts, nameLast: ' ' }, nationality: null },
      'missing',
      'remitSenderLastName',
    ],
    [
      1,
      { texts: { ...complete.texts, nameFirst: '', nameLast: '' } },
      'missing',
      'remitSenderFirstName',
    ],
    [2, { idExpiry: null }, 'missing', 'remitSenderIdExpiration'],
    [
      2,
      { idExpiry: null, texts: { ...complete.texts, idNumber: ' ' } },
      'missing',
      'remitSenderIdNumber',
    ],
    [
      2,
      { texts: { ...complete.texts, idNumber: '' }, idIssueCountry: null },
      'missing',
      'remitSenderIdIssueCountry',
    ],
    [2, { idIssueCountry: null, idType: null }, 'missing', 'remitSenderIdType'],
    [3, { texts: { ...complete.texts, state: '' } }, 'missing', 'remitSenderAddressState'],
    [3, { texts: { ...complete.texts, state: '', city: '' } }, 'missing', 'remitFieldAddressCity'],
    [3, { texts: { ...complete.texts, city: '', addressLine2: '' } }, 'missing', 'cardAddressLine'],
    [
      3,
      { texts: { ...complete.texts, addressLine2: '', addressLine: '' } },
      'missing',
      'remitFieldAddressLine',
    ],
    [
      3,
      { texts: { ...complete.texts, addressLine: '' }, addressCountry: null },
      'missing',
      'remitSenderAddressCountry',
    ],
  ])('step %s with %j names %s %s', (step, changes, kind, label) => {
    // The spread is shallow, so a row that changes one text has to carry all of complete.texts
    // with it. Problems come back in a fixed order: with phone "12" and e-mail "x" both wrong, the
    // phone is named because it is checked first.
    const r = rules({ ...complete, ...changes });
    expect(r.problemOf(step)).toEqual({ kind, label });
    expect(r.isValid(step)).toBe(false);
  });

  // The code is matched regardless of case and surrounding spaces, and with no source country
  // chosen gender is not demanded.
  it.each([
    ['NPL', true],
    [' npl ', true],
    ['GBR', false],
    [null, false],
  ])('gender is required when sending from %s: %s', (code, required) => {
    const v = { ...complete, gender: null, sourceCountry: code === null ? null : country(code) };
    expect(rules(v).genderRequired).toBe(required);
  });

  // The preselected code stands in only for an absent dial country. One that is chosen but has an
  // empty calling code does not fall back to 44, so the third row still reports a missing code.
  it.each([
    [null, '44', null],
    [null, null, 'missingCode'],
    [{ ...uk, phoneCode: '' }, '44', 'missingCode'],
    [uk, null, null],
  ] as const)('the dial country %j over the preselected code %s gives %s', (dial, def, issue) => {
    expect(rules({ ...complete, dialCountry: dial }, def).phoneIssue).toBe(issue);
  });

  // The registration number and country stay empty here and the step still passes, so both are
  // optional for a company.
  it('a postcode is never asked for, and the company step needs its four texts and country', () => {
    expect(rules(withText(complete, { zip: '' })).isValid(3)).toBe(true);
    const company: SenderFormValues = {
      ...emptySenderValues,
      sourceCountry: country('GBR'),
      texts: {
        ...emptySenderValues.texts,
        tradingName: 'Lane',
        city: 'London',
        companyName: 'Lane Ltd',
        addressLine: '1 Lane',
      },
    };
    expect(rules(company).isValid(4)).toBe(true);
    expect(rules({ ...company, sourceCountry: null }).isValid(4)).toBe(false);
    expect(rules(withText(company, { tradingName: ' ' })).isValid(4)).toBe(false);
  });
});

describe('the initial edit step', () => {
  // Fails step 2 only, while the next fixture fails step 1 only; together they show which earlier
  // step holds the form back.
  const noIdentity = { ...complete, idType: null };
  const noProfile = withText(complete, { nameFirst: '' });
  it.each([
    [complete, false, null, 1],
    [complete, false, 'identity', 2],
    [complete, false, 'address', 3],
    [complete, false, 'profile', 1],
    [noIdentity, false, 'address', 2],
    [noIdentity, false, 'identity', 2],
    [noProfile, false, 'address', 1],
    [noProfile, false, 'identity', 1],
    [noProfile, false, 'profile', 1],
    [emptySenderValues, true, 'address', 4],
    [emptySenderValues, true, null, 4],
  ] as const)('%#: company %s, asked for %s, opens at %s', (v, company, asked, step) => {
    // The asked step is a ceiling: an incomplete earlier step wins, and step 1 is tested before
    // step 2. Asking for the address without an ID type opens 2, and without a first name opens 1.
    // A company returns 4 before any of this is checked.
    expect(rules(v).initialEditStep(company, asked)).toBe(step);
  });

  // A saved sender's own type outranks the requested one, so type 2 saved with type 1 requested
  // still opens the company step.
  it.each([
    [null, 2, 4],
    [null, 1, 1],
    [null, null, 1],
    [{ senderType: 2 }, 1, 4],
    [{ senderType: 1 }, 2, 1],
  ] as const)('a form for %j of type %s starts at %s', (sender, type, step) => {
    const s =
      sender === null ? null : RemittanceSender.fromJson({ sender_type: sender.senderType });
    expect(senderFirstStep(s, type)).toBe(step);
  });
});

describe('isSenderBirthDateValid', () => {
  // The zones lie on both sides of UTC, one with a 45-minute offset and one at +14. Reading a bare
  // date as UTC instead of local time would shift its day in some of them.
  it.each(['UTC', 'Asia/Tokyo', 'America/Los_Angeles', 'Asia/Kathmandu', 'Pacific/Kiritimati'])(
    'compares local calendar days around midnight in %s',
    (tz) => {
      process.env.TZ = tz;
      // One minute before midnight, today is still the 10th. The comparison is strict, 20260310 <
      // 20260310, so today's own date is refused.
      clockAt(2026, 3, 10, 23, 59);
      expect(isSenderBirthDateValid('2026-03-10')).toBe(false);
      expect(isSenderBirthDateValid('2026-03-09')).toBe(true);
      // The time of day is dropped before comparing, so the last second of yesterday counts as
      // 20260309 and passes.
      expect(isSenderBirthDateValid('2026-03-09T23:59:59')).toBe(true);
      expect(isSenderBirthDateValid('2026-03-10T00:00:00')).toBe(false);
      // Must run before the next clockAt, which would overwrite the only reference to the first
      // clock's restore function.
      restoreClock?.();
      clockAt(2026, 3, 11, 0, 0);
      expect(isSenderBirthDateValid('2026-03-10')).toBe(true);
      expect(isSenderBirthDateValid(' 2026-03-10 ')).toBe(true);
      expect(isSenderBirthDateValid('2026-03-11')).toBe(false);
      expect(isSenderBirthDateValid('2027-01-01')).toBe(false);
    },
  );

  // The fixed instant falls at 13:00 on the 10th in Los Angeles, a day before the local today, so
  // it passes there.
  it.each([
    ['Asia/Tokyo', false],
    ['America/Los_Angeles', true],
    ['UTC', true],
  ])('an instant with an offset is read on its local day in %s', (tz, valid) => {
    process.env.TZ = tz;
    clockAt(2026, 3, 11, 0, 30);
    // 20:00 UTC on the 10th is already the 11th in Tokyo.
    expect(isSenderBirthDateValid('2026-03-10T20:00:00Z')).toBe(valid);
  });

  // Two of these match the date pattern and fail later: month 13 is out of range, and 30 February
  // rolls over into March, which the month comparison catches. The trailing "x" fails because the
  // pattern is anchored at the end.
  it.each([null, '', '1990', '1990-13-01', '1990-02-30', '04/07/1990', 'yesterday', '1990-07-04x'])(
    'is false for %j, which does not parse',
    (text) => {
      process.env.TZ = 'UTC';
      // Today is in 2026, so any of the 1990 texts would count as past if it parsed; false
      // therefore comes from the parsing.
      clockAt(2026, 3, 11, 12, 0);
      expect(isSenderBirthDateValid(text)).toBe(false);
    },
  );
});

describe('the save body', () => {
  // Drops null entries, so the expected bodies list only the fields that carry a value.
  const bodyOf = (input: RemittanceSenderInput) =>
    Object.fromEntries(
      Object.entries(RemittanceSenderInput.toJson(input)).filter(([, v]) => v !== null),
    );

  it('of a personal sender carries the personal fields, trimmed, with the phone joined', () => {
    // Any step but 4 yields the whole personal body, not just that step's fields. The phone "7911
    // 123456" loses its space and gains +44 from the dial country.
    expect(bodyOf(rules(complete).input(3))).toEqual({
      sender_type: 1,
      name_first: 'Ann',
      name_last: 'Lee',
      date_of_birth: '1990-07-04',
      gender: 'female',
      nationality: 'GBR',
      email: 'ann@example.test',
      phone_number: '+447911123456',
      id_type: 'passport',
      id_number: 'P123',
      id_issue_country: 'GBR',
      id_expiration: '2031-06-30',
      address_line: '1 High Street',
      address_line2: 'Flat 2',
      address_city: 'London',
      address_state: 'Greater London',
      address_country: 'GBR',
      source_country: 'GBR',
    });
  });

  // Optional texts that are blank after trimming become null, which bodyOf then removes; a filled
  // postcode is kept, trimmed.
  it('of a personal sender leaves out an empty e-mail and a blank postcode', () => {
    const body = bodyOf(rules(withText(complete, { email: ' ', zip: ' ' })).input(1));
    expect(body).not.toHaveProperty('email');
    expect(body).not.toHaveProperty('address_zip');
    expect(bodyOf(rules(withText(complete, { zip: ' N1 ' })).input(1))).toHaveProperty(
      'address_zip',
      'N1',
    );
  });

  it('of a company sender carries the company fields, its address country its sending one', () => {
    const v: SenderFormValues = {
      ...complete,
      sourceCountry: country('HKG'),
      regCountry: country('GBR'),
      texts: {
        ...complete.texts,
        tradingName: ' Lane ',
        companyName: ' Lane Ltd ',
        regNumber: '  ',
        addressLine: ' 1 Lane ',
        city: ' Hong Kong ',
      },
    };
    // The values still hold the complete sender's name, ID and GBR address country. The exact
    // match shows that none of these leaks into a company body, and that address_country comes
    // from the sending country, HKG.
    expect(bodyOf(rules(v).input(4))).toEqual({
      sender_type: 2,
      company_name: 'Lane Ltd',
      company_trading_name: 'Lane',
      company_registration_country: 'GBR',
      address_line: '1 Lane',
      address_city: 'Hong Kong',
      address_country: 'HKG',
      source_country: 'HKG',
    });
    expect(bodyOf(rules(withText(v, { regNumber: ' 123 ' })).input(4))).toHaveProperty(
      'company_registration_number',
      '123',
    );
  });
});

describe('filling the form from a saved sender', () => {
  it('takes its codes as placeholder countries, its gender in lower case, its phone split', () => {
    const v = senderValuesFrom(
      RemittanceSender.fromJson({
        id: 1,
        sender_type: 1,
        gender: 'MALE',
        nationality: ' gbr ',
        phone_number: '+447911123456',
        source_country: '',
      }),
      [uk],
    );
    expect(v.gender).toBe('male');
    // A saved code is all that is known at this point, so it doubles as the name until the country
    // list is applied.
    expect(v.nationality).toMatchObject({ code: 'GBR', name: 'GBR', shortCode: '' });
    expect(v.sourceCountry).toBeNull();
    expect(v.texts.phone).toBe('7911123456');
    // The number splits into 44 and 7911123456, and 44 finds this catalogue entry.
    expect(v.dialCountry).toBe(uk);
  });

  // Codes are compared in capitals, so "gbr" finds the listed GBR entry. Only the fields named in
  // the last argument are looked up.
  it('keeps a held country the list does not have, and swaps the others for the listed entry', () => {
    const listed = { ...RemitCountry.empty, code: 'GBR', shortCode: 'GB' };
    const v = withListedCountries(
      { ...complete, nationality: country('gbr'), addressCountry: country('XXX') },
      [listed],
      ['nationality', 'addressCountry'],
    );
    expect(v.nationality).toBe(listed);
    expect(v.addressCountry).toMatchObject({ code: 'XXX' });
  });

  // The display name wins over everything, then the company name for type 2. With a first name
  // missing, the join leaves a leading space, which the final trim removes.
  it.each([
    [{ display_name: ' Boss ', name_first: 'A' }, 'Boss'],
    [{ sender_type: 2, company_name: ' Lane Ltd ', name_first: 'A' }, 'Lane Ltd'],
    [{ name_last: 'Lee' }, 'Lee'],
    [{ name_first: 'Ann', name_last: 'Lee' }, 'Ann Lee'],
  ])('names %j as %s', (json, name) => {
    expect(senderNameOf(RemittanceSender.fromJson(json))).toBe(name);
  });
});

describe('the jump to a rejected field', () => {
  // Null means stay put: the field is already on the current step, the form is on the company
  // step, or the key leads to no sender step. The target key is tried from step 3, so its null
  // cannot come from already being on the profile step.
  it.each([
    ['remittance_source_address_city_invalid_format', 1, 3],
    ['remittance_source_name_first_invalid_format', 3, 1],
    ['remittance_source_name_first_invalid_format', 1, null],
    ['remittance_target_name_first_invalid_format', 3, null],
    ['remittance_source_address_city_invalid_format', 4, null],
    [null, 2, null],
  ] as const)('%s on step %s goes to %s', (key, step, to) => {
    expect(rejectedSenderStep(key, step)).toBe(to);
  });
});
