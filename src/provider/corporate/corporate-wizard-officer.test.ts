/*
 * Exercises the officer step of the company file through three groups of functions: share totals
 * and the block they cause, the checks of one officer form, and the officer's phone number. The
 * functions are called directly with literal values, without a notifier or a provider. The phone
 * cases cover both directions: dial code and national number are joined for storage, then a stored
 * number is divided again when the form opens. Most cases sit in tables, so a new rule usually
 * means a new row.
 */
import { describe, expect, it } from 'vitest';
import type { Country } from '../../model/common/country-models';
import { CorpOfficer } from '../../model/corporate/corporate-records';
import {
  officerFormProblem,
  officerPhoneNumber,
  officersStepBlock,
  openedOfficerPhone,
  shownMinimumShare,
  splitOfficerPhone,
  storedOfficer,
} from './corporate-wizard-officer';
import {
  initialCorporateWizardState,
  shareBreakdown,
  shareProgress,
  shareSatisfied,
  shareTotalCents,
  shareTotalLabel,
} from './corporate-wizard-state';

const withShares = (shares: string[], minSharePercent: string) => ({
  ...initialCorporateWizardState,
  minSharePercent,
  officers: shares.map((sharePercent) => ({ ...CorpOfficer.empty, sharePercent })),
});

// A blank share beside 60 makes the total read 0%, although the breakdown still lists 60%.
// Progress stops at 1 when the total is 100.01, and that total is refused even though it exceeds
// the minimum. A blank or unreadable minimum lets totals of 50 and 12.5 pass.
describe('the share card and the step rule', () => {
  it.each<[string[], string, string, string, number, boolean, string | null]>([
    // shares, minimum, label, breakdown, progress, satisfied, block
    [[], '85', '0%', '0%', 0, false, 'empty'],
    [['60', '25.5'], '85', '85.5%', '60% + 25.5%', 0.855, true, null],
    [['60', '20'], '85', '80%', '60% + 20%', 0.8, false, 'tooLow'],
    [['60.00', '40.01'], '85', '100.01%', '60% + 40.01%', 1, false, 'tooHigh'],
    [['60', ''], '85', '0%', '60% + 0%', 0, false, 'tooLow'],
    [['50'], '', '50%', '50%', 0.5, true, null],
    [['33.33', '33.33', '33.34'], '85', '100%', '33.33% + 33.33% + 33.34%', 1, true, null],
    [['12.5'], 'not a share', '12.5%', '12.5%', 0.125, true, null],
  ])(
    'shares %j against %j read %j, %j, %d; satisfied %s; blocked %s',
    (shares, min, label, breakdown, progress, satisfied, block) => {
      const s = withShares(shares, min);
      expect(shareTotalLabel(s)).toBe(label);
      expect(shareBreakdown(s)).toBe(breakdown);
      // Progress is a fraction such as 0.855, so it is compared to five decimals instead of
      // exactly.
      expect(shareProgress(s)).toBeCloseTo(progress, 5);
      expect(shareSatisfied(s)).toBe(satisfied);
      // An unsatisfied total alone does not name the block: 80 gives tooLow, 100.01 gives tooHigh,
      // and an empty list gives its own answer before either.
      expect(officersStepBlock(s.officers, shareTotalCents(s), shareSatisfied(s))).toBe(block);
    },
  );

  it.each([
    ['', '85'],
    ['75', '75'],
  ])('names the minimum %j as %j', (min, shown) => {
    expect(shownMinimumShare(min)).toBe(shown);
  });
});

/**
 * Passes the form checks as it stands, so each failing row shows the effect of its own overrides.
 * The double space in the name and the spaces around the e-mail are deliberate: the form accepts
 * them and storing cleans them.
 */
const complete: CorpOfficer = {
  ...CorpOfficer.empty,
  name: 'Ada  Lovelace',
  position: 'director',
  dateOfBirth: '1980-01-01',
  nationality: 'GB',
  residenceCountry: 'GB',
  residenceAddress: '3 Lane',
  idNumber: 'P1',
  idExpiryDate: '2031-01-01',
  email: ' ada@acme.test ',
  sharePercent: '40',
};

// Only one problem is reported at a time: with role and share both blank, the role comes first. A
// share or phone of spaces counts as blank.
describe('the officer form checks', () => {
  it.each<[string, Partial<CorpOfficer>, string, ReturnType<typeof officerFormProblem>]>([
    ['complete', {}, '7700900123', null],
    [
      'no role, no share',
      { position: '', sharePercent: '' },
      '1',
      { kind: 'required', field: 'position' },
    ],
    ['no share', { sharePercent: ' ' }, '1', { kind: 'required', field: 'sharePercent' }],
    ['no phone', {}, ' ', { kind: 'required', field: 'phone' }],
    ['a name with "<"', { name: 'Ada <b>' }, '1', { kind: 'english', field: 'officerName' }],
    [
      'an address in CJK',
      { residenceAddress: '東京' },
      '1',
      { kind: 'english', field: 'residenceAddress' },
    ],
    ['a share typed as "100."', { sharePercent: '100.' }, '1', { kind: 'share' }],
    ['a share over 100', { sharePercent: '100.01' }, '1', { kind: 'share' }],
    ['an e-mail without "@"', { email: 'ada.acme.test' }, '1', { kind: 'email' }],
  ])('%s', (_case, changes, phone, problem) => {
    expect(officerFormProblem({ ...complete, ...changes }, phone)).toStrictEqual(problem);
  });
});

describe('the stored officer phone', () => {
  it.each<[string, string | null, string, string]>([
    ['a picked country', '852', '1234 5678', '85212345678'],
    ['the default country the field shows, none picked', '1', '2025550123', '12025550123'],
    ['no country at all', null, '12345678', '12345678'],
    ['a number cut to 32 digits', '44', '9'.repeat(40), '44' + '9'.repeat(30)],
  ])('with %s', (_case, dialCode, national, stored) => {
    // The limit of 32 digits includes the dial code: 44 followed by forty nines keeps thirty of
    // them.
    expect(officerPhoneNumber(dialCode, national)).toBe(stored);
  });

  it('folds the name and the address, trims the e-mail and joins the phone', () => {
    expect(
      storedOfficer({ ...complete, residenceAddress: ' 3 \n Lane ' }, '44', '7700'),
    ).toMatchObject({
      name: 'Ada Lovelace',
      residenceAddress: '3 Lane',
      email: 'ada@acme.test',
      phoneNumber: '447700',
    });
  });

  // In the first row 85 also begins the number, yet the preferred 852 wins. In the second, 1 and
  // 1242 both fit, and the longer leaves 5550123.
  it.each<[string, string, string[], string[], ReturnType<typeof splitOfficerPhone>]>([
    [
      'a preferred code first',
      '85212345678',
      ['852', '1'],
      ['8', '85'],
      { dialCode: '852', national: '12345678' },
    ],
    [
      'else the longest code that fits',
      '12425550123',
      [],
      ['1', '1242'],
      { dialCode: '1242', national: '5550123' },
    ],
    ['none when no code begins it', '9912345', ['44'], ['1'], null],
  ])('splits a stored number back: %s', (_case, stored, preferred, all, split) => {
    expect(splitOfficerPhone(stored, preferred, all)).toStrictEqual(split);
  });
});

describe('the officer phone as the form opens', () => {
  const country = (code: string, phoneCode: string): Country => ({
    id: 0,
    names: { 'en-US': code },
    phoneCode,
    iconUrl: '',
    countryCode: code,
    countryCode3: null,
    countryNumericCode: null,
  });
  const us = country('US', '1');
  const ca = country('CA', '1');
  const hk = country('HK', '852');
  // US stands before CA with the same dial code, so list order alone would pick US; the rows
  // expecting CA prove that residence and fallback come first.
  const countries = [us, ca, hk];

  it.each<[string, Partial<CorpOfficer>, Country | null, Country | null, string]>([
    ['no number: no country, empty field', { phoneNumber: '' }, hk, null, ''],
    [
      'the residence country before the list order',
      { phoneNumber: '16045550100', residenceCountry: 'ca' },
      null,
      ca,
      '6045550100',
    ],
    ['the fallback before the list order', { phoneNumber: '16045550100' }, ca, ca, '6045550100'],
    ['any country whose code begins it', { phoneNumber: '85212345678' }, null, hk, '12345678'],
    ['no code begins it: all in the field', { phoneNumber: '9912345' }, hk, null, '9912345'],
  ])('%s', (_case, changes, fallback, shown, national) => {
    const opened = openedOfficerPhone({ ...CorpOfficer.empty, ...changes }, countries, fallback);
    expect(opened).toStrictEqual({ country: shown, national });
  });
});
