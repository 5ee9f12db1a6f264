import { ApiException } from '../../core/network/api-exception';
import { isJsonObject } from '../../core/utils/json-read';

/**
 * Classifiers of sign-in failures shared by every flow that signs in, sends or checks a code,
 * registers or resets a password. They only classify; each flow words the failure itself.
 */

export function isLoginPasswordIncorrect(e: ApiException): boolean {
  return e.matchesKey('password_incorrect') || e.code === 40006;
}

export function isPasswordLoginRequired(e: unknown): boolean {
  return e instanceof ApiException && (e.matchesKey('password_login_required') || e.code === 40016);
}

export function isAccountDeactivated(e: ApiException): boolean {
  return e.matchesKey('account_deactivated');
}

export function isAccountAlreadyRegistered(e: ApiException): boolean {
  return e.code === 40012 || e.matchesKey('account_already_registered');
}

export function isSmsCountryNotSupported(e: ApiException): boolean {
  return e.matchesKey('sms_country_not_supported');
}

export function isCodeSendCooldown(e: ApiException): boolean {
  return e.matchesKey('verification_code_send_cooldown');
}

export function isCodeSendLimitExceeded(e: ApiException): boolean {
  return e.matchesKey('verification_code_send_limit_exceeded');
}

const VERIFICATION_CODE_KEYS: readonly string[] = [
  'verification_code_invalid',
  'verification_code_incorrect',
  'verification_code_expired',
  'invalid_verification_code',
];
const VERIFICATION_CODE_WORDS = ['验证码', '驗證碼', 'verification code', 'verify code'];

const INVITE_CODE_KEYS: readonly string[] = [
  'invite_code_invalid',
  'invalid_invite_code',
  'invite_code_not_found',
];
const INVITE_CODE_WORDS = ['邀请码', '邀請碼', 'invitation code', 'invite code'];

/** The server's own wording, before the network layer replaced it with a local text. */
export function rawBackendMessage(e: ApiException): string {
  const body = e.response?.data;
  if (isJsonObject(body)) {
    const message = body['message'];
    if (typeof message === 'string' && message !== '') return message;
  }
  return e.message;
}

function hasErrorKey(e: ApiException): boolean {
  return (e.errorKey ?? '').trim() !== '';
}

function mentions(e: ApiException, words: readonly string[]): boolean {
  const raw = rawBackendMessage(e).toLowerCase();
  return raw !== '' && words.some((w) => raw.includes(w));
}

/**
 * Decided by the error key when the service sends one; the wording is only read when no key
 * came, because a message can mention a code without being about it.
 */
export function isVerificationCodeError(e: ApiException): boolean {
  if (isSmsCountryNotSupported(e)) return false;
  if (hasErrorKey(e)) return VERIFICATION_CODE_KEYS.some((k) => e.matchesKey(k));
  return mentions(e, VERIFICATION_CODE_WORDS);
}

export function isInviteCodeError(e: ApiException): boolean {
  if (hasErrorKey(e)) return INVITE_CODE_KEYS.some((k) => e.matchesKey(k));
  return mentions(e, INVITE_CODE_WORDS);
}

export function isOAuthMisconfigured(e: ApiException): boolean {
  return [
    'google_token_audience_invalid',
    'google_login_not_configured',
    'apple_login_not_configured',
  ].some((k) => e.matchesKey(k));
}

export function isOAuthTokenInvalid(e: ApiException): boolean {
  if (e.matchesKey('apple_token_invalid') || e.matchesKey('google_token_invalid')) return true;
  return e.code === 40100 && !hasErrorKey(e);
}

export function isOAuthProviderUnavailable(e: ApiException): boolean {
  return e.matchesKey('oauth_provider_unavailable');
}
