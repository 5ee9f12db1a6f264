/*
 * Defines the contract between the app and the invitation service: the paths, the request bodies,
 * the JSON shapes of the answers and the InviteApi interface that callers use. The Json types
 * describe snake_case data as it travels, while most InviteApi methods promise the model types
 * imported from the neighbouring modules, so decoding has to happen in between. Apart from the
 * path table and the page size, everything here is types and is gone at run time, so none of these
 * shapes is checked when an answer arrives.
 */
import type { I18nMap } from '../../core/utils/i18n-text';
import type {
  CommissionClaimAllAssetsResult,
  CommissionClaimResult,
  CommissionRecord,
  CommissionStats,
  InvitationStatsInfo,
  InviteCodeInfo,
  Invitee,
} from './invite-records';
import type { InvitationLevelInfo } from './invitation-level';

/** The invitation service's paths. */
export const invitePaths = {
  codeInfo: '/api/v1/user/invite_code/info',
  updateCode: '/api/v1/user/invite_code/update',
  invitees: '/api/v1/user/invite_code/invitees',
  records: '/api/v1/user/commission/list',
  stats: '/api/v1/user/commission/stats',
  invitationLevel: '/api/v1/user/commission/invitation_level',
  invitationStats: '/api/v1/user/commission/invitation_stats',
  claim: '/api/v1/user/commission/claim',
  claimAll: '/api/v1/user/commission/claim_all',
} as const;

/**
 * With 20 rows to a page, a total of 45 spans three pages, the last holding 5. Changing the size
 * between two requests for one list would shift which rows a page number stands for.
 */
export const INVITE_PAGE_SIZE = 20;

/**
 * The body takes a string or no member at all, but codeInfo also accepts null, so a null zone has
 * to be dropped before the body is built.
 */
export type InviteCodeInfoRequest = { readonly timezone?: string };
export type InviteCodeUpdateRequest = { readonly invite_code: string };
export type InviteesRequest = {
  readonly page: number;
  readonly page_size: number;
  readonly card_open_status?: number;
};
export type CommissionListRequest = {
  readonly page: number;
  readonly page_size: number;
  /**
   * Optional but not nullable: the null that InviteApi.records accepts must become an absent
   * member. Compare with null rather than testing for truth, or a status of 0 would be dropped as
   * well.
   */
  readonly status?: number;
};
export type CommissionStatsRequest = { readonly asset_id?: number; readonly timezone?: string };
export type CommissionClaimRequest = { readonly record_id: number };

// --- Answers, as the readers take them ---

export type InviteCodeInfoJson = {
  readonly invite_code: string;
  readonly invitee_count: number;
  readonly today_invitee_count: number;
  readonly code_type?: string | null;
};

/** The code the service kept. */
export type InviteCodeUpdatedJson = { readonly invite_code: string };

/** A page of rows under `list` (or the bare list) and the count of all. */
export type InvitePageJson<T> = { readonly list: readonly T[]; readonly total: number };

export type InviteeJson = {
  readonly id: number;
  readonly email: string;
  readonly username: string;
  readonly created_at: string;
  readonly card_open_status: number;
};

export type CommissionRecordJson = {
  readonly id: number;
  readonly inviter_user_id: number;
  readonly invitee_user_id: number;
  readonly business_type: string;
  readonly business_type_i18n?: I18nMap | null;
  readonly remark: string;
  readonly business_id: number;
  readonly commission_config_id: number;
  readonly commission_asset_id: number;
  /**
   * Amounts are text while ids and counts are numbers. Using + on two amounts joins them, so '1.5'
   * and '2' give '1.52'; parse them before doing arithmetic.
   */
  readonly commission_amount: string;
  readonly base_amount: string;
  readonly status: number;
  readonly level: number;
  readonly created_at: string;
  readonly updated_at: string;
  /**
   * Members marked both optional and nullable can be missing or null, so a check against undefined
   * alone lets null through.
   */
  readonly claimed_at?: string | null;
  readonly claim_transaction_id?: number | null;
  readonly source_transaction_id: number;
  readonly expires_at?: string | null;
  readonly mature_at?: string | null;
  readonly force_review: boolean;
  readonly review_status: number;
  readonly review_remark?: string | null;
  readonly rate_bp?: number | null;
  readonly calc_type?: number | null;
  readonly fixed_amount?: string | null;
  readonly sub_type_id?: number | null;
  readonly sub_config_id?: number | null;
};

/**
 * One row belongs to one asset and pairs an amount with a count for each of four states. Amounts
 * from rows with different asset_id values are in different units and must not be added together.
 */
export type CommissionAssetStatsJson = {
  readonly asset_id: number;
  readonly claimed_amount: string;
  readonly claimed_count: number;
  readonly expired_amount: string;
  readonly expired_count: number;
  readonly pending_amount: string;
  readonly pending_count: number;
  readonly review_amount: string;
  readonly review_count: number;
};

export type CommissionStatsJson = {
  /**
   * The per-asset rows may be absent even though the totals below are required, so code that loops
   * over them must handle undefined.
   */
  readonly stats?: readonly CommissionAssetStatsJson[];
  readonly total_claimed_count: number;
  readonly total_expired_count: number;
  readonly total_pending_count: number;
  readonly total_review_count: number;
  readonly total_claim_times: number;
  readonly total_claimed_usdt: string;
  readonly total_expired_usdt: string;
  readonly total_pending_usdt: string;
  readonly total_review_usdt: string;
  readonly usdt_totals_complete: boolean;
  readonly total_invitee_count: number;
  readonly today_invitee_count: number;
};

export type LevelCommissionJson = {
  readonly asset_id: number;
  readonly amount: string;
};

export type InvitationStatsInfoJson = {
  readonly inviter_role: string;
  readonly current_level: number;
  readonly is_max_level: boolean;
  readonly next_level?: number | null;
  readonly invitees_to_next_level: number;
  readonly l1_count: number;
  readonly l2_count: number;
  readonly l3_count: number;
  /**
   * Each of the three lists holds amounts by asset, so combining levels means matching rows on
   * asset_id first, not on their position.
   */
  readonly l1_commission?: readonly LevelCommissionJson[];
  readonly l2_commission?: readonly LevelCommissionJson[];
  readonly l3_commission?: readonly LevelCommissionJson[];
  readonly invitation_rebate_enabled?: boolean | null;
};

export type CommissionClaimResultJson = {
  readonly record_id: number;
  readonly amount: string;
  readonly asset_id: number;
  readonly transaction_id: number;
  readonly under_review: boolean;
};

export type CommissionClaimAllResultJson = {
  /**
   * Claimed and held records come in separate lists, each with its own count. The types do not tie
   * a count to the length of its list.
   */
  readonly record_ids: readonly number[];
  readonly total_amount: string;
  readonly asset_id: number;
  readonly transaction_id: number;
  readonly claimed_count: number;
  readonly held_record_ids: readonly number[];
  readonly held_count: number;
};

export type CommissionClaimAllAssetsResultJson = {
  readonly results?: readonly CommissionClaimAllResultJson[];
  readonly total_claimed_count: number;
  readonly total_held_count: number;
};

export type InvitationRateTierJson = {
  readonly level: number;
  readonly tier_min: number;
  /**
   * A tier may come without an upper bound. Check for null before comparing, since 5 <= null is
   * false in JavaScript and would exclude a level from an open-ended tier.
   */
  readonly tier_max?: number | null;
  readonly rate_bp: number;
  readonly calc_type: number;
  readonly fixed_amount: string;
  readonly is_current: boolean;
};

/** One business group's rates, as its members are named without the group's prefix. */
export type InvitationRateGroupJson = {
  readonly current_rate_bp: number;
  readonly current_calc_type: number;
  readonly current_fixed_amount: string;
  readonly current_l2_rate_bp: number;
  readonly current_l2_calc_type: number;
  readonly current_l2_fixed_amount: string;
  readonly current_l3_rate_bp: number;
  readonly current_l3_calc_type: number;
  readonly current_l3_fixed_amount: string;
  readonly tiers?: readonly InvitationRateTierJson[];
};

/** The prefixes the level answer puts before each business group's rate members. */
export type InvitationGroupPrefix =
  '' | 'recharge_' | 'remittance_' | 'transfer_' | 'remittance_account_';

/** The rate members of every business group, each under its group's prefix. */
export type InvitationRateGroupsJson = {
  /**
   * Joins every prefix to every member name: 5 prefixes and 10 members give 50 optional keys, such
   * as transfer_tiers, and the empty prefix leaves tiers as it is. Keys stay distinct because no
   * member starts with account_; one named account_tiers would collide under remittance_ with
   * tiers under remittance_account_.
   */
  readonly [
    K in keyof InvitationRateGroupJson as `${InvitationGroupPrefix}${K}`
  ]?: InvitationRateGroupJson[K];
};

export type InvitationLevelInfoJson = InvitationRateGroupsJson & {
  readonly inviter_role: string;
  readonly current_level: number;
  readonly active_invitees: number;
  readonly is_max_level: boolean;
  readonly next_level?: number | null;
  readonly invitees_to_next_level: number;
  readonly fixed_amount_asset_id: number;
  readonly fixed_amount_asset_symbol: string;
  readonly invitation_rebate_enabled?: boolean | null;
};

/** One page of a list and the count of all rows. */
export interface InvitePage<T> {
  readonly items: readonly T[];
  /**
   * Counts the whole list, not this page, so it can exceed items.length.
   */
  readonly total: number;
}

/** The invitation and commission back end. */
export interface InviteApi {
  /** `timezone`: the device's zone, sent when known, so "today" is the user's day. */
  codeInfo(timezone?: string | null): Promise<InviteCodeInfo>;
  /** The code the service stored. */
  updateCode(code: string): Promise<string>;
  /**
   * Unlike the status of records, cardOpenStatus cannot be null, although the request body may
   * omit it.
   */
  invitees(page: number, cardOpenStatus: number): Promise<InvitePage<Invitee>>;
  records(page: number, status: number | null): Promise<InvitePage<CommissionRecord>>;
  /**
   * The zone comes first, so asking for one asset without a zone is written stats(null, 3).
   */
  stats(timezone?: string | null, assetId?: number): Promise<CommissionStats>;
  invitationLevel(): Promise<InvitationLevelInfo>;
  invitationStats(): Promise<InvitationStatsInfo>;
  claim(recordId: number): Promise<CommissionClaimResult>;
  /**
   * Takes no asset to narrow the claim; the answer groups its results by asset, and records can be
   * held as well as claimed.
   */
  claimAllAssets(): Promise<CommissionClaimAllAssetsResult>;
}
