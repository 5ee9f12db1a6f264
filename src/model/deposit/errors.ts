import type { ErrorTable } from '../../core/utils/error-table';

/** The refusals of the deposit service that the app branches on. */
export const depositErrors = {
  /** Addresses can no longer be made on this network; the user picks another. */
  networkNotSupported: { key: 'deposit_network_not_supported' },
} as const satisfies ErrorTable;

/** Why the service gives no receiving account for a fiat deposit. */
export const fiatDepositErrors = {
  disabled: { key: 'fiat_deposit_disabled' },
  accountUnavailable: { key: 'fiat_deposit_account_unavailable' },
  kycRequired: { key: 'fiat_deposit_kyc_required' },
  userDepositDisabled: { key: 'user_deposit_disabled' },
} as const satisfies ErrorTable;
