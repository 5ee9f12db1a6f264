/*
 * Runs the step-up records through tables of wire answers and collected codes, calling the readers
 * and writers directly with plain objects. The required-methods cases go from JSON to record and
 * back; the code cases go from a partial set of codes to request fields, or to a yes or no against
 * a set of required factors. Rows state just what matters to them, and `methods` and
 * `SecurityAuthCodes.of` fill in the rest.
 */
import { describe, expect, it } from 'vitest';
import type { SecurityPinField } from './api';
import { LoginAuthSendCodeResult, RequiredAuthMethods, SecurityAuthCodes } from './security-models';

/**
 * The patch is spread last so that it wins over the base, which requires no factor; a row thus
 * names only the factors it is about.
 */
const methods = (patch: Partial<RequiredAuthMethods>): RequiredAuthMethods => ({
  ...RequiredAuthMethods.unnamed,
  ...patch,
});

describe('step-up records', () => {
  it.each<[string, unknown, Partial<RequiredAuthMethods>]>([
    [
      'an empty answer',
      {},
      { authRequired: true, hasUsableMethod: true, biometricAvailable: false },
    ],
    [
      'nulls read as defaults',
      { auth_required: null, has_usable_method: null },
      { authRequired: true },
    ],
    [
      'named factors',
      { auth_required: true, require_email: true, require_pin: true, biometric_available: true },
      { requireEmail: true, requirePin: true, require2fa: false, biometricAvailable: true },
    ],
  ])('required methods: %s', (_name, json, expected) => {
    // Compares only the fields a row lists, so the row of nulls says nothing about
    // `hasUsableMethod` in its result.
    expect(RequiredAuthMethods.fromJson(json)).toMatchObject(expected);
  });

  it('a required-methods answer with a text for a flag fails to read', () => {
    // Reading "yes" as false would silently drop the PIN from the required factors, so the reader
    // has to throw.
    expect(() => RequiredAuthMethods.fromJson({ require_pin: 'yes' })).toThrow();
  });

  it('writes all seven keys and reads them back equal', () => {
    const m = methods({ requireSms: true });
    const json = RequiredAuthMethods.toJson(m);
    // The count catches a key that `toJson` drops; the comparison below could miss it, since a
    // lost false flag reads back as false.
    expect(Object.keys(json)).toHaveLength(7);
    expect(RequiredAuthMethods.fromJson(json)).toEqual(m);
  });

  it.each<
    [string, Partial<SecurityAuthCodes>, SecurityPinField | undefined, Record<string, string>]
  >([
    [
      'a padded token stands alone',
      { biometricToken: '  tok  ', emailCode: '111111', pin: '222222' },
      undefined,
      { biometric_token: 'tok' },
    ],
    [
      'empty codes are left out, the rest trimmed, the PIN under its field',
      { emailCode: '111111', pin: '', twoFaCode: ' 333333 ', smsCode: '' },
      'tx_pin',
      { email_code: '111111', two_fa_code: '333333' },
    ],
    [
      'the PIN under "pin" by default',
      { pin: '222222', smsCode: '444444' },
      undefined,
      { pin: '222222', sms_code: '444444' },
    ],
  ])('toRequestFields: %s', (_name, codes, pinField, expected) => {
    const fields = SecurityAuthCodes.toRequestFields(SecurityAuthCodes.of(codes), pinField);
    expect(fields).toEqual(expected);
    // `toEqual` ignores key order, so this line pins the order in which the fields are put.
    expect(Object.keys(fields)).toEqual(Object.keys(expected));
  });

  it.each<[string, Partial<SecurityAuthCodes>, Partial<RequiredAuthMethods>, boolean]>([
    [
      'every named factor present',
      { emailCode: '1', pin: '2' },
      { requireEmail: true, requirePin: true },
      true,
    ],
    ['a blank PIN', { emailCode: '1', pin: '  ' }, { requireEmail: true, requirePin: true }, false],
    [
      'a token stands for all',
      { biometricToken: 't' },
      { require2fa: true, requireSms: true },
      true,
    ],
    ['nothing named', {}, {}, true],
    ['the SMS code missing', { emailCode: '1' }, { requireSms: true }, false],
  ])('satisfies: %s', (_name, codes, required, expected) => {
    expect(SecurityAuthCodes.satisfies(SecurityAuthCodes.of(codes), methods(required))).toBe(
      expected,
    );
  });

  it('a code send writes back what it read and names every field in its text form', () => {
    // 30 and 300 differ from the reader's fallbacks of 60 and 600, so a misread key would show as
    // a changed number.
    const json = {
      email_sent: true,
      sms_sent: true,
      email_target: 'd***@x.test',
      sms_target: '+852 ****5678',
      resend_after: 30,
      expires_in: 300,
    };
    const read = LoginAuthSendCodeResult.fromJson(json);
    expect(LoginAuthSendCodeResult.toJson(read)).toEqual(json);
  });
});
