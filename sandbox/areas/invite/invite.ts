/*
 * Serves invite codes, invitees and commission records from in-memory entries, one per user. A
 * request finds its entry through `inviterOf`, which creates an empty one on first use, and the
 * statistics are computed from the rows each time. Both claim calls go through `settle`, which
 * changes a row in place and, when it pays, moves the wallet balance and takes the next
 * transaction id, so later lists and totals show the result. Callers must check that a record has
 * status 1 before settling it.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { looseBody, pageBodySchema, pageOf, textOf } from '../../body';
import { ok, refuse } from '../../envelope';
import Dec from 'decimal.js';
import type { SandboxState } from '../../state';
import { demoAccount, secureAccount } from '../../demo-accounts';
import { moveBalance } from '../../shared/wallet-balances';
import {
  invitePaths,
  type CommissionClaimRequest,
  type CommissionListRequest,
  type InviteCodeUpdateRequest,
  type InviteesRequest,
  type CommissionClaimAllAssetsResultJson,
  type CommissionClaimAllResultJson,
  type CommissionClaimResultJson,
  type InvitationStatsInfoJson,
  type InviteCodeInfoJson,
  type InviteCodeUpdatedJson,
  type InvitePageJson,
  type CommissionRecordJson,
  type CommissionStatsJson,
  type InvitationLevelInfoJson,
  type InviteeJson,
} from '../../../src/model/invite/api';
import {
  BTC_ASSET_ID,
  isoAt,
  seedCommissions,
  seedInvitees,
  seedLevel,
  USDT_ASSET_ID,
  type CommissionRow,
  type InviteeRow,
} from './seed';

/** The code that sign-up accepts; it belongs to the demo account. */
export const DEMO_INVITE_CODE = 'VELO2026';
/**
 * Belongs to the second demo account, whose entry has the `promo` type. The demo account is
 * refused this code in any letter case.
 */
export const PROMO_INVITE_CODE = 'SECUREPROMO';

/**
 * Turns an asset id into the wallet symbol when a claim is paid. Its key order is also the order
 * of the per-level amounts in the invitation statistics, so an asset added here appears there too.
 */
const SYMBOLS = new Map([
  [USDT_ASSET_ID, 'USDT'],
  [BTC_ASSET_ID, 'BTC'],
]);
/** USDT per unit, to value the totals; an asset missing here leaves them incomplete. */
const USDT_PER = new Map([
  [USDT_ASSET_ID, '1'],
  [BTC_ASSET_ID, '60000'],
]);

/**
 * `readonly` fixes the two arrays' references, not their rows: `settle` edits the rows of
 * `records` directly.
 */
interface Inviter {
  /**
   * Kept in the letter case the user typed; comparisons with other codes ignore case.
   */
  code: string;
  codeType: string | null;
  /**
   * Feeds the level and invitation statistics answers. The claim calls don't look at it.
   */
  rebateEnabled: boolean;
  readonly invitees: InviteeRow[];
  readonly records: CommissionRow[];
}

export interface InviteArea {
  readonly inviters: Map<string, Inviter>;
  /**
   * One counter for all inviters, so payments to different users don't share an id.
   */
  nextTransactionId: number;
}

/**
 * Handlers reach the same data through the `invite` key, which is how a claim made in one call
 * shows in the next. The factory seeds the two demo accounts; other users are added by
 * `inviterOf`.
 */
export function inviteArea(state: SandboxState): InviteArea {
  return state.area<InviteArea>('invite', () => {
    // A single clock reading feeds both seeds, so invitees and commissions are dated from the same
    // moment.
    const now = Date.now();
    const invitees = seedInvitees(now);
    const inviters = new Map<string, Inviter>([
      [
        demoAccount.id,
        {
          code: DEMO_INVITE_CODE,
          codeType: null,
          rebateEnabled: true,
          invitees,
          records: seedCommissions(Number(demoAccount.id), invitees, now),
        },
      ],
      [
        secureAccount.id,
        {
          code: PROMO_INVITE_CODE,
          codeType: 'promo',
          rebateEnabled: true,
          invitees: [],
          records: [],
        },
      ],
    ]);
    return { inviters, nextTransactionId: 600001 };
  });
}

/**
 * A user seen for the first time gets a code from the last six characters of the id: `12345678`
 * gives `VM345678`. The new entry must be put into the map before it is returned, or a later code
 * change would be lost with it.
 */
function inviterOf(state: SandboxState, userId: string): Inviter {
  const area = inviteArea(state);
  let mine = area.inviters.get(userId);
  if (!mine) {
    mine = {
      code: `VM${userId.slice(-6)}`,
      codeType: null,
      rebateEnabled: true,
      invitees: [],
      records: [],
    };
    area.inviters.set(userId, mine);
  }
  return mine;
}

/**
 * The day is the UTC day, because `toISOString` gives UTC. The prefix test works only while
 * `created_at` is text that starts with year, month and day in that same form.
 */
function todayCount(mine: Inviter): number {
  const today = new Date().toISOString().slice(0, 10);
  return mine.invitees.filter((i) => i.created_at.startsWith(today)).length;
}

/**
 * These names become parts of the answer's keys: `claimed` gives `claimed_amount`,
 * `total_claimed_count` and `total_claimed_usdt`. Renaming one changes the JSON.
 */
const BUCKETS = ['claimed', 'expired', 'pending', 'review'] as const;
type Bucket = (typeof BUCKETS)[number];
/**
 * A status missing here looks up as undefined despite the declared type, and `statsOf` relies on
 * that to skip the record.
 */
const BUCKET_OF: Readonly<Record<number, Bucket>> = {
  1: 'pending',
  2: 'claimed',
  3: 'expired',
  6: 'review',
};

interface Totals {
  amount: Record<Bucket, Dec>;
  count: Record<Bucket, number>;
}

/**
 * Builds new objects on each call because the totals are changed in place; a shared constant would
 * mix the sums of different assets.
 */
const noTotals = (): Totals => ({
  amount: { claimed: new Dec(0), expired: new Dec(0), pending: new Dec(0), review: new Dec(0) },
  count: { claimed: 0, expired: 0, pending: 0, review: 0 },
});

/** Per-asset totals and their USDT sums; processing and locked records count nowhere. */
function statsOf(mine: Inviter) {
  const perAsset = new Map<number, Totals>();
  const all = noTotals();
  let complete = true;
  for (const r of mine.records) {
    const bucket = BUCKET_OF[r.status];
    if (bucket === undefined) continue;
    // A new line is stored before it is filled. That works because the map holds the same object
    // that the next statements change.
    const line = perAsset.get(r.commission_asset_id) ?? noTotals();
    perAsset.set(r.commission_asset_id, line);
    // Decimal values are immutable, so the result of `plus` has to be assigned back.
    line.amount[bucket] = line.amount[bucket].plus(r.commission_amount);
    line.count[bucket] += 1;
    all.count[bucket] += 1;
    const rate = USDT_PER.get(r.commission_asset_id);
    // A record with no rate still counts in the asset's line and in the overall count, but adds
    // nothing to the USDT sum. With a rate, 0.001 BTC adds 0.001 × 60000 = 60.
    if (rate === undefined) complete = false;
    else all.amount[bucket] = all.amount[bucket].plus(new Dec(r.commission_amount).times(rate));
  }
  // Asset amounts use `toFixed()` without digits, which keeps full precision and avoids exponent
  // notation. USDT sums are rounded to two places only here, after adding, so rounding errors
  // don't build up.
  return {
    stats: [...perAsset].map(([assetId, line]) => ({
      asset_id: assetId,
      ...Object.fromEntries(
        BUCKETS.flatMap((b) => [
          [`${b}_amount`, line.amount[b].toFixed()],
          [`${b}_count`, line.count[b]],
        ]),
      ),
    })),
    ...Object.fromEntries(
      BUCKETS.flatMap((b) => [
        [`total_${b}_count`, all.count[b]],
        [`total_${b}_usdt`, all.amount[b].toFixed(2)],
      ]),
    ),
    total_claim_times: all.count.claimed,
    usdt_totals_complete: complete,
    total_invitee_count: mine.invitees.length,
    today_invitee_count: todayCount(mine),
  };
}

/**
 * Settles one unclaimed record: a force-review record is held, any other is paid into the wallet
 * with one ledger line. A record that is no longer unclaimed is never paid again.
 */
function settle(state: SandboxState, userId: string, r: CommissionRow): 'paid' | 'held' {
  // Status is not checked here: both callers pass only records in status 1, and that is what
  // prevents a second payment.
  const at = isoAt(Date.now());
  r.updated_at = at;
  // A held record returns before the wallet and the counter are touched, so it uses up no
  // transaction id. Status 6 moves it from the pending totals to the review totals.
  if (r.force_review) {
    r.status = 6;
    r.review_status = 1;
    return 'held';
  }
  const symbol = SYMBOLS.get(r.commission_asset_id) ?? 'USDT';
  // The balance moves before the record is marked as claimed. If the move throws, the status is
  // still 1 and the record can be claimed again.
  moveBalance(state, userId, { symbol, amount: r.commission_amount, type: 'commission' });
  r.status = 2;
  r.claimed_at = at;
  // The id is taken before the counter rises, so the first payment gets 600001 and the next
  // 600002.
  r.claim_transaction_id = inviteArea(state).nextTransactionId++;
  return 'paid';
}

/**
 * Both anchors are needed: without them a code with a space or a dash inside would pass.
 */
const CODE = /^[A-Za-z0-9]+$/;

export const inviteRoutes: FastifyPluginAsync = async (app) => {
  // Read on each request instead of once at registration, so the handlers follow
  // `app.sandbox.state` if it is replaced.
  const state = () => app.sandbox.state;
  const mine = (request: Parameters<typeof currentUser>[0]) =>
    inviterOf(state(), currentUser(request).id);

  app.post(invitePaths.codeInfo, async (request) => {
    const m = mine(request);
    return ok<InviteCodeInfoJson>({
      invite_code: m.code,
      invitee_count: m.invitees.length,
      today_invitee_count: todayCount(m),
      code_type: m.codeType,
    });
  });

  app.post(invitePaths.updateCode, async (request) => {
    // Trimming comes before the length check, so three letters padded with spaces are still
    // refused as too short.
    const code = textOf(looseBody<InviteCodeUpdateRequest>(request.body), 'invite_code').trim();
    if (code.length < 4 || code.length > 15) throw refuse(40000, 'invalid_invite_code_length');
    if (!CODE.test(code)) throw refuse(40000, 'invalid_invite_code');
    const m = mine(request);
    const upper = code.toUpperCase();
    // Upper case on both sides makes `newcode9` clash with `NEWCODE9`. The caller's own entry is
    // skipped, so a user may send the same code again or change just its case.
    for (const [id, other] of inviteArea(state()).inviters) {
      if (id !== currentUser(request).id && other.code.toUpperCase() === upper) {
        throw refuse(40900, 'invite_code_exists');
      }
    }
    // Assigned after the checks, so a refused request leaves the old code in place.
    m.code = code;
    return ok<InviteCodeUpdatedJson>({ invite_code: code });
  });

  app.post<{ Body: InviteesRequest }>(
    invitePaths.invitees,
    { schema: { body: pageBodySchema } },
    async (request) => {
      const { page, page_size, card_open_status } = request.body;
      // Filtering comes before paging, so the total covers matching invitees only. Leaving the
      // field out keeps them all.
      const rows = mine(request).invitees.filter(
        (i) => card_open_status === undefined || i.card_open_status === card_open_status,
      );
      return ok<InvitePageJson<InviteeJson>>(pageOf(rows, page, page_size));
    },
  );

  app.post<{ Body: CommissionListRequest }>(
    invitePaths.records,
    { schema: { body: pageBodySchema } },
    async (request) => {
      const { page, page_size, status } = request.body;
      // Same order as for invitees: filter by status, then page. Status 1 gives a total of 10 on
      // the fresh demo data, not 45.
      const rows = mine(request).records.filter((r) => status === undefined || r.status === status);
      return ok<InvitePageJson<CommissionRecordJson>>(pageOf(rows, page, page_size));
    },
  );

  app.post(invitePaths.stats, async (request) => ok<CommissionStatsJson>(statsOf(mine(request))));

  app.post(invitePaths.invitationLevel, async (request) => {
    const m = mine(request);
    return ok<InvitationLevelInfoJson>(seedLevel(m.invitees.length, m.rebateEnabled));
  });

  app.post(invitePaths.invitationStats, async (request) => {
    const m = mine(request);
    // Sums one level's paid records, those with status 2. Each asset in `SYMBOLS` gets a line even
    // when nothing matches, with the amount `0`.
    const sum = (level: number) =>
      [...SYMBOLS.keys()].map((assetId) => ({
        asset_id: assetId,
        amount: m.records
          .filter((r) => r.level === level && r.commission_asset_id === assetId && r.status === 2)
          .reduce((acc, r) => acc.plus(r.commission_amount), new Dec(0))
          .toFixed(),
      }));
    // The level numbers are fixed and only the distance to 50 invitees is computed: 25 invitees
    // leave 25, and more than 50 gives 0, not a negative number.
    return ok<InvitationStatsInfoJson>({
      inviter_role: 'user',
      current_level: 2,
      is_max_level: false,
      next_level: 3,
      invitees_to_next_level: Math.max(0, 50 - m.invitees.length),
      l1_count: m.invitees.length,
      l2_count: 0,
      l3_count: 0,
      l1_commission: sum(1),
      l2_commission: sum(2),
      l3_commission: sum(3),
      invitation_rebate_enabled: m.rebateEnabled,
    });
  });

  app.post<{ Body: CommissionClaimRequest }>(
    invitePaths.claim,
    {
      schema: {
        body: {
          type: 'object',
          required: ['record_id'],
          properties: { record_id: { type: 'integer' } },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      // Searches the caller's own records, so another user's record id is answered as not found.
      const record = mine(request).records.find((r) => r.id === request.body.record_id);
      if (!record) throw refuse(40400, 'commission_not_found');
      // This check makes a claim pay once: after `settle` the status is 2 or 6, so a repeat is
      // refused here.
      if (record.status !== 1) throw refuse(40000, 'commission_not_claimable');
      const outcome = settle(state(), user.id, record);
      // Built after `settle`, which edits the same record, so the new transaction id is already on
      // it. A held record has none and answers 0.
      return ok<CommissionClaimResultJson>({
        record_id: record.id,
        amount: record.commission_amount,
        asset_id: record.commission_asset_id,
        transaction_id: record.claim_transaction_id ?? 0,
        under_review: outcome === 'held',
      });
    },
  );

  app.post(invitePaths.claimAll, async (request) => {
    const user = currentUser(request);
    // Groups the unclaimed records by asset before settling any, since amounts of different assets
    // can't be added together. With nothing unclaimed the map stays empty and the answer is an
    // empty list with zero counts.
    const byAsset = new Map<number, CommissionRow[]>();
    for (const r of mine(request).records) {
      if (r.status !== 1) continue;
      byAsset.set(r.commission_asset_id, [...(byAsset.get(r.commission_asset_id) ?? []), r]);
    }
    const results = [...byAsset].map(([assetId, rows]): CommissionClaimAllResultJson => {
      const paid: CommissionRow[] = [];
      const held: CommissionRow[] = [];
      for (const r of rows) (settle(state(), user.id, r) === 'paid' ? paid : held).push(r);
      // The amount and `record_ids` cover paid records only. Each payment has its own transaction
      // id, and the group reports the first one; a group that is wholly held reports 0 for both
      // the id and the amount.
      return {
        record_ids: paid.map((r) => r.id),
        total_amount: paid.reduce((acc, r) => acc.plus(r.commission_amount), new Dec(0)).toFixed(),
        asset_id: assetId,
        transaction_id: paid[0]?.claim_transaction_id ?? 0,
        claimed_count: paid.length,
        held_record_ids: held.map((r) => r.id),
        held_count: held.length,
      };
    });
    // Only counts are added across assets. In the fresh demo data these come to 9 claimed and 1
    // held.
    return ok<CommissionClaimAllAssetsResultJson>({
      results,
      total_claimed_count: results.reduce((n, r) => n + r.claimed_count, 0),
      total_held_count: results.reduce((n, r) => n + r.held_count, 0),
    });
  });
};

/** Tests only: turn the demo inviter's rebates off. */
export function switchRebatesOff(state: SandboxState): void {
  // Going through `inviterOf` seeds the invite data if no call has done so yet, so the switch
  // works before the first request.
  inviterOf(state, demoAccount.id).rebateEnabled = false;
}
