import { settledValue } from '../../../container/settled-value';
import { ApiException } from '../../../core/network/api-exception';
import { SwipeHints } from '../../../core/storage/swipe-hints';
import { CardholderHeaderCheck } from '../../../model/cardholder/header-check';
import { CardholderView } from '../../../model/cardholder/cardholder-view';
import { type HolderRule } from '../../../model/cardholder/holder-rules';
import { cardholderBillingCountryBlockedBy } from '../../../model/cardholder/requirement';
import { runKycAddressSupplement } from '../../../components/kyc/kyc-address-supplement';
import { cardholderRuleStatusProvider } from '../../../provider/cardholder/cardholder-providers';
import { AppToast } from '../../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import { unfocusTextInput } from '../../../widgets/inputs/field-input';
import { GlobalLoading } from '../../../widgets/loading-overlay';
import { CommunityRoute } from '../../profile/routes';
import { KycRoute } from '../../kyc/routes';
import { currentUserIdProvider } from '../../../provider/user/user-profile-provider';
import { identityHidden } from '../../../provider/cardholder/cardholder-form-values';
import { formEval } from '../../../provider/cardholder/cardholder-form-eval';
import {
  kycLinkDeclineKey,
  kycLinkRefusalOf,
  shouldOfferKycLink,
} from '../../../provider/cardholder/cardholder-kyc-link';
import {
  cardholderCheckNeedsResidentialAddress,
  cardholderMissingOnlyUnsaved,
  holderRulesSubmitPlan,
  mergeReviewCheck,
  revealedReviewTab,
  type HolderSubmitDecision,
  type ReviewAction,
} from './cardholder-review-rules';
import { cardholderIssueTexts } from '../../../components/cardholder/cardholder-text';
import { type CardholderFormScope } from './use-cardholder-form-scope';
import type { CardholderFormLinks } from './cardholder-form-links';

/** The review of a saved cardholder: its check, the verification link, submitting and deleting. */
export function cardholderReviewFlow(scope: CardholderFormScope, links: CardholderFormLinks) {
  const {
    l10n,
    container,
    navigator,
    stillShown,
    form,
    formProvider,
    requirement,
    hasHeader,
    ruleStatusRef,
    reviewTabsShown,
    reviewTabShown,
    reviewView,
  } = scope;
  const { cardHeaderId, detail } = scope.props;
  const { linkEligibilityId, manualLinkAvailable } = scope.formState;

  /** Lays a check over the form: its errors replace the previous check's, the rest stay. */
  const applyCheck = (check: CardholderHeaderCheck | null) => {
    form.applyCheck((v, checkPaths) => {
      const evx = formEval(form.context, v);
      const rules = evx.effectiveRules();
      return mergeReviewCheck(l10n, {
        errors: v.errors,
        checkPaths,
        check,
        holderRules: ruleStatusRef.current?.holderRules ?? [],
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

  const canManualLink = (view: CardholderView): boolean => {
    if (CardholderView.platformLinked(view) || view.kyc?.status === 'APPROVED') return false;
    return (
      requirement !== null &&
      requirement.kycImportAvailable &&
      linkEligibilityId === view.cardholderId &&
      manualLinkAvailable === true
    );
  };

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
      if (
        cardholderCheckNeedsResidentialAddress(check) ||
        (check !== null && !CardholderHeaderCheck.needsKyc(check))
      ) {
        void form.refreshAddressSupplement();
      }
      await eligibility;
      if (stillShown()) void maybePromptKycLink(view);
    } catch {
      // Silent: the bar offers Refresh while there is no check.
    }
  };

  // ----- The platform verification link -----
  const userId = () => container.read(currentUserIdProvider);

  /** Links the user's own verification to the cardholder, with the service's refusals told. */
  const importKyc = async (confirmed = false): Promise<void> => {
    if (!confirmed) {
      const ok = await showConfirmSheetDialog(
        navigator,
        l10n.cardholderKycLinkConfirmBody,
        l10n.cardholderKycLinkConfirmTitle,
      );
      if (ok !== true || !stillShown()) return;
    }
    await act(async () => {
      const id = form.values.cardholderId;
      if (id === null) return;
      try {
        const view = await GlobalLoading.during(() => form.kycLink(id));
        if (!stillShown()) return;
        AppToast.showSuccess(
          view.kyc?.status === 'APPROVED'
            ? l10n.cardholderKycImported
            : l10n.cardholderKycImportPending,
        );
        await refreshStatus();
      } catch (e) {
        if (!stillShown() || !(e instanceof ApiException)) throw e;
        await onKycLinkRefused(e);
      }
    });
  };

  const onKycLinkRefused = async (e: ApiException): Promise<void> => {
    switch (kycLinkRefusalOf(e)) {
      case 'goVerify': {
        const go = await showConfirmSheetDialog(navigator, e.message, l10n.cardholderKycImport, {
          confirmLabel: l10n.cardKycGateVerify,
        });
        if (go === true && stillShown()) void new KycRoute({ corporate: false }).push(navigator);
        return;
      }
      case 'support': {
        const go = await showConfirmSheetDialog(navigator, e.message, l10n.cardholderKycImport, {
          confirmLabel: l10n.cardResultContactSupport,
        });
        if (go === true && stillShown()) void new CommunityRoute().push(navigator);
        return;
      }
      case 'unconfirmed': {
        await refreshStatus();
        if (!stillShown()) return;
        const go = await showConfirmSheetDialog(
          navigator,
          l10n.cardholderKycLinkUnconfirmed,
          l10n.cardholderKycImport,
          { confirmLabel: l10n.cardResultContactSupport, cancelLabel: l10n.commonGotIt },
        );
        if (go === true && stillShown()) void new CommunityRoute().push(navigator);
        return;
      }
      case 'toastAndRefresh':
        AppToast.showServerError(e.message);
        await refreshStatus();
        return;
      case 'other':
        throw e;
    }
  };

  /** Offers the link once a page; "Not now" keeps it from coming back for this user. */
  const maybePromptKycLink = async (view: CardholderView): Promise<void> => {
    const offer = shouldOfferKycLink({
      detail,
      reviewBusy: form.running,
      check: container.read(formProvider).headerCheck,
      linkEligible: container.read(formProvider).linkEligible,
      linkEligibilityId: container.read(formProvider).linkEligibilityId,
      view,
      prompted: form.linkOffers,
      requirement: form.context.requirement,
      declined: (id) => SwipeHints.seen(kycLinkDeclineKey(id), userId()),
    });
    if (!offer) return;
    form.markLinkOffered(view.cardholderId);
    const choice = await showConfirmSheetDialog(
      navigator,
      l10n.cardholderKycLinkConfirmBody,
      l10n.cardholderKycLinkConfirmTitle,
      { cancelLabel: l10n.cardholderKycLinkLater, closeReturnsNull: true },
    );
    if (!stillShown()) return;
    if (choice === false) {
      SwipeHints.markSeen(kycLinkDeclineKey(view.cardholderId), userId())
        // Silent: a decline that was not stored only offers the link again on a later visit.
        .catch(() => undefined);
    } else if (choice === true) {
      await importKyc(true);
    }
  };

  /** The residential address through the user's own verification, then a refresh. */
  const goAddressSupplement = async (): Promise<void> => {
    const added = await runKycAddressSupplement({
      navigator,
      container,
      l10n,
      mounted: stillShown,
    });
    if (added && stillShown()) await refreshAction();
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
    const id = form.values.cardholderId;
    if (id === null) return;
    const view = await form.detail(id, true);
    if (!stillShown()) return;
    form.update((v) => ({ ...v, cardholder: view }));
    await runCheck(view);
  };

  const revealReviewTab = () => {
    if (!detail) return;
    const next = revealedReviewTab(
      Object.keys(form.values.errors),
      form.state.reviewTab,
      identityHidden(form.values),
    );
    if (next !== null) form.showReviewTab(next);
  };

  const showHolderRulesSubmitCheck = async (
    rules: readonly HolderRule[],
  ): Promise<HolderSubmitDecision> => {
    const plan = holderRulesSubmitPlan(rules);
    if (plan.kind === 'none') return 'submit';
    if (plan.kind === 'blocked') {
      const ok = await showConfirmSheetDialog(
        navigator,
        plan.lines,
        l10n.holderRulesSubmitBlockedTitle,
        { singleAction: true, confirmLabel: l10n.holderRulesGoEdit },
      );
      return ok === true ? 'edit' : 'cancel';
    }
    const choice = await showConfirmSheetDialog(
      navigator,
      plan.lines,
      l10n.holderRulesSubmitRiskTitle,
      {
        confirmLabel: l10n.holderRulesGoEdit,
        cancelLabel: l10n.holderRulesSubmitAnyway,
        stackedActions: true,
        closeReturnsNull: true,
      },
    );
    return choice === true ? 'edit' : choice === false ? 'submit' : 'cancel';
  };

  const submitReview = async () => {
    if (form.running) return;
    const saved = await links.save({ stay: true, quiet: true, strict: true });
    if (!saved || !stillShown()) return;
    const id = form.values.cardholderId ?? form.values.cardholder?.cardholderId ?? null;
    if (id === null) return;
    const key = { cardHeaderId, cardholderId: id };
    let rules: readonly HolderRule[];
    try {
      rules = (await settledValue(container, cardholderRuleStatusProvider(key)))?.holderRules ?? [];
    } catch {
      // Silent: the rules read last stand in for the fresh ones.
      rules = ruleStatusRef.current?.holderRules ?? [];
    }
    if (!stillShown()) return;
    if ((await showHolderRulesSubmitCheck(rules)) !== 'submit' || !stillShown()) return;
    await act(() =>
      GlobalLoading.during(async () => {
        const { submitted, check } = await form.submitReview(id);
        if (!stillShown()) return;
        applyCheck(check);
        if (submitted) {
          AppToast.showSuccess(l10n.cardholderSubmitted);
          return;
        }
        const texts = check === null ? [] : cardholderIssueTexts(l10n, check);
        AppToast.showError(
          texts.length > 0
            ? texts.join('\n')
            : form.values.errors['nationality'] !== undefined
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
    await act(async () => {
      await GlobalLoading.during(() => form.delete(id));
      if (stillShown()) navigator.pop();
    });
  };

  const refreshAction = () => act(() => GlobalLoading.during(refreshStatus));

  const onReviewAction = (action: ReviewAction) => {
    switch (action) {
      case 'next': {
        unfocusTextInput();
        const at = reviewTabsShown.indexOf(reviewTabShown);
        const nextTab = reviewTabsShown[at + 1];
        if (nextTab !== undefined) form.showReviewTab(nextTab);
        return;
      }
      case 'refresh':
        void refreshAction();
        return;
      case 'refreshSupplement':
        void form.refreshAddressSupplement().then(() => refreshAction());
        return;
      case 'submit':
        void submitReview();
        return;
      case 'save':
        void links.save({ stay: true });
        return;
      case 'use':
      case 'submitAndOpen':
        navigator.pop(reviewView ?? undefined);
        return;
      case 'pickAnother':
        navigator.pop();
        return;
      case 'contactSupport':
        void new CommunityRoute().push(navigator);
        return;
      case 'import':
        void importKyc();
        return;
      case 'addAddress':
        void goAddressSupplement();
        return;
    }
  };

  return {
    applyCheck,
    canManualLink,
    runCheck,
    userId,
    importKyc,
    onKycLinkRefused,
    maybePromptKycLink,
    goAddressSupplement,
    act,
    refreshStatus,
    revealReviewTab,
    showHolderRulesSubmitCheck,
    submitReview,
    deleteDraft,
    refreshAction,
    onReviewAction,
  };
}
