/*
 * Checks how invitation payloads become records, above all what happens to missing and wrongly
 * typed members. Strict readers must fill gaps with defaults but throw on a wrong type, while the
 * level reader must fall back and throw only for a bad tier. The last block covers the page reader
 * of the repository, which takes an item reader as its argument and has to cope with several list
 * shapes.
 */
import { describe, expect, it } from 'vitest';
import { invitePageOf } from '../../repository/invite-repository';
import {
  CommissionClaimResult,
  CommissionRecord,
  CommissionStats,
  InvitationStatsInfo,
  InviteCodeInfo,
  Invitee,
} from './invite-records';
import { InvitationLevelInfo } from './invitation-level';

describe('strict readers', () => {
  // The id 3.9 is cut to 3, and a missing rate stays null instead of turning into 0.
  it('give defaults for missing keys: level 1 and an empty text map', () => {
    const r = CommissionRecord.fromJson({ id: 3.9 });
    expect(r).toMatchObject({ id: 3, level: 1, amount: '0', businessTypeI18n: {}, rateBp: null });
  });

  it('write back the keys they read', () => {
    const json = {
      invite_code: 'ABCD',
      invitee_count: 2,
      today_invitee_count: 1,
      code_type: 'promo',
    };
    // All four keys are given, so the output can equal the input exactly.
    expect(InviteCodeInfo.toJson(InviteCodeInfo.fromJson(json))).toEqual(json);
    const stats = { stats: [{ asset_id: 21, pending_amount: '3' }] };
    const read = CommissionStats.fromJson(stats);
    // The input here is partial and toJson adds the defaults, so the comparison is between two
    // reads and not with the input.
    expect(CommissionStats.fromJson(CommissionStats.toJson(read))).toEqual(read);
  });

  // The rows hold functions, so the read runs only inside expect, where its error can be caught.
  it.each<[string, () => unknown]>([
    ['a total sent as a number', () => CommissionStats.fromJson({ total_claimed_usdt: 5 })],
    ['a count sent as a text', () => CommissionStats.fromJson({ total_pending_count: '5' })],
    ['a non-object asset line', () => CommissionStats.fromJson({ stats: ['x'] })],
    ['a non-object tier-1 line', () => InvitationStatsInfo.fromJson({ l1_commission: [1] })],
    ['a flag sent as 1', () => CommissionClaimResult.fromJson({ under_review: 1 })],
    ['a tier with a text rate', () => InvitationLevelInfo.parse({ tiers: [{ rate_bp: '5' }] })],
  ])('fail on %s', (_, read) => {
    expect(read).toThrow();
  });

  // Blank text counts as absent: username first, then email, then the id.
  it.each([
    [{ username: '  ', email: ' a@b.test ', id: 1 }, 'a@b.test'],
    [{ username: '', email: '', id: 7 }, '#7'],
    [{ username: ' kim ', email: 'k@b.test', id: 2 }, 'kim'],
  ])('name an invitee %j as %s', (json, name) => {
    expect(Invitee.displayName(Invitee.fromJson(json))).toBe(name);
  });
});

describe('level reader', () => {
  // One payload mixes several wrong types, which shows that a bad member does not disturb its
  // neighbours.
  it('falls back on wrong types and keeps every group', () => {
    const info = InvitationLevelInfo.parse({
      current_level: 2.0,
      next_level: 2.5,
      is_max_level: 'true',
      invitation_rebate_enabled: 1,
      recharge_current_rate_bp: 7.9,
      recharge_current_fixed_amount: 0.5,
      current_fixed_amount: '',
      tiers: [{ level: 1, tier_min: 0 }, 'x'],
    });
    expect(info).toMatchObject({
      currentLevel: 2,
      nextLevel: null,
      isMaxLevel: false,
      invitationRebateEnabled: null,
    });
    // The order matters in this comparison; it is the order of COMMISSION_BUSINESS_GROUPS.
    expect(Object.keys(info.groups)).toEqual([
      'cardOpen',
      'recharge',
      'remittance',
      'transfer',
      'remittanceAccount',
    ]);
    expect(info.groups.recharge).toMatchObject({ rateBp: 7, calcType: 2, fixedAmount: '0.5' });
    expect(info.groups.cardOpen).toMatchObject({ fixedAmount: '0' });
    // The text 'x' is dropped from the tiers, while the sparse object is completed with defaults.
    expect(info.groups.cardOpen!.tiers).toEqual([
      {
        level: 1,
        tierMin: 0,
        tierMax: null,
        rateBp: 0,
        calcType: 2,
        fixedAmount: '0',
        isCurrent: false,
      },
    ]);
  });

  // The array must not yield five default groups, so hasAnyTier has nothing to find.
  it('reads a payload that is no object as the empty level', () => {
    const info = InvitationLevelInfo.parse([1]);
    expect(info).toMatchObject({ inviterRole: 'user', currentLevel: 0, groups: {} });
    expect(InvitationLevelInfo.hasAnyTier(info)).toBe(false);
  });
});

// The expected numbers are items and total. A whole total is kept even when entries are dropped,
// as in 1 and 9; a text or fractional total gives way to the number of items.
describe('invitePageOf', () => {
  it.each<[string, unknown, number, number]>([
    ['a list with a string and a null', { list: [{ id: 1 }, 'x', null], total: 9 }, 1, 9],
    ['a bare array', [{ id: 1 }, { id: 2 }], 2, 2],
    ['only a total given as a text', { total: '4' }, 0, 0],
    ['a fractional total', { list: [{ id: 1 }], total: 2.5 }, 1, 1],
  ])('reads %s', (_, payload, items, total) => {
    const page = invitePageOf(payload, Invitee.fromJson);
    expect([page.items.length, page.total]).toEqual([items, total]);
  });
});
