/*
 * Fixes the contract between the client and the biometric service: the paths, the requests callers
 * build, the bodies sent and the answers received. Callers fill the camel-case request types,
 * whose wire counterparts use snake case and leave out what is empty. Registration, sign-in and
 * step-up each run in two calls: a challenge is fetched first, then its id goes back with a
 * signature. The answer types promise almost nothing, since their members may be missing or null,
 * so a reader has to turn them into the models that `BiometricApi` returns.
 */
import type { LoginResponse } from '../auth/login-response';
import type { LoginResponseJson } from '../auth/api';
import type {
  BiometricAuthConfig,
  BiometricChallenge,
  BiometricCredential,
  BiometricScene,
  BiometricLoginCodeSent,
  BiometricStatus,
  BiometricToken,
} from './biometric-models';

/**
 * The biometric binding and quick sign-in paths. Those under "/api/v1/auth/biometric" go out
 * without the bearer token.
 */
export const biometricPaths = {
  status: '/api/v1/user/biometric/status',
  registerChallenge: '/api/v1/user/biometric/register/challenge',
  register: '/api/v1/user/biometric/register',
  update: '/api/v1/user/biometric/update',
  delete: '/api/v1/user/biometric/delete',
  verifyChallenge: '/api/v1/user/biometric/verify/challenge',
  verify: '/api/v1/user/biometric/verify',
  loginSceneSendCode: '/api/v1/user/biometric/login_scene/send_code',
  loginSceneVerifyCode: '/api/v1/user/biometric/login_scene/verify_code',
  loginChallenge: '/api/v1/auth/biometric/challenge',
  login: '/api/v1/auth/biometric/login',
  config: '/api/v1/auth/biometric/config',
  passkeyRegister: '/api/v1/user/passkey/register',
} as const;

/** The start of every biometric sign-in path. */
export const BIOMETRIC_SIGN_IN_PREFIX = '/api/v1/auth/biometric';

/**
 * The challenge id and signature belong together: the id must come from an earlier
 * `registerChallenge` answer.
 */
export interface BiometricRegisterRequest {
  readonly challengeId: string;
  readonly signature: string;
  readonly publicKey: string;
  readonly keyAlgorithm: string;
  readonly deviceId: string;
  readonly deviceName: string;
  readonly platform: string;
  /**
   * Required here but optional in the body: an empty text is how a caller says the value is
   * unknown, and the member is then not sent. The same holds for the app version and the biometric
   * type.
   */
  readonly osVersion: string;
  readonly appVersion: string;
  readonly biometricType: string;
  /** Absent: the service's default scenes; an empty list is sent as one. */
  readonly scenes?: readonly BiometricScene[] | null;
  /**
   * Null, absent and empty all end the same way, because the body type has no null for these three
   * members.
   */
  readonly password?: string | null;
  readonly emailCode?: string | null;
  readonly smsCode?: string | null;
}

export interface BiometricLoginRequest {
  readonly credentialId: string;
  readonly challengeId: string;
  readonly signature: string;
  readonly deviceId: string;
  readonly biometricType: string;
  readonly appVersion: string;
}

/**
 * Unlike registration, the scene list is mandatory here, so there is no way to ask for the
 * service's defaults.
 */
export interface BiometricUpdateScenesRequest {
  readonly credentialId: string;
  readonly scenes: readonly BiometricScene[];
  readonly password?: string | null;
  readonly emailCode?: string | null;
  readonly smsCode?: string | null;
}

/**
 * Carries no scene, because the body takes the fixed `BIOMETRIC_VERIFY_SCENE`, and no binding,
 * which is sent with the challenge request instead.
 */
export interface BiometricVerifyRequest {
  readonly challengeId: string;
  readonly credentialId: string;
  readonly signature: string;
  /** The step-up purpose's wire value. */
  readonly purpose: string;
  readonly biometricType: string;
}

/** The key fields of a protected operation that a step-up token is bound to. */
export type BiometricBinding = Readonly<Record<string, unknown>>;

/** Every step-up purpose is verified in the card-sensitive scene. */
export const BIOMETRIC_VERIFY_SCENE = 'card_sensitive';

// --- Wire bodies: empty texts are left out ---

export type BiometricDeviceBody = {
  readonly device_id: string;
};

export type BiometricRegisterBody = {
  readonly challenge_id: string;
  readonly signature: string;
  readonly public_key: string;
  readonly key_algorithm: string;
  readonly device_id: string;
  readonly device_name: string;
  readonly platform: string;
  readonly os_version?: string;
  readonly app_version?: string;
  readonly biometric_type?: string;
  /**
   * Optional but not nullable: a null in the request has to become a missing member, whereas an
   * empty list has to stay an empty list.
   */
  readonly scenes?: readonly BiometricScene[];
  readonly password?: string;
  readonly email_code?: string;
  readonly sms_code?: string;
};

export type BiometricDeleteBody = {
  readonly credential_id: string;
};

export type BiometricUpdateBody = {
  readonly credential_id: string;
  readonly scenes: readonly BiometricScene[];
  readonly password?: string;
  readonly email_code?: string;
  readonly sms_code?: string;
};

export type BiometricVerifyChallengeBody = {
  readonly scene: typeof BIOMETRIC_VERIFY_SCENE;
  readonly purpose: string;
  /**
   * A fixed literal: this body can ask for a device-key challenge only, not for a passkey one.
   */
  readonly credential_type: 'device_key';
  readonly credential_id: string;
  /**
   * Left out when `verifyChallenge` is given a null binding.
   */
  readonly binding?: BiometricBinding;
};

export type BiometricVerifyBody = {
  readonly challenge_id: string;
  readonly credential_id: string;
  readonly signature: string;
  readonly scene: typeof BIOMETRIC_VERIFY_SCENE;
  readonly purpose: string;
  readonly biometric_type?: string;
};

/**
 * Both members are optional, so the type itself does not enforce that a code is present; the
 * caller has to supply one.
 */
export type BiometricLoginSceneCodeBody = {
  readonly email_code?: string;
  readonly sms_code?: string;
};

export type BiometricLoginChallengeBody = {
  readonly credential_id: string;
  readonly device_id: string;
};

export type BiometricLoginBody = {
  readonly credential_id: string;
  readonly challenge_id: string;
  readonly signature: string;
  readonly device_id: string;
  readonly biometric_type?: string;
  readonly app_version?: string;
};

/** The biometric sign-in completes as the password sign-in does. */
export type BiometricLoginJson = LoginResponseJson;

/**
 * Members may be absent or null, so a reader must choose a value for each gap before a
 * `BiometricCredential` exists.
 */
export type BiometricCredentialJson = {
  readonly credential_id?: string | null;
  readonly credential_type?: string | null;
  readonly device_id?: string | null;
  readonly device_name?: string | null;
  readonly platform?: string | null;
  readonly biometric_type?: string | null;
  /**
   * Plain strings rather than `BiometricScene`: the service may name a scene this client does not
   * know, and the reader has to deal with it.
   */
  readonly scenes?: readonly string[] | null;
  readonly status?: number | null;
  readonly available?: boolean | null;
  readonly unavailable_reason?: string | null;
  readonly locked_until?: string | null;
  readonly last_used_at?: string | null;
  readonly use_count?: number | null;
  readonly created_at?: string | null;
  readonly synced_passkey?: boolean | null;
  readonly authenticator?: string | null;
};

export type BiometricStatusJson = {
  readonly enabled?: boolean | null;
  readonly device_key_enabled?: boolean | null;
  readonly passkey_enabled?: boolean | null;
  readonly passkey_configured?: boolean | null;
  readonly scene_login?: boolean | null;
  readonly scene_card_sensitive?: boolean | null;
  readonly enroll_require_password?: boolean | null;
  readonly password_available?: boolean | null;
  readonly login_code_required?: boolean | null;
  readonly login_code_channel?: string | null;
  readonly login_code_target?: string | null;
  readonly max_credentials?: number | null;
  readonly credential_count?: number | null;
  /**
   * Null or absent when the answer names no credential for the device; the full list comes
   * separately in `credentials`.
   */
  readonly device_credential?: BiometricCredentialJson | null;
  readonly credentials?: readonly BiometricCredentialJson[] | null;
};

export type BiometricAuthConfigJson = {
  readonly enabled?: boolean | null;
  readonly device_key_enabled?: boolean | null;
  readonly passkey_enabled?: boolean | null;
  readonly login_enabled?: boolean | null;
  readonly passkey_rp_id?: string | null;
  readonly challenge_expires?: number | null;
};

export type BiometricChallengeJson = {
  readonly challenge_id?: string | null;
  readonly challenge?: string | null;
  readonly expires_in?: number | null;
  readonly key_algorithm?: string | null;
  readonly credential_type?: string | null;
};

export type BiometricTokenJson = {
  readonly token?: string | null;
  readonly scene?: string | null;
  readonly expires_in?: number | null;
};

export type BiometricLoginCodeSentJson = {
  readonly channel?: string | null;
  readonly target?: string | null;
  readonly resend_after?: number | null;
  readonly expires_in?: number | null;
};

/** The biometric binding and quick sign-in back end; the caller words every failure. */
export interface BiometricApi {
  /**
   * Rejects on failure like the other calls here, `authConfig` excepted, so callers need a handler
   * that picks the message.
   */
  status(deviceId: string): Promise<BiometricStatus>;
  registerChallenge(deviceId: string): Promise<BiometricChallenge>;
  /**
   * Call after `registerChallenge`, with that answer's challenge id and the signature made for it.
   */
  register(request: BiometricRegisterRequest): Promise<BiometricCredential>;
  updateScenes(request: BiometricUpdateScenesRequest): Promise<void>;
  delete(credentialId: string): Promise<void>;
  loginChallenge(credentialId: string, deviceId: string): Promise<BiometricChallenge>;
  /**
   * A resolved promise is not yet a session: `sessionId` may be empty while `nextStep` names a
   * further step, so check the response as after a password sign-in.
   */
  login(request: BiometricLoginRequest): Promise<LoginResponse>;
  /**
   * The first half of a step-up. The binding ties the later token to one operation's key fields;
   * pass null when there are none.
   */
  verifyChallenge(
    binding: BiometricBinding | null,
    credentialId: string,
    purpose: string,
  ): Promise<BiometricChallenge>;
  /**
   * The second half of a step-up: send the same purpose and credential as in the challenge
   * request, along with the challenge's id.
   */
  verify(request: BiometricVerifyRequest): Promise<BiometricToken>;
  sendLoginSceneCode(): Promise<BiometricLoginCodeSent>;
  /**
   * Pass null for the code that was not used; it is then left out of the body.
   */
  verifyLoginSceneCode(emailCode: string | null, smsCode: string | null): Promise<void>;
  /** Never fails: any failure reads as every switch off. */
  authConfig(): Promise<BiometricAuthConfig>;
}
