import { wireFields, type RecordOf } from '../common/field-record';
import type {
  RemittanceAccountJson,
  RemittanceBalanceJson,
  RemittanceDepositPreviewJson,
  RemittanceDepositResultJson,
  RemittanceOpenConfigJson,
  RemittanceOpenResultJson,
} from './api';

/** The remittance account's records: the account, its balances, opening and deposits. */

const remittanceAccountFields = wireFields<RemittanceAccountJson>();
export const RemittanceAccount = remittanceAccountFields.record('RemittanceAccount', {
  id: remittanceAccountFields.int('id'),
  userId: remittanceAccountFields.int('user_id'),
  accountNo: remittanceAccountFields.text('account_no'),
  accountHolderName: remittanceAccountFields.optText('account_holder_name'),
  status: remittanceAccountFields.int('status'),
  statusText: remittanceAccountFields.optText('status_text'),
  kycLevel: remittanceAccountFields.optInt('kyc_level'),
  openFeePaid: remittanceAccountFields.optFlag('open_fee_paid'),
  openFee: remittanceAccountFields.optText('open_fee'),
  openFeeAssetSymbol: remittanceAccountFields.optText('open_fee_asset_symbol'),
  totalTransactions: remittanceAccountFields.optInt('total_transactions'),
  lastTransactionAt: remittanceAccountFields.optText('last_transaction_at'),
  activatedAt: remittanceAccountFields.optText('activated_at'),
  createdAt: remittanceAccountFields.optText('created_at'),
});
export type RemittanceAccount = RecordOf<typeof RemittanceAccount.fields>;

const remittanceBalanceFields = wireFields<RemittanceBalanceJson>();
export const RemittanceBalance = remittanceBalanceFields.record('RemittanceBalance', {
  id: remittanceBalanceFields.optInt('id'),
  assetId: remittanceBalanceFields.optInt('asset_id'),
  currency: remittanceBalanceFields.text('currency'),
  availableBalance: remittanceBalanceFields.text('available_balance'),
  frozenBalance: remittanceBalanceFields.text('frozen_balance'),
  totalIn: remittanceBalanceFields.optText('total_in'),
  totalOut: remittanceBalanceFields.optText('total_out'),
  totalFee: remittanceBalanceFields.optText('total_fee'),
  estimatedValueUsdt: remittanceBalanceFields.optText('estimated_value_usdt'),
});
export type RemittanceBalance = RecordOf<typeof RemittanceBalance.fields>;

const remittanceOpenConfigFields = wireFields<RemittanceOpenConfigJson>();
export const RemittanceOpenConfig = remittanceOpenConfigFields.record('RemittanceOpenConfig', {
  id: remittanceOpenConfigFields.int('id'),
  configCode: remittanceOpenConfigFields.text('config_code'),
  configName: remittanceOpenConfigFields.optText('config_name'),
  description: remittanceOpenConfigFields.optText('description'),
  openFee: remittanceOpenConfigFields.optText('open_fee'),
  openFeeAssetId: remittanceOpenConfigFields.optInt('open_fee_asset_id'),
  openFeeAssetSymbol: remittanceOpenConfigFields.optText('open_fee_asset_symbol'),
  requireKyc: remittanceOpenConfigFields.flag('require_kyc'),
  kycLevel: remittanceOpenConfigFields.optInt('kyc_level'),
});
export type RemittanceOpenConfig = RecordOf<typeof RemittanceOpenConfig.fields>;

const remittanceOpenResultFields = wireFields<RemittanceOpenResultJson>();
export const RemittanceOpenResult = remittanceOpenResultFields.record('RemittanceOpenResult', {
  accountId: remittanceOpenResultFields.optInt('account_id'),
  accountNo: remittanceOpenResultFields.optText('account_no'),
  openFee: remittanceOpenResultFields.optText('open_fee'),
  openFeePaid: remittanceOpenResultFields.optFlag('open_fee_paid'),
  status: remittanceOpenResultFields.optInt('status'),
  statusText: remittanceOpenResultFields.optText('status_text'),
});
export type RemittanceOpenResult = RecordOf<typeof RemittanceOpenResult.fields>;

const remittanceDepositPreviewFields = wireFields<RemittanceDepositPreviewJson>();
export const RemittanceDepositPreview = remittanceDepositPreviewFields.record(
  'RemittanceDepositPreview',
  {
    isValid: remittanceDepositPreviewFields.flag('is_valid', true),
    invalidReason: remittanceDepositPreviewFields.optText('invalid_reason'),
    accountId: remittanceDepositPreviewFields.int('account_id'),
    accountNo: remittanceDepositPreviewFields.optText('account_no'),
    accountStatus: remittanceDepositPreviewFields.optInt('account_status'),
    accountStatusText: remittanceDepositPreviewFields.optText('account_status_text'),
    sourceAssetId: remittanceDepositPreviewFields.int('source_asset_id'),
    sourceAssetSymbol: remittanceDepositPreviewFields.text('source_asset_symbol'),
    sourceAmount: remittanceDepositPreviewFields.text('source_amount'),
    targetCurrency: remittanceDepositPreviewFields.text('target_currency'),
    targetAssetId: remittanceDepositPreviewFields.optInt('target_asset_id'),
    targetAmount: remittanceDepositPreviewFields.text('target_amount'),
    actualAmount: remittanceDepositPreviewFields.text('actual_amount'),
    exchangeRate: remittanceDepositPreviewFields.text('exchange_rate'),
    feeType: remittanceDepositPreviewFields.int('fee_type'),
    feeTypeLabel: remittanceDepositPreviewFields.optText('fee_type_label'),
    feeRate: remittanceDepositPreviewFields.optText('fee_rate'),
    feeFixed: remittanceDepositPreviewFields.optText('fee_fixed'),
    feeAmount: remittanceDepositPreviewFields.text('fee_amount'),
    walletBalance: remittanceDepositPreviewFields.text('wallet_balance'),
    walletBalanceAfterDeduct: remittanceDepositPreviewFields.optText('wallet_balance_after_deduct'),
    walletBalanceSufficient: remittanceDepositPreviewFields.flag('wallet_balance_sufficient'),
    remittanceBalance: remittanceDepositPreviewFields.optText('remittance_balance'),
    remittanceBalanceAfter: remittanceDepositPreviewFields.optText('remittance_balance_after'),
    warnings: remittanceDepositPreviewFields.optTextList('warnings'),
  },
);
export type RemittanceDepositPreview = RecordOf<typeof RemittanceDepositPreview.fields>;

const remittanceDepositResultFields = wireFields<RemittanceDepositResultJson>();
export const RemittanceDepositResult = remittanceDepositResultFields.record(
  'RemittanceDepositResult',
  {
    orderNo: remittanceDepositResultFields.text('order_no'),
    status: remittanceDepositResultFields.int('status'),
    statusText: remittanceDepositResultFields.text('status_text'),
    sourceAssetId: remittanceDepositResultFields.int('source_asset_id'),
    sourceAssetSymbol: remittanceDepositResultFields.text('source_asset_symbol'),
    sourceAmount: remittanceDepositResultFields.text('source_amount'),
    targetCurrency: remittanceDepositResultFields.text('target_currency'),
    targetAmount: remittanceDepositResultFields.text('target_amount'),
    exchangeRate: remittanceDepositResultFields.text('exchange_rate'),
    feeAmount: remittanceDepositResultFields.text('fee_amount'),
    walletTransactionId: remittanceDepositResultFields.optInt('wallet_transaction_id'),
  },
);
export type RemittanceDepositResult = RecordOf<typeof RemittanceDepositResult.fields>;
