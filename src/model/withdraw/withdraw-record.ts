/*
 * Reads one row of the withdraw history into a read-only object, writes it back to wire form and
 * works out its creation time. `fromJson` hands the row to `readRecord`, whose strict member
 * readers signal a wrong type with `JsonTypeError`, and turns that into a `TypeError` that names
 * the record. Times stay as text in the object and are parsed on request, so `toJson` returns them
 * as they came.
 */
import { parseBackendTimestamp } from '../../core/utils/backend-time';
import {
  JsonTypeError,
  strictTruncInt,
  strictOptString,
  strictString,
  type WireOf,
} from '../../core/utils/json-read';
import type { WithdrawRecordWire } from './api';

/** One row of the crypto withdraw history; amounts are decimal texts as sent. */
export interface WithdrawRecord {
  readonly id: number;
  readonly transactionNo: string;
  readonly assetId: number;
  readonly assetSymbol: string;
  readonly assetLogo: string;
  readonly networkId: number;
  readonly networkName: string;
  readonly address: string;
  readonly addressTag: string | null;
  readonly amount: string;
  readonly fee: string;
  readonly actualAmount: string;
  readonly status: string;
  readonly memo: string | null;
  readonly txHash: string | null;
  /** An ISO 8601 date-time. */
  readonly createdAt: string;
  /**
   * Null is a regular value here, as it is for `addressTag`, `memo` and `txHash`, so screens must
   * handle a row without it.
   */
  readonly completedAt: string | null;
}

/**
 * Kept apart from `fromJson` so that a single try block covers all members. The first one that
 * fails ends the read, and no partly filled record gets out.
 */
function readRecord(o: WireOf<WithdrawRecordWire>): WithdrawRecord {
  return {
    id: strictTruncInt(o, 'id'),
    transactionNo: strictString(o, 'transaction_no'),
    assetId: strictTruncInt(o, 'asset_id'),
    assetSymbol: strictString(o, 'asset_symbol'),
    assetLogo: strictString(o, 'asset_logo'),
    networkId: strictTruncInt(o, 'network_id'),
    networkName: strictString(o, 'network_name'),
    address: strictString(o, 'address'),
    addressTag: strictOptString(o, 'address_tag'),
    amount: strictString(o, 'amount'),
    fee: strictString(o, 'fee'),
    actualAmount: strictString(o, 'actual_amount'),
    status: strictString(o, 'status'),
    memo: strictOptString(o, 'memo'),
    txHash: strictOptString(o, 'tx_hash'),
    createdAt: strictString(o, 'created_at'),
    completedAt: strictOptString(o, 'completed_at'),
  };
}

export const WithdrawRecord = {
  /** A member of another JSON type fails the read with a `TypeError`. */
  fromJson(o: WireOf<WithdrawRecordWire>): WithdrawRecord {
    try {
      return readRecord(o);
    } catch (e) {
      if (e instanceof JsonTypeError) {
        // The new error puts the kind of row in front of the message and keeps the original as
        // `cause`, so the failing member can still be traced.
        throw new TypeError(`a withdraw record: ${e.message}`, { cause: e });
      }
      // Other errors are not about the row's types and pass on unchanged.
      throw e;
    }
  },

  // The wire type has no optional members, so null values are written out as null and leaving a
  // key out does not compile.
  toJson(r: WithdrawRecord): WithdrawRecordWire {
    return {
      id: r.id,
      transaction_no: r.transactionNo,
      asset_id: r.assetId,
      asset_symbol: r.assetSymbol,
      asset_logo: r.assetLogo,
      network_id: r.networkId,
      network_name: r.networkName,
      address: r.address,
      address_tag: r.addressTag,
      amount: r.amount,
      fee: r.fee,
      actual_amount: r.actualAmount,
      status: r.status,
      memo: r.memo,
      tx_hash: r.txHash,
      created_at: r.createdAt,
      completed_at: r.completedAt,
    };
  },

  /** The creation time in local time; none when it cannot be read. */
  timestamp(r: WithdrawRecord): Date | null {
    return parseBackendTimestamp(r.createdAt.trim());
  },
};
