import { formatCommissionRate, isZeroCommissionRate } from '../../../model/invite/commission-rate';
import {
  SHOWN_BUSINESS_GROUPS,
  InvitationRateGroup,
  type CommissionBusinessGroup,
  type InvitationLevelInfo,
} from '../../../model/invite/invitation-level';
import type { AppLocalizations } from '../../../l10n';

export interface RateRow {
  /** "LV" and the tier's level on the first depth; none further down. */
  readonly levelLabel: string | null;
  readonly range: string;
  readonly rate: string;
}

export function rangeText(l10n: AppLocalizations, min: number, max: number | null): string {
  return max === null ? l10n.inviteRulesRangeOpen(min) : l10n.inviteRulesRange(min, max);
}

/** The rate rows of one business group at one invitation depth (1 to 3). */
export function rateRowsFor(
  info: InvitationLevelInfo,
  group: CommissionBusinessGroup,
  depth: number,
  l10n: AppLocalizations,
): RateRow[] {
  const g = info.groups[group];
  if (!g || !InvitationRateGroup.configured(g)) return [];
  const symbol = info.fixedAmountAssetSymbol;
  if (depth === 1) {
    return g.tiers
      .filter((t) => !isZeroCommissionRate(t.calcType, t.fixedAmount, t.rateBp))
      .map((t) => ({
        levelLabel: `LV${t.level}`,
        range: rangeText(l10n, t.tierMin, t.tierMax),
        rate: formatCommissionRate(t.calcType, t.fixedAmount, t.rateBp, symbol),
      }));
  }
  const [rate, type, fixed] =
    depth === 2
      ? [g.l2RateBp, g.l2CalcType, g.l2FixedAmount]
      : [g.l3RateBp, g.l3CalcType, g.l3FixedAmount];
  if (isZeroCommissionRate(type, fixed, rate)) return [];
  return [
    {
      levelLabel: null,
      range: l10n.inviteRulesRangeOpen(0),
      rate: formatCommissionRate(type, fixed, rate, symbol),
    },
  ];
}

/** Depth 1 always; 2 and 3 when some shown group has rows there; all three without level info. */
export function visibleDepths(info: InvitationLevelInfo | null, l10n: AppLocalizations): number[] {
  if (info === null) return [1, 2, 3];
  return [1, 2, 3].filter(
    (depth) =>
      depth === 1 ||
      SHOWN_BUSINESS_GROUPS.some((g) => rateRowsFor(info, g, depth, l10n).length > 0),
  );
}
