/*
 * Checks how a failed step-up request becomes one decision: ask again, guide to settings, lock or
 * give up. A table pairs built refusals with the whole decision expected, so a wrong field, lock
 * time or refresh flag fails as surely as a wrong action. Small builders supply the decisions and
 * the request or response parts the classifier reads. The remaining tests cover where the message
 * is taken from, the lookup of missing methods, the check for a factor that is not set up, and the
 * order of the verification steps.
 */
import { describe, expect, it } from 'vitest';
import { businessRefusal, httpFailure } from '../../core/network/api-exception-test-support';
import type { ApiException } from '../../core/network/api-exception';
import type { HttpResponse, RequestOptions } from '../../core/network/http-types';
import { missingAuthField } from '../../core/network/security-failure';
import { RequiredAuthMethods } from '../../model/security/security-models';
import {
  classifySecurityAuthError,
  isAuthConfigMissingError,
  securityAuthSteps,
  type SecurityAuthDecision,
} from './security-auth-errors';

/**
 * Only the address matters here: 40300 guides to settings when it came from the code send and
 * aborts on another path.
 */
const at = (url: string) => ({ url, headers: {} }) as unknown as RequestOptions;
/**
 * The value is passed as raw header text, so a row can include the blanks the parser has to
 * accept: " 45 " gives 45.
 */
const withHeader = (value: string) =>
  ({ headers: { 'retry-after': value }, data: {} }) as unknown as HttpResponse;

/**
 * With refresh set, the field is null in these rows, because the requirements are to be read again
 * and no single factor is to blame.
 */
const retry = (field: SecurityAuthDecision['field'], refresh = false): SecurityAuthDecision => ({
  action: 'retry',
  field,
  lockSeconds: 0,
  refresh,
});
const plain = (action: SecurityAuthDecision['action']): SecurityAuthDecision => ({
  action,
  field: null,
  lockSeconds: 0,
  refresh: false,
});
/**
 * A lock of 0 means the service named no waiting time, not that there is no lock.
 */
const lock = (lockSeconds: number): SecurityAuthDecision => ({
  action: 'lock',
  field: null,
  lockSeconds,
  refresh: false,
});

// Some rows fix the order of the checks. Code 40002 alone is a retry on the PIN, but with the
// too-many-attempts message it locks, as that check runs first. Under 40000 the word must match in
// full once trimmed and lowercased: "  PIN_NOT_SET " guides, while a sentence that mentions a PIN
// aborts.
describe('classifySecurityAuthError', () => {
  it.each<[string, ApiException, SecurityAuthDecision]>([
    [
      '40300 on the code send',
      businessRefusal(40300, { options: at('/api/v1/user/security/send_transaction_code') }),
      plain('guide'),
    ],
    [
      '40300 on the operation itself',
      businessRefusal(40300, { options: at('/api/v1/user/transfer/create') }),
      plain('abort'),
    ],
    [
      'the no-usable-method word anywhere',
      businessRefusal(40000, { message: 'NO_USABLE_AUTH_METHOD' }),
      plain('guide'),
    ],
    [
      '40000 "pin_not_set" in capitals with spaces',
      businessRefusal(40000, { message: '  PIN_NOT_SET ' }),
      plain('guide'),
    ],
    [
      '40000 free text mentioning a PIN',
      businessRefusal(40000, { message: 'A PIN is required for this' }),
      plain('abort'),
    ],
    [
      '40000 with missing methods "SMS"',
      businessRefusal(40000, { message: 'more please', data: { missing_methods: ['SMS'] } }),
      retry(null, true),
    ],
    [
      '40000 "sms_code_required"',
      businessRefusal(40000, { message: 'sms_code_required' }),
      retry(null, true),
    ],
    ['40000 "invalid_pin"', businessRefusal(40000, { message: 'invalid_pin' }), retry('pin')],
    ['40001', businessRefusal(40001), retry('emailCode')],
    ['40002', businessRefusal(40002), retry('pin')],
    ['40003', businessRefusal(40003), retry('twoFaCode')],
    ['40004', businessRefusal(40004), retry('smsCode')],
    ['40010', businessRefusal(40010), retry(null, true)],
    [
      '40011 mentioning 2FA in capitals',
      businessRefusal(40011, { message: 'Wrong 2FA code' }),
      retry('twoFaCode'),
    ],
    [
      '40011 about a method not enabled',
      businessRefusal(40011, { message: 'SMS not enabled' }),
      retry(null),
    ],
    [
      '42900 with the header 45',
      businessRefusal(42900, { response: withHeader(' 45 ') }),
      lock(45),
    ],
    ['42900 with nothing', businessRefusal(42900), lock(0)],
    ['429 with a retry-after of 30', httpFailure(429, { retryAfterSeconds: 30 }), lock(30)],
    [
      'too many attempts under any code',
      businessRefusal(40002, { message: 'too_many_verification_attempts' }),
      lock(0),
    ],
    ['any other code', businessRefusal(50000), plain('abort')],
    ['a transport failure', httpFailure(503), plain('abort')],
  ])('%s', (_name, error, expected) => {
    expect(classifySecurityAuthError(error)).toEqual(expected);
  });

  it('takes the message of the answer body before the exception message', () => {
    // The two messages lead to different results: "x" under 40000 would abort, so the SMS retry
    // shows that the body's msg was used.
    const response = { headers: {}, data: { msg: 'invalid_sms_code' } } as unknown as HttpResponse;
    expect(classifySecurityAuthError(businessRefusal(40000, { message: 'x', response }))).toEqual(
      retry('smsCode'),
    );
  });
});

describe('step-up helpers', () => {
  // The null and the blank are skipped and "face" maps to no field, so "TOTP" decides, whatever
  // its case.
  it('missingAuthField finds the first known method, skipping blanks', () => {
    const e = businessRefusal(40000, { data: { missing_methods: [null, ' ', 'face', 'TOTP'] } });
    expect(missingAuthField(e)).toBe('twoFaCode');
  });

  // The first row matches through the error key and the second through part of the message,
  // compared in lower case; a wrong code means the factor exists, so it gives false.
  it.each<[string, ApiException, boolean]>([
    ['a not-set-up key', businessRefusal(40000, { key: '2fa_not_enabled' }), true],
    [
      '"please enable" in the message',
      businessRefusal(40000, { message: 'Please enable SMS' }),
      true,
    ],
    ['a wrong code', businessRefusal(40000, { message: 'invalid_pin' }), false],
  ])('isAuthConfigMissingError: %s', (_name, error, expected) => {
    expect(isAuthConfigMissingError(error)).toBe(expected);
  });

  it('orders the steps e-mail, SMS, PIN, authenticator', () => {
    // The PIN flag is written before the SMS flag here, so the expected list shows that the order
    // comes from the function and not from the object.
    const all = {
      ...RequiredAuthMethods.unnamed,
      requireEmail: true,
      requirePin: true,
      require2fa: true,
      requireSms: true,
    };
    expect(securityAuthSteps(all)).toEqual(['emailCode', 'smsCode', 'pin', 'twoFaCode']);
  });
});
