/*
 * Sorts service refusals into named kinds that callers can branch on. The predicates look at the
 * numeric code, the error key or the message text, and the code and invite checks turn to the text
 * only when the normalised key is empty. Nothing is changed or thrown; each call judges one
 * exception by itself.
 */
import type { ApiException } from '../../core/network/api-exception';
import { isJsonObject } from '../../core/utils/json-read';

/**
 * Refusals of sign-up and password reset. Verification-code and invite-code errors are told by
 * the error key; the words of the message decide only when the service sent no key, because a
 * message is worded for people and may mention a code without being about it.
 */

const kVerificationKeyPrefixes = ['verification_code', 'verify_code'];
/**
 * These are compared whole, while the prefixes above also accept longer keys such as
 * 'verification_code_expired'.
 */
const kVerificationKeys = new Set(['code_invalid', 'code_expired', 'invalid_code']);
const kVerificationWords = ['验证码', '驗證碼', 'verification code', 'verify code'];
const kInviteWords = ['邀请码', '邀請碼', 'invitation code', 'invite code'];

/**
 * A missing, empty or blank key becomes '', and case is ignored, so ' Code_Invalid ' equals
 * 'code_invalid'.
 */
function keyOf(error: ApiException): string {
  return (error.errorKey ?? '').trim().toLowerCase();
}

/**
 * The message in the response body comes before the exception's own, which serves when the body is
 * no object or holds no text there. Lower case is needed because the word lists are in lower case.
 */
function rawMessageOf(error: ApiException): string {
  const body = error.response?.data;
  const raw = isJsonObject(body) ? body['message'] : null;
  return (typeof raw === 'string' ? raw : error.message).toLowerCase();
}

function mentions(error: ApiException, words: readonly string[]): boolean {
  const text = rawMessageOf(error);
  return text !== '' && words.some((word) => text.includes(word));
}

export function hasNoErrorKey(error: ApiException): boolean {
  return keyOf(error) === '';
}

export function isAccountDeactivated(error: ApiException): boolean {
  return error.matchesKey('account_deactivated');
}

export function isAccountAlreadyRegistered(error: ApiException): boolean {
  return error.code === 40012 || error.matchesKey('account_already_registered');
}

export function isAccountTaken(error: ApiException): boolean {
  return isAccountAlreadyRegistered(error) || isAccountDeactivated(error);
}

export function isSmsCountryNotSupported(error: ApiException): boolean {
  return keyOf(error) === 'sms_country_not_supported';
}

export function isVerificationCodeError(error: ApiException): boolean {
  if (isSmsCountryNotSupported(error)) return false;
  const key = keyOf(error);
  if (key !== '') {
    // A key that is present settles the matter: 'rate_limited' gives false even if the message
    // speaks of a verification code.
    return kVerificationKeys.has(key) || kVerificationKeyPrefixes.some((p) => key.startsWith(p));
  }
  return mentions(error, kVerificationWords);
}

export function isInviteCodeError(error: ApiException): boolean {
  const key = keyOf(error);
  // Both words are needed, since 'invitation' does not contain 'invite'.
  if (key !== '') return key.includes('invite') || key.includes('invitation');
  return mentions(error, kInviteWords);
}

export function isCaptchaServiceDown(error: ApiException): boolean {
  return error.code === 50300 || error.matchesKey('captcha_service_unavailable');
}
