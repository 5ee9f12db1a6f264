import { provider } from '../app/container';
import { dioProvider } from '../core/network/dio-provider';
import type { HttpClient } from '../core/network/http-client';
import { quiet } from '../core/network/http-types';
import {
  DeviceAttestationUsage,
  type DeviceAttestationProvider,
} from '../core/security/device-attestation';
import type { DeviceAttestationApi } from '../core/security/device-attestation-gate';
import { isJsonObject, JsonTypeError } from '../core/utils/json-read';
import { safeServicePath } from '../core/utils/service-path';
import { AppAttestRegistration, DeviceChallenge } from '../model/auth/device-attestation-models';
import { TurnstileConfig } from '../model/auth/turnstile-config';

export const CAPTCHA_POLICY_PATH = '/api/v1/public/captcha/get';

/** Sign-in and registration back end: so far the captcha policy and device attestation. */
export class AuthRepository implements DeviceAttestationApi {
  constructor(private readonly client: HttpClient) {}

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
}

export const authRepositoryProvider = provider(
  (ref) => new AuthRepository(ref.watch(dioProvider)),
  { name: 'authRepositoryProvider' },
);
