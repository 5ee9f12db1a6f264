/*
 * Reads the payload about an inviter's level into a frozen record with one rate table for each
 * business event. The payload is flat: the tables share the same key names and differ only by a
 * prefix, so the level reader walks the prefix map and lets the group reader pick its own keys
 * from the same object. Level and group members are read leniently and fall back to defaults, but
 * tier objects inside a group are read strictly, so one malformed tier makes the whole read throw.
 */
import {
  asObject,
  isJsonObject,
  looseObjectList,
  readDecimalText,
  readOptTruncInt,
  readOptBoolean,
  readOptExactInt,
  readPlainString,
  readTrue,
  strictBool,
  strictTruncInt,
  strictOptTruncInt,
  strictString,
  type WireOf,
} from '../../core/utils/json-read';
import type {
  InvitationGroupPrefix,
  InvitationLevelInfoJson,
  InvitationRateGroupJson,
  InvitationRateTierJson,
} from './api';

/** One rate tier: the inviter level it belongs to and its band of active invitees. */
export interface InvitationRateTier {
  readonly level: number;
  readonly tierMin: number;
  /** None: open upwards. */
  readonly tierMax: number | null;
  /**
   * Basis points: 1250 stands for 12.5%.
   */
  readonly rateBp: number;
  readonly calcType: number;
  readonly fixedAmount: string;
  readonly isCurrent: boolean;
}

/**
 * Shares its name with the interface, so one import brings both the type and its reader.
 */
export const InvitationRateTier = {
  /** A member of another type fails the read. */
  fromJson(o: WireOf<InvitationRateTierJson>): InvitationRateTier {
    // A missing calc_type reads as 2, the percentage type, and a missing tier_max as null.
    return Object.freeze({
      level: strictTruncInt(o, 'level'),
      tierMin: strictTruncInt(o, 'tier_min'),
      tierMax: strictOptTruncInt(o, 'tier_max'),
      rateBp: strictTruncInt(o, 'rate_bp'),
      calcType: strictTruncInt(o, 'calc_type', 2),
      fixedAmount: strictString(o, 'fixed_amount', '0'),
      isCurrent: strictBool(o, 'is_current'),
    });
  },
};

/** The business events that earn commissions, with the prefix of their keys in the payload. */
export const COMMISSION_BUSINESS_GROUPS = {
  cardOpen: '',
  recharge: 'recharge_',
  remittance: 'remittance_',
  transfer: 'transfer_',
  remittanceAccount: 'remittance_account_',
} as const satisfies Record<string, InvitationGroupPrefix>;

/**
 * Derived from the map's keys, so a new entry there widens this type and is also picked up by
 * InvitationLevelInfo.parse.
 */
export type CommissionBusinessGroup = keyof typeof COMMISSION_BUSINESS_GROUPS;

/** The four groups the level cards and the rules page show, in their order. */
export const SHOWN_BUSINESS_GROUPS: readonly CommissionBusinessGroup[] = [
  'cardOpen',
  'recharge',
  'remittance',
  'remittanceAccount',
];

export interface InvitationRateGroup {
  /** Current rate for tier-1 friends, basis points. */
  readonly rateBp: number;
  readonly calcType: number;
  readonly fixedAmount: string;
  /**
   * The l2 and l3 members hold the rates for friends two and three steps away.
   */
  readonly l2RateBp: number;
  readonly l2CalcType: number;
  readonly l2FixedAmount: string;
  readonly l3RateBp: number;
  readonly l3CalcType: number;
  readonly l3FixedAmount: string;
  /**
   * Frozen list; entries of the payload that are no objects are left out.
   */
  readonly tiers: readonly InvitationRateTier[];
}

export const InvitationRateGroup = {
  /** Never fails on a wrong type, except inside a tier object, which is read strictly. */
  parse(o: WireOf<InvitationLevelInfoJson>, prefix: InvitationGroupPrefix): InvitationRateGroup {
    // Joins prefix and name while keeping the literal type, so a key unknown to the payload type
    // fails to compile. With 'recharge_', the name 'current_rate_bp' becomes
    // 'recharge_current_rate_bp'.
    const k = <K extends keyof InvitationRateGroupJson>(name: K) =>
      `${prefix}${name}` as `${InvitationGroupPrefix}${K}`;
    // A wrong type falls back here: a fractional rate of 7.9 becomes 7, and a numeric fixed amount
    // of 0.5 becomes the text '0.5'.
    return Object.freeze({
      rateBp: readOptTruncInt(o, k('current_rate_bp')) ?? 0,
      calcType: readOptTruncInt(o, k('current_calc_type')) ?? 2,
      fixedAmount: readDecimalText(o, k('current_fixed_amount'), '0'),
      l2RateBp: readOptTruncInt(o, k('current_l2_rate_bp')) ?? 0,
      l2CalcType: readOptTruncInt(o, k('current_l2_calc_type')) ?? 2,
      l2FixedAmount: readDecimalText(o, k('current_l2_fixed_amount'), '0'),
      l3RateBp: readOptTruncInt(o, k('current_l3_rate_bp')) ?? 0,
      l3CalcType: readOptTruncInt(o, k('current_l3_calc_type')) ?? 2,
      l3FixedAmount: readDecimalText(o, k('current_l3_fixed_amount'), '0'),
      tiers: Object.freeze(looseObjectList(o, k('tiers')).map(InvitationRateTier.fromJson)),
    });
  },
  // Only tiers count: a group with a current rate but an empty tier list is not configured.
  configured(g: InvitationRateGroup | undefined): boolean {
    return g !== undefined && g.tiers.length > 0;
  },
};

/** The inviter's level and the rate tables of every business group. */
export interface InvitationLevelInfo {
  readonly inviterRole: string;
  readonly currentLevel: number;
  readonly activeInvitees: number;
  readonly isMaxLevel: boolean;
  readonly nextLevel: number | null;
  readonly inviteesToNextLevel: number;
  readonly fixedAmountAssetId: number;
  readonly fixedAmountAssetSymbol: string;
  /**
   * Partial because a payload that is no object leaves it empty; for an object all five groups are
   * present, even those without keys in the payload.
   */
  readonly groups: Readonly<Partial<Record<CommissionBusinessGroup, InvitationRateGroup>>>;
  readonly invitationRebateEnabled: boolean | null;
}

export const InvitationLevelInfo = {
  parse(payload: unknown): InvitationLevelInfo {
    const groups: Partial<Record<CommissionBusinessGroup, InvitationRateGroup>> = {};
    // Checked on the raw payload, so that a payload such as [1] gives no groups instead of five
    // groups full of defaults.
    if (isJsonObject(payload)) {
      for (const [group, prefix] of Object.entries(COMMISSION_BUSINESS_GROUPS)) {
        groups[group as CommissionBusinessGroup] = InvitationRateGroup.parse(payload, prefix);
      }
    }
    const o: WireOf<InvitationLevelInfoJson> = asObject(payload);
    // An empty role also becomes 'user', since || replaces empty text. A next_level of 2.5 gives
    // null rather than 2, and is_max_level is true only for a real boolean.
    return Object.freeze({
      inviterRole: readPlainString(o, 'inviter_role') || 'user',
      currentLevel: readOptTruncInt(o, 'current_level') ?? 0,
      activeInvitees: readOptTruncInt(o, 'active_invitees') ?? 0,
      isMaxLevel: readTrue(o, 'is_max_level'),
      nextLevel: readOptExactInt(o, 'next_level'),
      inviteesToNextLevel: readOptTruncInt(o, 'invitees_to_next_level') ?? 0,
      fixedAmountAssetId: readOptTruncInt(o, 'fixed_amount_asset_id') ?? 0,
      fixedAmountAssetSymbol: readPlainString(o, 'fixed_amount_asset_symbol'),
      groups: Object.freeze(groups),
      invitationRebateEnabled: readOptBoolean(o, 'invitation_rebate_enabled'),
    });
  },
  // Looks at all groups present, including transfer, which SHOWN_BUSINESS_GROUPS leaves out. With
  // no groups the answer is false.
  hasAnyTier(info: InvitationLevelInfo): boolean {
    return Object.values(info.groups).some((g) => g.tiers.length > 0);
  },
};
