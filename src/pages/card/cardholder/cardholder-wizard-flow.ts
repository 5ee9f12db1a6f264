/*
 * Carries out what the form decides for Next, Back and leaving, by way of dialogs, toasts, saves
 * and navigation. The form answers with a step name and these handlers act on it, testing
 * stillShown after each dialog or save before going on. Back first moves within the wizard and
 * turns into a leave attempt only when the form has no step to go back to.
 */
import { AppToast } from '../../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import { unfocusTextInput } from '../../../widgets/inputs/field-input';
import { isAtLeastAge } from '../../../widgets/pickers/adult-age';
import { type CardholderFormScope } from './use-cardholder-form-scope';
import { validationTexts } from './cardholder-form-texts';
import type { CardholderFormLinks } from './cardholder-form-links';

/** The wizard's answers told: its steps, Back, leaving with unsaved changes, the top bar's save. */
export function cardholderWizardFlow(scope: CardholderFormScope, links: CardholderFormLinks) {
  const { l10n, navigator, stillShown, form, view } = scope;

  const saveFromTopBar = async () => {
    if (view.busy) return;
    const ok = await links.save({ stay: true });
    if (!ok || !stillShown()) return;
    form.adoptSavedId();
  };

  const onLeaveAttempt = async () => {
    // 'wait' does nothing and 'leave' pops without asking; any other answer means the user must
    // choose first.
    const step = form.leaveStep();
    if (step === 'wait') return;
    if (step === 'leave') {
      navigator.pop();
      return;
    }
    unfocusTextInput();
    const choice = await showConfirmSheetDialog(
      navigator,
      l10n.cardholderLeaveBody,
      l10n.cardholderLeaveTitle,
      {
        confirmLabel: l10n.cardholderSave,
        cancelLabel: l10n.confirmAccountCancel,
        closeReturnsNull: true,
      },
    );
    // Null stays on the page, false drops the changes and leaves, true saves and leaves only if
    // the save succeeded.
    if (choice === null || !stillShown()) return;
    if (choice === false) {
      // Discarded before the pop, because the page's end stores a draft that is still pending.
      form.drafts(stillShown).discard();
      navigator.pop();
      return;
    }
    if ((await links.save({ stay: true })) && stillShown()) navigator.pop();
  };

  const submit = async () => {
    const ok = await links.save();
    if (ok || !stillShown()) return;
    form.showFirstError(form.context);
  };

  const next = async () => {
    unfocusTextInput();
    // Besides 'invalid', 'moved' and 'submit', the remaining answer leads to the delivery question
    // below.
    const step = form.advance(form.context, validationTexts(l10n), (d) => isAtLeastAge(d));
    if (step === 'invalid') {
      AppToast.showError(l10n.cardholderRequiredMissing);
      return;
    }
    if (step === 'moved') return;
    if (step === 'submit') {
      await submit();
      return;
    }
    const choice = await showConfirmSheetDialog(
      navigator,
      l10n.cardholderShipBody,
      l10n.cardholderShipTitle,
      {
        confirmLabel: l10n.cardholderShipGo,
        cancelLabel: l10n.cardholderShipUseBilling,
        stackedActions: true,
        closeReturnsNull: true,
      },
    );
    if (choice === null || !stillShown()) return;
    form.chooseDelivery(choice);
    // Choosing the billing address (false) submits at once; true records the choice and leaves the
    // user in the wizard.
    if (!choice) await submit();
  };

  const onBack = () => {
    if (form.saveRunning) return;
    if (!form.stepBack(form.context)) void onLeaveAttempt();
  };

  return { saveFromTopBar, next, onBack };
}
