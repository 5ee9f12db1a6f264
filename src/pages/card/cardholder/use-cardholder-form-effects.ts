import { useEffect, useRef } from 'react';
import { ApiException } from '../../../core/network/api-exception';
import { usePopGuard } from '../../../core/router/pop-guard';
import { CardholderListState } from '../../../provider/cardholder/cardholder-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { phoneCountryOf } from '../../../provider/cardholder/cardholder-form-fill';
import type { CardholderFormFlow } from './cardholder-form-flow';
import type { CardholderFormScope } from './use-cardholder-form-scope';

/**
 * What the form page does by itself: it reads its cardholder or prefills a new one, plans the
 * wizard, keeps the draft, checks the cardholder again when the service changes it and guards
 * Back.
 */
export function useCardholderFormEffects(
  scope: CardholderFormScope,
  flow: CardholderFormFlow,
): void {
  const { l10n, stillShown, form, view } = scope;
  const { values: s, catalogue, hasHeader, defaultCountry, requirementSettled, detail } = view;
  const { cardholderId, prefill } = form.key;
  const { loading } = view.state;
  const drafts = form.drafts(stillShown);

  // The default phone country, until the user or a saved cardholder decides one.
  useEffect(() => {
    form.offerDefaultPhoneCountry(defaultCountry ? phoneCountryOf(defaultCountry) : null);
  }, [defaultCountry, form]);

  // An existing cardholder is loaded once.
  useEffect(() => {
    if (cardholderId === null) return;
    let live = true;
    void (async () => {
      const loaded = await form.load(catalogue, {
        required: l10n.cardholderFieldRequired,
        identityPhotosMissing: l10n.cardholderIdentityPhotosMissing,
        billingMissing: l10n.cardholderBillingMissingHint,
      });
      if (!live) return;
      if (loaded.kind === 'loaded' && detail) void flow.runCheck(loaded.view);
      if (loaded.kind === 'failed' && loaded.error instanceof ApiException) {
        AppToast.showServerError(loaded.error.message);
      }
      void flow.restoreDraft();
    })();
    return () => {
      live = false;
    };
    // Loaded once for the page's cardholder.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cardholderId]);

  useEffect(() => {
    flow.freezePlan();
    // Frozen once, when loading and the requirement have settled.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loading, requirementSettled, s.cardholder]);

  // A new cardholder is prefilled or restored once the page has started.
  useEffect(() => {
    if (cardholderId !== null) return;
    void (async () => {
      if (prefill) {
        await flow.prefillOnce();
        if (form.prefillPending && stillShown()) {
          form.prefillEnded();
          flow.freezePlan();
        }
      }
    })();
    void flow.restoreDraft();
    // Once, for the page's start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The draft is written 1.5 s after the last change; the page's end stores a pending one.
  useEffect(() => drafts.schedule());
  useEffect(() => () => drafts.dispose(), [drafts]);

  // Paths once filled stay shown; the clean state is taken after loading.
  useEffect(() => form.noteFilled());

  // A change of the cardholder on the service checks it again, unless an action caused it.
  const reviewView = view.reviewView;
  const watchedUpdatedAt = detail ? (reviewView?.updatedAt?.getTime() ?? null) : null;
  const lastUpdatedAt = useRef<number | null>(null);
  useEffect(() => {
    const previous = lastUpdatedAt.current;
    lastUpdatedAt.current = watchedUpdatedAt;
    if (previous === null || watchedUpdatedAt === previous || form.running) return;
    form.invalidateRuleStatus(cardholderId ?? 0);
    const listed =
      s.cardholderId === null ? null : CardholderListState.byId(view.registry, s.cardholderId);
    if (listed !== null) void flow.runCheck(listed);
    // Only the time of the registry's copy starts a check.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [watchedUpdatedAt]);

  // A residential address verified on the platform refreshes the cardholder once.
  const supplementStatus = view.supplement.status?.status ?? null;
  const lastSupplementStatus = useRef(supplementStatus);
  useEffect(() => {
    const previous = lastSupplementStatus.current;
    lastSupplementStatus.current = supplementStatus;
    if (!detail || !hasHeader || previous === supplementStatus || supplementStatus !== 3) return;
    if (form.running) return;
    // Silent: the review keeps what it shows and offers Refresh.
    flow.refreshStatus().catch(() => undefined);
    // Only a change of the status number refreshes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [supplementStatus]);

  usePopGuard(false, flow.onBack);
}
