import { ApiException } from '../../core/network/api-exception';
import { isRefusal } from '../../core/utils/error-table';
import type { CardholderView } from '../../model/cardholder/cardholder-view';
import { cardholderErrors } from '../../model/cardholder/errors';
import { GlobalLoading } from '../app/global-loading';
import type { CardholderFormNotifier, CardholderSaveRefusal } from './cardholder-form-notifier';
import type { ValidationTexts } from './cardholder-form-validation';
import type { CardholderFormContext, CardholderFormValues } from './cardholder-form-values';
import { cardholderSubmitAnswerOf, type CardholderSubmitAnswer } from './cardholder-review-steps';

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

// ----- Saving -----

export interface CardholderSaveOptions {
  /** The page stays open on the saved cardholder. */
  readonly stay?: boolean;
  /** Every check of the form, not only those a draft needs. */
  readonly strict?: boolean;
}

/** What a save asks of the page on its way, and what its checks are worded with. */
export interface CardholderSaveAsks {
  readonly texts: ValidationTexts;
  readonly isAdult: (birthDate: Date) => boolean;
  readonly refusalTexts: { readonly nationalityLocked: string; readonly draftSaved: string };
  /** Whether the page is still shown. */
  readonly shown: () => boolean;
  /** The user confirms the holder's name; true to go on. */
  confirmName(name: string): Promise<boolean>;
}

/** How a save went. */
export type CardholderSaveAnswer =
  /** Another save runs, the name was not confirmed or the page went. */
  | { readonly kind: 'skipped' }
  /** The form's own checks failed: their errors are on the form. */
  | { readonly kind: 'invalid' }
  | { readonly kind: 'saved'; readonly saved: CardholderView; readonly stay: boolean }
  /** Nothing changed on a form that stays. */
  | { readonly kind: 'unchanged' }
  | { readonly kind: 'refused'; readonly refusal: CardholderSaveRefusal }
  | { readonly kind: 'failed' };

/**
 * Sends the form once: a second save while one runs does nothing. The save is held from the
 * name check until the answer, and the draft waits meanwhile.
 */
export async function saveCardholderForm(
  form: CardholderFormNotifier,
  { stay = false, strict = false }: CardholderSaveOptions,
  asks: CardholderSaveAsks,
): Promise<CardholderSaveAnswer> {
  if (form.saveRunning) return { kind: 'skipped' };
  if (!form.validate(form.context, strict, asks.texts, asks.isAdult)) return { kind: 'invalid' };
  if (!form.holdSave()) return { kind: 'skipped' };
  try {
    const name = form.nameToConfirm();
    if (name !== null) {
      if (!(await asks.confirmName(name)) || !asks.shown()) return { kind: 'skipped' };
      form.confirmName(name);
    }
    const result = await form.saveForm(asks.shown);
    if (result === null) return { kind: 'skipped' };
    const saved = result.cardholder;
    if (stay) form.update((x) => ({ ...x, cardholder: saved }));
    return { kind: 'saved', saved, stay };
  } catch (e) {
    if (!asks.shown()) return { kind: 'skipped' };
    const failure = saveFailureOf(e, stay);
    if (failure === 'unchanged') return { kind: 'unchanged' };
    if (failure === 'refused' && e instanceof ApiException) {
      return { kind: 'refused', refusal: form.saveRefused(e, asks.refusalTexts) };
    }
    return { kind: 'failed' };
  } finally {
    form.releaseSave();
    form.drafts(asks.shown).resume();
  }
}

/** What the submission right after a save tells. */
export type CardholderAfterSaveAnswer =
  /** Nothing to tell: no submission was due, the page went, or it failed without words. */
  | { readonly kind: 'none' }
  | { readonly kind: 'told'; readonly told: CardholderSubmitAnswer }
  | { readonly kind: 'refused'; readonly message: string };

/**
 * A new registration from a card application goes to review for its header at once, under the
 * shared loading layer; the save stays held meanwhile.
 */
export async function submitAfterSave(
  form: CardholderFormNotifier,
  saved: CardholderView,
  shown: () => boolean,
): Promise<CardholderAfterSaveAnswer> {
  if (!submitsAfterSave(form.context, saved) || !form.holdSave()) return { kind: 'none' };
  try {
    const answer = await GlobalLoading.during(() => form.submit(saved.cardholderId));
    if (!shown()) return { kind: 'none' };
    return { kind: 'told', told: cardholderSubmitAnswerOf(answer, false) };
  } catch (e) {
    if (shown() && e instanceof ApiException) return { kind: 'refused', message: e.message };
    return { kind: 'none' };
  } finally {
    form.releaseSave();
  }
}
