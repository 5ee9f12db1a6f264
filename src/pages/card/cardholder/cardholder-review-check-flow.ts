import { ApiException } from '../../../core/network/api-exception';
import type { CardholderHeaderCheck } from '../../../model/cardholder/header-check';
import type { CardholderView } from '../../../model/cardholder/cardholder-view';
import { cardholderBillingCountryBlockedBy } from '../../../model/cardholder/requirement';
import { identityHidden } from '../../../provider/cardholder/cardholder-form-values';
import { formEval } from '../../../provider/cardholder/cardholder-form-eval';
import {
  cardholderCanManualLink,
  checkRefreshesSupplement,
  refreshedCardholder,
} from '../../../provider/cardholder/cardholder-review-steps';
import { AppToast } from '../../../widgets/app-toast';
import { GlobalLoading } from '../../../widgets/loading-overlay';
import { revealedReviewTab } from '../../../provider/cardholder/cardholder-form-view';
import { cardholderMissingOnlyUnsaved, mergeReviewCheck } from './cardholder-review-rules';
import { type CardholderFormScope } from './use-cardholder-form-scope';

/** What the check's handlers start in the review's other handlers. */
export interface ReviewCheckLinks {
  maybePromptKycLink(view: CardholderView): Promise<void>;
}

/** The review's check: laying it over the form, reading it again, one action at a time. */
export function reviewCheckFlow(scope: CardholderFormScope, links: ReviewCheckLinks) {
  const { l10n, stillShown, form } = scope;
  const { hasHeader, detail } = scope.view;
  const { linkEligibilityId, manualLinkAvailable } = scope.view.state;

  /** Lays a check over the form: its errors replace the previous check's, the rest stay. */
  const applyCheck = (check: CardholderHeaderCheck | null) => {
    form.applyCheck((v, checkPaths) => {
      const evx = formEval(form.context, v);
      const rules = evx.effectiveRules();
      return mergeReviewCheck(l10n, {
        errors: v.errors,
        checkPaths,
        check,
        holderRules: form.judgedHolderRules,
        effectiveRules: rules,
        missingOnlyUnsaved: (p) =>
          cardholderMissingOnlyUnsaved(p, (q) => evx.filled(q), v.cardholder),
        billingBlocked: cardholderBillingCountryBlockedBy(
          v.billing.country,
          form.context.requirement,
          rules,
        ),
        identityAsNotes: identityHidden(v),
      });
    });
  };

  const canManualLink = (view: CardholderView): boolean =>
    cardholderCanManualLink(view, scope.view.requirement, linkEligibilityId, manualLinkAvailable);

  /** Checks the cardholder against the page's header; a failure leaves the last check. */
  const runCheck = async (view: CardholderView): Promise<void> => {
    if (!hasHeader || view.registrationStatus === 0) {
      form.clearCheck();
      applyCheck(null);
      return;
    }
    const { checked, eligibility } = form.check(view);
    try {
      const check = await checked;
      if (!stillShown()) return;
      applyCheck(check);
      if (checkRefreshesSupplement(check)) void form.refreshAddressSupplement();
      await eligibility;
      if (stillShown()) void links.maybePromptKycLink(view);
    } catch {
      // Silent: the bar offers Refresh while there is no check.
    }
  };

  /** One review action at a time; its failure is told here. */
  const act = async (task: () => Promise<void>): Promise<void> => {
    const outcome = await form.act(task);
    if (outcome.kind !== 'failed' || !stillShown()) return;
    const e = outcome.error;
    if (e instanceof ApiException) AppToast.showServerError(e.message);
    else AppToast.showError(l10n.errorUnknown);
  };

  const refreshStatus = async (): Promise<void> => {
    const view = await refreshedCardholder(form, stillShown);
    if (view !== null) await runCheck(view);
  };

  const refreshAction = () => act(() => GlobalLoading.during(refreshStatus));

  const revealReviewTab = () => {
    if (!detail) return;
    const next = revealedReviewTab(
      Object.keys(form.values.errors),
      form.state.reviewTab,
      identityHidden(form.values),
    );
    if (next !== null) form.showReviewTab(next);
  };

  return {
    applyCheck,
    canManualLink,
    runCheck,
    act,
    refreshStatus,
    refreshAction,
    revealReviewTab,
  };
}
