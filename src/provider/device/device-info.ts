import { PlatformHelper } from '../../core/platform/os-version';
import { read, write } from '../../core/storage/stored-values';
import { normalizeOsVersion } from '../../core/utils/os-version';
import { randomUuidV4 } from '../../core/utils/uuid';
import type { DeviceFacts } from '../../model/device/api';
import { DeviceKeys } from './keys';
import { swallow } from '../../core/log/report';

export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/** Reads the app's package information; filled at start-up by the platform layer. */
let readPackageInfo: () => Promise<PackageInfo> = () =>
  Promise.reject(new Error('package information is not wired'));

/** The facts that a device registration sends. */
export const DeviceInfoHelper = {
  configure(options: { readPackageInfo: () => Promise<PackageInfo> }): void {
    readPackageInfo = options.readPackageInfo;
  },

  async collect(userId: number): Promise<DeviceFacts> {
    const deviceToken = DeviceInfoHelper.deviceToken(userId);
    return {
      appVersion: await DeviceInfoHelper.appVersion(),
      deviceModel: DeviceInfoHelper.deviceModel(),
      deviceName: DeviceInfoHelper.deviceName(),
      deviceToken,
      deviceType: DeviceInfoHelper.deviceType(),
      osVersion: DeviceInfoHelper.osVersion(),
    };
  },

  /** One random token per user on this installation, made on first use. */
  deviceToken(userId: number): string {
    const stored = read(DeviceKeys.deviceToken(userId));
    if (stored) return stored;
    const token = randomUuidV4();
    void write(DeviceKeys.deviceToken(userId), token).catch(swallow('device-token'));
    return token;
  },

  /** Version and build joined by "+"; empty when the package cannot be read. */
  async appVersion(): Promise<string> {
    try {
      const info = await readPackageInfo();
      return `${info.version}+${info.buildNumber}`;
    } catch {
      // Without package info the version is sent empty.
      return '';
    }
  },

  osVersion(): string {
    return normalizeOsVersion(PlatformHelper.operatingSystemVersion, true);
  },

  deviceModel: (): string => 'Android',
  deviceName: (): string => 'Android Device',
  deviceType: (): string => 'android',
  normalizeOsVersion,
};
