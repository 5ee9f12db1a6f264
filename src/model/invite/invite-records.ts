/*
 * Turns the snake_case answers about invite codes, invitees and commissions into frozen camelCase
 * records. Each record is an interface and a constant of the same name, so a single import gives
 * the type and its functions. A raw object goes through fromJson, where strict readers fill
 * missing keys with defaults and throw on a member of the wrong type. Nested lists are read by the
 * fromJson of their elements, so one bad element fails the whole answer. Some constants also offer
 * toJson for the way back to wire keys, or an empty record for use where there is no answer.
 */
import type { I18nMap } from '../../core/utils/i18n-text';
import {
  readI18nMap,
  strictBool,
  strictTruncInt,
  strictTruncIntList,
  strictObjectList,
  strictOptBool,
  strictOptTruncInt,
  strictOptString,
  strictString,
  type WireOf,
} from '../../core/utils/json-read';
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

/** The user's invite code and how many signed up with it. */
export interface InviteCodeInfo {
  /**
   * Comes from the wire key invite_code, not code.
   */
  readonly code: string;
  readonly inviteeCount: number;
  readonly todayInviteeCount: number;
  /**
   * Null when the payload has none; the value 'promo' is the one isPromoCode tests for.
   */
  readonly codeType: string | null;
}

/**
 * fromJson and toJson must name the same keys: a key changed in only one of them would lose its
 * value on a round trip.
 */
export const InviteCodeInfo = {
  /** A member of another type fails the read. */
  fromJson(o: WireOf<InviteCodeInfoJson>): InviteCodeInfo {
    // The freeze matches the readonly members at run time; changing a record means building a new
    // one.
    return Object.freeze({
      code: strictString(o, 'invite_code'),
      inviteeCount: strictTruncInt(o, 'invitee_count'),
      todayInviteeCount: strictTruncInt(o, 'today_invitee_count'),
      codeType: strictOptString(o, 'code_type'),
    });
  },
  // Writes all four keys even if the object that was read lacked some: a missing code_type comes
  // back as null.
  toJson(r: InviteCodeInfo): InviteCodeInfoJson {
    return {
      invite_code: r.code,
      invitee_count: r.inviteeCount,
      today_invitee_count: r.todayInviteeCount,
      code_type: r.codeType,
    };
  },
  empty: Object.freeze({
    code: '',
    inviteeCount: 0,
    todayInviteeCount: 0,
    codeType: null,
  }) as InviteCodeInfo,
  /** The code is also the user's referral code as a promoter. */
  isPromoCode(info: InviteCodeInfo): boolean {
    // An exact comparison, so a null or differently cased type is not a promo code.
    return info.codeType === 'promo';
  },
};

/** A friend who signed up with the user's code. */
export interface Invitee {
  /**
   * Serves as the last resort for the display name when username and email are both blank.
   */
  readonly id: number;
  readonly email: string;
  readonly username: string;
  /**
   * Kept as the text that was sent; nothing here parses it as a date. InviteFilter.matchesDate
   * compares the first ten characters of such a text.
   */
  readonly createdAt: string;
  /** 0 not reported, 1 no card yet, 2 card opened. */
  readonly cardOpenStatus: number;
}

export const Invitee = {
  /** A member of another type fails the read. */
  fromJson(o: WireOf<InviteeJson>): Invitee {
    // No member is required: an object with only an id is still read, which is why displayName has
    // to deal with blank names.
    return Object.freeze({
      id: strictTruncInt(o, 'id'),
      email: strictString(o, 'email'),
      username: strictString(o, 'username'),
      createdAt: strictString(o, 'created_at'),
      cardOpenStatus: strictTruncInt(o, 'card_open_status'),
    });
  },
  displayName(i: Invitee): string {
    // Trimmed before the test, so that spaces alone do not pass for a name.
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
  /**
   * The raw type text; businessTypeI18n carries its translations and is an empty map when the key
   * is missing.
   */
  readonly businessType: string;
  readonly businessTypeI18n: I18nMap;
  readonly remark: string;
  readonly businessId: number;
  readonly commissionConfigId: number;
  /**
   * Names the asset that amount is counted in. Its wire key is commission_asset_id, unlike the
   * plain asset_id of the totals and claim results.
   */
  readonly assetId: number;
  /** Decimal text. */
  readonly amount: string;
  /**
   * Decimal text as well, '0' when missing.
   */
  readonly baseAmount: string;
  /**
   * Expected to be one of CommissionStatus, but the reader takes any number. A missing status
   * reads as 0, which matches none of them, so such a record is not claimable.
   */
  readonly status: number;
  /** Tier of the friend: 1 a direct friend, 2 and 3 further down. */
  readonly level: number;
  readonly createdAt: string;
  readonly updatedAt: string;
  /**
   * Null when the payload carries no claim time; the same holds for the other nullable members and
   * their keys.
   */
  readonly claimedAt: string | null;
  readonly claimTransactionId: number | null;
  readonly sourceTransactionId: number;
  readonly expiresAt: string | null;
  readonly matureAt: string | null;
  readonly forceReview: boolean;
  readonly reviewStatus: number;
  readonly reviewRemark: string | null;
  /**
   * This rate, calcType and fixedAmount stay null when missing instead of getting defaults as in
   * InvitationRateTier. The difference shows in formatCommissionRate: a null rate gives '-', while
   * a rate of 0 of the percentage type gives '0%'.
   */
  readonly rateBp: number | null;
  readonly calcType: number | null;
  readonly fixedAmount: string | null;
  readonly subTypeId: number | null;
  readonly subConfigId: number | null;
}

/**
 * The counterpart of CommissionStatus: the record is read here and its status is judged here, so
 * callers need not compare numbers themselves.
 */
export const CommissionRecord = {
  /** A member of another type fails the read. */
  fromJson(o: WireOf<CommissionRecordJson>): CommissionRecord {
    // Amounts default to '0' so that they remain valid decimal text, and level defaults to 1, a
    // direct friend. Whole numbers are cut, not rounded: an id of 3.9 becomes 3.
    return Object.freeze({
      id: strictTruncInt(o, 'id'),
      inviterUserId: strictTruncInt(o, 'inviter_user_id'),
      inviteeUserId: strictTruncInt(o, 'invitee_user_id'),
      businessType: strictString(o, 'business_type'),
      businessTypeI18n: readI18nMap(o, 'business_type_i18n'),
      remark: strictString(o, 'remark'),
      businessId: strictTruncInt(o, 'business_id'),
      commissionConfigId: strictTruncInt(o, 'commission_config_id'),
      assetId: strictTruncInt(o, 'commission_asset_id'),
      amount: strictString(o, 'commission_amount', '0'),
      baseAmount: strictString(o, 'base_amount', '0'),
      status: strictTruncInt(o, 'status'),
      level: strictTruncInt(o, 'level', 1),
      createdAt: strictString(o, 'created_at'),
      updatedAt: strictString(o, 'updated_at'),
      claimedAt: strictOptString(o, 'claimed_at'),
      claimTransactionId: strictOptTruncInt(o, 'claim_transaction_id'),
      sourceTransactionId: strictTruncInt(o, 'source_transaction_id'),
      expiresAt: strictOptString(o, 'expires_at'),
      matureAt: strictOptString(o, 'mature_at'),
      forceReview: strictBool(o, 'force_review'),
      reviewStatus: strictTruncInt(o, 'review_status'),
      reviewRemark: strictOptString(o, 'review_remark'),
      rateBp: strictOptTruncInt(o, 'rate_bp'),
      calcType: strictOptTruncInt(o, 'calc_type'),
      fixedAmount: strictOptString(o, 'fixed_amount'),
      subTypeId: strictOptTruncInt(o, 'sub_type_id'),
      subConfigId: strictOptTruncInt(o, 'sub_config_id'),
    });
  },
  // Looks at the status alone. The expiry, maturity and review members play no part, so the answer
  // changes only with a newly read status, and the service may still refuse the claim with one of
  // the inviteErrors.
  isClaimable(r: CommissionRecord): boolean {
    return r.status === CommissionStatus.unclaimed;
  },
};

/** One asset's commission totals. */
export interface CommissionAssetStats {
  /**
   * Identifies the asset that all four amounts of this line are counted in; amounts of different
   * lines cannot be added up directly.
   */
  readonly assetId: number;
  /**
   * Amounts are decimal text, so they keep the digits sent and avoid floating-point rounding.
   * Convert them only with care for precision.
   */
  readonly claimedAmount: string;
  readonly claimedCount: number;
  readonly expiredAmount: string;
  readonly expiredCount: number;
  readonly pendingAmount: string;
  readonly pendingCount: number;
  readonly reviewAmount: string;
  readonly reviewCount: number;
}

/**
 * Both functions are handed over as plain callbacks by CommissionStats, so they must not rely on
 * this.
 */
export const CommissionAssetStats = {
  /** A member of another type fails the read. */
  fromJson(o: WireOf<CommissionAssetStatsJson>): CommissionAssetStats {
    // Four pairs of amount and count: claimed, expired, pending and review. A line with only
    // asset_id and pending_amount is valid, and its other amounts read '0' and its counts 0.
    return Object.freeze({
      assetId: strictTruncInt(o, 'asset_id'),
      claimedAmount: strictString(o, 'claimed_amount', '0'),
      claimedCount: strictTruncInt(o, 'claimed_count'),
      expiredAmount: strictString(o, 'expired_amount', '0'),
      expiredCount: strictTruncInt(o, 'expired_count'),
      pendingAmount: strictString(o, 'pending_amount', '0'),
      pendingCount: strictTruncInt(o, 'pending_count'),
      reviewAmount: strictString(o, 'review_amount', '0'),
      reviewCount: strictTruncInt(o, 'review_count'),
    });
  },
  // Mirrors fromJson key by key. Defaults are written out too, so a sparse line comes back longer
  // but reads as the same record.
  toJson(r: CommissionAssetStats): CommissionAssetStatsJson {
    return {
      asset_id: r.assetId,
      claimed_amount: r.claimedAmount,
      claimed_count: r.claimedCount,
      expired_amount: r.expiredAmount,
      expired_count: r.expiredCount,
      pending_amount: r.pendingAmount,
      pending_count: r.pendingCount,
      review_amount: r.reviewAmount,
      review_count: r.reviewCount,
    };
  },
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
  /**
   * One entry for each asset line sent, in the order of the payload.
   */
  readonly stats: readonly CommissionAssetStats[];
  readonly totalClaimedCount: number;
  readonly totalExpiredCount: number;
  readonly totalPendingCount: number;
  readonly totalReviewCount: number;
  /**
   * A figure of its own from total_claim_times, separate from totalClaimedCount.
   */
  readonly totalClaimTimes: number;
  /**
   * The four USDT totals are decimal text. Check usdtTotalsComplete before showing them as full
   * sums, since some assets may be left out of them.
   */
  readonly totalClaimedUsdt: string;
  readonly totalExpiredUsdt: string;
  readonly totalPendingUsdt: string;
  readonly totalReviewUsdt: string;
  /** Every asset could be valued in USDT. */
  readonly usdtTotalsComplete: boolean;
  readonly totalInviteeCount: number;
  readonly todayInviteeCount: number;
}

/**
 * Totals are taken as sent and not recomputed from the asset lines, so nothing here guarantees
 * that the two agree.
 */
export const CommissionStats = {
  /** A member of another type fails the read. */
  fromJson(o: WireOf<CommissionStatsJson>): CommissionStats {
    // A total sent as the number 5 throws, and so does a count sent as the text '5' or an asset
    // line that is no object. A missing usdt_totals_complete reads as false, so the totals are not
    // claimed to be complete by default.
    return Object.freeze({
      stats: strictObjectList(o, 'stats', CommissionAssetStats.fromJson),
      totalClaimedCount: strictTruncInt(o, 'total_claimed_count'),
      totalExpiredCount: strictTruncInt(o, 'total_expired_count'),
      totalPendingCount: strictTruncInt(o, 'total_pending_count'),
      totalReviewCount: strictTruncInt(o, 'total_review_count'),
      totalClaimTimes: strictTruncInt(o, 'total_claim_times'),
      totalClaimedUsdt: strictString(o, 'total_claimed_usdt', '0'),
      totalExpiredUsdt: strictString(o, 'total_expired_usdt', '0'),
      totalPendingUsdt: strictString(o, 'total_pending_usdt', '0'),
      totalReviewUsdt: strictString(o, 'total_review_usdt', '0'),
      usdtTotalsComplete: strictBool(o, 'usdt_totals_complete'),
      totalInviteeCount: strictTruncInt(o, 'total_invitee_count'),
      todayInviteeCount: strictTruncInt(o, 'today_invitee_count'),
    });
  },
  // Reading the result again gives an equal record, though not necessarily the original JSON,
  // because missing keys are filled in.
  toJson(r: CommissionStats): CommissionStatsJson {
    // Builds a new array of plain wire objects, leaving the frozen record untouched.
    return {
      stats: r.stats.map(CommissionAssetStats.toJson),
      total_claimed_count: r.totalClaimedCount,
      total_expired_count: r.totalExpiredCount,
      total_pending_count: r.totalPendingCount,
      total_review_count: r.totalReviewCount,
      total_claim_times: r.totalClaimTimes,
      total_claimed_usdt: r.totalClaimedUsdt,
      total_expired_usdt: r.totalExpiredUsdt,
      total_pending_usdt: r.totalPendingUsdt,
      total_review_usdt: r.totalReviewUsdt,
      usdt_totals_complete: r.usdtTotalsComplete,
      total_invitee_count: r.totalInviteeCount,
      today_invitee_count: r.todayInviteeCount,
    };
  },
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
  /**
   * The same tier can have several entries, one for each asset it earned in.
   */
  readonly assetId: number;
  readonly amount: string;
}

/**
 * Used as the element reader for all three tier lists of InvitationStatsInfo.
 */
export const LevelCommission = {
  /** A member of another type fails the read. */
  fromJson(o: WireOf<LevelCommissionJson>): LevelCommission {
    return Object.freeze({
      assetId: strictTruncInt(o, 'asset_id'),
      amount: strictString(o, 'amount', '0'),
    });
  },
};

/**
 * The inviter's level progress together with the number of friends and the earnings of each of
 * three tiers. Some members also occur in InvitationLevelInfo, but this reader is the strict one.
 */
export interface InvitationStatsInfo {
  readonly inviterRole: string;
  readonly currentLevel: number;
  readonly isMaxLevel: boolean;
  /**
   * Null when no next level was sent.
   */
  readonly nextLevel: number | null;
  readonly inviteesToNextLevel: number;
  readonly l1Count: number;
  readonly l2Count: number;
  readonly l3Count: number;
  readonly l1Commission: readonly LevelCommission[];
  readonly l2Commission: readonly LevelCommission[];
  readonly l3Commission: readonly LevelCommission[];
  /**
   * Three states: null means the payload did not say, which is not the same as false.
   */
  readonly invitationRebateEnabled: boolean | null;
}

/**
 * Has no toJson, so a record read here cannot be turned back into wire keys by this constant.
 */
export const InvitationStatsInfo = {
  /** A member of another type fails the read. */
  fromJson(o: WireOf<InvitationStatsInfoJson>): InvitationStatsInfo {
    // The role defaults to 'user' only when it is missing. InvitationLevelInfo.parse goes further
    // and also replaces an empty role.
    return Object.freeze({
      inviterRole: strictString(o, 'inviter_role', 'user'),
      currentLevel: strictTruncInt(o, 'current_level'),
      isMaxLevel: strictBool(o, 'is_max_level'),
      nextLevel: strictOptTruncInt(o, 'next_level'),
      inviteesToNextLevel: strictTruncInt(o, 'invitees_to_next_level'),
      l1Count: strictTruncInt(o, 'l1_count'),
      l2Count: strictTruncInt(o, 'l2_count'),
      l3Count: strictTruncInt(o, 'l3_count'),
      l1Commission: strictObjectList(o, 'l1_commission', LevelCommission.fromJson),
      l2Commission: strictObjectList(o, 'l2_commission', LevelCommission.fromJson),
      l3Commission: strictObjectList(o, 'l3_commission', LevelCommission.fromJson),
      invitationRebateEnabled: strictOptBool(o, 'invitation_rebate_enabled'),
    });
  },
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
  /**
   * The CommissionRecord this answer belongs to.
   */
  readonly recordId: number;
  readonly amount: string;
  readonly assetId: number;
  /** 0 when no wallet credit was made. */
  readonly transactionId: number;
  /** Accepted but held for review instead of paid. */
  readonly underReview: boolean;
}

/**
 * A claim can succeed without payment, so look at underReview before reporting the amount as
 * received.
 */
export const CommissionClaimResult = {
  /** A member of another type fails the read. */
  fromJson(o: WireOf<CommissionClaimResultJson>): CommissionClaimResult {
    // The flag must be a real boolean: an under_review of 1 throws instead of counting as true. A
    // missing flag reads as false.
    return Object.freeze({
      recordId: strictTruncInt(o, 'record_id'),
      amount: strictString(o, 'amount', '0'),
      assetId: strictTruncInt(o, 'asset_id'),
      transactionId: strictTruncInt(o, 'transaction_id'),
      underReview: strictBool(o, 'under_review'),
    });
  },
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
  /**
   * The records claimed in this asset; heldRecordIds lists those held back.
   */
  readonly recordIds: readonly number[];
  readonly totalAmount: string;
  readonly assetId: number;
  /**
   * One transaction id for the whole asset, not one for each record.
   */
  readonly transactionId: number;
  readonly claimedCount: number;
  readonly heldRecordIds: readonly number[];
  readonly heldCount: number;
}

/**
 * Lists and counts are read separately and not compared, so claimedCount need not equal the length
 * of recordIds.
 */
export const CommissionClaimAllResult = {
  /** A member of another type fails the read. */
  fromJson(o: WireOf<CommissionClaimAllResultJson>): CommissionClaimAllResult {
    // The id lists hold whole numbers, and an element of another type fails the read just as a
    // wrong member does.
    return Object.freeze({
      recordIds: strictTruncIntList(o, 'record_ids'),
      totalAmount: strictString(o, 'total_amount', '0'),
      assetId: strictTruncInt(o, 'asset_id'),
      transactionId: strictTruncInt(o, 'transaction_id'),
      claimedCount: strictTruncInt(o, 'claimed_count'),
      heldRecordIds: strictTruncIntList(o, 'held_record_ids'),
      heldCount: strictTruncInt(o, 'held_count'),
    });
  },
};

/**
 * The answer to claiming everything: one result for each asset, with counts over all of them.
 */
export interface CommissionClaimAllAssetsResult {
  readonly results: readonly CommissionClaimAllResult[];
  readonly totalClaimedCount: number;
  readonly totalHeldCount: number;
}

/**
 * Shows the nesting at its deepest here: a wrong id inside one asset's list throws out of the
 * element reader and loses the results of the other assets too.
 */
export const CommissionClaimAllAssetsResult = {
  /** A member of another type fails the read. */
  fromJson(o: WireOf<CommissionClaimAllAssetsResultJson>): CommissionClaimAllAssetsResult {
    // The two counts come from the payload and are not summed from the results.
    return Object.freeze({
      results: strictObjectList(o, 'results', CommissionClaimAllResult.fromJson),
      totalClaimedCount: strictTruncInt(o, 'total_claimed_count'),
      totalHeldCount: strictTruncInt(o, 'total_held_count'),
    });
  },
  empty: Object.freeze({
    results: [],
    totalClaimedCount: 0,
    totalHeldCount: 0,
  }) as CommissionClaimAllAssetsResult,
};
