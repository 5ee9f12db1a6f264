/*
 * Maps top-up history entries between the wire's snake_case keys and a typed record, in both
 * directions. `fromJson` checks types strictly and keeps absent members as null, and `toJson`
 * writes those nulls back, so a written record reads back equal. `timeText` works on the finished
 * record and chooses between its two creation times.
 */
import {
  strictOptTruncInt,
  strictOptString,
  strictTruncInt,
  type JsonObject,
  type WireOf,
} from '../../core/utils/json-read';
import type { CardRechargeRecordJson } from './api';

/** One top-up request of the user's cards, as the history lists it. */
export interface CardRechargeRecord {
  /**
   * Cut to a whole number on reading: 3.7 becomes 3. Unlike the other members it has no null form.
   */
  readonly id: number;
  readonly cardId: number | null;
  readonly cardNumber: string | null;
  readonly assetId: number | null;
  readonly assetSymbol: string | null;
  readonly currency: string | null;
  /**
   * Amounts stay the text that was sent; no number is parsed here, so no digits are lost to
   * rounding.
   */
  readonly requestAmount: string | null;
  readonly settleAmount: string | null;
  readonly feeAmount: string | null;
  readonly orderNo: string | null;
  readonly providerOrderNo: string | null;
  readonly status: number | null;
  readonly statusText: string | null;
  readonly failReason: string | null;
  readonly createTime: string | null;
  readonly completeTime: string | null;
  readonly createdAt: string | null;
}

export const CardRechargeRecord = {
  // Throws a `JsonTypeError` when a member has the wrong type, for example a `card_id` of '1'; the
  // whole record fails, not just that member.
  fromJson(json: JsonObject): CardRechargeRecord {
    const o: WireOf<CardRechargeRecordJson> = json;
    return {
      id: strictTruncInt(o, 'id'),
      cardId: strictOptTruncInt(o, 'card_id'),
      cardNumber: strictOptString(o, 'card_number'),
      assetId: strictOptTruncInt(o, 'asset_id'),
      assetSymbol: strictOptString(o, 'asset_symbol'),
      currency: strictOptString(o, 'currency'),
      requestAmount: strictOptString(o, 'request_amount'),
      settleAmount: strictOptString(o, 'settle_amount'),
      feeAmount: strictOptString(o, 'fee_amount'),
      orderNo: strictOptString(o, 'order_no'),
      providerOrderNo: strictOptString(o, 'provider_order_no'),
      status: strictOptTruncInt(o, 'status'),
      statusText: strictOptString(o, 'status_text'),
      failReason: strictOptString(o, 'fail_reason'),
      createTime: strictOptString(o, 'create_time'),
      completeTime: strictOptString(o, 'complete_time'),
      createdAt: strictOptString(o, 'created_at'),
    };
  },

  // Writes every key, with null for an absent value, because JSON would drop an undefined one. A
  // field added to the record has to be added here and in `fromJson` alike.
  toJson(r: CardRechargeRecord): CardRechargeRecordJson {
    return {
      id: r.id,
      card_id: r.cardId,
      card_number: r.cardNumber,
      asset_id: r.assetId,
      asset_symbol: r.assetSymbol,
      currency: r.currency,
      request_amount: r.requestAmount,
      settle_amount: r.settleAmount,
      fee_amount: r.feeAmount,
      order_no: r.orderNo,
      provider_order_no: r.providerOrderNo,
      status: r.status,
      status_text: r.statusText,
      fail_reason: r.failReason,
      create_time: r.createTime,
      complete_time: r.completeTime,
      created_at: r.createdAt,
    };
  },

  /** The creation time as the service sends it; empty when it sends none. */
  timeText(r: CardRechargeRecord): string {
    const create = r.createTime?.trim() ?? '';
    // Text of spaces alone trims to empty and falls through, so '  ' with a `created_at` of '
    // 2026-11-30 ' gives '2026-11-30'.
    if (create !== '') return create;
    return r.createdAt?.trim() ?? '';
  },
};
