import { PlatformMethodMissingError, PlatformCallError } from '../platform/channel';
import { deviceAttestationChannel } from '../platform/device-attestation-channel';

/** The platform attestation services; each value is its wire name. */
export const DeviceAttestationProvider = {
  appAttest: 'app_attest',
  deviceCheck: 'device_check',
  playIntegrity: 'play_integrity',
} as const;

export type DeviceAttestationProvider =
  (typeof DeviceAttestationProvider)[keyof typeof DeviceAttestationProvider];

/** What a challenge is for; each value is its wire name. */
export const DeviceAttestationUsage = {
  verify: 'verify',
  register: 'register',
} as const;

export type DeviceAttestationUsage =
  (typeof DeviceAttestationUsage)[keyof typeof DeviceAttestationUsage];

/** What the service offers after refusing a credential. */
export type DeviceAttestationFallback = 'geetest' | 'imageCaptcha' | 'none';

/** Which attestation services this device offers. */
export class DeviceAttestationSupport {
  static readonly none = new DeviceAttestationSupport(false, false, false, '');

  constructor(
    readonly appAttest: boolean,
    readonly deviceCheck: boolean,
    readonly playIntegrity: boolean,
    /** Empty when unknown. */
    readonly packageName: string,
  ) {}

  toString(): string {
    return (
      `DeviceAttestationSupport(appAttest: ${this.appAttest}, deviceCheck: ${this.deviceCheck}, ` +
      `playIntegrity: ${this.playIntegrity}, packageName: ${this.packageName})`
    );
  }
}

/** A failure of the attestation channel: "failed", "unavailable" or the platform's own code. */
export class DeviceAttestationException extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = 'DeviceAttestationException';
  }

  override toString(): string {
    return `DeviceAttestationException(${this.code})`;
  }
}

/** The attestation services as the gate uses them; tests pass a fake. */
export interface DeviceAttestationPlatform {
  support(): Promise<DeviceAttestationSupport>;
  playIntegrityToken(challenge: string, cloudProjectNumber: string): Promise<string>;
  deviceCheckToken(): Promise<string>;
  /** The new App Attest key's id. */
  generateKey(): Promise<string>;
  attestKey(challenge: string, keyId: string): Promise<string>;
  generateAssertion(challenge: string, keyId: string): Promise<string>;
}

async function token(call: () => Promise<string | null>): Promise<string> {
  let answer: string | null;
  try {
    answer = await call();
  } catch (error) {
    if (error instanceof PlatformCallError) throw new DeviceAttestationException(error.code);
    if (error instanceof PlatformMethodMissingError)
      throw new DeviceAttestationException('unavailable');
    throw error;
  }
  if (answer === null || answer === '') throw new DeviceAttestationException('failed');
  return answer;
}

/** "io.velomarq.app/device_attestation"; a browser offers none of the services. */
export const DeviceAttestation: DeviceAttestationPlatform = {
  async support() {
    let answer;
    try {
      answer = await deviceAttestationChannel.support();
    } catch (error) {
      if (error instanceof PlatformCallError || error instanceof PlatformMethodMissingError) {
        return DeviceAttestationSupport.none;
      }
      throw error;
    }
    if (!answer) return DeviceAttestationSupport.none;
    return new DeviceAttestationSupport(
      answer.appAttest === true,
      answer.deviceCheck === true,
      answer.playIntegrity === true,
      typeof answer.packageName === 'string' ? answer.packageName : '',
    );
  },

  playIntegrityToken: (challenge, cloudProjectNumber) =>
    token(() => deviceAttestationChannel.playIntegrityToken(challenge, cloudProjectNumber)),
  deviceCheckToken: () => token(() => deviceAttestationChannel.deviceCheckToken()),
  generateKey: () => token(() => deviceAttestationChannel.generateKey()),
  attestKey: (challenge, keyId) =>
    token(() => deviceAttestationChannel.attestKey({ keyId, challenge })),
  generateAssertion: (challenge, keyId) =>
    token(() => deviceAttestationChannel.generateAssertion({ keyId, challenge })),
};
