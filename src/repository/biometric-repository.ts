/*
 * Carries the biometric calls to the service: enrolling and managing a device credential, signing
 * in with it, and confirming a purpose in exchange for a token. Sign-in and confirmation take two
 * steps, a challenge first and then a request that carries its id and a signature, and enrolment
 * follows the same pattern. The caller signs and passes the id along, because the repository
 * remembers nothing between calls. Bodies start with their required keys, optional ones are added
 * when they hold text, and replies are made into objects before the models parse them.
 */
import { provider } from '../container';
import { httpClientProvider } from '../core/network/http-client-provider';
import type { HttpClient } from '../core/network/http-client';
import { quiet } from '../core/network/http-types';
import { asObject } from '../core/utils/json-read';
import { loginResponseFromJson, type LoginResponse } from '../model/auth/login-response';
import {
  biometricPaths,
  type BiometricApi,
  BIOMETRIC_VERIFY_SCENE,
  type BiometricBinding,
  type BiometricDeleteBody,
  type BiometricDeviceBody,
  type BiometricLoginBody,
  type BiometricLoginChallengeBody,
  type BiometricLoginRequest,
  type BiometricRegisterBody,
  type BiometricLoginSceneCodeBody,
  type BiometricRegisterRequest,
  type BiometricUpdateBody,
  type BiometricUpdateScenesRequest,
  type BiometricVerifyBody,
  type BiometricVerifyChallengeBody,
  type BiometricVerifyRequest,
} from '../model/biometric/api';
import {
  BiometricAuthConfig,
  BiometricChallenge,
  BiometricCredential,
  BiometricLoginCodeSent,
  BiometricStatus,
  BiometricToken,
} from '../model/biometric/biometric-models';
import type { Writable } from './wire-body';

type Body = Record<string, unknown>;
/**
 * Null, undefined and the empty string leave the key out of the body. Nothing is trimmed, so a
 * string of blanks counts as text and is sent.
 */
function putNonEmpty<K extends string>(
  body: { [P in K]?: string },
  key: K,
  value: string | null | undefined,
): void {
  if (value) body[key] = value;
}

/** Every call is quiet: the caller words the failure. */
export class BiometricRepository implements BiometricApi {
  constructor(private readonly client: HttpClient) {}

  /** An answer that is not an object reads as the record of defaults. */
  private async post(path: string, body: Body): Promise<unknown> {
    return asObject((await this.client.post(path, body, quiet)).data);
  }

  /**
   * Failures of the request reach the caller, unlike those in `authConfig`.
   */
  async status(deviceId: string): Promise<BiometricStatus> {
    const body: BiometricDeviceBody = { device_id: deviceId };
    return BiometricStatus.fromJson(await this.post(biometricPaths.status, body));
  }

  async registerChallenge(deviceId: string): Promise<BiometricChallenge> {
    const body: BiometricDeviceBody = { device_id: deviceId };
    return BiometricChallenge.fromJson(await this.post(biometricPaths.registerChallenge, body));
  }

  /**
   * Expects the id from an earlier `registerChallenge` and a signature made by the caller; neither
   * is checked here.
   */
  async register(request: BiometricRegisterRequest): Promise<BiometricCredential> {
    // These keys go out as given, so an empty `deviceName` is sent as an empty string instead of
    // being dropped.
    const body: Writable<BiometricRegisterBody> = {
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
    // An empty array is truthy, so `[]` is sent as an explicit empty list and only a missing list
    // omits the key. The copy keeps the body apart from the caller's array.
    if (request.scenes) body['scenes'] = [...request.scenes];
    putNonEmpty(body, 'password', request.password);
    putNonEmpty(body, 'email_code', request.emailCode);
    putNonEmpty(body, 'sms_code', request.smsCode);
    return BiometricCredential.fromJson(await this.post(biometricPaths.register, body));
  }

  async updateScenes(request: BiometricUpdateScenesRequest): Promise<void> {
    // Unlike in `register`, `scenes` is a fixed part of the body, so an empty selection goes out
    // as `[]`.
    const body: Writable<BiometricUpdateBody> = {
      credential_id: request.credentialId,
      scenes: [...request.scenes],
    };
    // Any mix of the three proofs may be present, including none; no rule about which is needed is
    // applied here.
    putNonEmpty(body, 'password', request.password);
    putNonEmpty(body, 'email_code', request.emailCode);
    putNonEmpty(body, 'sms_code', request.smsCode);
    await this.post(biometricPaths.update, body);
  }

  async delete(credentialId: string): Promise<void> {
    const body: BiometricDeleteBody = { credential_id: credentialId };
    await this.post(biometricPaths.delete, body);
  }

  async loginChallenge(credentialId: string, deviceId: string): Promise<BiometricChallenge> {
    const body: BiometricLoginChallengeBody = { credential_id: credentialId, device_id: deviceId };
    return BiometricChallenge.fromJson(await this.post(biometricPaths.loginChallenge, body));
  }

  /**
   * Takes the id from `loginChallenge`. A reply that is no object reaches the login parser as an
   * object all the same, because `post` converts it first.
   */
  async login(request: BiometricLoginRequest): Promise<LoginResponse> {
    const body: Writable<BiometricLoginBody> = {
      credential_id: request.credentialId,
      challenge_id: request.challengeId,
      signature: request.signature,
      device_id: request.deviceId,
    };
    putNonEmpty(body, 'biometric_type', request.biometricType);
    putNonEmpty(body, 'app_version', request.appVersion);
    return loginResponseFromJson(await this.post(biometricPaths.login, body));
  }

  /**
   * First half of a confirmation; `verify` is the second and sends the same scene constant. The
   * purpose is not remembered, so the caller has to give it to both.
   */
  async verifyChallenge(
    binding: BiometricBinding | null,
    credentialId: string,
    purpose: string,
  ): Promise<BiometricChallenge> {
    const body: Writable<BiometricVerifyChallengeBody> = {
      scene: BIOMETRIC_VERIFY_SCENE,
      purpose,
      credential_type: 'device_key',
      credential_id: credentialId,
    };
    // Null and `{}` both mean no binding and send no key, while `{ amount: '5' }` goes out nested
    // under `binding`.
    if (binding && Object.keys(binding).length > 0) body.binding = binding;
    return BiometricChallenge.fromJson(await this.post(biometricPaths.verifyChallenge, body));
  }

  async verify(request: BiometricVerifyRequest): Promise<BiometricToken> {
    const body: Writable<BiometricVerifyBody> = {
      challenge_id: request.challengeId,
      credential_id: request.credentialId,
      signature: request.signature,
      scene: BIOMETRIC_VERIFY_SCENE,
      purpose: request.purpose,
    };
    putNonEmpty(body, 'biometric_type', request.biometricType);
    return BiometricToken.fromJson(await this.post(biometricPaths.verify, body));
  }

  async sendLoginSceneCode(): Promise<BiometricLoginCodeSent> {
    return BiometricLoginCodeSent.fromJson(await this.post(biometricPaths.loginSceneSendCode, {}));
  }

  /**
   * Sends whichever codes hold text: null and '654321' give `{ sms_code: '654321' }`, and two
   * empty codes still post `{}`. The reply is ignored, so success shows as the promise resolving.
   */
  async verifyLoginSceneCode(emailCode: string | null, smsCode: string | null): Promise<void> {
    const body: Writable<BiometricLoginSceneCodeBody> = {};
    putNonEmpty(body, 'email_code', emailCode);
    putNonEmpty(body, 'sms_code', smsCode);
    await this.post(biometricPaths.loginSceneVerifyCode, body);
  }

  /** Never fails: any failure reads as every switch off. */
  async authConfig(): Promise<BiometricAuthConfig> {
    // Parsing sits inside the `try` with the request, so a field that the model rejects ends in
    // the same defaults as a lost connection.
    try {
      // An empty object: a JSON request without a body is refused as malformed.
      return BiometricAuthConfig.fromJson(await this.post(biometricPaths.config, {}));
    } catch {
      // Without the service's answer the defaults apply.
      return BiometricAuthConfig.defaults;
    }
  }
}

export const biometricRepositoryProvider = provider<BiometricApi>(
  (ref) => new BiometricRepository(ref.watch(httpClientProvider)),
  { name: 'biometricRepositoryProvider' },
);
