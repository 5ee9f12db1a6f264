// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../../demo-accounts';
import { postJson, sandboxPerTest, signedInToken } from '../../test-client';
import { invitePaths } from '../../../src/model/invite/api';
import {
  CommissionClaimAllAssetsResult,
  CommissionClaimResult,
  CommissionRecord,
  CommissionStats,
  InviteCodeInfo,
  Invitee,
} from '../../../src/model/invite/invite-records';
import { InvitationLevelInfo } from '../../../src/model/invite/invitation-level';
import { walletPaths } from '../../../src/model/wallet/api';

/**
 * This relies on the order of `demoAccounts`: the first owns the seeded friends and records, the
 * second owns the promo code.
 */
const [demo, secure] = demoAccounts;
const sandbox = sandboxPerTest();

/**
 * Signs in again for each call. Changes still carry over within a test because the invite data is
 * kept by user id, not by session.
 */
async function call(path: string, body: unknown, email: string = demo.email) {
  return postJson(sandbox.url, path, body, await signedInToken(sandbox.url, email));
}

/**
 * This is only a type cast with no check at run time; the `fromJson` and `parse` calls do the
 * actual reading.
 */
const data = <T>(answer: { body: { data: unknown } }) => answer.body.data as T;

/**
 * Reads the balance through the wallet's own route, so the claim tests see what a client would
 * see. A missing USDT row makes the read throw.
 */
async function usdtBalance(): Promise<string> {
  const assets = data<{ list: { asset_symbol: string; balance: string }[] }>(
    await call(walletPaths.assets, {}),
  );
  return assets.list.find((a) => a.asset_symbol === 'USDT')!.balance;
}

describe('invite area', () => {
  // Both lists are asked for their last page: 25 friends leave 5 on page 2, and 45 records leave 5
  // on page 3. Mapping each row through its model proves that it can be parsed.
  it('gives the demo inviter the sign-up code, 25 friends and 45 readable records', async () => {
    const info = InviteCodeInfo.fromJson(data(await call(invitePaths.codeInfo, {})));
    expect(info).toMatchObject({ code: 'VELO2026', inviteeCount: 25, codeType: null });
    const friends = data<{ list: Record<string, unknown>[]; total: number }>(
      await call(invitePaths.invitees, { page: 2, page_size: 20 }),
    );
    expect(friends.total).toBe(25);
    expect(friends.list.map((o) => Invitee.fromJson(o))).toHaveLength(5);
    const records = data<{ list: Record<string, unknown>[]; total: number }>(
      await call(invitePaths.records, { page: 3, page_size: 20 }),
    );
    expect(records.total).toBe(45);
    expect(records.list.map((o) => CommissionRecord.fromJson(o))).toHaveLength(5);
    const level = InvitationLevelInfo.parse(data(await call(invitePaths.invitationLevel, {})));
    expect(InvitationLevelInfo.hasAnyTier(level)).toBe(true);
  });

  // `total` must count the filtered rows, not all 45. Each expected count is below the page size
  // of 20, so the status check covers every match.
  it.each([
    [1, 10],
    [2, 7],
    [6, 7],
  ])('filters records by status %i', async (status, count) => {
    const page = data<{ list: { status: number }[]; total: number }>(
      await call(invitePaths.records, { page: 1, page_size: 20, status }),
    );
    expect(page.total).toBe(count);
    expect(page.list.every((r) => r.status === status)).toBe(true);
  });

  // The balance is read after both claims, so a second payment would show up as a rise of 3
  // instead of 1.5. The comparison is approximate because it subtracts floating-point numbers.
  it('pays one claim into the wallet once; a second claim of it is refused', async () => {
    const before = await usdtBalance();
    const first = CommissionClaimResult.fromJson(
      data(await call(invitePaths.claim, { record_id: 7001 })),
    );
    expect(first).toMatchObject({ recordId: 7001, amount: '1.5', underReview: false });
    expect(first.transactionId).toBeGreaterThan(0);
    const again = await call(invitePaths.claim, { record_id: 7001 });
    // The refusal is read from the envelope's code: the first claim moved the record out of status
    // 1.
    expect(again.body.code).toBe(40000);
    expect(Number(await usdtBalance()) - Number(before)).toBeCloseTo(1.5);
  });

  // Record 7002 is marked for forced review, so it gets transaction id 0 and the balance string
  // must stay identical.
  it('holds a force-review record without paying', async () => {
    const before = await usdtBalance();
    const held = CommissionClaimResult.fromJson(
      data(await call(invitePaths.claim, { record_id: 7002 })),
    );
    expect(held).toMatchObject({ underReview: true, transactionId: 0 });
    expect(await usdtBalance()).toBe(before);
  });

  // The 9 paid and 1 held make up the 10 records that start in status 1. Held record 7002 leaves
  // the pending count as well, so the second call finds nothing. The USDT totals are complete
  // because each counted asset has a rate.
  it('claims everything once: paid and held ids, then nothing is left', async () => {
    const all = CommissionClaimAllAssetsResult.fromJson(data(await call(invitePaths.claimAll, {})));
    expect(all.totalClaimedCount).toBe(9);
    expect(all.totalHeldCount).toBe(1);
    expect(all.results.flatMap((r) => r.heldRecordIds)).toEqual([7002]);
    const stats = CommissionStats.fromJson(data(await call(invitePaths.stats, {})));
    expect(stats.totalPendingCount).toBe(0);
    expect(stats.usdtTotalsComplete).toBe(true);
    const second = CommissionClaimAllAssetsResult.fromJson(
      data(await call(invitePaths.claimAll, {})),
    );
    expect(second).toMatchObject({ totalClaimedCount: 0, totalHeldCount: 0 });
  });

  // `SECUREPROMO` has 11 letters, so it passes the length and character checks and fails on the
  // other account's code. `abc` has 3 and is stopped by the length check, which runs first.
  it.each([
    ['SECUREPROMO', 40900, 'invite_code_exists'],
    ['abc', 40000, 'invalid_invite_code_length'],
  ])('refuses the code %s', async (code, status, key) => {
    const answer = await call(invitePaths.updateCode, { invite_code: code });
    expect(answer.body).toMatchObject({ code: status, error_key: key });
  });

  // The change is made as the demo account and the type is then read as the second account, whose
  // entry is separate.
  it('stores a new code, and the promo account keeps its type', async () => {
    expect(data(await call(invitePaths.updateCode, { invite_code: 'NEWCODE9' }))).toEqual({
      invite_code: 'NEWCODE9',
    });
    const promo = InviteCodeInfo.fromJson(data(await call(invitePaths.codeInfo, {}, secure.email)));
    expect(InviteCodeInfo.isPromoCode(promo)).toBe(true);
  });
});
