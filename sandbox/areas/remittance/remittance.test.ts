// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../../demo-accounts';
import { postJson, signedInSandboxPerTest, signedInToken } from '../../test-client';
import { remittancePaths as paths } from '../../../src/model/remittance/api';
import { setPersonalKycStatus } from '../../shared/personal-kyc';
import {
  REMITTANCE_FAULTS_PATH,
  REMITTANCE_WITHDRAW_PROCESSING_PATH,
  remittanceArea,
} from './remittance';

/**
 * The first account owns the remittance data used below; the second serves as the outsider in the
 * access tests.
 */
const [demo, secure] = demoAccounts;
/**
 * The tests count movements from zero, so they rely on a sandbox of their own and must not share
 * one.
 */
const env = signedInSandboxPerTest(demo.email);

type Answer = { code: number; error_key?: string; data: Record<string, unknown> | null };

/**
 * The default token is read at each call, not when the file loads, so it is the one of the running
 * test.
 */
async function call(path: string, body: unknown, token = env.token): Promise<Answer> {
  return (await postJson(env.sandbox.url, path, body, token)).body as Answer;
}

/**
 * Looks the area up afresh each time, so it follows the state of the current sandbox. Deposits and
 * withdraws each add one entry, which makes the length a measure of whether money moved.
 */
const movements = () => remittanceArea(env.sandbox.app.sandbox.state).movements;
const deposit = (id: string, amount = '10') => ({
  account_id: 3,
  source_asset_id: 21,
  source_amount: amount,
  target_currency: 'USD',
  client_request_id: id,
});
/**
 * Leaves out the target asset, so these withdraws go to the default one.
 */
const withdraw = (id: string, amount = '10') => ({
  account_id: 3,
  currency: 'USD',
  amount,
  client_request_id: id,
});

describe('the remittance sandbox', () => {
  // Each row asks for something of the demo account with the other user's token. Books and orders
  // answer "not found", so the refusal does not reveal that the id exists.
  it.each<[string, unknown, string]>([
    [paths.balances, { account_id: 3 }, 'account_access_denied'],
    [paths.deposit, deposit('x'), 'account_access_denied'],
    [paths.recipientDetail, { id: 9001 }, 'recipient_not_found'],
    [paths.senderDetail, { id: 8001 }, 'sender_not_found'],
    [paths.orderDetail, { id: 77001 }, 'order_not_found'],
  ])('refuses %s of the demo account to the other user', async (path, body, key) => {
    const other = await signedInToken(env.sandbox.url, secure.email);
    expect((await call(path, body, other)).error_key).toBe(key);
  });

  it('gives the purposes, relationships and sources of funds codes of their own', async () => {
    const codes = await Promise.all(
      [paths.remittancePurposes, paths.relationshipCodes, paths.sourceOfFunds].map(async (path) =>
        ((await call(path, {})).data!['list'] as Array<{ code: string }>).map((i) => i.code),
      ),
    );
    // Duplicates across the lists would shrink the set: three lists of 3 codes with one shared
    // give 8 instead of 9. The check on empty lists is needed because empty ones would pass this
    // trivially.
    const all = codes.flat();
    expect(codes.every((list) => list.length > 0)).toBe(true);
    expect(new Set(all).size).toBe(all.length);
  });

  // Covers the statuses that do not count as passed; 2 is the one that does. The same request id
  // is used after the refusal, which shows that a refused deposit leaves its id free.
  it.each([0, 1, 3, null] as const)(
    'refuses a deposit while the personal verification is %s, moving nothing',
    async (status) => {
      const state = env.sandbox.app.sandbox.state;
      setPersonalKycStatus(state, demo.id, status);
      const refused = await call(paths.deposit, deposit('k1'));
      expect(refused).toMatchObject({ code: 40301, error_key: 'remittance_kyc_required' });
      expect(movements()).toHaveLength(0);
      setPersonalKycStatus(state, demo.id, 2);
      expect((await call(paths.deposit, deposit('k1'))).code).toBe(0);
      expect(movements()).toHaveLength(1);
    },
  );

  it('runs a deposit once per request id and answers the repetition as a replay', async () => {
    const first = await postJson(env.sandbox.url, paths.deposit, deposit('d1'), env.token);
    const again = await postJson(env.sandbox.url, paths.deposit, deposit('d1'), env.token);
    // For a deposit the replay flag stands on the envelope beside the code, and the data equals
    // the first answer. A withdraw carries the flag inside its data.
    expect(again.body).toMatchObject({ code: 0, is_replay: true, data: first.body.data });
    expect(movements()).toHaveLength(1);
  });

  it('answers a repeated withdraw id with the withdraw it made, even with other fields', async () => {
    // Keeps the next withdraw in processing until it has been queried once.
    await call(REMITTANCE_WITHDRAW_PROCESSING_PATH, { queries: 1 });
    const first = await call(paths.withdraw, withdraw('w1'));
    expect(first.data).toMatchObject({ status: 1, is_replay: false });
    // The amount differs on purpose: the answer must still show 10. The status stays 1 because a
    // replay does not count as a query.
    const again = await call(paths.withdraw, withdraw('w1', '99'));
    expect(again).toMatchObject({ code: 0, data: { is_replay: true, amount: '10', status: 1 } });
    expect(movements()).toHaveLength(1);
    // The first query brings the count from 1 to 0, so this same answer already shows the withdraw
    // as completed.
    expect((await call(paths.queryWithdraw, { client_request_id: 'w1' })).data).toMatchObject({
      found: true,
      status: 2,
    });
  });

  it('refuses a withdraw it cannot carry out without moving anything', async () => {
    expect((await call(paths.withdraw, withdraw('w2', '100000'))).error_key).toBe(
      'insufficient_balance',
    );
    // An empty request id must be refused as well, since a repetition could not be recognised by
    // it.
    expect((await call(paths.withdraw, { ...withdraw('w3'), client_request_id: '' })).code).toBe(
      40000,
    );
    expect(movements()).toEqual([]);
  });

  it('refuses the next request of a path with the chosen code and key, then serves again', async () => {
    // The fault is used up by one request. The refused deposit moves nothing and its id d2 works
    // on the second try.
    await call(REMITTANCE_FAULTS_PATH, {
      path: paths.deposit,
      code: 40123,
      error_key: 'remittance_paused',
    });
    expect(await call(paths.deposit, deposit('d2'))).toMatchObject({
      code: 40123,
      error_key: 'remittance_paused',
    });
    expect(movements()).toEqual([]);
    expect((await call(paths.deposit, deposit('d2'))).code).toBe(0);
  });

  it('takes only business codes from 40000 to 49999', async () => {
    const { status } = await postJson(env.sandbox.url, REMITTANCE_FAULTS_PATH, {
      path: paths.deposit,
      code: 50000,
      error_key: 'x',
    });
    // This is the HTTP status, not the code in the envelope: the fault request itself is rejected.
    expect(status).toBe(400);
  });

  it('answers the chosen payload for the next requests of a path', async () => {
    // The payload replaces the data for two requests, so the third call is the first to reach the
    // real channel list.
    await call(REMITTANCE_FAULTS_PATH, { path: paths.channels, data: 'maintenance', times: 2 });
    expect((await call(paths.channels, {})).data).toBe('maintenance');
    expect((await call(paths.channels, {})).data).toBe('maintenance');
    expect((await call(paths.channels, {})).data).toMatchObject({ total: 5 });
  });

  it.each<[string, Record<string, unknown>]>([
    ['remittance-no-account', { error_key: 'account_not_found' }],
    ['remittance-new-customer', { error_key: 'account_not_found' }],
    ['remittance-account-frozen', { data: { id: 3, status: 2 } }],
    ['remittance-account-closed', { data: { id: 3, status: 3 } }],
  ])('starts %s from the seed', async (scenario, answer) => {
    await postJson(env.sandbox.url, '/__sandbox/reset', { scenario });
    // Signs in after the reset, so the check does not depend on a session from before it.
    const token = await signedInToken(env.sandbox.url, demo.email);
    expect(await call(paths.accountInfo, {}, token)).toMatchObject(answer);
  });
});
