/*
 * Runs `classifyBiometricError` over a table of failures and checks the reaction each one gives.
 * The rows cover errors that are no refusals, keys found in the error, its message or its payload,
 * and throttles with and without a key. Together they pin the order in which the classifier looks.
 */
import { describe, expect, it } from 'vitest';
import { refusalOf } from '../../core/network/api-exception-test-support';
import type { HttpResponse } from '../../core/network/http-types';
import { DeviceKeyException } from '../../core/security/device-key';
import { classifyBiometricError, type BiometricAction } from './errors';

/**
 * The cast is needed because the response carries nothing but `data`, where a key can sit in the
 * message or deeper; without a body the refusal has no response at all.
 */
function apiError(code: number, key: string | null, body?: Record<string, unknown>) {
  const response = body ? ({ data: body } as unknown as HttpResponse) : null;
  return refusalOf(code, { message: 'refused', key, response });
}

describe('classifyBiometricError', () => {
  // The tuple type makes a misspelt action in a row fail to compile.
  it.each<[string, unknown, BiometricAction]>([
    ['a device-key failure', new DeviceKeyException('key_invalidated'), 'fallback'],
    ['a plain error', new Error('biometric_disabled'), 'fallback'],
    ['a switched-off platform', apiError(40000, 'biometric_platform_not_allowed'), 'hideEntry'],
    [
      'a revoked key in capitals and blanks',
      apiError(40000, '  BIOMETRIC_CREDENTIAL_REVOKED '),
      'rebindRequired',
    ],
    ['a bad signature', apiError(40062, 'biometric_signature_invalid'), 'rebindRequired'],
    [
      'a key only in the message',
      apiError(40000, null, { message: 'biometric_challenge_expired' }),
      'retryChallenge',
    ],
    [
      'a key only in the payload',
      apiError(40000, 'other', { message: 'x', data: { error_key: 'invalid_biometric_token' } }),
      'retryChallenge',
    ],
    ['a wrong password', apiError(40006, 'invalid_password'), 'passwordInvalid'],
    ['a scene not turned on', apiError(40066, 'biometric_scene_not_enabled'), 'guideSettings'],
    ['a locked credential', apiError(40000, 'biometric_credential_locked'), 'locked'],
    ['a throttle without a key', apiError(429, null), 'locked'],
    ['a throttle with a key: the key decides', apiError(429, 'biometric_disabled'), 'hideEntry'],
    ['business code 42900', apiError(42900, 'too_many'), 'locked'],
    ['anything else', apiError(50000, 'server_error'), 'fallback'],
  ])('%s gives %s', (_name, error, action) => {
    // Only the action is compared, so further members of the decision would not break these rows.
    expect(classifyBiometricError(error).action).toBe(action);
  });
});
