// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAccount } from '../../demo-accounts';
import { postJson, sandboxPerTest, signedInToken } from '../../test-client';
import { fiatWithdrawPaths } from '../../../src/model/fiat-withdraw/api';
import { FIAT_WITHDRAW_ORDERS_PATH, FIAT_WITHDRAW_SWITCHES_PATH } from './fiat-withdraw';

const sandbox = sandboxPerTest();

/**
 * Resets the sandbox to the scenario and then signs in, so every test starts from that scenario's
 * balances and quotes. The returned helpers share the token of this sign-in.
 */
async function signedIn(scenario = 'step-up-none') {
  await postJson(sandbox.url, '/__sandbox/reset', { scenario });
  const token = await signedInToken(sandbox.url, demoAccount.email);
  const call = (path: string, body: unknown = {}) => postJson(sandbox.url, path, body, token);
  // Reads the balance through the public wallet call, as a client would see it; undefined means
  // that the list has no USD row.
  const usd = async () => {
    const { body } = await call('/api/v1/user/wallet/assets');
    const list = (body.data as { list: Array<{ asset_symbol: string; balance: string }> }).list;
    return list.find((a) => a.asset_symbol === 'USD')?.balance;
  };
  // The orders path is a sandbox route read with a plain GET and no token.
  const orders = async () =>
    (
      (await (await fetch(`${sandbox.url}${FIAT_WITHDRAW_ORDERS_PATH}`)).json()) as {
        data: { orders: unknown[]; creates: number };
      }
    ).data;
  return { call, usd, orders };
}

/**
 * The base request that tests override field by field. For 100 USD the fee is 5 fixed plus 100 ×
 * 0.005 = 0.50, so 5.50, and 94.50 arrives.
 */
const quoteBody = { asset_id: 1, country: 'DEU', channel_type: 'swift', amount: '100' };

/**
 * Asset, amount, channel and country repeat those of quoteBody; a difference in one of them would
 * be refused as a quote mismatch.
 */
const order = (id: string, quoteNo: string) => ({
  client_request_id: id,
  asset_id: 1,
  amount: '100',
  quote_no: quoteNo,
  channel_type: 'swift',
  account_number: 'DE89370400440532013000',
  swift_code: 'DEUTDEFF',
  recipient_country: 'DEU',
  recipient_city: 'Berlin',
  residence_country: 'GBR',
  residence_city: 'London',
  residence_house_number: '221b',
  residence_street: 'Baker Street',
  residence_district: 'Greater London',
});

describe('the fiat payout', () => {
  it('quotes with fees and a quote number, and pays out once per request id', async () => {
    const { call, usd, orders } = await signedIn();
    const before = await usd();
    const quote = (await call(fiatWithdrawPaths.preview, quoteBody)).body;
    expect(quote).toMatchObject({
      code: 0,
      data: { valid: true, fee: '5.50', fee_fixed: '5.00', actual_amount: '94.50' },
    });
    const quoteNo = (quote.data as { quote_no: string }).quote_no;
    const first = await call(fiatWithdrawPaths.create, order('r-1', quoteNo));
    // The same request id with the same fields is answered as a replay, without a second payout.
    const again = await call(fiatWithdrawPaths.create, order('r-1', quoteNo));
    expect(first.body).toMatchObject({ code: 0, data: { amount: '100', status: 0 } });
    expect(again.body).toMatchObject({ is_replay: true });
    // The wallet loses the 100 asked for and not 105.50, because the fee is taken out of the
    // amount.
    expect([before, await usd()]).toEqual(['1250.50', '1150.50']);
    // Both calls reached the handler, so creates is 2, while the single entry in orders shows that
    // one payout was made.
    expect(await orders()).toMatchObject({ creates: 2, orders: [{ amount: '100' }] });
    // A new request id is no replay, so the payout code runs and finds the quote already used.
    const reused = await call(fiatWithdrawPaths.create, order('r-2', quoteNo));
    expect(reused.body.error_key).toBe('fiat_withdrawal_quote_already_used');
  });

  // Each amount breaks one rule for USD: 10.555 has three decimals, 5 is under the minimum of 10,
  // and 20000 is over the maximum of 10000. 5000 is within the limits but above the balance of
  // 1250.50.
  it.each([
    ['amount_required', ''],
    ['fiat_withdrawal_amount_precision', '10.555'],
    ['fiat_withdrawal_amount_below_min', '5'],
    ['fiat_withdrawal_amount_above_max', '20000'],
    ['insufficient_balance', '5000'],
  ])('answers an invalid quote with %s', async (reason, amount) => {
    const { call } = await signedIn();
    const { body } = await call(fiatWithdrawPaths.preview, { ...quoteBody, amount });
    expect(body.data).toMatchObject({ valid: false, invalid_reason: reason, quote_no: '' });
  });

  // Each row gives changes to the quote request, the switches to set, and the expected error key.
  // Cuba is refused by its own country entry, without a switch.
  it.each([
    [{ country: 'CUB' }, {}, 'fiat_withdrawal_country_use_remittance'],
    [{}, { use_remittance: true }, 'fiat_withdrawal_country_use_remittance'],
    [{}, { limit_unavailable: true }, 'fiat_withdrawal_limit_inactive'],
    [{}, { stale_channel: true }, 'fiat_withdrawal_payout_channel_unavailable'],
  ])('refuses a quote of %j under switches %j with %s', async (over, switches, key) => {
    const { call } = await signedIn();
    await postJson(sandbox.url, FIAT_WITHDRAW_SWITCHES_PATH, switches);
    const { body } = await call(fiatWithdrawPaths.preview, { ...quoteBody, ...over });
    expect(body.error_key).toBe(key);
  });

  it('refuses the next create for its quote when switched, and moves nothing', async () => {
    const { call, usd } = await signedIn();
    // The value 1 refuses one create, so the second one below goes through.
    await postJson(sandbox.url, FIAT_WITHDRAW_SWITCHES_PATH, { quote_lock_next: 1 });
    const quoteNo = (
      (await call(fiatWithdrawPaths.preview, quoteBody)).body.data as {
        quote_no: string;
      }
    ).quote_no;
    const refused = await call(fiatWithdrawPaths.create, order('a', quoteNo));
    expect(refused.body.error_key).toBe('fiat_withdrawal_quote_expired');
    expect(await usd()).toBe('1250.50');
    // The refusal came before the quote was marked as used, so the same quote number still pays
    // out.
    expect((await call(fiatWithdrawPaths.create, order('b', quoteNo))).body.code).toBe(0);
  });

  it('checks the identity itself: an unverified user is refused at creation', async () => {
    const { call } = await signedIn('kyc-personal-unverified');
    const check = (await call(fiatWithdrawPaths.nameCheck, { recipient_name: '' })).body.data;
    expect(check).toMatchObject({ action: 'verify_kyc', kyc_status: 0 });
    // The quote number can stay empty because the identity is checked before any quote is looked
    // up.
    const { body } = await call(fiatWithdrawPaths.create, order('k', ''));
    expect(body.error_key).toBe('fiat_withdrawal_kyc_required');
  });

  // Japan is an available country without a channel entry, so its list is empty and not an error.
  it.each([
    ['DEU', ['swift']],
    ['GBR', ['swift', 'local_bank']],
    ['JPN', []],
  ])('lists the channels to %s', async (country, codes) => {
    const { call } = await signedIn();
    const { body } = await call(fiatWithdrawPaths.channels, { asset_id: 1, country });
    expect((body.data as { list: Array<{ code: string }> }).list.map((c) => c.code)).toEqual(codes);
  });
});
