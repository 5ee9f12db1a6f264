/*
 * Checks how sign-in refusals are sorted into kinds from their business code, error key and
 * message. The key has priority; the message words, or a bare code, count when the key is missing
 * or blank. The helpers build refusals that vary one of these signals at a time, so a row shows
 * which one decided.
 */
import { describe, expect, it } from 'vitest';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import type { HttpResponse } from '../../core/network/http-types';
import {
  isInviteCodeError,
  isOAuthTokenInvalid,
  isPasswordLoginRequired,
  isUsernameTaken,
  isVerificationCodeError,
} from './errors';

/**
 * Code 40000 belongs to no entry of authErrors, which leaves the key and the message to decide.
 */
const refusal = (message: string, key: string | null) => businessRefusal(40000, { message, key });

/** A refusal whose shown text already replaced the service's own words. */
const reworded = (code: number, key: string | null, rawMessage: string, shown = 'shown') =>
  businessRefusal(code, {
    message: shown,
    key,
    response: { data: { code, message: rawMessage } } as HttpResponse,
  });

describe('code errors are told by key first', () => {
  it.each([
    ['Wrong', 'verification_code_invalid', true, false],
    ['Expired', 'verification_code_expired', true, false],
    ['Bad invite', 'invite_code_invalid', false, true],
    // The key decides even when the words say otherwise.
    ['verification code sent too often', 'rate_limited', false, false],
    ['invite code bonus paused', 'promo_paused', false, false],
    ['SMS verification code unavailable here', 'sms_country_not_supported', false, false],
    // Without a key the words are the fallback.
    ['The verification code is wrong', null, true, false],
    ['验证码错误', '', true, false],
    ['邀請碼無效', null, false, true],
    ['Invitation code unknown', '  ', false, true],
    ['Something else', null, false, false],
  ])('%j with key %j: code %s, invite %s', (message, key, code, invite) => {
    // Both checks run on the same refusal, so a row also proves that one kind is not taken for the
    // other. The key of two spaces is trimmed to empty, which lets the words "Invitation code"
    // decide.
    expect(isVerificationCodeError(refusal(message, key))).toBe(code);
    expect(isInviteCodeError(refusal(message, key))).toBe(invite);
  });

  it.each([
    ['the wording in capitals, no key', reworded(40000, null, 'Wrong VERIFICATION CODE'), true],
    ['the country key', reworded(40000, 'sms_country_not_supported', 'verification code'), false],
    [
      'another key with the wording',
      reworded(40000, 'password_too_weak', 'verification code'),
      false,
    ],
  ])('reads the service’s own words, not the shown text: %s', (_, e, expected) => {
    // The shown text is "shown", which holds none of the searched words, so a true result must
    // come from the message in the response body, compared in lower case.
    expect(isVerificationCodeError(e)).toBe(expected);
  });

  it.each([
    ['the traditional wording', reworded(40000, null, '邀請碼無效'), true],
    ['an empty raw message', reworded(40000, null, '', ''), false],
  ])('invite: %s', (_, e, expected) => {
    // An empty raw message is still a string, so it is used as it stands and matches no words.
    expect(isInviteCodeError(e)).toBe(expected);
  });
});

describe('social and biometric fallbacks', () => {
  it.each([
    ['40100 with another key', reworded(40100, 'session_revoked', ''), false],
    ['40100 with a blank key', reworded(40100, '  ', ''), true],
    ['the google key', reworded(40000, 'google_token_invalid', ''), true],
  ])('token invalid: %s', (_, e, expected) => {
    // Code 40100 means a bad provider token just when no key explains it; session_revoked names
    // another cause, while the google key is enough under the unrelated code 40000.
    expect(isOAuthTokenInvalid(e)).toBe(expected);
  });

  it('a transport failure that is no ApiException never requires a password sign-in', () => {
    expect(isPasswordLoginRequired(new Error('offline'))).toBe(false);
    // The code alone is enough here: 40016 matches without its key.
    expect(isPasswordLoginRequired(reworded(40016, null, ''))).toBe(true);
  });
});

describe('user name clashes of a sign-up', () => {
  it.each([
    ['the key', businessRefusal(40000, { key: 'username_exists' }), true],
    ['the conflict code without key', businessRefusal(40900), true],
    [
      'the conflict code with another key',
      businessRefusal(40900, { key: 'phone_conflict' }),
      false,
    ],
    [
      'the conflict code of a registered account',
      reworded(40900, null, 'account_already_registered'),
      false,
    ],
  ])('%s: %s', (_, e, expected) => {
    // The last row has the conflict code and no key, which would otherwise pass as a name clash;
    // it is ruled out because isAccountAlreadyRegistered recognises the raw message.
    expect(isUsernameTaken(e)).toBe(expected);
  });
});
