import {
  asObject,
  looseText,
  readTrue,
  strictBool,
  strictTruncInt,
  strictOptTruncInt,
  strictOptObject,
  strictOptString,
  strictString,
  type JsonObject,
  type WireOf,
} from '../../core/utils/json-read';
import type { DeviceInfoJson, LoginResponseJson, SendStepCodeJson } from './api';

/** The user record of a sign-in answer, kept as the server sent it. */
export type LoginUser = JsonObject;

/** Device-count facts of a sign-in answer; carried, never decided on. */
export interface DeviceInfo {
  readonly currentDevices: number;
  readonly maxDevices: number;
  readonly kickedOut: boolean;
  readonly message: string | null;
}

export interface LoginResponse {
  /** The session token; empty when the answer opened no session. */
  readonly sessionId: string;
  /** Lifetime of the session in seconds, when the server gives one. */
  readonly expiresIn: number | null;
  readonly user: LoginUser | null;
  // The step fields are optional so that a session made elsewhere (a switch, a test) needs only
  // the three above; the reader always fills them.
  /** The step token of an unfinished sign-in. */
  readonly authToken?: string | null;
  readonly isNewUser?: boolean;
  readonly nextStep?: string | null;
  readonly needsTwoFactor?: boolean;
  readonly deviceInfo?: DeviceInfo | null;
  readonly username?: string | null;
}

export function deviceInfoFromJson(json: WireOf<DeviceInfoJson>): DeviceInfo {
  return {
    currentDevices: strictTruncInt(json, 'current_devices'),
    maxDevices: strictTruncInt(json, 'max_devices'),
    kickedOut: strictBool(json, 'kicked_out'),
    message: strictOptString(json, 'message'),
  };
}

/** Throws on a member of the wrong JSON type, which fails the calling operation. */
export function loginResponseFromJson(json: unknown): LoginResponse {
  const o: WireOf<LoginResponseJson> = asObject(json);
  const device = strictOptObject(o, 'device_info');
  return {
    sessionId: strictString(o, 'session_id'),
    expiresIn: strictOptTruncInt(o, 'expires_in'),
    user: strictOptObject(o, 'user'),
    authToken: strictOptString(o, 'auth_token'),
    isNewUser: strictBool(o, 'is_new_user'),
    nextStep: strictOptString(o, 'next_step'),
    needsTwoFactor: strictBool(o, 'needs_two_factor'),
    deviceInfo: device === null ? null : deviceInfoFromJson(device),
    username: strictOptString(o, 'username'),
  };
}

export const LoginResponseSteps = {
  isComplete: (r: LoginResponse): boolean =>
    r.sessionId !== '' || r.nextStep === 'done' || r.nextStep === 'complete',
  needsPasswordVerification: (r: LoginResponse): boolean => r.nextStep === 'password',
  needsEmailVerification: (r: LoginResponse): boolean => r.nextStep === 'email',
  needsSmsVerification: (r: LoginResponse): boolean => r.nextStep === 'sms',
  needs2FAVerification: (r: LoginResponse): boolean => r.nextStep === '2fa',
};

/** The service's demand for a human check before it accepts a password sign-in. */
export interface LoginBreakerChallenge {
  readonly mode: string;
  /** GeeTest is the only check the client can answer. */
  readonly geetest: boolean;
}

export const LoginBreakerChallenge = {
  fromData(data: WireOf<LoginResponseJson>): LoginBreakerChallenge | null {
    if (!readTrue(data, 'needs_captcha')) return null;
    const mode = looseText(data, 'app_captcha_mode').toLowerCase();
    return { mode, geetest: mode === 'geetest' };
  },
};

export interface LoginOutcome {
  readonly response: LoginResponse;
  /** The envelope's business code; 0 when the network layer supplied none. */
  readonly bizCode: number;
  readonly breakerChallenge: LoginBreakerChallenge | null;
}

export interface SendStepCodeResponse {
  readonly channel: string;
  readonly target: string;
  readonly resendAfter: number;
  readonly expiresIn: number;
}

export function sendStepCodeResponseFromJson(json: unknown): SendStepCodeResponse {
  const o: WireOf<SendStepCodeJson> = asObject(json);
  return {
    channel: strictString(o, 'channel'),
    target: strictString(o, 'target'),
    resendAfter: strictTruncInt(o, 'resend_after', 60),
    expiresIn: strictTruncInt(o, 'expires_in', 600),
  };
}
