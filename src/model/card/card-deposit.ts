/*
 * Reads refundable card deposits and derives what a screen shows of them. The record keeps the
 * server's settlement status as raw text, and CardDepositStatus.fromWire maps it to a closed set
 * of values on each use. The colour and the time to show both hang on that value, so a status
 * missing from the table gets the default colour and no time. Amounts stay decimal texts until a
 * calculation needs them.
 */
import { parseDecimal, type ExactDecimal } from '../../core/utils/decimal';
import {
  strictTruncInt,
  strictOptString,
  strictString,
  type JsonObject,
  type WireOf,
} from '../../core/utils/json-read';
import type { CardDepositRecordJson } from './api';

export type CardDepositStatus =
  | 'frozen'
  | 'unfrozen'
  | 'deducted'
  | 'refundPendingReview'
  | 'refundApproved'
  | 'refundRejected'
  | 'refunded'
  | 'unknown';

/**
 * The wire names must be lower case, because fromWire lowers its input before comparing. A new
 * status also needs a case in color and in statusTime, or it falls to their defaults.
 */
const WIRE: ReadonlyArray<readonly [string, CardDepositStatus]> = [
  ['frozen', 'frozen'],
  ['unfrozen', 'unfrozen'],
  ['deducted', 'deducted'],
  ['refund_pending_review', 'refundPendingReview'],
  ['refund_approved', 'refundApproved'],
  ['refund_rejected', 'refundRejected'],
  ['refunded', 'refunded'],
];

export const CardDepositStatus = {
  fromWire(text: string): CardDepositStatus {
    const t = text.trim().toLowerCase();
    // An unrecognized or empty status becomes "unknown" rather than an error, so a record with a
    // status added later by the server can still be read.
    return WIRE.find(([wire]) => wire === t)?.[1] ?? 'unknown';
  },
  /** ARGB colour of the status text. */
  color(status: CardDepositStatus): number {
    // The top byte is the opacity, ff being opaque: 0xffff7a00 is red ff, green 7a, blue 00. These
    // values exceed the signed 32-bit range, so JavaScript's bitwise operators, apart from >>>,
    // would turn them negative.
    switch (status) {
      case 'frozen':
      case 'refundPendingReview':
      case 'refundApproved':
        return 0xffff7a00;
      case 'refunded':
      case 'unfrozen':
        return 0xff1bc72f;
      case 'refundRejected':
        return 0xffff3232;
      case 'deducted':
        return 0xff222222;
      default:
        return 0xff999999;
    }
  },
};

/** One refundable card deposit and how far its return has come. */
export interface CardDepositRecord {
  readonly id: number;
  readonly cardId: number;
  readonly cardNumberMasked: string;
  readonly cardStatus: number;
  /**
   * Kept as text, since a floating-point number could not hold every decimal amount exactly. "0"
   * when the member is missing.
   */
  readonly depositAmount: string;
  readonly depositAssetId: number;
  readonly depositAssetSymbol: string;
  /**
   * As sent, with its case and blanks; compare through CardDepositRecord.status instead of
   * directly.
   */
  readonly settlementStatus: string;
  readonly settlementText: string;
  readonly refundAmount: string;
  /**
   * Null until the server sends it, like the four refund times below. createdAt and updatedAt are
   * empty texts when missing, not null.
   */
  readonly deductedAt: string | null;
  readonly refundAppliedAt: string | null;
  readonly refundEligibleAt: string | null;
  readonly refundReviewedAt: string | null;
  readonly refundProcessedAt: string | null;
  readonly createdAt: string;
  readonly updatedAt: string;
}

export const CardDepositRecord = {
  /** A member of another JSON type fails the reader. */
  fromJson(json: JsonObject): CardDepositRecord {
    const o: WireOf<CardDepositRecordJson> = json;
    return {
      id: strictTruncInt(o, 'id'),
      cardId: strictTruncInt(o, 'card_id'),
      cardNumberMasked: strictString(o, 'card_number_masked'),
      cardStatus: strictTruncInt(o, 'card_status'),
      depositAmount: strictString(o, 'deposit_amount', '0'),
      depositAssetId: strictTruncInt(o, 'deposit_asset_id'),
      depositAssetSymbol: strictString(o, 'deposit_asset_symbol'),
      settlementStatus: strictString(o, 'settlement_status'),
      settlementText: strictString(o, 'settlement_text'),
      refundAmount: strictString(o, 'refund_amount', '0'),
      deductedAt: strictOptString(o, 'deducted_at'),
      refundAppliedAt: strictOptString(o, 'refund_applied_at'),
      refundEligibleAt: strictOptString(o, 'refund_eligible_at'),
      refundReviewedAt: strictOptString(o, 'refund_reviewed_at'),
      refundProcessedAt: strictOptString(o, 'refund_processed_at'),
      createdAt: strictString(o, 'created_at'),
      updatedAt: strictString(o, 'updated_at'),
    };
  },

  // Worked out from the raw text on each call, so the two cannot disagree.
  status: (r: CardDepositRecord): CardDepositStatus =>
    CardDepositStatus.fromWire(r.settlementStatus),

  /** The returned amount; an unparsable text counts as 0. */
  refund(r: CardDepositRecord): ExactDecimal | null {
    // Trimmed first, so surrounding blanks do not matter to the parser. Callers get null, not
    // zero, when the text is no number.
    return parseDecimal(r.refundAmount.trim());
  },

  hasRefund(r: CardDepositRecord): boolean {
    // A null amount ends in false, so "abc" and "0.00" both mean no refund while "12.5" means one.
    return CardDepositRecord.refund(r)?.greaterThan(0) ?? false;
  },

  /** The server's text of the status, else its raw status. */
  statusText: (r: CardDepositRecord): string =>
    r.settlementText.trim() !== '' ? r.settlementText.trim() : r.settlementStatus,

  // Picks the moment that belongs to the current status, not the latest one on the record. The
  // result may be null for a known status too, when the server left that time out.
  statusTime(r: CardDepositRecord): string | null {
    switch (CardDepositRecord.status(r)) {
      case 'frozen':
        return r.createdAt;
      case 'unfrozen':
        return r.updatedAt;
      case 'deducted':
        return r.deductedAt;
      case 'refundPendingReview':
        return r.refundAppliedAt;
      case 'refundApproved':
        // An approved refund shows when it becomes eligible, whereas a rejected one shows when it
        // was reviewed.
        return r.refundEligibleAt;
      case 'refundRejected':
        return r.refundReviewedAt;
      case 'refunded':
        return r.refundProcessedAt;
      default:
        return null;
    }
  },
};

/** The card's deposit: the first record naming it; none for card id 0 or below. */
export function cardDepositOf(
  records: readonly CardDepositRecord[] | null,
  cardId: number,
): CardDepositRecord | null {
  // Records can carry card id 0, so without this guard a lookup for 0 would return a deposit tied
  // to no card. Null records, such as a list not loaded, also give none.
  if (records === null || cardId <= 0) return null;
  // With several records for one card the list order decides, so the caller's sorting matters.
  return records.find((r) => r.cardId === cardId) ?? null;
}
