import { ApiException } from '../../../core/network/api-exception';
import { formEval } from '../../../provider/cardholder/cardholder-form-eval';
import { phoneCountryByDial } from '../../../provider/cardholder/cardholder-form-fill';
import {
  prefillFilesFailureOf,
  withoutUploading,
  withUploading,
} from '../../../provider/cardholder/cardholder-fill-steps';
import type { UploadSlot } from '../../../provider/cardholder/cardholder-form-values';
import { LABEL_JOINER } from '../../../components/cardholder/cardholder-text';
import { AppToast } from '../../../widgets/app-toast';
import { GlobalLoading } from '../../../widgets/loading-overlay';
import {
  markPlatformFilled,
  prefilledValues,
  prefillSkipped,
  withPlatformFiles,
} from './cardholder-form-prefill';
import { type CardholderFormScope } from './use-cardholder-form-scope';

const PHOTO_SLOTS: readonly UploadSlot[] = ['identity_front', 'identity_back'];

/** A new form filled from the user's own verification: its fields, then its photos. */
export function cardholderPrefillFlow(scope: CardholderFormScope, replan: () => void) {
  const { l10n, stillShown, form } = scope;

  /** The verification's photos in the front and back slots, once per page. */
  const prefillFiles = async () => {
    if (form.platformFilesTried) return;
    if (PHOTO_SLOTS.some((slot) => form.values.uploading.includes(slot))) return;
    form.update((x) => withUploading(x, PHOTO_SLOTS));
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
      const failure = prefillFilesFailureOf(e);
      if (failure === 'busy' && e instanceof ApiException) {
        AppToast.showServerError(e.message);
      } else {
        if (failure === 'unavailable') form.markPlatformFilesTried();
        AppToast.showNeutral(l10n.cardholderPrefillFilesFailed);
      }
    } finally {
      if (stillShown()) {
        form.update((x) => withoutUploading(x, PHOTO_SLOTS));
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
        phoneCountryByDial(form.countries, areaCode, mobileCountry),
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

  return { prefillOnce };
}
