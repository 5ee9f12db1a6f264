/*
 * Turns each answer of a save into what the user sees: a toast, a dialog, a move to the review tab
 * or the page closing. `save` calls `form.save`, which is handed `confirmName` and `stillShown` to
 * call back into the page. Refusals then go to `onRefused`, while a saved answer that does not
 * stay goes through `form.submitAfterSave` and `tellAfterSave` before the page is popped. Nothing
 * is remembered here between calls; the running flag belongs to the form.
 */
import type { CardholderSaveRefusal } from '../../../provider/cardholder/cardholder-form-state';
import type {
  CardholderAfterSaveAnswer,
  CardholderSaveOptions,
} from '../../../provider/cardholder/cardholder-save-steps';
import { cardholderIssueTexts } from '../../../components/cardholder/cardholder-text';
import { AppToast } from '../../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import { unfocusTextInput } from '../../../widgets/inputs/field-input';
import { isAtLeastAge } from '../../../widgets/pickers/adult-age';
import { type CardholderFormScope } from './use-cardholder-form-scope';
import { validationTexts } from './cardholder-form-texts';
import type { CardholderFormLinks } from './cardholder-form-links';

/** Saving the form: the notifier's answers told, with the name sheet it asks for on its way. */
export function cardholderSaveFlow(scope: CardholderFormScope, links: CardholderFormLinks) {
  const { l10n, navigator, stillShown, form, view } = scope;

  // Only an exact `true` from the dialog confirms the name; every other result counts as a no.
  const confirmName = async (name: string): Promise<boolean> =>
    (await showConfirmSheetDialog(
      navigator,
      l10n.cardholderNameConfirmBody,
      l10n.cardholderNameConfirmTitle,
      { emphasis: name },
    )) === true;

  const onRefused = (refusal: CardholderSaveRefusal) => {
    switch (refusal.kind) {
      // The page closes with the refusal's view as its result; a null view becomes undefined, so
      // the opener gets no result.
      case 'unchanged':
        navigator.pop(refusal.view ?? undefined);
        return;
      case 'publicFigure':
        void showConfirmSheetDialog(navigator, refusal.message, l10n.cardholderPublicFigureTitle, {
          singleAction: true,
          confirmLabel: l10n.commonGotIt,
        });
        return;
      case 'limitReached':
        // The inner async function lets the switch return at once, so `save` resolves to false
        // while this dialog is still open.
        void (async () => {
          const ok = await showConfirmSheetDialog(
            navigator,
            l10n.cardholderLimitBody,
            l10n.cardholderLimitTitle,
            { confirmLabel: l10n.cardholderLimitGoDrafts },
          );
          // The page may have gone while the dialog was open; without asking `stillShown()` again,
          // the pop could close a different page.
          if (ok === true && stillShown()) navigator.pop();
        })();
        return;
      case 'fields':
        AppToast.showServerError(refusal.text);
        if (refusal.onField) links.revealReviewTab();
        return;
    }
  };

  const tellAfterSave = (answer: CardholderAfterSaveAnswer) => {
    switch (answer.kind) {
      case 'none':
        return;
      case 'refused':
        AppToast.showServerError(answer.message);
        return;
      case 'told': {
        const told = answer.told;
        if (told.kind === 'submitted') {
          AppToast.showSuccess(l10n.cardholderSubmitted);
          return;
        }
        // A null check gives an empty list and so the general "not ready" text; two issue texts
        // are shown as one toast of two lines.
        const texts = told.check === null ? [] : cardholderIssueTexts(l10n, told.check);
        AppToast.showServerError(
          texts.length > 0 ? texts.join('\n') : l10n.cardholderSubmitNotReady,
        );
        return;
      }
    }
  };

  /** Sends the form once; true when it was saved (or had nothing to save and stays). */
  const save = async (
    options: CardholderSaveOptions & { readonly quiet?: boolean } = {},
  ): Promise<boolean> => {
    // A second call during a running save returns false without touching the form, so false means
    // "not saved by this call", not that the save failed.
    if (form.saveRunning) return false;
    unfocusTextInput();
    const answer = await form.save(options, {
      texts: validationTexts(l10n),
      isAdult: (d) => isAtLeastAge(d),
      refusalTexts: {
        nationalityLocked: l10n.cardholderNationalityLockedHint,
        draftSaved: l10n.cardholderDraftSaved,
      },
      shown: stillShown,
      confirmName,
    });
    switch (answer.kind) {
      case 'skipped':
        return false;
      case 'invalid':
        AppToast.showError(l10n.cardholderRequiredMissing);
        links.revealReviewTab();
        return false;
      // This answer leaves the page open and counts as success, unlike a refusal of kind
      // 'unchanged', which closes the page and returns false.
      case 'unchanged':
        return true;
      case 'refused':
        onRefused(answer.refusal);
        return false;
      case 'failed':
        AppToast.showError(l10n.errorUnknown);
        return false;
      case 'saved':
        // `quiet` silences only this success toast; invalid, refused and failed answers are still
        // told.
        if (options.quiet !== true) AppToast.showSuccess(l10n.cardholderSaved);
        if (answer.stay) {
          // The check is not awaited, so `save` resolves without waiting for its outcome.
          if (view.detail) void links.runCheck(answer.saved);
          return true;
        }
        // The submit is awaited before the pop, so its outcome is told first. Even a refused
        // submit ends in a pop with the saved value and true, because the save itself has already
        // succeeded.
        tellAfterSave(await form.submitAfterSave(answer.saved, stillShown));
        navigator.pop(answer.saved);
        return true;
    }
  };

  return { save };
}
