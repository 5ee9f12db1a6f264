/*
 * Starts a new form from the user's verification and reports each outcome as a toast.
 * `prefillOnce` takes the field data first and, if that filled the form, goes on to the photos.
 * The form's notifier does the work and answers with a kind; `none` stays silent in both steps.
 */
import type { CardholderPlanChecks } from '../../../provider/cardholder/cardholder-fill-steps';
import { cardholderPrefillTexts } from '../../../provider/cardholder/cardholder-form-prefill';
import { cardholderFieldLabel, LABEL_JOINER } from '../../../components/cardholder/cardholder-text';
import { AppToast } from '../../../widgets/app-toast';
import { toastFailedSend } from './cardholder-form-toasts';
import { type CardholderFormScope } from './use-cardholder-form-scope';

/** A new form filled from the user's own verification: the notifier's answers told. */
export function cardholderPrefillFlow(
  scope: CardholderFormScope,
  checks: () => CardholderPlanChecks,
) {
  const { l10n, stillShown, form } = scope;

  // A function, so the texts are built afresh for each of the two calls.
  const texts = () =>
    cardholderPrefillTexts(l10n, (path) => cardholderFieldLabel(l10n, path), LABEL_JOINER);

  /** The verification's photos in the front and back slots, once per page. */
  const prefillFiles = async () => {
    // `checks()` is called at this point, after the fields were filled, so the photo step works
    // from the checks as they stand now and not from when the flow was made.
    const answer = await form.takeVerificationPhotos(stillShown, texts(), checks());
    switch (answer.kind) {
      case 'none':
        return;
      case 'placed':
        // Photos that all found their place need no toast; skipped ones are named by their labels,
        // joined into one message.
        if (answer.skippedLabels.length > 0) {
          AppToast.showNeutral(
            l10n.cardholderPrefillFilesSkipped(answer.skippedLabels.join(LABEL_JOINER)),
          );
        }
        return;
      case 'busy':
        AppToast.showServerError(answer.message);
        return;
      case 'failed':
        AppToast.showNeutral(l10n.cardholderPrefillFilesFailed);
        return;
    }
  };

  const prefillOnce = async () => {
    const answer = await form.takeVerification(stillShown, texts());
    switch (answer.kind) {
      case 'none':
        return;
      case 'refused':
      case 'failed':
        toastFailedSend(l10n, answer);
        return;
      case 'unavailable':
        AppToast.showNeutral(l10n.cardholderPrefillUnavailable);
        return;
      case 'filled':
        AppToast.showNeutral(answer.skippedText ?? l10n.cardholderPrefillDone);
        // Reached just from `filled`: a refused, failed or unavailable verification leaves the
        // photo slots untouched. The photo step may add a second toast of its own.
        await prefillFiles();
        return;
    }
  };

  return { prefillOnce };
}
