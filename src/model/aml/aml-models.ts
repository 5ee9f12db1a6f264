/*
 * Turns the address check's JSON answers into typed records and derives from them what a caller
 * needs to decide or show. Payloads enter through the two read functions at the end, which make an
 * object of them and pass it to the matching fromJson. The records keep wire text as received;
 * trimming, matching and decimal parsing happen later, in the helpers that take a record. Nothing
 * here holds state, so the helpers can be called in any order.
 */
import { parseDecimal, type ExactDecimal } from '../../core/utils/decimal';
import {
  asObject,
  JsonTypeError,
  strictBool,
  strictTruncInt,
  strictList,
  strictString,
  type WireOf,
} from '../../core/utils/json-read';
import type { AmlCheckResultJson, AmlQuotaJson } from './api';

/** A positive exact amount, or null for anything else. */
function positive(text: string): ExactDecimal | null {
  // Text that doesn't parse, zero and negative amounts all end as null, so callers have one case
  // for "nothing to pay": " 2 " gives 2, "0" and "two" give null.
  const value = parseDecimal(text.trim());
  return value !== null && value.gt(0) ? value : null;
}

/** The customer's check allowance and fee. */
export interface AmlQuota {
  /**
   * Kept as received, padding and case included; compare it through isUnfunded.
   */
  readonly tier: string;
  readonly freeDailyLimit: number;
  readonly usedToday: number;
  readonly unfundedFreeLimit: number;
  readonly unfundedUsedInWindow: number;
  readonly unfundedWindowDays: number;
  readonly remainingFree: number;
  /**
   * Decimal text, not a number, so no precision is lost before nextFee parses it.
   */
  readonly feeAmount: string;
  readonly feeAssetId: number;
  readonly requireDeposit: boolean;
  readonly hasDeposit: boolean;
}

export const AmlQuota = {
  // The readers table passes this method on as a bare function, so it must not use this.
  fromJson(o: WireOf<AmlQuotaJson>): AmlQuota {
    return {
      tier: strictString(o, 'tier'),
      freeDailyLimit: strictTruncInt(o, 'free_daily_limit'),
      usedToday: strictTruncInt(o, 'used_today'),
      unfundedFreeLimit: strictTruncInt(o, 'unfunded_free_limit'),
      unfundedUsedInWindow: strictTruncInt(o, 'unfunded_used_in_window'),
      unfundedWindowDays: strictTruncInt(o, 'unfunded_window_days'),
      remainingFree: strictTruncInt(o, 'remaining_free'),
      feeAmount: strictString(o, 'fee_amount'),
      feeAssetId: strictTruncInt(o, 'fee_asset_id'),
      requireDeposit: strictBool(o, 'require_deposit'),
      hasDeposit: strictBool(o, 'has_deposit'),
    };
  },
  // The inverse of fromJson; the Required type makes the compiler reject a wire member left out
  // here.
  toJson(q: AmlQuota): Required<AmlQuotaJson> {
    return {
      tier: q.tier,
      free_daily_limit: q.freeDailyLimit,
      used_today: q.usedToday,
      unfunded_free_limit: q.unfundedFreeLimit,
      unfunded_used_in_window: q.unfundedUsedInWindow,
      unfunded_window_days: q.unfundedWindowDays,
      remaining_free: q.remainingFree,
      fee_amount: q.feeAmount,
      fee_asset_id: q.feeAssetId,
      require_deposit: q.requireDeposit,
      has_deposit: q.hasDeposit,
    };
  },
  isUnfunded(q: AmlQuota): boolean {
    return q.tier.trim().toLowerCase() === 'unfunded';
  },
  // Both conditions are needed: a customer of another tier with no free checks left is not
  // exhausted in this sense, and simply has a fee to look up in nextFee.
  isUnfundedExhausted(q: AmlQuota): boolean {
    return AmlQuota.isUnfunded(q) && q.remainingFree < 1;
  },
  /** The fee of the next check; null while a free check is left. */
  nextFee(q: AmlQuota): ExactDecimal | null {
    return q.remainingFree >= 1 ? null : positive(q.feeAmount);
  },
};

export type AmlRiskLevel = 'low' | 'moderate' | 'high' | 'severe' | 'unknown';

/**
 * Unknown is deliberately absent from the pairs: it is the answer when none of them matches.
 */
const LEVEL_WIRE: ReadonlyArray<readonly [AmlRiskLevel, string]> = [
  ['low', 'Low'],
  ['moderate', 'Moderate'],
  ['high', 'High'],
  ['severe', 'Severe'],
];

export const AmlRiskLevel = {
  fromWire(text: string): AmlRiskLevel {
    const t = text.trim().toLowerCase();
    // Both sides are lowered before comparing, so the table's capitals don't matter and "sEvErE"
    // finds severe.
    return LEVEL_WIRE.find(([, wire]) => wire.toLowerCase() === t)?.[0] ?? 'unknown';
  },
};

export type AmlAction = 'pass' | 'review' | 'block' | 'unknown';

/**
 * These entries must stay in capitals: fromWire raises only the incoming text and compares it with
 * the entry as written.
 */
const ACTION_WIRE: ReadonlyArray<readonly [AmlAction, string]> = [
  ['pass', 'PASS'],
  ['review', 'REVIEW'],
  ['block', 'BLOCK'],
];

export const AmlAction = {
  fromWire(text: string): AmlAction {
    const t = text.trim().toUpperCase();
    return ACTION_WIRE.find(([, wire]) => wire === t)?.[0] ?? 'unknown';
  },
};

/** One risk report. */
export interface AmlCheckResult {
  /**
   * Raw wire text; actionKind gives the typed form.
   */
  readonly action: string;
  readonly score: number;
  readonly riskLevel: string;
  readonly reason: string;
  readonly labels: readonly string[];
  readonly labelType: string;
  readonly hackingEvent: string;
  readonly checked: boolean;
  readonly isFree: boolean;
  readonly feeCharged: string;
  readonly remainingFree: number;
}

export const AmlCheckResult = {
  fromJson(o: WireOf<AmlCheckResultJson>): AmlCheckResult {
    const labels = strictList(o, 'labels').map((v) => {
      // One label that isn't a string fails the whole report; it is neither skipped nor converted.
      // The error is the type the readers table declares for this reader.
      if (typeof v !== 'string') throw new JsonTypeError('labels', 'a list of strings');
      return v;
    });
    return {
      action: strictString(o, 'action'),
      score: strictTruncInt(o, 'score'),
      riskLevel: strictString(o, 'risk_level'),
      reason: strictString(o, 'reason'),
      labels,
      labelType: strictString(o, 'label_type'),
      hackingEvent: strictString(o, 'hacking_event'),
      checked: strictBool(o, 'checked'),
      isFree: strictBool(o, 'is_free'),
      feeCharged: strictString(o, 'fee_charged'),
      remainingFree: strictTruncInt(o, 'remaining_free'),
    };
  },
  toJson(r: AmlCheckResult): Required<AmlCheckResultJson> {
    return {
      action: r.action,
      score: r.score,
      risk_level: r.riskLevel,
      reason: r.reason,
      labels: r.labels,
      label_type: r.labelType,
      hacking_event: r.hackingEvent,
      checked: r.checked,
      is_free: r.isFree,
      fee_charged: r.feeCharged,
      remaining_free: r.remainingFree,
    };
  },
  // Returns a new list and leaves the record's labels as they were: " Exchange ", "" and "  " give
  // just "Exchange".
  cleanLabels(r: AmlCheckResult): string[] {
    return r.labels.map((l) => l.trim()).filter((l) => l !== '');
  },
  actionKind(r: AmlCheckResult): AmlAction {
    return AmlAction.fromWire(r.action);
  },
  /** The fee taken for this check; null for a free one. */
  charged(r: AmlCheckResult): ExactDecimal | null {
    return r.isFree ? null : positive(r.feeCharged);
  },
  // Maps a score of 0 to 100 onto 0 to 1 and clamps the rest: 50 gives 0.5, -5 gives 0, 150 gives
  // 1.
  gaugeValue(r: AmlCheckResult): number {
    if (r.score < 0) return 0;
    if (r.score > 100) return 1;
    return r.score / 100;
  },
  /** The service's level, else the one the score gives (never severe). */
  level(r: AmlCheckResult): AmlRiskLevel {
    // An empty or unrecognised level reads as unknown, which is the only case that lets the score
    // decide.
    const wire = AmlRiskLevel.fromWire(r.riskLevel);
    if (wire !== 'unknown') return wire;
    // The limits are inclusive: 30 is low, 31 and 70 are moderate, 71 is high. A negative score
    // also lands in low.
    if (r.score <= 30) return 'low';
    return r.score <= 70 ? 'moderate' : 'high';
  },
};

/**
 * Takes an unparsed payload of any shape, whereas fromJson expects an object already.
 */
export function readAmlQuota(payload: unknown): AmlQuota {
  return AmlQuota.fromJson(asObject(payload));
}

export function readAmlCheckResult(payload: unknown): AmlCheckResult {
  return AmlCheckResult.fromJson(asObject(payload));
}
