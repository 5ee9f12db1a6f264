import type { ApiException } from '../../core/network/api-exception';
import { looseInt, readTextForm, textFormOf, type WireOf } from '../../core/utils/json-read';
import type { CardholderRefusalDataJson } from '../../model/cardholder/api';
import { cardholderErrors } from '../../model/cardholder/errors';
import { canonicalCardholderPath } from '../../model/cardholder/paths';

/** The data of a refusal, read as the cardholder service sends it. */
export function cardholderRefusalData(error: ApiException): WireOf<CardholderRefusalDataJson> {
  return error.data ?? {};
}

/** The draft a refused create kept, named by the failure's data. */
export function cardholderDraftIdOf(error: ApiException): number | null {
  const id = looseInt(cardholderRefusalData(error), 'cardholder_id');
  return id >= 1 ? id : null;
}

/** The form path a refusal names. */
export function cardholderErrorField(error: ApiException): string | null {
  const field = readTextForm(cardholderRefusalData(error), 'field').trim();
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
