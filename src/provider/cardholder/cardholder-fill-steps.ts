import { serviceWordsOf } from '../../core/network/user-message';
import { ApiException } from '../../core/network/api-exception';
import { hasKey, isAnyRefusal, isRefusal } from '../../core/utils/error-table';
import type { CardholderUploadPurpose } from '../../model/cardholder/api';
import type {
  CardholderPrefill,
  CardholderPrefillFiles,
} from '../../model/cardholder/cardholder-input';
import type {
  CardholderAddress,
  CardholderFile,
  CardholderView,
} from '../../model/cardholder/cardholder-view';
import {
  cardholderErrors,
  cardholderFileRejections,
  cardholderRetakeRejections,
} from '../../model/cardholder/errors';
import type { Country } from '../../model/common/country-models';
import type { HolderRule } from '../../model/cardholder/holder-rules';
import { holderRulePoaApplies } from '../../model/cardholder/holder-rules';
import { cardholderBillingCountryBlockedBy } from '../../model/cardholder/requirement';
import { GlobalLoading } from '../app/global-loading';
import { cardholderErrorField } from './cardholder-failures';
import { loadedValues, phoneCountryByDial, type CardholderFillTexts } from './cardholder-form-fill';
import {
  markPlatformFilled,
  prefilledValues,
  prefillSkipped,
  withPlatformFiles,
  type CardholderPrefillTexts,
} from './cardholder-form-prefill';
import { prepareCardholderUpload } from './cardholder-upload-prep';
import { formEval } from './cardholder-form-eval';
import type {
  CardholderFormHost,
  CardholderFormKey,
  CardholderFormLoad,
} from './cardholder-form-state';
import { validateForm, type ValidationTexts } from './cardholder-form-validation';
import {
  clearError,
  slotPath,
  type CardholderFormValues,
  type UploadSlot,
} from './cardholder-form-values';
import {
  wizardAvailableSteps,
  wizardMarkMissing,
  wizardPlatformFlow,
} from './cardholder-form-wizard';

/** What the filling steps ask of their form page. */
export interface CardholderFillForm extends CardholderFormHost {
  readonly key: CardholderFormKey;
  readonly mounted: boolean;
  /** The country catalogue as it stands. */
  readonly countries: readonly Country[];
  /** The user's own verification is still being read into a new form. */
  readonly prefillPending: boolean;
  /** The verification's photos were placed, or the service has none to give. */
  readonly platformFilesTried: boolean;
  markPlatformFilesTried(): void;
  prefill(): Promise<CardholderPrefill>;
  prefillFiles(): Promise<CardholderPrefillFiles>;
  upload(
    bytes: Uint8Array,
    fileName: string,
    purpose: CardholderUploadPurpose,
  ): Promise<CardholderFile>;
  /** A generated billing address in `country`; null while one is being fetched. */
  randomBilling(country: string): Promise<CardholderAddress | null>;
  detail(cardholderId: number): Promise<CardholderView>;
  /** The user, a draft or a saved cardholder chose the phone's country. */
  touchPhone(): void;
}

// ----- Loading -----

/** Reads the page's saved cardholder into the form; `done` ends the loading either way. */
export async function loadSavedCardholder(
  form: CardholderFillForm,
  countries: readonly Country[],
  texts: CardholderFillTexts,
  done: () => void,
): Promise<CardholderFormLoad> {
  const id = form.key.cardholderId;
  if (id === null) return { kind: 'none' };
  try {
    const view = await form.detail(id);
    if (!form.mounted) return { kind: 'gone' };
    if (view.areaCode !== '' || view.mobileCountry !== '') form.touchPhone();
    form.update((v) => loadedValues(form.context, v, view, countries, texts));
    return { kind: 'loaded', view };
  } catch (error) {
    return form.mounted ? { kind: 'failed', error } : { kind: 'gone' };
  } finally {
    done();
  }
}

// ----- The wizard plan -----

/** What the plan's checks are worded with. */
export interface CardholderPlanChecks {
  readonly texts: ValidationTexts;
  readonly isAdult: (birthDate: Date) => boolean;
  readonly required: string;
}

const markMissing = (
  form: CardholderFillForm,
  v: CardholderFormValues,
  checks: CardholderPlanChecks,
) =>
  wizardMarkMissing(
    form.context,
    v,
    validateForm(form.context, v, true, checks.texts, checks.isAdult),
    checks.required,
  );

/**
 * A form from the platform verification walks only the steps that still need the user: the plan
 * is taken once, when the form and its requirement have settled.
 */
export function freezeWizardPlan(
  form: CardholderFillForm,
  checks: CardholderPlanChecks,
  requirementSettled: boolean,
): void {
  const v = form.values;
  if (form.context.detail === true || form.state.loading || form.prefillPending) return;
  if (!requirementSettled || v.wizardPlan !== null) return;
  if (!wizardPlatformFlow(form.context, v)) return;
  const plan = markMissing(form, v, checks);
  form.update((x) => ({ ...x, errors: plan.errors, wizardPlan: plan.steps, step: plan.steps[0]! }));
}

/** The plan's steps: the one the user is on and those that still need input, else the last. */
export function replannedSteps(
  plan: readonly number[],
  step: number,
  missing: readonly number[],
  available: readonly number[],
): number[] {
  const steps = [...new Set([...plan, ...missing])]
    .filter((s) => s === step || missing.includes(s))
    .sort((a, b) => a - b);
  return steps.length > 0 ? steps : available.slice(-1);
}

/** The plan taken again after the form changed under it (the verification's photos came). */
export function replanWizard(form: CardholderFillForm, checks: CardholderPlanChecks): void {
  const v = form.values;
  if (form.context.detail === true || v.wizardPlan === null) return;
  const plan = v.wizardPlan;
  const fresh = markMissing(form, v, checks);
  form.update((x) => ({
    ...x,
    errors: fresh.errors,
    wizardPlan: replannedSteps(plan, v.step, fresh.steps, wizardAvailableSteps(form.context, x)),
  }));
}

// ----- The platform prefill -----

/** Why the verification's photos did not come: the service is busy, has none, or failed. */
export type PrefillFilesFailure = 'busy' | 'unavailable' | 'failed';

export function prefillFilesFailureOf(e: unknown): PrefillFilesFailure {
  if (e instanceof ApiException && hasKey(e, cardholderErrors.busy)) return 'busy';
  return hasKey(e, cardholderErrors.kycImportUnavailable) ? 'unavailable' : 'failed';
}

const PHOTO_SLOTS: readonly UploadSlot[] = ['identity_front', 'identity_back'];

/** How filling a new form from the user's own verification went. */
export type CardholderPrefillAnswer =
  /** A photo is being uploaded, or the page went. */
  | { readonly kind: 'none' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'failed' }
  /** The service has no verification to give. */
  | { readonly kind: 'unavailable' }
  /** The fields were filled; `skippedText` tells those the service could not take over. */
  | { readonly kind: 'filled'; readonly skippedText: string | null };

/** A new form filled from the user's own verification, under the shared loading layer. */
export async function prefillFromVerification(
  form: CardholderFillForm,
  shown: () => boolean,
  texts: CardholderPrefillTexts,
): Promise<CardholderPrefillAnswer> {
  if (form.values.uploading.includes('identity_front')) return { kind: 'none' };
  let answer;
  try {
    answer = await GlobalLoading.during(() => form.prefill());
  } catch (e) {
    if (!shown()) return { kind: 'none' };
    return e instanceof ApiException ? { kind: 'refused', message: e.message } : { kind: 'failed' };
  }
  if (!shown()) return { kind: 'none' };
  const profile = answer.profile;
  if (!answer.available || profile === null) return { kind: 'unavailable' };
  form.update((v) => {
    const filled = prefilledValues(v, profile, (areaCode, mobileCountry) =>
      phoneCountryByDial(form.countries, areaCode, mobileCountry),
    );
    const ev = formEval(form.context, filled);
    return markPlatformFilled(filled, form.prefillPending, (p) => ev.filled(p));
  });
  if (answer.skippedFields.length === 0) return { kind: 'filled', skippedText: null };
  const skipped = prefillSkipped(texts, form.values, answer.skippedFields);
  form.update(() => skipped.values);
  return { kind: 'filled', skippedText: skipped.text };
}

/** How taking the verification's photos went. */
export type CardholderPrefillFilesAnswer =
  /** Tried already, a photo is being uploaded, or the page went. */
  | { readonly kind: 'none' }
  /** Placed; the labels of the photos the service skipped. */
  | { readonly kind: 'placed'; readonly skippedLabels: readonly string[] }
  | { readonly kind: 'busy'; readonly message: string }
  | { readonly kind: 'failed' };

/**
 * The verification's photos in the front and back slots, once per page; the wizard's plan is
 * taken again after them.
 */
export async function prefillPlatformFiles(
  form: CardholderFillForm,
  shown: () => boolean,
  texts: CardholderPrefillTexts,
  checks: CardholderPlanChecks,
): Promise<CardholderPrefillFilesAnswer> {
  if (form.platformFilesTried) return { kind: 'none' };
  if (PHOTO_SLOTS.some((slot) => form.values.uploading.includes(slot))) return { kind: 'none' };
  form.update((x) => withUploading(x, PHOTO_SLOTS));
  try {
    const answer = await form.prefillFiles();
    if (!shown()) return { kind: 'none' };
    const placed = withPlatformFiles(texts, form.values, answer);
    form.update(() => placed.values);
    return { kind: 'placed', skippedLabels: placed.skippedLabels };
  } catch (e) {
    if (!shown()) return { kind: 'none' };
    const failure = prefillFilesFailureOf(e);
    if (failure === 'busy' && e instanceof ApiException) {
      return { kind: 'busy', message: e.message };
    }
    if (failure === 'unavailable') form.markPlatformFilesTried();
    return { kind: 'failed' };
  } finally {
    if (shown()) {
      form.update((x) => withoutUploading(x, PHOTO_SLOTS));
      replanWizard(form, checks);
    }
  }
}

// ----- Uploads -----

/** Whether an upload into `slot` may start: one runs there already, or in another slot. */
export function uploadStartOf(
  v: CardholderFormValues,
  slot: UploadSlot,
): 'start' | 'running' | 'busy' {
  if (v.uploading.includes(slot)) return 'running';
  return v.uploading.length > 0 ? 'busy' : 'start';
}

export const withUploading = (v: CardholderFormValues, slots: readonly UploadSlot[]) => ({
  ...v,
  uploading: [...v.uploading, ...slots],
});

export const withoutUploading = (v: CardholderFormValues, slots: readonly UploadSlot[]) => ({
  ...v,
  uploading: v.uploading.filter((u) => !slots.includes(u)),
});

/** The uploaded file in its slot, its error gone. */
export const withUploadedFile = (
  v: CardholderFormValues,
  slot: UploadSlot,
  file: CardholderFile,
  fileName: string,
): CardholderFormValues =>
  clearError(
    {
      ...v,
      fileIds: { ...v.fileIds, [slot]: file.fileId },
      fileNames: { ...v.fileNames, [slot]: fileName },
      fileAiStatus: { ...v.fileAiStatus, [slot]: file.aiCheckStatus },
    },
    slotPath(slot),
  );

/**
 * What a refused upload leads to: the file's refusal on its slot (with an offer to take the
 * photo again for the retake refusals), the size text, the service's text, or the failure text.
 */
export type UploadFailure =
  | {
      readonly kind: 'onSlot';
      readonly message: string;
      /** The service's own words; empty when it gave none and the page says it its way. */
      readonly words: string;
      readonly retake: boolean;
    }
  | { readonly kind: 'tooLarge' }
  | { readonly kind: 'server'; readonly message: string }
  | { readonly kind: 'failed' };

export function uploadFailureOf(e: unknown): UploadFailure {
  if (isAnyRefusal(e, cardholderFileRejections) && e instanceof ApiException) {
    return {
      kind: 'onSlot',
      message: e.message,
      words: serviceWordsOf(e),
      retake: isAnyRefusal(e, cardholderRetakeRejections),
    };
  }
  if (isRefusal(e, cardholderErrors.fileTooLarge)) return { kind: 'tooLarge' };
  if (e instanceof ApiException) return { kind: 'server', message: e.message };
  return { kind: 'failed' };
}

/** How an upload of a picked file went. */
export type CardholderUploadAnswer =
  /** The page went meanwhile. */
  | { readonly kind: 'none' }
  | { readonly kind: 'uploaded' }
  /** Too large even after it was made smaller. */
  | { readonly kind: 'tooLarge' }
  /** A refusal on the file is shown on its slot already. */
  | { readonly kind: 'refused'; readonly failure: UploadFailure };

/** The picked file made to fit, sent and placed in `slot`; the slot shows it is busy meanwhile. */
export async function uploadPickedFile(
  form: CardholderFillForm,
  slot: UploadSlot,
  picked: { readonly bytes: Uint8Array; readonly fileName: string },
  shown: () => boolean,
): Promise<CardholderUploadAnswer> {
  form.update((x) => withUploading(x, [slot]));
  try {
    const prep = await prepareCardholderUpload(picked.bytes, picked.fileName);
    if (prep.kind === 'tooLarge') return { kind: 'tooLarge' };
    const file = await form.upload(prep.bytes, prep.fileName, slot);
    if (!shown()) return { kind: 'none' };
    form.update((x) => withUploadedFile(x, slot, file, picked.fileName));
    return { kind: 'uploaded' };
  } catch (e) {
    if (!shown()) return { kind: 'none' };
    const failure = uploadFailureOf(e);
    if (failure.kind === 'onSlot') {
      const message = failure.message;
      form.update((x) => ({ ...x, errors: { ...x.errors, [slotPath(slot)]: message } }));
    }
    return { kind: 'refused', failure };
  } finally {
    if (shown()) form.update((x) => withoutUploading(x, [slot]));
  }
}

/** The saved cardholder's check status of the file in `slot`; empty for none. */
export function existingAiStatus(view: CardholderView | null, slot: UploadSlot): string {
  const identity = view?.identity;
  if (!identity) return '';
  const file =
    slot === 'identity_front'
      ? identity.frontFile
      : slot === 'identity_back'
        ? identity.backFile
        : slot === 'identity_hand'
          ? identity.handFile
          : identity.proofOfAddressFile;
  return file?.aiCheckStatus ?? '';
}

/** The note under a file slot: its automatic check runs, passed or asks for a review. */
export function aiNoteOf(
  v: CardholderFormValues,
  slot: UploadSlot,
): 'checking' | 'passed' | 'reviewRequired' | null {
  if (v.uploading.includes(slot)) return slot === 'proof_of_address' ? null : 'checking';
  const status =
    (v.fileIds[slot] ?? 0) >= 1
      ? (v.fileAiStatus[slot] ?? '')
      : existingAiStatus(v.cardholder, slot);
  if (status === 'passed') return 'passed';
  if (status === 'review_required') return 'reviewRequired';
  return null;
}

// ----- Fields that fill others -----

/** The nationality, with the proof of address's issuing country its rule names if none is set. */
export function withNationality(
  v: CardholderFormValues,
  code: string,
  holderRules: readonly HolderRule[],
): CardholderFormValues {
  const rule = holderRules.find(
    (r) =>
      r.type === 'proof_of_address' && holderRulePoaApplies(r, code) && r.issuingCountry !== '',
  );
  return {
    ...v,
    nationality: code,
    poaIssuingCountry:
      rule !== undefined && v.poaIssuingCountry === '' ? rule.issuingCountry : v.poaIssuingCountry,
  };
}

// ----- The generated billing address -----

/** How asking for a generated billing address went; `none` when nothing is to be told. */
export type RandomBillingAnswer =
  | { readonly kind: 'none' }
  | { readonly kind: 'pickCountryFirst' }
  | { readonly kind: 'restricted' }
  | { readonly kind: 'filled' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'failed' };

const BILLING = 'billing_address';
const BILLING_COUNTRY = 'billing_address.country';

const withError = (v: CardholderFormValues, path: string, text: string) => ({
  ...v,
  errors: { ...v.errors, [path]: text },
});

/**
 * Fills the billing address with one the service makes up for its country: without a country,
 * or for a restricted one, the country field says why; a refusal naming the country shows there.
 */
export async function fillRandomBilling(
  form: CardholderFillForm,
  shown: () => boolean,
  texts: { readonly pickCountryFirst: string; readonly restricted: string },
): Promise<RandomBillingAnswer> {
  if (form.state.randomBusy) return { kind: 'none' };
  const country = form.values.billing.country.trim();
  if (country === '') {
    form.update((v) => withError(v, BILLING_COUNTRY, texts.pickCountryFirst));
    return { kind: 'pickCountryFirst' };
  }
  const requirement = form.context.requirement;
  const effective = formEval(form.context, form.values).effectiveRules();
  try {
    const address = await form.randomBilling(country);
    if (address === null || !shown()) return { kind: 'none' };
    if (cardholderBillingCountryBlockedBy(address.country, requirement, effective)) {
      form.update((v) => withError(v, BILLING_COUNTRY, texts.restricted));
      return { kind: 'restricted' };
    }
    form.update((v) => ({
      ...v,
      billing: address,
      sectionOn: { ...v.sectionOn, billing_address: true },
      errors: Object.fromEntries(
        Object.entries(v.errors).filter(([p]) => p !== BILLING && !p.startsWith(`${BILLING}.`)),
      ),
    }));
    return { kind: 'filled' };
  } catch (e) {
    if (!shown()) return { kind: 'none' };
    if (!(e instanceof ApiException)) return { kind: 'failed' };
    if (cardholderErrorField(e) === 'country') {
      form.update((v) => withError(v, BILLING_COUNTRY, e.message));
    }
    return { kind: 'refused', message: e.message };
  }
}
