import type { ApiException } from '../network/api-exception';
import { isJsonObject, textFormOf } from '../utils/json-read';
import type { DeviceAttestationFallback } from './device-attestation';

const ATTESTATION_ERROR_KEYS = [
  'device_attestation_invalid_params',
  'device_attestation_challenge_invalid',
  'device_attestation_key_not_registered',
  'device_attestation_not_enabled',
  'device_attestation_failed',
  'device_attestation_unavailable',
] as const;

const GEETEST_REJECTION_KEYS = [
  'captcha_verify_failed',
  'captcha_replayed',
  'captcha_invalid_params',
] as const;

const matchesAny = (error: ApiException, keys: readonly string[]) =>
  keys.some((key) => error.matchesKey(key));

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

/** "captcha_entry_required" with 40002 is the site-entry challenge, which has its own gate. */
export function isCaptchaRequired(error: ApiException): boolean {
  return (
    (error.code === 40002 && !error.matchesKey('captcha_entry_required')) ||
    error.matchesKey('captcha_required')
  );
}

export function isCaptchaServiceUnavailable(error: ApiException): boolean {
  return error.code === 50300 || error.matchesKey('captcha_service_unavailable');
}

export function isGeeTestNotEnabled(error: ApiException): boolean {
  return error.matchesKey('geetest_not_enabled');
}

/** The answer to the captcha was wrong, used or malformed: a new captcha may pass. */
export function isGeeTestRejected(error: ApiException): boolean {
  return (
    (error.code === 40000 || error.code === 40001) && matchesAny(error, GEETEST_REJECTION_KEYS)
  );
}

/** Whether the service's details name a fallback at all (missing counts as blank). */
export function hasCaptchaFallback(error: ApiException): boolean {
  return fallbackTextOf(error) !== '';
}

// ---- Device attestation -------------------------------------------------------------------

export function isDeviceAttestationError(error: ApiException): boolean {
  return matchesAny(error, ATTESTATION_ERROR_KEYS);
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
    (error.matchesKey('captcha_replayed') && deviceAttestationFallbackOf(error) !== 'none')
  );
}

export function isDeviceAttestationRetryable(error: ApiException): boolean {
  return (
    error.matchesKey('device_attestation_challenge_invalid') ||
    error.matchesKey('device_attestation_key_not_registered')
  );
}

export function needsAppAttestReregister(error: ApiException): boolean {
  return error.matchesKey('device_attestation_key_not_registered');
}

export function isDeviceAttestationDisabled(error: ApiException): boolean {
  return error.matchesKey('device_attestation_not_enabled');
}
