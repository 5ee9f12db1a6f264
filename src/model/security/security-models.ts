/*
 * Turns the service's snake_case answers about verification into read-only records and back, and
 * turns collected codes into request fields. The usual path is to read which factors an operation
 * requires, gather the codes, ask `satisfies` whether they suffice, and merge the result of
 * `toRequestFields` into the request. Each record type shares its name with an object holding its
 * functions, so one import brings both. The functions keep no state apart from `legacyRecords`,
 * which remembers transaction records whose answer had no biometric key.
 */
import {
  asObject,
  strictBool,
  strictTruncInt,
  strictString,
  type WireOf,
} from '../../core/utils/json-read';
import type {
  LoginAuthMethodsJson,
  LoginAuthSendCodeResultJson,
  RequiredAuthMethodsJson,
  SecurityAuthFieldsJson,
  SecurityPinField,
  TransactionAuthMethodsJson,
} from './api';

/** What a protected operation asks proof for; the value travels as `purpose`. */
export const SecurityAuthPurpose = {
  getCardSensitive: 'get_card_sensitive',
  bankCard: 'bank_card',
  withdrawal: 'withdrawal',
  transfer: 'transfer',
  remittance: 'remittance',
  exchange: 'exchange',
  updateAuth: 'update_auth',
  addressBook: 'address_book',
} as const;

/**
 * Derived from the values above, so a purpose added to the object joins this union by itself.
 */
export type SecurityAuthPurpose = (typeof SecurityAuthPurpose)[keyof typeof SecurityAuthPurpose];

/** One factor of a verification, in the order of the page's steps. */
export type SecurityAuthField = 'emailCode' | 'smsCode' | 'pin' | 'twoFaCode';

/** How the verification page closed when it did not close with nothing. */
export type SecurityAuthOutcome = 'success' | 'guide';

/** The service's answer for one purpose. */
export interface RequiredAuthMethods {
  readonly authRequired: boolean;
  readonly requireEmail: boolean;
  readonly requirePin: boolean;
  readonly require2fa: boolean;
  readonly requireSms: boolean;
  /**
   * Separate from the four factor flags: neither `isEmpty` nor `satisfies` looks at it.
   */
  readonly hasUsableMethod: boolean;
  readonly biometricAvailable: boolean;
}

export const RequiredAuthMethods = {
  /** What an answer that is not an object reads as: required, usable, no factor named. */
  unnamed: Object.freeze<RequiredAuthMethods>({
    authRequired: true,
    requireEmail: false,
    requirePin: false,
    require2fa: false,
    requireSms: false,
    hasUsableMethod: true,
    biometricAvailable: false,
  }),

  fromJson(json: unknown): RequiredAuthMethods {
    const o: WireOf<RequiredAuthMethodsJson> = asObject(json);
    // The fallbacks lean towards asking for proof: a missing or null `auth_required` reads as
    // true, while a missing factor flag reads as false. `{}` therefore gives a record that
    // requires verification but names no factor. A flag of the wrong type, such as the text "yes",
    // throws.
    return {
      authRequired: strictBool(o, 'auth_required', true),
      requireEmail: strictBool(o, 'require_email'),
      requirePin: strictBool(o, 'require_pin'),
      require2fa: strictBool(o, 'require_2fa'),
      requireSms: strictBool(o, 'require_sms'),
      hasUsableMethod: strictBool(o, 'has_usable_method', true),
      biometricAvailable: strictBool(o, 'biometric_available'),
    };
  },

  // `Required` makes the compiler demand every wire key, so a key added to the JSON type must be
  // written here too.
  toJson(m: RequiredAuthMethods): Required<RequiredAuthMethodsJson> {
    return {
      auth_required: m.authRequired,
      require_email: m.requireEmail,
      require_pin: m.requirePin,
      require_2fa: m.require2fa,
      require_sms: m.requireSms,
      has_usable_method: m.hasUsableMethod,
      biometric_available: m.biometricAvailable,
    };
  },

  /** No factor named. */
  isEmpty(m: RequiredAuthMethods): boolean {
    // Ignores `authRequired` and `biometricAvailable`, so a record can require verification and
    // still be empty. `satisfies` accepts any codes for such a record.
    return !m.requireEmail && !m.requirePin && !m.require2fa && !m.requireSms;
  },
};

/** The codes collected for one protected operation; each empty when not collected. */
export interface SecurityAuthCodes {
  readonly emailCode: string;
  readonly pin: string;
  readonly twoFaCode: string;
  readonly smsCode: string;
  /**
   * Takes precedence over the four codes wherever it is not blank.
   */
  readonly biometricToken: string;
}

export const SecurityAuthCodes = {
  empty: Object.freeze<SecurityAuthCodes>({
    emailCode: '',
    pin: '',
    twoFaCode: '',
    smsCode: '',
    biometricToken: '',
  }),

  // Fills the absent codes with empty text, which lets the functions below call `trim` without
  // checking for undefined.
  of(codes: Partial<SecurityAuthCodes>): SecurityAuthCodes {
    return { ...SecurityAuthCodes.empty, ...codes };
  },

  usesBiometric(c: SecurityAuthCodes): boolean {
    // A token of blanks counts as none, in line with the trimming in `toRequestFields`; otherwise
    // an empty token could be sent in place of the codes.
    return c.biometricToken.trim() !== '';
  },

  /** Whether every factor `methods` names has a code, or a biometric token stands in. */
  satisfies(c: SecurityAuthCodes, methods: RequiredAuthMethods): boolean {
    // The token is weighed before any factor, so it satisfies even a record that requires both the
    // authenticator and SMS codes.
    if (SecurityAuthCodes.usesBiometric(c)) return true;
    // Presence is all that is checked: "1" counts as an e-mail code, "  " does not. Length and
    // digits are not looked at.
    const has = (v: string) => v.trim() !== '';
    return (
      (!methods.requireEmail || has(c.emailCode)) &&
      (!methods.requirePin || has(c.pin)) &&
      (!methods.require2fa || has(c.twoFaCode)) &&
      (!methods.requireSms || has(c.smsCode))
    );
  },

  /**
   * The fields a protected request merges into its body. A request whose own body uses `pin`
   * for something else passes `pinField` "tx_pin".
   */
  toRequestFields(
    c: SecurityAuthCodes,
    pinField: SecurityPinField = 'pin',
  ): SecurityAuthFieldsJson<SecurityPinField> {
    // The token goes alone: with "  tok  " and an e-mail code of "111111" the result is just
    // `biometric_token: "tok"`, and the codes are dropped.
    if (SecurityAuthCodes.usesBiometric(c)) return { biometric_token: c.biometricToken.trim() };
    // Strips `readonly` from the wire type so that `put` can fill the object key by key.
    const fields: { -readonly [K in keyof SecurityAuthFieldsJson<SecurityPinField>]?: string } = {};
    const put = (key: keyof typeof fields, value: string) => {
      const v = value.trim();
      // A blank code leaves no key at all, so the request does not carry an empty text for a
      // factor that was not collected.
      if (v !== '') fields[key] = v;
    };
    put('email_code', c.emailCode);
    // Exactly one PIN key is written: with "tx_pin" the body has no `pin` from here, which leaves
    // that name free for the request's own use.
    put(pinField, c.pin);
    put('two_fa_code', c.twoFaCode);
    put('sms_code', c.smsCode);
    return fields;
  },
};

/** The answer of a code send. */
export interface LoginAuthSendCodeResult {
  readonly emailSent: boolean;
  readonly smsSent: boolean;
  readonly emailTarget: string;
  readonly smsTarget: string;
  readonly resendAfter: number;
  readonly expiresIn: number;
}

export const LoginAuthSendCodeResult = {
  fromJson(json: unknown): LoginAuthSendCodeResult {
    const o: WireOf<LoginAuthSendCodeResultJson> = asObject(json);
    // The two numbers fall back to 60 and 600; `assumed` repeats these values, so change both
    // places together.
    return {
      emailSent: strictBool(o, 'email_sent'),
      smsSent: strictBool(o, 'sms_sent'),
      emailTarget: strictString(o, 'email_target'),
      smsTarget: strictString(o, 'sms_target'),
      resendAfter: strictTruncInt(o, 'resend_after', 60),
      expiresIn: strictTruncInt(o, 'expires_in', 600),
    };
  },

  toJson(r: LoginAuthSendCodeResult): Required<LoginAuthSendCodeResultJson> {
    return {
      email_sent: r.emailSent,
      sms_sent: r.smsSent,
      email_target: r.emailTarget,
      sms_target: r.smsTarget,
      resend_after: r.resendAfter,
      expires_in: r.expiresIn,
    };
  },

  /** What a send answered without an object reads as. */
  assumed(channels: readonly string[]): LoginAuthSendCodeResult {
    // Channel names must match exactly. `['email']` gives `emailSent` true and `smsSent` false,
    // with both targets empty because no answer supplied them.
    return {
      emailSent: channels.includes('email'),
      smsSent: channels.includes('sms'),
      emailTarget: '',
      smsTarget: '',
      resendAfter: 60,
      expiresIn: 600,
    };
  },
};

/** The sign-in methods: a mask of 1 e-mail, 4 authenticator, 8 SMS, and what can be used. */
export interface LoginAuthMethods {
  /**
   * Carried as a plain number beside the flags, and neither is computed from the other. A mask of
   * 9 is 1 + 8, e-mail and SMS, yet `emailEnabled` stays false if its own key was missing.
   */
  readonly methods: number;
  readonly emailEnabled: boolean;
  readonly twoFaEnabled: boolean;
  readonly smsEnabled: boolean;
  readonly emailAvailable: boolean;
  readonly twoFaAvailable: boolean;
  readonly smsAvailable: boolean;
  readonly smsSupported: boolean;
  readonly smsCountryRestricted: boolean;
}

export const LoginAuthMethods = {
  fromJson(json: unknown): LoginAuthMethods {
    const o: WireOf<LoginAuthMethodsJson> = asObject(json);
    // `smsSupported` is the one flag that is true when missing; the others need the service to say
    // so.
    return {
      methods: strictTruncInt(o, 'methods'),
      emailEnabled: strictBool(o, 'email_enabled'),
      twoFaEnabled: strictBool(o, 'two_fa_enabled'),
      smsEnabled: strictBool(o, 'sms_enabled'),
      emailAvailable: strictBool(o, 'email_available'),
      twoFaAvailable: strictBool(o, 'two_fa_available'),
      smsAvailable: strictBool(o, 'sms_available'),
      smsSupported: strictBool(o, 'sms_supported', true),
      smsCountryRestricted: strictBool(o, 'sms_country_restricted'),
    };
  },

  toJson(m: LoginAuthMethods): Required<LoginAuthMethodsJson> {
    return {
      methods: m.methods,
      email_enabled: m.emailEnabled,
      two_fa_enabled: m.twoFaEnabled,
      sms_enabled: m.smsEnabled,
      email_available: m.emailAvailable,
      two_fa_available: m.twoFaAvailable,
      sms_available: m.smsAvailable,
      sms_supported: m.smsSupported,
      sms_country_restricted: m.smsCountryRestricted,
    };
  },
};

/** The transaction methods: a mask of 1 e-mail, 2 PIN, 4 authenticator, 8 SMS, 16 biometric. */
export interface TransactionAuthMethods {
  readonly enabled: boolean;
  /**
   * A sum of the bits above: 19 is 1 + 2 + 16, e-mail, PIN and biometric. The flags below are read
   * from their own keys, not from this number.
   */
  readonly methods: number;
  readonly emailEnabled: boolean;
  readonly pinEnabled: boolean;
  readonly twoFaEnabled: boolean;
  readonly smsEnabled: boolean;
  readonly emailAvailable: boolean;
  readonly pinAvailable: boolean;
  readonly twoFaAvailable: boolean;
  readonly smsAvailable: boolean;
  readonly smsCountryRestricted: boolean;
  readonly biometricEnabled: boolean;
  readonly biometricAvailable: boolean;
}

/** Records read from an answer without `biometric_available`: the older contract. */
const legacyRecords = new WeakSet<TransactionAuthMethods>();

export const TransactionAuthMethods = {
  /** What an answer that is not an object reads as. */
  defaults: Object.freeze<TransactionAuthMethods>({
    enabled: true,
    methods: 1,
    emailEnabled: false,
    pinEnabled: false,
    twoFaEnabled: false,
    smsEnabled: false,
    emailAvailable: false,
    pinAvailable: false,
    twoFaAvailable: false,
    smsAvailable: false,
    smsCountryRestricted: false,
    biometricEnabled: false,
    biometricAvailable: false,
  }),

  fromJson(json: unknown): TransactionAuthMethods {
    const o: WireOf<TransactionAuthMethodsJson> = asObject(json);
    // Built as a constant first, because the very object handed to the caller has to be the one
    // entered in `legacyRecords`.
    const read: TransactionAuthMethods = {
      enabled: strictBool(o, 'enabled', true),
      methods: strictTruncInt(o, 'methods', 1),
      emailEnabled: strictBool(o, 'email_enabled'),
      pinEnabled: strictBool(o, 'pin_enabled'),
      twoFaEnabled: strictBool(o, 'two_fa_enabled'),
      smsEnabled: strictBool(o, 'sms_enabled'),
      emailAvailable: strictBool(o, 'email_available'),
      pinAvailable: strictBool(o, 'pin_available'),
      twoFaAvailable: strictBool(o, 'two_fa_available'),
      smsAvailable: strictBool(o, 'sms_available'),
      smsCountryRestricted: strictBool(o, 'sms_country_restricted'),
      biometricEnabled: strictBool(o, 'biometric_enabled'),
      biometricAvailable: strictBool(o, 'biometric_available'),
    };
    // Tests for the key, not its value: a `biometric_available` of null or false still counts as
    // the newer contract. Without the mark, a missing key and a plain false would look the same,
    // since both read as false.
    if (!Object.hasOwn(o, 'biometric_available')) legacyRecords.add(read);
    return read;
  },

  // Writes `biometric_available` in each case, so a legacy record that is written out and read
  // again is no longer marked as legacy.
  toJson(m: TransactionAuthMethods): Required<TransactionAuthMethodsJson> {
    return {
      enabled: m.enabled,
      methods: m.methods,
      email_enabled: m.emailEnabled,
      pin_enabled: m.pinEnabled,
      two_fa_enabled: m.twoFaEnabled,
      sms_enabled: m.smsEnabled,
      email_available: m.emailAvailable,
      pin_available: m.pinAvailable,
      two_fa_available: m.twoFaAvailable,
      sms_available: m.smsAvailable,
      sms_country_restricted: m.smsCountryRestricted,
      biometric_enabled: m.biometricEnabled,
      biometric_available: m.biometricAvailable,
    };
  },
};

/** Whether the record came from an answer of the older contract, which has no biometric flag. */
export function isLegacyBiometricContract(m: TransactionAuthMethods): boolean {
  // The mark belongs to the object itself, not to its contents. A spread copy of a legacy record
  // answers false, and so does `TransactionAuthMethods.defaults`, so ask before copying.
  return legacyRecords.has(m);
}

/** A short-lived proof that the login password was typed again. */
export interface PasswordToken {
  readonly passwordToken: string;
  readonly expiresIn: number;
}
