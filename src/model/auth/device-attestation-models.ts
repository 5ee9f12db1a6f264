import { textFormOf, type JsonObject } from '../../core/utils/json-read';

/** A one-time challenge for a device attestation; "expires_in" is not kept. */
export class DeviceChallenge {
  constructor(readonly challenge: string) {}

  /** An empty challenge counts as none. */
  get isEmpty(): boolean {
    return this.challenge === '';
  }

  static fromJson(json: JsonObject): DeviceChallenge {
    return new DeviceChallenge(textFormOf(json['challenge']) ?? '');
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

  static fromJson(json: JsonObject): AppAttestRegistration {
    return new AppAttestRegistration((textFormOf(json['reason']) ?? '').trim());
  }
}
