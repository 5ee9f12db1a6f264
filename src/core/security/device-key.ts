import { report } from '../log/report';
import { PlatformMethodMissingError, PlatformCallError, textAnswer } from '../platform/channel';
import { DEVICE_KEY_ALGORITHM } from '../platform/device-key-encoding';
import { deviceKeyChannel } from '../platform/device-key-channel';

export interface DeviceKeyAvailability {
  readonly available: boolean;
  /** "face", "fingerprint", "iris", "multiple" or another text of the platform. */
  readonly biometricType: string;
  /** How the device names its biometric method. */
  readonly label: string;
  readonly deviceName: string;
  readonly osVersion: string;
}

export const DEVICE_KEY_UNAVAILABLE: DeviceKeyAvailability = {
  available: false,
  biometricType: 'unknown',
  label: '',
  deviceName: '',
  osVersion: '',
};

export interface DeviceKeyPair {
  /** As the platform encodes it; passed on unchanged. */
  readonly publicKey: string;
  readonly algorithm: string;
}

/**
 * Whether a key exists under a tag. `unknown` (the platform could not tell) must never be
 * taken for `absent`: only a definite absence may drop a binding on the server.
 */
export type DeviceKeyPresence = 'present' | 'absent' | 'unknown';

export class DeviceKeyException extends Error {
  override readonly name = 'DeviceKeyException';

  constructor(
    readonly code: string,
    message?: string | null,
  ) {
    super(message ?? '');
  }

  /** The key can no longer be used (the enrolled biometrics changed): drop the binding. */
  get isInvalidated(): boolean {
    return this.code === 'key_invalidated';
  }

  get isCanceled(): boolean {
    return this.code === 'user_canceled';
  }

  override toString(): string {
    return `DeviceKeyException(${this.code})`;
  }
}

export interface DeviceKeySignRequest {
  /** Signed exactly as the service gave it. */
  readonly challenge: string;
  readonly keyTag: string;
  readonly promptTitle: string;
  readonly promptSubtitle: string;
  readonly promptCancel: string;
}

function channelFailure(error: unknown): unknown {
  if (error instanceof PlatformCallError) return new DeviceKeyException(error.code, error.message);
  if (error instanceof PlatformMethodMissingError) return new DeviceKeyException('unavailable');
  return error;
}

async function guarded<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw channelFailure(error);
  }
}

/**
 * The hardware-backed signing key behind the biometric prompt (the browser's stand-in is in
 * `device-key-web.ts`). Stateless: every operation asks the platform.
 */
export const DeviceKey = {
  async availability(): Promise<DeviceKeyAvailability> {
    let answer;
    try {
      answer = await deviceKeyChannel.isAvailable();
    } catch (error) {
      if (error instanceof PlatformCallError || error instanceof PlatformMethodMissingError) {
        return DEVICE_KEY_UNAVAILABLE;
      }
      throw error;
    }
    if (!answer) return DEVICE_KEY_UNAVAILABLE;
    return {
      available: answer.available === true,
      biometricType: textAnswer(answer.biometricType) ?? 'unknown',
      label: textAnswer(answer.label) ?? '',
      deviceName: textAnswer(answer.deviceName) ?? '',
      osVersion: textAnswer(answer.osVersion) ?? '',
    };
  },

  async createKey(keyTag: string): Promise<DeviceKeyPair> {
    const answer = await guarded(() => deviceKeyChannel.createKey({ keyTag }));
    const publicKey = textAnswer(answer?.publicKey);
    if (!publicKey) throw new DeviceKeyException('failed', 'no public key');
    return { publicKey, algorithm: textAnswer(answer?.algorithm) || DEVICE_KEY_ALGORITHM };
  },

  async sign(request: DeviceKeySignRequest): Promise<string> {
    const { challenge, keyTag, promptTitle, promptSubtitle, promptCancel } = request;
    const answer = await guarded(() =>
      deviceKeyChannel.sign({ keyTag, challenge, promptTitle, promptSubtitle, promptCancel }),
    );
    const signature = textAnswer(answer?.signature);
    if (!signature) throw new DeviceKeyException('failed', 'no signature');
    return signature;
  },

  async hasKey(keyTag: string): Promise<boolean> {
    return (await DeviceKey.keyPresence(keyTag)) === 'present';
  },

  async keyPresence(keyTag: string): Promise<DeviceKeyPresence> {
    try {
      const exists = (await deviceKeyChannel.hasKey({ keyTag }))?.exists;
      return exists === true ? 'present' : exists === false ? 'absent' : 'unknown';
    } catch {
      // A channel that cannot tell says unknown.
      return 'unknown';
    }
  },

  async deleteKey(keyTag: string): Promise<void> {
    try {
      await deviceKeyChannel.deleteKey({ keyTag });
    } catch (error) {
      report(error, 'device-key.delete');
      // Best effort: the caller drops its binding either way.
    }
  },
};
