/*
 * Starts the form's filling actions on the notifier and turns their answers into toasts. The
 * notifier does the work and gets `stillShown` for its waits, while the prefill and upload
 * handlers come from their own flows and are merged into the result.
 */
import type { CardholderPlanChecks } from '../../../provider/cardholder/cardholder-fill-steps';
import { AppToast } from '../../../widgets/app-toast';
import { toastFailedSend } from './cardholder-form-toasts';
import { isAtLeastAge } from '../../../widgets/pickers/adult-age';
import { cardholderPrefillFlow } from './cardholder-prefill-flow';
import { cardholderUploadFlow } from './cardholder-upload-flow';
import { type CardholderFormScope } from './use-cardholder-form-scope';
import { validationTexts } from './cardholder-form-texts';

/**
 * Filling the form: the stored draft, the platform prefill, the wizard plan, uploads and a
 * generated billing address.
 */
export function cardholderFillFlow(scope: CardholderFormScope) {
  const { l10n, stillShown, form } = scope;

  // A function, so the texts are built only when a plan needs them; the prefill flow gets the
  // function itself, not its result.
  const checks = (): CardholderPlanChecks => ({
    texts: validationTexts(l10n),
    isAdult: (d) => isAtLeastAge(d),
    required: l10n.cardholderFieldRequired,
  });

  const restoreDraft = async () => {
    const restored = await form.restoreDraft(stillShown);
    // Says nothing when no draft was restored.
    if (restored) AppToast.showNeutral(l10n.cardholderDraftRestored);
  };

  const freezePlan = () => form.freezePlan(checks());

  const randomBilling = async () => {
    // The same two texts go into the call and into the toasts for the matching answers, so both
    // places have to change together.
    const answer = await form.fillRandomBilling(stillShown, {
      pickCountryFirst: l10n.cardholderBillingPickCountryFirst,
      restricted: l10n.cardholderIssueResidenceRestricted,
    });
    switch (answer.kind) {
      case 'pickCountryFirst':
        AppToast.showNeutral(l10n.cardholderBillingPickCountryFirst);
        return;
      case 'restricted':
        AppToast.showNeutral(l10n.cardholderIssueResidenceRestricted);
        return;
      case 'filled':
        AppToast.showNeutral(l10n.cardholderBillingRandomVirtualOnly);
        return;
      case 'refused':
      case 'failed':
        toastFailedSend(l10n, answer);
        return;
      // Ends without a toast, as there is nothing to tell the user.
      case 'none':
        return;
    }
  };

  const { prefillOnce } = cardholderPrefillFlow(scope, checks);
  const { upload, aiNoteFor } = cardholderUploadFlow(scope);
  return { restoreDraft, freezePlan, prefillOnce, upload, aiNoteFor, randomBilling };
}
