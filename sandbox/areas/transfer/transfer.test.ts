// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAccount, secureAccount } from '../../demo-accounts';
import { postJson, sandboxPerTest, signedInToken } from '../../test-client';
import { DEMO_TRANSACTION_PIN } from '../../shared/step-up';
import { clientRequestPaths } from '../../../src/model/client-request/api';
import { transferPaths } from '../../../src/model/transfer/api';
import { TransferRecord } from '../../../src/model/transfer/transfer-models';
import { walletPaths } from '../../../src/model/wallet/api';
import { TRANSFER_CREATES_PATH } from './transfer';

const sandbox = sandboxPerTest();
/**
 * The asset id the seeded transfers use for USDT.
 */
const USDT = 21;

type Call = (path: string, body: unknown) => ReturnType<typeof postJson>;

/**
 * Each returned function keeps its own token, so one test can act as sender and receiver side by
 * side.
 */
async function signedIn(email: string = demoAccount.email): Promise<Call> {
  const token = await signedInToken(sandbox.url, email);
  return async (path, body) => postJson(sandbox.url, path, body, token);
}

/**
 * Gives the balance as the decimal text the service sends, or undefined when the wallet lists no
 * USDT.
 */
async function usdtOf(call: Call): Promise<string | undefined> {
  const { body } = await call(walletPaths.assets, {});
  const list = (body.data as { list: Array<{ asset_symbol: string; balance: string }> }).list;
  return list.find((a) => a.asset_symbol === 'USDT')?.balance;
}

/**
 * Requests a code and then reads it from the sandbox's list of sent codes. The request says
 * `transfer`, but the list files it under `transaction:transfer`. The last match is taken, so a
 * code requested earlier is passed over.
 */
async function emailCode(call: Call): Promise<string> {
  await call('/api/v1/user/security/send_transaction_code', { purpose: 'transfer' });
  const response = await fetch(`${sandbox.url}/__sandbox/codes`);
  const codes = ((await response.json()) as { data: Array<{ purpose: string; code: string }> })
    .data;
  return codes.filter((c) => c.purpose === 'transaction:transfer').at(-1)!.code;
}

/**
 * Call it before `signedIn`, as the tests here do, so that the token is issued in the scenario's
 * state.
 */
const reset = (scenario: string) => postJson(sandbox.url, '/__sandbox/reset', { scenario });

describe('the transfer recipients', () => {
  // The seed holds the e-mail in lower case and the phone as one string, so the lookup has to
  // ignore case and join the parts: `971` and `501234567` must match `+971501234567`, customer
  // 10087.
  it.each<[string, object, number]>([
    ['a user id', { to_user_id: Number(secureAccount.id) }, Number(secureAccount.id)],
    ['an e-mail in capitals', { to_email: 'Lena.Park@velomarq.test' }, 10086],
    ['a phone with its code', { to_phone: '501234567', to_phone_code: '971' }, 10087],
  ])('are found by %s', async (_, keys, userId) => {
    const call = await signedIn();
    const { body } = await call(transferPaths.lookupReceiver, keys);
    expect(body.data).toMatchObject({ exists: true, user_id: userId });
    // The same keys go to the quote, so both calls must resolve a recipient alike. The amount `5`
    // comes back with two decimals.
    const quote = await call(transferPaths.preview, { asset_id: USDT, amount: '5', ...keys });
    expect(quote.body.data).toMatchObject({ to_user_id: userId, amount: '5.00' });
  });

  // All three refusals share the code 40015; only the error key tells the app which one it met.
  // Customer 10099 is the one seeded as unavailable.
  it.each<[string, object, string]>([
    ['oneself', { to_user_id: Number(demoAccount.id) }, 'cannot_transfer_to_self'],
    ['no customer', { to_email: 'nobody@velomarq.test' }, 'recipient_not_found'],
    ['a paused account', { to_user_id: 10099 }, 'transfer_recipient_unavailable'],
  ])('refuse a quote to %s with 40015', async (_, keys, key) => {
    const call = await signedIn();
    const { body } = await call(transferPaths.preview, { asset_id: USDT, amount: '5', ...keys });
    expect([body.code, body.error_key]).toEqual([40015, key]);
  });

  // The seeded bounds for USDT are 1 and 5000, so the rows try one amount below, one a cent above
  // and one within.
  it.each<[string, string, boolean]>([
    ['0.5', 'The smallest transfer is 1 USDT', false],
    ['5000.01', 'The largest transfer is 5000 USDT', false],
    ['100', '', true],
  ])('check a quote of %s against the limits', async (amount, reason, allowed) => {
    const call = await signedIn();
    const { body } = await call(transferPaths.preview, {
      asset_id: USDT,
      amount,
      to_user_id: 10086,
    });
    const check = (body.data as { limit_check_result: Record<string, unknown> }).limit_check_result;
    // An amount outside the limits is still a successful answer: the verdict sits in the data, not
    // in an error code.
    expect([check['allowed'], check['reason']]).toEqual([allowed, reason]);
    if (!allowed) expect(Object.keys(check['reason_i18n'] as object)).toContain('ar-SA');
  });
});

describe('the transfer creation', () => {
  it('moves both balances once per client request id, also when sent again', async () => {
    // In this scenario a transfer goes through without codes, which the default state would ask
    // for, so the test sees only the effect of the request id.
    await reset('step-up-none');
    const call = await signedIn();
    const receiver = await signedIn(secureAccount.email);
    // Read before the first request, as both later balances are checked as differences from these.
    const [before, theirs] = [await usdtOf(call), await usdtOf(receiver)];
    const send = { asset_id: USDT, to_user_id: Number(secureAccount.id), amount: '12.50' };
    const first = await call(transferPaths.create, { ...send, client_request_id: 'cr-1' });
    const again = await call(transferPaths.create, { ...send, client_request_id: 'cr-1' });
    expect(first.body.code).toBe(0);
    // The repeat carries the first answer's data and is marked as a replay, so the app can treat
    // it as the original success.
    expect(again.body).toMatchObject({ code: 0, is_replay: true, data: first.body.data });
    // One amount of 12.50 leaves the sender and arrives whole at the receiver, although the
    // request was sent twice.
    expect([await usdtOf(call), await usdtOf(receiver)]).toEqual([
      (Number(before) - 12.5).toFixed(2),
      (Number(theirs) + 12.5).toFixed(2),
    ]);
    const made = (await (await fetch(`${sandbox.url}${TRANSFER_CREATES_PATH}`)).json()) as {
      data: { creates: number; transfers: unknown[] };
    };
    // Requests and results are counted apart: two creates arrived, one transfer was made.
    expect([made.data.creates, made.data.transfers.length]).toEqual([2, 1]);
    // The outcome can also be asked for by scope and request id, without sending the transfer
    // again.
    const outcome = await call(clientRequestPaths.query, {
      scope: 'transfer',
      client_request_id: 'cr-1',
    });
    expect(outcome.body.data).toMatchObject({ found: true, status: 'success' });
    // Both sides see it, under one number, with the balances around it.
    const no = (first.body.data as { transaction_no: string }).transaction_no;
    for (const [who, sign] of [
      [call, 'out'],
      [receiver, 'in'],
    ] as const) {
      const line = (await who(walletPaths.transactionDetail, { transaction_no: no })).body.data;
      expect(line).toMatchObject({ transaction_type: 'transfer', direction: sign });
      expect(line).toHaveProperty('balance_before');
    }
    // The receiver may open the detail too, and finds the demo account as the sender.
    const detail = await receiver(transferPaths.detail, { transaction_no: no });
    expect(detail.body.data).toMatchObject({
      from_user_id: Number(demoAccount.id),
      amount: '12.50',
    });
  });

  it('makes a transfer whose answer was dropped once, also when it is sent again', async () => {
    await reset('step-up-none');
    const call = await signedIn();
    const before = await usdtOf(call);
    const send = { asset_id: USDT, to_user_id: 10086, amount: '7.00', client_request_id: 'cr-6' };
    // Set up before the transfer is sent: the sandbox then handles the request but drops the
    // answer, so the call below rejects as a lost connection would.
    await postJson(sandbox.url, '/__sandbox/faults', { path: transferPaths.create, drop: true });
    await expect(call(transferPaths.create, send)).rejects.toThrow();
    // The replay mark is the proof that the dropped request had been carried out; a fresh transfer
    // here would have moved the 7.00 a second time.
    const again = await call(transferPaths.create, send);
    expect(again.body).toMatchObject({ code: 0, is_replay: true });
    expect(await usdtOf(call)).toBe((Number(before) - 7).toFixed(2));
    const made = (await (await fetch(`${sandbox.url}${TRANSFER_CREATES_PATH}`)).json()) as {
      data: { transfers: unknown[] };
    };
    expect(made.data.transfers).toHaveLength(1);
  });

  it('refuses the same id with another amount and moves nothing', async () => {
    await reset('step-up-none');
    const call = await signedIn();
    // Leaves the amount out, so each call below adds its own under the same request id.
    const send = { asset_id: USDT, to_user_id: 10086, client_request_id: 'cr-2' };
    await call(transferPaths.create, { ...send, amount: '1.00' });
    // Taken after the valid transfer of 1.00, so an unchanged balance speaks for the refused one
    // alone.
    const before = await usdtOf(call);
    const other = await call(transferPaths.create, { ...send, amount: '900.00' });
    expect(other.body.error_key).toBe('client_request_id_conflict');
    expect(await usdtOf(call)).toBe(before);
  });

  it('asks for the step-up codes of the purpose transfer', async () => {
    // There is no reset to `step-up-none` here, since the default state is the one that asks for
    // codes.
    const call = await signedIn();
    const send = { asset_id: USDT, to_user_id: 10086, amount: '3.00' };
    // With neither code nor PIN sent, the missing e-mail code is what gets reported.
    const bare = await call(transferPaths.create, { ...send, client_request_id: 'cr-3' });
    expect(bare.body.error_key).toBe('email_code_required');
    const code = await emailCode(call);
    // Uses a new request id, so the result does not depend on how the refused `cr-3` is
    // remembered.
    const done = await call(transferPaths.create, {
      ...send,
      client_request_id: 'cr-4',
      email_code: code,
      pin: DEMO_TRANSACTION_PIN,
    });
    expect(done.body).toMatchObject({ code: 0, data: { status: 'completed', amount: '3.00' } });
  });

  it('answers 20200 once in its scenario, before it checks or makes anything', async () => {
    await reset('transfer-create-processing');
    const call = await signedIn();
    const send = { asset_id: USDT, to_user_id: 10086, amount: '3.00', client_request_id: 'cr-5' };
    // Both calls send the same id. The second gets the step-up refusal and not a replay, which
    // shows that the first one recorded nothing and that the 20200 answer comes only once.
    expect((await call(transferPaths.create, send)).body.code).toBe(20200);
    expect((await call(transferPaths.create, send)).body.error_key).toBe('email_code_required');
  });
});

describe('the transfer records', () => {
  type Page = { list: Array<Record<string, unknown>>; total: number; has_next: boolean };
  // The filter is spread last, so a test can override the default page and page size.
  const page = async (call: Call, body: object) =>
    (await call(transferPaths.list, { page: 1, page_size: 20, ...body })).body.data as Page;

  it('page the seeded transfers of both directions, newest first', async () => {
    const call = await signedIn();
    const [first, second] = [await page(call, {}), await page(call, { page: 2 })];
    // The seed has 26 transfers: 20 fill the first page, 6 are left for the second, and nothing
    // follows.
    expect([first.list.length, first.has_next, second.has_next]).toEqual([20, true, false]);
    const times = [...first.list, ...second.list].map((r) => String(r['created_at']));
    // ISO times in UTC sort as text in time order, so sorting and reversing gives newest first.
    expect(times).toEqual([...times].sort().reverse());
    const statuses = new Set(first.list.map((r) => r['status']));
    // The four unusual statuses sit among the eight newest seeded transfers, so the first page is
    // enough to meet all five.
    expect([...statuses].sort()).toEqual([
      'completed',
      'failed',
      'pending',
      'processing',
      'rejected',
    ]);
    // The app's strict reader takes every row.
    expect(() =>
      [...first.list, ...second.list].map((r) => TransferRecord.fromJson(r)),
    ).not.toThrow();
    const rejected = first.list.find((r) => r['status'] === 'rejected')!;
    // The seeded reason contains character references, and the service must hand them over
    // undecoded.
    expect(rejected['reject_reason']).toContain('&amp;');
  });

  it.each<[string, object, (r: Record<string, unknown>) => boolean]>([
    ['incoming', { direction: 'in' }, (r) => r['to_user_id'] === Number(demoAccount.id)],
    ['outgoing', { direction: 'out' }, (r) => r['from_user_id'] === Number(demoAccount.id)],
    ['by keyword', { keyword: 'usdc' }, (r) => r['asset_symbol'] === 'USDC'],
  ])('filter %s', async (_, filter, holds) => {
    const call = await signedIn();
    // A page of 100 holds all 26 seeded transfers, so the filter is judged on the full result.
    const { list } = await page(call, { page_size: 100, ...filter });
    // Needed because `every` is true for an empty list, and a filter that drops everything would
    // pass.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every(holds)).toBe(true);
  });

  it('take the end date as the whole of its day', async () => {
    const call = await signedIn();
    const { list: all } = await page(call, { page_size: 100 });
    const newest = new Date(String(all[0]!['created_at']));
    // Midnight, in local time, of the newest transfer's day. It serves as both start and end, so a
    // literal reading of the range would cover a single instant and miss that transfer.
    const dayStart = new Date(newest.getFullYear(), newest.getMonth(), newest.getDate());
    const { list } = await page(call, {
      page_size: 100,
      start_date: dayStart.toISOString(),
      end_date: dayStart.toISOString(),
    });
    expect(list.map((r) => r['id'])).toContain(all[0]!['id']);
    // The seed spreads over 13 days, so a range of one day has to leave some transfers out.
    expect(list.length).toBeLessThan(all.length);
  });

  // The newest seeded transfer has the id 5000 + 26 = 5026 and the number 70000 + 5026 = 75026,
  // padded to ten digits after `TR`. The spaces around the number check that it is trimmed.
  it.each<[string, string | null, object, boolean]>([
    ['by id', null, { transfer_id: 5026 }, true],
    ['by number', null, { transaction_no: ' TR0000075026 ' }, true],
    ['in the scenario without details', 'transfer-detail-missing', { transfer_id: 5026 }, false],
    ['of a transfer the user is no party to', null, { transfer_id: 99999 }, false],
  ])('give one detail %s', async (_, scenario, body, found) => {
    if (scenario !== null) await reset(scenario);
    const call = await signedIn();
    const answer = (await call(transferPaths.detail, body)).body;
    if (found) expect(answer.data).toMatchObject({ id: 5026, transaction_no: 'TR0000075026' });
    else expect([answer.code, answer.error_key]).toEqual([40400, 'transfer_not_found']);
  });

  // These two scenarios answer with a real HTTP status, so the test checks `status` and not the
  // code in the body. The 30 seconds are the value the rate-limit scenario sets.
  it.each<[string, number, string]>([
    ['missing', 404, 'transfer-lookup-missing'],
    ['rate-limited', 429, 'transfer-lookup-rate-limited'],
  ])('answer a lookup %s with HTTP %i in its scenario', async (_, status, scenario) => {
    await reset(scenario);
    const call = await signedIn();
    const answer = await call(transferPaths.lookupReceiver, { to_user_id: 10086 });
    expect(answer.status).toBe(status);
    if (status === 429) expect(answer.body.retry_after_seconds).toBe(30);
  });
});
