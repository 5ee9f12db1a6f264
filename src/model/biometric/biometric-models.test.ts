import { describe, expect, it } from 'vitest';
import { BiometricCredential, BiometricStatus } from './biometric-models';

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
    expect(status.loginCodeRequired).toBeNull();
  });

  it('keeps a scene this client does not know', () => {
    const c = BiometricCredential.fromJson({ scenes: ['login', 'wire_transfer'] });
    expect(c.scenes).toEqual(['login', 'wire_transfer']);
    expect(BiometricCredential.hasLoginScene(c)).toBe(true);
    expect(BiometricCredential.hasCardSensitiveScene(c)).toBe(false);
  });

  it.each([
    ['a text for a boolean', { enabled: 'true' }],
    ['an object for the credentials', { credentials: {} }],
    ['a number among the scenes', { device_credential: { scenes: [1] } }],
  ])('fails on %s', (_name, json) => {
    expect(() => BiometricStatus.fromJson(json)).toThrow();
  });
});
