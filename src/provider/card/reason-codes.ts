import type { CatalogueKey } from '../../l10n';

/**
 * The cards area's reason codes in the service's messages (top-ups, mobile wallets), with the
 * keys of their texts. Several codes of one refusal share a text.
 */
export const reasonCodes = {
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
} as const satisfies Readonly<Record<string, CatalogueKey>>;
