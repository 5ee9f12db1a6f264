import type { CatalogueKey } from '../../l10n';

/**
 * The remittance area's reason codes in the service's messages (amounts, the remittance account,
 * the recipient's wallet, the sender's documents), with the keys of their texts.
 */
export const reasonCodes = {
  source_id_expiration: 'reasonSourceIdExpiration',
  ewallet_inactive: 'reasonEwalletInactive',
  amount_too_small: 'remitInvalidAmountTooSmall',
  amount_too_large: 'remitInvalidAmountTooLarge',
  amount_too_small_after_fee: 'remitInvalidAmountTooSmallAfterFee',
  insufficient_wallet_balance: 'remitDepositInsufficientBalance',
  invalid_amount: 'remitDepositInvalidAmount',
  account_not_active: 'remitDepositInvalidAccountNotActive',
} as const satisfies Readonly<Record<string, CatalogueKey>>;
