/*
 * Pins down the pure rules behind the verification-method switches with tables of bit masks and
 * phone texts. The bits are e-mail 1, PIN 2, authenticator 4, SMS 8 and biometric 16, so 17 reads
 * as biometric plus e-mail. Each case patches the initial state with just the fields its rule
 * depends on and compares a plain result; nothing is shared or awaited, so the order of the cases
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  exclusiveAuthMethods,
  factorMethodsInEffect,
  initialAuthMethodsState,
  isOn,
  smsCardPhoneText,
  smsCardTexts,
  splitProfilePhone,
  smsOnlyOff,
  unusableFactors,
  withoutUnusable,
  type AuthMethodsState,
  type SmsCardTexts,
} from './auth-methods-state';

const state = (patch: Partial<AuthMethodsState>): AuthMethodsState => ({
  ...initialAuthMethodsState,
  ...patch,
});
const emailAndSms = { emailAvailable: true, smsAvailable: true };

describe('verification-method mask rules', () => {
  // Saved and usable factors are intersected first: 7 with e-mail and authenticator usable gives
  // 5. Without overlap one usable factor stands in, such as e-mail ahead of SMS or the PIN ahead
  // of the authenticator. With nothing saved, or nothing usable, the saved mask comes back
  // unchanged.
  it.each<[string, Partial<AuthMethodsState>, number]>([
    ['biometric only saved, e-mail and SMS usable', { serverMethods: 16, ...emailAndSms }, 1],
    ['the authenticator saved, only SMS usable', { serverMethods: 4, smsAvailable: true }, 8],
    ['nothing saved, e-mail usable', { serverMethods: 0, emailAvailable: true }, 0],
    ['nothing usable', { serverMethods: 6 }, 6],
    [
      'saved and usable overlap',
      { serverMethods: 7, emailAvailable: true, twoFaAvailable: true },
      5,
    ],
    [
      'only the PIN and authenticator usable',
      { serverMethods: 8, pinAvailable: true, twoFaAvailable: true },
      2,
    ],
  ])('factors in effect: %s', (_name, patch, expected) => {
    expect(factorMethodsInEffect(state(patch))).toBe(expected);
  });

  // In the second row 9 is e-mail plus SMS and only e-mail is usable, which leaves 8. Biometric
  // never shows up in the result, so 17 gives 0.
  it.each<[string, Partial<AuthMethodsState>, number]>([
    ['nothing usable counts nothing as unusable', { serverMethods: 15 }, 0],
    ['saved SMS without a phone', { serverMethods: 9, emailAvailable: true }, 8],
    ['biometric is no factor', { serverMethods: 17, emailAvailable: true }, 0],
  ])('unusable factors: %s', (_name, patch, expected) => {
    expect(unusableFactors(state(patch))).toBe(expected);
  });

  // The last input is the bit just switched, which stays even when it is not usable. From 31 with
  // only e-mail usable and 4 switched, 1 and 4 remain, making 5.
  it.each<[string, Partial<AuthMethodsState>, number, number, number]>([
    ['keeps the switched factor, drops the rest and biometric', { emailAvailable: true }, 31, 4, 5],
    ['keeps biometric when offered', { emailAvailable: true, biometricAvailable: true }, 17, 1, 17],
    ['keeps biometric when switched', { emailAvailable: true }, 17, 16, 17],
  ])('without unusable: %s', (_name, patch, mask, keep, expected) => {
    expect(withoutUnusable(state(patch), mask, keep)).toBe(expected);
  });

  // With biometric in the draft, e-mail shows as off although its bit is set.
  it.each([
    [1, false],
    [16, true],
    [2, false],
  ])('with the draft 17, bit %i shows %s', (bit, expected) => {
    expect(isOn(state({ draftMethods: 17 }), bit)).toBe(expected);
  });

  // Switching a factor on removes biometric (17 with 1 gives 1), while switching biometric on
  // keeps the e-mail bit (1 with 16 gives 17).
  it.each<[number, number, boolean, boolean, number]>([
    [5, 4, false, false, 1],
    [5, 4, true, false, 1],
    [1, 8, true, true, 9],
    [17, 1, false, true, 1],
    [1, 16, false, true, 17],
    [16, 4, false, true, 4],
    [0, 4, true, true, 4],
  ])(
    'exclusive methods of %i switching %i (combinable %s) on %s: %i',
    (mask, bit, combinable, on, expected) => {
      expect(exclusiveAuthMethods(mask, bit, combinable, on)).toBe(expected);
    },
  );

  // Both conditions are needed: SMS is saved, and it is unsupported or restricted for the country.
  it.each<[Partial<AuthMethodsState>, boolean]>([
    [{ serverMethods: 8, smsSupported: false }, true],
    [{ serverMethods: 8, smsCountryRestricted: true }, true],
    [{ serverMethods: 0, smsCountryRestricted: true }, false],
    [{ serverMethods: 8 }, false],
  ])('SMS may only be switched off: %o', (patch, expected) => {
    expect(smsOnlyOff(state(patch))).toBe(expected);
  });

  // Grouping spaces and dashes go, and one space is left after a recognised calling code. Without
  // a code only the digits remain.
  it.each([
    ['+852 9123 4567', '+852 91234567'],
    ['+447700900101', '+44 7700900101'],
    ['  0912-345  ', '0912345'],
    ['', ''],
  ])('the SMS card shows %j as %j', (phone, shown) => {
    expect(smsCardPhoneText(phone)).toBe(shown);
  });

  // A plus sign allows further spaces in the number. Without it, "44 7700900101" still splits, but
  // "44 7700 900101" and the short "86 12345" keep all digits in the second part and leave the
  // code empty.
  it.each([
    ['+852 91234567', ['852', '91234567']],
    ['44 7700900101', ['44', '7700900101']],
    ['86 12345', ['', '8612345']],
    ['+852 9123 4567', ['852', '91234567']],
    ['44 7700 900101', ['', '447700900101']],
    ['0912-345-678', ['', '0912345678']],
    ['  ', ['', '']],
  ])('the profile phone %j splits into %j', (phone, parts) => {
    expect(splitProfilePhone(phone)).toEqual(parts);
  });
});

describe('smsCardTexts', () => {
  // Every label is different, so an expected value shows exactly which text was picked.
  const texts: SmsCardTexts = {
    methodSmsCountryRestrictedOn: 'restricted, on',
    methodSmsUnsupportedCanOff: 'unsupported, can go off',
    commonBound: 'bound',
    methodNotBound: 'not bound',
    methodSmsUnsupported: 'unsupported',
    methodSmsCountryRestricted: 'restricted',
  };
  const sms = { smsSupported: true, smsCountryRestricted: false };

  // The subtitle and the note are chosen separately: with SMS saved, a restriction replaces even a
  // bound phone in the subtitle. Only the row with SMS supported, unrestricted and no phone is
  // bindable.
  it.each<[string, Partial<AuthMethodsState>, string, string | null, boolean]>([
    [
      'a bound phone',
      { ...sms, phone: '+85291234567' },
      smsCardPhoneText('+85291234567'),
      null,
      false,
    ],
    ['SMS usable without a phone shown', { ...sms, smsAvailable: true }, 'bound', null, false],
    ['no phone yet', sms, 'not bound', null, true],
    [
      'an unsupported service with SMS off',
      { smsSupported: false },
      'not bound',
      'unsupported',
      false,
    ],
    [
      'an unsupported service with SMS on',
      { smsSupported: false, serverMethods: 8 },
      'unsupported, can go off',
      'unsupported',
      false,
    ],
    [
      'a restricted country with SMS on',
      { ...sms, smsCountryRestricted: true, serverMethods: 8, phone: '+8613800138000' },
      'restricted, on',
      'restricted',
      false,
    ],
  ])('%s', (_, patch, subtitle, note, bindable) => {
    expect(smsCardTexts(texts, state(patch))).toEqual({ subtitle, note, bindable });
  });
});
