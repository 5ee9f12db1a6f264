import { exactWhole, isJsonNumber, isJsonObject, type WireOf } from '../../core/utils/json-read';
import type { KycLevelConfigJson } from './api';
import { trimmedText } from './kyc-sdk-token';

/** The limits the service publishes for one level, as texts; none where it gives none. */
export interface KycLevelLimits {
  readonly daily: string | null;
  readonly monthly: string | null;
  readonly yearly: string | null;
}

/** Limits by level, holding only the levels the service listed. */
export type KycLevelLimitsMap = ReadonlyMap<number, KycLevelLimits>;

const limitText = (v: unknown): string | null => {
  const text = trimmedText(v);
  return text === '' ? null : text;
};

export const KycLevelLimits = {
  fromJson(o: WireOf<KycLevelConfigJson>): KycLevelLimits {
    return {
      daily: limitText(o.daily_limit),
      monthly: limitText(o.monthly_limit),
      yearly: limitText(o.yearly_limit),
    };
  },
} as const;

/**
 * The list of level configurations; anything else is no limits. An element without a numeric
 * level is skipped, and a later one of the same level replaces an earlier one.
 */
export function readKycLevelLimits(payload: unknown): KycLevelLimitsMap {
  const limits = new Map<number, KycLevelLimits>();
  if (!Array.isArray(payload)) return limits;
  for (const element of payload as readonly unknown[]) {
    if (!isJsonObject(element)) continue;
    const o = element as WireOf<KycLevelConfigJson>;
    const level = isJsonNumber(o.kyc_level) ? exactWhole(o.kyc_level) : null;
    if (level === null) continue;
    limits.set(level, KycLevelLimits.fromJson(o));
  }
  return limits;
}
