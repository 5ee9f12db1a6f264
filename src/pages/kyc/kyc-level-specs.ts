/*
 * Builds what the level cards show, by level number. `localSpecs` supplies the translated texts
 * and default limits, and `kycLevelSpecs` lays the server's values over them row by row. Nothing
 * is cached: each call builds new maps from the texts it is given.
 */
import { trimTrailingZeros } from '../../core/utils/amount-format';
import type { AppLocalizations } from '../../l10n';
import type { KycLevelLimits, KycLevelLimitsMap } from '../../model/kyc/kyc-level-limits';

/** What one level card shows. */
export interface KycLevelSpec {
  readonly perks: readonly string[];
  /** Label and value, daily, monthly, yearly. */
  readonly limits: readonly (readonly [string, string])[];
  readonly requirements: readonly string[];
}

/**
 * A level added here also needs an entry in `LOCAL_LIMITS` and in `localSpecs`, because the
 * lookups by level assert that a result exists.
 */
export const KYC_PAGE_LEVELS = [0, 1, 2, 3] as const;

/** The limits as the page has them: still loading, the last map it got, or none. */
export interface KycLimitsView {
  /**
   * Takes precedence over `server`: while true, the values show as "--" even if a map is present.
   */
  readonly loading: boolean;
  readonly server: KycLevelLimitsMap | null;
}

/**
 * The position carries the meaning: daily, monthly, yearly, the same order as `ROWS`.
 */
const LOCAL_LIMITS: Readonly<Record<number, readonly [string, string, string]>> = {
  0: ['1000', '10000', '100000'],
  1: ['5000', '50000', '500000'],
  2: ['10000', '100000', '1000000'],
  3: ['99999999', '99999999', '99999999'],
};

function localSpecs(l10n: AppLocalizations): ReadonlyMap<number, KycLevelSpec> {
  const limits = (level: number) => {
    const [daily, monthly, yearly] = LOCAL_LIMITS[level]!;
    return [
      [l10n.kycLimitDaily, daily],
      [l10n.kycLimitMonthly, monthly],
      [l10n.kycLimitYearly, yearly],
    ] as const;
  };
  // A map iterates in insertion order, so the merged result keeps the levels ascending.
  return new Map<number, KycLevelSpec>([
    [
      0,
      {
        perks: [
          l10n.kycPerkL0Deposit,
          l10n.kycPerkL0Internal,
          l10n.kycPerkL0Earn,
          l10n.kycPerkL0VirtualCard,
          l10n.kycPerkL0Manager,
        ],
        limits: limits(0),
        requirements: [l10n.kycReqL0Register],
      },
    ],
    [
      1,
      {
        perks: [
          l10n.kycPerkAbove,
          l10n.kycPerkL1CardBin,
          l10n.kycPerkL1PhysicalCard,
          l10n.kycPerkL1FiatWithdraw,
          l10n.kycPerkL1RemitAccount,
        ],
        limits: limits(1),
        requirements: [l10n.kycReqL1GovId, l10n.kycReqL1BasicInfo],
      },
    ],
    [
      2,
      {
        perks: [l10n.kycPerkAbove, l10n.kycPerkL2PremiumBin, l10n.kycPerkL2MoreCards],
        limits: limits(2),
        requirements: [l10n.kycReqL2FaceScan, l10n.kycReqL2Phone],
      },
    ],
    [
      3,
      {
        perks: [l10n.kycPerkAbove, l10n.kycPerkL3RemitUnlimited, l10n.kycPerkL3RechargeUnlimited],
        limits: limits(3),
        requirements: [l10n.kycReqL3Extra, l10n.kycReqL3Address],
      },
    ],
  ]);
}

/**
 * Turns a row's position in `spec.limits` into the server's field name, so reordering either one
 * alone would put values under the wrong labels.
 */
const ROWS: readonly (keyof KycLevelLimits)[] = ['daily', 'monthly', 'yearly'];

/**
 * The level cards' content: the local texts, with each limit value the server's (trailing
 * zeros dropped) where it gives one, "--" while the first answer is awaited.
 */
export function kycLevelSpecs(
  l10n: AppLocalizations,
  limits?: KycLimitsView,
): ReadonlyMap<number, KycLevelSpec> {
  const local = localSpecs(l10n);
  // With no limits passed, or a finished load without a map, the local defaults are the answer.
  if (!limits || (!limits.loading && limits.server === null)) return local;
  const merged = new Map<number, KycLevelSpec>();
  for (const [level, spec] of local) {
    // Undefined when there is no map or it lacks this level; the rows below then fall back one by
    // one.
    const server = limits.server?.get(level);
    merged.set(level, {
      ...spec,
      limits: spec.limits.map(([label, value], row) => {
        if (limits.loading) return [label, '--'] as const;
        const given = server?.[ROWS[row]!] ?? null;
        // Only null falls back to the local value; a given "0.000" counts as an answer and shows
        // as "0".
        return [label, given === null ? value : trimTrailingZeros(given)] as const;
      }),
    });
  }
  return merged;
}
