/*
 * Reads rows of the crypto deposit history, writes them back, and interprets their status and
 * time. A record keeps both as the wire's text; `DepositStatus.fromWire` and `timestamp` make
 * sense of them on demand. An unfamiliar status therefore does not stop a row from being read, and
 * `toJson` returns exactly the text that was held.
 */
import { parseBackendTimestamp } from '../../core/utils/backend-time';
import {
  strictTruncInt,
  strictOptString,
  strictString,
  type WireOf,
} from '../../core/utils/json-read';
import { readStrictly } from './strict-record';
import type { DepositRecordJson } from './api';

/**
 * `as const` keeps the literal words, from which the type below is derived. A word added here
 * widens `DepositStatus` and is recognised by `fromWire` at once.
 */
const STATUSES = ['pending', 'processing', 'completed', 'failed', 'cancelled'] as const;

/**
 * 'unknown' is kept out of the list because it is the result for words that are not found there.
 */
export type DepositStatus = (typeof STATUSES)[number] | 'unknown';

export const DepositStatus = {
  fromWire(text: string | null | undefined): DepositStatus {
    // Case and outer spaces do not matter: " Completed " is found as 'completed'. Null and
    // undefined become empty text, which matches no status and so gives 'unknown'.
    const t = (text ?? '').trim().toLowerCase();
    return STATUSES.find((s) => s === t) ?? 'unknown';
  },
  /** A deposit that will not be credited. */
  isFailed(status: DepositStatus): boolean {
    // 'unknown' is not counted as failed, so an unfamiliar word does not make a deposit look lost.
    return status === 'failed' || status === 'cancelled';
  },
};

/** One row of the crypto deposit history. */
export interface DepositRecord {
  readonly id: number;
  readonly transactionNo: string;
  readonly assetId: number;
  /**
   * Read from `asset_symbol`; the model drops the prefix here but keeps it in `assetName` and
   * `assetLogo`, so mind the difference when matching fields to keys.
   */
  readonly symbol: string;
  readonly assetName: string;
  readonly assetLogo: string;
  readonly networkId: number;
  readonly networkName: string;
  readonly networkCode: string;
  readonly explorerUrl: string;
  /** Decimal text. */
  readonly amount: string;
  readonly fromAddress: string;
  readonly toAddress: string;
  readonly txHash: string;
  readonly confirmations: number;
  readonly requiredConfirmations: number;
  /** The wire text of a `DepositStatus`. */
  readonly status: string;
  readonly reviewNotes: string;
  readonly rejectReason: string;
  readonly rejectReasonText: string;
  /**
   * Held as the wire's text, like `confirmedAt`, and turned into a `Date` by `timestamp` alone.
   */
  readonly createdAt: string | null;
  readonly confirmedAt: string | null;
}

export const DepositRecord = {
  fromJson(json: unknown): DepositRecord {
    return readStrictly('a deposit record', json, (o: WireOf<DepositRecordJson>) => ({
      id: strictTruncInt(o, 'id'),
      transactionNo: strictString(o, 'transaction_no'),
      assetId: strictTruncInt(o, 'asset_id'),
      symbol: strictString(o, 'asset_symbol'),
      assetName: strictString(o, 'asset_name'),
      assetLogo: strictString(o, 'asset_logo'),
      networkId: strictTruncInt(o, 'network_id'),
      networkName: strictString(o, 'network_name'),
      networkCode: strictString(o, 'network_code'),
      explorerUrl: strictString(o, 'explorer_url'),
      amount: strictString(o, 'amount'),
      fromAddress: strictString(o, 'from_address'),
      toAddress: strictString(o, 'to_address'),
      txHash: strictString(o, 'tx_hash'),
      confirmations: strictTruncInt(o, 'confirmations'),
      requiredConfirmations: strictTruncInt(o, 'required_confirmations'),
      status: strictString(o, 'status'),
      reviewNotes: strictString(o, 'review_notes'),
      rejectReason: strictString(o, 'reject_reason'),
      rejectReasonText: strictString(o, 'reject_reason_text'),
      createdAt: strictOptString(o, 'created_at'),
      confirmedAt: strictOptString(o, 'confirmed_at'),
    }));
  },

  // Has to use the same keys as `fromJson`, or a written record would lose fields when read again.
  // Times that are null are written as null, which the optional readers are there to take.
  toJson(r: DepositRecord): Record<string, unknown> {
    return {
      id: r.id,
      transaction_no: r.transactionNo,
      asset_id: r.assetId,
      asset_symbol: r.symbol,
      asset_name: r.assetName,
      asset_logo: r.assetLogo,
      network_id: r.networkId,
      network_name: r.networkName,
      network_code: r.networkCode,
      explorer_url: r.explorerUrl,
      amount: r.amount,
      from_address: r.fromAddress,
      to_address: r.toAddress,
      tx_hash: r.txHash,
      confirmations: r.confirmations,
      required_confirmations: r.requiredConfirmations,
      status: r.status,
      review_notes: r.reviewNotes,
      reject_reason: r.rejectReason,
      reject_reason_text: r.rejectReasonText,
      created_at: r.createdAt,
      confirmed_at: r.confirmedAt,
    };
  },

  /** The confirmation time, else the creation time; a blank or unreadable time gives none. */
  timestamp(r: DepositRecord): Date | null {
    // `??` moves on for null only. A record without a confirmation time uses its creation time,
    // but a confirmation time of blank text is kept and ends as null.
    const text = (r.confirmedAt ?? r.createdAt ?? '').trim();
    // Blank text is settled here, so the parser is given only text with something in it.
    return text === '' ? null : parseBackendTimestamp(text);
  },
};
