import { provider } from '../container';
import { httpClientProvider } from '../core/network/http-client-provider';
import { ApiException } from '../core/network/api-exception';
import { hasCode, refusedWithStatus } from '../core/utils/error-table';
import { networkErrors } from '../core/utils/network-errors';
import type { HttpClient } from '../core/network/http-client';
import { quiet } from '../core/network/http-types';
import {
  DeviceAttestationUsage,
  type DeviceAttestationProvider,
} from '../core/security/device-attestation';
import type { DeviceAttestationApi } from '../core/security/device-attestation-gate';
import { asObject, isJsonObject, strictObjectOf, type JsonObject } from '../core/utils/json-read';
import type { EmailCodePurpose } from '../core/utils/password-rules';
import { safeServicePath } from '../core/utils/service-path';
import {
  authPaths,
  type AuthApi,
  type CaptchaFields,
  type LoginBody,
  type LogoutBody,
  type OAuthLoginBody,
  type RegisterEmailRequest,
  type RegisterPhoneRequest,
  type ResetPasswordBody,
  type ResetPasswordPhoneBody,
  type SendEmailCodeBody,
  type SendSmsCodeBody,
  type SendStepCodeBody,
  type StepAnswer,
  type VerifyCodeRequest,
  type VerifyStepBody,
} from '../model/auth/api';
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
import { sendCodeResponseFromJson, type SendCodeResponse } from '../model/auth/send-code-response';
import { TurnstileConfig } from '../model/auth/turnstile-config';
import { authErrors, authSteps } from '../model/auth/errors';
import type { Writable } from './wire-body';

const CAPTCHA_NEEDED = authSteps.captchaRequired.code;
const SECOND_FACTOR_NEEDED = authSteps.secondFactorRequired.code;

/** Sign-in and registration back end. */
export class AuthRepository implements AuthClient {
  constructor(private readonly client: HttpClient) {}

  /** A captcha demand and a second-factor demand arrive as answers of their own. */
  async login(
    account: string,
    password: string,
    captchaFields: CaptchaFields = {},
  ): Promise<LoginOutcome> {
    const body: LoginBody = { account, password, ...captchaFields };
    const response = await this.client.post(authPaths.login, body, quiet);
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
    const body: Writable<VerifyStepBody> = { auth_token: authToken };
    if (answer.emailCode != null) body.email_code = answer.emailCode;
    if (answer.twoFactorCode != null) body.two_factor_code = answer.twoFactorCode;
    if (answer.smsCode != null) body.sms_code = answer.smsCode;
    if (answer.password != null) body.password = answer.password;
    return loginResponseFromJson((await this.client.post(authPaths.verifyStep, body, quiet)).data);
  }

  async sendStepCode(authToken: string): Promise<SendStepCodeResponse> {
    const body: SendStepCodeBody = { auth_token: authToken };
    const payload = (await this.client.post(authPaths.sendStepCode, body, quiet)).data;
    return sendStepCodeResponseFromJson(payload);
  }

  async logout(deviceToken: string | null): Promise<void> {
    const token = deviceToken?.trim() ?? '';
    // An empty object, not no body: a JSON request without one is refused as malformed.
    const body: LogoutBody = token === '' ? {} : { device_token: token };
    await this.client.post(authPaths.logout, body, quiet);
  }

  /**
   * True once the older session is known to be gone: revoked, or refused as unauthorized. Any
   * other failure (no answer, a server error, a throttle) is false, so that the caller keeps the
   * token and tries again later rather than leaving a live session behind.
   */
  async logoutStaleSession(staleToken: string): Promise<boolean> {
    try {
      await this.client.post(
        authPaths.logout,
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
    const payload = (await this.client.post(authPaths.captchaPolicy, {}, quiet)).data;
    return TurnstileConfig.fromJson(strictObjectOf(payload, 'data'));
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
      // No challenge to answer: the caller goes on without one.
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
      return AppAttestRegistration.fromJson(asObject(payload));
    } catch {
      return AppAttestRegistration.failed;
    }
  }

  // --- Registration and password reset ---

  /** Not quiet: the network layer's own toast reports its failures. */
  async sendEmailCode(
    email: string,
    purpose: EmailCodePurpose,
    captcha: CaptchaFields = {},
  ): Promise<SendCodeResponse> {
    const body: Writable<SendEmailCodeBody> = { purpose };
    if (email !== '') body.email = email;
    const payload = (await this.client.post(authPaths.sendEmailCode, { ...body, ...captcha })).data;
    return sendCodeResponseFromJson(payload);
  }

  async sendSmsCode(
    phone: string,
    purpose: string,
    phoneCode: string | null,
    captcha: CaptchaFields = {},
  ): Promise<SendCodeResponse> {
    const body: Writable<SendSmsCodeBody> = { phone, purpose };
    if (phoneCode !== null) body.phone_code = phoneCode;
    const payload = (await this.client.post(authPaths.sendSmsCode, { ...body, ...captcha }, quiet))
      .data;
    return sendCodeResponseFromJson(payload);
  }

  async verifyCode(request: VerifyCodeRequest): Promise<void> {
    await this.client.post(authPaths.verifyCode, withoutNulls(request), quiet);
  }

  async registerEmail(request: RegisterEmailRequest): Promise<JsonObject> {
    const payload = (await this.client.post(authPaths.registerEmail, withoutNulls(request), quiet))
      .data;
    return asObject(payload);
  }

  async registerPhone(request: RegisterPhoneRequest): Promise<JsonObject> {
    const payload = (await this.client.post(authPaths.registerPhone, withoutNulls(request), quiet))
      .data;
    return asObject(payload);
  }

  async resetPassword(email: string, code: string, newPassword: string): Promise<void> {
    const body: ResetPasswordBody = { email, code, new_password: newPassword };
    await this.client.post(authPaths.resetPassword, body, quiet);
  }

  async resetPasswordByPhone(
    phone: string,
    phoneCode: string,
    code: string,
    newPassword: string,
  ): Promise<void> {
    const body: ResetPasswordPhoneBody = {
      phone,
      phone_code: phoneCode,
      code,
      new_password: newPassword,
    };
    await this.client.post(authPaths.resetPasswordPhone, body, quiet);
  }

  // --- Social sign-in ---

  async googleLogin(idToken: string, inviteCode: string | null): Promise<LoginResponse> {
    return this.oauthLogin(authPaths.googleLogin, idToken, inviteCode);
  }

  async appleLogin(idToken: string, inviteCode: string | null): Promise<LoginResponse> {
    return this.oauthLogin(authPaths.appleLogin, idToken, inviteCode);
  }

  private async oauthLogin(
    path: string,
    idToken: string,
    inviteCode: string | null,
  ): Promise<LoginResponse> {
    const body: Writable<OAuthLoginBody> = { id_token: idToken };
    if (inviteCode !== null) body.invite_code = inviteCode;
    return loginResponseFromJson((await this.client.post(path, body, quiet)).data);
  }
}

function withoutNulls(request: object): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(request).filter(([, value]) => value !== null && value !== undefined),
  );
}

function isUnauthorized(error: ApiException): boolean {
  return (
    error.response?.status === authErrors.unauthorizedStatus.code ||
    refusedWithStatus(error, authErrors.unauthorizedStatus.code) ||
    hasCode(error, networkErrors.sessionNotAccepted)
  );
}

/** What the auth client offers: the area's contract and the captcha gate's attestation calls. */
export type AuthClient = AuthApi & DeviceAttestationApi;

export const authRepositoryProvider = provider<AuthClient>(
  (ref) => new AuthRepository(ref.watch(httpClientProvider)),
  { name: 'authRepositoryProvider' },
);
