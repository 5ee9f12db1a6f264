/*
 * Pins the helpers behind the invite screens: commission levels and their progress, rate rows by
 * depth, status chips, claim messages, the code field, detail rows and the USDT figures. Inputs go
 * through the models' own parsers where there is one, so missing fields take the defaults of those
 * models. Texts are compared in English, which is why the localizations are loaded once before the
 * tests run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAppLocalizations, type AppLocalizations } from '../../../l10n';
import { CommissionRecord, CommissionStats, Invitee } from '../../../model/invite/invite-records';
import type { WalletAsset } from '../../../model/wallet/wallet-asset';
import { InviteState } from '../../../provider/invite/invite-state';
import { walletAsset } from '../../../provider/wallet/wallet-test-support';
import { canSubmitInviteCode, inviteCodeFormatter } from './invite-code-edit-page';
import { usdtAmounts } from './invite-page';
import { initialOf, inviteDetailRows } from './invite-records-page';
import {
  InvitationLevelInfo,
  type CommissionBusinessGroup,
} from '../../../model/invite/invitation-level';
import type { InviteClaimOutcome } from '../../../provider/invite/invite-notifier';
import { inviteLevelsFrom, levelRatio } from './invite-levels';
import { rateRowsFor, visibleDepths } from './invite-rules';
import { claimFeedback, InviteStatusChip } from './invite-texts';

let l10n: AppLocalizations;
beforeAll(async () => {
  l10n = await loadAppLocalizations('en');
});

/**
 * The rate follows the level, 100 basis points for each, so level 2 reads as 2% in the
 * expectations; extra fields are spread last and can override it.
 */
const tier = (level: number, min: number, max: number | null, extra: object = {}) => ({
  level,
  tier_min: min,
  tier_max: max,
  rate_bp: 100 * level,
  ...extra,
});

describe('inviteLevelsFrom', () => {
  const name = (n: number) => `L${n}`;

  it('counts targets and progress from three tiers', () => {
    // The tiers are given out of order on purpose, since the result has to come back sorted by
    // level.
    const info = InvitationLevelInfo.parse({
      active_invitees: 6,
      current_level: 2,
      tiers: [tier(3, 10, null), tier(1, 0, 4), tier(2, 5, 9)],
    });
    const levels = inviteLevelsFrom(info, name);
    // Level 1 ends at 4, so its target is 5, and the 6 active invitees are capped there. Level 2
    // stands at 6 of 10. The top level has no maximum and takes its own minimum of 10 as target,
    // so it also shows 0.6.
    expect(levels.map((l) => [l.name, l.target, l.current, l.isCurrent, l.isTop])).toEqual([
      ['L1', 5, 5, false, false],
      ['L2', 10, 6, true, false],
      ['L3', 10, 6, false, true],
    ]);
    expect(levels.map(levelRatio)).toEqual([1, 0.6, 0.6]);
  });

  // In the first case level 1 borrows the 8 of the next tier and level 2 uses its own 8. In the
  // second the minimums are 0, so the 6 active invitees become the target, which also keeps it
  // above zero.
  it.each<[string, object, number[]]>([
    [
      'the next tier minimum without a maximum',
      { tiers: [tier(1, 0, null), tier(2, 8, null)] },
      [8, 8],
    ],
    [
      'the active count when nothing else is at least 1',
      { tiers: [tier(1, 0, null), tier(2, 0, null)] },
      [6, 6],
    ],
  ])('takes as target %s', (_, payload, targets) => {
    const info = InvitationLevelInfo.parse({ active_invitees: 6, ...payload });
    expect(inviteLevelsFrom(info, name).map((l) => l.target)).toEqual(targets);
  });

  it('builds from the group with the most tiers, the first on a tie, and "-" elsewhere', () => {
    // Remittance has two tiers against one for recharge, so it decides that there are two levels.
    // The three entries under transfer_tiers add neither a level nor a rate. A tier with calc_type
    // 1 shows its fixed amount in place of the percentage.
    const info = InvitationLevelInfo.parse({
      fixed_amount_asset_symbol: 'USDT',
      remittance_tiers: [tier(1, 0, 4, { calc_type: 1, fixed_amount: '2' }), tier(2, 5, null)],
      recharge_tiers: [tier(1, 0, 4)],
      transfer_tiers: [tier(1, 0, 1), tier(2, 2, 3), tier(3, 4, null)],
    });
    const levels = inviteLevelsFrom(info, name);
    expect(levels.map((l) => l.rates)).toEqual([
      ['-', '1%', '2.00 USDT', '-'],
      ['-', '-', '2%', '-'],
    ]);
    // Both groups have one tier, and L1 instead of L7 shows that the first group won. The current
    // level comes from the tier's own flag here, as the payload names none.
    const tie = InvitationLevelInfo.parse({
      tiers: [tier(1, 0, null, { is_current: true })],
      remittance_tiers: [tier(7, 0, null)],
    });
    expect(inviteLevelsFrom(tie, name).map((l) => [l.name, l.isCurrent])).toEqual([['L1', true]]);
  });

  it('gives no levels without tiers', () => {
    expect(inviteLevelsFrom(InvitationLevelInfo.parse({}), name)).toEqual([]);
  });
});

describe('rules rows', () => {
  // Mixes usable and zero rates: the third tier and the recharge tier are worth nothing and must
  // not produce a row, while depth 2 has a zero rate but a fixed amount of 3.
  const info = InvitationLevelInfo.parse({
    fixed_amount_asset_symbol: 'USDT',
    tiers: [tier(1, 10, null), tier(2, 10, 49), { ...tier(3, 50, null), rate_bp: 0 }],
    current_l2_rate_bp: 0,
    current_l2_calc_type: 1,
    current_l2_fixed_amount: '3',
    recharge_tiers: [{ ...tier(1, 0, null), rate_bp: 0 }],
    recharge_current_l3_rate_bp: 40,
    remittance_current_l2_rate_bp: 70,
  });

  // Rows below depth 1 carry no level label and an open range. The 40 basis points of recharge at
  // depth 3 read as 0.4%, and the 70 given for remittance at depth 2 yield no row.
  it.each<[CommissionBusinessGroup, number, [string | null, string, string][]]>([
    [
      'cardOpen',
      1,
      [
        ['LV1', '10 ~ unlimited', '1%'],
        ['LV2', '10 ~ 49 people', '2%'],
      ],
    ],
    ['cardOpen', 2, [[null, '0 ~ unlimited', '3.00 USDT']]],
    ['cardOpen', 3, []],
    ['recharge', 1, []],
    ['recharge', 3, [[null, '0 ~ unlimited', '0.4%']]],
    ['remittance', 2, []],
    ['transfer', 1, []],
  ])('%s at depth %i', (group, depth, rows) => {
    expect(
      rateRowsFor(info, group, depth, l10n).map((r) => [r.levelLabel, r.range, r.rate]),
    ).toEqual(rows);
  });

  // Without level info the three depths are offered. With it a depth needs a rate in some group:
  // here depth 2 has the fixed amount and depth 3 only the recharge rate.
  it.each<[string, InvitationLevelInfo | null, number[]]>([
    ['no level info', null, [1, 2, 3]],
    ['rates at every depth', info, [1, 2, 3]],
    ['zero rates further down', InvitationLevelInfo.parse({ tiers: [tier(1, 0, null)] }), [1]],
  ])('shows the depths of %s', (_, level, depths) => {
    expect(visibleDepths(level, l10n)).toEqual(depths);
  });
});

describe('status chips', () => {
  // An unknown status such as 7 gives no chip at all, not one with an empty text.
  it.each<[number, string | null, string | null]>([
    [1, 'Unclaimed', 'pending'],
    [2, 'Claimed', 'positive'],
    [3, 'Expired', 'neutral'],
    [4, 'Processing', 'pending'],
    [5, 'Locked', 'pending'],
    [6, 'In review', 'pending'],
    [7, null, null],
  ])('record status %i', (status, text, tone) => {
    const chip = InviteStatusChip.forRecord(l10n, CommissionRecord.fromJson({ status }));
    expect(chip ? [chip.text, chip.tone] : [null, null]).toEqual([text, tone]);
  });

  // Only 2 counts as opened and 0 shows nothing; 1 and 3 share a text.
  it.each<[number, string | null]>([
    [0, null],
    [1, 'No card yet'],
    [2, 'Card opened'],
    [3, 'No card yet'],
  ])('card status %i', (status, text) => {
    expect(
      InviteStatusChip.forInvitee(l10n, Invitee.fromJson({ card_open_status: status }))?.text ??
        null,
    ).toBe(text);
  });
});

describe('claim feedback', () => {
  // Starts from a settled claim with nothing in it, so each case names only the fields that matter
  // to it.
  const outcome = (fields: Partial<InviteClaimOutcome>): InviteClaimOutcome => ({
    status: 'settled',
    claimedCount: 0,
    heldCount: 0,
    amount: '',
    assetId: 0,
    message: null,
    ...fields,
  });
  // A single claim shows its amount, USDT with two decimals and BTC as it came; a claim-all has no
  // symbol and shows counts. A stale claim ignores the server's text, whereas a failure shows it
  // and falls back to the app's own when it is empty.
  it.each<[string, Partial<InviteClaimOutcome>, string, string]>([
    [
      'a USDT claim',
      { claimedCount: 1, amount: '12.5' },
      'USDT',
      'notice:Claimed:Claimed 12.50 USDT',
    ],
    ['a BTC claim', { claimedCount: 1, amount: '12.5' }, 'BTC', 'notice:Claimed:Claimed 12.5 BTC'],
    [
      'a partly held claim-all',
      { claimedCount: 3, heldCount: 2 },
      '',
      'notice:Claimed:Claimed 3; 2 sent for review',
    ],
    ['a claim-all', { claimedCount: 4 }, '', 'notice:Claimed:Claimed 4 entries'],
    [
      'a held claim',
      { status: 'underReview', heldCount: 1 },
      '',
      'notice:In review:Submitted for review — the commission arrives once approved',
    ],
    [
      'a stale claim with a server text',
      { status: 'stale', message: 'gone' },
      '',
      'error:This commission can no longer be claimed. The list has been refreshed.',
    ],
    ['a failure with a server text', { status: 'failed', message: 'Busy' }, '', 'serverError:Busy'],
    [
      'a failure without one',
      { status: 'failed', message: '' },
      '',
      "serverError:Couldn't claim the commission. Please try again.",
    ],
  ])('%s', (_, fields, symbol, shown) => {
    const f = claimFeedback(l10n, outcome(fields), symbol);
    // Only a notice has a title, so the kinds are flattened to one string that also shows which
    // kind was chosen.
    expect(f.kind === 'notice' ? `notice:${f.title}:${f.message}` : `${f.kind}:${f.message}`).toBe(
      shown,
    );
  });
});

describe('code edit', () => {
  // Covers both ends of the length, 3 and 16 characters being refused and 4 accepted, and a code
  // that differs from the current one only by blanks around it.
  it.each<[string, string, boolean]>([
    ['VELO2026', 'VELO2026', false],
    [' VELO2026 ', 'VELO2026', false],
    ['VELO2027', 'VELO2026', true],
    ['ABC', 'VELO2026', false],
    ['ABCD', 'VELO2026', true],
    ['A'.repeat(16), 'VELO2026', false],
  ])('%j over %j can be saved: %s', (text, current, can) => {
    expect(canSubmitInviteCode(text, current)).toBe(can);
  });

  // In the first case the caret stands at the end, after nine characters of which five are kept,
  // so it moves to 5.
  it.each<[string, number, string, number]>([
    ['AB-C_D é1', 9, 'ABCD1', 5],
    ['AB CD', 3, 'ABCD', 2],
    ['ABCD', 4, 'ABCD', 4],
  ])('keeps letters and digits of %j', (text, caret, kept, caretAfter) => {
    const value = inviteCodeFormatter.formatEditUpdate(
      { text: '', selectionStart: 0, selectionEnd: 0 },
      { text, selectionStart: caret, selectionEnd: caret },
    );
    expect([value.text, value.selectionStart]).toEqual([kept, caretAfter]);
  });
});

describe('detail rows and names', () => {
  const invitee = Invitee.fromJson({
    id: 7,
    username: 'kim',
    email: '',
    created_at: '2026-03-01T10:00:00Z',
  });

  it('leaves out empty values and an unreadable date; a rebate adds tier and amount', () => {
    // The record's date can't be read and the row is dropped; the invitee's valid date doesn't
    // take its place. The amount is cut after eight decimals and not rounded, since rounding would
    // give 0.00012346.
    const record = CommissionRecord.fromJson({
      id: 1,
      invitee_user_id: 7,
      level: 4,
      commission_amount: '0.000123456',
      created_at: 'soon',
    });
    expect(inviteDetailRows(l10n, 'en', 7, invitee, record, 'BTC')).toEqual([
      ['Username', 'kim'],
      ['User ID', '7'],
      ['Invite tier', 'Tier 4 friend'],
      ['Commission', '0.00012345 BTC'],
    ]);
    // An id of 0 counts as missing too, so nothing remains to show.
    expect(inviteDetailRows(l10n, 'en', 0, null, null, '').map(([label]) => label)).toEqual([]);
  });

  // The emoji consists of a base and a skin tone, so taking the first code unit or code point
  // would break it apart.
  it.each([
    ['  ', '?'],
    ['kim', 'K'],
    ['é', 'É'],
    ['👍🏽 team', '👍🏽'],
  ])('initial of %j is %j', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });
});

describe('usdtAmounts', () => {
  const usdt = walletAsset({ assetId: 21, symbol: 'usdt' });
  // The totals and the line of asset 21 hold different figures, so the result shows which source
  // was used. Amounts are cut to two decimals: 99.999 becomes 99.99 and 12.349 becomes 12.34.
  const stats = CommissionStats.fromJson({
    total_claimed_usdt: '99.999',
    total_pending_usdt: '0',
    stats: [{ asset_id: 21, claimed_amount: '12.349', pending_amount: '3' }],
  });
  it.each<[string, boolean, WalletAsset[], [string, string]]>([
    ['complete totals', true, [usdt], ['99.99', '0.00']],
    ['the USDT line of a lower-case symbol', false, [usdt], ['12.34', '3.00']],
    ['no USDT asset', false, [walletAsset({ assetId: 11, symbol: 'BTC' })], ['0.00', '0.00']],
  ])('takes %s', (_, complete, assets, figures) => {
    // Overrides only the completeness flag, so one set of figures drives both paths. When the
    // totals are incomplete, the line is found through the id of the asset whose symbol is USDT in
    // any case; without such an asset both figures are zero.
    const s = { ...InviteState.initial, stats: { ...stats, usdtTotalsComplete: complete } };
    expect(usdtAmounts(s, assets)).toEqual(figures);
  });
});
