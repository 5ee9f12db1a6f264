import { hasKey, type ErrorTable, type Refusal } from '../../core/utils/error-table';
import {
  isJsonObject,
  readPlainString,
  type JsonObject,
  type WireKey,
  type WireOf,
} from '../../core/utils/json-read';
import type { ContactChangeMethodJson, ContactChangeRefusalJson } from './api';

/** The list under a member of the refusal's data; none when it holds no list. */
function listAt<O extends object>(o: O, key: WireKey<O, readonly unknown[]>): readonly unknown[] {
  const v = (o as JsonObject)[key];
  return Array.isArray(v) ? v : [];
}

/** The refusals of an e-mail or phone change, its factor check and its options. */
export const contactChangeErrors = {
  currentEmailNotSet: { key: 'current_email_not_set' },
  currentPhoneNotSet: { key: 'current_phone_not_set' },
  secondFactorRequired: { key: 'second_factor_required' },
  invalidCurrentEmailCode: { key: 'invalid_current_email_code' },
  invalidCurrentPhoneCode: { key: 'invalid_current_phone_code' },
  invalidVerificationCode: { key: 'invalid_verification_code' },
  invalidEmailCode: { key: 'invalid_email_code' },
  codeSendLimitExceeded: { key: 'verification_code_send_limit_exceeded' },
  codeSendCooldown: { key: 'verification_code_send_cooldown' },
} as const satisfies ErrorTable;

/** The refusals of the profile calls. */
export const userErrors = {
  /** The service does not offer the call. */
  notOfferedStatus: { code: 404 },
} as const satisfies ErrorTable;

/** Which code the service rejected. */
export type ContactChangeField = 'newCode' | 'currentEmailCode' | 'currentPhoneCode';

const FIELD_NAMES: Readonly<Record<string, ContactChangeField>> = {
  code: 'newCode',
  old_email_code: 'currentEmailCode',
  old_code: 'currentPhoneCode',
  old_sms_code: 'currentPhoneCode',
};

const e = contactChangeErrors;

const FIELD_KEYS: ReadonlyArray<readonly [(typeof e)[keyof typeof e], ContactChangeField]> = [
  [e.invalidCurrentEmailCode, 'currentEmailCode'],
  [e.invalidCurrentPhoneCode, 'currentPhoneCode'],
  [e.invalidVerificationCode, 'newCode'],
  [e.invalidEmailCode, 'newCode'],
];

export const ContactChangeErrors = {
  /** The options no longer match the account. */
  isOptionsStale(error: Refusal): boolean {
    return hasKey(error, e.currentEmailNotSet) || hasKey(error, e.currentPhoneNotSet);
  },

  needsSecondFactor(error: Refusal): boolean {
    return hasKey(error, e.secondFactorRequired);
  },

  /** The ways the service now demands: its "factors", else its "methods", objects only. */
  factorsOf(error: Refusal): WireOf<ContactChangeMethodJson>[] {
    const data: WireOf<ContactChangeRefusalJson> | null = error.data;
    if (!data) return [];
    for (const list of [listAt(data, 'factors'), listAt(data, 'methods')]) {
      if (list.length > 0) return list.filter(isJsonObject).map((item) => ({ ...item }));
    }
    return [];
  },

  /** The rejected code: the answer's "field" when it names one, else the error key. */
  fieldOf(error: Refusal): ContactChangeField | null {
    const data: WireOf<ContactChangeRefusalJson> = error.data ?? {};
    const field = readPlainString(data, 'field');
    if (field !== '' && Object.hasOwn(FIELD_NAMES, field)) {
      return FIELD_NAMES[field]!;
    }
    return FIELD_KEYS.find(([entry]) => hasKey(error, entry))?.[1] ?? null;
  },
};
