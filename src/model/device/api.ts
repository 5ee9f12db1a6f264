import type { DeviceRegistration, FcmStatus } from './device-models';

/** This device's registration with the service, for push delivery. */
export const devicePaths = {
  register: '/api/v1/user/device/register',
  pushToken: '/api/v1/user/device/push_token',
  checkFcmStatus: '/api/v1/user/device/check_fcm_status',
  delete: '/api/v1/user/device/delete',
} as const;

/** What the app tells the service about this device. */
export interface DeviceFacts {
  readonly appVersion: string;
  readonly deviceModel: string;
  readonly deviceName: string;
  readonly deviceToken: string;
  readonly deviceType: string;
  readonly osVersion: string;
}

// --- Wire bodies ---

export type DeviceRegisterBody = {
  readonly device_token: string;
  readonly device_type: string;
  readonly app_version: string;
  readonly device_model: string;
  readonly device_name: string;
  readonly os_version: string;
  readonly push_token?: string;
};

export type DevicePushTokenBody = {
  readonly device_token: string;
  readonly push_token: string;
};

export type DeviceTokenBody = {
  readonly device_token: string;
};

export type DeviceDeleteBody = {
  /** The registration's record id, not the device token. */
  readonly device_id: number;
};

// --- Answers, as the readers take them: a missing or null member reads as its default ---

export type DeviceRegistrationJson = {
  readonly id?: number | null;
  readonly device_token?: string | null;
  readonly device_type?: string | null;
  readonly device_model?: string | null;
  readonly device_name?: string | null;
  readonly app_version?: string | null;
  readonly os_version?: string | null;
  readonly has_push_token?: boolean | null;
  readonly is_active?: boolean | null;
  readonly created_at?: string | null;
  readonly updated_at?: string | null;
  readonly last_active_at?: string | null;
};

export type FcmStatusJson = {
  readonly has_fcm_token?: boolean | null;
};

/** This device's registration with the service, for push delivery. */
export interface DeviceApi {
  register(facts: DeviceFacts, pushToken?: string | null): Promise<DeviceRegistration>;
  updatePushToken(deviceToken: string, pushToken: string): Promise<void>;
  checkFcmStatus(deviceToken: string): Promise<FcmStatus>;
  deleteDevice(recordId: number): Promise<void>;
}
