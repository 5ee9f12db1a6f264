// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAccount } from '../../demo-accounts';
import { postJson, sandboxPerTest, signedInToken } from '../../test-client';
import { autoExchangePaths } from '../../../src/model/exchange/api';
import { walletPaths } from '../../../src/model/wallet/api';

/**
 * The test measures balances and ledger lines before and after, so it needs no fixed starting
 * amounts.
 */
const sandbox = sandboxPerTest();
const USDT = 21;
const USDC = 22;

describe('the auto-exchange execute endpoint', () => {
  it('covers a shortfall from a rule, moving both balances and booking a line for each', async () => {
    const token = await signedInToken(sandbox.url, demoAccount.email);
    const call = async (path: string, body: unknown) =>
      (await postJson(sandbox.url, path, body, token)).body as {
        code: number;
        data: Record<string, unknown>;
      };
    // Keyed by symbol and turned into numbers, so the checks below can do arithmetic on them.
    const balances = async () => {
      const list = (await call(walletPaths.assets, {})).data['list'] as Array<{
        asset_symbol: string;
        balance: string;
      }>;
      return Object.fromEntries(list.map((a) => [a.asset_symbol, Number(a.balance)]));
    };
    const lines = async () =>
      (
        await call(walletPaths.balanceHistory, {
          page: 1,
          page_size: 100,
          transaction_types: ['exchange'],
        })
      ).data['list'] as Array<Record<string, unknown>>;
    await call(autoExchangePaths.enable, {});
    // The rule lets USDC (22) pay for USDT (21); the direction matters, since a rule covers its
    // target only.
    await call(autoExchangePaths.addRule, { source_asset_id: USDC, target_asset_id: USDT });
    const before = await balances();
    const linesBefore = await lines();

    // Asking for the current balance plus 50 makes the shortage 50 whatever the account holds: a
    // balance of 1000 would ask for 1050.
    const answer = await call(autoExchangePaths.execute, {
      required_amount: String(before['USDT']! + 50),
      target_asset_id: USDT,
    });

    expect(answer.code).toBe(0);
    const leg = (answer.data['exchanges'] as Array<Record<string, string>>)[0]!;
    const after = await balances();
    // The amounts went through floating-point numbers, so they are compared to 6 decimals and not
    // for equality.
    expect(after['USDC']).toBeCloseTo(before['USDC']! - Number(leg['source_amount']), 6);
    expect(after['USDT']).toBeCloseTo(before['USDT']! + Number(leg['target_amount']), 6);
    // The legs may bring in more than the shortage, so 50 is a lower bound.
    expect(after['USDT']).toBeGreaterThanOrEqual(before['USDT']! + 50);
    const linesAfter = await lines();
    // New lines come first in the history, so the growth in length says how many to take from the
    // front.
    const booked = linesAfter.slice(0, linesAfter.length - linesBefore.length);
    expect(booked.map((r) => [r['asset_symbol'], r['transaction_type_label']]).sort()).toEqual([
      ['USDC', 'Auto exchange'],
      ['USDT', 'Auto exchange'],
    ]);
  });
});
