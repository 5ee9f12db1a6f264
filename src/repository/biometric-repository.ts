import { provider } from '../app/container';
import { dioProvider } from '../core/network/dio-provider';
import type { HttpClient } from '../core/network/http-client';
import { quiet } from '../core/network/http-types';
import { isJsonObject } from '../core/utils/json-read';
import { loginResponseFromJson, type LoginResponse } from '../model/auth/login-response';
import {
  BiometricAuthConfig,
  BiometricChallenge,
  BiometricCredential,
  BiometricStatus,
  type BiometricScene,
} from '../model/biometric/biometric-models';

export const BIOMETRIC_STATUS_PATH = '/api/v1/user/biometric/status';
export const BIOMETRIC_REGISTER_CHALLENGE_PATH = '/api/v1/user/biometric/register/challenge';
export const BIOMETRIC_REGISTER_PATH = '/api/v1/user/biometric/register';
export const BIOMETRIC_DELETE_PATH = '/api/v1/user/biometric/delete';
export const BIOMETRIC_LOGIN_CHALLENGE_PATH = '/api/v1/auth/biometric/challenge';
export const BIOMETRIC_LOGIN_PATH = '/api/v1/auth/biometric/login';
export const BIOMETRIC_CONFIG_PATH = '/api/v1/auth/biometric/config';

export interface BiometricRegisterRequest {
  readonly challengeId: string;
  readonly signature: string;
  readonly publicKey: string;
  readonly keyAlgorithm: string;
  readonly deviceId: string;
  readonly deviceName: string;
  readonly platform: string;
  readonly osVersion: string;
  readonly appVersion: string;
  readonly biometricType: string;
  /** Absent: the service's default scenes; an empty list is sent as one. */
  readonly scenes?: readonly BiometricScene[] | null;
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

type Body = Record<string, unknown>;

function putNonEmpty(body: Body, key: string, value: string | null | undefined): void {
  if (value) body[key] = value;
}

/** An answer that is not an object reads as the record of defaults. */
function dataOf(payload: unknown): unknown {
  return isJsonObject(payload) ? payload : {};
}

/**
 * The biometric binding and quick sign-in back end. Every call is quiet: the caller words the
 * failure. Paths under "/api/v1/auth/biometric" go out without the bearer token.
 */
export class BiometricRepository {
  constructor(private readonly client: HttpClient) {}

  private async post(path: string, body: Body): Promise<unknown> {
    return dataOf((await this.client.post(path, body, quiet)).data);
  }

  async status(deviceId: string): Promise<BiometricStatus> {
    return BiometricStatus.fromJson(
      await this.post(BIOMETRIC_STATUS_PATH, { device_id: deviceId }),
    );
  }

  async registerChallenge(deviceId: string): Promise<BiometricChallenge> {
    return BiometricChallenge.fromJson(
      await this.post(BIOMETRIC_REGISTER_CHALLENGE_PATH, { device_id: deviceId }),
    );
  }

  async register(request: BiometricRegisterRequest): Promise<BiometricCredential> {
    const body: Body = {
      challenge_id: request.challengeId,
      signature: request.signature,
      public_key: request.publicKey,
      key_algorithm: request.keyAlgorithm,
      device_id: request.deviceId,
      device_name: request.deviceName,
      platform: request.platform,
    };
    putNonEmpty(body, 'os_version', request.osVersion);
    putNonEmpty(body, 'app_version', request.appVersion);
    putNonEmpty(body, 'biometric_type', request.biometricType);
    if (request.scenes) body['scenes'] = [...request.scenes];
    putNonEmpty(body, 'password', request.password);
    putNonEmpty(body, 'email_code', request.emailCode);
    putNonEmpty(body, 'sms_code', request.smsCode);
    return BiometricCredential.fromJson(await this.post(BIOMETRIC_REGISTER_PATH, body));
  }

  async delete(credentialId: string): Promise<void> {
    await this.post(BIOMETRIC_DELETE_PATH, { credential_id: credentialId });
  }

  async loginChallenge(credentialId: string, deviceId: string): Promise<BiometricChallenge> {
    return BiometricChallenge.fromJson(
      await this.post(BIOMETRIC_LOGIN_CHALLENGE_PATH, {
        credential_id: credentialId,
        device_id: deviceId,
      }),
    );
  }

  async login(request: BiometricLoginRequest): Promise<LoginResponse> {
    const body: Body = {
      credential_id: request.credentialId,
      challenge_id: request.challengeId,
      signature: request.signature,
      device_id: request.deviceId,
    };
    putNonEmpty(body, 'biometric_type', request.biometricType);
    putNonEmpty(body, 'app_version', request.appVersion);
    return loginResponseFromJson(await this.post(BIOMETRIC_LOGIN_PATH, body));
  }

  /** Never fails: any failure reads as every switch off. */
  async authConfig(): Promise<BiometricAuthConfig> {
    try {
      // An empty object: a JSON request without a body is refused as malformed.
      return BiometricAuthConfig.fromJson(await this.post(BIOMETRIC_CONFIG_PATH, {}));
    } catch {
      return BiometricAuthConfig.defaults;
    }
  }
}

export const biometricRepositoryProvider = provider(
  (ref) => new BiometricRepository(ref.watch(dioProvider)),
  { name: 'biometricRepositoryProvider' },
);
