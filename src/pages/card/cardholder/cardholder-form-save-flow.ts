import { ApiException } from '../../../core/network/api-exception';
import { isRefusal } from '../../../core/utils/error-table';
import type { CardholderView } from '../../../model/cardholder/cardholder-view';
import { cardholderErrors } from '../../../model/cardholder/errors';
import { AppToast } from '../../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import { unfocusTextInput } from '../../../widgets/inputs/field-input';
import { isAtLeastAge } from '../../../widgets/pickers/adult-age';
import { GlobalLoading } from '../../../widgets/loading-overlay';
import { cardholderIssueTexts } from '../../../components/cardholder/cardholder-text';
import { type CardholderFormScope } from './use-cardholder-form-scope';
import { validationTexts } from './cardholder-form-texts';
import type { CardholderFormLinks } from './cardholder-form-links';

/** Saving the form: the name check, the send, its refusals, the wizard's steps and leaving. */
export function cardholderSaveFlow(scope: CardholderFormScope, links: CardholderFormLinks) {
  const { l10n, navigator, stillShown, form, busy } = scope;
  const { cardHeaderId, detail } = scope.props;

  // ----- Saving -----
  const validate = (strict: boolean): boolean =>
    form.validate(form.context, strict, validationTexts(l10n), (d) => isAtLeastAge(d));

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

  /** Sends the form once; a second call while one runs does nothing. */
  const save = async ({ stay = false, quiet = false, strict = false } = {}): Promise<boolean> => {
    if (form.saveRunning) return false;
    unfocusTextInput();
    if (!validate(strict)) {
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
      if (e instanceof ApiException) {
        if (stay && isRefusal(e, cardholderErrors.noChanges)) return true;
        onSaveError(e);
      } else {
        AppToast.showError(l10n.errorUnknown);
      }
      return false;
    } finally {
      form.releaseSave();
      form.drafts(stillShown).resume();
    }
  };

  /** A new registration from a card application goes to review for its header at once. */
  const submitAfterSave = async (saved: CardholderView) => {
    if (detail || cardHeaderId <= 0 || saved.registrationStatus !== 1) return;
    try {
      const { submitted, check } = await GlobalLoading.during(() =>
        form.submit(saved.cardholderId),
      );
      if (!stillShown()) return;
      if (submitted) {
        AppToast.showSuccess(l10n.cardholderSubmitted);
        return;
      }
      const texts = check === null ? [] : cardholderIssueTexts(l10n, check);
      AppToast.showServerError(texts.length > 0 ? texts.join('\n') : l10n.cardholderSubmitNotReady);
    } catch (e) {
      if (stillShown() && e instanceof ApiException) AppToast.showServerError(e.message);
    }
  };

  const saveFromTopBar = async () => {
    if (busy) return;
    const ok = await save({ stay: true });
    if (ok && stillShown() && form.values.cardholderId === null) {
      const id = form.values.cardholder?.cardholderId ?? null;
      if (id !== null && id > 0) form.update((v) => ({ ...v, cardholderId: id }));
    }
  };

  const onLeaveAttempt = async () => {
    if (form.saveRunning) return;
    if (!form.hasUnsaved()) {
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
    if (choice === null || !stillShown()) return;
    if (choice === false) {
      form.drafts(stillShown).discard();
      navigator.pop();
      return;
    }
    if ((await save({ stay: true })) && stillShown()) navigator.pop();
  };

  // ----- The wizard -----
  const submit = async () => {
    const ok = await save();
    if (ok || !stillShown()) return;
    form.showFirstError(form.context);
  };

  const next = async () => {
    unfocusTextInput();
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
    if (!choice) await submit();
  };

  const onBack = () => {
    if (form.saveRunning) return;
    if (!form.stepBack(form.context)) void onLeaveAttempt();
  };
  return {
    validate,
    confirmName,
    onSaveError,
    save,
    submitAfterSave,
    saveFromTopBar,
    onLeaveAttempt,
    submit,
    next,
    onBack,
  };
}
