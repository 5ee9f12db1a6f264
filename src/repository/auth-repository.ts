import { provider } from '../app/container';
import { dioProvider } from '../core/network/dio-provider';
import { ApiException } from '../core/network/api-exception';
import { hasCode, refusedWithStatus } from '../core/network/error-table';
import { networkErrors } from '../core/network/errors';
import type { HttpClient } from '../core/network/http-client';
import { quiet } from '../core/network/http-types';
import {
  DeviceAttestationUsage,
  type DeviceAttestationProvider,
} from '../core/security/device-attestation';
import type { DeviceAttestationApi } from '../core/security/device-attestation-gate';
import {
  asObject,
  isJsonObject,
  JsonTypeError,
  readOptInt,
  type JsonObject,
} from '../core/utils/json-read';
import type { EmailCodePurpose } from '../core/utils/password-rules';
import { safeServicePath } from '../core/utils/service-path';
import { AppAttestRegistration, DeviceChallenge } from '../model/auth/device-attestation-models';
import {
  LoginBreakerChallenge,
  loginResponseFromJson,
  sendStepCodeResponseFromJson,
  type LoginOutcome,
  type LoginResponse,
  type SendStepCodeResponse,
} from '../model/auth/login-response';
import { isNoResponseFailure } from '../core/network/interceptors/error-interceptor';
import { TurnstileConfig } from '../model/auth/turnstile-config';
import { authSteps } from '../provider/auth/errors';

export const CAPTCHA_POLICY_PATH = '/api/v1/public/captcha/get';
export const LOGIN_PATH = '/api/v1/auth/login';
export const VERIFY_STEP_PATH = '/api/v1/auth/verify_step';
export const SEND_STEP_CODE_PATH = '/api/v1/auth/send_step_code';
export const LOGOUT_PATH = '/api/v1/auth/logout';

const CAPTCHA_NEEDED = authSteps.captchaRequired.code;
const SECOND_FACTOR_NEEDED = authSteps.secondFactorRequired.code;

/** The one value a step submission answers; the others stay off the body. */
export interface StepAnswer {
  readonly emailCode?: string | null;
  readonly password?: string | null;
  readonly smsCode?: string | null;
  readonly twoFactorCode?: string | null;
}

/** Sign-in and registration back end. */
export class AuthRepository implements DeviceAttestationApi {
  constructor(private readonly client: HttpClient) {}

  /** A captcha demand and a second-factor demand arrive as answers of their own. */
  async login(
    account: string,
    password: string,
    captchaFields: Readonly<Record<string, unknown>> = {},
  ): Promise<LoginOutcome> {
    const response = await this.client.post(
      LOGIN_PATH,
      { account, password, ...captchaFields },
      quiet,
    );
    const bizCode = response.bizCode ?? 0;
    const copy: Record<string, unknown> = isJsonObject(response.data) ? { ...response.data } : {};
    if (bizCode === SECOND_FACTOR_NEEDED) copy['needs_two_factor'] = true;
    return {
      response: loginResponseFromJson(copy),
      bizCode,
      breakerChallenge: bizCode === CAPTCHA_NEEDED ? LoginBreakerChallenge.fromData(copy) : null,
    };
  }

  async verifyStep(authToken: string, answer: StepAnswer): Promise<LoginResponse> {
    const body: Record<string, string> = { auth_token: authToken };
    if (answer.emailCode != null) body['email_code'] = answer.emailCode;
    if (answer.twoFactorCode != null) body['two_factor_code'] = answer.twoFactorCode;
    if (answer.smsCode != null) body['sms_code'] = answer.smsCode;
    if (answer.password != null) body['password'] = answer.password;
    return loginResponseFromJson((await this.client.post(VERIFY_STEP_PATH, body, quiet)).data);
  }

  async sendStepCode(authToken: string): Promise<SendStepCodeResponse> {
    const payload = (await this.client.post(SEND_STEP_CODE_PATH, { auth_token: authToken }, quiet))
      .data;
    return sendStepCodeResponseFromJson(payload);
  }

  async logout(deviceToken: string | null): Promise<void> {
    const token = deviceToken?.trim() ?? '';
    // An empty object, not no body: a JSON request without one is refused as malformed.
    await this.client.post(LOGOUT_PATH, token === '' ? {} : { device_token: token }, quiet);
  }

  /**
   * True once the older session is known to be gone: revoked, or refused as unauthorized. Any
   * other failure (no answer, a server error, a throttle) is false, so that the caller keeps the
   * token and tries again later rather than leaving a live session behind.
   */
  async logoutStaleSession(staleToken: string): Promise<boolean> {
    try {
      await this.client.post(
        LOGOUT_PATH,
        {},
        {
          ...quiet,
          headers: { Authorization: `Bearer ${staleToken}` },
        },
      );
      return true;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      return !isNoResponseFailure(error) && isUnauthorized(error);
    }
  }

  /**
   * Refusals, transport failures and a payload that is not an object reach the caller. Sent with
   * an empty JSON object: a JSON request without a body is refused as malformed.
   */
  async fetchTurnstileConfig(): Promise<TurnstileConfig> {
    const payload = (await this.client.post(CAPTCHA_POLICY_PATH, {}, quiet)).data;
    if (payload === undefined || payload === null) return TurnstileConfig.fromJson({});
    if (!isJsonObject(payload)) throw new JsonTypeError('data', 'an object');
    return TurnstileConfig.fromJson(payload);
  }

  /** Nothing on any failure, and for a path that does not stay on the service. */
  async fetchDeviceChallenge(
    path: string,
    provider: DeviceAttestationProvider,
    purpose: string | null,
    scene: string | null,
    usage: DeviceAttestationUsage,
  ): Promise<DeviceChallenge | null> {
    const target = safeServicePath(path);
    if (target === null) return null;
    const body: Record<string, string> = { provider, usage };
    if (usage === DeviceAttestationUsage.verify) {
      body['scene'] = scene ?? '';
      body['purpose'] = purpose ?? '';
    }
    try {
      const payload = (await this.client.post(target, body, quiet)).data;
      return isJsonObject(payload) ? DeviceChallenge.fromJson(payload) : null;
    } catch {
      return null;
    }
  }

  /** The reason "error" on any failure, and for a path that does not stay on the service. */
  async registerAppAttestKey(
    attestation: string,
    challenge: string,
    keyId: string,
    path: string,
  ): Promise<AppAttestRegistration> {
    const target = safeServicePath(path);
    if (target === null) return AppAttestRegistration.failed;
    try {
      const payload = (
        await this.client.post(target, { key_id: keyId, challenge, attestation }, quiet)
      ).data;
      return AppAttestRegistration.fromJson(isJsonObject(payload) ? payload : {});
    } catch {
      return AppAttestRegistration.failed;
    }
  }

  // --- Registration and password reset ---

  /** Not quiet: the network layer's own toast reports its failures. */
  async sendEmailCode(
    email: string,
    purpose: EmailCodePurpose,
    captcha: Readonly<Record<string, unknown>> = {},
  ): Promise<SendCodeResponse> {
    const body: Record<string, unknown> = { purpose };
    if (email !== '') body['email'] = email;
    const payload = (await this.client.post(SEND_EMAIL_CODE_PATH, { ...body, ...captcha })).data;
    return sendCodeResponseFromJson(payload);
  }

  async sendSmsCode(
    phone: string,
    purpose: string,
    phoneCode: string | null,
    captcha: Readonly<Record<string, unknown>> = {},
  ): Promise<SendCodeResponse> {
    const body: Record<string, unknown> = { phone, purpose };
    if (phoneCode !== null) body['phone_code'] = phoneCode;
    const payload = (await this.client.post(SEND_SMS_CODE_PATH, { ...body, ...captcha }, quiet))
      .data;
    return sendCodeResponseFromJson(payload);
  }

  async verifyCode(request: VerifyCodeRequest): Promise<void> {
    await this.client.post(VERIFY_CODE_PATH, withoutNulls(request), quiet);
  }

  async registerEmail(request: RegisterEmailRequest): Promise<JsonObject> {
    const payload = (await this.client.post(REGISTER_EMAIL_PATH, withoutNulls(request), quiet))
      .data;
    return isJsonObject(payload) ? payload : {};
  }

  async registerPhone(request: RegisterPhoneRequest): Promise<JsonObject> {
    const payload = (await this.client.post(REGISTER_PHONE_PATH, withoutNulls(request), quiet))
      .data;
    return isJsonObject(payload) ? payload : {};
  }

  async resetPassword(email: string, code: string, newPassword: string): Promise<void> {
    await this.client.post(RESET_PASSWORD_PATH, { email, code, new_password: newPassword }, quiet);
  }

  async resetPasswordByPhone(
    phone: string,
    phoneCode: string,
    code: string,
    newPassword: string,
  ): Promise<void> {
    await this.client.post(
      RESET_PASSWORD_PHONE_PATH,
      { phone, phone_code: phoneCode, code, new_password: newPassword },
      quiet,
    );
  }

  // --- Social sign-in ---

  async googleLogin(idToken: string, inviteCode: string | null): Promise<LoginResponse> {
    return this.oauthLogin(GOOGLE_LOGIN_PATH, idToken, inviteCode);
  }

  async appleLogin(idToken: string, inviteCode: string | null): Promise<LoginResponse> {
    return this.oauthLogin(APPLE_LOGIN_PATH, idToken, inviteCode);
  }

  private async oauthLogin(
    path: string,
    idToken: string,
    inviteCode: string | null,
  ): Promise<LoginResponse> {
    const body: Record<string, string> = { id_token: idToken };
    if (inviteCode !== null) body['invite_code'] = inviteCode;
    return loginResponseFromJson((await this.client.post(path, body, quiet)).data);
  }
}

export const GOOGLE_LOGIN_PATH = '/api/v1/oauth/google/login';
export const APPLE_LOGIN_PATH = '/api/v1/oauth/apple/login';
export const SEND_EMAIL_CODE_PATH = '/api/v1/auth/send_email_code';
export const SEND_SMS_CODE_PATH = '/api/v1/auth/send_sms_code';
export const VERIFY_CODE_PATH = '/api/v1/auth/verify_code';
export const REGISTER_EMAIL_PATH = '/api/v1/auth/register_email';
export const REGISTER_PHONE_PATH = '/api/v1/auth/register_phone';
export const RESET_PASSWORD_PATH = '/api/v1/auth/reset_password';
export const RESET_PASSWORD_PHONE_PATH = '/api/v1/auth/reset_password_phone';

export interface SendCodeResponse {
  /** Seconds before another code may be asked for; null when the service gives none. */
  readonly retryAfter: number | null;
}

export function sendCodeResponseFromJson(json: unknown): SendCodeResponse {
  return { retryAfter: readOptInt(asObject(json), 'retry_after') };
}

/** Keys with no value are left out of the body. */
export interface VerifyCodeRequest {
  readonly purpose: string;
  readonly code: string;
  readonly email?: string | null;
  readonly phone?: string | null;
  readonly phone_code?: string | null;
}

export interface RegisterEmailRequest {
  readonly email: string;
  readonly username: string;
  readonly password: string;
  readonly password_confirm: string;
  readonly code: string;
  readonly invite_code?: string | null;
  readonly agreed_protocol_ids?: readonly number[] | null;
}

export interface RegisterPhoneRequest {
  readonly username: string;
  readonly phone: string;
  readonly phone_code: string;
  readonly password: string;
  readonly password_confirm: string;
  readonly code: string;
  readonly invite_code?: string | null;
  readonly agreed_protocol_ids?: readonly number[] | null;
}

function withoutNulls(request: object): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(request).filter(([, value]) => value !== null && value !== undefined),
  );
}

function isUnauthorized(error: ApiException): boolean {
  return (
    error.response?.status === 401 ||
    refusedWithStatus(error, 401) ||
    hasCode(error, networkErrors.sessionNotAccepted)
  );
}

export const authRepositoryProvider = provider(
  (ref) => new AuthRepository(ref.watch(dioProvider)),
  { name: 'authRepositoryProvider' },
);
