/*
 * Joins the check, verification and submit flows of the review and routes each action of the
 * review bar to the one that handles it. The actions are started without waiting, so each flow has
 * to report its own outcome.
 */
import { CommunityRoute } from '../../profile/routes';
import { unfocusTextInput } from '../../../widgets/inputs/field-input';
import type { CardholderFormLinks } from './cardholder-form-links';
import { reviewCheckFlow } from './cardholder-review-check-flow';
import { reviewKycFlow } from './cardholder-review-kyc-flow';
import type { ReviewAction } from './cardholder-review-rules';
import { reviewSubmitFlow } from './cardholder-review-submit-flow';
import { type CardholderFormScope } from './use-cardholder-form-scope';

/** The review of a saved cardholder: its check, the verification link, submitting and deleting. */
export function cardholderReviewFlow(scope: CardholderFormScope, links: CardholderFormLinks) {
  const { navigator, form, view } = scope;
  const { reviewTabsShown, reviewTabShown, reviewView } = view;

  // The check and verification flows need each other. The arrow reads `kyc` only when called, by
  // which time it is set; naming it directly here would throw, because the constant is declared
  // further down. For the same reason reviewCheckFlow must not call it while being built.
  const check = reviewCheckFlow(scope, {
    maybePromptKycLink: (view) => kyc.maybePromptKycLink(view),
  });
  const kyc = reviewKycFlow(scope, check);
  const submitting = reviewSubmitFlow(scope, links, check);

  const onReviewAction = (action: ReviewAction) => {
    switch (action) {
      case 'next': {
        unfocusTextInput();
        form.showNextReviewTab(reviewTabsShown, reviewTabShown);
        return;
      }
      case 'refresh':
        void check.refreshAction();
        return;
      case 'refreshSupplement':
        // The check waits for the address supplement to be refreshed; if that fails, the check is
        // not run.
        void form.refreshAddressSupplement().then(() => check.refreshAction());
        return;
      case 'submit':
        void submitting.submitReview();
        return;
      case 'save':
        void links.save({ stay: true });
        return;
      case 'use':
      case 'submitAndOpen':
        // Closes the page with the reviewed cardholder as its result, whereas 'pickAnother' closes
        // it with none, which is how the opener can tell them apart.
        navigator.pop(reviewView ?? undefined);
        return;
      case 'pickAnother':
        navigator.pop();
        return;
      case 'contactSupport':
        void new CommunityRoute().push(navigator);
        return;
      case 'import':
        void kyc.importKyc();
        return;
      case 'addAddress':
        void kyc.goAddressSupplement();
        return;
    }
  };

  return {
    runCheck: check.runCheck,
    refreshStatus: check.refreshStatus,
    revealReviewTab: check.revealReviewTab,
    deleteDraft: submitting.deleteDraft,
    onReviewAction,
  };
}
