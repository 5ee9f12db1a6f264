import { ApiException } from '../../../core/network/api-exception';
import type { CardholderView } from '../../../model/cardholder/cardholder-view';
import { cardholderSubmitAnswerOf } from '../../../provider/cardholder/cardholder-review-steps';
import {
  saveFailureOf,
  submitsAfterSave,
} from '../../../provider/cardholder/cardholder-save-steps';
import { cardholderIssueTexts } from '../../../components/cardholder/cardholder-text';
import { AppToast } from '../../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import { unfocusTextInput } from '../../../widgets/inputs/field-input';
import { isAtLeastAge } from '../../../widgets/pickers/adult-age';
import { GlobalLoading } from '../../../widgets/loading-overlay';
import { type CardholderFormScope } from './use-cardholder-form-scope';
import { validationTexts } from './cardholder-form-texts';
import type { CardholderFormLinks } from './cardholder-form-links';

/** Saving the form: the name check, the send, its refusals and the submission after it. */
export function cardholderSaveFlow(scope: CardholderFormScope, links: CardholderFormLinks) {
  const { l10n, navigator, stillShown, form, view } = scope;
  const { detail } = view;

  const confirmName = async (): Promise<boolean> => {
    const name = form.nameToConfirm();
    if (name === null) return true;
    const ok = await showConfirmSheetDialog(
      navigator,
      l10n.cardholderNameConfirmBody,
      l10n.cardholderNameConfirmTitle,
      { emphasis: name },
    );
    if (ok !== true || !stillShown()) return false;
    form.confirmName(name);
    return true;
  };

  const onSaveError = (e: ApiException) => {
    const refusal = form.saveRefused(e, {
      nationalityLocked: l10n.cardholderNationalityLockedHint,
      draftSaved: l10n.cardholderDraftSaved,
    });
    switch (refusal.kind) {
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
        void (async () => {
          const ok = await showConfirmSheetDialog(
            navigator,
            l10n.cardholderLimitBody,
            l10n.cardholderLimitTitle,
            { confirmLabel: l10n.cardholderLimitGoDrafts },
          );
          if (ok === true && stillShown()) navigator.pop();
        })();
        return;
      case 'fields':
        AppToast.showServerError(refusal.text);
        if (refusal.onField) links.revealReviewTab();
        return;
    }
  };

  /** A new registration from a card application goes to review for its header at once. */
  const submitAfterSave = async (saved: CardholderView) => {
    if (!submitsAfterSave(form.context, saved)) return;
    try {
      const answer = await GlobalLoading.during(() => form.submit(saved.cardholderId));
      if (!stillShown()) return;
      const told = cardholderSubmitAnswerOf(answer, false);
      if (told.kind === 'submitted') {
        AppToast.showSuccess(l10n.cardholderSubmitted);
        return;
      }
      const texts = told.check === null ? [] : cardholderIssueTexts(l10n, told.check);
      AppToast.showServerError(texts.length > 0 ? texts.join('\n') : l10n.cardholderSubmitNotReady);
    } catch (e) {
      if (stillShown() && e instanceof ApiException) AppToast.showServerError(e.message);
    }
  };

  /** Sends the form once; a second call while one runs does nothing. */
  const save = async ({ stay = false, quiet = false, strict = false } = {}): Promise<boolean> => {
    if (form.saveRunning) return false;
    unfocusTextInput();
    if (!form.validate(form.context, strict, validationTexts(l10n), (d) => isAtLeastAge(d))) {
      AppToast.showError(l10n.cardholderRequiredMissing);
      links.revealReviewTab();
      return false;
    }
    if (!form.holdSave()) return false;
    try {
      if (!(await confirmName())) return false;
      const result = await form.saveForm(stillShown);
      if (result === null) return false;
      const saved = result.cardholder;
      if (!quiet) AppToast.showSuccess(l10n.cardholderSaved);
      if (stay) {
        form.update((x) => ({ ...x, cardholder: saved }));
        if (detail) void links.runCheck(saved);
        return true;
      }
      await submitAfterSave(saved);
      navigator.pop(saved);
      return true;
    } catch (e) {
      if (!stillShown()) return false;
      const failure = saveFailureOf(e, stay);
      if (failure === 'unchanged') return true;
      if (failure === 'refused' && e instanceof ApiException) onSaveError(e);
      else AppToast.showError(l10n.errorUnknown);
      return false;
    } finally {
      form.releaseSave();
      form.drafts(stillShown).resume();
    }
  };

  return { save };
}
