/*
 * Turns the service's JSON for the remittance account, its balances, opening and deposits into
 * typed records. Each record has a reader that checks the outer value with wireObject, then reads
 * member by member from the snake_case names. A missing or null member gives a default or null,
 * while one of another JSON type throws and no record comes back. Each record is exported with its
 * reader as fromJson and with an empty record, made by running that reader on {}. Nothing is
 * computed or compared between members here.
 */
import {
  strictTruncInt,
  strictOptTruncInt,
  strictString,
  strictOptString,
  strictBool,
  strictOptBool,
  type WireOf,
  wireObject,
} from '../../core/utils/json-read';
import { strictOptTextList } from './remit-wire-read';
import type {
  RemittanceAccountJson,
  RemittanceBalanceJson,
  RemittanceDepositPreviewJson,
  RemittanceDepositResultJson,
  RemittanceOpenConfigJson,
  RemittanceOpenResultJson,
} from './api';

/** The remittance account's records: the account, its balances, opening and deposits. */

export interface RemittanceAccount {
  readonly id: number;
  readonly userId: number;
  readonly accountNo: string;
  readonly accountHolderName: string | null;
  /**
   * The service's own number, passed on without a check of its range; the text beside it is read
   * separately and may be null while the status is set.
   */
  readonly status: number;
  readonly statusText: string | null;
  readonly kycLevel: number | null;
  /**
   * Null means that the service didn't say, which differs from false; test for true or false
   * explicitly where that matters.
   */
  readonly openFeePaid: boolean | null;
  /**
   * Kept as text, as are the other amounts and rates in these records, so reading puts none of
   * them through floating point. Convert before calculating or comparing: as texts, "9" sorts
   * after "10".
   */
  readonly openFee: string | null;
  readonly openFeeAssetSymbol: string | null;
  readonly totalTransactions: number | null;
  /**
   * The times stay the texts the service sent; a malformed one isn't noticed here.
   */
  readonly lastTransactionAt: string | null;
  readonly activatedAt: string | null;
  readonly createdAt: string | null;
}

function readRemittanceAccount(json: WireOf<RemittanceAccountJson>): RemittanceAccount {
  const o = wireObject(json, 'RemittanceAccount');
  // The "Opt" readers give null for an absent member and the others a default, so a field's type
  // and its reader must change together.
  return {
    id: strictTruncInt(o, 'id'),
    userId: strictTruncInt(o, 'user_id'),
    accountNo: strictString(o, 'account_no'),
    accountHolderName: strictOptString(o, 'account_holder_name'),
    status: strictTruncInt(o, 'status'),
    statusText: strictOptString(o, 'status_text'),
    kycLevel: strictOptTruncInt(o, 'kyc_level'),
    openFeePaid: strictOptBool(o, 'open_fee_paid'),
    openFee: strictOptString(o, 'open_fee'),
    openFeeAssetSymbol: strictOptString(o, 'open_fee_asset_symbol'),
    totalTransactions: strictOptTruncInt(o, 'total_transactions'),
    lastTransactionAt: strictOptString(o, 'last_transaction_at'),
    activatedAt: strictOptString(o, 'activated_at'),
    createdAt: strictOptString(o, 'created_at'),
  };
}

/**
 * The empty record is built once, when the module loads, and shared by its users. A member that
 * became mandatory in the reader would therefore throw on import, not just on a bad answer.
 */
export const RemittanceAccount = {
  fromJson: readRemittanceAccount,
  empty: readRemittanceAccount({}),
};

export interface RemittanceBalance {
  readonly id: number | null;
  readonly assetId: number | null;
  readonly currency: string;
  /**
   * Available and frozen amounts are separate members with no total beside them, and nothing here
   * checks one against the other.
   */
  readonly availableBalance: string;
  readonly frozenBalance: string;
  /**
   * The totals and the estimate are null when absent, so a missing total can be told from a zero
   * one.
   */
  readonly totalIn: string | null;
  readonly totalOut: string | null;
  readonly totalFee: string | null;
  readonly estimatedValueUsdt: string | null;
}

function readRemittanceBalance(json: WireOf<RemittanceBalanceJson>): RemittanceBalance {
  const o = wireObject(json, 'RemittanceBalance');
  return {
    id: strictOptTruncInt(o, 'id'),
    assetId: strictOptTruncInt(o, 'asset_id'),
    currency: strictString(o, 'currency'),
    availableBalance: strictString(o, 'available_balance'),
    frozenBalance: strictString(o, 'frozen_balance'),
    totalIn: strictOptString(o, 'total_in'),
    totalOut: strictOptString(o, 'total_out'),
    totalFee: strictOptString(o, 'total_fee'),
    estimatedValueUsdt: strictOptString(o, 'estimated_value_usdt'),
  };
}

export const RemittanceBalance = {
  fromJson: readRemittanceBalance,
  empty: readRemittanceBalance({}),
};

export interface RemittanceOpenConfig {
  readonly id: number;
  readonly configCode: string;
  readonly configName: string | null;
  readonly description: string | null;
  readonly openFee: string | null;
  readonly openFeeAssetId: number | null;
  readonly openFeeAssetSymbol: string | null;
  /**
   * An absent member takes the default of strictBool, so unlike the level below it can't show that
   * the service left it out.
   */
  readonly requireKyc: boolean;
  readonly kycLevel: number | null;
}

function readRemittanceOpenConfig(json: WireOf<RemittanceOpenConfigJson>): RemittanceOpenConfig {
  const o = wireObject(json, 'RemittanceOpenConfig');
  return {
    id: strictTruncInt(o, 'id'),
    configCode: strictString(o, 'config_code'),
    configName: strictOptString(o, 'config_name'),
    description: strictOptString(o, 'description'),
    openFee: strictOptString(o, 'open_fee'),
    openFeeAssetId: strictOptTruncInt(o, 'open_fee_asset_id'),
    openFeeAssetSymbol: strictOptString(o, 'open_fee_asset_symbol'),
    requireKyc: strictBool(o, 'require_kyc'),
    kycLevel: strictOptTruncInt(o, 'kyc_level'),
  };
}

export const RemittanceOpenConfig = {
  fromJson: readRemittanceOpenConfig,
  empty: readRemittanceOpenConfig({}),
};

/**
 * All members may be null, even the status, which the account record fills with a default. An
 * answer of {} reads without an error and gives a record of nulls, so check the members you need
 * before using them.
 */
export interface RemittanceOpenResult {
  readonly accountId: number | null;
  readonly accountNo: string | null;
  readonly openFee: string | null;
  readonly openFeePaid: boolean | null;
  readonly status: number | null;
  readonly statusText: string | null;
}

function readRemittanceOpenResult(json: WireOf<RemittanceOpenResultJson>): RemittanceOpenResult {
  const o = wireObject(json, 'RemittanceOpenResult');
  return {
    accountId: strictOptTruncInt(o, 'account_id'),
    accountNo: strictOptString(o, 'account_no'),
    openFee: strictOptString(o, 'open_fee'),
    openFeePaid: strictOptBool(o, 'open_fee_paid'),
    status: strictOptTruncInt(o, 'status'),
    statusText: strictOptString(o, 'status_text'),
  };
}

export const RemittanceOpenResult = {
  fromJson: readRemittanceOpenResult,
  empty: readRemittanceOpenResult({}),
};

export interface RemittanceDepositPreview {
  /**
   * True when the service leaves it out: the reader passes true as the default, so only an
   * explicit false marks a preview as invalid.
   */
  readonly isValid: boolean;
  readonly invalidReason: string | null;
  readonly accountId: number;
  readonly accountNo: string | null;
  readonly accountStatus: number | null;
  readonly accountStatusText: string | null;
  readonly sourceAssetId: number;
  readonly sourceAssetSymbol: string;
  readonly sourceAmount: string;
  readonly targetCurrency: string;
  readonly targetAssetId: number | null;
  readonly targetAmount: string;
  /**
   * Read from its own member, not derived from the target amount and the fee.
   */
  readonly actualAmount: string;
  readonly exchangeRate: string;
  readonly feeType: number;
  readonly feeTypeLabel: string | null;
  readonly feeRate: string | null;
  readonly feeFixed: string | null;
  readonly feeAmount: string;
  readonly walletBalance: string;
  readonly walletBalanceAfterDeduct: string | null;
  /**
   * Taken from the service as it stands, not worked out from the wallet balance and the source
   * amount. When absent it gets the default of strictBool, without the override that isValid has.
   */
  readonly walletBalanceSufficient: boolean;
  readonly remittanceBalance: string | null;
  readonly remittanceBalanceAfter: string | null;
  /**
   * Null when absent and an empty list when the service sent one without entries; a list that is
   * present comes back frozen.
   */
  readonly warnings: readonly string[] | null;
}

function readRemittanceDepositPreview(
  json: WireOf<RemittanceDepositPreviewJson>,
): RemittanceDepositPreview {
  const o = wireObject(json, 'RemittanceDepositPreview');
  return {
    isValid: strictBool(o, 'is_valid', true),
    invalidReason: strictOptString(o, 'invalid_reason'),
    accountId: strictTruncInt(o, 'account_id'),
    accountNo: strictOptString(o, 'account_no'),
    accountStatus: strictOptTruncInt(o, 'account_status'),
    accountStatusText: strictOptString(o, 'account_status_text'),
    sourceAssetId: strictTruncInt(o, 'source_asset_id'),
    sourceAssetSymbol: strictString(o, 'source_asset_symbol'),
    sourceAmount: strictString(o, 'source_amount'),
    targetCurrency: strictString(o, 'target_currency'),
    targetAssetId: strictOptTruncInt(o, 'target_asset_id'),
    targetAmount: strictString(o, 'target_amount'),
    actualAmount: strictString(o, 'actual_amount'),
    exchangeRate: strictString(o, 'exchange_rate'),
    feeType: strictTruncInt(o, 'fee_type'),
    feeTypeLabel: strictOptString(o, 'fee_type_label'),
    feeRate: strictOptString(o, 'fee_rate'),
    feeFixed: strictOptString(o, 'fee_fixed'),
    feeAmount: strictString(o, 'fee_amount'),
    walletBalance: strictString(o, 'wallet_balance'),
    walletBalanceAfterDeduct: strictOptString(o, 'wallet_balance_after_deduct'),
    walletBalanceSufficient: strictBool(o, 'wallet_balance_sufficient'),
    remittanceBalance: strictOptString(o, 'remittance_balance'),
    remittanceBalanceAfter: strictOptString(o, 'remittance_balance_after'),
    warnings: strictOptTextList(o, 'warnings'),
  };
}

/**
 * The empty preview has isValid true, because the reader's default applies to {} too. That flag
 * alone doesn't tell a received preview from the empty one.
 */
export const RemittanceDepositPreview = {
  fromJson: readRemittanceDepositPreview,
  empty: readRemittanceDepositPreview({}),
};

export interface RemittanceDepositResult {
  readonly orderNo: string;
  readonly status: number;
  /**
   * Filled with a default when absent, where the account and the opening result give null.
   */
  readonly statusText: string;
  readonly sourceAssetId: number;
  readonly sourceAssetSymbol: string;
  readonly sourceAmount: string;
  readonly targetCurrency: string;
  readonly targetAmount: string;
  readonly exchangeRate: string;
  readonly feeAmount: string;
  /**
   * Null when the answer names no wallet transaction; the order number is a plain text without a
   * null case.
   */
  readonly walletTransactionId: number | null;
}

function readRemittanceDepositResult(
  json: WireOf<RemittanceDepositResultJson>,
): RemittanceDepositResult {
  const o = wireObject(json, 'RemittanceDepositResult');
  // Amounts, rate and fee are read from the deposit's own answer; nothing is carried over from a
  // preview.
  return {
    orderNo: strictString(o, 'order_no'),
    status: strictTruncInt(o, 'status'),
    statusText: strictString(o, 'status_text'),
    sourceAssetId: strictTruncInt(o, 'source_asset_id'),
    sourceAssetSymbol: strictString(o, 'source_asset_symbol'),
    sourceAmount: strictString(o, 'source_amount'),
    targetCurrency: strictString(o, 'target_currency'),
    targetAmount: strictString(o, 'target_amount'),
    exchangeRate: strictString(o, 'exchange_rate'),
    feeAmount: strictString(o, 'fee_amount'),
    walletTransactionId: strictOptTruncInt(o, 'wallet_transaction_id'),
  };
}

export const RemittanceDepositResult = {
  fromJson: readRemittanceDepositResult,
  empty: readRemittanceDepositResult({}),
};
