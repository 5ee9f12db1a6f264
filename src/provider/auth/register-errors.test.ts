/*
 * Pins down how a refusal is sorted into verification-code error, invite-code error or neither.
 * Each row is put through both predicates, which also shows that they do not both claim the same
 * refusal.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../core/network/api-exception';
import type { RequestOptions } from '../../core/network/http-types';
import { isInviteCodeError, isVerificationCodeError } from './register-errors';

/**
 * The numeric code is the same in each row, so only the key and the message can change the result.
 */
const refusal = (message: string, errorKey: string | null) =>
  new ApiException(40000, message, {} as RequestOptions, { errorKey });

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
    // An empty or blank key, as in the rows with '' and '  ', counts as no key and lets the
    // message decide.
    expect(isVerificationCodeError(refusal(message, key))).toBe(code);
    expect(isInviteCodeError(refusal(message, key))).toBe(invite);
  });
});
