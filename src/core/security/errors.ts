import type { ApiException } from '../network/api-exception';
import { hasCode, hasKey, isAnyRefusal, isRefusal, type ErrorTable } from '../utils/error-table';
import { networkErrors } from '../utils/network-errors';
import { isJsonObject, textFormOf } from '../utils/json-read';
import type { DeviceAttestationFallback } from './device-attestation';

/** The refusals of the captcha and device-attestation checks. */
export const securityErrors = {
  /** A captcha must be solved first; the code with the entry key is the site-entry gate. */
  captchaRequired: { code: 40002, key: 'captcha_required' },
  captchaServiceUnavailable: { code: 50300, key: 'captcha_service_unavailable' },
  captchaVerifyFailed: { key: 'captcha_verify_failed' },
  captchaReplayed: { key: 'captcha_replayed' },
  captchaInvalidParams: { key: 'captcha_invalid_params' },
  geeTestNotEnabled: { key: 'geetest_not_enabled' },
  attestationInvalidParams: { key: 'device_attestation_invalid_params' },
  attestationChallengeInvalid: { key: 'device_attestation_challenge_invalid' },
  attestationKeyNotRegistered: { key: 'device_attestation_key_not_registered' },
  attestationNotEnabled: { key: 'device_attestation_not_enabled' },
  attestationFailed: { key: 'device_attestation_failed' },
  attestationUnavailable: { key: 'device_attestation_unavailable' },
} as const satisfies ErrorTable;

const e = securityErrors;

/** The codes with which a captcha answer is refused. */
const GEETEST_REJECTION_CODES = [40000, 40001];
const GEETEST_REJECTIONS = [e.captchaVerifyFailed, e.captchaReplayed, e.captchaInvalidParams];
const ATTESTATION_ERRORS = [
  e.attestationInvalidParams,
  e.attestationChallengeInvalid,
  e.attestationKeyNotRegistered,
  e.attestationNotEnabled,
  e.attestationFailed,
  e.attestationUnavailable,
];

/**
 * What the service says about the check: the body's `data.details`, then its own `details`, then
 * the exception's data map; later entries win.
 */
export function captchaDetailsOf(error: ApiException): Record<string, unknown> {
  const details: Record<string, unknown> = {};
  const body = error.response?.data;
  if (isJsonObject(body)) {
    const inner = body['data'];
    if (isJsonObject(inner) && isJsonObject(inner['details'])) {
      Object.assign(details, inner['details']);
    }
    if (isJsonObject(body['details'])) Object.assign(details, body['details']);
  }
  if (error.data) Object.assign(details, error.data);
  return details;
}

function fallbackTextOf(error: ApiException): string {
  return (textFormOf(captchaDetailsOf(error)['fallback']) ?? '').trim();
}

// ---- Captcha ------------------------------------------------------------------------------

/** The captcha code with the entry key is the site-entry challenge, which has its own gate. */
export function isCaptchaRequired(error: ApiException): boolean {
  return (
    (hasCode(error, e.captchaRequired) && !hasKey(error, networkErrors.entryChallenge)) ||
    hasKey(error, e.captchaRequired)
  );
}

export function isCaptchaServiceUnavailable(error: ApiException): boolean {
  return isRefusal(error, e.captchaServiceUnavailable);
}

export function isGeeTestNotEnabled(error: ApiException): boolean {
  return isRefusal(error, e.geeTestNotEnabled);
}

/** The answer to the captcha was wrong, used or malformed: a new captcha may pass. */
export function isGeeTestRejected(error: ApiException): boolean {
  const code = error.businessCode;
  return (
    code !== null &&
    GEETEST_REJECTION_CODES.includes(code) &&
    GEETEST_REJECTIONS.some((entry) => hasKey(error, entry))
  );
}

/** Whether the service's details name a fallback at all (missing counts as blank). */
export function hasCaptchaFallback(error: ApiException): boolean {
  return fallbackTextOf(error) !== '';
}

// ---- Device attestation -------------------------------------------------------------------

export function isDeviceAttestationError(error: ApiException): boolean {
  return isAnyRefusal(error, ATTESTATION_ERRORS);
}

export function deviceAttestationFallbackOf(error: ApiException): DeviceAttestationFallback {
  switch (fallbackTextOf(error).toLowerCase()) {
    case 'geetest':
      return 'geetest';
    case 'image_captcha':
      return 'imageCaptcha';
    default:
      return 'none';
  }
}

/** The credential was refused; a replayed answer counts only when something else is offered. */
export function isDeviceAttestationRejection(error: ApiException): boolean {
  return (
    isDeviceAttestationError(error) ||
    (hasKey(error, e.captchaReplayed) && deviceAttestationFallbackOf(error) !== 'none')
  );
}

export function isDeviceAttestationRetryable(error: ApiException): boolean {
  return (
    hasKey(error, e.attestationChallengeInvalid) || hasKey(error, e.attestationKeyNotRegistered)
  );
}

export function needsAppAttestReregister(error: ApiException): boolean {
  return hasKey(error, e.attestationKeyNotRegistered);
}

export function isDeviceAttestationDisabled(error: ApiException): boolean {
  return hasKey(error, e.attestationNotEnabled);
}
