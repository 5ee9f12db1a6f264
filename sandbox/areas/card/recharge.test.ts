// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cardsAccount } from '../../demo-accounts';
import { postJson, signedInSandboxPerTest, signedInToken } from '../../test-client';
import {
  cardPaths,
  cardRechargePaths,
  cardUpgradePaths,
  type CardAccountInfoJson,
  type CardConfigOptionJson,
} from '../../../src/model/card/api';
import { formatFeeRule } from '../../../src/model/card/fee-rule';
import { CardRechargePreview } from '../../../src/model/card/recharge';
import { CardRechargeRecord } from '../../../src/model/card/recharge-record';
import { CardTransaction } from '../../../src/model/card/card-transaction';

/**
 * Shared by the helpers below, which read `s.token` and `s.sandbox` at call time, so a token
 * replaced in the middle of a test is picked up by the next request.
 */
const s = signedInSandboxPerTest(cardsAccount.email);

const post = async (path: string, body: unknown) =>
  (await postJson(s.sandbox.url, path, body, s.token)).body;

/**
 * Resets the state to a named scenario and then signs in again. The order matters: the new token
 * has to come from the state the rest of the test runs on.
 */
async function useScenario(name: string) {
  s.sandbox.app.sandbox.reset(name);
  s.token = await signedInToken(s.sandbox.url, cardsAccount.email);
}

/**
 * Goes through the app's own model, so these tests also cover how `CardRechargePreview` reads the
 * sandbox's answer.
 */
const preview = async (amount: string, cardId = 7001) => {
  const body = await post(cardRechargePaths.preview, { card_id: cardId, amount });
  return CardRechargePreview.fromJson(body.data);
};

/**
 * Reads the balance from the card list rather than from the top-up's answer, which carries a
 * status only. Gives undefined when the card is not listed.
 */
const balanceOf = async (cardId: number) => {
  const body = await post(cardPaths.list, { page: 1, page_size: 50 });
  const list = (body.data as { list: Array<{ id: number; balance: string }> }).list;
  return list.find((c) => c.id === cardId)?.balance;
};

describe('the top-up sandbox', () => {
  // The reasons are checked in order, and the first that applies is named: 6000 also exceeds the
  // quota of 2000 and the wallet, yet reads as too large, and 2500 is over the quota before it is
  // over the wallet.
  it.each([
    ['5', false, 'amount_too_small'],
    ['6000', false, 'amount_too_large'],
    ['2500', false, 'recharge_limit_exceeded'],
    ['100', true, ''],
  ])('previews %s as valid %s (%j)', async (amount, valid, reason) => {
    const p = await preview(amount);
    expect([p.isValid, p.invalidReason]).toEqual([valid, reason]);
    // The most available does not depend on the amount asked for: a wallet of 500.00 less the
    // fixed fee of 1.00 leaves 499.00, below both the quota and the card's maximum.
    expect(p.maxAvailableAmount).toBe('499.00');
    expect(p.maxAvailableLimitedBy).toBe('balance');
  });

  it('names the shortage of a low wallet and the quota left', async () => {
    await useScenario('card-recharge-low-wallet');
    // 100 plus the fee of 1 is 101, and the wallet holds 30, so 71.00 is missing.
    const p = await preview('100');
    expect([p.invalidReason, p.shortageAmount, p.walletBalanceSufficient]).toEqual([
      'insufficient_wallet_balance',
      '71.00',
      false,
    ]);
    await useScenario('card-recharge-quota-nearly-used');
    // With 15 of the quota left, 10 still passes, and the quota takes the wallet's place as the
    // tightest limit.
    const q = await preview('10');
    expect([q.isValid, q.maxAvailableAmount, q.maxAvailableLimitedBy]).toEqual([
      true,
      '15.00',
      'recharge_limit',
    ]);
  });

  it('tops up once per client request id and lists the record first', async () => {
    const body = { card_id: 7001, amount: '100', client_request_id: 'req-1' };
    const first = await post(cardPaths.recharge, body);
    // The same body with the same id is sent twice, and the second answer must equal the first
    // without moving money again.
    const again = await post(cardPaths.recharge, body);
    expect([first.data, again.data]).toEqual([{ status: 2 }, { status: 2 }]);
    // The card started at 128.40, so 228.40 means one credit of 100; a second would give 328.40.
    expect(await balanceOf(7001)).toBe('228.40');
    const p = await preview('10');
    // 500.00 less 100 and its fee of 1.00, taken once.
    expect(p.walletBalance).toBe('399.00');
    const records = await post(cardRechargePaths.records, { page: 1, page_size: 20 });
    const list = (records.data as { list: Record<string, unknown>[]; total: number }).list;
    expect(list.map((r) => CardRechargeRecord.fromJson(r).requestAmount)[0]).toBe('100');
    // Three seeded records and the new one. The newest seeded record asks for 50, so a first row
    // of 100 is the one just made.
    expect((records.data as { total: number }).total).toBe(4);
  });

  it.each([
    ['card-recharge-disabled', 'card_type_recharge_disabled'],
    ['card-recharge-disabled-silent', 'card_recharge_disabled'],
  ])('under %s refuses the card with %s', async (scenario, key) => {
    await useScenario(scenario);
    const body = await post(cardRechargePaths.preview, { card_id: 7001, amount: '50' });
    // The silent scenario leaves the reason empty, which makes the sandbox fall back to its
    // general key.
    expect(body.error_key ?? body.message).toBe(key);
  });

  // Each case gives the rows a top-up of 50 should add: one finished, one still pending, or none
  // when the top-up fails.
  it.each<[string, Array<[string, string, string]>]>([
    ['default', [['topup', '50.00', 'success']]],
    ['card-recharge-processing', [['topup', '50.00', 'pending']]],
    ['card-recharge-failing', []],
  ])('under %s lists a top-up in the card’s activity as %j', async (scenario, expected) => {
    await useScenario(scenario);
    const activity = async () => {
      const body = await post(cardPaths.transactions, { page: 1, card_id: 7001 });
      const data = body.data as { list: object[]; total: number };
      return { total: data.total, rows: data.list.map((o) => CardTransaction.fromJson(o)) };
    };
    // The total is taken before the top-up so that the check counts added rows and does not depend
    // on how many were seeded.
    const before = (await activity()).total;
    await post(cardPaths.recharge, { card_id: 7001, amount: '50', client_request_id: 'req-50' });
    // Read straight after the answer, well before the three seconds a processing top-up takes to
    // settle, so its row is still pending.
    const after = await activity();
    expect(after.total).toBe(before + expected.length);
    // For the failing case the slice is empty, and the unchanged total is what proves that no row
    // was added.
    expect(
      after.rows
        .slice(0, expected.length)
        .map((t) => [t.typeCategory, t.billingAmount, CardTransaction.statusKind(t)]),
    ).toEqual(expected);
  });

  it('filters the records by card', async () => {
    const body = await post(cardRechargePaths.records, { page: 1, page_size: 20, card_id: 7002 });
    expect((body.data as { total: number }).total).toBe(1);
  });

  // What the card's level says of its top-ups is what a top-up takes, before and after a move.
  it.each([
    [1, '1.00 USD', '1.00', '499.00', '399.00'],
    [2, '1.5%', '1.50', '487.68', '393.50'],
    [3, '2%', '2.00', '465.68', '373.00'],
  ])(
    'a card on level %i reads %s and takes %s of a 100 top-up',
    async (level, rule, fee, most, wallet) => {
      // Card 7001 is on level 1 to begin with, so only the other two cases move it. The move is
      // paid from the same wallet: it leaves 495.00 for level 2 and 475.00 for level 3.
      if (level > 1)
        await post(cardUpgradePaths.upgrade, { card_id: 7001, target_config_id: level });
      const info = (await post(cardPaths.info, { card_id: 7001 })).data as CardAccountInfoJson;
      expect(info.config?.id).toBe(level);
      const configs = (await post(cardPaths.configs, { header_id: 31 })).data as {
        list: CardConfigOptionJson[];
      };
      const config = configs.list.find((c) => c.id === level)!;
      expect(
        formatFeeRule(
          config.recharge_fee_type ?? 0,
          config.recharge_fixed_fee ?? '0',
          config.recharge_fee_rate ?? '0',
          config.recharge_fee_asset_symbol ?? 'USD',
        ),
      ).toBe(rule);
      // The preview must charge what the level's rule says: 1.5% of 100 is 1.50.
      expect((await preview('100')).feeAmount).toBe(fee);
      // The most the wallet pays for leaves room for its fee, and a cent more does not.
      expect((await preview('10')).maxAvailableAmount).toBe(most);
      // On level 3, 465.68 has a fee of 9.3136, rounded up to 9.32, which makes exactly 475.00.
      // One cent more comes to 475.01 and falls short.
      expect((await preview(most)).isValid).toBe(true);
      const over = (Number(most) + 0.01).toFixed(2);
      expect((await preview(over)).invalidReason).toBe('insufficient_wallet_balance');
      const paid = await post(cardPaths.recharge, {
        card_id: 7001,
        amount: '100',
        client_request_id: `req-level-${level}`,
      });
      expect(paid.data).toEqual({ status: 2 });
      // One record is enough, because the newest comes first and the top-up was just made.
      const records = await post(cardRechargePaths.records, {
        page: 1,
        page_size: 1,
        card_id: 7001,
      });
      expect((records.data as { list: Array<{ fee_amount: string }> }).list[0]?.fee_amount).toBe(
        fee,
      );
      // What is left after the move, the 100 and its fee: 495.00 less 101.50 is 393.50 on level 2.
      expect((await preview('10')).walletBalance).toBe(wallet);
    },
  );
});
