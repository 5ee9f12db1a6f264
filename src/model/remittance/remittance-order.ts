import { wireFields, type RecordOf } from '../common/field-record';
import { parseI18nMap } from '../../core/utils/i18n-text';
import type {
  RemitQuoteInfoJson,
  RemitQuoteJson,
  RemittanceCreateInputJson,
  RemittanceCreateResultJson,
  RemittanceEstimateJson,
  RemittanceOrderJson,
  RemittancePreviewJson,
} from './api';

const remitQuoteInfoFields = wireFields<RemitQuoteInfoJson>();
export const RemitQuoteInfo = remitQuoteInfoFields.record('RemitQuoteInfo', {
  fixedFee: remitQuoteInfoFields.text('fixed_fee'),
  fullPay: remitQuoteInfoFields.flag('full_pay'),
  fullPayFee: remitQuoteInfoFields.text('full_pay_fee'),
  input: remitQuoteInfoFields.text('input'),
  output: remitQuoteInfoFields.text('output'),
  preRatedFee: remitQuoteInfoFields.text('pre_rated_fee'),
  preRatedFeePercent: remitQuoteInfoFields.text('pre_rated_fee_percent'),
  rate: remitQuoteInfoFields.text('rate'),
});
export type RemitQuoteInfo = RecordOf<typeof RemitQuoteInfo.fields>;

const remitQuoteFields = wireFields<RemitQuoteJson>();
export const RemitQuote = remitQuoteFields.record('RemitQuote', {
  quote: remitQuoteFields.nested('quote', RemitQuoteInfo),
  quoteNo: remitQuoteFields.text('quote_no'),
  expiresAt: remitQuoteFields.int('expires_at'),
  lockTtlSeconds: remitQuoteFields.int('lock_ttl_seconds'),
  tiered: remitQuoteFields.flag('tiered'),
  subChannel: remitQuoteFields.text('sub_channel'),
});
export type RemitQuote = RecordOf<typeof RemitQuote.fields>;

const remittanceOrderFields = wireFields<RemittanceOrderJson>();
export const RemittanceOrder = remittanceOrderFields.record('RemittanceOrder', {
  id: remittanceOrderFields.int('id'),
  orderNo: remittanceOrderFields.text('order_no'),
  providerOrderNo: remittanceOrderFields.optText('provider_order_no'),
  channelId: remittanceOrderFields.int('channel_id'),
  channelType: remittanceOrderFields.text('channel_type'),
  subChannel: remittanceOrderFields.text('sub_channel'),
  sourceCurrency: remittanceOrderFields.text('source_currency'),
  sourceAmount: remittanceOrderFields.text('source_amount'),
  targetCountry: remittanceOrderFields.text('target_country'),
  targetCurrency: remittanceOrderFields.text('target_currency'),
  targetAmount: remittanceOrderFields.text('target_amount'),
  transferAmount: remittanceOrderFields.text('transfer_amount'),
  transferFee: remittanceOrderFields.text('transfer_fee'),
  actualTransferExchangeRate: remittanceOrderFields.optText('actual_transfer_exchange_rate'),
  status: remittanceOrderFields.int('status'),
  statusText: remittanceOrderFields.optText('status_text'),
  failReason: remittanceOrderFields.optText('fail_reason'),
  failReasonI18n: remittanceOrderFields.convertedMap('fail_reason_i18n', parseI18nMap),
  createdAt: remittanceOrderFields.text('created_at'),
  completedAt: remittanceOrderFields.optText('completed_at'),
  senderName: remittanceOrderFields.optText('sender_name'),
  recipientName: remittanceOrderFields.optText('recipient_name'),
  feeFixed: remittanceOrderFields.optText('fee_fixed'),
  feeRate: remittanceOrderFields.optText('fee_rate'),
  remittancePurpose: remittanceOrderFields.optText('remittance_purpose'),
  sourceOfFunds: remittanceOrderFields.optText('source_of_funds'),
  relationship: remittanceOrderFields.optText('relationship'),
  remark: remittanceOrderFields.optText('remark'),
});
export type RemittanceOrder = RecordOf<typeof RemittanceOrder.fields>;

const remittanceEstimateFields = wireFields<RemittanceEstimateJson>();
const estimateType = remittanceEstimateFields.record('RemittanceEstimate', {
  sourceCurrency: remittanceEstimateFields.text('source_currency'),
  targetCountry: remittanceEstimateFields.text('target_country'),
  targetCurrency: remittanceEstimateFields.text('target_currency'),
  exchangeRate: remittanceEstimateFields.text('exchange_rate'),
  minAmount: remittanceEstimateFields.text('min_amount'),
  maxAmount: remittanceEstimateFields.text('max_amount'),
  fixedFee: remittanceEstimateFields.text('fixed_fee'),
  preRatedFee: remittanceEstimateFields.text('pre_rated_fee'),
  preRatedFeePercent: remittanceEstimateFields.text('pre_rated_fee_percent'),
  transferAmount: remittanceEstimateFields.text('transfer_amount'),
  transferFee: remittanceEstimateFields.text('transfer_fee'),
  preRatedFeeAmount: remittanceEstimateFields.text('pre_rated_fee_amount'),
  targetAmount: remittanceEstimateFields.text('target_amount'),
  totalPayment: remittanceEstimateFields.text('total_payment'),
  isValid: remittanceEstimateFields.flag('is_valid', true),
  invalidReason: remittanceEstimateFields.text('invalid_reason'),
});
export type RemittanceEstimate = RecordOf<typeof estimateType.fields>;
export const RemittanceEstimate = {
  ...estimateType,
  /** The estimate shown as a preview: it holds no quote. */
  toPreview(e: RemittanceEstimate): RemittancePreview {
    return RemittancePreview.copyWith(RemittancePreview.empty, {
      sourceCurrency: e.sourceCurrency,
      transferAmount: e.transferAmount,
      transferFee: e.transferFee,
      actualTransferAmount: e.transferAmount,
      targetCountry: e.targetCountry,
      targetCurrency: e.targetCurrency,
      targetAmount: e.targetAmount,
      exchangeRate: e.exchangeRate,
      fixedFee: e.fixedFee,
      preRatedFee: e.preRatedFee,
      preRatedFeePercent: e.preRatedFeePercent,
      preRatedFeeAmount: e.preRatedFeeAmount,
      totalPayment: e.totalPayment,
      minAmount: e.minAmount,
      maxAmount: e.maxAmount,
      quoteNo: '',
      expiresAt: 0,
      isValid: e.isValid,
      invalidReason: e.invalidReason,
    });
  },
};

const remittancePreviewFields = wireFields<RemittancePreviewJson>();
export const RemittancePreview = remittancePreviewFields.record('RemittancePreview', {
  sourceCurrency: remittancePreviewFields.text('source_currency'),
  transferAmount: remittancePreviewFields.text('transfer_amount'),
  transferFee: remittancePreviewFields.text('transfer_fee'),
  actualTransferAmount: remittancePreviewFields.text('actual_transfer_amount'),
  targetCountry: remittancePreviewFields.text('target_country'),
  targetCurrency: remittancePreviewFields.text('target_currency'),
  targetAmount: remittancePreviewFields.text('target_amount'),
  exchangeRate: remittancePreviewFields.text('exchange_rate'),
  fixedFee: remittancePreviewFields.text('fixed_fee'),
  preRatedFee: remittancePreviewFields.text('pre_rated_fee'),
  preRatedFeePercent: remittancePreviewFields.text('pre_rated_fee_percent'),
  preRatedFeeAmount: remittancePreviewFields.text('pre_rated_fee_amount'),
  totalPayment: remittancePreviewFields.text('total_payment'),
  minAmount: remittancePreviewFields.text('min_amount'),
  maxAmount: remittancePreviewFields.text('max_amount'),
  quoteNo: remittancePreviewFields.text('quote_no'),
  expiresAt: remittancePreviewFields.int('expires_at'),
  isValid: remittancePreviewFields.flag('is_valid', true),
  invalidReason: remittancePreviewFields.text('invalid_reason'),
});
export type RemittancePreview = RecordOf<typeof RemittancePreview.fields>;

const remittanceCreateResultFields = wireFields<RemittanceCreateResultJson>();
export const RemittanceCreateResult = remittanceCreateResultFields.record(
  'RemittanceCreateResult',
  {
    transactionId: remittanceCreateResultFields.int('transaction_id'),
    orderNo: remittanceCreateResultFields.text('order_no'),
    status: remittanceCreateResultFields.int('status'),
    statusText: remittanceCreateResultFields.text('status_text'),
    transferAmount: remittanceCreateResultFields.text('transfer_amount'),
    transferFee: remittanceCreateResultFields.text('transfer_fee'),
    targetAmount: remittanceCreateResultFields.text('target_amount'),
    exchangeRate: remittanceCreateResultFields.text('exchange_rate'),
  },
);
export type RemittanceCreateResult = RecordOf<typeof RemittanceCreateResult.fields>;

const remittanceCreateInputFields = wireFields<RemittanceCreateInputJson>();
export const RemittanceCreateInput = remittanceCreateInputFields.input(
  'RemittanceCreateInput',
  {
    accountId: remittanceCreateInputFields.int('account_id'),
    channelId: remittanceCreateInputFields.int('channel_id'),
    channelType: remittanceCreateInputFields.optText('channel_type'),
    subChannel: remittanceCreateInputFields.optText('sub_channel'),
    business: remittanceCreateInputFields.optText('business'),
    sourceCurrency: remittanceCreateInputFields.optText('source_currency'),
    targetCountry: remittanceCreateInputFields.optText('target_country'),
    targetCurrency: remittanceCreateInputFields.optText('target_currency'),
    transferAmount: remittanceCreateInputFields.optText('transfer_amount'),
    quoteNo: remittanceCreateInputFields.optText('quote_no'),
    senderId: remittanceCreateInputFields.int('sender_id'),
    recipientId: remittanceCreateInputFields.int('recipient_id'),
    accountNumber: remittanceCreateInputFields.optText('account_number'),
    iban: remittanceCreateInputFields.optText('iban'),
    corrSwiftCode: remittanceCreateInputFields.optText('corr_swift_code'),
    swiftCode: remittanceCreateInputFields.optText('swift_code'),
    routingCode: remittanceCreateInputFields.optText('routing_code'),
    sortCode: remittanceCreateInputFields.optText('sort_code'),
    ewalletId: remittanceCreateInputFields.optText('ewallet_id'),
    targetBankCode: remittanceCreateInputFields.optText('target_bank_code'),
    targetBankBranch: remittanceCreateInputFields.optText('target_bank_branch'),
    remittancePurpose: remittanceCreateInputFields.optText('remittance_purpose'),
    relationship: remittanceCreateInputFields.optText('relationship'),
    occupation: remittanceCreateInputFields.optText('occupation'),
    chargeCode: remittanceCreateInputFields.optText('charge_code'),
    partner: remittanceCreateInputFields.optText('partner'),
    unformattedNote: remittanceCreateInputFields.optText('unformatted_note'),
    remark: remittanceCreateInputFields.optText('remark'),
    targetNameFirst: remittanceCreateInputFields.optText('target_name_first'),
    targetNameLast: remittanceCreateInputFields.optText('target_name_last'),
    targetNativeNameFirst: remittanceCreateInputFields.optText('target_native_name_first'),
    targetNativeNameLast: remittanceCreateInputFields.optText('target_native_name_last'),
    targetDateOfBirth: remittanceCreateInputFields.optText('target_date_of_birth'),
    targetNationality: remittanceCreateInputFields.optText('target_nationality'),
    targetIdType: remittanceCreateInputFields.optText('target_id_type'),
    targetIdNumber: remittanceCreateInputFields.optText('target_id_number'),
    targetIdExpiration: remittanceCreateInputFields.optText('target_id_expiration'),
    targetMobileNumber: remittanceCreateInputFields.optText('target_mobile_number'),
    targetEmail: remittanceCreateInputFields.optText('target_email'),
    targetCompanyName: remittanceCreateInputFields.optText('target_company_name'),
    targetAddressLine: remittanceCreateInputFields.optText('target_address_line'),
    targetAddressCity: remittanceCreateInputFields.optText('target_address_city'),
    targetAddressCityCode: remittanceCreateInputFields.optText('target_address_city_code'),
    targetAddressState: remittanceCreateInputFields.optText('target_address_state'),
    targetAddressCountry: remittanceCreateInputFields.optText('target_address_country'),
    targetAddressZip: remittanceCreateInputFields.optText('target_address_zip'),
    sourceCountry: remittanceCreateInputFields.optText('source_country'),
    sourceNameFirst: remittanceCreateInputFields.optText('source_name_first'),
    sourceNameLast: remittanceCreateInputFields.optText('source_name_last'),
    sourceDateOfBirth: remittanceCreateInputFields.optText('source_date_of_birth'),
    sourceGender: remittanceCreateInputFields.optText('source_gender'),
    sourceNationality: remittanceCreateInputFields.optText('source_nationality'),
    sourceMobileNumber: remittanceCreateInputFields.optText('source_mobile_number'),
    sourceIdType: remittanceCreateInputFields.optText('source_id_type'),
    sourceIdNumber: remittanceCreateInputFields.optText('source_id_number'),
    sourceIdIssueCountry: remittanceCreateInputFields.optText('source_id_issue_country'),
    sourceIdExpiration: remittanceCreateInputFields.optText('source_id_expiration'),
    sourceAddressLine: remittanceCreateInputFields.optText('source_address_line'),
    sourceAddressCity: remittanceCreateInputFields.optText('source_address_city'),
    sourceAddressState: remittanceCreateInputFields.optText('source_address_state'),
    sourceAddressCountry: remittanceCreateInputFields.optText('source_address_country'),
    sourceAddressZip: remittanceCreateInputFields.optText('source_address_zip'),
    sourceCompanyName: remittanceCreateInputFields.optText('source_company_name'),
    sourceCompanyTradingName: remittanceCreateInputFields.optText('source_company_trading_name'),
    sourceCompanyRegistrationNumber: remittanceCreateInputFields.optText(
      'source_company_registration_number',
    ),
    sourceCompanyRegistrationCountry: remittanceCreateInputFields.optText(
      'source_company_registration_country',
    ),
    sourceOfFunds: remittanceCreateInputFields.optText('source_of_funds'),
  },
  ['accountId', 'channelId', 'senderId', 'recipientId'],
);
export type RemittanceCreateInput = RecordOf<typeof RemittanceCreateInput.fields>;
