import { exactWhole, isJsonObject, type JsonObject } from '../../core/utils/json-read';
import { wireCodec } from './wire-fields';
import type { InvitationRateTierJson } from './api';

/** One rate tier: the inviter level it belongs to and its band of active invitees. */
export interface InvitationRateTier {
  readonly level: number;
  readonly tierMin: number;
  /** None: open upwards. */
  readonly tierMax: number | null;
  readonly rateBp: number;
  readonly calcType: number;
  readonly fixedAmount: string;
  readonly isCurrent: boolean;
}

export const InvitationRateTier = wireCodec<InvitationRateTier, InvitationRateTierJson>({
  level: ['level', { kind: 'int' }],
  tierMin: ['tier_min', { kind: 'int' }],
  tierMax: ['tier_max', { kind: 'optInt' }],
  rateBp: ['rate_bp', { kind: 'int' }],
  calcType: ['calc_type', { kind: 'int', fallback: 2 }],
  fixedAmount: ['fixed_amount', { kind: 'text', fallback: '0' }],
  isCurrent: ['is_current', { kind: 'flag' }],
});

/** The business events that earn commissions, with the prefix of their keys in the payload. */
export const COMMISSION_BUSINESS_GROUPS = {
  cardOpen: '',
  recharge: 'recharge_',
  remittance: 'remittance_',
  transfer: 'transfer_',
  remittanceAccount: 'remittance_account_',
} as const;

export type CommissionBusinessGroup = keyof typeof COMMISSION_BUSINESS_GROUPS;

/** The four groups the level cards and the rules page show, in their order. */
export const SHOWN_BUSINESS_GROUPS: readonly CommissionBusinessGroup[] = [
  'cardOpen',
  'recharge',
  'remittance',
  'remittanceAccount',
];

/** An integer, a number cut towards zero, else the fallback. */
function looseInt(o: JsonObject, key: string, fallback = 0): number {
  const v = o[key];
  // A whole part beyond 2^53 is no exact number: it reads as absent.
  return typeof v === 'number' && Number.isFinite(v) ? (exactWhole(v) ?? fallback) : fallback;
}

/** A non-empty text as it is, else the fallback. */
function looseText(o: JsonObject, key: string, fallback: string): string {
  const v = o[key];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

/** A non-empty text, or a number's shortest text; else "0". */
function looseDecimal(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v === 'string' && v !== '') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '0';
}

export interface InvitationRateGroup {
  /** Current rate for tier-1 friends, basis points. */
  readonly rateBp: number;
  readonly calcType: number;
  readonly fixedAmount: string;
  readonly l2RateBp: number;
  readonly l2CalcType: number;
  readonly l2FixedAmount: string;
  readonly l3RateBp: number;
  readonly l3CalcType: number;
  readonly l3FixedAmount: string;
  readonly tiers: readonly InvitationRateTier[];
}

export const InvitationRateGroup = {
  /** Never fails on a wrong type, except inside a tier object, which is read strictly. */
  parse(o: JsonObject, prefix: string): InvitationRateGroup {
    const k = (name: string) => prefix + name;
    const tiers = o[k('tiers')];
    return Object.freeze({
      rateBp: looseInt(o, k('current_rate_bp')),
      calcType: looseInt(o, k('current_calc_type'), 2),
      fixedAmount: looseDecimal(o, k('current_fixed_amount')),
      l2RateBp: looseInt(o, k('current_l2_rate_bp')),
      l2CalcType: looseInt(o, k('current_l2_calc_type'), 2),
      l2FixedAmount: looseDecimal(o, k('current_l2_fixed_amount')),
      l3RateBp: looseInt(o, k('current_l3_rate_bp')),
      l3CalcType: looseInt(o, k('current_l3_calc_type'), 2),
      l3FixedAmount: looseDecimal(o, k('current_l3_fixed_amount')),
      tiers: Object.freeze(
        Array.isArray(tiers) ? tiers.filter(isJsonObject).map(InvitationRateTier.fromJson) : [],
      ),
    });
  },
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
  readonly groups: Readonly<Partial<Record<CommissionBusinessGroup, InvitationRateGroup>>>;
  readonly invitationRebateEnabled: boolean | null;
}

export const InvitationLevelInfo = {
  parse(payload: unknown): InvitationLevelInfo {
    const o = isJsonObject(payload) ? payload : null;
    const next = o?.['next_level'];
    const rebate = o?.['invitation_rebate_enabled'];
    const groups: Partial<Record<CommissionBusinessGroup, InvitationRateGroup>> = {};
    if (o) {
      for (const [group, prefix] of Object.entries(COMMISSION_BUSINESS_GROUPS)) {
        groups[group as CommissionBusinessGroup] = InvitationRateGroup.parse(o, prefix);
      }
    }
    const src = o ?? {};
    return Object.freeze({
      inviterRole: looseText(src, 'inviter_role', 'user'),
      currentLevel: looseInt(src, 'current_level'),
      activeInvitees: looseInt(src, 'active_invitees'),
      isMaxLevel: src['is_max_level'] === true,
      nextLevel: typeof next === 'number' && Number.isSafeInteger(next) ? next : null,
      inviteesToNextLevel: looseInt(src, 'invitees_to_next_level'),
      fixedAmountAssetId: looseInt(src, 'fixed_amount_asset_id'),
      fixedAmountAssetSymbol: looseText(src, 'fixed_amount_asset_symbol', ''),
      groups: Object.freeze(groups),
      invitationRebateEnabled: typeof rebate === 'boolean' ? rebate : null,
    });
  },
  hasAnyTier(info: InvitationLevelInfo): boolean {
    return Object.values(info.groups).some((g) => g.tiers.length > 0);
  },
};
