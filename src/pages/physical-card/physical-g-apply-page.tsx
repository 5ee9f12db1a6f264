import { useEffect } from 'react';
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
import { countryProvider } from '../../provider/country/country-provider';
import { languageProvider } from '../../provider/language/language-provider';
import { physicalCardFlowProvider } from '../../provider/physical-card/physical-card-flow-notifier';
import { physicalGApplyProvider } from '../../provider/physical-card/physical-g-apply-notifier';
import { physicalGApplyPageProvider } from '../../provider/physical-card/physical-g-apply-page-notifier';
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
  physicalGCanSubmit,
  requiredKycLevelOf,
} from '../../provider/physical-card/physical-g-apply-rules';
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
  const { started } = useWatch(physicalGApplyPageProvider);
  const notifier = container.notifier(physicalGApplyProvider);
  const steps = () => container.notifier(physicalGApplyPageProvider);
  const target = { cardTypeId, configId, cardHeaderId };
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

  const requote = (force = false) => steps().requote(target, force);

  useEffect(() => {
    let cancelled = false;
    queueMicrotask(() => {
      if (cancelled || !shown()) return;
      steps()
        .open(target, shown)
        .catch((e: unknown) => report(e, 'physical-g.apply.start'));
    });
    return () => {
      cancelled = true;
    };
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An application on its way keeps the page: Back waits for its answer.
  usePopGuard(!s.submitting);

  const applyCardholder = (holder: CardholderView) => steps().chooseCardholder(target, holder);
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
    const applied = await steps().submit(target, shown);
    if (applied === null) return;
    const { cardId } = applied;
    switch (applied.next) {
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
    switch (await steps().submitStep(target, shown)) {
      case null:
        return;
      case 'platformKyc':
        await guidePlatformKyc();
        return;
      case 'depositInvalid':
        AppToast.showError(l10n.physicalGDepositInvalid);
        return;
      case 'riskBlocked':
        AppToast.showError(l10n.physicalGRiskBlocked);
        return;
      case 'residence':
        await guideResidence();
        return;
      case 'confirmReviewOnly':
        if ((await confirmCardholderReviewOnly(navigator, l10n)) !== true || !shown()) return;
        break;
      case 'confirmFees': {
        const rows = physicalGFeeRows(l10n, feeInputsNow());
        if ((await showCardFeeRowsDialog(navigator, l10n, rows)) !== true || !shown()) return;
      }
    }
    await submit();
  };

  const onSubmit = () => steps().oneAtATime(submitSteps);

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
