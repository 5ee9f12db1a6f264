import type { CatalogueKey } from '../../l10n';

/** The sign-in area's reason codes in the service's messages, with the keys of their texts. */
export const reasonCodes = {
  account_deactivated: 'authAccountDeactivated',
} as const satisfies Readonly<Record<string, CatalogueKey>>;
