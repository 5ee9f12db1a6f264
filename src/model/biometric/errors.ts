/*
 * Decides how the app reacts to a failed biometric call and recognises refusals that concern a
 * missing password. `classifyBiometricError` takes the error's key, or its message when the key is
 * blank, and looks it up in a table that groups the known refusals by reaction. Challenge refusals
 * get a second, wider search, and throttling by code or status comes last. The password keys and
 * wordings are separate exports for callers that ask for a password or code again.
 */
import {
  hasCode,
  isRefusalError,
  rawMessageOf,
  refusedWithStatus,
  type ErrorEntry,
  type ErrorTable,
} from '../../core/utils/error-table';

/** The refusals of biometric binding, sign-in and transaction checks. */
export const biometricErrors = {
  disabled: { key: 'biometric_disabled' },
  sceneDisabled: { key: 'biometric_scene_disabled' },
  credentialTypeDisabled: { key: 'biometric_credential_type_disabled' },
  platformNotAllowed: { key: 'biometric_platform_not_allowed' },
  passkeyNotConfigured: { key: 'passkey_not_configured' },
  credentialRevoked: { key: 'biometric_credential_revoked' },
  credentialExpired: { key: 'biometric_credential_expired' },
  credentialNotFound: { key: 'biometric_credential_not_found' },
  signatureInvalid: { key: 'biometric_signature_invalid' },
  invalidPublicKey: { key: 'biometric_invalid_public_key' },
  invalidAlgorithm: { key: 'biometric_invalid_algorithm' },
  passkeySignCountInvalid: { key: 'passkey_sign_count_invalid' },
  passkeyUserHandleMismatch: { key: 'passkey_user_handle_mismatch' },
  challengeExpired: { key: 'biometric_challenge_expired' },
  challengeInvalid: { key: 'biometric_challenge_invalid' },
  tokenInvalid: { key: 'invalid_biometric_token' },
  passwordInvalid: { key: 'invalid_password' },
  passwordRequired: { key: 'password_required' },
  emailCodeRequired: { key: 'email_code_required' },
  emailCodeInvalid: { key: 'invalid_email_code' },
  smsCodeRequired: { key: 'sms_code_required' },
  smsCodeInvalid: { key: 'invalid_sms_code' },
  sceneNotEnabled: { key: 'biometric_scene_not_enabled' },
  transactionAuthNotEnabled: { key: 'biometric_transaction_auth_not_enabled' },
  credentialLocked: { key: 'biometric_credential_locked' },
  throttled: { code: 42900 },
} as const satisfies ErrorTable;

/**
 * Short name for the tables below.
 */
const e = biometricErrors;

/** The reaction to a failed biometric call. */
export type BiometricAction =
  | 'hideEntry'
  | 'rebindRequired'
  | 'retryChallenge'
  | 'passwordInvalid'
  | 'guideSettings'
  | 'locked'
  | 'fallback';

/**
 * An object instead of the bare action, so callers read `.action`.
 */
export interface BiometricDecision {
  readonly action: BiometricAction;
}

/**
 * Kept as its own list because the classifier uses it twice: in the key table and in the wider
 * search after it.
 */
const CHALLENGE: readonly ErrorEntry[] = [e.challengeExpired, e.challengeInvalid, e.tokenInvalid];

/**
 * Searched from top to bottom, first match wins; no key stands in two groups. The e-mail and SMS
 * code refusals are in no group, so their keys end as 'fallback' unless a later step matches.
 */
const BY_KEY: ReadonlyArray<readonly [BiometricAction, readonly ErrorEntry[]]> = [
  [
    'hideEntry',
    [
      e.disabled,
      e.sceneDisabled,
      e.credentialTypeDisabled,
      e.platformNotAllowed,
      e.passkeyNotConfigured,
    ],
  ],
  [
    'rebindRequired',
    [
      e.credentialRevoked,
      e.credentialExpired,
      e.credentialNotFound,
      e.signatureInvalid,
      e.invalidPublicKey,
      e.invalidAlgorithm,
      e.passkeySignCountInvalid,
      e.passkeyUserHandleMismatch,
    ],
  ],
  ['retryChallenge', CHALLENGE],
  ['passwordInvalid', [e.passwordInvalid, e.passwordRequired]],
  ['guideSettings', [e.sceneNotEnabled, e.transactionAuthNotEnabled]],
  ['locked', [e.credentialLocked]],
];

/** Keys decide before codes, so a throttled answer with a key still follows its key. */
export function classifyBiometricError(error: unknown): BiometricDecision {
  // Errors that are not refusals stop here: a plain `Error('biometric_disabled')` gives 'fallback'
  // although its text equals a known key.
  if (!isRefusalError(error)) return { action: 'fallback' };
  // Trimming and lowercasing let '  BIOMETRIC_CREDENTIAL_REVOKED ' match its table entry.
  let k = (error.errorKey ?? '').trim().toLowerCase();
  // Some answers carry the key as their message; it must be the whole message to match, not a part
  // of it.
  if (k === '') k = rawMessageOf(error).trim().toLowerCase();
  for (const [action, entries] of BY_KEY) {
    if (entries.some((entry) => entry.key === k)) return { action };
  }
  // Reached when the first key is unknown. `matchesKey` also finds a key inside the payload, so
  // the key 'other' with an inner 'invalid_biometric_token' still gives 'retryChallenge'.
  if (CHALLENGE.some((entry) => entry.key !== undefined && error.matchesKey(entry.key))) {
    return { action: 'retryChallenge' };
  }
  // Last on purpose: status 429 with the key 'biometric_disabled' has already returned 'hideEntry'
  // above, while 429 without a key becomes 'locked'.
  if (hasCode(error, e.throttled) || refusedWithStatus(error, 429)) return { action: 'locked' };
  return { action: 'fallback' };
}

/** The keys that ask for the password or a code again, in the order they are looked for. */
export const PASSWORD_KEYS = [
  e.emailCodeRequired.key,
  e.emailCodeInvalid.key,
  e.smsCodeRequired.key,
  e.smsCodeInvalid.key,
  e.passwordRequired.key,
  e.passwordInvalid.key,
] as const;

/** The service's words for a missing password, read when it sent none of the keys. */
const PASSWORD_MISSING_WORDS = [
  '密码不能为空',
  '密碼不能為空',
  '请输入登录密码',
  '請輸入登入密碼',
  '请输入密码',
  '請輸入密碼',
  'password is required',
  'password required',
  'password cannot be empty',
  'password can not be empty',
  'password must not be empty',
];

/**
 * Finds a wording anywhere in the message, so 'Error: Password is required.' gives true once
 * lowercased. A blank message gives false.
 */
export function isPasswordMissingMessage(message: string): boolean {
  const m = message.trim().toLowerCase();
  return m !== '' && PASSWORD_MISSING_WORDS.some((w) => m.includes(w));
}
