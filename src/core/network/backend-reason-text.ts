/**
 * Turns server messages and reason codes into the user's language. The texts come from the
 * message catalogue, whose language objects satisfy `BackendReasonTexts`; English stands in
 * where no catalogue is at hand.
 */
export interface BackendReasonTexts {
  readonly backendReasonUnknown: string;
  readonly errorTransactionSmsCodeUnsupported: string;
  readonly reasonCardTypeNotSupportRecharge: string;
  readonly cardRechargeDisabledStatus: string;
  readonly cardRechargeDisabledCardType: string;
  readonly cardRechargeDisabledOff: string;
  readonly cardRechargeDisabledCurrency: string;
  readonly reasonMobileWalletNotAvailable: string;
  readonly reasonMobileWalletCardTypeNotSupported: string;
  readonly reasonMobileWalletCardHeaderNotSupported: string;
  readonly reasonMobileWalletCardClosed: string;
  readonly reasonMobileWalletCardStatusNotAllowed: string;
  readonly reasonMobileWalletCardNotReady: string;
  readonly reasonMobileWalletCardNetworkUnknown: string;
  readonly reasonMobileWalletStatusUnavailable: string;
  readonly reasonSourceIdExpiration: string;
  readonly reasonEwalletInactive: string;
  readonly authAccountDeactivated: string;
  readonly remitInvalidAmountTooSmall: string;
  readonly remitInvalidAmountTooLarge: string;
  readonly remitInvalidAmountTooSmallAfterFee: string;
  readonly remitDepositInsufficientBalance: string;
  readonly remitDepositInvalidAmount: string;
  readonly remitDepositInvalidAccountNotActive: string;
}

export const englishBackendReasonTexts: BackendReasonTexts = {
  backendReasonUnknown: 'The operation did not go through',
  errorTransactionSmsCodeUnsupported:
    'SMS verification cannot be changed in the app yet. Please turn it off from the web console.',
  reasonCardTypeNotSupportRecharge: 'This card type cannot be topped up',
  cardRechargeDisabledStatus: "This card's current status does not allow top-ups",
  cardRechargeDisabledCardType: 'Top-ups are not available for this card type',
  cardRechargeDisabledOff: 'Top-ups are unavailable for this card',
  cardRechargeDisabledCurrency: 'Account currency is not configured. Please contact support',
  reasonMobileWalletNotAvailable: 'Mobile wallet is not available yet',
  reasonMobileWalletCardTypeNotSupported: "This card type can't be added to a mobile wallet",
  reasonMobileWalletCardHeaderNotSupported: "This card range can't be added to a mobile wallet",
  reasonMobileWalletCardClosed: "This card is closed and can't be added",
  reasonMobileWalletCardStatusNotAllowed: "This card's current status doesn't allow adding it",
  reasonMobileWalletCardNotReady: 'Card details are not ready yet. Please try again later',
  reasonMobileWalletCardNetworkUnknown: "We can't identify this card network, so it can't be added",
  reasonMobileWalletStatusUnavailable:
    "We can't check mobile wallet availability right now. Please try again later",
  reasonSourceIdExpiration: 'ID document validity',
  reasonEwalletInactive: "The recipient's e-wallet account is not active",
  authAccountDeactivated: "This account has been deleted and can't be registered again.",
  remitInvalidAmountTooSmall: 'The amount is below the minimum. Please increase the amount.',
  remitInvalidAmountTooLarge:
    'The amount exceeds the single transaction limit. Please lower the amount.',
  remitInvalidAmountTooSmallAfterFee:
    'The received amount would be 0 after the fee. Please increase the amount.',
  remitDepositInsufficientBalance: 'Insufficient wallet balance',
  remitDepositInvalidAmount: 'Amount not available, please adjust and retry',
  remitDepositInvalidAccountNotActive: 'Your remittance account is not active',
};

type ReasonKey = Exclude<keyof BackendReasonTexts, 'backendReasonUnknown'>;

const reasonTable: Readonly<Record<string, ReasonKey>> = {
  transaction_sms_code_unsupported: 'errorTransactionSmsCodeUnsupported',
  card_type_not_support_recharge: 'reasonCardTypeNotSupportRecharge',
  invalid_card_status: 'cardRechargeDisabledStatus',
  recharge_not_supported: 'cardRechargeDisabledCardType',
  card_type_recharge_disabled: 'cardRechargeDisabledCardType',
  card_config_recharge_disabled: 'cardRechargeDisabledOff',
  card_recharge_disabled: 'cardRechargeDisabledOff',
  account_currency_not_configured: 'cardRechargeDisabledCurrency',
  mobile_wallet_not_available: 'reasonMobileWalletNotAvailable',
  mobile_wallet_card_type_not_supported: 'reasonMobileWalletCardTypeNotSupported',
  mobile_wallet_card_header_not_supported: 'reasonMobileWalletCardHeaderNotSupported',
  mobile_wallet_card_closed: 'reasonMobileWalletCardClosed',
  mobile_wallet_card_status_not_allowed: 'reasonMobileWalletCardStatusNotAllowed',
  mobile_wallet_card_not_ready: 'reasonMobileWalletCardNotReady',
  mobile_wallet_card_network_unknown: 'reasonMobileWalletCardNetworkUnknown',
  mobile_wallet_status_unavailable: 'reasonMobileWalletStatusUnavailable',
  source_id_expiration: 'reasonSourceIdExpiration',
  ewallet_inactive: 'reasonEwalletInactive',
  account_deactivated: 'authAccountDeactivated',
  amount_too_small: 'remitInvalidAmountTooSmall',
  amount_too_large: 'remitInvalidAmountTooLarge',
  amount_too_small_after_fee: 'remitInvalidAmountTooSmallAfterFee',
  insufficient_wallet_balance: 'remitDepositInsufficientBalance',
  invalid_amount: 'remitDepositInvalidAmount',
  account_not_active: 'remitDepositInvalidAccountNotActive',
};

const TRAILING_CODE = /^.*?[（(]\s*([A-Za-z][A-Za-z0-9]*(?:_[A-Za-z0-9]+)+)\s*[)）]\s*$/;
const MACHINE_CODE = /\b[a-z][a-z0-9]*(?:_[a-z0-9]+)+\b/gi;

function lookUp(texts: BackendReasonTexts, code: string): string | null {
  const key = Object.hasOwn(reasonTable, code) ? reasonTable[code] : undefined;
  return key === undefined ? null : texts[key];
}

function resolve(texts: BackendReasonTexts, text: string): string | null {
  const whole = lookUp(texts, text.toLowerCase());
  if (whole !== null) return whole;
  const trailing = TRAILING_CODE.exec(text)?.[1];
  if (trailing !== undefined) {
    const hit = lookUp(texts, trailing.toLowerCase());
    if (hit !== null) return hit;
  }
  const codes = [...new Set(text.match(MACHINE_CODE) ?? [])];
  if (codes.length === 0) return text;
  let result = text;
  for (const code of codes) {
    result = result.split(code).join(lookUp(texts, code.toLowerCase()) ?? ' ');
  }
  result = result.replace(/\s{2,}/g, ' ').trim();
  return result === '' ? null : result;
}

/** Never null: the empty text for an empty value, the generic reason when nothing is left. */
export function backendReasonText(
  texts: BackendReasonTexts,
  raw: string | null | undefined,
): string {
  const text = (raw ?? '').trim();
  if (text === '') return '';
  return resolve(texts, text) ?? texts.backendReasonUnknown;
}

export function backendReasonTextOrNull(
  texts: BackendReasonTexts,
  raw: string | null | undefined,
): string | null {
  const text = (raw ?? '').trim();
  if (text === '') return null;
  return resolve(texts, text);
}
