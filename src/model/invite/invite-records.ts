import type { I18nMap } from '../../core/utils/i18n-text';
import { wireCodec, type WireCodec } from './wire-fields';
import type {
  CommissionAssetStatsJson,
  CommissionClaimAllAssetsResultJson,
  CommissionClaimAllResultJson,
  CommissionClaimResultJson,
  CommissionRecordJson,
  CommissionStatsJson,
  InvitationStatsInfoJson,
  InviteCodeInfoJson,
  InviteeJson,
  LevelCommissionJson,
} from './api';

const int = { kind: 'int' } as const;
const text = { kind: 'text' } as const;
const amount = { kind: 'text', fallback: '0' } as const;
const flag = { kind: 'flag' } as const;
const optInt = { kind: 'optInt' } as const;
const optText = { kind: 'optText' } as const;
const optFlag = { kind: 'optFlag' } as const;
const ints = { kind: 'ints' } as const;
const records = <T, W>(codec: WireCodec<T, W>) =>
  ({ kind: 'records', codec: codec as WireCodec<unknown> }) as const;

/** The user's invite code and how many signed up with it. */
export interface InviteCodeInfo {
  readonly code: string;
  readonly inviteeCount: number;
  readonly todayInviteeCount: number;
  readonly codeType: string | null;
}

export const InviteCodeInfo = {
  ...wireCodec<InviteCodeInfo, InviteCodeInfoJson>({
    code: ['invite_code', text],
    inviteeCount: ['invitee_count', int],
    todayInviteeCount: ['today_invitee_count', int],
    codeType: ['code_type', optText],
  }),
  empty: Object.freeze({
    code: '',
    inviteeCount: 0,
    todayInviteeCount: 0,
    codeType: null,
  }) as InviteCodeInfo,
  /** The code is also the user's referral code as a promoter. */
  isPromoCode(info: InviteCodeInfo): boolean {
    return info.codeType === 'promo';
  },
};

/** A friend who signed up with the user's code. */
export interface Invitee {
  readonly id: number;
  readonly email: string;
  readonly username: string;
  readonly createdAt: string;
  /** 0 not reported, 1 no card yet, 2 card opened. */
  readonly cardOpenStatus: number;
}

export const Invitee = {
  ...wireCodec<Invitee, InviteeJson>({
    id: ['id', int],
    email: ['email', text],
    username: ['username', text],
    createdAt: ['created_at', text],
    cardOpenStatus: ['card_open_status', int],
  }),
  displayName(i: Invitee): string {
    const name = i.username.trim();
    if (name !== '') return name;
    const email = i.email.trim();
    return email !== '' ? email : `#${i.id}`;
  },
};

/** Record statuses; only an unclaimed one can be claimed. */
export const CommissionStatus = {
  unclaimed: 1,
  claimed: 2,
  expired: 3,
  processing: 4,
  locked: 5,
  inReview: 6,
} as const;

/** One commission earned from an invitee's business. */
export interface CommissionRecord {
  readonly id: number;
  readonly inviterUserId: number;
  readonly inviteeUserId: number;
  readonly businessType: string;
  readonly businessTypeI18n: I18nMap;
  readonly remark: string;
  readonly businessId: number;
  readonly commissionConfigId: number;
  readonly assetId: number;
  /** Decimal text. */
  readonly amount: string;
  readonly baseAmount: string;
  readonly status: number;
  /** Tier of the friend: 1 a direct friend, 2 and 3 further down. */
  readonly level: number;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly claimedAt: string | null;
  readonly claimTransactionId: number | null;
  readonly sourceTransactionId: number;
  readonly expiresAt: string | null;
  readonly matureAt: string | null;
  readonly forceReview: boolean;
  readonly reviewStatus: number;
  readonly reviewRemark: string | null;
  readonly rateBp: number | null;
  readonly calcType: number | null;
  readonly fixedAmount: string | null;
  readonly subTypeId: number | null;
  readonly subConfigId: number | null;
}

export const CommissionRecord = {
  ...wireCodec<CommissionRecord, CommissionRecordJson>({
    id: ['id', int],
    inviterUserId: ['inviter_user_id', int],
    inviteeUserId: ['invitee_user_id', int],
    businessType: ['business_type', text],
    businessTypeI18n: ['business_type_i18n', { kind: 'textMap' }],
    remark: ['remark', text],
    businessId: ['business_id', int],
    commissionConfigId: ['commission_config_id', int],
    assetId: ['commission_asset_id', int],
    amount: ['commission_amount', amount],
    baseAmount: ['base_amount', amount],
    status: ['status', int],
    level: ['level', { kind: 'int', fallback: 1 }],
    createdAt: ['created_at', text],
    updatedAt: ['updated_at', text],
    claimedAt: ['claimed_at', optText],
    claimTransactionId: ['claim_transaction_id', optInt],
    sourceTransactionId: ['source_transaction_id', int],
    expiresAt: ['expires_at', optText],
    matureAt: ['mature_at', optText],
    forceReview: ['force_review', flag],
    reviewStatus: ['review_status', int],
    reviewRemark: ['review_remark', optText],
    rateBp: ['rate_bp', optInt],
    calcType: ['calc_type', optInt],
    fixedAmount: ['fixed_amount', optText],
    subTypeId: ['sub_type_id', optInt],
    subConfigId: ['sub_config_id', optInt],
  }),
  isClaimable(r: CommissionRecord): boolean {
    return r.status === CommissionStatus.unclaimed;
  },
};

/** One asset's commission totals. */
export interface CommissionAssetStats {
  readonly assetId: number;
  readonly claimedAmount: string;
  readonly claimedCount: number;
  readonly expiredAmount: string;
  readonly expiredCount: number;
  readonly pendingAmount: string;
  readonly pendingCount: number;
  readonly reviewAmount: string;
  readonly reviewCount: number;
}

export const CommissionAssetStats = {
  ...wireCodec<CommissionAssetStats, CommissionAssetStatsJson>({
    assetId: ['asset_id', int],
    claimedAmount: ['claimed_amount', amount],
    claimedCount: ['claimed_count', int],
    expiredAmount: ['expired_amount', amount],
    expiredCount: ['expired_count', int],
    pendingAmount: ['pending_amount', amount],
    pendingCount: ['pending_count', int],
    reviewAmount: ['review_amount', amount],
    reviewCount: ['review_count', int],
  }),
  empty: Object.freeze({
    assetId: 0,
    claimedAmount: '0',
    claimedCount: 0,
    expiredAmount: '0',
    expiredCount: 0,
    pendingAmount: '0',
    pendingCount: 0,
    reviewAmount: '0',
    reviewCount: 0,
  }) as CommissionAssetStats,
};

/** Commission totals per asset and in USDT. */
export interface CommissionStats {
  readonly stats: readonly CommissionAssetStats[];
  readonly totalClaimedCount: number;
  readonly totalExpiredCount: number;
  readonly totalPendingCount: number;
  readonly totalReviewCount: number;
  readonly totalClaimTimes: number;
  readonly totalClaimedUsdt: string;
  readonly totalExpiredUsdt: string;
  readonly totalPendingUsdt: string;
  readonly totalReviewUsdt: string;
  /** Every asset could be valued in USDT. */
  readonly usdtTotalsComplete: boolean;
  readonly totalInviteeCount: number;
  readonly todayInviteeCount: number;
}

export const CommissionStats = {
  ...wireCodec<CommissionStats, CommissionStatsJson>({
    stats: ['stats', records(CommissionAssetStats)],
    totalClaimedCount: ['total_claimed_count', int],
    totalExpiredCount: ['total_expired_count', int],
    totalPendingCount: ['total_pending_count', int],
    totalReviewCount: ['total_review_count', int],
    totalClaimTimes: ['total_claim_times', int],
    totalClaimedUsdt: ['total_claimed_usdt', amount],
    totalExpiredUsdt: ['total_expired_usdt', amount],
    totalPendingUsdt: ['total_pending_usdt', amount],
    totalReviewUsdt: ['total_review_usdt', amount],
    usdtTotalsComplete: ['usdt_totals_complete', flag],
    totalInviteeCount: ['total_invitee_count', int],
    todayInviteeCount: ['today_invitee_count', int],
  }),
  empty: Object.freeze({
    stats: [],
    totalClaimedCount: 0,
    totalExpiredCount: 0,
    totalPendingCount: 0,
    totalReviewCount: 0,
    totalClaimTimes: 0,
    totalClaimedUsdt: '0',
    totalExpiredUsdt: '0',
    totalPendingUsdt: '0',
    totalReviewUsdt: '0',
    usdtTotalsComplete: false,
    totalInviteeCount: 0,
    todayInviteeCount: 0,
  }) as CommissionStats,
};

/** What one tier of friends earned, in one asset. */
export interface LevelCommission {
  readonly assetId: number;
  readonly amount: string;
}

export const LevelCommission = wireCodec<LevelCommission, LevelCommissionJson>({
  assetId: ['asset_id', int],
  amount: ['amount', amount],
});

export interface InvitationStatsInfo {
  readonly inviterRole: string;
  readonly currentLevel: number;
  readonly isMaxLevel: boolean;
  readonly nextLevel: number | null;
  readonly inviteesToNextLevel: number;
  readonly l1Count: number;
  readonly l2Count: number;
  readonly l3Count: number;
  readonly l1Commission: readonly LevelCommission[];
  readonly l2Commission: readonly LevelCommission[];
  readonly l3Commission: readonly LevelCommission[];
  readonly invitationRebateEnabled: boolean | null;
}

export const InvitationStatsInfo = {
  ...wireCodec<InvitationStatsInfo, InvitationStatsInfoJson>({
    inviterRole: ['inviter_role', { kind: 'text', fallback: 'user' }],
    currentLevel: ['current_level', int],
    isMaxLevel: ['is_max_level', flag],
    nextLevel: ['next_level', optInt],
    inviteesToNextLevel: ['invitees_to_next_level', int],
    l1Count: ['l1_count', int],
    l2Count: ['l2_count', int],
    l3Count: ['l3_count', int],
    l1Commission: ['l1_commission', records(LevelCommission)],
    l2Commission: ['l2_commission', records(LevelCommission)],
    l3Commission: ['l3_commission', records(LevelCommission)],
    invitationRebateEnabled: ['invitation_rebate_enabled', optFlag],
  }),
  empty: Object.freeze({
    inviterRole: 'user',
    currentLevel: 0,
    isMaxLevel: false,
    nextLevel: null,
    inviteesToNextLevel: 0,
    l1Count: 0,
    l2Count: 0,
    l3Count: 0,
    l1Commission: [],
    l2Commission: [],
    l3Commission: [],
    invitationRebateEnabled: null,
  }) as InvitationStatsInfo,
};

/** The answer of one claim. */
export interface CommissionClaimResult {
  readonly recordId: number;
  readonly amount: string;
  readonly assetId: number;
  /** 0 when no wallet credit was made. */
  readonly transactionId: number;
  /** Accepted but held for review instead of paid. */
  readonly underReview: boolean;
}

export const CommissionClaimResult = {
  ...wireCodec<CommissionClaimResult, CommissionClaimResultJson>({
    recordId: ['record_id', int],
    amount: ['amount', amount],
    assetId: ['asset_id', int],
    transactionId: ['transaction_id', int],
    underReview: ['under_review', flag],
  }),
  empty: Object.freeze({
    recordId: 0,
    amount: '0',
    assetId: 0,
    transactionId: 0,
    underReview: false,
  }) as CommissionClaimResult,
};

/** One asset's part of a claim of everything. */
export interface CommissionClaimAllResult {
  readonly recordIds: readonly number[];
  readonly totalAmount: string;
  readonly assetId: number;
  readonly transactionId: number;
  readonly claimedCount: number;
  readonly heldRecordIds: readonly number[];
  readonly heldCount: number;
}

export const CommissionClaimAllResult = wireCodec<
  CommissionClaimAllResult,
  CommissionClaimAllResultJson
>({
  recordIds: ['record_ids', ints],
  totalAmount: ['total_amount', amount],
  assetId: ['asset_id', int],
  transactionId: ['transaction_id', int],
  claimedCount: ['claimed_count', int],
  heldRecordIds: ['held_record_ids', ints],
  heldCount: ['held_count', int],
});

export interface CommissionClaimAllAssetsResult {
  readonly results: readonly CommissionClaimAllResult[];
  readonly totalClaimedCount: number;
  readonly totalHeldCount: number;
}

export const CommissionClaimAllAssetsResult = {
  ...wireCodec<CommissionClaimAllAssetsResult, CommissionClaimAllAssetsResultJson>({
    results: ['results', records(CommissionClaimAllResult)],
    totalClaimedCount: ['total_claimed_count', int],
    totalHeldCount: ['total_held_count', int],
  }),
  empty: Object.freeze({
    results: [],
    totalClaimedCount: 0,
    totalHeldCount: 0,
  }) as CommissionClaimAllAssetsResult,
};
