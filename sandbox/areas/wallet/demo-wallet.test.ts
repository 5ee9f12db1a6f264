// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Sandbox, createSandbox } from '../../server';
import { demoAccounts } from '../../demo-accounts';
import { postJson, signedInToken } from '../../test-client';
import { DEMO_BALANCES_PATH, DEMO_TRANSFER_PATH } from './demo-wallet';
import { demoWallet } from '../../shared/wallet-balances';
import { clientRequestPaths } from '../../../src/model/client-request/api';

/**
 * The first account signs in and sends; the second receives, and later acts as the other user.
 */
const [demo, secure] = demoAccounts;
const QUERY = clientRequestPaths.query;

let sandbox: Sandbox;
let token: string;

// A new sandbox per test restarts the balances and the transfer ids, which the literal values
// below depend on.
beforeEach(async () => {
  sandbox = await createSandbox();
  token = await signedInToken(sandbox.url, demo.email);
});

afterEach(async () => {
  await sandbox.close();
});

/**
 * The fixed default amount makes two calls with the same key identical, as a replay needs.
 */
const transfer = (clientRequestId: string, amount = '10.00') =>
  postJson(
    sandbox.url,
    DEMO_TRANSFER_PATH,
    { to_user_id: secure.id, asset: 'USDT', amount, client_request_id: clientRequestId },
    token,
  );

const outcome = (clientRequestId: string, scope = 'transfer') =>
  postJson(sandbox.url, QUERY, { scope, client_request_id: clientRequestId }, token);

describe('idempotent money movement', () => {
  // The sender starts with 1000.00, so one transfer of 10.00 leaves 990.00; a second movement
  // would leave 980.00. The balance and the movement count are both read after the repetition, to
  // show that it changed nothing.
  it('moves the balance once and answers a repetition as a replay', async () => {
    const first = await transfer('req-1');
    const again = await transfer('req-1');
    expect(first.body).toMatchObject({ code: 0, data: { transfer_id: 1, balance: '990.00' } });
    expect(first.body).not.toHaveProperty('is_replay');
    expect(again.body).toMatchObject({ code: 0, is_replay: true, data: first.body.data });
    expect(demoWallet(sandbox.app.sandbox.state).movements).toHaveLength(1);
    const balances = await postJson(sandbox.url, DEMO_BALANCES_PATH, {}, token);
    expect(balances.body.data).toMatchObject({ balances: [{ asset: 'USDT', balance: '990.00' }] });
  });

  // A key stands for one set of parameters. Reusing it with 20.00 is a conflict and neither
  // replays the first answer nor moves more money.
  it('refuses the same key for another amount', async () => {
    await transfer('req-1');
    expect((await transfer('req-1', '20.00')).body).toMatchObject({
      code: 40000,
      error_key: 'client_request_id_conflict',
    });
    expect(demoWallet(sandbox.app.sandbox.state).movements).toHaveLength(1);
  });

  it('refuses a movement without a key', async () => {
    expect((await transfer('')).body).toMatchObject({ error_key: 'client_request_id_required' });
  });

  // 5000.00 is more than the sender holds. The failure is stored under the key, so a client that
  // missed the answer can still learn why it failed.
  it('keeps a refusal as the outcome of its key', async () => {
    expect((await transfer('req-2', '5000.00')).body).toMatchObject({
      code: 40000,
      error_key: 'insufficient_wallet_balance',
    });
    expect((await outcome('req-2')).body.data).toMatchObject({
      found: true,
      status: 'failed',
      items: [{ status: 'failed', error_key: 'insufficient_wallet_balance' }],
    });
  });
});

describe('outcome query', () => {
  // The fault drops the answer after the transfer has been made, so the client sees only a network
  // error. The query then has to report success with the id of the movement.
  it('reports a committed movement whose answer was dropped', async () => {
    await postJson(sandbox.url, '/__sandbox/faults', { path: DEMO_TRANSFER_PATH, drop: true });
    await expect(transfer('req-3')).rejects.toThrow();
    expect((await outcome('req-3')).body.data).toEqual({
      found: true,
      status: 'success',
      item_total: 1,
      items: [{ item_seq: 1, status: 'success', biz_status: 'completed', biz_id: 1 }],
    });
  });

  // The second row asks for a key that does exist, but under "transfer", which shows that keys are
  // kept apart by scope.
  it.each([
    ['an unknown key', 'req-9', 'transfer'],
    ['another scope', 'req-1', 'exchange'],
  ])('finds nothing for %s', async (_, id, scope) => {
    await transfer('req-1');
    expect((await outcome(id, scope)).body.data).toEqual({
      found: false,
      status: 'not_found',
      item_total: 0,
      items: [],
    });
  });

  // The other user asks with the very same scope and key, so only the signed-in user differs.
  it("never tells one user another's outcome", async () => {
    await transfer('req-1');
    const other = await signedInToken(sandbox.url, secure.email);
    const answer = await postJson(
      sandbox.url,
      QUERY,
      { scope: 'transfer', client_request_id: 'req-1' },
      other,
    );
    expect(answer.body.data).toMatchObject({ found: false });
  });
});
