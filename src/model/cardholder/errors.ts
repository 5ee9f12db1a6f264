import { isRefusal, type ErrorTable, type Refusal } from '../../core/utils/error-table';

/** The cardholder refusals the client tells apart. */
export const cardholderErrors = {
  noChanges: { key: 'cardholder_no_changes' },
  platformKycFieldLocked: { key: 'cardholder_platform_kyc_field_locked' },
  limitReached: { key: 'cardholder_limit_reached' },
  notFound: { code: 404 },
} as const satisfies ErrorTable;

/** A 404 without an error key: the service does not offer that path. */
export function isMissingEndpoint(e: Refusal): boolean {
  const code = e.businessCode ?? e.status;
  return code === 404 && (e.errorKey ?? '') === '';
}

export const isNoChanges = (e: unknown): boolean => isRefusal(e, cardholderErrors.noChanges);
