/*
 * Works out what a refused security operation was about: the frozen scope, the verification method
 * still missing, or the code that was wrong. Structured values such as error keys and data fields
 * are matched against fixed tables, and free text is searched for known words as a fallback. An
 * unrecognised value gives null or an empty list instead of an error.
 */
import { rawMessageOf } from '../utils/error-table';
import type { JsonObject } from '../utils/json-read';
import type { ApiException } from './api-exception';
import { networkErrors } from '../utils/network-errors';
import { serviceWordsOf } from './user-message';

/** The money-movement scopes that a security hold can freeze, by wire name. */
export type SecurityHoldScope =
  'crypto_withdrawal' | 'fiat_withdrawal' | 'internal_transfer' | 'remittance';

const HOLD_SCOPES: readonly SecurityHoldScope[] = [
  'crypto_withdrawal',
  'fiat_withdrawal',
  'internal_transfer',
  'remittance',
];

export type SecurityAuthField = 'emailCode' | 'smsCode' | 'pin' | 'twoFaCode';

/** The held scope a refusal names, by its error key or, for the hold code, by its "scope". */
export function securityHoldScopeOf(
  businessCode: number | null,
  data: JsonObject | null,
  errorKey: string | null,
): SecurityHoldScope | null {
  // The key decides without looking at the code: "remittance_security_hold_active" gives
  // "remittance" even when businessCode is null.
  const byKey = HOLD_SCOPES.find((scope) => `${scope}_security_hold_active` === errorKey);
  if (byKey) return byKey;
  if (businessCode !== networkErrors.securityHold.code) return null;
  const scope = data?.['scope'];
  // A hold whose scope is not in the list also gives null, so null does not prove that there is no
  // hold.
  return HOLD_SCOPES.find((s) => s === scope) ?? null;
}

/** The verification methods the refusal says are missing, lower-cased. */
export function missingAuthMethods(exception: ApiException): string[] {
  const list = exception.data?.['missing_methods'];
  if (!Array.isArray(list)) return [];
  // For example, [" SMS ", null, 7] becomes ["sms", "7"].
  return list
    .map((entry: unknown) => (entry === null || entry === undefined ? '' : String(entry)))
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => entry !== '');
}

/**
 * Keys must be lower-case, because missingAuthMethods lower-cases the names looked up here.
 */
const METHOD_FIELDS: Readonly<Record<string, SecurityAuthField>> = {
  email: 'emailCode',
  sms: 'smsCode',
  pin: 'pin',
  '2fa': 'twoFaCode',
  two_fa: 'twoFaCode',
  totp: 'twoFaCode',
  two_factor: 'twoFaCode',
};

/**
 * Follows the server's order and skips unknown names: ["passkey", "totp", "email"] gives
 * twoFaCode.
 */
export function missingAuthField(exception: ApiException): SecurityAuthField | null {
  for (const method of missingAuthMethods(exception)) {
    // An own-property check keeps a server value such as "constructor" from matching something
    // inherited from Object.
    if (Object.hasOwn(METHOD_FIELDS, method)) return METHOD_FIELDS[method]!;
  }
  return null;
}

/** The server's own words: the body's message, else the exception's unless the app worded it. */
export function rawBackendMessage(exception: ApiException): string {
  const raw = rawMessageOf(exception);
  return raw === exception.message ? serviceWordsOf(exception) : raw;
}

const NOT_ENABLED = ['请先开启', '請先開啟', 'not_enabled', 'not enabled'];
const EXACT_KEYS: Readonly<Record<string, SecurityAuthField>> = {
  invalid_email_code: 'emailCode',
  invalid_sms_code: 'smsCode',
  invalid_pin: 'pin',
  invalid_2fa_code: 'twoFaCode',
  invalid_two_fa_code: 'twoFaCode',
};
/**
 * Order matters, as the first field with a matching word wins. "pin" comes last because it is a
 * short substring found in words like "shipping"; "2fa pin mismatch" gives twoFaCode.
 */
const FIELD_WORDS: ReadonlyArray<readonly [SecurityAuthField, readonly string[]]> = [
  ['emailCode', ['email', '邮箱', '郵箱']],
  ['smsCode', ['sms', '短信', '簡訊']],
  [
    'twoFaCode',
    [
      '2fa',
      'two_fa',
      'two_factor',
      'two-factor',
      'totp',
      'authenticator',
      '验证器',
      '驗證器',
      '二步',
      '两步',
      '兩步',
      '双重',
      '雙重',
      '令牌',
    ],
  ],
  ['pin', ['pin']],
];

/** Which code a refusal's key or message says was wrong. */
export function sniffInvalidAuthField(text: string | null | undefined): SecurityAuthField | null {
  const value = (text ?? '').trim();
  if (value === '') return null;
  const lower = value.toLowerCase();
  // Must precede the word search: "totp not enabled" names a method that is switched off, not a
  // wrong code, and would otherwise give twoFaCode.
  if (NOT_ENABLED.some((marker) => lower.includes(marker))) return null;
  if (Object.hasOwn(EXACT_KEYS, lower)) return EXACT_KEYS[lower]!;
  for (const [field, words] of FIELD_WORDS) {
    if (words.some((word) => lower.includes(word))) return field;
  }
  return null;
}
