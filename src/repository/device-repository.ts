import { provider } from '../app/container';
import { dioProvider } from '../core/network/dio-provider';
import type { HttpClient } from '../core/network/http-client';
import { quiet } from '../core/network/http-types';
import { isJsonObject, JsonTypeError, type JsonObject } from '../core/utils/json-read';
import { DeviceRegistration, FcmStatus } from '../model/device/device-models';

export interface DeviceFacts {
  readonly appVersion: string;
  readonly deviceModel: string;
  readonly deviceName: string;
  readonly deviceToken: string;
  readonly deviceType: string;
  readonly osVersion: string;
}

function objectPayload(payload: unknown): JsonObject {
  if (payload === undefined || payload === null) return {};
  if (!isJsonObject(payload)) throw new JsonTypeError('data', 'an object');
  return payload;
}

/** This device's registration with the service, for push delivery. */
export class DeviceRepository {
  constructor(private readonly client: HttpClient) {}

  async register(facts: DeviceFacts, pushToken?: string | null): Promise<DeviceRegistration> {
    const body: Record<string, string> = {
      device_token: facts.deviceToken,
      device_type: facts.deviceType,
      app_version: facts.appVersion,
      device_model: facts.deviceModel,
      device_name: facts.deviceName,
      os_version: facts.osVersion,
    };
    if (pushToken !== undefined && pushToken !== null) body['push_token'] = pushToken;
    const response = await this.client.post('/api/v1/user/device/register', body, quiet);
    return DeviceRegistration.fromJson(objectPayload(response.data));
  }

  async updatePushToken(deviceToken: string, pushToken: string): Promise<void> {
    await this.client.post(
      '/api/v1/user/device/push_token',
      { device_token: deviceToken, push_token: pushToken },
      quiet,
    );
  }

  async checkFcmStatus(deviceToken: string): Promise<FcmStatus> {
    const response = await this.client.post(
      '/api/v1/user/device/check_fcm_status',
      { device_token: deviceToken },
      quiet,
    );
    return FcmStatus.fromJson(objectPayload(response.data));
  }

  async deleteDevice(recordId: number): Promise<void> {
    await this.client.post('/api/v1/user/device/delete', { device_id: recordId }, quiet);
  }
}

export const deviceRepositoryProvider = provider(
  (ref) => new DeviceRepository(ref.watch(dioProvider)),
  { name: 'deviceRepositoryProvider' },
);
