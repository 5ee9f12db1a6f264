import { hasCode, isRefusal, type ErrorTable, type Refusal } from '../../core/utils/error-table';
import { networkErrors } from '../../core/utils/network-errors';
import { isJsonObject } from '../../core/utils/json-read';

/** The refusals of sign-in, sign-up and password reset. */
export const authErrors = {
  accountLocked: { code: 40005, key: 'account_locked' },
  passwordIncorrect: { code: 40006, key: 'password_incorrect' },
  /** The account was closed; a social sign-in may get the code alone. */
  accountClosed: { code: 40008 },
  accountDeactivated: { key: 'account_deactivated' },
  accountAlreadyRegistered: { code: 40012, key: 'account_already_registered' },
  passwordLoginRequired: { code: 40016, key: 'password_login_required' },
  /** Sign-ups: the generated user name is taken (with or without its key). */
  usernameTaken: { code: 40900, key: 'username_exists' },
  /** The account may sign in only with the help of support. */
  contactSupport: { code: 40300 },
  rateLimited: { code: 42900 },
  /** A throttle of the code step, besides the HTTP 429 and the general limit. */
  stepCodeRateLimited: { code: 29429 },
  serviceBusy: { code: 50300 },
  smsCountryNotSupported: { key: 'sms_country_not_supported' },
  codeSendCooldown: { key: 'verification_code_send_cooldown' },
  phoneBindCooldown: { key: 'reset_password_phone_bind_cooldown' },
  googleTokenInvalid: { key: 'google_token_invalid' },
  appleTokenInvalid: { key: 'apple_token_invalid' },
  googleAudienceInvalid: { key: 'google_token_audience_invalid' },
  googleNotConfigured: { key: 'google_login_not_configured' },
  appleNotConfigured: { key: 'apple_login_not_configured' },
  oauthProviderUnavailable: { key: 'oauth_provider_unavailable' },
  oauthBoundByOther: { code: 90005 },
  oauthBoundByOtherAccount: { code: 90006 },
  /** HTTP statuses these calls are told by when the envelope carries no code of its own. */
  unauthorizedStatus: { code: 401 },
  tooManyRequestsStatus: { code: 429 },
  serviceUnavailableStatus: { code: 503 },
  /** The service has no such check (an older service). */
  checkNotOffered: { code: 404 },
} as const satisfies ErrorTable;

// The network layer's rules, which start-up loads, need only these: they live apart so that the
// rest of this file loads with the sign-in pages.
export { authSteps } from './auth-steps';

/**
 * Key families: a verification-code error is any key of these prefixes or one of the exact
 * keys. The words of the message decide only when the service sent no key, because a message
 * is worded for people and may mention a code without being about it.
 */
const VERIFICATION_KEY_PREFIXES = ['verification_code', 'verify_code'];
const VERIFICATION_KEYS = new Set(['code_invalid', 'code_expired', 'invalid_code']);
const VERIFICATION_WORDS = ['验证码', '驗證碼', 'verification code', 'verify code'];
const INVITE_KEY_PARTS = ['invite', 'invitation'];
const INVITE_WORDS = ['邀请码', '邀請碼', 'invitation code', 'invite code'];

function keyOf(error: Refusal): string {
  return (error.errorKey ?? '').trim().toLowerCase();
}

function rawMessageOf(error: Refusal): string {
  const body = error.response?.data;
  const raw = isJsonObject(body) ? body['message'] : null;
  return (typeof raw === 'string' ? raw : error.message).toLowerCase();
}

function mentions(error: Refusal, words: readonly string[]): boolean {
  const text = rawMessageOf(error);
  return text !== '' && words.some((word) => text.includes(word));
}

export function hasNoErrorKey(error: Refusal): boolean {
  return keyOf(error) === '';
}

export function isLoginPasswordIncorrect(error: Refusal): boolean {
  return isRefusal(error, authErrors.passwordIncorrect);
}

export function isPasswordLoginRequired(error: unknown): boolean {
  return isRefusal(error, authErrors.passwordLoginRequired);
}

export function isAccountDeactivated(error: Refusal): boolean {
  return isRefusal(error, authErrors.accountDeactivated);
}

export function isAccountAlreadyRegistered(error: Refusal): boolean {
  return isRefusal(error, authErrors.accountAlreadyRegistered);
}

export function isAccountTaken(error: Refusal): boolean {
  return isAccountAlreadyRegistered(error) || isAccountDeactivated(error);
}

/** A name clash of a sign-up: its key, or the conflict code without any key. */
export function isUsernameTaken(error: Refusal): boolean {
  if (isRefusal(error, { key: authErrors.usernameTaken.key })) return true;
  return (
    hasCode(error, authErrors.usernameTaken) &&
    hasNoErrorKey(error) &&
    !isAccountAlreadyRegistered(error)
  );
}

export function isSmsCountryNotSupported(error: Refusal): boolean {
  return isRefusal(error, authErrors.smsCountryNotSupported);
}

export function isCodeSendCooldown(error: Refusal): boolean {
  return isRefusal(error, authErrors.codeSendCooldown);
}

export function isVerificationCodeError(error: Refusal): boolean {
  if (isSmsCountryNotSupported(error)) return false;
  const key = keyOf(error);
  if (key !== '') {
    return VERIFICATION_KEYS.has(key) || VERIFICATION_KEY_PREFIXES.some((p) => key.startsWith(p));
  }
  return mentions(error, VERIFICATION_WORDS);
}

export function isInviteCodeError(error: Refusal): boolean {
  const key = keyOf(error);
  if (key !== '') return INVITE_KEY_PARTS.some((part) => key.includes(part));
  return mentions(error, INVITE_WORDS);
}

export function isOAuthMisconfigured(error: Refusal): boolean {
  return [
    authErrors.googleAudienceInvalid,
    authErrors.googleNotConfigured,
    authErrors.appleNotConfigured,
  ].some((entry) => isRefusal(error, entry));
}

/** A refused provider token: its key, or a bare refusal of the session code. */
export function isOAuthTokenInvalid(error: Refusal): boolean {
  if (isRefusal(error, authErrors.appleTokenInvalid)) return true;
  if (isRefusal(error, authErrors.googleTokenInvalid)) return true;
  return hasCode(error, networkErrors.sessionNotAccepted) && (error.errorKey ?? '').trim() === '';
}

export function isOAuthProviderUnavailable(error: Refusal): boolean {
  return isRefusal(error, authErrors.oauthProviderUnavailable);
}

export function isOAuthBoundByOther(error: Refusal): boolean {
  return (
    hasCode(error, authErrors.oauthBoundByOther) ||
    hasCode(error, authErrors.oauthBoundByOtherAccount)
  );
}
