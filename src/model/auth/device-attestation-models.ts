import { looseText, readTextForm, type WireOf } from '../../core/utils/json-read';
import type { AppAttestRegistrationJson, DeviceChallengeJson } from './api';

/** A one-time challenge for a device attestation; "expires_in" is not kept. */
export class DeviceChallenge {
  constructor(readonly challenge: string) {}

  /** An empty challenge counts as none. */
  get isEmpty(): boolean {
    return this.challenge === '';
  }

  static fromJson(json: WireOf<DeviceChallengeJson>): DeviceChallenge {
    return new DeviceChallenge(readTextForm(json, 'challenge'));
  }
}

/** The service's answer to an App Attest key registration; "reused" is not kept. */
export class AppAttestRegistration {
  /** What a registration request that failed yields. */
  static readonly failed = new AppAttestRegistration('error');

  constructor(readonly reason: string) {}

  get registered(): boolean {
    return this.reason === '';
  }

  static fromJson(json: WireOf<AppAttestRegistrationJson>): AppAttestRegistration {
    return new AppAttestRegistration(looseText(json, 'reason'));
  }
}
