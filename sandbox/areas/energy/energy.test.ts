// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAccount } from '../../demo-accounts';
import { postJson, sandboxPerTest, signedInToken } from '../../test-client';
import { energyPaths } from '../../../src/model/energy/api';
import { ENERGY_ORDERS_PATH, ENERGY_REFUND_PATH } from './energy';

const sandbox = sandboxPerTest();
const ADDRESS = 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8';
/**
 * Must equal the TRX asset id in the wallet catalogue, or the price table has no match for these
 * orders.
 */
const TRX = 13;

/**
 * Gives the test an authenticated call and a reader for the TRX balance, which comes from the
 * wallet route and so shows what was really debited.
 */
async function signedIn() {
  const token = await signedInToken(sandbox.url, demoAccount.email);
  const call = (path: string, body: unknown) => postJson(sandbox.url, path, body, token);
  const trx = async () => {
    const { body } = await call('/api/v1/user/wallet/assets', {});
    const list = (body.data as { list: Array<{ asset_symbol: string; balance: string }> }).list;
    return list.find((a) => a.asset_symbol === 'TRX')?.balance;
  };
  return { call, trx };
}

/**
 * Plan 1 for one hour costs 3.5 TRX. Calls with different ids differ in nothing else, so each one
 * is a separate purchase.
 */
const order = (id: string) => ({
  package_id: 1,
  receive_address: ADDRESS,
  duration_hours: 1,
  pay_asset_id: TRX,
  client_request_id: id,
});

describe('the energy purchase', () => {
  // One debit takes 1500 to 1496.5, although two requests arrive. The counter shows 2 buys against
  // a single order, because it also counts replays.
  it('debits once per request id and answers a repetition as a replay', async () => {
    const { call, trx } = await signedIn();
    const first = await call(energyPaths.buy, order('r-1'));
    const again = await call(energyPaths.buy, order('r-1'));
    expect(first.body).toMatchObject({ code: 0, data: { status: 1, pay_amount: '3.5' } });
    expect(again.body).toMatchObject({ is_replay: true, data: first.body.data as object });
    expect(await trx()).toBe('1496.5000');
    const orders = await (await fetch(`${sandbox.url}${ENERGY_ORDERS_PATH}`)).json();
    expect(orders.data).toMatchObject({ buys: 2, orders: [{ payAmount: '3.5' }] });
  });

  // Order 2 means the second purchase from now. Two debits take 7 TRX and one refund returns 3.5,
  // which leaves 1496.5.
  it('refunds the chosen order with status 2 and gives the price back', async () => {
    const { call, trx } = await signedIn();
    await postJson(sandbox.url, ENERGY_REFUND_PATH, { order: 2 });
    expect((await call(energyPaths.buy, order('a'))).body).toMatchObject({ data: { status: 1 } });
    expect((await call(energyPaths.buy, order('b'))).body).toMatchObject({ data: { status: 2 } });
    expect(await trx()).toBe('1496.5000');
  });

  // Each case spoils one field of a valid order. Plan 1 offers 1, 3 and 24 hours, so 5 has no
  // price. The untouched 1500 proves that the refusal came before any debit.
  it.each([
    [
      'an address that is no TRON address',
      { ...order('x'), receive_address: '0xabc' },
      'energy_invalid_address',
    ],
    [
      'a period the plan does not offer',
      { ...order('y'), duration_hours: 5 },
      'energy_price_not_found',
    ],
    ['no request id', { ...order('z'), client_request_id: '' }, 'client_request_id_required'],
  ])('refuses %s', async (_, body, key) => {
    const { call, trx } = await signedIn();
    expect((await call(energyPaths.buy, body)).body).toMatchObject({ error_key: key });
    expect(await trx()).toBe('1500.0000');
  });
});
