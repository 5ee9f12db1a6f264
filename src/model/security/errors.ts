import { refusedWithStatus, type ErrorTable, type Refusal } from '../../core/utils/error-table';

/** The refusals of step-up verification. */
export const securityErrors = {
  badRequest: { code: 40000 },
  wrongEmailCode: { code: 40001 },
  wrongPin: { code: 40002 },
  wrongTwoFaCode: { code: 40003 },
  wrongSmsCode: { code: 40004 },
  moreRequired: { code: 40010 },
  wrongCode: { code: 40011 },
  forbidden: { code: 40300 },
  throttled: { code: 42900 },
  noUsableMethod: { key: 'no_usable_auth_method' },
  tooManyAttempts: { key: 'too_many_verification_attempts' },
  /** The HTTP limit: the status alone, or the envelope repeating it. */
  tooManyRequests: { code: 429 },
  /** The throttle of code sends and code checks. */
  codeThrottled: { code: 29429 },
  /** The service has no such call: by its status or its envelope's code. */
  notOffered: { code: 404 },
  sendLimitExceeded: { key: 'verification_code_send_limit_exceeded' },
  sendCooldown: { key: 'verification_code_send_cooldown' },
  smsCountryNotSupported: { key: 'sms_country_not_supported' },
  /** SMS cannot serve sign-in; comes with the bad-request code. */
  loginSmsUnavailable: { code: 40000, key: 'login_sms_auth_unavailable' },
  passwordTokenInvalid: { key: 'password_token_invalid' },
  authMethodsChanged: { key: 'auth_methods_changed' },
  passwordAlreadySet: { key: 'password_already_set' },
  noSecondFactor: { key: 'no_second_factor_available' },
  noPasswordSet: { key: 'no_password_set' },
  weakPin: { key: 'invalid_pin_too_weak' },
  verificationCodeInvalid: { key: 'invalid_verification_code' },
  verificationCodeRequired: { key: 'verification_code_required' },
  smsCodeRequired: { key: 'sms_code_required' },
  passwordIncorrect: { key: 'password_incorrect' },
  passwordRequired: { key: 'password_required' },
  passwordNotSet: { key: 'password_not_set' },
  accountLocked: { key: 'account_locked' },
  /** The old authenticator was turned off and its change expired: start from the password. */
  twoFaResetExpired: { key: '2fa_reset_expired' },
  twoFaSetupExpired: { key: '2fa_setup_expired' },
} as const satisfies ErrorTable;

/** The HTTP limit or the code throttle, by envelope code or by status. */
export function isCodeThrottled(e: Refusal): boolean {
  return (
    refusedWithStatus(e, securityErrors.tooManyRequests.code) ||
    refusedWithStatus(e, securityErrors.codeThrottled.code)
  );
}

/** The service has no such call. */
export function isNotOffered(e: Refusal): boolean {
  const { code } = securityErrors.notOffered;
  return e.status === code || e.businessCode === code;
}

/** A refused send that asks for a wait: the general limit, the send limit or the cooldown. */
export function isSendLimited(e: Refusal): boolean {
  return (
    e.businessCode === securityErrors.throttled.code ||
    e.matchesKey(securityErrors.sendLimitExceeded.key) ||
    e.matchesKey(securityErrors.sendCooldown.key)
  );
}

/** SMS cannot serve sign-in: the bad-request code with its key. */
export function isLoginSmsUnavailable(e: Refusal): boolean {
  return (
    e.businessCode === securityErrors.loginSmsUnavailable.code &&
    e.matchesKey(securityErrors.loginSmsUnavailable.key)
  );
}
