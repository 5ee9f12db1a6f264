import type { I18nMap } from '../../core/utils/i18n-text';
import {
  asObject,
  isJsonObject,
  looseObjectList,
  readI18nMap,
  readTrue,
  strictBool,
  strictTruncInt,
  strictOptObject,
  strictOptString,
  strictString,
  type JsonObject,
  type WireOf,
} from '../../core/utils/json-read';
import type {
  TransferLimitCheckJson,
  TransferListOf,
  TransferLookupJson,
  TransferPreviewJson,
  TransferRecordJson,
  TransferResultJson,
} from './api';
import { transferStatusKindOf, type TransferStatusKind } from './transfer-status';

/**
 * The transfer service's wire records. Amounts stay the decimal texts the service sent; a member
 * of the wrong JSON type fails the whole record, and with it the call.
 */

/** The service's limit verdict on a priced transfer. */
export interface TransferLimitCheck {
  readonly allowed: boolean;
  readonly reason: string;
  readonly reasonI18n: I18nMap;
  readonly singleMin: string | null;
  readonly singleMax: string | null;
  readonly dailyRemaining: string | null;
  readonly receiverExists: boolean;
  readonly receiverName: string;
}

export const TransferLimitCheck = {
  fromJson(o: WireOf<TransferLimitCheckJson>): TransferLimitCheck {
    return {
      allowed: strictBool(o, 'allowed', true),
      reason: strictString(o, 'reason'),
      reasonI18n: readI18nMap(o, 'reason_i18n'),
      singleMin: strictOptString(o, 'single_min'),
      singleMax: strictOptString(o, 'single_max'),
      dailyRemaining: strictOptString(o, 'daily_remaining'),
      receiverExists: strictBool(o, 'receiver_exists'),
      receiverName: strictString(o, 'receiver_name'),
    };
  },
};

/** A transfer as the service priced it, with the balance and limit checks. */
export interface TransferPreview {
  readonly toUserId: number;
  readonly assetId: number;
  readonly assetCode: string;
  readonly amount: string;
  readonly fee: string;
  readonly feeTypeLabel: string;
  readonly actualAmount: string;
  readonly senderBalance: string;
  readonly balanceSufficient: boolean;
  readonly limitCheck: TransferLimitCheck | null;
}

export const TransferPreview = {
  fromJson(o: WireOf<TransferPreviewJson>): TransferPreview {
    const limit = strictOptObject(o, 'limit_check_result');
    return {
      toUserId: strictTruncInt(o, 'to_user_id'),
      assetId: strictTruncInt(o, 'asset_id'),
      assetCode: strictString(o, 'asset_code'),
      amount: strictString(o, 'amount'),
      fee: strictString(o, 'fee'),
      feeTypeLabel: strictString(o, 'fee_type_label'),
      actualAmount: strictString(o, 'actual_amount'),
      senderBalance: strictString(o, 'sender_balance'),
      balanceSufficient: strictBool(o, 'balance_sufficient', true),
      limitCheck: limit === null ? null : TransferLimitCheck.fromJson(limit),
    };
  },
};

/** The transfer the service created. */
export interface TransferResult {
  readonly transactionId: number;
  readonly transactionNo: string;
  readonly toUserId: number;
  readonly assetId: number;
  readonly amount: string;
  readonly fee: string;
  readonly actualAmount: string;
  readonly status: string;
  readonly memo: string | null;
  readonly createdAt: string | null;
}

export const TransferResult = {
  fromJson(o: WireOf<TransferResultJson>): TransferResult {
    return {
      transactionId: strictTruncInt(o, 'transaction_id'),
      transactionNo: strictString(o, 'transaction_no'),
      toUserId: strictTruncInt(o, 'to_user_id'),
      assetId: strictTruncInt(o, 'asset_id'),
      amount: strictString(o, 'amount'),
      fee: strictString(o, 'fee'),
      actualAmount: strictString(o, 'actual_amount'),
      status: strictString(o, 'status'),
      memo: strictOptString(o, 'memo'),
      createdAt: strictOptString(o, 'created_at'),
    };
  },
};

/** One transfer of the user, sent or received. */
export interface TransferRecord {
  readonly id: number;
  readonly transactionId: number;
  readonly transactionNo: string;
  readonly fromUserId: number;
  readonly toUserId: number;
  readonly assetId: number;
  readonly assetSymbol: string;
  readonly assetIcon: string;
  readonly amount: string;
  readonly fee: string;
  readonly actualAmount: string;
  readonly status: string;
  readonly memo: string | null;
  readonly rejectReason: string | null;
  readonly createdAt: string;
  readonly completedAt: string | null;
}

export const TransferRecord = {
  fromJson(o: WireOf<TransferRecordJson>): TransferRecord {
    return {
      id: strictTruncInt(o, 'id'),
      transactionId: strictTruncInt(o, 'transaction_id'),
      transactionNo: strictString(o, 'transaction_no'),
      fromUserId: strictTruncInt(o, 'from_user_id'),
      toUserId: strictTruncInt(o, 'to_user_id'),
      assetId: strictTruncInt(o, 'asset_id'),
      assetSymbol: strictString(o, 'asset_symbol'),
      assetIcon: strictString(o, 'asset_icon'),
      amount: strictString(o, 'amount'),
      fee: strictString(o, 'fee'),
      actualAmount: strictString(o, 'actual_amount'),
      status: strictString(o, 'status'),
      memo: strictOptString(o, 'memo'),
      rejectReason: strictOptString(o, 'reject_reason'),
      createdAt: strictString(o, 'created_at'),
      completedAt: strictOptString(o, 'completed_at'),
    };
  },
  statusKind: (r: TransferRecord): TransferStatusKind => transferStatusKindOf(r.status),
};

/** One page of the user's transfers. */
export interface TransferPage {
  readonly hasNext: boolean;
  readonly items: readonly TransferRecord[];
  readonly total: number;
}

/** Who the service found for a typed recipient. */
export interface TransferReceiverLookup {
  readonly exists: boolean;
  readonly userId: number;
  readonly maskedAccount: string;
}

export const TransferReceiverLookup = {
  fromJson(o: WireOf<TransferLookupJson>): TransferReceiverLookup {
    return {
      // Only a real true counts: a recipient must never be taken as found on a loose value.
      exists: readTrue(o, 'exists'),
      userId: strictTruncInt(o, 'user_id'),
      maskedAccount: strictString(o, 'masked_account').trim(),
    };
  },
};

/** An object answer read by `read`; any other answer reads as the record's defaults. */
export function readTransferRecord<T>(payload: unknown, read: (o: JsonObject) => T): T {
  return read(asObject(payload));
}

/** The object elements of a list answer (its `list`, or the bare array), in order. */
export function readTransferList<T>(payload: unknown, read: (o: JsonObject) => T): T[] {
  if (!isJsonObject(payload)) {
    return Array.isArray(payload) ? payload.filter(isJsonObject).map(read) : [];
  }
  const page: WireOf<TransferListOf<unknown>> = payload;
  return looseObjectList(page, 'list').map(read);
}
