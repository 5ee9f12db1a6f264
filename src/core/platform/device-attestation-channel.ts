/*
 * Asks the host for attestation tokens and keys over one method channel and checks the kind of
 * answer. Each method invokes the channel method of its own name, then passes the result through
 * textAnswer or mapAnswer. No answer becomes null, while an answer of the wrong type rejects with
 * a TypeError.
 */
import { ChannelNames, MethodChannel, mapAnswer, textAnswer, type ChannelMap } from './channel';

/**
 * Fields are optional and of unknown type, because mapAnswer does not look inside the object.
 * Callers must check each one before relying on it.
 */
export type DeviceAttestationSupportAnswer = ChannelMap<
  'appAttest' | 'deviceCheck' | 'playIntegrity' | 'packageName'
>;

export interface AppAttestKeyArgs {
  readonly keyId: string;
  readonly challenge: string;
}

// No attestation service is reachable from a browser: every provider is reported absent and
// the token methods are missing.
const channel = new MethodChannel(ChannelNames.deviceAttestation, {
  support: () => ({ appAttest: false, deviceCheck: false, playIntegrity: false, packageName: '' }),
});

export const deviceAttestationChannel = {
  async support(): Promise<DeviceAttestationSupportAnswer | null> {
    return mapAnswer(await channel.invokeMethod('support'));
  },

  async playIntegrityToken(challenge: string, cloudProjectNumber: string): Promise<string | null> {
    return textAnswer(
      await channel.invokeMethod('playIntegrityToken', { challenge, cloudProjectNumber }),
    );
  },

  async deviceCheckToken(): Promise<string | null> {
    return textAnswer(await channel.invokeMethod('deviceCheckToken', {}));
  },

  /** The new App Attest key's id. */
  async generateKey(): Promise<string | null> {
    return textAnswer(await channel.invokeMethod('generateKey', {}));
  },

  async attestKey(args: AppAttestKeyArgs): Promise<string | null> {
    return textAnswer(await channel.invokeMethod('attestKey', args));
  },

  async generateAssertion(args: AppAttestKeyArgs): Promise<string | null> {
    return textAnswer(await channel.invokeMethod('generateAssertion', args));
  },
};
