// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { demoAccounts } from '../../demo-accounts';
import { postJson, sandboxPerTest, signedInToken } from '../../test-client';
import { devicePaths } from '../../../src/model/device/api';

const [demo] = demoAccounts;
const sandbox = sandboxPerTest();
let token: string;

// Signs in before each test, so that no test depends on a token obtained by an earlier one.
beforeEach(async () => {
  token = await signedInToken(sandbox.url, demo.email);
});

describe('devices', () => {
  // The second registration repeats the device token and adds a push token, so it must return the
  // same id with the push flag turned on.
  it('registers a device once per token, tracks its push token and deletes it', async () => {
    const register = (push?: string) =>
      postJson(
        sandbox.url,
        devicePaths.register,
        { device_token: 'dev-1', device_type: 'android', ...(push ? { push_token: push } : {}) },
        token,
      );
    const first = await register();
    const second = await register('push-1');
    const id = (first.body.data as { id: number }).id;
    expect(second.body.data).toMatchObject({ id, has_push_token: true });
    const status = await postJson(
      sandbox.url,
      devicePaths.checkFcmStatus,
      { device_token: 'dev-1' },
      token,
    );
    expect(status.body.data).toEqual({ has_fcm_token: true });
    expect(
      (await postJson(sandbox.url, devicePaths.delete, { device_id: id }, token)).body.code,
    ).toBe(0);
    // A second delete finds no row. The refusal is read from the body's code and error key, not
    // from the HTTP status.
    expect(
      (await postJson(sandbox.url, devicePaths.delete, { device_id: id }, token)).body,
    ).toMatchObject({ code: 40400, error_key: 'device_not_found' });
  });
});
