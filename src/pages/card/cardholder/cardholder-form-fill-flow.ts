import { ApiException } from '../../../core/network/api-exception';
import { hasKey, isAnyRefusal, isRefusal } from '../../../core/utils/error-table';
import {
  cardholderErrors,
  cardholderFileRejections,
  cardholderRetakeRejections,
} from '../../../model/cardholder/errors';
import { cardholderBillingCountryBlockedBy } from '../../../model/cardholder/requirement';
import { cardholderErrorField } from '../../../provider/cardholder/cardholder-failures';
import { countryProvider } from '../../../provider/country/country-provider';
import { AppToast } from '../../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import { isAtLeastAge } from '../../../widgets/pickers/adult-age';
import { GlobalLoading } from '../../../widgets/loading-overlay';
import { pickDocument, type PickedDocument } from '../../../widgets/upload/document-picker';
import { showVerifyMethodSheet } from '../../../widgets/verification-method-sheet';
import {
  wizardMarkMissing,
  wizardPlatformFlow,
  wizardAvailableSteps,
} from '../../../provider/cardholder/cardholder-form-wizard';
import {
  slotPath,
  type CardholderFormValues,
  type UploadSlot,
} from '../../../provider/cardholder/cardholder-form-values';
import { formEval } from '../../../provider/cardholder/cardholder-form-eval';
import { validateForm } from '../../../provider/cardholder/cardholder-form-validation';
import { LABEL_JOINER } from '../../../components/cardholder/cardholder-text';
import { prepareCardholderUpload } from './cardholder-upload-prep';
import {
  markPlatformFilled,
  prefilledValues,
  prefillSkipped,
  withPlatformFiles,
} from './cardholder-form-prefill';
import { phoneCountryByDial } from '../../../provider/cardholder/cardholder-form-fill';
import { pickImage } from './cardholder-image-pick';
import { clearError, type CardholderFormScope } from './use-cardholder-form-scope';
import { DOCUMENT_EXTENSIONS, existingAiStatus, validationTexts } from './cardholder-form-texts';

/**
 * Filling the form: the stored draft, the platform prefill, the wizard plan, uploads and a
 * generated billing address.
 */
export function cardholderFillFlow(scope: CardholderFormScope) {
  const {
    l10n,
    container,
    navigator,
    stillShown,
    form,
    s,
    requirement,
    requirementSettledRef,
    effective,
  } = scope;
  const { detail } = scope.props;
  const { randomBusy } = scope.formState;

  const validateNow = (v: CardholderFormValues) =>
    validateForm(form.context, v, true, validationTexts(l10n), (d) => isAtLeastAge(d));
  const restoreDraft = async () => {
    const restored = await form.restoreDraft(
      stillShown,
      () => container.read(countryProvider).countries,
    );
    if (restored) AppToast.showNeutral(l10n.cardholderDraftRestored);
  };

  const markMissing = (v: CardholderFormValues) =>
    wizardMarkMissing(form.context, v, validateNow(v), l10n.cardholderFieldRequired);
  const freezePlan = () => {
    const v = form.values;
    if (detail || form.state.loading || form.prefillPending) return;
    if (!requirementSettledRef.current || v.wizardPlan !== null) return;
    if (!wizardPlatformFlow(form.context, v)) return;
    const plan = markMissing(v);
    form.update((x) => ({
      ...x,
      errors: plan.errors,
      wizardPlan: plan.steps,
      step: plan.steps[0]!,
    }));
  };
  /** The plan keeps the step the user is on and the steps that still need input. */
  const replan = () => {
    const v = form.values;
    if (detail || v.wizardPlan === null || !stillShown()) return;
    const fresh = markMissing(v);
    const steps = [...new Set([...v.wizardPlan, ...fresh.steps])]
      .filter((step) => step === v.step || fresh.steps.includes(step))
      .sort((a, b) => a - b);
    form.update((x) => ({
      ...x,
      errors: fresh.errors,
      wizardPlan: steps.length > 0 ? steps : wizardAvailableSteps(form.context, x).slice(-1),
    }));
  };
  // ----- Platform prefill -----
  /** The verification's photos in the front and back slots, once per page. */
  const prefillFiles = async () => {
    const busySlots: readonly UploadSlot[] = ['identity_front', 'identity_back'];
    if (form.platformFilesTried) return;
    if (busySlots.some((slot) => form.values.uploading.includes(slot))) return;
    form.update((x) => ({ ...x, uploading: [...x.uploading, ...busySlots] }));
    try {
      const answer = await form.prefillFiles();
      if (!stillShown()) return;
      const placed = withPlatformFiles(l10n, form.values, answer);
      form.update(() => placed.values);
      if (placed.skippedLabels.length > 0) {
        AppToast.showNeutral(
          l10n.cardholderPrefillFilesSkipped(placed.skippedLabels.join(LABEL_JOINER)),
        );
      }
    } catch (e) {
      if (!stillShown()) return;
      if (e instanceof ApiException && hasKey(e, cardholderErrors.busy)) {
        AppToast.showServerError(e.message);
      } else {
        if (hasKey(e, cardholderErrors.kycImportUnavailable)) form.markPlatformFilesTried();
        AppToast.showNeutral(l10n.cardholderPrefillFilesFailed);
      }
    } finally {
      if (stillShown()) {
        form.update((x) => ({
          ...x,
          uploading: x.uploading.filter((u) => !busySlots.includes(u)),
        }));
        replan();
      }
    }
  };

  const prefillOnce = async () => {
    if (form.values.uploading.includes('identity_front')) return;
    let answer;
    try {
      answer = await GlobalLoading.during(() => form.prefill());
    } catch (e) {
      if (!stillShown()) return;
      if (e instanceof ApiException) AppToast.showServerError(e.message);
      else AppToast.showError(l10n.errorUnknown);
      return;
    }
    if (!stillShown()) return;
    const profile = answer.profile;
    if (!answer.available || profile === null) {
      AppToast.showNeutral(l10n.cardholderPrefillUnavailable);
      return;
    }
    form.update((v) => {
      const filled = prefilledValues(v, profile, (areaCode, mobileCountry) =>
        phoneCountryByDial(container.read(countryProvider).countries, areaCode, mobileCountry),
      );
      const ev = formEval(form.context, filled);
      return markPlatformFilled(filled, form.prefillPending, (p) => ev.filled(p));
    });
    if (answer.skippedFields.length > 0) {
      const skipped = prefillSkipped(l10n, form.values, answer.skippedFields);
      form.update(() => skipped.values);
      AppToast.showNeutral(skipped.text);
    } else {
      AppToast.showNeutral(l10n.cardholderPrefillDone);
    }
    await prefillFiles();
  };

  // ----- Upload -----
  const upload = async (slot: UploadSlot, preset?: 'camera' | 'gallery' | 'file') => {
    const v = form.values;
    if (v.uploading.includes(slot)) return;
    if (v.uploading.length > 0) {
      AppToast.showNeutral(l10n.cardholderFileUploadBusy);
      return;
    }
    const source =
      preset ??
      (await showVerifyMethodSheet<'camera' | 'gallery' | 'file'>(navigator, {
        title: l10n.cardholderUploadSourceTitle,
        options: [
          { value: 'camera', label: l10n.avatarTakePhoto },
          { value: 'gallery', label: l10n.avatarFromGallery },
          { value: 'file', label: l10n.cardholderUploadFromFile },
        ],
      }));
    if (source === null || !stillShown()) return;
    let picked: PickedDocument;
    try {
      picked =
        source === 'file'
          ? await pickDocument({ extensions: DOCUMENT_EXTENSIONS })
          : await pickImage(source);
    } catch {
      AppToast.showError(l10n.cardholderFileUploadFailed);
      return;
    }
    if (!stillShown() || picked.status === 'cancelled') return;
    if (picked.status !== 'picked') {
      AppToast.showError(l10n.cardholderFileUploadFailed);
      return;
    }
    form.update((x) => ({ ...x, uploading: [...x.uploading, slot] }));
    try {
      const prep = await prepareCardholderUpload(picked.bytes, picked.fileName);
      if (prep.kind === 'tooLarge') {
        AppToast.showError(l10n.cardholderFileTooLarge);
        return;
      }
      const file = await form.upload(prep.bytes, prep.fileName, slot);
      if (!stillShown()) return;
      form.update((x) =>
        clearError(
          {
            ...x,
            fileIds: { ...x.fileIds, [slot]: file.fileId },
            fileNames: { ...x.fileNames, [slot]: picked.fileName },
            fileAiStatus: { ...x.fileAiStatus, [slot]: file.aiCheckStatus },
          },
          slotPath(slot),
        ),
      );
    } catch (e) {
      if (!stillShown()) return;
      if (isAnyRefusal(e, cardholderFileRejections) && e instanceof ApiException) {
        const message = e.message;
        form.update((x) => ({ ...x, errors: { ...x.errors, [slotPath(slot)]: message } }));
        if (isAnyRefusal(e, cardholderRetakeRejections)) void offerRetake(slot, message);
        else AppToast.showServerError(message);
      } else if (isRefusal(e, cardholderErrors.fileTooLarge)) {
        AppToast.showError(l10n.cardholderFileTooLarge);
      } else if (e instanceof ApiException) {
        AppToast.showServerError(e.message);
      } else {
        AppToast.showError(l10n.cardholderFileUploadFailed);
      }
    } finally {
      if (stillShown())
        form.update((x) => ({ ...x, uploading: x.uploading.filter((u) => u !== slot) }));
    }
  };

  const offerRetake = async (slot: UploadSlot, message: string) => {
    const ok = await showConfirmSheetDialog(
      navigator,
      message !== '' ? message : l10n.cardholderFileRetakeBody,
      l10n.cardholderFileRetakeTitle,
      { confirmLabel: l10n.cardholderFileRetakeAction },
    );
    if (ok === true && stillShown()) await upload(slot, 'camera');
  };

  const aiNoteFor = (slot: UploadSlot): string | null => {
    if (s.uploading.includes(slot)) {
      return slot === 'proof_of_address' ? null : l10n.cardholderFileAiChecking;
    }
    const status =
      (s.fileIds[slot] ?? 0) >= 1
        ? (s.fileAiStatus[slot] ?? '')
        : existingAiStatus(s.cardholder, slot);
    if (status === 'passed') return l10n.cardholderFileAiPassed;
    if (status === 'review_required') return l10n.cardholderFileAiReviewRequired;
    return null;
  };

  // ----- Generated billing address -----
  const randomBilling = async () => {
    if (randomBusy) return;
    const country = form.values.billing.country.trim();
    if (country === '') {
      form.update((v) => ({
        ...v,
        errors: { ...v.errors, 'billing_address.country': l10n.cardholderBillingPickCountryFirst },
      }));
      AppToast.showNeutral(l10n.cardholderBillingPickCountryFirst);
      return;
    }
    try {
      const address = await form.randomBilling(country);
      if (address === null || !stillShown()) return;
      if (cardholderBillingCountryBlockedBy(address.country, requirement, effective)) {
        form.update((v) => ({
          ...v,
          errors: {
            ...v.errors,
            'billing_address.country': l10n.cardholderIssueResidenceRestricted,
          },
        }));
        AppToast.showNeutral(l10n.cardholderIssueResidenceRestricted);
        return;
      }
      form.update((v) => ({
        ...v,
        billing: address,
        sectionOn: { ...v.sectionOn, billing_address: true },
        errors: Object.fromEntries(
          Object.entries(v.errors).filter(
            ([p]) => p !== 'billing_address' && !p.startsWith('billing_address.'),
          ),
        ),
      }));
      AppToast.showNeutral(l10n.cardholderBillingRandomVirtualOnly);
    } catch (e) {
      if (!stillShown()) return;
      if (e instanceof ApiException) {
        if (cardholderErrorField(e) === 'country') {
          form.update((v) => ({
            ...v,
            errors: { ...v.errors, 'billing_address.country': e.message },
          }));
        }
        AppToast.showServerError(e.message);
      } else {
        AppToast.showError(l10n.errorUnknown);
      }
    }
  };

  return {
    validateNow,
    restoreDraft,
    markMissing,
    freezePlan,
    replan,
    prefillFiles,
    prefillOnce,
    upload,
    offerRetake,
    aiNoteFor,
    randomBilling,
  };
}
