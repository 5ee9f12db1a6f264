import { ChannelNames, MethodChannel, mapAnswer, type ChannelMap } from './channel';
import { createWebDeviceKeyHandlers } from './device-key-web';

export type DeviceKeyAvailabilityAnswer = ChannelMap<
  'available' | 'biometricType' | 'label' | 'deviceName' | 'osVersion' | 'reason'
>;
export type DeviceKeyPairAnswer = ChannelMap<'publicKey' | 'algorithm'>;
export type DeviceKeySignatureAnswer = ChannelMap<'signature'>;
export type DeviceKeyPresenceAnswer = ChannelMap<'exists'>;

export interface DeviceKeyTagArgs {
  readonly keyTag: string;
}

export interface DeviceKeySignArgs extends DeviceKeyTagArgs {
  /** Passed on exactly as the service gave it. */
  readonly challenge: string;
  readonly promptTitle: string;
  readonly promptSubtitle: string;
  readonly promptCancel: string;
}

/**
 * The hardware-backed P-256 signing key. Answers are returned unchecked field by field: which
 * values count (exactly true, non-empty texts) is the caller's rule.
 */
export interface DeviceKeyChannel {
  isAvailable(): Promise<DeviceKeyAvailabilityAnswer | null>;
  createKey(args: DeviceKeyTagArgs): Promise<DeviceKeyPairAnswer | null>;
  /** The platform shows the biometric prompt with the three prompt texts before it signs. */
  sign(args: DeviceKeySignArgs): Promise<DeviceKeySignatureAnswer | null>;
  hasKey(args: DeviceKeyTagArgs): Promise<DeviceKeyPresenceAnswer | null>;
  deleteKey(args: DeviceKeyTagArgs): Promise<void>;
}

const channel = new MethodChannel(ChannelNames.deviceKey, createWebDeviceKeyHandlers());

export const deviceKeyChannel: DeviceKeyChannel = {
  async isAvailable() {
    return mapAnswer(await channel.invokeMethod('isAvailable'));
  },
  async createKey(args) {
    return mapAnswer(await channel.invokeMethod('createKey', args));
  },
  async sign(args) {
    return mapAnswer(await channel.invokeMethod('sign', args));
  },
  async hasKey(args) {
    return mapAnswer(await channel.invokeMethod('hasKey', args));
  },
  async deleteKey(args) {
    await channel.invokeMethod('deleteKey', args);
  },
};
