import {
  asObject,
  truncIntOf,
  hasMember,
  isJsonObject,
  looseOptText,
  looseText,
  looseTextOf,
  strictString,
  type JsonObject,
  type WireKey,
  type WireOf,
} from '../../core/utils/json-read';
import type { TwoFaSecretJson, TwoFaSendCodeResultJson, TwoFaSetupOptionsJson } from './api';

/** Where the authenticator's set-up code goes; the wire value also names the code's field. */
export type TwoFaCodeChannel = 'email' | 'sms';

const WIRE_OF_CHANNEL = { email: 'email_code', sms: 'sms_code' } as const;

export const TwoFaCodeChannel = {
  wireValue: (channel: TwoFaCodeChannel): 'email_code' | 'sms_code' => WIRE_OF_CHANNEL[channel],

  /** "sms" in any case and with blanks round it is SMS; everything else is e-mail. */
  parse: (value: unknown): TwoFaCodeChannel =>
    looseTextOf(value).toLowerCase() === 'sms' ? 'sms' : 'email',
};

/** Lenient flag: booleans, numbers (0 is false) and the texts true, 1, false, 0. */
export function lenientBool(value: unknown, fallback: boolean): boolean {
  return looseBool(value) ?? fallback;
}

/** As `lenientBool`, but none for a value it cannot read. */
export function looseBool(value: unknown): boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value !== 'string' && typeof value !== 'bigint') return null;
  const text = String(value).trim().toLowerCase();
  if (text === 'true' || text === '1') return true;
  if (text === 'false' || text === '0') return false;
  return null;
}

const INTEGER_TEXT = /^([+-]?)(?:0x([0-9a-f]+)|(\d+))$/i;

/** Lenient integer: numbers truncated, decimal or "0x" hexadecimal texts parsed. */
export function lenientInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? (truncIntOf(value) ?? fallback) : fallback;
  }
  const match = INTEGER_TEXT.exec(looseTextOf(value));
  if (!match) return fallback;
  const magnitude = match[2] !== undefined ? Number.parseInt(match[2], 16) : Number(match[3]);
  if (!Number.isSafeInteger(magnitude)) return fallback;
  return match[1] === '-' ? -magnitude : magnitude;
}

type Lenient = boolean | number | string;

/** `looseBool` of a member. */
const optFlagAt = <O extends object>(o: O, key: WireKey<O, Lenient>): boolean | null =>
  looseBool((o as JsonObject)[key]);

/** `lenientBool` of a member. */
const flagAt = <O extends object>(o: O, key: WireKey<O, Lenient>, fallback: boolean): boolean =>
  lenientBool((o as JsonObject)[key], fallback);

/** `lenientInt` of a member. */
const intAt = <O extends object>(
  o: O,
  key: WireKey<O, number | string>,
  fallback: number,
): number => lenientInt((o as JsonObject)[key], fallback);

/** A freshly generated authenticator secret and its provisioning address. */
export interface TwoFaSecret {
  readonly secret: string;
  readonly qrCodeUrl: string;
  readonly issuer: string;
  readonly account: string;
  readonly enabled: boolean | null;
  readonly pendingExpiresAt: string | null;
}

export const TwoFaSecret = {
  empty: Object.freeze<TwoFaSecret>({
    secret: '',
    qrCodeUrl: '',
    issuer: '',
    account: '',
    enabled: null,
    pendingExpiresAt: null,
  }),

  /** The four texts are strict; the last two fields never fail the read. */
  fromJson(json: unknown): TwoFaSecret {
    const o: WireOf<TwoFaSecretJson> = asObject(json);
    return {
      secret: strictString(o, 'secret'),
      qrCodeUrl: strictString(o, 'qr_code_url'),
      issuer: strictString(o, 'issuer'),
      account: strictString(o, 'account'),
      enabled: optFlagAt(o, 'enabled'),
      pendingExpiresAt: looseOptText(o, 'pending_expires_at'),
    };
  },

  toJson: (s: TwoFaSecret): TwoFaSecretJson => ({
    secret: s.secret,
    qr_code_url: s.qrCodeUrl,
    issuer: s.issuer,
    account: s.account,
    enabled: s.enabled,
    pending_expires_at: s.pendingExpiresAt,
  }),

  isValid: (s: TwoFaSecret): boolean => s.secret.trim() !== '',
};

/** What the service asks for before the authenticator is set up. */
export interface TwoFaSetupOptions {
  readonly hasPassword: boolean;
  readonly passwordRequired: boolean;
  readonly contactRequired: boolean;
  readonly codeChannel: TwoFaCodeChannel;
  /** Masked address or number; empty when not given. */
  readonly codeTarget: string;
}

export const TwoFaSetupOptions = {
  defaults: Object.freeze<TwoFaSetupOptions>({
    hasPassword: true,
    passwordRequired: true,
    contactRequired: false,
    codeChannel: 'email',
    codeTarget: '',
  }),

  fromJson(json: unknown): TwoFaSetupOptions {
    if (!isJsonObject(json)) return TwoFaSetupOptions.defaults;
    const o: WireOf<TwoFaSetupOptionsJson> = json;
    const channelText = looseText(o, 'code_channel');
    return {
      hasPassword: flagAt(o, 'has_password', true),
      passwordRequired: flagAt(o, 'password_required', true),
      // A channel key without a channel means there is no contact to send the code to.
      contactRequired:
        flagAt(o, 'contact_required', false) ||
        (hasMember(o, 'code_channel') && channelText === ''),
      codeChannel: TwoFaCodeChannel.parse(channelText),
      codeTarget: looseText(o, 'code_target'),
    };
  },
};

/** Where the authenticator's set-up code went, and when another may be asked for. */
export interface TwoFaSendCodeResult {
  readonly channel: TwoFaCodeChannel;
  readonly target: string;
  readonly resendAfter: number;
}

const DEFAULT_RESEND_SECONDS = 60;

export const TwoFaSendCodeResult = {
  fromJson(json: unknown): TwoFaSendCodeResult {
    const o: WireOf<TwoFaSendCodeResultJson> = asObject(json);
    return {
      channel: TwoFaCodeChannel.parse(looseText(o, 'channel')),
      target: looseText(o, 'target'),
      resendAfter: intAt(o, 'resend_after', DEFAULT_RESEND_SECONDS),
    };
  },
};
