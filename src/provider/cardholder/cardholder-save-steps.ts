import { ApiException } from '../../core/network/api-exception';
import { isRefusal } from '../../core/utils/error-table';
import { cardholderFormPathOf } from '../../model/cardholder/card-state';
import type {
  CardholderProfileInput,
  CardholderSaveResult,
} from '../../model/cardholder/cardholder-input';
import type { CardholderView } from '../../model/cardholder/cardholder-view';
import { cardholderErrors } from '../../model/cardholder/errors';
import type { CardholderHeaderCheck } from '../../model/cardholder/header-check';
import { GlobalLoading } from '../app/global-loading';
import {
  cardholderDraftIdOf,
  cardholderErrorField,
  cardholderNationalityLocked,
} from './cardholder-failures';
import type { CardholderDraftSync } from './cardholder-form-draft';
import { clearFieldsOf, formEval } from './cardholder-form-eval';
import { emptyExceptEmail } from './cardholder-form-fill';
import type { CardholderFormHost, CardholderSaveRefusal } from './cardholder-form-state';
import type { ValidationTexts } from './cardholder-form-validation';
import {
  cardholderReviewLocked,
  type CardholderFormContext,
  type CardholderFormValues,
} from './cardholder-form-values';
import { cardholderSubmitAnswerOf, type CardholderSubmitAnswer } from './cardholder-review-steps';

/** What saving asks of its form page. */
export interface CardholderSaveForm extends CardholderFormHost {
  readonly mounted: boolean;
  readonly saveRunning: boolean;
  hasUnsaved(): boolean;
  /** Takes the save for this page; false while another holds it. */
  holdSave(): boolean;
  releaseSave(): void;
  nameToConfirm(): string | null;
  confirmName(name: string): void;
  validate(
    ctx: CardholderFormContext,
    strict: boolean,
    texts: ValidationTexts,
    isAdult: (birthDate: Date) => boolean,
  ): boolean;
  drafts(shown: () => boolean): CardholderDraftSync;
  saveForm(shown: () => boolean): Promise<CardholderSaveResult | null>;
  saveRefused(
    e: ApiException,
    texts: { readonly nationalityLocked: string; readonly draftSaved: string },
  ): CardholderSaveRefusal;
  /** The form as it stands is what the service holds. */
  takeClean(): void;
  send(
    cardholderId: number | null,
    input: CardholderProfileInput,
    clearFields: readonly string[],
  ): Promise<CardholderSaveResult>;
  submit(
    cardholderId: number,
  ): Promise<{ readonly submitted: boolean; readonly check: CardholderHeaderCheck | null }>;
  detail(cardholderId: number): Promise<CardholderView>;
}

/** Leaving the form: wait for the save, leave at once, or ask about the unsaved changes. */
export function leaveStepOf(form: CardholderSaveForm): 'wait' | 'leave' | 'ask' {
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
  form: CardholderSaveForm,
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
  form: CardholderSaveForm,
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

/**
 * The holder's name as the user confirmed it; null when there is nothing to confirm (a
 * registered or reviewed holder, a saved one not yet read, an empty name or the one confirmed).
 */
export function nameToConfirmOf(v: CardholderFormValues, confirmed: string | null): string | null {
  if (v.cardholder !== null && v.cardholder.registrationStatus !== 0) return null;
  if (cardholderReviewLocked(v.cardholder)) return null;
  if (v.cardholderId !== null && v.cardholder === null) return null;
  const name = `${v.firstName.trim()} ${v.lastName.trim()}`.trim();
  if (name === '' || name === confirmed) return null;
  return name;
}

/**
 * Sends the form as it stands (under review only its email) once the draft in flight has ended;
 * the stored draft goes and the saved form is the clean one. Null when the page went while the
 * draft was waited for.
 */
export async function sendFormAsItStands(
  form: CardholderSaveForm,
  shown: () => boolean,
): Promise<CardholderSaveResult | null> {
  const drafts = form.drafts(shown);
  await drafts.pause();
  if (!shown()) return null;
  const v = form.values;
  const draftId = v.cardholderId ?? 0;
  const locked = cardholderReviewLocked(v.cardholder);
  const built = formEval(form.context, v).build();
  const input = locked ? { ...built, ...emptyExceptEmail(v.email.trim()) } : built;
  const result = await form.send(
    v.cardholderId,
    input,
    v.cardholderId === null || locked ? [] : clearFieldsOf(v, input),
  );
  drafts.saved(draftId);
  if (!shown()) return null;
  form.takeClean();
  return result;
}

/**
 * A refused save on the form: the draft the service kept is taken, the refused field shows the
 * refusal; the answer says what the page tells the user.
 */
export function takeSaveRefusal(
  form: CardholderSaveForm,
  e: ApiException,
  texts: { readonly nationalityLocked: string; readonly draftSaved: string },
): CardholderSaveRefusal {
  const v = form.values;
  const draftId = v.cardholderId === null ? cardholderDraftIdOf(e) : null;
  if (draftId !== null) {
    form.update((x) => ({ ...x, cardholderId: draftId }));
    form.detail(draftId).then(
      (view) => {
        if (form.mounted) form.update((x) => ({ ...x, cardholder: view }));
      },
      // Silent: the kept draft is named already; its details only decorate the form.
      () => undefined,
    );
  }
  if (isRefusal(e, cardholderErrors.noChanges)) return { kind: 'unchanged', view: v.cardholder };
  if (isRefusal(e, cardholderErrors.publicFigure)) {
    return { kind: 'publicFigure', message: e.message };
  }
  if (isRefusal(e, cardholderErrors.limitReached)) return { kind: 'limitReached' };
  const field = cardholderErrorField(e);
  const text = cardholderNationalityLocked(e) ? texts.nationalityLocked : e.message;
  form.update((x) => {
    const errors = { ...x.errors };
    if (field !== null) errors[cardholderFormPathOf(field)] = text;
    if (isRefusal(e, cardholderErrors.identityIncomplete)) {
      const evx = formEval(form.context, x);
      for (const p of ['identity.type', 'identity.number', 'identity.issue_country']) {
        if (!evx.filled(p)) errors[p] = text;
      }
    }
    return { ...x, errors };
  });
  return {
    kind: 'fields',
    text: draftId !== null ? `${text}\n${texts.draftSaved}` : text,
    onField: field !== null,
  };
}
