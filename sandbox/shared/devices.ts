import type { SandboxState } from '../state';

/** The devices and push tokens users registered: the device routes keep them, pushes read them. */

export interface DeviceRow {
  readonly id: number;
  readonly userId: string;
  readonly deviceToken: string;
  deviceType: string;
  deviceModel: string | null;
  deviceName: string | null;
  appVersion: string | null;
  osVersion: string | null;
  pushToken: string | null;
  readonly createdAt: string;
  updatedAt: string;
}

export interface DeviceArea {
  readonly rows: Map<number, DeviceRow>;
  nextId: number;
  /** The next token update answers HTTP 404, as a service that lost the device does. */
  forgetOnTokenUpdate: boolean;
}

export function devices(state: SandboxState): DeviceArea {
  return state.area<DeviceArea>('device', () => ({
    rows: new Map(),
    nextId: 1,
    forgetOnTokenUpdate: false,
  }));
}
