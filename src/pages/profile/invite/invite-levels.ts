import { formatCommissionRate } from '../../../model/invite/commission-rate';
import {
  SHOWN_BUSINESS_GROUPS,
  type InvitationLevelInfo,
  type InvitationRateTier,
} from '../../../model/invite/invitation-level';

/** One level card. */
export interface InviteLevel {
  readonly name: string;
  /** Active invitees counted towards this level; capped at `target` but on the last level. */
  readonly current: number;
  readonly target: number;
  /** Card opening, top-up, remittance and remittance account, "-" where a group has none. */
  readonly rates: readonly string[];
  readonly index: number;
  readonly isCurrent: boolean;
  readonly isTop: boolean;
}

/** The bar's fill: 0 without a target, else current / target within 0..1. */
export function levelRatio(level: InviteLevel): number {
  if (level.target < 1) return 0;
  return Math.min(1, Math.max(0, level.current / level.target));
}

/**
 * The level cards, lowest first, from the tiers of the shown group with the most tiers (the first
 * such group on a tie).
 */
export function inviteLevelsFrom(
  info: InvitationLevelInfo,
  levelName: (level: number) => string,
): InviteLevel[] {
  let reference: readonly InvitationRateTier[] = [];
  for (const group of SHOWN_BUSINESS_GROUPS) {
    const tiers = info.groups[group]?.tiers ?? [];
    if (tiers.length > reference.length) reference = tiers;
  }
  const sorted = [...reference].sort((a, b) => a.level - b.level);
  const active = info.activeInvitees;
  const atLeastOne = (n: number | null | undefined) =>
    n !== null && n !== undefined && n >= 1 ? n : null;
  return sorted.map((tier, i) => {
    const last = i === sorted.length - 1;
    const target = last
      ? (atLeastOne(tier.tierMin) ?? active)
      : (atLeastOne(tier.tierMax === null ? null : tier.tierMax + 1) ??
        atLeastOne(sorted[i + 1]!.tierMin) ??
        active);
    const rates = SHOWN_BUSINESS_GROUPS.map((group) => {
      const same = info.groups[group]?.tiers.find((t) => t.level === tier.level);
      return same
        ? formatCommissionRate(
            same.calcType,
            same.fixedAmount,
            same.rateBp,
            info.fixedAmountAssetSymbol,
          )
        : '-';
    });
    return {
      name: levelName(tier.level),
      current: last ? active : Math.min(active, target),
      target,
      rates,
      index: i,
      isCurrent: tier.isCurrent || tier.level === info.currentLevel,
      isTop: last,
    };
  });
}

/** Gradient start, gradient end, text, track and accent; every level from the third on shares one. */
export const LEVEL_PALETTES: readonly (readonly [string, string, string, string, string])[] = [
  ['#EDDAFF', '#FAF5FF', '#403896', '#CFC4E5', '#7866D6'],
  ['#FFF8E4', '#FFFCF5', '#8A6600', '#FFEEB5', '#FFCC25'],
  ['#2F2F2F', '#515151', '#E1C395', '#8B775A', '#F9C980'],
];

export function levelPalette(index: number) {
  return LEVEL_PALETTES[Math.min(2, Math.max(0, index))]!;
}
