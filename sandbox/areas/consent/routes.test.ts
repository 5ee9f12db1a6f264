// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../../demo-accounts';
import { postJson, sandboxPerTest, signedInToken } from '../../test-client';
import { biometricPaths } from '../../../src/model/biometric/api';
import { userPaths } from '../../../src/model/user/api';
import { walletPaths } from '../../../src/model/wallet/api';
import { PING_PATH } from '../public/routes';
import { BATCH_ACCEPT_PATH } from './routes';

const [demo] = demoAccounts;
const sandbox = sandboxPerTest();

const reset = (scenario: string) => postJson(sandbox.url, '/__sandbox/reset', { scenario });

describe('consent', () => {
  it('demands the agreements on signed-in calls until they are accepted', async () => {
    await reset('consent-required');
    // Signing in works although agreements are outstanding; only the calls made with the token are
    // held.
    const token = await signedInToken(sandbox.url, demo.email);
    const refused = await postJson(sandbox.url, userPaths.profile, {}, token);
    expect(refused.body).toMatchObject({ code: 40009, error_key: 'protocol_required' });
    const protocols = (refused.body.data as { protocols: Array<{ protocol: { id: number } }> })
      .protocols;
    // The refusal itself names the agreements, so the client needs no second call to learn which
    // ids to accept.
    expect(protocols.map((p) => p.protocol.id)).toEqual([1, 2]);

    // This call must pass while the gate is closed, or the user could never get out of it.
    const accepted = await postJson(
      sandbox.url,
      BATCH_ACCEPT_PATH,
      { protocol_ids: [1, 2], acceptance_method: 1 },
      token,
    );
    expect(accepted.body.code).toBe(0);
    // The same token now works, so accepting takes effect without a new sign-in.
    expect((await postJson(sandbox.url, userPaths.profile, {}, token)).body.code).toBe(0);
  });

  // A gate holds every route, whether its area is listed before or after this one.
  it.each([
    [biometricPaths.status, { device_id: 'device-1' }],
    [walletPaths.assets, {}],
  ])('holds %s as well', async (path, body) => {
    // The reset comes first because it puts the scenario's required agreements in place. The two
    // paths belong to other areas, which shows that the gate's hook reaches beyond its own plugin.
    await reset('consent-required');
    const token = await signedInToken(sandbox.url, demo.email);
    expect((await postJson(sandbox.url, path, body, token)).body).toMatchObject({
      code: 40009,
      error_key: 'protocol_required',
    });
  });

  it('leaves public calls and the default scenario alone', async () => {
    const token = await signedInToken(sandbox.url, demo.email);
    // The default scenario requires no agreement, so the gate finds nothing outstanding.
    expect((await postJson(sandbox.url, userPaths.profile, {}, token)).body.code).toBe(0);
    await reset('consent-required');
    // Sent without a token: there is no session, and the gate steps aside even with agreements
    // required.
    expect((await postJson(sandbox.url, PING_PATH)).body.code).toBe(0);
  });
});
