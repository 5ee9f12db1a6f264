// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cardsAccount } from '../../demo-accounts';
import { postJson, signedInSandboxPerTest, signedInToken } from '../../test-client';
import { cardRechargePaths } from '../../../src/model/card/api';
import { autoExchangePaths } from '../../../src/model/exchange/api';
import { walletPaths } from '../../../src/model/wallet/api';

/**
 * Each test signs in again after its reset and overwrites the token here, so its calls use a token
 * issued under the scenario's state.
 */
const s = signedInSandboxPerTest(cardsAccount.email);
const USD = 1;

const post = async (path: string, body: unknown) =>
  (await postJson(s.sandbox.url, path, body, s.token)).body as {
    code: number;
    data: Record<string, unknown>;
  };

describe('card-recharge-auto-exchange', () => {
  it('covers a USD top-up shortfall from USDT once, in cents, and then the top-up is valid', async () => {
    s.sandbox.app.sandbox.reset('card-recharge-auto-exchange');
    s.token = await signedInToken(s.sandbox.url, cardsAccount.email);
    // The scenario leaves 30.00 USD in the wallet, so a need of 101 is 101 − 30 = 71 short.
    const need = { required_amount: '101', target_asset_id: USD };
    expect((await post(autoExchangePaths.check, need)).data).toMatchObject({
      eligible: true,
      shortage_amount: '71',
    });
    // A top-up of 100 reports the same shortage of 71.00, so it takes 101 USD in all. That is why
    // the need above asks for 101 and not 100.
    const before = await post(cardRechargePaths.preview, { card_id: 7001, amount: '100' });
    // The service does not exchange on its own for a top-up: the preview carries no estimate.
    expect(before.data).toMatchObject({ is_valid: false, shortage_amount: '71.00' });
    expect(before.data['auto_exchange']).toBeUndefined();

    // This must run between the two previews: it changes the wallet, and the second preview turns
    // valid because of it.
    await post(autoExchangePaths.execute, need);
    const list = (await post(walletPaths.assets, {})).data['list'] as Array<{
      asset_symbol: string;
      balance: string;
    }>;
    const held = Object.fromEntries(list.map((a) => [a.asset_symbol, a.balance]));
    // USD rises by exactly the shortage, 30 + 71 = 101. USDT falls by 71.08, from 200 to 128.92,
    // and a second exchange would show as a larger drop.
    expect([held['USD'], held['USDT']]).toEqual(['101.00', '128.92']);
    const after = await post(cardRechargePaths.preview, { card_id: 7001, amount: '100' });
    expect(after.data['is_valid']).toBe(true);
  });
});

describe('card-recharge-auto-exchange-other-target', () => {
  it('has a standing rule that buys USDT, so a USD shortfall is not covered', async () => {
    s.sandbox.app.sandbox.reset('card-recharge-auto-exchange-other-target');
    s.token = await signedInToken(s.sandbox.url, cardsAccount.email);
    const need = { required_amount: '101', target_asset_id: USD };
    expect((await post(autoExchangePaths.check, need)).data).toMatchObject({
      eligible: false,
      reason_code: 'rules_cannot_cover',
      shortage_amount: '71',
      available_rules: [],
    });
    // The check above answers with no available rules, which would also fit a user without any.
    // Finding USDC here proves that the rule exists and was passed over for its target.
    const rules = (await post(autoExchangePaths.rules, {})).data;
    expect(JSON.stringify(rules)).toContain('USDC');
  });
});
