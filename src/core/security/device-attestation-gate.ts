import { clock } from '../platform/clock';
import { codecs, storedKey } from '../storage/stored-key';
import { read, write } from '../storage/stored-values';
import {
  DeviceAttestation,
  DeviceAttestationException,
  DeviceAttestationProvider,
  DeviceAttestationUsage,
  type DeviceAttestationPlatform,
  type DeviceAttestationSupport,
} from './device-attestation';

/** What the gate reads of the attestation section of the service's captcha policy. */
export interface AttestationPolicy {
  /** Switched on, with a challenge path to ask. */
  readonly usable: boolean;
  readonly challengePath: string;
  readonly appAttest: { readonly usable: boolean; readonly registerPath: string };
  readonly deviceCheck: { readonly enabled: boolean };
  readonly playIntegrity: { readonly enabled: boolean; readonly cloudProjectNumber: string };
}

/** A one-time challenge as the service hands it out. */
export interface AttestationChallenge {
  readonly challenge: string;
  /** An empty challenge counts as none. */
  readonly isEmpty: boolean;
}

/** The service's answer to an App Attest key registration. */
export interface AttestKeyRegistration {
  readonly registered: boolean;
}

export const AppAttestKeys = {
  keyId: storedKey({ name: 'app_attest_key_id', codec: codecs.text, default: null }),
  /** The service accepted the key under `keyId`. */
  registered: storedKey({ name: 'app_attest_registered', codec: codecs.bool, default: false }),
} as const;

/** The service side of attestation (the auth back-end client implements it). */
export interface DeviceAttestationApi {
  /** Nothing on any failure. */
  fetchDeviceChallenge(
    path: string,
    provider: DeviceAttestationProvider,
    purpose: string | null,
    scene: string | null,
    usage: DeviceAttestationUsage,
  ): Promise<AttestationChallenge | null>;
  /** Not registered on any failure. */
  registerAppAttestKey(
    attestation: string,
    challenge: string,
    keyId: string,
    path: string,
  ): Promise<AttestKeyRegistration>;
}

export type AttestationPayload = Readonly<Record<string, string>>;

export interface DeviceAttestationCredential {
  readonly kind: 'credential';
  readonly payload: AttestationPayload;
}

export interface DeviceAttestationSkipped {
  readonly kind: 'skipped';
  /** "disabled", "cooling_down", "unsupported", "no_payload", "error" or a channel code. */
  readonly reason: string;
}

export type DeviceAttestationOutcome = DeviceAttestationCredential | DeviceAttestationSkipped;

const skipped = (reason: string): DeviceAttestationSkipped => ({ kind: 'skipped', reason });

const MAX_FAILURES = 3;
const REST_MS = 600_000;
const ignore = (): void => undefined;

/**
 * Decides whether this device proves itself to the service instead of solving a captcha, and
 * builds the proof. Attempts run one after another; after three failures in a row it rests.
 */
export class DeviceAttestationGate {
  private failures = 0;
  private restUntil: number | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly api: DeviceAttestationApi,
    private readonly platform: DeviceAttestationPlatform = DeviceAttestation,
  ) {}

  get resting(): boolean {
    return this.restUntil !== null && clock().now() < this.restUntil;
  }

  pickProvider(
    config: AttestationPolicy,
    support: DeviceAttestationSupport,
  ): DeviceAttestationProvider | null {
    if (support.appAttest && config.appAttest.usable) return DeviceAttestationProvider.appAttest;
    if (support.deviceCheck && config.deviceCheck.enabled) {
      return DeviceAttestationProvider.deviceCheck;
    }
    if (support.playIntegrity && config.playIntegrity.enabled) {
      return DeviceAttestationProvider.playIntegrity;
    }
    return null;
  }

  /** Never fails: every problem becomes a skipped outcome with its reason. */
  obtain(
    config: AttestationPolicy,
    purpose: string,
    scene: string,
  ): Promise<DeviceAttestationOutcome> {
    if (!config.usable) return Promise.resolve(skipped('disabled'));
    // Checked before queueing: attempts already waiting behind a third failure still run.
    if (this.resting) return Promise.resolve(skipped('cooling_down'));
    const attempt = this.queue.then(() => this.attempt(config, purpose, scene));
    this.queue = attempt.then(ignore, ignore);
    return attempt;
  }

  private async attempt(
    config: AttestationPolicy,
    purpose: string,
    scene: string,
  ): Promise<DeviceAttestationOutcome> {
    let payload: AttestationPayload | null;
    try {
      const support = await this.platform.support();
      const provider = this.pickProvider(config, support);
      if (provider === null) return skipped('unsupported');
      payload = await this.payloadOf(provider, config, support, purpose, scene);
    } catch (error) {
      return this.failed(error instanceof DeviceAttestationException ? error.code : 'error');
    }
    if (payload === null) return this.failed('no_payload');
    this.failures = 0;
    return { kind: 'credential', payload };
  }

  private failed(reason: string): DeviceAttestationSkipped {
    this.failures += 1;
    if (this.failures >= MAX_FAILURES) {
      this.restUntil = clock().now() + REST_MS;
      this.failures = 0;
    }
    return skipped(reason);
  }

  private async challengeFor(
    config: AttestationPolicy,
    provider: DeviceAttestationProvider,
    purpose: string | null,
    scene: string | null,
    usage: DeviceAttestationUsage,
  ): Promise<string | null> {
    const answer = await this.api.fetchDeviceChallenge(
      config.challengePath,
      provider,
      purpose,
      scene,
      usage,
    );
    return answer === null || answer.isEmpty ? null : answer.challenge;
  }

  private async payloadOf(
    provider: DeviceAttestationProvider,
    config: AttestationPolicy,
    support: DeviceAttestationSupport,
    purpose: string,
    scene: string,
  ): Promise<AttestationPayload | null> {
    const verify = () =>
      this.challengeFor(config, provider, purpose, scene, DeviceAttestationUsage.verify);
    switch (provider) {
      case DeviceAttestationProvider.playIntegrity: {
        const challenge = await verify();
        if (challenge === null) return null;
        const integrityToken = await this.platform.playIntegrityToken(
          challenge,
          config.playIntegrity.cloudProjectNumber,
        );
        return {
          provider,
          challenge,
          integrity_token: integrityToken,
          ...(support.packageName === '' ? {} : { package_name: support.packageName }),
        };
      }
      case DeviceAttestationProvider.deviceCheck: {
        const challenge = await verify();
        if (challenge === null) return null;
        const deviceToken = await this.platform.deviceCheckToken();
        return { provider, challenge, device_token: deviceToken };
      }
      case DeviceAttestationProvider.appAttest: {
        const keyId = await this.registeredAppAttestKey(config);
        if (keyId === null) return null;
        const challenge = await verify();
        if (challenge === null) return null;
        const assertion = await this.platform.generateAssertion(challenge, keyId);
        return { provider, challenge, key_id: keyId, assertion };
      }
    }
  }

  private async registeredAppAttestKey(config: AttestationPolicy): Promise<string | null> {
    let keyId = read(AppAttestKeys.keyId) ?? '';
    if (keyId !== '' && read(AppAttestKeys.registered)) return keyId;
    if (keyId === '') {
      keyId = await this.platform.generateKey();
      // The copy in memory changes at once; a failed save only means a new key next start.
      await write(AppAttestKeys.keyId, keyId).catch(ignore);
    }
    const challenge = await this.challengeFor(
      config,
      DeviceAttestationProvider.appAttest,
      null,
      null,
      DeviceAttestationUsage.register,
    );
    if (challenge === null) return null;
    const attestation = await this.platform.attestKey(challenge, keyId);
    const registration = await this.api.registerAppAttestKey(
      attestation,
      challenge,
      keyId,
      config.appAttest.registerPath,
    );
    if (!registration.registered) return null;
    // A failed save only means the key registers again at the next start.
    await write(AppAttestKeys.registered, true).catch(ignore);
    return keyId;
  }
}
