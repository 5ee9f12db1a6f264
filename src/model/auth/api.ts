import type { JsonObject } from '../../core/utils/json-read';
import type { EmailCodePurpose } from '../../core/utils/password-rules';
import type { LoginOutcome, LoginResponse, SendStepCodeResponse } from './login-response';
import type { SendCodeResponse } from './send-code-response';
import type { TurnstileConfig } from './turnstile-config';

/** Where the captcha stand-in fetches its answer; only the sandbox serves it. */
export const CAPTCHA_STAND_IN_PASS_PATH = '/api/v1/public/captcha/stand_in/pass';

/** Sign-in, registration, password reset and the captcha policy. */
export const authPaths = {
  captchaPolicy: '/api/v1/public/captcha/get',
  login: '/api/v1/auth/login',
  verifyStep: '/api/v1/auth/verify_step',
  sendStepCode: '/api/v1/auth/send_step_code',
  logout: '/api/v1/auth/logout',
  googleLogin: '/api/v1/oauth/google/login',
  appleLogin: '/api/v1/oauth/apple/login',
  sendEmailCode: '/api/v1/auth/send_email_code',
  sendSmsCode: '/api/v1/auth/send_sms_code',
  verifyCode: '/api/v1/auth/verify_code',
  registerEmail: '/api/v1/auth/register_email',
  registerPhone: '/api/v1/auth/register_phone',
  resetPassword: '/api/v1/auth/reset_password',
  resetPasswordPhone: '/api/v1/auth/reset_password_phone',
} as const;

/**
 * Families of pre-session paths that the network's rules name by their start (a prefix ending
 * in "/" covers every path under it, any other itself with a query or more path parts).
 */
export const authPathPrefixes = {
  register: '/api/v1/auth/register',
  captcha: '/api/v1/auth/captcha',
  authOAuth: '/api/v1/auth/oauth/',
  oauth: '/api/v1/oauth/',
  loginStatusCheck: '/api/v1/auth/login_status/check',
  passkey: '/api/v1/auth/passkey',
} as const;

/** A one-time challenge for a device attestation. */
export type DeviceChallengeJson = {
  readonly challenge: string;
  readonly expires_in?: number;
};

/** The answer to an App Attest key registration: a reason when it was refused. */
export type AppAttestRegistrationJson = {
  readonly reason?: string;
  readonly reused?: boolean;
};

/** One scene of the captcha policy: whether it checks, and for which purposes. */
export type CaptchaSceneJson = {
  readonly enabled?: boolean;
  readonly purposes?: readonly string[];
};

export type AppAttestPolicyJson = {
  readonly enabled?: boolean;
  readonly register_path?: string;
};

export type DeviceCheckPolicyJson = { readonly enabled?: boolean };

export type PlayIntegrityPolicyJson = {
  readonly enabled?: boolean;
  readonly cloud_project_number?: string;
};

export type DeviceAttestationProvidersJson = {
  readonly app_attest?: AppAttestPolicyJson;
  readonly device_check?: DeviceCheckPolicyJson;
  readonly play_integrity?: PlayIntegrityPolicyJson;
};

export type DeviceAttestationPolicyJson = {
  readonly enabled?: boolean;
  readonly credential_field?: string;
  readonly challenge_path?: string;
  readonly challenge_ttl_seconds?: number;
  readonly providers?: DeviceAttestationProvidersJson;
};

export type GeeTestPlatformPolicyJson = {
  readonly enabled?: boolean;
  readonly captcha_id?: string;
};

export type GeeTestPolicyJson = {
  readonly enabled?: boolean;
  readonly credential_field?: string;
  readonly ios?: GeeTestPlatformPolicyJson;
  readonly android?: GeeTestPlatformPolicyJson;
};

export type AppCaptchaPolicyJson = {
  readonly native?: boolean;
  readonly fallback?: string;
};

/** The captcha policy: which requests need a human check and how it may be given. */
export type CaptchaPolicyJson = {
  readonly enabled?: boolean;
  readonly mode?: string;
  readonly scenes?: Readonly<Record<string, CaptchaSceneJson>>;
  readonly device_attestation?: DeviceAttestationPolicyJson;
  readonly geetest?: GeeTestPolicyJson;
  readonly app?: AppCaptchaPolicyJson;
};

/** The one value a step submission answers; the others stay off the body. */
export interface StepAnswer {
  readonly emailCode?: string | null;
  readonly password?: string | null;
  readonly smsCode?: string | null;
  readonly twoFactorCode?: string | null;
}

/** What a solved captcha adds to a request body; the names depend on the captcha. */
export type CaptchaFields = Readonly<Record<string, unknown>>;

// --- Wire bodies ---

export type LoginBody = CaptchaFields & {
  readonly account: string;
  readonly password: string;
};

/** Only the answered step's field is sent. */
export type VerifyStepBody = {
  readonly auth_token: string;
  readonly email_code?: string;
  readonly two_factor_code?: string;
  readonly sms_code?: string;
  readonly password?: string;
};

export type SendStepCodeBody = {
  readonly auth_token: string;
};

/** Without a device token the body is an empty object. */
export type LogoutBody = {
  readonly device_token?: string;
};

export type SendEmailCodeBody = CaptchaFields & {
  readonly purpose: EmailCodePurpose;
  /** Left out for a signed-in purpose, where the service takes the account's address. */
  readonly email?: string;
};

export type SendSmsCodeBody = CaptchaFields & {
  readonly phone: string;
  readonly purpose: string;
  readonly phone_code?: string;
};

/** Keys with no value are left out of the body. */
export type VerifyCodeRequest = {
  readonly purpose: string;
  readonly code: string;
  readonly email?: string | null;
  readonly phone?: string | null;
  readonly phone_code?: string | null;
};

export type RegisterEmailRequest = {
  readonly email: string;
  readonly username: string;
  readonly password: string;
  readonly password_confirm: string;
  readonly code: string;
  readonly invite_code?: string | null;
  readonly agreed_protocol_ids?: readonly number[] | null;
};

export type RegisterPhoneRequest = {
  readonly username: string;
  readonly phone: string;
  readonly phone_code: string;
  readonly password: string;
  readonly password_confirm: string;
  readonly code: string;
  readonly invite_code?: string | null;
  readonly agreed_protocol_ids?: readonly number[] | null;
};

export type ResetPasswordBody = {
  readonly email: string;
  readonly code: string;
  readonly new_password: string;
};

export type ResetPasswordPhoneBody = {
  readonly phone: string;
  readonly phone_code: string;
  readonly code: string;
  readonly new_password: string;
};

export type OAuthLoginBody = {
  readonly id_token: string;
  readonly invite_code?: string;
};

// --- Answers, as the readers take them: a missing or null member reads as its default ---

export type DeviceInfoJson = {
  readonly current_devices?: number | null;
  readonly max_devices?: number | null;
  readonly kicked_out?: boolean | null;
  readonly message?: string | null;
};

/** A sign-in answer: a session, or the step token and the next step of an unfinished sign-in. */
export type LoginResponseJson = {
  readonly session_id?: string | null;
  readonly expires_in?: number | null;
  readonly user?: JsonObject | null;
  readonly auth_token?: string | null;
  readonly is_new_user?: boolean | null;
  readonly next_step?: string | null;
  readonly needs_two_factor?: boolean | null;
  readonly device_info?: DeviceInfoJson | null;
  readonly username?: string | null;
  /** With business code 40002: the human check the service demands. */
  readonly needs_captcha?: boolean | null;
  readonly app_captcha_mode?: string | null;
};

export type SendStepCodeJson = {
  readonly channel?: string | null;
  readonly target?: string | null;
  readonly resend_after?: number | null;
  readonly expires_in?: number | null;
};

export type SendCodeJson = {
  readonly retry_after?: number | null;
  /** Seconds the code stays valid; not read. */
  readonly expires_in?: number | null;
};

/** Sign-in and registration back end. */
export interface AuthApi {
  /** 40002 and 40003 arrive as answers: a captcha demand and a second-factor demand. */
  login(account: string, password: string, captchaFields?: CaptchaFields): Promise<LoginOutcome>;
  verifyStep(authToken: string, answer: StepAnswer): Promise<LoginResponse>;
  sendStepCode(authToken: string): Promise<SendStepCodeResponse>;
  logout(deviceToken: string | null): Promise<void>;
  /**
   * True once the older session is known to be gone: revoked, or refused as unauthorized. Any
   * other failure is false, so that the caller keeps the token and tries again later.
   */
  logoutStaleSession(staleToken: string): Promise<boolean>;
  /** Refusals, transport failures and a payload that is not an object reach the caller. */
  fetchTurnstileConfig(): Promise<TurnstileConfig>;
  /** Not quiet: the network layer's own toast reports its failures. */
  sendEmailCode(
    email: string,
    purpose: EmailCodePurpose,
    captcha?: CaptchaFields,
  ): Promise<SendCodeResponse>;
  sendSmsCode(
    phone: string,
    purpose: string,
    phoneCode: string | null,
    captcha?: CaptchaFields,
  ): Promise<SendCodeResponse>;
  verifyCode(request: VerifyCodeRequest): Promise<void>;
  registerEmail(request: RegisterEmailRequest): Promise<JsonObject>;
  registerPhone(request: RegisterPhoneRequest): Promise<JsonObject>;
  resetPassword(email: string, code: string, newPassword: string): Promise<void>;
  resetPasswordByPhone(
    phone: string,
    phoneCode: string,
    code: string,
    newPassword: string,
  ): Promise<void>;
  googleLogin(idToken: string, inviteCode: string | null): Promise<LoginResponse>;
  appleLogin(idToken: string, inviteCode: string | null): Promise<LoginResponse>;
}
