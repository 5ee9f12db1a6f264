import {
  isJsonObject,
  looseOptText,
  readOptTruncInt,
  type WireOf,
} from '../../core/utils/json-read';
import type { KycLevelConfigJson } from './api';

/** The limits the service publishes for one level, as texts; none where it gives none. */
export interface KycLevelLimits {
  readonly daily: string | null;
  readonly monthly: string | null;
  readonly yearly: string | null;
}

/** Limits by level, holding only the levels the service listed. */
export type KycLevelLimitsMap = ReadonlyMap<number, KycLevelLimits>;

export const KycLevelLimits = {
  fromJson(o: WireOf<KycLevelConfigJson>): KycLevelLimits {
    return {
      daily: looseOptText(o, 'daily_limit'),
      monthly: looseOptText(o, 'monthly_limit'),
      yearly: looseOptText(o, 'yearly_limit'),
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
    const o: WireOf<KycLevelConfigJson> = element;
    const level = readOptTruncInt(o, 'kyc_level');
    if (level === null) continue;
    limits.set(level, KycLevelLimits.fromJson(o));
  }
  return limits;
}
