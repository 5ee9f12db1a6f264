import {
  strictBool,
  strictTruncInt,
  strictOptString,
  strictString,
  type JsonObject,
  type WireOf,
} from '../../core/utils/json-read';
import type { DeviceRegistrationJson, FcmStatusJson } from './api';

/** The service's record of this device for the signed-in user, through which pushes arrive. */
export interface DeviceRegistration {
  /** The record id, used to delete it; 0 when the service gave none. */
  readonly id: number;
  readonly deviceToken: string;
  readonly deviceType: string;
  readonly deviceModel: string | null;
  readonly deviceName: string | null;
  readonly appVersion: string | null;
  readonly osVersion: string | null;
  readonly hasPushToken: boolean;
  readonly isActive: boolean;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly lastActiveAt: string | null;
}

export const DeviceRegistration = {
  /** A member of the wrong JSON type makes the record unreadable. */
  fromJson(o: WireOf<DeviceRegistrationJson>): DeviceRegistration {
    return {
      id: strictTruncInt(o, 'id'),
      deviceToken: strictString(o, 'device_token'),
      deviceType: strictString(o, 'device_type'),
      deviceModel: strictOptString(o, 'device_model'),
      deviceName: strictOptString(o, 'device_name'),
      appVersion: strictOptString(o, 'app_version'),
      osVersion: strictOptString(o, 'os_version'),
      hasPushToken: strictBool(o, 'has_push_token'),
      isActive: strictBool(o, 'is_active'),
      createdAt: strictString(o, 'created_at'),
      updatedAt: strictString(o, 'updated_at'),
      lastActiveAt: strictOptString(o, 'last_active_at'),
    };
  },

  toJson(d: DeviceRegistration): JsonObject {
    return {
      id: d.id,
      device_token: d.deviceToken,
      device_type: d.deviceType,
      device_model: d.deviceModel,
      device_name: d.deviceName,
      app_version: d.appVersion,
      os_version: d.osVersion,
      has_push_token: d.hasPushToken,
      is_active: d.isActive,
      created_at: d.createdAt,
      updated_at: d.updatedAt,
      last_active_at: d.lastActiveAt,
    };
  },
};

/** Whether the service holds a push token for a device token. */
export interface FcmStatus {
  readonly hasToken: boolean;
}

export const FcmStatus = {
  fromJson(o: WireOf<FcmStatusJson>): FcmStatus {
    return { hasToken: strictBool(o, 'has_fcm_token') };
  },
  toJson(s: FcmStatus): JsonObject {
    return { has_fcm_token: s.hasToken };
  },
};
