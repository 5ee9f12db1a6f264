// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAccount } from '../../demo-accounts';
import { postJson, sandboxPerTest, signedInToken } from '../../test-client';
import { amlPaths } from '../../../src/model/aml/api';
import { TON, TRC20 } from '../../shared/deposit-catalogue';
import { AML_RATE_LIMIT_PATH } from './aml';

const sandbox = sandboxPerTest();
/**
 * Has a fixed report with score 12, which tells it from the default report's score of 8.
 */
const LOW = 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8';
const check = (address: string, network_id = TRC20) => ({ network_id, asset_id: 21, address });

/**
 * Without a scenario no reset is sent and the sandbox keeps its starting state. The returned call
 * carries the token, and usdt asks the wallet route anew each time, so readings before and after a
 * check can be compared.
 */
async function signedIn(scenario?: string) {
  if (scenario) await postJson(sandbox.url, '/__sandbox/reset', { scenario });
  const token = await signedInToken(sandbox.url, demoAccount.email);
  const call = (path: string, body?: unknown) => postJson(sandbox.url, path, body, token);
  const usdt = async () => {
    const { body } = await call('/api/v1/user/wallet/assets', {});
    const list = (body.data as { list: Array<{ asset_symbol: string; balance: string }> }).list;
    return list.find((a) => a.asset_symbol === 'USDT')?.balance;
  };
  return { call, usdt };
}

describe('the address check', () => {
  it('spends the free checks first, then debits the fee', async () => {
    // This scenario leaves no free check, so the very first one costs the fee.
    const { call, usdt } = await signedIn('aml-paid-checks');
    const before = await usdt();
    const { body } = await call(amlPaths.check, check(LOW));
    expect(body).toMatchObject({
      code: 0,
      data: { is_free: false, fee_charged: '1.50', score: 12 },
    });
    // Both readings are strings; if USDT were missing from the list, both would be undefined and
    // this would fail.
    expect(await usdt()).not.toBe(before);
  });

  it('answers every level by address and counts the free checks down', async () => {
    const { call } = await signedIn();
    // The checks run one after another for one user, so the three free ones count down 2, 1, 0 in
    // the order of the addresses.
    const levels = [];
    for (const address of [
      LOW,
      'TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf',
      'TN3W4H6rK2ce4vX9YnFQHwKENnHjoxb3m9',
    ]) {
      const { body } = await call(amlPaths.check, check(address));
      levels.push(body.data as { risk_level: string; remaining_free: number });
    }
    expect(levels.map((l) => [l.risk_level, l.remaining_free])).toEqual([
      ['Low', 2],
      ['Moderate', 1],
      ['High', 0],
    ]);
  });

  // The chain is tested after the quota, so the first row needs the default scenario, where the
  // quota lets the check pass.
  it.each<[string, string | undefined, object, object]>([
    ['an unsupported chain', undefined, check(LOW, TON), { error_key: 'aml_chain_not_supported' }],
    [
      'no deposit yet',
      'aml-deposit-required',
      check(LOW),
      { code: 40300, error_key: 'aml_deposit_required' },
    ],
    [
      'no free check left while unfunded',
      'aml-unfunded-exhausted',
      check(LOW),
      { error_key: 'aml_quota_exhausted' },
    ],
  ])('refuses %s', async (_, scenario, body, refusal) => {
    const { call } = await signedIn(scenario);
    expect((await call(amlPaths.check, body)).body).toMatchObject(refusal);
  });

  // Code 429 is also the HTTP status; 29429 arrives in the body of a 200 answer.
  it.each([
    [429, 429],
    [29429, 200],
  ])('refuses with %i for too many checks, with the wait', async (code, status) => {
    const { call } = await signedIn();
    // times is left out and defaults to 1, so one check is refused and the last call below
    // succeeds.
    await postJson(sandbox.url, AML_RATE_LIMIT_PATH, { code, retry_after: 3 });
    const refused = await call(amlPaths.check, check(LOW));
    expect(refused.status).toBe(status);
    expect(refused.body).toMatchObject({ code, retry_after_seconds: 3 });
    expect((await call(amlPaths.check, check(LOW))).body).toMatchObject({ code: 0 });
  });
});
