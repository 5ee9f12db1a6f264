/*
 * Checks that the biometric record codecs read answers with the right defaults, keep unknown
 * scenes, and write back what they read. One table feeds two runs: each full answer must survive a
 * round trip, and an empty answer must still be written with the same keys. The remaining cases
 * pin single defaults and show that a member of the wrong JSON type makes the read throw.
 */
import { describe, expect, it } from 'vitest';
import {
  BiometricAuthConfig,
  BiometricChallenge,
  BiometricCredential,
  BiometricLoginCodeSent,
  BiometricStatus,
  BiometricToken,
} from './biometric-models';

/**
 * Values differ from the reader's defaults on purpose of the round trip: status 2 instead of 1,
 * `available` false instead of true. A key that the reader ignored would come back as its default
 * and fail the comparison.
 */
const credential = {
  credential_id: 'cred-1',
  credential_type: 'passkey',
  device_id: 'dev-1',
  device_name: 'Pixel',
  platform: 'android',
  biometric_type: 'fingerprint',
  scenes: ['login', 'wire_transfer'],
  status: 2,
  available: false,
  unavailable_reason: 'locked',
  locked_until: '2026-01-01T00:00:00Z',
  last_used_at: '2025-12-01T00:00:00Z',
  use_count: 3,
  created_at: '2025-11-01T00:00:00Z',
  synced_passkey: true,
  authenticator: 'platform',
};

interface Codec {
  fromJson(json: unknown): unknown;
  /**
   * A `never` parameter lets `toJson` methods that take different records fit one interface; the
   * price is the `as never` cast at each call.
   */
  toJson(record: never): object;
}

// Each record with an answer of no default values, and the empty answer.
const codecs: ReadonlyArray<readonly [string, Codec, Record<string, unknown>]> = [
  ['BiometricCredential', BiometricCredential, credential],
  [
    'BiometricStatus',
    BiometricStatus,
    {
      enabled: true,
      device_key_enabled: true,
      passkey_enabled: true,
      passkey_configured: true,
      scene_login: true,
      scene_card_sensitive: true,
      enroll_require_password: true,
      password_available: true,
      login_code_required: false,
      login_code_channel: 'sms',
      login_code_target: '+852 ****5678',
      max_credentials: 5,
      credential_count: 2,
      device_credential: credential,
      credentials: [credential, { ...credential, credential_id: 'cred-2' }],
    },
  ],
  [
    'BiometricAuthConfig',
    BiometricAuthConfig,
    {
      enabled: true,
      device_key_enabled: true,
      passkey_enabled: true,
      login_enabled: true,
      passkey_rp_id: 'velomarq.test',
      challenge_expires: 60,
    },
  ],
  [
    'BiometricChallenge',
    BiometricChallenge,
    {
      challenge_id: 'ch-1',
      challenge: 'nonce',
      expires_in: 30,
      key_algorithm: 'ec_p256_sha256',
      credential_type: 'device_key',
    },
  ],
  ['BiometricToken', BiometricToken, { token: 'tok-1', scene: 'card_sensitive', expires_in: 90 }],
  [
    'BiometricLoginCodeSent',
    BiometricLoginCodeSent,
    { channel: 'email', target: 'd***@x.test', resend_after: 30, expires_in: 300 },
  ],
];

describe('biometric records', () => {
  it('a credential without its optional members is an available device key of status 1', () => {
    expect(BiometricCredential.fromJson({ credential_id: 'c-1' })).toMatchObject({
      credentialType: 'device_key',
      status: 1,
      available: true,
      scenes: [],
      useCount: 0,
      deviceId: null,
    });
  });

  it('a status without a device credential and with null credentials reads as empty', () => {
    const status = BiometricStatus.fromJson({ enabled: true, credentials: null });
    expect(status).toMatchObject({ enabled: true, deviceCredential: null, credentials: [] });
    // Null means the service did not say, which differs from an explicit false.
    expect(status.loginCodeRequired).toBeNull();
  });

  it('keeps a scene this client does not know', () => {
    const c = BiometricCredential.fromJson({ scenes: ['login', 'wire_transfer'] });
    expect(c.scenes).toEqual(['login', 'wire_transfer']);
    expect(BiometricCredential.hasLoginScene(c)).toBe(true);
    expect(BiometricCredential.hasCardSensitiveScene(c)).toBe(false);
  });

  it.each(codecs)('%s writes back every key it read', (_name, codec, json) => {
    const read = codec.fromJson(json);
    // Catches a key that is dropped or misspelt in either direction.
    expect(codec.toJson(read as never)).toEqual(json);
    expect(codec.fromJson(codec.toJson(read as never))).toEqual(read);
  });

  it.each(codecs)(
    '%s writes every key of its table even when read from nothing',
    (_n, codec, json) => {
      const written = codec.toJson(codec.fromJson({}) as never);
      // The key lists are compared as arrays, so the order in which `toJson` writes its keys has
      // to match the table too.
      expect(Object.keys(written)).toEqual(Object.keys(json));
      // Defaults written out must read back as the same defaults.
      expect(codec.fromJson(written)).toEqual(codec.fromJson({}));
    },
  );

  // The third case fails inside the nested credential reader, which shows that its error passes
  // through the status reader.
  it.each([
    ['a text for a boolean', { enabled: 'true' }],
    ['an object for the credentials', { credentials: {} }],
    ['a number among the scenes', { device_credential: { scenes: [1] } }],
  ])('fails on %s', (_name, json) => {
    expect(() => BiometricStatus.fromJson(json)).toThrow();
  });
});
