// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../../demo-accounts';
import { postJson, sandboxPerTest, signedInToken } from '../../test-client';
import { biometricPaths } from '../../../src/model/biometric/api';
import { userPaths } from '../../../src/model/user/api';
import { walletPaths } from '../../../src/model/wallet/api';
import { PING_PATH } from '../public/routes';
import { protocolPaths } from '../../../src/model/agreements/api';
import { BATCH_ACCEPT_PATH } from './routes';

const [demo] = demoAccounts;
const sandbox = sandboxPerTest();

const reset = (scenario: string) => postJson(sandbox.url, '/__sandbox/reset', { scenario });

describe('consent', () => {
  it('demands the agreements on signed-in calls until they are accepted', async () => {
    // Signing in has to work while the demand stands: the gate acts only on requests that already
    // carry a session.
    await reset('consent-required');
    const token = await signedInToken(sandbox.url, demo.email);
    const refused = await postJson(sandbox.url, userPaths.profile, {}, token);
    expect(refused.body).toMatchObject({ code: 40009, error_key: 'protocol_required' });
    const protocols = (refused.body.data as { protocols: Array<{ protocol: { id: number } }> })
      .protocols;
    // Agreement 5 is optional, but it is named too, because the required agreement 1 is still
    // open.
    expect(protocols.map((p) => p.protocol.id)).toEqual([1, 5]);

    // Accepts 2, which nobody demanded, and leaves 5 open. Once 1 is accepted only an optional
    // agreement remains, so outstanding returns an empty list and the profile call below goes
    // through.
    const accepted = await postJson(
      sandbox.url,
      BATCH_ACCEPT_PATH,
      { protocol_ids: [1, 2], acceptance_method: 1 },
      token,
    );
    expect(accepted.body.code).toBe(0);
    expect((await postJson(sandbox.url, userPaths.profile, {}, token)).body.code).toBe(0);
  });

  // A gate holds every route, whether its area is listed before or after this one.
  it.each([
    [biometricPaths.status, { device_id: 'device-1' }],
    [walletPaths.assets, {}],
  ])('holds %s as well', async (path, body) => {
    // The gate is a preHandler hook, so the refusal comes before the handlers of these two areas
    // run.
    await reset('consent-required');
    const token = await signedInToken(sandbox.url, demo.email);
    expect((await postJson(sandbox.url, path, body, token)).body).toMatchObject({
      code: 40009,
      error_key: 'protocol_required',
    });
  });

  it('leaves public calls and the default scenario alone', async () => {
    // No scenario has been set yet in this test, so the list of required agreements is still empty
    // and the gate has nothing to demand.
    const token = await signedInToken(sandbox.url, demo.email);
    expect((await postJson(sandbox.url, userPaths.profile, {}, token)).body.code).toBe(0);
    await reset('consent-required');
    // Sent without a token: with no session the gate returns at once, although the demand is now
    // in place.
    expect((await postJson(sandbox.url, PING_PATH)).body.code).toBe(0);
  });

  it('lets calls through once the required agreement alone is accepted, and lists it as signed', async () => {
    await reset('consent-required');
    const token = await signedInToken(sandbox.url, demo.email);
    // The risk disclosure, 5, stays unaccepted through all the calls below.
    const accept = { protocol_ids: [1], acceptance_method: 1 };
    expect((await postJson(sandbox.url, BATCH_ACCEPT_PATH, accept, token)).body.code).toBe(0);
    expect((await postJson(sandbox.url, userPaths.profile, {}, token)).body.code).toBe(0);
    const signed = await postJson(
      sandbox.url,
      protocolPaths.listSigned,
      { page: 1, page_size: 20 },
      token,
    );
    const first = (signed.body.data as { list: Array<{ protocol_id: number }> }).list[0];
    expect(first?.protocol_id).toBe(1);
  });
});

describe('agreements', () => {
  // No token is passed. The catalogue holds exactly one agreement of each type, so a second one of
  // the same type would break the comparison with a list of one.
  it.each([1, 2, 3, 4, 5])('publishes one agreement of type %i without a session', async (type) => {
    const answer = await postJson(sandbox.url, protocolPaths.publicList, { type });
    const list = (answer.body.data as { list: Array<{ protocol: { type: number } }> }).list;
    expect(list.map((p) => p.protocol.type)).toEqual([type]);
  });

  it('pages the signed list and holds repeats of one agreement', async () => {
    const token = await signedInToken(sandbox.url, demo.email);
    type Page = {
      list: Array<{ id: number; protocol_id: number }>;
      total: number;
      has_next: boolean;
    };
    // The size of 20 is below the 24 seeded signatures, so the list takes exactly two pages.
    const page = async (n: number) =>
      (await postJson(sandbox.url, protocolPaths.listSigned, { page: n, page_size: 20 }, token))
        .body.data as Page;
    const [first, second] = [await page(1), await page(2)];
    expect(first.list).toHaveLength(20);
    expect(first.has_next).toBe(true);
    expect(second.has_next).toBe(false);
    const all = [...first.list, ...second.list];
    // 20 entries and 4 entries make the total of 24. Seeds growing past 40 would need a third
    // page, and the has_next check on the second would fail first.
    expect(all).toHaveLength(first.total);
    // The 24 signatures cover 20 agreements: 1 was signed three times, 2 and 13 twice each.
    expect(new Set(all.map((r) => r.protocol_id)).size).toBeLessThan(all.length);

    // Nothing was signed in this test, so the first entry is the newest seed, id 900.
    const detail = await postJson(
      sandbox.url,
      protocolPaths.signedDetail,
      { id: all[0]!.id },
      token,
    );
    expect(detail.body.data).toMatchObject({
      id: all[0]!.id,
      content: { 'en-US': expect.any(String) },
    });
    // Id 1 is an agreement's id but no signature's: seeded ones run from 877 to 900 and recorded
    // ones start at 1000.
    const missing = await postJson(sandbox.url, protocolPaths.signedDetail, { id: 1 }, token);
    expect(missing.body.code).toBe(40400);
  });
});
