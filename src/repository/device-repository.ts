/*
 * Registers the device, updates its push token, asks for the token's status and deletes the
 * record, each as one quiet POST. Methods translate camelCase arguments into snake_case bodies;
 * the two that return something pass the payload through strictObjectOf to a model's fromJson.
 * Errors are not caught, and no registration is remembered between calls, so the caller holds the
 * device token and the record id.
 */
import { provider } from '../container';
import { httpClientProvider } from '../core/network/http-client-provider';
import type { HttpClient } from '../core/network/http-client';
import { quiet } from '../core/network/http-types';
import { strictObjectOf } from '../core/utils/json-read';
import {
  devicePaths,
  type DeviceApi,
  type DeviceDeleteBody,
  type DeviceFacts,
  type DevicePushTokenBody,
  type DeviceRegisterBody,
  type DeviceTokenBody,
} from '../model/device/api';
import { DeviceRegistration, FcmStatus } from '../model/device/device-models';
import type { Writable } from './wire-body';

/** This device's registration with the service, for push delivery. */
export class DeviceRepository implements DeviceApi {
  constructor(private readonly client: HttpClient) {}

  async register(facts: DeviceFacts, pushToken?: string | null): Promise<DeviceRegistration> {
    // The type has to allow assignment, because push_token is added after the literal.
    const body: Writable<DeviceRegisterBody> = {
      device_token: facts.deviceToken,
      device_type: facts.deviceType,
      app_version: facts.appVersion,
      device_model: facts.deviceModel,
      device_name: facts.deviceName,
      os_version: facts.osVersion,
    };
    // Null and undefined both leave the key out, while an empty string is still sent. Adding it
    // here puts it behind the six fixed keys in the JSON.
    if (pushToken !== undefined && pushToken !== null) body.push_token = pushToken;
    const response = await this.client.post(devicePaths.register, body, quiet);
    // An array payload fails here, but a missing one reads as a registration with id 0, so a
    // resolved call does not prove that an id was given.
    return DeviceRegistration.fromJson(strictObjectOf(response.data, 'data'));
  }

  /**
   * The answer's payload is ignored; only a rejection tells the caller that the update failed.
   */
  async updatePushToken(deviceToken: string, pushToken: string): Promise<void> {
    const body: DevicePushTokenBody = { device_token: deviceToken, push_token: pushToken };
    await this.client.post(devicePaths.pushToken, body, quiet);
  }

  async checkFcmStatus(deviceToken: string): Promise<FcmStatus> {
    const body: DeviceTokenBody = { device_token: deviceToken };
    const response = await this.client.post(devicePaths.checkFcmStatus, body, quiet);
    return FcmStatus.fromJson(strictObjectOf(response.data, 'data'));
  }

  /**
   * Takes the numeric record id, not the device token that the other calls send.
   */
  async deleteDevice(recordId: number): Promise<void> {
    const body: DeviceDeleteBody = { device_id: recordId };
    await this.client.post(devicePaths.delete, body, quiet);
  }
}

export const deviceRepositoryProvider = provider<DeviceApi>(
  (ref) => new DeviceRepository(ref.watch(httpClientProvider)),
  { name: 'deviceRepositoryProvider' },
);
