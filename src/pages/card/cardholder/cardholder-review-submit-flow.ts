/*
 * Submits a reviewed cardholder in a fixed order: save the form, read the holder rules for the
 * saved id, let the user decide on what they found, then send the submission under the loading
 * overlay. The rule check yields a decision, and anything but 'submit' ends the run. Every wait
 * before the submission is followed by a stillShown test, so a page that has gone away opens no
 * further dialog and sends nothing. Deleting a draft goes through the same act wrapper and ends by
 * leaving the page.
 */
import type { HolderRule } from '../../../model/cardholder/holder-rules';
import {
  holderRulesSubmitPlan,
  holderSubmitDecisionOf,
  type CheckWording,
  type HolderSubmitDecision,
} from '../../../provider/cardholder/cardholder-review-steps';
import { cardholderIssueTexts } from '../../../components/cardholder/cardholder-text';
import { AppToast } from '../../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import { GlobalLoading } from '../../../widgets/loading-overlay';
import type { CardholderFormLinks } from './cardholder-form-links';
import { type CardholderFormScope } from './use-cardholder-form-scope';

/** What submitting starts in the review's other handlers. */
export interface ReviewSubmitLinks {
  act(task: () => Promise<void>): Promise<void>;
  readonly word: CheckWording;
}

/** The review's submission, with the holder rules asked about first, and deleting a draft. */
export function reviewSubmitFlow(
  scope: CardholderFormScope,
  links: CardholderFormLinks,
  review: ReviewSubmitLinks,
) {
  const { l10n, navigator, stillShown, form } = scope;

  const showHolderRulesSubmitCheck = async (
    rules: readonly HolderRule[],
  ): Promise<HolderSubmitDecision> => {
    const plan = holderRulesSubmitPlan(rules);
    if (plan.kind === 'none') return 'submit';
    // On the risk sheet editing is the confirm button and submitting anyway is the cancel button,
    // so false means "submit" there. closeReturnsNull keeps merely closing the sheet apart from
    // that answer.
    const choice =
      plan.kind === 'blocked'
        ? await showConfirmSheetDialog(navigator, plan.lines, l10n.holderRulesSubmitBlockedTitle, {
            singleAction: true,
            confirmLabel: l10n.holderRulesGoEdit,
          })
        : await showConfirmSheetDialog(navigator, plan.lines, l10n.holderRulesSubmitRiskTitle, {
            confirmLabel: l10n.holderRulesGoEdit,
            cancelLabel: l10n.holderRulesSubmitAnyway,
            stackedActions: true,
            closeReturnsNull: true,
          });
    return holderSubmitDecisionOf(plan.kind, choice);
  };

  const submitReview = async () => {
    if (form.running) return;
    const saved = await links.save({ stay: true, quiet: true, strict: true });
    if (!saved || !stillShown()) return;
    // Read after the save, and then used for both the rules and the submission, so both concern
    // the same stored cardholder.
    const id = form.savedId;
    if (id === null) return;
    const rules = await form.holderRulesForSubmit(id);
    if (!stillShown()) return;
    if ((await showHolderRulesSubmitCheck(rules)) !== 'submit' || !stillShown()) return;
    await review.act(() =>
      GlobalLoading.during(async () => {
        const told = await form.submitReview(id, review.word, stillShown);
        // A null answer ends without a toast.
        if (told === null) return;
        if (told.kind === 'submitted') {
          AppToast.showSuccess(l10n.cardholderSubmitted);
          return;
        }
        // The check's own texts win, one per line; without them the fallback picks the wording. A
        // null check with fallback 'nationalityMissing' shows the nationality text, any other
        // fallback the general "not ready" one.
        const texts = told.check === null ? [] : cardholderIssueTexts(l10n, told.check);
        AppToast.showError(
          texts.length > 0
            ? texts.join('\n')
            : told.fallback === 'nationalityMissing'
              ? l10n.cardholderNationalityMissing
              : l10n.cardholderSubmitNotReady,
        );
      }),
    );
  };

  const deleteDraft = async () => {
    const id = form.values.cardholderId;
    if (id === null) return;
    const ok = await showConfirmSheetDialog(
      navigator,
      l10n.cardholderDeleteConfirm,
      l10n.cardholderDelete,
      { danger: true },
    );
    if (ok !== true || !stillShown()) return;
    await review.act(async () => {
      await GlobalLoading.during(() => form.delete(id));
      // Reached only when the awaited delete did not throw, so a failed delete leaves the page
      // open.
      if (stillShown()) navigator.pop();
    });
  };

  return { submitReview, deleteDraft };
}
