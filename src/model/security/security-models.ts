import { asObject, strictBool, strictInt, strictString } from '../../core/utils/json-read';
import { recordText } from '../record-text';

export type RequiredAuthMethodsJson = {
  readonly auth_required?: boolean | null;
  readonly require_email?: boolean | null;
  readonly require_pin?: boolean | null;
  readonly require_2fa?: boolean | null;
  readonly require_sms?: boolean | null;
  readonly has_usable_method?: boolean | null;
  readonly biometric_available?: boolean | null;
};

export type LoginAuthSendCodeResultJson = {
  readonly email_sent?: boolean | null;
  readonly sms_sent?: boolean | null;
  readonly email_target?: string | null;
  readonly sms_target?: string | null;
  readonly resend_after?: number | null;
  readonly expires_in?: number | null;
};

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
    const o = asObject(json);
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
    return !m.requireEmail && !m.requirePin && !m.require2fa && !m.requireSms;
  },

  equals(a: RequiredAuthMethods, b: RequiredAuthMethods): boolean {
    return (Object.keys(a) as (keyof RequiredAuthMethods)[]).every((k) => a[k] === b[k]);
  },
};

/** The codes collected for one protected operation; each empty when not collected. */
export interface SecurityAuthCodes {
  readonly emailCode: string;
  readonly pin: string;
  readonly twoFaCode: string;
  readonly smsCode: string;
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

  of(codes: Partial<SecurityAuthCodes>): SecurityAuthCodes {
    return { ...SecurityAuthCodes.empty, ...codes };
  },

  usesBiometric(c: SecurityAuthCodes): boolean {
    return c.biometricToken.trim() !== '';
  },

  /** Whether every factor `methods` names has a code, or a biometric token stands in. */
  satisfies(c: SecurityAuthCodes, methods: RequiredAuthMethods): boolean {
    if (SecurityAuthCodes.usesBiometric(c)) return true;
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
  toRequestFields(c: SecurityAuthCodes, pinField = 'pin'): Record<string, string> {
    if (SecurityAuthCodes.usesBiometric(c)) return { biometric_token: c.biometricToken.trim() };
    const fields: Record<string, string> = {};
    const put = (key: string, value: string) => {
      const v = value.trim();
      if (v !== '') fields[key] = v;
    };
    put('email_code', c.emailCode);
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
    const o = asObject(json);
    return {
      emailSent: strictBool(o, 'email_sent'),
      smsSent: strictBool(o, 'sms_sent'),
      emailTarget: strictString(o, 'email_target'),
      smsTarget: strictString(o, 'sms_target'),
      resendAfter: strictInt(o, 'resend_after', 60),
      expiresIn: strictInt(o, 'expires_in', 600),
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

  textOf: (r: LoginAuthSendCodeResult): string => recordText('LoginAuthSendCodeResult', r),

  /** What a send answered without an object reads as. */
  assumed(channels: readonly string[]): LoginAuthSendCodeResult {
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
