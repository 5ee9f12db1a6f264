import { ApiException } from '../../core/network/api-exception';
import { isRefusal } from '../../core/utils/error-table';
import type { CardholderView } from '../../model/cardholder/cardholder-view';
import { cardholderErrors } from '../../model/cardholder/errors';
import type { CardholderFormNotifier } from './cardholder-form-notifier';
import type { CardholderFormContext, CardholderFormValues } from './cardholder-form-values';

/** Leaving the form: wait for the save, leave at once, or ask about the unsaved changes. */
export function leaveStepOf(form: CardholderFormNotifier): 'wait' | 'leave' | 'ask' {
  if (form.saveRunning) return 'wait';
  return form.hasUnsaved() ? 'ask' : 'leave';
}

/** A new registration from a card application goes to review for its header at once. */
export const submitsAfterSave = (ctx: CardholderFormContext, saved: CardholderView): boolean =>
  ctx.detail !== true && ctx.cardHeaderId > 0 && saved.registrationStatus === 1;

/** The saved cardholder's id, for a form that was new until now; null when it has one. */
export function savedIdToAdopt(v: CardholderFormValues): number | null {
  if (v.cardholderId !== null) return null;
  const id = v.cardholder?.cardholderId ?? null;
  return id !== null && id > 0 ? id : null;
}

/**
 * A failed save: `unchanged` is no failure for a form that stays open, `refused` is the service's
 * refusal of the form, `failed` anything else.
 */
export function saveFailureOf(e: unknown, stay: boolean): 'unchanged' | 'refused' | 'failed' {
  if (!(e instanceof ApiException)) return 'failed';
  return stay && isRefusal(e, cardholderErrors.noChanges) ? 'unchanged' : 'refused';
}
