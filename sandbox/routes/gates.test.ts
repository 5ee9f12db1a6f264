// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server';
import { createSandbox } from '../server';
import { demoAccounts } from '../state';
import { postJson, signedInToken } from '../test-client';

const [demo] = demoAccounts;

let sandbox: Sandbox;
let token: string;

beforeEach(async () => {
  sandbox = await createSandbox();
  // This session belongs to the default scenario. A reset forgets it, so a test that resets and
  // then makes signed-in calls has to fetch a new token.
  token = await signedInToken(sandbox.url, demo.email);
});

afterEach(async () => {
  await sandbox.close();
});

const reset = (scenario: string) => postJson(sandbox.url, '/__sandbox/reset', { scenario });

describe('consent', () => {
  it('demands the agreements on signed-in calls until they are accepted', async () => {
    await reset('consent-required');
    // The reset dropped the session from `beforeEach`. Without a new sign-in the call below would
    // be refused for its token before the agreements mattered.
    token = await signedInToken(sandbox.url, demo.email);
    const refused = await postJson(sandbox.url, '/api/v1/user/profile', {}, token);
    expect(refused.body).toMatchObject({ code: 40009, error_key: 'protocol_required' });
    // The refusal carries the agreements still to be accepted, in order. Their ids, 1 and 2, are
    // the ones the accept call sends back.
    const protocols = (refused.body.data as { protocols: Array<{ protocol: { id: number } }> })
      .protocols;
    expect(protocols.map((p) => p.protocol.id)).toEqual([1, 2]);

    const accepted = await postJson(
      sandbox.url,
      '/api/v1/user/protocol/batch_accept',
      { protocol_ids: [1, 2], acceptance_method: 1 },
      token,
    );
    expect(accepted.body.code).toBe(0);
    // The token that was refused above now passes: acceptance takes effect on the running session,
    // with no new sign-in.
    expect((await postJson(sandbox.url, '/api/v1/user/profile', {}, token)).body.code).toBe(0);
  });

  it('leaves public calls and the default scenario alone', async () => {
    expect((await postJson(sandbox.url, '/api/v1/user/profile', {}, token)).body.code).toBe(0);
    await reset('consent-required');
    // This call is made without a token, because the reset has ended the earlier session and a
    // public path needs none.
    expect((await postJson(sandbox.url, '/api/v1/public/ping')).body.code).toBe(0);
  });
});

describe('region block', () => {
  it('answers every service call with 451 and a ray id, but not the test API', async () => {
    await reset('region-blocked');
    // A plain `fetch` is used because the test has to read a response header, while `postJson`
    // returns just the status and the body.
    const response = await fetch(`${sandbox.url}/api/v1/public/ping`, { method: 'POST' });
    expect(response.status).toBe(451);
    expect(response.headers.get('cf-ray')).toMatch(/^[0-9a-f]{16}-LHR$/);
    expect(await response.json()).toMatchObject({ code: 40330, error_key: 'region_not_supported' });
    // The reset call has to get through while the block is on, since it is how this test lifts the
    // block again.
    expect((await reset('default')).status).toBe(200);
    expect((await postJson(sandbox.url, '/api/v1/public/ping')).status).toBe(200);
  });
});

describe('profile and devices', () => {
  it('serves the profile and keeps a nickname change', async () => {
    // The nickname is sent with spaces on both sides and read back as `Dee`, so it is trimmed
    // before it is kept. Reading it through a second request shows that the change outlives the
    // call that made it.
    await postJson(sandbox.url, '/api/v1/user/profile/update', { nickname: ' Dee ' }, token);
    const profile = await postJson(sandbox.url, '/api/v1/user/profile', {}, token);
    expect(profile.body.data).toMatchObject({
      user_id: Number(demo.id),
      email: demo.email,
      phone: '7700900101',
      phone_code: '44',
      nickname: 'Dee',
    });
  });

  it('registers a device once per token, tracks its push token and deletes it', async () => {
    // `push_token` is left out of the body altogether when no value is given, so the first
    // registration has none and the second adds it to the same device.
    const register = (push?: string) =>
      postJson(
        sandbox.url,
        '/api/v1/user/device/register',
        { device_token: 'dev-1', device_type: 'android', ...(push ? { push_token: push } : {}) },
        token,
      );
    const first = await register();
    const second = await register('push-1');
    const id = (first.body.data as { id: number }).id;
    // The same id comes back for the same `device_token`: the second call updated the existing
    // record and did not create another.
    expect(second.body.data).toMatchObject({ id, has_push_token: true });
    const status = await postJson(
      sandbox.url,
      '/api/v1/user/device/check_fcm_status',
      { device_token: 'dev-1' },
      token,
    );
    expect(status.body.data).toEqual({ has_fcm_token: true });
    expect(
      (await postJson(sandbox.url, '/api/v1/user/device/delete', { device_id: id }, token)).body
        .code,
    ).toBe(0);
    // Deleting the same id again proves the record is gone. The second call gets a business
    // refusal in the envelope, not another success.
    expect(
      (await postJson(sandbox.url, '/api/v1/user/device/delete', { device_id: id }, token)).body,
    ).toMatchObject({ code: 40400, error_key: 'device_not_found' });
  });
});
