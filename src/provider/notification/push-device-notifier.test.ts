/*
 * Runs the push device notifier against in-memory storage, a fake device service and a push token
 * chosen by the case. The cases follow the order of use: registration after sign-in, token
 * updates, then sign-out. They check the service calls as well as the state and the stored row id,
 * because a sign-out resets the state whether or not the row was deleted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { businessRefusal, httpFailure } from '../../core/network/api-exception-test-support';
import { LocalStorage } from '../../core/storage/local-storage';
import { read, write } from '../../core/storage/stored-values';
import { startMemoryStorage } from '../../core/storage/test-support';
import { fakeOf } from '../../core/utils/fake-of';
import type { DeviceApi } from '../../model/device/api';
import type { DeviceRegistration } from '../../model/device/device-models';
import { deviceRepositoryProvider } from '../../repository/device-repository';
import { DeviceKeys } from '../device/keys';
import { pushDeviceProvider, pushTokenSourceProvider } from './push-device-notifier';

const USER = 7;

/**
 * Carries only the two fields the notifier reads from a registration; the cast leaves out the
 * others.
 */
const registration = (id: number, hasPushToken: boolean) =>
  ({ id, hasPushToken }) as DeviceRegistration;

/**
 * By default the service accepts each call and answers that it holds a token, which ends
 * registerAfterLogin once the row id is stored. A case replaces just the calls it is about.
 */
function setUp(api: Partial<DeviceApi>, token: string | null = 'push-1') {
  const devices = fakeOf<DeviceApi>({
    register: vi.fn(async () => registration(31, true)),
    updatePushToken: vi.fn(async () => {}),
    checkFcmStatus: vi.fn(async () => ({ hasToken: true })),
    deleteDevice: vi.fn(async () => {}),
    ...api,
  });
  // An object, not a bare string: the provider's function reads it at each call, so a token
  // changed after set-up would be seen.
  const source = { token };
  const container = new Container({
    overrides: [
      overrideWithValue(deviceRepositoryProvider, devices),
      overrideWithValue(pushTokenSourceProvider, () => source.token),
    ],
  });
  const notifier = container.notifier(pushDeviceProvider);
  // state is a function so that each call reads the newest state, not the one from set-up.
  return { devices, notifier, source, state: () => container.read(pushDeviceProvider) };
}

beforeEach(async () => {
  // Storage has to start before the session is saved into it. Registration and token updates
  // return at once unless deviceSession is valid.
  await startMemoryStorage();
  await LocalStorage.saveSession('tok-a', 3600);
});

describe('PushDeviceNotifier', () => {
  it('registers with the current token and keeps the row id for the user', async () => {
    const { devices, notifier, state } = setUp({});
    await notifier.registerAfterLogin(USER);
    // The second argument of register is the push token; the first holds the device facts.
    expect(vi.mocked(devices.register).mock.calls[0]![1]).toBe('push-1');
    expect(state()).toEqual({
      userId: USER,
      registered: true,
      backendHasToken: true,
      lastError: null,
    });
    expect(read(DeviceKeys.deviceRowId(USER))).toBe(31);
  });

  it('sends the token at once when the service answers that it holds none', async () => {
    // hasPushToken is false although a token is at hand, so registration goes on to
    // pushTokenChanged, which sets backendHasToken after the update.
    const { devices, notifier, state } = setUp({ register: async () => registration(31, false) });
    await notifier.registerAfterLogin(USER);
    expect(devices.updatePushToken).toHaveBeenCalledWith(expect.any(String), 'push-1');
    expect(state().backendHasToken).toBe(true);
  });

  it('checks the service when neither side has a token', async () => {
    // Without a token to send, registration asks checkFcmStatus instead, and its false leads to no
    // update because there is still no token. Row id 0 is not stored, since only ids above 0 are
    // kept.
    const { devices, notifier, state } = setUp(
      {
        register: vi.fn(async () => registration(0, false)),
        checkFcmStatus: vi.fn(async () => ({ hasToken: false })),
      },
      null,
    );
    await notifier.registerAfterLogin(USER);
    expect(vi.mocked(devices.register).mock.calls[0]![1]).toBeNull();
    expect(devices.checkFcmStatus).toHaveBeenCalledTimes(1);
    expect(devices.updatePushToken).not.toHaveBeenCalled();
    expect(state().backendHasToken).toBe(false);
    expect(read(DeviceKeys.deviceRowId(USER))).toBeNull();
  });

  it('keeps a token that comes before the registration for the registration', async () => {
    const { devices, notifier } = setUp({});
    // registered is still false, so the call returns early; registerAfterLogin reads the current
    // token itself.
    await notifier.pushTokenChanged('push-2');
    expect(devices.updatePushToken).not.toHaveBeenCalled();
  });

  it.each([
    ['HTTP 404', httpFailure(404)],
    ['code 40400', businessRefusal(40400)],
  ])('registers once more when the token update meets %s, never in a loop', async (_, refusal) => {
    // Refuses each time. The order is register, refused update, register again, refused update;
    // the reRegistering flag then ends it, which makes two calls of each.
    const update = vi.fn(async () => {
      throw refusal;
    });
    const { devices, notifier, state } = setUp({
      register: vi.fn(async () => registration(31, false)),
      updatePushToken: update,
    });
    await notifier.registerAfterLogin(USER);
    expect(devices.register).toHaveBeenCalledTimes(2);
    expect(update).toHaveBeenCalledTimes(2);
    expect(state().registered).toBe(true);
  });

  it('keeps the message of another refusal', async () => {
    const { notifier, state } = setUp({
      register: async () => registration(31, false),
      updatePushToken: async () => {
        throw businessRefusal(50000, { message: 'Busy' });
      },
    });
    await notifier.registerAfterLogin(USER);
    // This refusal does not mean an unknown device, so no new registration follows and its message
    // stays as the last error.
    expect(state().lastError).toBe('Busy');
  });

  it.each([
    ['a sign-out that tells the server deletes the row', true, true],
    ['a sign-out after a revoked session calls nothing', false, false],
  ])('%s', async (_, callServer, deleted) => {
    const { devices, notifier, state } = setUp({});
    await notifier.registerAfterLogin(USER);
    // With true, row 31 is deleted on the service and its stored id removed. With false both stay,
    // yet the state returns to its initial values either way.
    await notifier.unregisterOnLogout(callServer);
    expect(vi.mocked(devices.deleteDevice).mock.calls).toEqual(deleted ? [[31]] : []);
    expect(read(DeviceKeys.deviceRowId(USER))).toBe(deleted ? null : 31);
    expect(state()).toEqual({
      userId: 0,
      registered: false,
      backendHasToken: false,
      lastError: null,
    });
  });

  it('gives the stored device token for the logout, and none for nobody', async () => {
    const { notifier } = setUp({});
    expect(notifier.logoutDeviceToken()).toBeNull();
    // Stored under the user's key; the registration that follows sets the user id by which
    // logoutDeviceToken finds it.
    await write(DeviceKeys.deviceToken(USER), 'dev-7');
    await notifier.registerAfterLogin(USER);
    expect(notifier.logoutDeviceToken()).toBe('dev-7');
  });
});
