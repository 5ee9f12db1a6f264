import { isJsonObject, type JsonObject } from '../../core/utils/json-read';
import { wireFields, type RecordOf } from '../common/field-record';
import type {
  PendingWithdrawJson,
  RemittanceWithdrawAssetJson,
  RemittanceWithdrawPreviewJson,
  RemittanceWithdrawQueryJson,
  RemittanceWithdrawResultJson,
} from './api';

const remittanceWithdrawAssetFields = wireFields<RemittanceWithdrawAssetJson>();
export const RemittanceWithdrawAsset = remittanceWithdrawAssetFields.record(
  'RemittanceWithdrawAsset',
  {
    assetId: remittanceWithdrawAssetFields.int('asset_id'),
    symbol: remittanceWithdrawAssetFields.text('symbol'),
    name: remittanceWithdrawAssetFields.text('name'),
    logo: remittanceWithdrawAssetFields.optText('logo'),
    assetType: remittanceWithdrawAssetFields.int('asset_type'),
    assetTypeLabel: remittanceWithdrawAssetFields.text('asset_type_label'),
    decimalPlaces: remittanceWithdrawAssetFields.int('decimal_places'),
    displayDecimal: remittanceWithdrawAssetFields.int('display_decimal'),
    isDefault: remittanceWithdrawAssetFields.flag('is_default'),
    exchangeRate: remittanceWithdrawAssetFields.text('exchange_rate'),
  },
);
export type RemittanceWithdrawAsset = RecordOf<typeof RemittanceWithdrawAsset.fields>;

const remittanceWithdrawPreviewFields = wireFields<RemittanceWithdrawPreviewJson>();
export const RemittanceWithdrawPreview = remittanceWithdrawPreviewFields.record(
  'RemittanceWithdrawPreview',
  {
    isValid: remittanceWithdrawPreviewFields.flag('is_valid'),
    invalidReason: remittanceWithdrawPreviewFields.optText('invalid_reason'),
    accountId: remittanceWithdrawPreviewFields.optInt('account_id'),
    accountNo: remittanceWithdrawPreviewFields.optText('account_no'),
    accountStatus: remittanceWithdrawPreviewFields.optInt('account_status'),
    accountStatusText: remittanceWithdrawPreviewFields.optText('account_status_text'),
    currency: remittanceWithdrawPreviewFields.optText('currency'),
    amount: remittanceWithdrawPreviewFields.optText('amount'),
    actualAmount: remittanceWithdrawPreviewFields.optText('actual_amount'),
    targetAssetId: remittanceWithdrawPreviewFields.optInt('target_asset_id'),
    targetAssetSymbol: remittanceWithdrawPreviewFields.optText('target_asset_symbol'),
    targetAssetIsDefault: remittanceWithdrawPreviewFields.flag('target_asset_is_default'),
    targetAssetDecimals: remittanceWithdrawPreviewFields.optInt('target_asset_decimals'),
    targetAssetDisplayDecimal: remittanceWithdrawPreviewFields.optInt(
      'target_asset_display_decimal',
    ),
    exchangeRate: remittanceWithdrawPreviewFields.optText('exchange_rate'),
    feeAmount: remittanceWithdrawPreviewFields.optText('fee_amount'),
    remittanceBalance: remittanceWithdrawPreviewFields.optText('remittance_balance'),
    remittanceBalanceAfter: remittanceWithdrawPreviewFields.optText('remittance_balance_after'),
    remittanceBalanceSufficient: remittanceWithdrawPreviewFields.flag(
      'remittance_balance_sufficient',
    ),
    walletBalance: remittanceWithdrawPreviewFields.optText('wallet_balance'),
    walletBalanceAfterCredit: remittanceWithdrawPreviewFields.optText(
      'wallet_balance_after_credit',
    ),
    warnings: remittanceWithdrawPreviewFields.optTextList('warnings'),
  },
);
export type RemittanceWithdrawPreview = RecordOf<typeof RemittanceWithdrawPreview.fields>;

const remittanceWithdrawResultFields = wireFields<RemittanceWithdrawResultJson>();
export const RemittanceWithdrawResult = remittanceWithdrawResultFields.record(
  'RemittanceWithdrawResult',
  {
    orderNo: remittanceWithdrawResultFields.text('order_no'),
    clientRequestId: remittanceWithdrawResultFields.optText('client_request_id'),
    isReplay: remittanceWithdrawResultFields.flag('is_replay'),
    currency: remittanceWithdrawResultFields.text('currency', 'USD'),
    amount: remittanceWithdrawResultFields.text('amount'),
    actualAmount: remittanceWithdrawResultFields.text('actual_amount'),
    targetAssetId: remittanceWithdrawResultFields.optInt('target_asset_id'),
    targetAssetSymbol: remittanceWithdrawResultFields.optText('target_asset_symbol'),
    exchangeRate: remittanceWithdrawResultFields.optText('exchange_rate'),
    feeAmount: remittanceWithdrawResultFields.optText('fee_amount'),
    walletTransactionId: remittanceWithdrawResultFields.optInt('wallet_transaction_id'),
    status: remittanceWithdrawResultFields.int('status'),
    statusText: remittanceWithdrawResultFields.optText('status_text'),
    createdAt: remittanceWithdrawResultFields.optText('created_at'),
  },
);
export type RemittanceWithdrawResult = RecordOf<typeof RemittanceWithdrawResult.fields>;

const remittanceWithdrawQueryFields = wireFields<RemittanceWithdrawQueryJson>();
export const RemittanceWithdrawQuery = remittanceWithdrawQueryFields.record(
  'RemittanceWithdrawQuery',
  {
    found: remittanceWithdrawQueryFields.flag('found'),
    clientRequestId: remittanceWithdrawQueryFields.optText('client_request_id'),
    orderNo: remittanceWithdrawQueryFields.optText('order_no'),
    currency: remittanceWithdrawQueryFields.optText('currency'),
    amount: remittanceWithdrawQueryFields.optText('amount'),
    actualAmount: remittanceWithdrawQueryFields.optText('actual_amount'),
    walletTransactionId: remittanceWithdrawQueryFields.optInt('wallet_transaction_id'),
    status: remittanceWithdrawQueryFields.optInt('status'),
    statusText: remittanceWithdrawQueryFields.optText('status_text'),
    failReason: remittanceWithdrawQueryFields.optText('fail_reason'),
    createdAt: remittanceWithdrawQueryFields.optText('created_at'),
  },
);
export type RemittanceWithdrawQuery = RecordOf<typeof RemittanceWithdrawQuery.fields>;

const pendingWithdrawFields = wireFields<PendingWithdrawJson>();
const pendingType = pendingWithdrawFields.record('PendingWithdraw', {
  clientRequestId: pendingWithdrawFields.reqText('client_request_id'),
  userId: pendingWithdrawFields.reqInt('user_id'),
  accountId: pendingWithdrawFields.reqInt('account_id'),
  currency: pendingWithdrawFields.text('currency', 'USD'),
  amount: pendingWithdrawFields.reqText('amount'),
  targetAssetId: pendingWithdrawFields.int('target_asset_id'),
  remark: pendingWithdrawFields.optText('remark'),
  orderNo: pendingWithdrawFields.optText('order_no'),
  submittedAtMs: pendingWithdrawFields.int('submitted_at_ms'),
  schemaVersion: pendingWithdrawFields.int('schema_version', 1),
});
export type PendingWithdraw = RecordOf<typeof pendingType.fields>;

function parsed(text: string | null | undefined): JsonObject | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    // A damaged stored record reads as none.
    return null;
  }
}

function fromObject(o: JsonObject): PendingWithdraw | null {
  let record: PendingWithdraw;
  try {
    record = pendingType.fromJson(o);
  } catch {
    // A record of another shape reads as none.
    return null;
  }
  if (record.clientRequestId === '' || record.accountId <= 0) return null;
  return record;
}

/**
 * The client's own note of a withdraw whose outcome is not known yet, stored as text so that a
 * lost answer is asked about with the same client request id instead of being sent again.
 */
export const PendingWithdraw = {
  // Every member but `empty`: a pending withdraw has required fields, so it has no empty record.
  name: pendingType.name,
  fields: pendingType.fields,
  fromJson: pendingType.fromJson,
  toJson: pendingType.toJson,
  equals: pendingType.equals,
  copyWith: pendingType.copyWith,
  text: pendingType.text,
  /** The JSON text of every key in order, nulls included. */
  encode(p: PendingWithdraw): string {
    return JSON.stringify(pendingType.toJson(p));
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
    const record = fromObject({ user_id: 0, ...o });
    if (record === null || record.accountId !== accountId) return null;
    if (record.userId !== 0 && record.userId !== userId) return null;
    return pendingType.copyWith(record, { userId });
  },
};
