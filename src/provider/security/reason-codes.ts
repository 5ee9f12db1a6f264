import type { CatalogueKey } from '../../l10n';

/** The security centre's reason codes in the service's messages, with the keys of their texts. */
export const reasonCodes = {
  transaction_sms_code_unsupported: 'errorTransactionSmsCodeUnsupported',
} as const satisfies Readonly<Record<string, CatalogueKey>>;
