/*
 * Pins the checks on a company file: which gap or expired date is reported first, which field a
 * server message points to, and what the text, number and date filters let through. The
 * missing-field tests start from one complete set of sections and replace parts of it, so each
 * expected finding follows from that change. The other tests run mostly through tables of input
 * and result. Dates are built and read by local calendar parts, so the results do not hang on the
 * machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  allowsSharePercentInput,
  corpFieldFromBackendPath,
  findExpiredCorpDate,
  findMissingCorpField,
  foldEnglishNewlines,
  formatCorpTimestamp,
  isEnglishOnly,
  looksLikeEmail,
  parseCorpDate,
  stripNonEnglish,
  stripWebsite,
  type CorpSections,
} from './corp-field-rules';
import {
  CorpAddressInfo,
  CorpBackgroundInfo,
  CorpBasicInfo,
  CorpOfficer,
  CorpRegistrationDocs,
} from './corporate-records';

/**
 * Spreading the record copies its fields into a plain object, and `changes` comes last so that it
 * wins. The padded name makes trimming visible in the findings.
 */
const officer = (changes: Partial<CorpOfficer> = {}): CorpOfficer => ({
  ...CorpOfficer.fromJson({
    name: ' Amelia Hart ',
    position: 'director',
    date_of_birth: '1984-06-11',
    nationality: 'GB',
    residence_country: 'GB',
    residence_address: '1 Road',
    id_number: 'X1',
    id_expiry_date: '2030-01-01',
    phone_number: '7700900',
    email: 'a@b.c',
    share_percent: '0',
  }),
  ...changes,
});

/**
 * Each required field is filled here. A newly required field must be filled here as well, or the
 * first test below stops returning null.
 */
const complete: CorpSections = {
  basic: CorpBasicInfo.fromJson({
    company_name: 'Acme Ltd',
    company_type: 'private_limited',
    registration_country: 'GB',
    registration_address: '1 Road',
    registration_city: 'London',
    registration_date: '2019-01-01',
    registration_number: '123',
    business_scope: ['trade'],
  }),
  docs: CorpRegistrationDocs.fromJson({
    incorporation_cert_file_id: 1,
    business_reg_cert_file_id: 2,
    annual_return_file_id: 3,
    equity_structure_file_id: 4,
    cert_effective_date: '2024-01-01',
    cert_expiry_date: '2030-01-01',
  }),
  address: CorpAddressInfo.fromJson({
    country: 'GB',
    office_address: '2 Road',
    proof_doc_type: 'utility_bill',
    proof_file_id: 5,
  }),
  officers: [officer()],
  background: CorpBackgroundInfo.fromJson({
    main_business_country: 'GB',
    expected_products: ['payroll'],
    expected_monthly_volume: '1000',
  }),
};

describe('findMissingCorpField', () => {
  // The share is text, so '0' is not blank and counts as given.
  it('finds nothing in a complete file, even with a share of 0', () => {
    expect(findMissingCorpField(complete)).toBeNull();
  });

  // Rows with several gaps pin the order: with the basic data and documents both empty, step 1
  // wins, and an empty officer list at step 4 comes before the background at step 5. File ids of 0
  // and -1 both count as no file, because the check is for an id below 1.
  it.each<[string, Partial<CorpSections>, string, number]>([
    [
      'an empty file',
      { basic: CorpBasicInfo.empty, docs: CorpRegistrationDocs.empty },
      'companyName',
      1,
    ],
    ['a blank company type', { basic: { ...complete.basic, companyType: '  ' } }, 'companyType', 1],
    [
      'only blank scopes',
      { basic: { ...complete.basic, businessScope: [' ', ''] } },
      'businessScope',
      1,
    ],
    ['no annual return', { docs: { ...complete.docs, annualReturnFileId: 0 } }, 'annualReturn', 2],
    [
      'no ownership document',
      { docs: { ...complete.docs, equityStructureFileId: -1 } },
      'equityStructure',
      2,
    ],
    ['no expiry date', { docs: { ...complete.docs, certExpiryDate: '' } }, 'certExpiryDate', 2],
    ['no proof file', { address: { ...complete.address, proofFileId: 0 } }, 'addressProof', 3],
    [
      'no officers before any background field',
      { officers: [], background: CorpBackgroundInfo.empty },
      'officers',
      4,
    ],
    [
      'no monthly volume',
      { background: { ...complete.background, expectedMonthlyVolume: '' } },
      'monthlyVolume',
      5,
    ],
  ])('names the first gap of %s', (_case, changes, field, step) => {
    // The spread is shallow and swaps whole sections, which is why a row that changes one field
    // spreads the complete section first.
    expect(findMissingCorpField({ ...complete, ...changes })).toEqual({
      step,
      field,
      officerName: '',
      officerIndex: -1,
    });
  });

  // In the first row officer 0 is complete, so the search goes on to index 1. When phone and
  // e-mail are both missing, the phone is named, as it is checked earlier.
  it.each([
    [
      [officer(), officer({ email: '' })],
      { field: 'email', officerName: 'Amelia Hart', officerIndex: 1 },
    ],
    [[officer({ name: ' ' })], { field: 'officerName', officerName: '', officerIndex: 0 }],
    [
      [officer({ phoneNumber: '', email: '' })],
      { field: 'phone', officerName: 'Amelia Hart', officerIndex: 0 },
    ],
  ])('names an officer by position and trimmed name', (officers, expected) => {
    expect(findMissingCorpField({ ...complete, officers })).toEqual({ step: 4, ...expected });
  });
});

describe('corpFieldFromBackendPath', () => {
  // The server path counts officers from 1 and the result from 0: officers[3] becomes 2, and
  // officers[0] is held at 0 instead of falling to -1. An unknown key still yields its step, with
  // a null field.
  it.each([
    ['officers[3].email is required', { step: 4, field: 'email', officerIndex: 2 }],
    ['officers[0].name', { step: 4, field: 'officerName', officerIndex: 0 }],
    ['officers[2].nickname', { step: 4, field: null, officerIndex: 1 }],
    [
      'registration_docs.cert_expiry_date invalid',
      { step: 2, field: 'certExpiryDate', officerIndex: -1 },
    ],
    ['basic_info.business_scope[0] bad', { step: 1, field: 'businessScope', officerIndex: -1 }],
    ['address_info.country', { step: 3, field: 'addressCountry', officerIndex: -1 }],
    ['background_info.foo', { step: 5, field: null, officerIndex: -1 }],
    ['officers must not be empty', { step: 4, field: 'officers', officerIndex: -1 }],
  ])('reads %j', (message, expected) => {
    expect(corpFieldFromBackendPath(message)).toEqual(expected);
  });

  // A bare key has no section to place it in, and officersX fails because the word has to end
  // after "officers".
  it.each(['name is required', 'officersX', ''])('finds no path in %j', (message) => {
    expect(corpFieldFromBackendPath(message)).toBeNull();
  });
});

describe('English-only text', () => {
  // Whitespace is folded before the test, so the line feed in the first row does no harm, while a
  // blank text folds to nothing and fails.
  it.each([
    ['  Acme   Ltd\n', true],
    ['', false],
    ['   ', false],
    ['A<b>', false],
    ['Café', false],
    ['東京', false],
    ['12 Dock St., Suite #4 (rear) - B', true],
  ])('isEnglishOnly(%j) is %s', (text, expected) => {
    expect(isEnglishOnly(text)).toBe(expected);
  });

  it('keeps line feeds but drops tabs, angle brackets and non-ASCII characters', () => {
    expect(stripNonEnglish('a\nb\tc<d>é東e')).toBe('a\nbcde');
  });

  // The no-break space and the ideographic space count as whitespace too, so the two in a row
  // become one plain space.
  it.each([
    ['  a \t b\n\n c  ', 'a b c'],
    ['a\u00a0\u3000b', 'a b'],
    ['', ''],
  ])('folds %j to %j', (text, folded) => {
    expect(foldEnglishNewlines(text)).toBe(folded);
  });

  it('strips angle brackets from a website', () => {
    expect(stripWebsite('<https://acme.example>')).toBe('https://acme.example');
  });
});

describe('small filters', () => {
  // '100.' has to pass because it is a stage in typing decimals; '.5' fails for want of a leading
  // digit.
  it.each([
    ['', true],
    ['100', true],
    ['100.', true],
    ['12.34', true],
    ['1000', false],
    ['12.345', false],
    ['.5', false],
    ['-1', false],
  ])('share input %j allowed: %s', (text, allowed) => {
    expect(allowsSharePercentInput(text)).toBe(allowed);
  });

  // The long row has 250 + 6 = 256 characters, one over the limit of 255.
  it.each([
    ['@a.com', false],
    ['a@', true],
    ['a.com', false],
    [`${'a'.repeat(250)}@b.com`, false],
  ])('e-mail %j looks valid: %s', (text, valid) => {
    expect(looksLikeEmail(text)).toBe(valid);
  });
});

describe('dates', () => {
  // Months in the expected parts count from 0, so 1 is February. 'garbage-in' has exactly ten
  // characters and gets past the length check to the pattern, while 2023-02-29 has the right shape
  // but would roll over to 1 March.
  it.each([
    ['2024-02-29T10:00:00Z', [2024, 1, 29]],
    ['2024-12-31', [2024, 11, 31]],
    ['2024-2-9', null],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['garbage-in', null],
  ])('parses %j', (text, parts) => {
    const date = parseCorpDate(text);
    expect(date === null ? null : [date.getFullYear(), date.getMonth(), date.getDate()]).toEqual(
      parts,
    );
  });

  // Month 11 is December. Noon instead of midnight shows that the time of day is dropped, so a
  // date of the same day has not expired.
  const noon = new Date(2026, 11, 28, 12, 0, 0).getTime();

  it.each<[string, string, { step: number; officerName: string } | null]>([
    ['today', '2026-12-28', null],
    ['yesterday', '2026-12-27', { step: 2, officerName: '' }],
    ['unreadable', 'soon', null],
  ])('a certificate expiring %s', (_case, expiry, expected) => {
    expect(findExpiredCorpDate(expiry, [], noon)).toEqual(expected);
  });

  // The second call passes an empty certificate date, which cannot expire, and a first officer
  // whose ID runs to 2030, so the search reaches Bo.
  it('reports the certificate before an officer, then the first expired officer', () => {
    const expired = [officer({ name: ' Bo ', idExpiryDate: '2020-01-01' })];
    expect(findExpiredCorpDate('2020-01-01', expired, noon)).toEqual({ step: 2, officerName: '' });
    expect(findExpiredCorpDate('', [officer(), ...expired], noon)).toEqual({
      step: 4,
      officerName: 'Bo',
    });
  });

  it.each([
    ['', ''],
    ['pending', 'pending'],
  ])('shows the time stamp %j as %j', (text, shown) => {
    expect(formatCorpTimestamp(text)).toBe(shown);
  });

  it('shows a UTC time stamp in local time', () => {
    const instant = new Date('2026-12-28T05:35:41.798Z');
    const pad = (n: number) => String(n).padStart(2, '0');
    // The local getters read the same instant the function is given. The 798 milliseconds are cut
    // off, not rounded, so the seconds stay 41.
    const local = `${instant.getFullYear()}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())} ${pad(instant.getHours())}:${pad(instant.getMinutes())}:${pad(instant.getSeconds())}`;
    expect(formatCorpTimestamp('2026-12-28T05:35:41.798Z')).toBe(local);
  });
});
