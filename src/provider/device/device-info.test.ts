/*
 * Runs the device facts against in-memory stores and a fake package reader. Both are shared state
 * outside the tests, so they are set up afresh before each one, and a test may swap the reader or
 * close the store without affecting the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore } from '../../core/storage/key-value-store';
import { LocalStorage } from '../../core/storage/local-storage';
import { DeviceInfoHelper } from './device-info';

/**
 * A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
let prefs: MemoryStore;

beforeEach(async () => {
  prefs = new MemoryStore({ device_token_uuid_3: '' });
  LocalStorage.configure({ preferences: prefs, encrypted: new MemoryStore() });
  await LocalStorage.initialize();
  DeviceInfoHelper.configure({
    readPackageInfo: async () => ({ version: '2.3.1', buildNumber: '45' }),
  });
});

afterEach(() => LocalStorage.resetForTests());

describe('DeviceInfoHelper', () => {
  it('makes one token per user and keeps it', async () => {
    const first = await DeviceInfoHelper.collect(1);
    const again = await DeviceInfoHelper.collect(1);
    const other = await DeviceInfoHelper.collect(2);
    expect(first.deviceToken).toMatch(UUID);
    expect(again.deviceToken).toBe(first.deviceToken);
    expect(other.deviceToken).not.toBe(first.deviceToken);
    // The token lands in the plain preferences, under the key's base name followed by the user id.
    expect(prefs.get('device_token_uuid_1')).toBe(first.deviceToken);
    expect(first).toMatchObject({
      appVersion: '2.3.1+45',
      deviceModel: 'Android',
      deviceType: 'android',
    });
  });

  it('replaces a stored empty token', () => {
    expect(DeviceInfoHelper.deviceToken(3)).toMatch(UUID);
  });

  it('makes a new token each time while the store is closed', () => {
    // With the store closed a token can be neither read back nor kept, so each call makes another.
    LocalStorage.resetForTests();
    expect(DeviceInfoHelper.deviceToken(1)).not.toBe(DeviceInfoHelper.deviceToken(1));
  });

  it('reports an unreadable package as an empty version', async () => {
    DeviceInfoHelper.configure({ readPackageInfo: () => Promise.reject(new Error('none')) });
    expect(await DeviceInfoHelper.appVersion()).toBe('');
  });

  // A bare version gets the Android prefix, and 13.0 is picked out of the text around it. Text
  // with no recognised version is kept, cut to 50 characters.
  it.each([
    ['14', 'Android 14'],
    [' Linux 13.0 build ', 'Android 13.0'],
    ['Android 14.1.2.3', 'Android 14.1.2.3'],
    ['version 123', 'version 123'],
    ['v14 beta', 'v14 beta'],
    ['x'.repeat(60), 'x'.repeat(50)],
  ])('normalises %j as %j', (text, expected) => {
    expect(DeviceInfoHelper.normalizeOsVersion(text, true)).toBe(expected);
  });
});
