// @vitest-environment node
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Sandbox, createSandbox } from '../../server';
import { demoAccounts } from '../../demo-accounts';
import { postJson, signedInToken } from '../../test-client';
import { DEMO_TRANSFER_PATH } from './demo-wallet';
import { estimatesOf } from '../../shared/wallet-balances';
import { walletPaths } from '../../../src/model/wallet/api';

/**
 * The position in `demoAccounts` matters: the expected balances below belong to its first and
 * second entries.
 */
const [demo, secure] = demoAccounts;

interface WireAsset {
  asset_id: number;
  asset_name: string;
  asset_symbol: string;
  asset_type: number;
  balance: string;
  estimated_value_usd: string;
  estimated_value_usdt: string;
  estimated_value_hkd: string;
}

let sandbox: Sandbox;

// Each test gets its own sandbox, so the transfer made in one test can't disturb the totals
// another one expects.
beforeEach(async () => {
  sandbox = await createSandbox();
});

afterEach(async () => {
  await sandbox.close();
});

/**
 * Signs in on each call and reads the list through the real route, so it shows what the server
 * holds at that moment. The code is checked before the cast, so a refused request fails here and
 * not later as a missing list.
 */
async function assetsOf(email: string, language?: string): Promise<WireAsset[]> {
  const token = await signedInToken(sandbox.url, email);
  const { body } = await postJson(sandbox.url, walletPaths.assets, {}, token, language);
  expect(body.code).toBe(0);
  return (body.data as { list: WireAsset[] }).list;
}

/**
 * Adds as Decimal to keep the cents exact. The cast isn't checked, so `key` must name one of the
 * amount fields that travel as strings.
 */
const totalOf = (list: WireAsset[], key: keyof WireAsset) =>
  list.reduce((sum, a) => sum.plus(a[key] as string), new Decimal(0)).toFixed(2);

describe('wallet assets', () => {
  it('lists the demo wallet with every kind and totals that differ by currency', async () => {
    const list = await assetsOf(demo.email);
    // The comparison covers the order too, so the list must come back in exactly this sequence.
    expect(list.map((a) => a.asset_symbol)).toEqual([
      'USD',
      'HKD',
      'EUR',
      'BTC',
      'ETH',
      'TRX',
      'USDT',
      'USDC',
    ]);
    // Comparing sets ignores order and repeats: each of the three types must occur at least once,
    // and no other may.
    expect(new Set(list.map((a) => a.asset_type))).toEqual(new Set([1, 2, 3]));
    // With both sides sorted, this pins the exact set of keys in the first row, so an added field
    // fails as surely as a missing one.
    expect(Object.keys(list[0]!).sort()).toEqual(
      [
        'asset_color',
        'asset_id',
        'asset_logo',
        'asset_name',
        'asset_symbol',
        'asset_type',
        'balance',
        'display_decimal',
        'estimated_value_hkd',
        'estimated_value_usd',
        'estimated_value_usdt',
      ].sort(),
    );
    expect(totalOf(list, 'estimated_value_usd')).toBe('10870.50');
    expect(totalOf(list, 'estimated_value_usdt')).toBe('10870.50');
    // The HKD total is the USD total at 7.8: 10870.50 × 7.8 = 84789.90.
    expect(totalOf(list, 'estimated_value_hkd')).toBe('84789.90');
  });

  // Currencies and the coins with names of their own in the language; brand marks as they are.
  it.each([
    ['ja', ['米ドル', '香港ドル', 'ユーロ', 'ビットコイン', 'イーサリアム']],
    ['ar', ['دولار أمريكي', 'دولار هونغ كونغ', 'يورو', 'بيتكوين', 'إيثريوم']],
    ['fr', ['Dollar des États-Unis', 'Dollar de Hong Kong', 'Euro', 'Bitcoin', 'Ethereum']],
    ['en-US', ['US Dollar', 'Hong Kong Dollar', 'Euro', 'Bitcoin', 'Ethereum']],
  ])('names the assets in %s', async (language, names) => {
    const listed = (await assetsOf(demo.email, language)).map((a) => a.asset_name);
    // The last three names are expected unchanged in all four languages, so only the first five
    // come from the table.
    expect(listed).toEqual([...names, 'TRON', 'Tether USD', 'USD Coin']);
  });

  // The rows imply 7.8 HKD to the dollar, and the last one shows that cents go to the nearest
  // value: 1.00 / 7.8 = 0.128…, expected as 0.13.
  it.each([
    ['HKD', '7800.00', { usd: '1000.00', hkd: '7800.00' }],
    ['BTC', '0.05', { usd: '3000.00', hkd: '23400.00' }],
    ['TRX', '0.01', { usd: '0.00', hkd: '0.01' }],
    ['HKD', '1.00', { usd: '0.13', hkd: '1.00' }],
  ])('values %s %s exactly, cut to cents', (symbol, balance, { usd, hkd }) => {
    // The USDT estimate is expected to equal the USD one, so the table carries a single figure for
    // both.
    expect(estimatesOf(symbol, balance)).toEqual({
      estimated_value_usd: usd,
      estimated_value_usdt: usd,
      estimated_value_hkd: hkd,
    });
  });

  it('shows a sandbox transfer in both wallets', async () => {
    const token = await signedInToken(sandbox.url, demo.email);
    // The transfer's own answer isn't checked. The proof is in the balances that the app's asset
    // route gives for each account.
    await postJson(
      sandbox.url,
      DEMO_TRANSFER_PATH,
      { to_user_id: secure.id, asset: 'USDT', amount: '100.00', client_request_id: 'w-1' },
      token,
    );
    const usdt = (list: WireAsset[]) => list.find((a) => a.asset_symbol === 'USDT');
    // The estimate has to follow the new balance: 900.00 × 7.8 = 7020.00.
    expect(usdt(await assetsOf(demo.email))).toMatchObject({
      balance: '900.00',
      estimated_value_hkd: '7020.00',
    });
    expect(usdt(await assetsOf(secure.email))?.balance).toBe('350.00');
  });

  it('fails every asset call in the scenario wallet-unavailable, until reset', async () => {
    await postJson(sandbox.url, '/__sandbox/reset', { scenario: 'wallet-unavailable' });
    const token = await signedInToken(sandbox.url, demo.email);
    const failed = await postJson(sandbox.url, walletPaths.assets, {}, token);
    // An outage shows in the HTTP status as well as in the body, unlike a refusal such as 40400,
    // which travels with HTTP 200.
    expect(failed.status).toBe(503);
    expect(failed.body).toMatchObject({ code: 503, error_key: 'wallet_unavailable' });
    await postJson(sandbox.url, '/__sandbox/reset', {});
    // `assetsOf` signs in afresh, so this check doesn't depend on the token taken before the
    // second reset.
    expect(await assetsOf(demo.email)).toHaveLength(8);
  });

  it('needs a session', async () => {
    expect((await postJson(sandbox.url, walletPaths.assets, {})).status).toBe(401);
  });
});

describe('wallet balance', () => {
  // The balances are compared as strings, so the number of decimals is part of the check: eight
  // places, two and six.
  it.each([
    [11, '0.00100000'],
    [21, '250.00'],
    [12, '0.000000'],
  ])('answers asset %s for the secure account', async (assetId, balance) => {
    const token = await signedInToken(sandbox.url, secure.email);
    const { body } = await postJson(sandbox.url, walletPaths.balance, { asset_id: assetId }, token);
    expect(body.data).toMatchObject({ balance, available_amount: balance });
  });

  // 999 is a well-formed id, so it reaches the handler and is refused there with HTTP 200 and a
  // code of its own. The other two bodies fail the schema, which answers 400 in both places.
  it.each([
    [{ asset_id: 999 }, 200, 40400],
    [{ asset_id: 'x' }, 400, 400],
    [{}, 400, 400],
  ])('refuses %j', async (payload, status, code) => {
    const token = await signedInToken(sandbox.url, secure.email);
    const answer = await postJson(sandbox.url, walletPaths.balance, payload, token);
    expect([answer.status, answer.body.code]).toEqual([status, code]);
  });
});
