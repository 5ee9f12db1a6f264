import type { ApiException } from '../../core/network/api-exception';
import { looseIntOf, textFormOf } from '../../core/utils/json-read';
import { cardholderErrors } from '../../model/cardholder/errors';
import { canonicalCardholderPath } from '../../model/cardholder/paths';

/** The draft a refused create kept, named by the failure's data. */
export function cardholderDraftIdOf(error: ApiException): number | null {
  const id = looseIntOf(error.data?.['cardholder_id']);
  return id >= 1 ? id : null;
}

/** The form path a refusal names. */
export function cardholderErrorField(error: ApiException): string | null {
  const field = (textFormOf(error.data?.['field']) ?? '').trim();
  return field === '' ? null : field;
}

/** The nationality taken over from the platform verification may not change. */
export function cardholderNationalityLocked(error: ApiException): boolean {
  return (
    error.matchesKey(cardholderErrors.platformKycFieldLocked.key) &&
    canonicalCardholderPath(cardholderErrorField(error) ?? '') === 'nationality'
  );
}

/** A pushed result text that reports an approval. */
export function isCardholderApprovedResult(value: unknown): boolean {
  return (textFormOf(value) ?? '').trim().toLowerCase().endsWith('_approved');
}
