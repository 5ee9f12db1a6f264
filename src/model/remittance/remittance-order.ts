/*
 * Converts remittance JSON with snake_case keys into readonly camelCase records, and converts a
 * create request back the other way. Inbound, a private reader wraps the raw value with wireObject
 * under a label and picks out the fields; a const named like its interface exposes that reader as
 * fromJson, beside an empty record read from {}. Outbound, of completes a partial set of values
 * and toJson renames the keys. An estimate can also be reshaped into a preview. The only shared
 * state is the empty records, built once while the module loads, so the order of the consts
 * matters.
 */
import {
  strictTruncInt,
  strictString,
  strictOptString,
  strictBool,
  type TextMap,
  type WireOf,
  wireObject,
} from '../../core/utils/json-read';
import { convertedMap, nestedRecord } from './remit-wire-read';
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

/**
 * Amounts, fees and the rate stay strings from the wire to the caller. Nothing here parses, rounds
 * or adds them, so code that needs arithmetic has to convert them first.
 */
export interface RemitQuoteInfo {
  readonly fixedFee: string;
  readonly fullPay: boolean;
  readonly fullPayFee: string;
  readonly input: string;
  readonly output: string;
  readonly preRatedFee: string;
  readonly preRatedFeePercent: string;
  readonly rate: string;
}

/**
 * The quoted keys are the wire contract: changing one changes what is read, while renaming a
 * property only affects TypeScript callers. Since the literal must satisfy the return type, a
 * member added to the interface without a line here fails to compile.
 */
function readRemitQuoteInfo(json: WireOf<RemitQuoteInfoJson>): RemitQuoteInfo {
  const o = wireObject(json, 'RemitQuoteInfo');
  return {
    fixedFee: strictString(o, 'fixed_fee'),
    fullPay: strictBool(o, 'full_pay'),
    fullPayFee: strictString(o, 'full_pay_fee'),
    input: strictString(o, 'input'),
    output: strictString(o, 'output'),
    preRatedFee: strictString(o, 'pre_rated_fee'),
    preRatedFeePercent: strictString(o, 'pre_rated_fee_percent'),
    rate: strictString(o, 'rate'),
  };
}

/**
 * TypeScript keeps types and values in separate namespaces, so one import of this name brings both
 * the interface and the const. The reader runs on {} as the module loads, so it has to cope with
 * every key being absent: a throw there would make the import itself fail. The result is one
 * shared object, and readonly is checked only at compile time, so copy it rather than change it in
 * place.
 */
export const RemitQuoteInfo = { fromJson: readRemitQuoteInfo, empty: readRemitQuoteInfo({}) };

/**
 * The nested quote is not nullable in the type, so callers may read quote.rate without a null
 * check even on the empty record.
 */
export interface RemitQuote {
  readonly quote: RemitQuoteInfo;
  readonly quoteNo: string;
  /**
   * A bare number with no conversion to a Date and no comparison with a clock. It is read
   * independently of lockTtlSeconds, and neither is worked out from the other.
   */
  readonly expiresAt: number;
  readonly lockTtlSeconds: number;
  readonly tiered: boolean;
  readonly subChannel: string;
}

/**
 * nestedRecord is given the whole RemitQuoteInfo const, not just its reader, so reshaping that
 * const can break this call.
 */
function readRemitQuote(json: WireOf<RemitQuoteJson>): RemitQuote {
  const o = wireObject(json, 'RemitQuote');
  return {
    quote: nestedRecord(o, 'quote', RemitQuoteInfo),
    quoteNo: strictString(o, 'quote_no'),
    expiresAt: strictTruncInt(o, 'expires_at'),
    lockTtlSeconds: strictTruncInt(o, 'lock_ttl_seconds'),
    tiered: strictBool(o, 'tiered'),
    subChannel: strictString(o, 'sub_channel'),
  };
}

/**
 * Has to stay below the RemitQuoteInfo const. Building empty calls readRemitQuote straight away,
 * and that function looks up RemitQuoteInfo; moved above it, the lookup would hit an uninitialised
 * const and throw a ReferenceError. The reader functions themselves are hoisted, so their position
 * is free.
 */
export const RemitQuote = { fromJson: readRemitQuote, empty: readRemitQuote({}) };

/**
 * A member typed string | null is read with strictOptString and a plain string member with
 * strictString. When a field's nullability changes, change the type and the reader call together,
 * then look at the callers that relied on the old form.
 */
export interface RemittanceOrder {
  readonly id: number;
  readonly orderNo: string;
  readonly providerOrderNo: string | null;
  readonly channelId: number;
  readonly channelType: string;
  readonly subChannel: string;
  readonly sourceCurrency: string;
  readonly sourceAmount: string;
  readonly targetCountry: string;
  readonly targetCurrency: string;
  readonly targetAmount: string;
  readonly transferAmount: string;
  readonly transferFee: string;
  readonly actualTransferExchangeRate: string | null;
  /**
   * Carried as a number with no mapping to named values here, so code that switches on it should
   * be ready for a number it does not know.
   */
  readonly status: number;
  /**
   * Nullable here, although the statusText of RemittanceCreateResult is a plain string. Display
   * code that serves both records needs a null check for this one.
   */
  readonly statusText: string | null;
  readonly failReason: string | null;
  /**
   * Unlike failReason, the map itself is not nullable, so callers need no null check before
   * looking up an entry.
   */
  readonly failReasonI18n: TextMap;
  readonly createdAt: string;
  readonly completedAt: string | null;
  readonly senderName: string | null;
  readonly recipientName: string | null;
  readonly feeFixed: string | null;
  readonly feeRate: string | null;
  readonly remittancePurpose: string | null;
  readonly sourceOfFunds: string | null;
  readonly relationship: string | null;
  readonly remark: string | null;
}

/**
 * fail_reason_i18n is the one field that needs a conversion: parseI18nMap is passed as a function
 * for convertedMap to apply. The plain fail_reason is read on its own, so neither of the two is
 * filled in from the other.
 */
function readRemittanceOrder(json: WireOf<RemittanceOrderJson>): RemittanceOrder {
  const o = wireObject(json, 'RemittanceOrder');
  return {
    id: strictTruncInt(o, 'id'),
    orderNo: strictString(o, 'order_no'),
    providerOrderNo: strictOptString(o, 'provider_order_no'),
    channelId: strictTruncInt(o, 'channel_id'),
    channelType: strictString(o, 'channel_type'),
    subChannel: strictString(o, 'sub_channel'),
    sourceCurrency: strictString(o, 'source_currency'),
    sourceAmount: strictString(o, 'source_amount'),
    targetCountry: strictString(o, 'target_country'),
    targetCurrency: strictString(o, 'target_currency'),
    targetAmount: strictString(o, 'target_amount'),
    transferAmount: strictString(o, 'transfer_amount'),
    transferFee: strictString(o, 'transfer_fee'),
    actualTransferExchangeRate: strictOptString(o, 'actual_transfer_exchange_rate'),
    status: strictTruncInt(o, 'status'),
    statusText: strictOptString(o, 'status_text'),
    failReason: strictOptString(o, 'fail_reason'),
    failReasonI18n: convertedMap(o, 'fail_reason_i18n', parseI18nMap),
    createdAt: strictString(o, 'created_at'),
    completedAt: strictOptString(o, 'completed_at'),
    senderName: strictOptString(o, 'sender_name'),
    recipientName: strictOptString(o, 'recipient_name'),
    feeFixed: strictOptString(o, 'fee_fixed'),
    feeRate: strictOptString(o, 'fee_rate'),
    remittancePurpose: strictOptString(o, 'remittance_purpose'),
    sourceOfFunds: strictOptString(o, 'source_of_funds'),
    relationship: strictOptString(o, 'relationship'),
    remark: strictOptString(o, 'remark'),
  };
}

export const RemittanceOrder = { fromJson: readRemittanceOrder, empty: readRemittanceOrder({}) };

/**
 * Holds the members of RemittancePreview except actualTransferAmount, quoteNo and expiresAt, which
 * toPreview has to supply. A field added to both records needs a line in both readers and in
 * toPreview.
 */
export interface RemittanceEstimate {
  readonly sourceCurrency: string;
  readonly targetCountry: string;
  readonly targetCurrency: string;
  readonly exchangeRate: string;
  readonly minAmount: string;
  readonly maxAmount: string;
  readonly fixedFee: string;
  readonly preRatedFee: string;
  readonly preRatedFeePercent: string;
  readonly transferAmount: string;
  readonly transferFee: string;
  readonly preRatedFeeAmount: string;
  readonly targetAmount: string;
  readonly totalPayment: string;
  /**
   * Read separately from invalidReason, with no check that the two agree. Decide on this flag
   * rather than on whether a reason text is present.
   */
  readonly isValid: boolean;
  readonly invalidReason: string;
}

/**
 * is_valid is read with true as a third argument, which full_pay and tiered do not pass. The
 * preview reader does the same; keep the two calls alike, or the same payload could be judged
 * differently depending on which record it is read into.
 */
function readRemittanceEstimate(json: WireOf<RemittanceEstimateJson>): RemittanceEstimate {
  const o = wireObject(json, 'RemittanceEstimate');
  return {
    sourceCurrency: strictString(o, 'source_currency'),
    targetCountry: strictString(o, 'target_country'),
    targetCurrency: strictString(o, 'target_currency'),
    exchangeRate: strictString(o, 'exchange_rate'),
    minAmount: strictString(o, 'min_amount'),
    maxAmount: strictString(o, 'max_amount'),
    fixedFee: strictString(o, 'fixed_fee'),
    preRatedFee: strictString(o, 'pre_rated_fee'),
    preRatedFeePercent: strictString(o, 'pre_rated_fee_percent'),
    transferAmount: strictString(o, 'transfer_amount'),
    transferFee: strictString(o, 'transfer_fee'),
    preRatedFeeAmount: strictString(o, 'pre_rated_fee_amount'),
    targetAmount: strictString(o, 'target_amount'),
    totalPayment: strictString(o, 'total_payment'),
    isValid: strictBool(o, 'is_valid', true),
    invalidReason: strictString(o, 'invalid_reason'),
  };
}

/**
 * toPreview refers to the RemittancePreview const, which is declared further down. This works
 * because the body looks the name up only when it is called; a call during module load, before
 * that const is initialised, would throw a ReferenceError. The empty member runs at once, but
 * needs only the hoisted reader.
 */
export const RemittanceEstimate = {
  fromJson: readRemittanceEstimate,
  empty: readRemittanceEstimate({}),
  /** The estimate shown as a preview: it holds no quote. */
  toPreview(e: RemittanceEstimate): RemittancePreview {
    // The spread comes first so that the members listed after it win. The list covers all 19
    // members of RemittancePreview, so no value from empty survives; a member added later would
    // quietly take its value from empty with no type error, so extend this list too. The single
    // transfer amount is used twice: with transferAmount '100.00' and transferFee '3.00', both
    // transferAmount and actualTransferAmount become '100.00', and the fee is copied, not
    // subtracted. totalPayment is likewise copied, not summed.
    return {
      ...RemittancePreview.empty,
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
    };
  },
};

/**
 * Instances come either from fromJson or from RemittanceEstimate.toPreview, and the type does not
 * tell which. Code that goes on to use the quote members must allow for both origins.
 */
export interface RemittancePreview {
  readonly sourceCurrency: string;
  readonly transferAmount: string;
  readonly transferFee: string;
  readonly actualTransferAmount: string;
  readonly targetCountry: string;
  readonly targetCurrency: string;
  readonly targetAmount: string;
  readonly exchangeRate: string;
  readonly fixedFee: string;
  readonly preRatedFee: string;
  readonly preRatedFeePercent: string;
  readonly preRatedFeeAmount: string;
  readonly totalPayment: string;
  readonly minAmount: string;
  readonly maxAmount: string;
  readonly quoteNo: string;
  /**
   * Set to 0 when the preview was made from an estimate. Compared directly with the current time,
   * such a preview would look long expired, so handle 0 before doing any expiry check.
   */
  readonly expiresAt: number;
  readonly isValid: boolean;
  readonly invalidReason: string;
}

/**
 * actual_transfer_amount has its own key here, so it can differ from transfer_amount. Only
 * toPreview forces the two to be equal.
 */
function readRemittancePreview(json: WireOf<RemittancePreviewJson>): RemittancePreview {
  const o = wireObject(json, 'RemittancePreview');
  return {
    sourceCurrency: strictString(o, 'source_currency'),
    transferAmount: strictString(o, 'transfer_amount'),
    transferFee: strictString(o, 'transfer_fee'),
    actualTransferAmount: strictString(o, 'actual_transfer_amount'),
    targetCountry: strictString(o, 'target_country'),
    targetCurrency: strictString(o, 'target_currency'),
    targetAmount: strictString(o, 'target_amount'),
    exchangeRate: strictString(o, 'exchange_rate'),
    fixedFee: strictString(o, 'fixed_fee'),
    preRatedFee: strictString(o, 'pre_rated_fee'),
    preRatedFeePercent: strictString(o, 'pre_rated_fee_percent'),
    preRatedFeeAmount: strictString(o, 'pre_rated_fee_amount'),
    totalPayment: strictString(o, 'total_payment'),
    minAmount: strictString(o, 'min_amount'),
    maxAmount: strictString(o, 'max_amount'),
    quoteNo: strictString(o, 'quote_no'),
    expiresAt: strictTruncInt(o, 'expires_at'),
    isValid: strictBool(o, 'is_valid', true),
    invalidReason: strictString(o, 'invalid_reason'),
  };
}

/**
 * empty goes through the same reader as a real payload, so its isValid is whatever strictBool
 * yields for a missing is_valid, not a value set by hand. Do not use that flag to tell an empty
 * preview from a loaded one.
 */
export const RemittancePreview = {
  fromJson: readRemittancePreview,
  empty: readRemittancePreview({}),
};

/**
 * Overlaps with RemittanceOrder but cannot replace it: it has transactionId where the order has
 * id, and a non-null exchangeRate where the order has a nullable actualTransferExchangeRate.
 */
export interface RemittanceCreateResult {
  readonly transactionId: number;
  readonly orderNo: string;
  readonly status: number;
  readonly statusText: string;
  readonly transferAmount: string;
  readonly transferFee: string;
  readonly targetAmount: string;
  readonly exchangeRate: string;
}

/**
 * The order's number is read from transaction_id, not from id as in readRemittanceOrder, so the
 * two readers cannot be swapped even though several other keys match.
 */
function readRemittanceCreateResult(
  json: WireOf<RemittanceCreateResultJson>,
): RemittanceCreateResult {
  const o = wireObject(json, 'RemittanceCreateResult');
  return {
    transactionId: strictTruncInt(o, 'transaction_id'),
    orderNo: strictString(o, 'order_no'),
    status: strictTruncInt(o, 'status'),
    statusText: strictString(o, 'status_text'),
    transferAmount: strictString(o, 'transfer_amount'),
    transferFee: strictString(o, 'transfer_fee'),
    targetAmount: strictString(o, 'target_amount'),
    exchangeRate: strictString(o, 'exchange_rate'),
  };
}

export const RemittanceCreateResult = {
  fromJson: readRemittanceCreateResult,
  empty: readRemittanceCreateResult({}),
};

/**
 * The four numeric ids are mandatory, and every other member is a string or null. Null means no
 * value was given, which keeps it distinct from an empty string. The target and source details sit
 * beside recipientId and senderId, and nothing here checks one against the other or copies between
 * them.
 */
export interface RemittanceCreateInput {
  readonly accountId: number;
  readonly channelId: number;
  readonly channelType: string | null;
  readonly subChannel: string | null;
  readonly business: string | null;
  readonly sourceCurrency: string | null;
  readonly targetCountry: string | null;
  readonly targetCurrency: string | null;
  readonly transferAmount: string | null;
  readonly quoteNo: string | null;
  readonly senderId: number;
  readonly recipientId: number;
  readonly accountNumber: string | null;
  readonly iban: string | null;
  readonly corrSwiftCode: string | null;
  readonly swiftCode: string | null;
  readonly routingCode: string | null;
  readonly sortCode: string | null;
  readonly ewalletId: string | null;
  readonly targetBankCode: string | null;
  readonly targetBankBranch: string | null;
  readonly remittancePurpose: string | null;
  readonly relationship: string | null;
  readonly occupation: string | null;
  readonly chargeCode: string | null;
  readonly partner: string | null;
  readonly unformattedNote: string | null;
  readonly remark: string | null;
  readonly targetNameFirst: string | null;
  readonly targetNameLast: string | null;
  readonly targetNativeNameFirst: string | null;
  readonly targetNativeNameLast: string | null;
  readonly targetDateOfBirth: string | null;
  readonly targetNationality: string | null;
  readonly targetIdType: string | null;
  readonly targetIdNumber: string | null;
  readonly targetIdExpiration: string | null;
  readonly targetMobileNumber: string | null;
  readonly targetEmail: string | null;
  readonly targetCompanyName: string | null;
  readonly targetAddressLine: string | null;
  readonly targetAddressCity: string | null;
  readonly targetAddressCityCode: string | null;
  readonly targetAddressState: string | null;
  readonly targetAddressCountry: string | null;
  readonly targetAddressZip: string | null;
  readonly sourceCountry: string | null;
  readonly sourceNameFirst: string | null;
  readonly sourceNameLast: string | null;
  readonly sourceDateOfBirth: string | null;
  readonly sourceGender: string | null;
  readonly sourceNationality: string | null;
  readonly sourceMobileNumber: string | null;
  readonly sourceIdType: string | null;
  readonly sourceIdNumber: string | null;
  readonly sourceIdIssueCountry: string | null;
  readonly sourceIdExpiration: string | null;
  readonly sourceAddressLine: string | null;
  readonly sourceAddressCity: string | null;
  readonly sourceAddressState: string | null;
  readonly sourceAddressCountry: string | null;
  readonly sourceAddressZip: string | null;
  readonly sourceCompanyName: string | null;
  readonly sourceCompanyTradingName: string | null;
  readonly sourceCompanyRegistrationNumber: string | null;
  readonly sourceCompanyRegistrationCountry: string | null;
  readonly sourceOfFunds: string | null;
}

/**
 * The Required return type makes the compiler demand each key of the JSON type, so a key added
 * there must be written here. The reverse is not enforced: a member added only to
 * RemittanceCreateInput compiles without being sent. Nulls are written out as null, and
 * JSON.stringify keeps such keys in the body, unlike undefined ones.
 */
function writeRemittanceCreateInput(r: RemittanceCreateInput): Required<RemittanceCreateInputJson> {
  return {
    account_id: r.accountId,
    channel_id: r.channelId,
    channel_type: r.channelType,
    sub_channel: r.subChannel,
    business: r.business,
    source_currency: r.sourceCurrency,
    target_country: r.targetCountry,
    target_currency: r.targetCurrency,
    transfer_amount: r.transferAmount,
    quote_no: r.quoteNo,
    sender_id: r.senderId,
    recipient_id: r.recipientId,
    account_number: r.accountNumber,
    iban: r.iban,
    corr_swift_code: r.corrSwiftCode,
    swift_code: r.swiftCode,
    routing_code: r.routingCode,
    sort_code: r.sortCode,
    ewallet_id: r.ewalletId,
    target_bank_code: r.targetBankCode,
    target_bank_branch: r.targetBankBranch,
    remittance_purpose: r.remittancePurpose,
    relationship: r.relationship,
    occupation: r.occupation,
    charge_code: r.chargeCode,
    partner: r.partner,
    unformatted_note: r.unformattedNote,
    remark: r.remark,
    target_name_first: r.targetNameFirst,
    target_name_last: r.targetNameLast,
    target_native_name_first: r.targetNativeNameFirst,
    target_native_name_last: r.targetNativeNameLast,
    target_date_of_birth: r.targetDateOfBirth,
    target_nationality: r.targetNationality,
    target_id_type: r.targetIdType,
    target_id_number: r.targetIdNumber,
    target_id_expiration: r.targetIdExpiration,
    target_mobile_number: r.targetMobileNumber,
    target_email: r.targetEmail,
    target_company_name: r.targetCompanyName,
    target_address_line: r.targetAddressLine,
    target_address_city: r.targetAddressCity,
    target_address_city_code: r.targetAddressCityCode,
    target_address_state: r.targetAddressState,
    target_address_country: r.targetAddressCountry,
    target_address_zip: r.targetAddressZip,
    source_country: r.sourceCountry,
    source_name_first: r.sourceNameFirst,
    source_name_last: r.sourceNameLast,
    source_date_of_birth: r.sourceDateOfBirth,
    source_gender: r.sourceGender,
    source_nationality: r.sourceNationality,
    source_mobile_number: r.sourceMobileNumber,
    source_id_type: r.sourceIdType,
    source_id_number: r.sourceIdNumber,
    source_id_issue_country: r.sourceIdIssueCountry,
    source_id_expiration: r.sourceIdExpiration,
    source_address_line: r.sourceAddressLine,
    source_address_city: r.sourceAddressCity,
    source_address_state: r.sourceAddressState,
    source_address_country: r.sourceAddressCountry,
    source_address_zip: r.sourceAddressZip,
    source_company_name: r.sourceCompanyName,
    source_company_trading_name: r.sourceCompanyTradingName,
    source_company_registration_number: r.sourceCompanyRegistrationNumber,
    source_company_registration_country: r.sourceCompanyRegistrationCountry,
    source_of_funds: r.sourceOfFunds,
  };
}

/**
 * Intersecting Pick with Partial makes accountId, channelId, senderId and recipientId compulsory
 * at compile time and leaves the rest optional. There is no runtime check, so the ids are passed
 * on exactly as given.
 */
function remittanceCreateInputOf(
  values: Pick<RemittanceCreateInput, 'accountId' | 'channelId' | 'senderId' | 'recipientId'> &
    Partial<RemittanceCreateInput>,
): RemittanceCreateInput {
  // The ?? operator replaces only null and undefined, so an empty string stays an empty string.
  // Listing the members instead of spreading values also drops any extra property on the argument.
  // For example, { accountId: 7, channelId: 2, senderId: 11, recipientId: 12, transferAmount:
  // '100.00' } keeps those five and sets the others to null; toJson then yields account_id 7,
  // transfer_amount '100.00' and quote_no null.
  return {
    accountId: values.accountId,
    channelId: values.channelId,
    channelType: values.channelType ?? null,
    subChannel: values.subChannel ?? null,
    business: values.business ?? null,
    sourceCurrency: values.sourceCurrency ?? null,
    targetCountry: values.targetCountry ?? null,
    targetCurrency: values.targetCurrency ?? null,
    transferAmount: values.transferAmount ?? null,
    quoteNo: values.quoteNo ?? null,
    senderId: values.senderId,
    recipientId: values.recipientId,
    accountNumber: values.accountNumber ?? null,
    iban: values.iban ?? null,
    corrSwiftCode: values.corrSwiftCode ?? null,
    swiftCode: values.swiftCode ?? null,
    routingCode: values.routingCode ?? null,
    sortCode: values.sortCode ?? null,
    ewalletId: values.ewalletId ?? null,
    targetBankCode: values.targetBankCode ?? null,
    targetBankBranch: values.targetBankBranch ?? null,
    remittancePurpose: values.remittancePurpose ?? null,
    relationship: values.relationship ?? null,
    occupation: values.occupation ?? null,
    chargeCode: values.chargeCode ?? null,
    partner: values.partner ?? null,
    unformattedNote: values.unformattedNote ?? null,
    remark: values.remark ?? null,
    targetNameFirst: values.targetNameFirst ?? null,
    targetNameLast: values.targetNameLast ?? null,
    targetNativeNameFirst: values.targetNativeNameFirst ?? null,
    targetNativeNameLast: values.targetNativeNameLast ?? null,
    targetDateOfBirth: values.targetDateOfBirth ?? null,
    targetNationality: values.targetNationality ?? null,
    targetIdType: values.targetIdType ?? null,
    targetIdNumber: values.targetIdNumber ?? null,
    targetIdExpiration: values.targetIdExpiration ?? null,
    targetMobileNumber: values.targetMobileNumber ?? null,
    targetEmail: values.targetEmail ?? null,
    targetCompanyName: values.targetCompanyName ?? null,
    targetAddressLine: values.targetAddressLine ?? null,
    targetAddressCity: values.targetAddressCity ?? null,
    targetAddressCityCode: values.targetAddressCityCode ?? null,
    targetAddressState: values.targetAddressState ?? null,
    targetAddressCountry: values.targetAddressCountry ?? null,
    targetAddressZip: values.targetAddressZip ?? null,
    sourceCountry: values.sourceCountry ?? null,
    sourceNameFirst: values.sourceNameFirst ?? null,
    sourceNameLast: values.sourceNameLast ?? null,
    sourceDateOfBirth: values.sourceDateOfBirth ?? null,
    sourceGender: values.sourceGender ?? null,
    sourceNationality: values.sourceNationality ?? null,
    sourceMobileNumber: values.sourceMobileNumber ?? null,
    sourceIdType: values.sourceIdType ?? null,
    sourceIdNumber: values.sourceIdNumber ?? null,
    sourceIdIssueCountry: values.sourceIdIssueCountry ?? null,
    sourceIdExpiration: values.sourceIdExpiration ?? null,
    sourceAddressLine: values.sourceAddressLine ?? null,
    sourceAddressCity: values.sourceAddressCity ?? null,
    sourceAddressState: values.sourceAddressState ?? null,
    sourceAddressCountry: values.sourceAddressCountry ?? null,
    sourceAddressZip: values.sourceAddressZip ?? null,
    sourceCompanyName: values.sourceCompanyName ?? null,
    sourceCompanyTradingName: values.sourceCompanyTradingName ?? null,
    sourceCompanyRegistrationNumber: values.sourceCompanyRegistrationNumber ?? null,
    sourceCompanyRegistrationCountry: values.sourceCompanyRegistrationCountry ?? null,
    sourceOfFunds: values.sourceOfFunds ?? null,
  };
}

/**
 * Use of first and toJson second. toJson does not fill gaps, so an undefined slipped in by a cast
 * would reach the body object and JSON.stringify would leave that key out.
 */
export const RemittanceCreateInput = {
  of: remittanceCreateInputOf,
  toJson: writeRemittanceCreateInput,
};
