// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAccount } from '../../demo-accounts';
import { postJson, sandboxPerTest, signedInToken } from '../../test-client';
import { DEMO_TRANSACTION_PIN } from '../../shared/step-up';
import { exchangePaths } from '../../../src/model/exchange/api';
import { walletPaths } from '../../../src/model/wallet/api';
import { EXCHANGE_QUOTE_TTL_PATH } from './exchange';

/**
 * The exact balances expected below, 1000.00 USDT and 300.00 USDC before an exchange, hold only
 * when a test starts from demo data that no other test has changed.
 */
const sandbox = sandboxPerTest();
const USDT = 21;
const USDC = 22;

/**
 * Binds the token into call, so the tests pass only a path and a body.
 */
async function signedIn() {
  const token = await signedInToken(sandbox.url, demoAccount.email);
  const call = async (path: string, body: unknown) => postJson(sandbox.url, path, body, token);
  return { token, call };
}

/**
 * Asks for a code and reads it back from the sandbox's own list of sent codes. The code is
 * requested for the purpose exchange but listed as transaction:exchange, and the last match is
 * taken because a test may have asked for more than one. With no match the property access throws
 * and the test fails here.
 */
async function emailCode(call: (p: string, b: unknown) => Promise<unknown>): Promise<string> {
  await call('/api/v1/user/security/send_transaction_code', { purpose: 'exchange' });
  const response = await fetch(`${sandbox.url}/__sandbox/codes`);
  const codes = ((await response.json()) as { data: Array<{ purpose: string; code: string }> })
    .data;
  return codes.filter((c) => c.purpose === 'transaction:exchange').at(-1)!.code;
}

/**
 * Returns the pair in a fixed order, USDT then USDC, as the raw strings of the answer, so the
 * tests compare the formatting to two decimals as well.
 */
async function usdtAndUsdc(call: (p: string, b: unknown) => Promise<{ body: { data: unknown } }>) {
  const { body } = await call('/api/v1/user/wallet/assets', {});
  const list = (body.data as { list: Array<{ asset_symbol: string; balance: string }> }).list;
  const of = (s: string) => list.find((a) => a.asset_symbol === s)?.balance;
  return [of('USDT'), of('USDC')];
}

describe('the exchange endpoints', () => {
  it('lists a new exchange first in the history, found by its number', async () => {
    const { call } = await signedIn();
    const quote = (
      await call(exchangePaths.preview, { from_asset_id: USDT, to_asset_id: USDC, amount: '50' })
    ).body.data as { quote_id: string };
    // Create needs all three proofs together: the id of a quote for the same pair and amount, an
    // email code and the PIN.
    const created = await call(exchangePaths.create, {
      from_asset_id: USDT,
      to_asset_id: USDC,
      amount: '50',
      client_request_id: 'cr-history',
      quote_id: quote.quote_id,
      email_code: await emailCode(call),
      pin: DEMO_TRANSACTION_PIN,
    });
    const number = (created.body.data as { transaction_no: string }).transaction_no;
    const history = async (body: object) =>
      (await call(exchangePaths.history, body)).body.data as {
        list: Array<Record<string, unknown>>;
        total: number;
      };
    const all = await history({ page: 1, page_size: 20 });
    // The newest order leads the list although orders are stored oldest first.
    expect(all.list[0]).toMatchObject({
      transaction_no: number,
      from_asset_id: USDT,
      from_asset_code: 'USDT',
      to_asset_code: 'USDC',
      input_amount: '50',
    });
    // Holds because the whole history fits on one page of 20; total counts matches before paging.
    expect(all.total).toBe(all.list.length);
    expect((await history({ page: 1, page_size: 20, keyword: number })).list).toHaveLength(1);
    expect((await history({ page: 1, page_size: 20, keyword: 'NONE' })).total).toBe(0);
  });

  // Each row holds an amount, the reason expected and the allowed flag as text. An amount out of
  // bounds still gets a successful preview; the refusal sits in limit_check, and only create turns
  // it into an error.
  it.each<[string, string, string]>([
    ['5', 'asset_below_min_amount', 'false'],
    ['20000', 'asset_above_max_amount', 'false'],
    ['100', '', 'true'],
  ])('a quote of %s USDT is checked against the bounds (%s)', async (amount, reason, allowed) => {
    const { call } = await signedIn();
    const { body } = await call(exchangePaths.preview, {
      from_asset_id: USDT,
      to_asset_id: USDC,
      amount,
    });
    const check = (body.data as { limit_check: Record<string, unknown> }).limit_check;
    // An allowed check carries no reason_code, so the missing field is compared as an empty
    // string.
    expect([String(check['allowed']), check['reason_code'] ?? '']).toEqual([allowed, reason]);
    expect(typeof check['daily_limit']).toBe('string');
  });

  it('moves the balances once for one client request id, and answers the repeat as a replay', async () => {
    const { call } = await signedIn();
    const quote = (
      await call(exchangePaths.preview, { from_asset_id: USDT, to_asset_id: USDC, amount: '100' })
    ).body.data as { quote_id: string; output_amount: string };
    // The same object is sent twice, so the request id, pair and amount match and the second call
    // counts as a repeat.
    const body = {
      from_asset_id: USDT,
      to_asset_id: USDC,
      amount: '100',
      client_request_id: 'cr-1',
      quote_id: quote.quote_id,
      email_code: await emailCode(call),
      pin: DEMO_TRANSACTION_PIN,
    };
    const exchangeLines = async () =>
      (
        (
          await call(walletPaths.balanceHistory, {
            page: 1,
            page_size: 100,
            transaction_types: ['exchange'],
          })
        ).body.data as { list: Array<Record<string, unknown>> }
      ).list;
    // The account may already hold exchange lines, so the test counts the growth and not the
    // total.
    const before = await exchangeLines();
    const first = await call(exchangePaths.create, body);
    expect(first.body.code).toBe(0);
    const again = await call(exchangePaths.create, body);
    expect(again.body).toMatchObject({ code: 0, is_replay: true });
    // Starting from 1000 and 300, one exchange of 100 leaves 900.00 USDT. A second run would leave
    // 800.00, so this also shows that the replay moved nothing.
    expect(await usdtAndUsdc(call)).toEqual([
      '900.00',
      (300 + Number(quote.output_amount)).toFixed(2),
    ]);
    const after = await exchangeLines();
    // One exchange books two lines, a debit and a credit; four would mean the repeat ran again.
    expect(after.length - before.length).toBe(2);
    // The two newest lines are matched in either order, since the test does not fix which of them
    // is listed first.
    expect(after.slice(0, 2).map((r) => [r['asset_symbol'], r['available_amount']])).toEqual(
      expect.arrayContaining([
        ['USDT', '-100'],
        ['USDC', `+${Number(quote.output_amount)}`],
      ]),
    );
    expect(after.slice(0, 2).map((r) => r['transaction_type_label'])).toEqual([
      'Exchange',
      'Exchange',
    ]);
  });

  // The second column is the quote lifetime in seconds. Zero makes the quote expire as soon as it
  // is issued, while 60 keeps it alive so that the differing amount is the only thing wrong.
  it.each<[string, number, string]>([
    ['an expired quote', 0, 'exchange_quote_expired'],
    ['another amount than quoted', 60, 'exchange_quote_mismatch'],
  ])('refuses %s and moves nothing', async (_, ttl, key) => {
    const { call } = await signedIn();
    // Has to come before the preview, because a quote gets its expiry time when it is issued.
    await postJson(sandbox.url, EXCHANGE_QUOTE_TTL_PATH, { seconds: ttl });
    const quote = (
      await call(exchangePaths.preview, { from_asset_id: USDT, to_asset_id: USDC, amount: '100' })
    ).body.data as { quote_id: string };
    // The mismatch case sends 50 against a quote for 100; the expiry case repeats the quoted 100.
    const refused = await call(exchangePaths.create, {
      from_asset_id: USDT,
      to_asset_id: USDC,
      amount: key === 'exchange_quote_mismatch' ? '50' : '100',
      client_request_id: `cr-${key}`,
      quote_id: quote.quote_id,
      email_code: await emailCode(call),
      pin: DEMO_TRANSACTION_PIN,
    });
    expect(refused.body.error_key).toBe(key);
    // Still the starting balances: both refusals come before the first move.
    expect(await usdtAndUsdc(call)).toEqual(['1000.00', '300.00']);
  });
});
