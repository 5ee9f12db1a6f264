/*
 * Turns a failed biometric call into the one action to take for it. An error is reduced to a
 * lower-case key, from its own `errorKey` or else from the raw backend message, and looked up in a
 * table that groups keys by action; the numeric code counts only when no key matched. What matches
 * nothing ends as `fallback`.
 */
import { ApiException } from '../../core/network/api-exception';
import { rawBackendMessage } from '../../core/network/security-failure';

/** The reaction to a failed biometric call. */
export type BiometricAction =
  | 'hideEntry'
  | 'rebindRequired'
  | 'retryChallenge'
  | 'passwordInvalid'
  | 'guideSettings'
  | 'locked'
  | 'fallback';

export interface BiometricDecision {
  readonly action: BiometricAction;
}

const CHALLENGE_KEYS = [
  'biometric_challenge_expired',
  'biometric_challenge_invalid',
  'invalid_biometric_token',
] as const;

/**
 * Keys must stand in lower case, because the lookup compares them exactly with a text that was
 * lowered first.
 */
const BY_KEY: ReadonlyArray<readonly [BiometricAction, readonly string[]]> = [
  [
    'hideEntry',
    [
      'biometric_disabled',
      'biometric_scene_disabled',
      'biometric_credential_type_disabled',
      'biometric_platform_not_allowed',
      'passkey_not_configured',
    ],
  ],
  [
    'rebindRequired',
    [
      'biometric_credential_revoked',
      'biometric_credential_expired',
      'biometric_credential_not_found',
      'biometric_signature_invalid',
      'biometric_invalid_public_key',
      'biometric_invalid_algorithm',
      'passkey_sign_count_invalid',
      'passkey_user_handle_mismatch',
    ],
  ],
  ['retryChallenge', CHALLENGE_KEYS],
  ['passwordInvalid', ['invalid_password', 'password_required']],
  ['guideSettings', ['biometric_scene_not_enabled', 'biometric_transaction_auth_not_enabled']],
  ['locked', ['biometric_credential_locked']],
];

/** Keys decide before codes, so a throttled answer with a key still follows its key. */
export function classifyBiometricError(error: unknown): BiometricDecision {
  if (!(error instanceof ApiException)) return { action: 'fallback' };
  let k = (error.errorKey ?? '').trim().toLowerCase();
  // An error without a key may carry it as its message: ` Invalid_Password ` becomes
  // `invalid_password` and gives `passwordInvalid`.
  if (k === '') k = rawBackendMessage(error).trim().toLowerCase();
  for (const [action, keys] of BY_KEY) if (keys.includes(k)) return { action };
  // `matchesKey` gets a second try at the challenge keys that the exact comparison did not find.
  if (CHALLENGE_KEYS.some((key) => error.matchesKey(key))) return { action: 'retryChallenge' };
  if (error.code === 42900 || error.code === 429) return { action: 'locked' };
  return { action: 'fallback' };
}
