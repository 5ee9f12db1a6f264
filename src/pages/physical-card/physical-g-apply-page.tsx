import { useEffect, useRef, useState } from 'react';
import { useContainer, useListen, useWatch } from '../../container';
import {
  confirmCardholderReviewOnly,
  guideCardholderBillingAddress,
  guideCardholderResidenceRestricted,
  showCardholderReviewSubmitted,
  type CardholderGuideContext,
} from '../../components/cardholder/cardholder-guides';
import { CardholderSelectCard } from '../../components/cardholder/cardholder-select-card';
import { startPlatformKyc } from '../../components/kyc/kyc-launch';
import { report } from '../../core/log/report';
import { backendReasonText } from '../../core/network/backend-reason-text';
import { useNavigator } from '../../core/router';
import { usePopGuard } from '../../core/router/pop-guard';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import type { CardholderView } from '../../model/cardholder/cardholder-view';
import { cardholderBillingCountryBlockedBy } from '../../model/cardholder/requirement';
import { cardDetailProvider } from '../../provider/card/card-detail-notifier';
import { awaitCardholderRequirement } from '../../provider/cardholder/cardholder-gates';
import { countryProvider } from '../../provider/country/country-provider';
import { languageProvider } from '../../provider/language/language-provider';
import { physicalCardFlowProvider } from '../../provider/physical-card/physical-card-flow-notifier';
import { physicalGApplyProvider } from '../../provider/physical-card/physical-g-apply-notifier';
import { walletProvider } from '../../provider/wallet/wallet-notifier';
import { AppToast } from '../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import { FloatingBackBar, TopBarOverlay } from '../../widgets/top-bar';
import { showCardFeeRowsDialog } from '../../components/card/card-fee-dialog';
import { CardListRoute } from '../card/routes';
import {
  PhysicalGMailingAddressRoute,
  PhysicalGProgressRoute,
  PhysicalGReviewingRoute,
  PhysicalGShippingRoute,
} from './routes';
import { CardAmountBottomBar } from '../../components/card/card-amount-bottom-bar';
import { CardFieldNote, CardSectionTitle } from '../../components/card/card-form-rows';
import {
  PHYSICAL_G_TYPE_CODE,
  physicalGApplyReactionOf,
  physicalGApplyRequestOf,
  physicalGCanSubmit,
  physicalGCardholderCountry,
  physicalGNextPageOf,
  physicalGQuoteCountryOf,
  physicalGRequirementGateOf,
  requiredKycLevelOf,
} from './physical-g-apply-page.rules';
import {
  physicalGFeeRows,
  physicalGTotalText,
  PhysicalGFeeSummary,
  usePhysicalGFeeInputs,
  type PhysicalGFeeInputs,
} from './physical-g-fee-summary';
import styles from './physical-g-apply-page.module.css';

/** The most pages an unavailable card BIN closes: this one and the plan under it. */
const BIN_UNAVAILABLE_POPS = 2;

/**
 * The application for a PHYSICAL_G card: the cardholder, whether the card ships, the frozen total
 * and the submission, which goes on without the page and keeps Back from closing it meanwhile.
 */
export function PhysicalGApplyPage({
  cardTypeId,
  configId,
  cardHeaderId,
}: {
  cardTypeId: number;
  configId: number;
  cardHeaderId: number;
}) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const s = useWatch(physicalGApplyProvider);
  const flow = useWatch(physicalCardFlowProvider);
  useWatch(languageProvider);
  useWatch(countryProvider);
  const feeInputs = usePhysicalGFeeInputs();
  const notifier = container.notifier(physicalGApplyProvider);
  /** One handling per tap: taps while the gates or the send run do nothing. */
  const running = useRef(false);
  /** The cardholder picker waits for the reset, or a ready cardholder it picks would be dropped. */
  const [started, setStarted] = useState(false);
  const host: CardholderGuideContext = { navigator, container, l10n, stillShown: shown };

  // An application kept from before a reload is told before the page takes another.
  useEffect(() => {
    void notifier.tellKept(l10n.cardResultSuccessTitle);
    // Once per opening, in the language the page opened in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);

  /** The fees as they stand at the moment of asking. */
  const feeInputsNow = (): PhysicalGFeeInputs => {
    const apply = container.read(physicalGApplyProvider);
    return {
      config: container.read(physicalCardFlowProvider).selectedConfig,
      delivery: apply.delivery,
      requirement: apply.requirement,
      assets: container.read(walletProvider).assets,
    };
  };

  /** The country of the quote on its way from this page, so that it is not asked twice. */
  const quoting = useRef<string | null>(null);
  const quote = async (country: string) => {
    quoting.current = country;
    try {
      await notifier.loadDelivery(cardTypeId, configId, country);
    } finally {
      if (quoting.current === country) quoting.current = null;
    }
  };

  const requote = async (force = false) => {
    const now = container.read(physicalGApplyProvider);
    const country = physicalGQuoteCountryOf(now);
    if (country === '') return;
    if (!force && quoting.current === country) return;
    if (!force && now.delivery !== null && now.quotedCountry.trim() === country) return;
    await quote(country);
  };

  useEffect(() => {
    let cancelled = false;
    queueMicrotask(() => {
      if (cancelled || !shown()) return;
      container
        .notifier(cardDetailProvider)
        .ensureLoaded()
        .catch((e: unknown) => report(e, 'physical-g.apply.cards'));
      container
        .notifier(walletProvider)
        .load()
        .catch((e: unknown) => report(e, 'physical-g.apply.wallet'));
      notifier.startNewApplication();
      notifier.setCardholder(null);
      setStarted(true);
      const start = async () => {
        await notifier.prefillFromLastApply();
        if (!shown()) return;
        await notifier.loadRequirement(cardHeaderId, configId);
        if (!shown()) return;
        await requote();
      };
      start().catch((e: unknown) => report(e, 'physical-g.apply.start'));
    });
    return () => {
      cancelled = true;
    };
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An application on its way keeps the page: Back waits for its answer.
  usePopGuard(!s.submitting);

  const applyCardholder = async (holder: CardholderView) => {
    notifier.setCardholder(holder, { cardHeaderId });
    const country = physicalGCardholderCountry(holder);
    if (country !== '') await quote(country);
  };
  const takeIn = (holder: CardholderView | null) => {
    if (holder && shown()) void applyCardholder(holder);
  };

  const guideResidence = async () => {
    const holder = container.read(physicalGApplyProvider).cardholder;
    if (!holder) return;
    const rules = container.read(physicalGApplyProvider).requirement?.cardholderRequirement;
    takeIn(
      await guideCardholderResidenceRestricted(
        host,
        cardHeaderId,
        PHYSICAL_G_TYPE_CODE,
        holder.cardholderId,
        rules?.holderRules ?? [],
        { physical: true },
      ),
    );
  };

  const guideBillingAddress = async (
    cardholderId: number,
    { generated = false, message = null as string | null, nationality = false } = {},
  ) => {
    takeIn(
      await guideCardholderBillingAddress(host, cardHeaderId, cardholderId, message, nationality, {
        generated,
      }),
    );
  };

  const guidePlatformKyc = async () => {
    const ok = await showConfirmSheetDialog(
      navigator,
      l10n.physicalGPlatformKycBody,
      l10n.physicalGKycRequired,
      {
        stackedActions: true,
        cancelLabel: l10n.confirmAccountCancel,
        confirmLabel: l10n.physicalGPendingKycGo,
      },
    );
    if (ok !== true || !shown()) return;
    await startPlatformKyc({ navigator, container, l10n, mounted: shown }, 1);
    if (!shown()) return;
    await notifier.loadRequirement(cardHeaderId, configId);
  };

  const openMailingAddress = async () => {
    await new PhysicalGMailingAddressRoute().push(navigator);
    if (shown()) await requote();
  };

  const onApplyError = (error: string, errorKey: string | null) => {
    const holder = container.read(physicalGApplyProvider).cardholder;
    switch (physicalGApplyReactionOf(errorKey, holder !== null)) {
      case 'reviewSubmitted':
        showCardholderReviewSubmitted(l10n);
        return;
      case 'feeChanged':
        AppToast.showError(l10n.physicalGDeliveryFeeChanged);
        void requote(true);
        return;
      case 'requote':
        AppToast.showServerError(error);
        void requote(true);
        return;
      case 'billingAddress':
        void guideBillingAddress(holder!.cardholderId);
        return;
      case 'nationality':
        void guideBillingAddress(holder!.cardholderId, { nationality: true });
        return;
      case 'billingGenerated':
        void guideBillingAddress(holder!.cardholderId, { generated: true, message: error });
        return;
      case 'mailing':
        AppToast.showServerError(error);
        void openMailingAddress();
        return;
      case 'outcomeUnknown':
        AppToast.showError(l10n.physicalGApplyUnknown);
        void new CardListRoute().pushReplacement(navigator);
        return;
      case 'binUnavailable': {
        AppToast.showServerError(error);
        for (let i = 0; i < BIN_UNAVAILABLE_POPS && navigator.canPop(); i++) navigator.pop();
        return;
      }
      case 'reason':
        AppToast.showServerError(backendReasonText(l10n, error));
        return;
      case 'server':
        AppToast.showServerError(error);
    }
  };

  useListen(physicalGApplyProvider, (previous, next) => {
    if (next.error && next.error !== '' && next.error !== previous?.error) {
      onApplyError(next.error, next.errorKey);
      notifier.clearError();
    }
    if (next.kycRequired && previous?.kycRequired !== true) {
      notifier.clearKycRequired();
      void guidePlatformKyc();
    }
  });

  const submit = async () => {
    const request = physicalGApplyRequestOf(
      container.read(physicalGApplyProvider),
      configId,
      cardHeaderId,
    );
    const cardId = await notifier.submit(request);
    if (cardId === null || !shown()) return;
    void container.notifier(cardDetailProvider).refresh();
    const status = container.read(physicalGApplyProvider).result?.status ?? 0;
    switch (physicalGNextPageOf(status, request.cardholderId)) {
      case 'shipping':
        void new PhysicalGShippingRoute({ cardId }).pushReplacement(navigator);
        return;
      case 'reviewing':
        void new PhysicalGReviewingRoute({ cardId }).pushReplacement(navigator);
        return;
      case 'progress':
        void new PhysicalGProgressRoute({ cardId }).pushReplacement(navigator);
    }
  };

  const submitSteps = async () => {
    const state = container.read(physicalGApplyProvider);
    switch (physicalGRequirementGateOf(state.requirement)) {
      case 'platformKyc':
        await guidePlatformKyc();
        return;
      case 'depositInvalid':
        AppToast.showError(l10n.physicalGDepositInvalid);
        return;
      case 'riskBlocked':
        AppToast.showError(l10n.physicalGRiskBlocked);
        return;
    }
    const holder = state.cardholder;
    if (holder) {
      const requirement = await awaitCardholderRequirement(container, cardHeaderId);
      if (!shown()) return;
      const billingCountry = holder.billingAddress?.country ?? '';
      if (cardholderBillingCountryBlockedBy(billingCountry, requirement)) {
        await guideResidence();
        return;
      }
    }
    const confirmed = notifier.cardholderReviewOnly()
      ? await confirmCardholderReviewOnly(navigator, l10n)
      : await showCardFeeRowsDialog(navigator, l10n, physicalGFeeRows(l10n, feeInputsNow()));
    if (confirmed !== true || !shown()) return;
    await submit();
  };

  const onSubmit = async () => {
    if (running.current) return;
    running.current = true;
    try {
      await submitSteps();
    } finally {
      running.current = false;
    }
  };

  const configured = flow.selectedConfig !== null;
  const totalText = physicalGTotalText(feeInputs);
  const delivery = s.delivery;

  return (
    <div className={styles.page} data-testid="physical-g-apply-page">
      <TopBarOverlay
        topBar={<FloatingBackBar />}
        body={
          <div className={styles.column}>
            <div className={styles.scroll}>
              <CardSectionTitle title={l10n.physicalApplySectionPersonal} />
              <div className={styles.inset}>
                {started && (
                  <CardholderSelectCard
                    cardholder={s.cardholder}
                    cardHeaderId={cardHeaderId}
                    cardTypeCode={PHYSICAL_G_TYPE_CODE}
                    requiredKycLevel={requiredKycLevelOf(s)}
                    onChanged={(c) => void applyCardholder(c)}
                    onCleared={() => notifier.setCardholder(null)}
                    showBilling={false}
                    showMailing
                  />
                )}
              </div>
              {delivery !== null && !delivery.expressDeliveryEnabled && (
                <CardFieldNote text={l10n.physicalGNoExpressNote} testId="physical-g-no-express" />
              )}
              <div className={styles.inset}>
                <PhysicalGFeeSummary />
              </div>
            </div>
            <CardAmountBottomBar
              label={l10n.cardAmountTotal}
              value={totalText}
              details={configured ? [{ label: l10n.cardAmountSubtotal, value: totalText }] : []}
              actionLabel={l10n.cardApplySubmit}
              onAction={
                physicalGCanSubmit(s)
                  ? () =>
                      void onSubmit().catch((e: unknown) => report(e, 'physical-g.apply.submit'))
                  : null
              }
              busy={s.submitting}
              testId="physical-g-apply-bar"
            />
          </div>
        }
      />
    </div>
  );
}
