/*
 * Checks how sign-in failures are classified from the error key, the numeric code and the server's
 * own wording. The tables build their failures through one helper and pass them straight to a
 * classifier, with cases chosen where key, code and wording disagree. No container, clock or
 * request is involved, because a classifier reads nothing but the error it is given.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../core/network/api-exception';
import type { HttpResponse, RequestOptions } from '../../core/network/http-types';
import {
  isInviteCodeError,
  isOAuthTokenInvalid,
  isPasswordLoginRequired,
  isVerificationCodeError,
} from './login-errors';

/**
 * The wording goes into the response body, where rawBackendMessage looks first, and shown becomes
 * the exception's own message. An empty body message falls back to that text, so the empty-message
 * case passes '' for both.
 */
const failure = (code: number, key: string | null, rawMessage: string, shown = 'shown') =>
  new ApiException(code, shown, {} as RequestOptions, {
    errorKey: key,
    response: { data: { code, message: rawMessage } } as HttpResponse,
  });

describe('code errors: the key decides, the wording only without one', () => {
  it.each([
    ['the wording in capitals, no key', failure(40000, null, 'Wrong VERIFICATION CODE'), true],
    ['the country key', failure(40000, 'sms_country_not_supported', 'verification code'), false],
    ['a code key', failure(40000, 'verification_code_expired', 'expired'), true],
    [
      'another key with the wording',
      failure(40000, 'password_too_weak', 'verification code'),
      false,
    ],
    ['no key, no wording', failure(40000, null, 'something else'), false],
  ])('verification: %s', (_, e, expected) => {
    expect(isVerificationCodeError(e)).toBe(expected);
  });

  it.each([
    ['the traditional wording', failure(40000, null, '邀請碼無效'), true],
    ['an empty raw message', failure(40000, null, '', ''), false],
    ['an invite key', failure(40000, 'invite_code_invalid', 'x'), true],
  ])('invite: %s', (_, e, expected) => {
    expect(isInviteCodeError(e)).toBe(expected);
  });
});

describe('social and biometric fallbacks', () => {
  // Code 40100 counts only without a key: two spaces trim to nothing and pass, session_revoked
  // does not.
  it.each([
    ['40100 with another key', failure(40100, 'session_revoked', ''), false],
    ['40100 with a blank key', failure(40100, '  ', ''), true],
    ['the google key', failure(40000, 'google_token_invalid', ''), true],
  ])('token invalid: %s', (_, e, expected) => {
    expect(isOAuthTokenInvalid(e)).toBe(expected);
  });

  it('a transport failure that is no ApiException never requires a password sign-in', () => {
    expect(isPasswordLoginRequired(new Error('offline'))).toBe(false);
    expect(isPasswordLoginRequired(failure(40016, null, ''))).toBe(true);
  });
});
