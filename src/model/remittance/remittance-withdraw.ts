/*
 * Reads the JSON answers around a remittance withdraw into readonly records, and keeps a pending
 * withdraw as text that can be stored and read back. The answer readers check their input with
 * wireObject and then read member by member, giving defaults or null for what is missing. The
 * pending record is stricter: four members are required, and decoding passes through parsing, the
 * typed read and a final check of its values. Failures throw in the fromJson readers, whereas the
 * decode methods turn them into null.
 */
import {
  strictTruncInt,
  strictOptTruncInt,
  strictString,
  strictOptString,
  strictBool,
  JsonTypeError,
  isJsonObject,
  type JsonObject,
  type WireKey,
  type WireOf,
  wireObject,
} from '../../core/utils/json-read';
import { strictOptTextList } from './remit-wire-read';
import type {
  PendingWithdrawJson,
  RemittanceWithdrawAssetJson,
  RemittanceWithdrawPreviewJson,
  RemittanceWithdrawQueryJson,
  RemittanceWithdrawResultJson,
} from './api';

/**
 * A missing logo stays null, while the other members fall back to a default. An assetId of 0 can
 * therefore mean that none was sent.
 */
export interface RemittanceWithdrawAsset {
  readonly assetId: number;
  readonly symbol: string;
  readonly name: string;
  readonly logo: string | null;
  readonly assetType: number;
  readonly assetTypeLabel: string;
  readonly decimalPlaces: number;
  readonly displayDecimal: number;
  readonly isDefault: boolean;
  readonly exchangeRate: string;
}

function readRemittanceWithdrawAsset(
  json: WireOf<RemittanceWithdrawAssetJson>,
): RemittanceWithdrawAsset {
  const o = wireObject(json, 'RemittanceWithdrawAsset');
  return {
    assetId: strictTruncInt(o, 'asset_id'),
    symbol: strictString(o, 'symbol'),
    name: strictString(o, 'name'),
    logo: strictOptString(o, 'logo'),
    assetType: strictTruncInt(o, 'asset_type'),
    assetTypeLabel: strictString(o, 'asset_type_label'),
    decimalPlaces: strictTruncInt(o, 'decimal_places'),
    displayDecimal: strictTruncInt(o, 'display_decimal'),
    isDefault: strictBool(o, 'is_default'),
    exchangeRate: strictString(o, 'exchange_rate'),
  };
}

/**
 * The empty record comes from reading {}, so its values are the reader's own defaults and cannot
 * differ from them. It is built while the module loads, so making one of these members required
 * would throw on import.
 */
export const RemittanceWithdrawAsset = {
  fromJson: readRemittanceWithdrawAsset,
  empty: readRemittanceWithdrawAsset({}),
};

/**
 * Null marks a member that was missing or null in the answer. The three flags have no such state:
 * for them a missing member looks the same as false.
 */
export interface RemittanceWithdrawPreview {
  readonly isValid: boolean;
  readonly invalidReason: string | null;
  readonly accountId: number | null;
  readonly accountNo: string | null;
  readonly accountStatus: number | null;
  readonly accountStatusText: string | null;
  readonly currency: string | null;
  readonly amount: string | null;
  readonly actualAmount: string | null;
  readonly targetAssetId: number | null;
  readonly targetAssetSymbol: string | null;
  readonly targetAssetIsDefault: boolean;
  readonly targetAssetDecimals: number | null;
  readonly targetAssetDisplayDecimal: number | null;
  readonly exchangeRate: string | null;
  readonly feeAmount: string | null;
  readonly remittanceBalance: string | null;
  readonly remittanceBalanceAfter: string | null;
  readonly remittanceBalanceSufficient: boolean;
  readonly walletBalance: string | null;
  readonly walletBalanceAfterCredit: string | null;
  readonly warnings: readonly string[] | null;
}

function readRemittanceWithdrawPreview(
  json: WireOf<RemittanceWithdrawPreviewJson>,
): RemittanceWithdrawPreview {
  const o = wireObject(json, 'RemittanceWithdrawPreview');
  // A missing is_valid reads as false, and so does a missing remittance_balance_sufficient, so an
  // incomplete answer does not pass for a valid preview.
  return {
    isValid: strictBool(o, 'is_valid'),
    invalidReason: strictOptString(o, 'invalid_reason'),
    accountId: strictOptTruncInt(o, 'account_id'),
    accountNo: strictOptString(o, 'account_no'),
    accountStatus: strictOptTruncInt(o, 'account_status'),
    accountStatusText: strictOptString(o, 'account_status_text'),
    currency: strictOptString(o, 'currency'),
    amount: strictOptString(o, 'amount'),
    actualAmount: strictOptString(o, 'actual_amount'),
    targetAssetId: strictOptTruncInt(o, 'target_asset_id'),
    targetAssetSymbol: strictOptString(o, 'target_asset_symbol'),
    targetAssetIsDefault: strictBool(o, 'target_asset_is_default'),
    targetAssetDecimals: strictOptTruncInt(o, 'target_asset_decimals'),
    targetAssetDisplayDecimal: strictOptTruncInt(o, 'target_asset_display_decimal'),
    exchangeRate: strictOptString(o, 'exchange_rate'),
    feeAmount: strictOptString(o, 'fee_amount'),
    remittanceBalance: strictOptString(o, 'remittance_balance'),
    remittanceBalanceAfter: strictOptString(o, 'remittance_balance_after'),
    remittanceBalanceSufficient: strictBool(o, 'remittance_balance_sufficient'),
    walletBalance: strictOptString(o, 'wallet_balance'),
    walletBalanceAfterCredit: strictOptString(o, 'wallet_balance_after_credit'),
    warnings: strictOptTextList(o, 'warnings'),
  };
}

export const RemittanceWithdrawPreview = {
  fromJson: readRemittanceWithdrawPreview,
  empty: readRemittanceWithdrawPreview({}),
};

/**
 * Order number, amounts and status are plain values with defaults, so an answer without them still
 * reads. Check orderNo for the empty text before relying on it.
 */
export interface RemittanceWithdrawResult {
  readonly orderNo: string;
  readonly clientRequestId: string | null;
  readonly isReplay: boolean;
  readonly currency: string;
  readonly amount: string;
  readonly actualAmount: string;
  readonly targetAssetId: number | null;
  readonly targetAssetSymbol: string | null;
  readonly exchangeRate: string | null;
  readonly feeAmount: string | null;
  readonly walletTransactionId: number | null;
  readonly status: number;
  readonly statusText: string | null;
  readonly createdAt: string | null;
}

function readRemittanceWithdrawResult(
  json: WireOf<RemittanceWithdrawResultJson>,
): RemittanceWithdrawResult {
  const o = wireObject(json, 'RemittanceWithdrawResult');
  // Currency is the one text here with a default of its own: a missing one becomes 'USD', not the
  // empty text.
  return {
    orderNo: strictString(o, 'order_no'),
    clientRequestId: strictOptString(o, 'client_request_id'),
    isReplay: strictBool(o, 'is_replay'),
    currency: strictString(o, 'currency', 'USD'),
    amount: strictString(o, 'amount'),
    actualAmount: strictString(o, 'actual_amount'),
    targetAssetId: strictOptTruncInt(o, 'target_asset_id'),
    targetAssetSymbol: strictOptString(o, 'target_asset_symbol'),
    exchangeRate: strictOptString(o, 'exchange_rate'),
    feeAmount: strictOptString(o, 'fee_amount'),
    walletTransactionId: strictOptTruncInt(o, 'wallet_transaction_id'),
    status: strictTruncInt(o, 'status'),
    statusText: strictOptString(o, 'status_text'),
    createdAt: strictOptString(o, 'created_at'),
  };
}

export const RemittanceWithdrawResult = {
  fromJson: readRemittanceWithdrawResult,
  empty: readRemittanceWithdrawResult({}),
};

/**
 * Unlike in the withdraw result, status can be null here, which keeps "no status sent" apart from
 * a status of 0. When found is false, the other members may all be null.
 */
export interface RemittanceWithdrawQuery {
  readonly found: boolean;
  readonly clientRequestId: string | null;
  readonly orderNo: string | null;
  readonly currency: string | null;
  readonly amount: string | null;
  readonly actualAmount: string | null;
  readonly walletTransactionId: number | null;
  readonly status: number | null;
  readonly statusText: string | null;
  readonly failReason: string | null;
  readonly createdAt: string | null;
}

function readRemittanceWithdrawQuery(
  json: WireOf<RemittanceWithdrawQueryJson>,
): RemittanceWithdrawQuery {
  const o = wireObject(json, 'RemittanceWithdrawQuery');
  return {
    found: strictBool(o, 'found'),
    clientRequestId: strictOptString(o, 'client_request_id'),
    orderNo: strictOptString(o, 'order_no'),
    currency: strictOptString(o, 'currency'),
    amount: strictOptString(o, 'amount'),
    actualAmount: strictOptString(o, 'actual_amount'),
    walletTransactionId: strictOptTruncInt(o, 'wallet_transaction_id'),
    status: strictOptTruncInt(o, 'status'),
    statusText: strictOptString(o, 'status_text'),
    failReason: strictOptString(o, 'fail_reason'),
    createdAt: strictOptString(o, 'created_at'),
  };
}

export const RemittanceWithdrawQuery = {
  fromJson: readRemittanceWithdrawQuery,
  empty: readRemittanceWithdrawQuery({}),
};

/** A whole number that must be present. */
function requiredInt<O extends object>(o: O, key: WireKey<O, number>): number {
  // The optional reader throws by itself on a wrong type and cuts a fraction, so 3.9 gives 3. What
  // is left to handle is null, which stands for both a missing and a null member.
  const v = strictOptTruncInt(o, key);
  // strictTruncInt would put a default in place of the missing number, and a record without an
  // account would then look like one for account 0.
  if (v === null) throw new JsonTypeError(key, 'a number');
  return v;
}

/** A text that must be present. */
function requiredString<O extends object>(o: O, key: WireKey<O, string>): string {
  // This asks for presence, not content: an empty text passes. The empty client request id is
  // refused later, in fromObject.
  const v = strictOptString(o, key);
  if (v === null) throw new JsonTypeError(key, 'a string');
  return v;
}

/**
 * The request id, user, account and amount identify the attempt and must be present in the stored
 * text. The amount stays a text, which avoids the rounding of floating-point numbers.
 */
export interface PendingWithdraw {
  readonly clientRequestId: string;
  readonly userId: number;
  readonly accountId: number;
  readonly currency: string;
  readonly amount: string;
  readonly targetAssetId: number;
  readonly remark: string | null;
  readonly orderNo: string | null;
  readonly submittedAtMs: number;
  readonly schemaVersion: number;
}

function readPendingWithdraw(json: WireOf<PendingWithdrawJson>): PendingWithdraw {
  const o = wireObject(json, 'PendingWithdraw');
  // Required members throw when missing; the rest get defaults, so a text without schema_version
  // reads as version 1 and one without currency as 'USD'.
  return {
    clientRequestId: requiredString(o, 'client_request_id'),
    userId: requiredInt(o, 'user_id'),
    accountId: requiredInt(o, 'account_id'),
    currency: strictString(o, 'currency', 'USD'),
    amount: requiredString(o, 'amount'),
    targetAssetId: strictTruncInt(o, 'target_asset_id'),
    remark: strictOptString(o, 'remark'),
    orderNo: strictOptString(o, 'order_no'),
    submittedAtMs: strictTruncInt(o, 'submitted_at_ms'),
    schemaVersion: strictTruncInt(o, 'schema_version', 1),
  };
}

/**
 * The Required return type makes the compiler demand every optional key too. The order of the
 * members matters, because JSON.stringify writes them in this order and the stored text is
 * expected to stay the same.
 */
function writePendingWithdraw(r: PendingWithdraw): Required<PendingWithdrawJson> {
  return {
    client_request_id: r.clientRequestId,
    user_id: r.userId,
    account_id: r.accountId,
    currency: r.currency,
    amount: r.amount,
    target_asset_id: r.targetAssetId,
    remark: r.remark,
    order_no: r.orderNo,
    submitted_at_ms: r.submittedAtMs,
    schema_version: r.schemaVersion,
  };
}

/**
 * Gives the top-level object of a stored text, or null when there is none to use. This keeps parse
 * errors away from both decode methods.
 */
function parsed(text: string | null | undefined): JsonObject | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  try {
    // Valid JSON need not be an object: '[]' and 'null' both parse, and are turned away here.
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    // A damaged stored record reads as none.
    return null;
  }
}

/**
 * Takes an object that already parsed and puts it through the typed read. A thrown type error and
 * an unusable value end in the same null, so callers cannot tell them apart.
 */
function fromObject(o: JsonObject): PendingWithdraw | null {
  let record: PendingWithdraw;
  try {
    record = readPendingWithdraw(o);
  } catch {
    // A record of another shape reads as none.
    return null;
  }
  // Runs after the fraction is cut, so an account id of 0.9 has become 0 and is refused. User id 0
  // is let through on purpose, since decodeLegacyOwnedBy relies on it to mean no owner.
  if (record.clientRequestId === '' || record.accountId <= 0) return null;
  return record;
}

/**
 * The client's own note of a withdraw whose outcome is not known yet, stored as text so that a
 * lost answer is asked about with the same client request id instead of being sent again.
 */
export const PendingWithdraw = {
  // No empty record: a pending withdraw has required fields.
  fromJson: readPendingWithdraw,
  /** The JSON text of every key in order, nulls included. */
  encode(p: PendingWithdraw): string {
    return JSON.stringify(writePendingWithdraw(p));
  },
  /** The stored record, or null for a text that holds no usable one. Never throws. */
  decode(text: string | null | undefined): PendingWithdraw | null {
    const o = parsed(text);
    return o === null ? null : fromObject(o);
  },
  /**
   * The record an earlier version kept without a user: adopted by `userId` when it is of
   * `accountId` and was sent by no one else. Never throws.
   */
  decodeLegacyOwnedBy(
    text: string | null | undefined,
    accountId: number,
    userId: number,
  ): PendingWithdraw | null {
    const o = parsed(text);
    if (o === null) return null;
    // The 0 comes first so that a stored user_id overrides it. Without it, a text lacking the key
    // would fail as a missing required number. A stored null or '7' also overrides the 0 and then
    // fails the read.
    const record = fromObject({ user_id: 0, ...o });
    if (record === null || record.accountId !== accountId) return null;
    // With user 7 asking, a record of user 0 or 7 goes on and one of user 8 gives null.
    if (record.userId !== 0 && record.userId !== userId) return null;
    // Returns a copy with the asking user filled in, and leaves the stored text as it was; saving
    // the adopted record is up to the caller.
    return { ...record, userId };
  },
};
