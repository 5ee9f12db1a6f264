import type { ErrorTable } from '../../core/network/error-table';

/** The refusals of the deposit service that the app branches on. */
export const depositErrors = {
  /** Addresses can no longer be made on this network; the user picks another. */
  networkNotSupported: { key: 'deposit_network_not_supported' },
} as const satisfies ErrorTable;
