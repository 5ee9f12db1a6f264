import {
  asObject,
  isJsonObject,
  strictBool,
  strictTruncInt,
  strictOptString,
  strictString,
  type WireKey,
  type WireOf,
} from '../../core/utils/json-read';
import type { OAuthBindingJson, TwoFaStatusJson, UserSessionJson } from './api';
export type { OAuthBindingJson, TwoFaStatusJson, UserSessionJson } from './api';

/** Whether the authenticator is bound, and a reset that is waiting to take effect. */
export interface TwoFaStatus {
  readonly enabled: boolean;
  readonly pendingReset: boolean;
  readonly pendingResetExpiresAt: string | null;
}

export const TwoFaStatus = {
  unset: Object.freeze<TwoFaStatus>({
    enabled: false,
    pendingReset: false,
    pendingResetExpiresAt: null,
  }),

  fromJson(json: unknown): TwoFaStatus {
    const o: WireOf<TwoFaStatusJson> = asObject(json);
    return {
      enabled: strictBool(o, 'enabled'),
      pendingReset: strictBool(o, 'pending_reset'),
      pendingResetExpiresAt: strictOptString(o, 'pending_reset_expires_at'),
    };
  },

  toJson: (s: TwoFaStatus): TwoFaStatusJson => ({
    enabled: s.enabled,
    pending_reset: s.pendingReset,
    pending_reset_expires_at: s.pendingResetExpiresAt,
  }),
};

/** One signed-in device of the account. Times are the server's own text. */
export interface UserSession {
  readonly id: number;
  readonly deviceType: string;
  readonly browser: string;
  readonly ipAddress: string;
  readonly loginTime: string | null;
  readonly lastActivityAt: string | null;
  readonly isCurrentDevice: boolean;
}

export const UserSession = {
  fromJson(json: unknown): UserSession {
    const o: WireOf<UserSessionJson> = asObject(json);
    return {
      id: strictTruncInt(o, 'id'),
      deviceType: strictString(o, 'device_type'),
      browser: strictString(o, 'browser'),
      ipAddress: strictString(o, 'ip_address'),
      loginTime: strictOptString(o, 'login_time'),
      lastActivityAt: strictOptString(o, 'last_activity_at'),
      isCurrentDevice: strictBool(o, 'is_current_device'),
    };
  },

  toJson: (s: UserSession): UserSessionJson => ({
    id: s.id,
    device_type: s.deviceType,
    browser: s.browser,
    ip_address: s.ipAddress,
    login_time: s.loginTime,
    last_activity_at: s.lastActivityAt,
    is_current_device: s.isCurrentDevice,
  }),
};

/** The wire name of a sign-in provider an account can link. */
export type LinkedAccountProvider = 'google' | 'apple';

/** One linked Google or Apple account; `provider` is the wire name. */
export interface OAuthBinding {
  readonly id: number;
  readonly provider: string;
  readonly providerEmail: string;
  readonly providerName: string;
  readonly isPrimary: boolean;
}

export const OAuthBinding = {
  fromJson(json: unknown): OAuthBinding {
    const o: WireOf<OAuthBindingJson> = asObject(json);
    return {
      id: strictTruncInt(o, 'id'),
      provider: strictString(o, 'provider'),
      providerEmail: strictString(o, 'provider_email'),
      providerName: strictString(o, 'provider_name'),
      isPrimary: strictBool(o, 'is_primary'),
    };
  },

  toJson: (b: OAuthBinding): OAuthBindingJson => ({
    id: b.id,
    provider: b.provider,
    provider_email: b.providerEmail,
    provider_name: b.providerName,
    is_primary: b.isPrimary,
  }),

  /** The linked address, else the account's name. */
  subtitle: (b: OAuthBinding): string => b.providerEmail.trim() || b.providerName.trim(),
};

/**
 * A list answer of the envelope `J`: the value under its member `key`, or a bare list. Anything else is empty;
 * items that are not objects are skipped, an object with a wrong field type fails the read.
 */
export function readRecordList<J extends object, T>(
  payload: unknown,
  key: WireKey<WireOf<J>, readonly unknown[]>,
  read: (json: unknown) => T,
): readonly T[] {
  const value = isJsonObject(payload) ? payload[key] : payload;
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map(read);
}
