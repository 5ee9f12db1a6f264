import { useEffect, useRef, useState } from 'react';
import { useContainer, useListen, useWatch } from '../../../container';
import { CardInfoCard } from '../../../components/card-info-card';
import {
  confirmCardholderReviewOnly,
  guideCardholderBillingAddress,
  guideCardholderResidenceRestricted,
  showCardholderReviewSubmitted,
  type CardholderGuideContext,
} from '../../../components/cardholder/cardholder-guides';
import { CardholderSelectCard } from '../../../components/cardholder/cardholder-select-card';
import { report } from '../../../core/log/report';
import { useNavigator } from '../../../core/router';
import { usePopGuard } from '../../../core/router/pop-guard';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations } from '../../../l10n';
import type { CardApplyOutcome } from '../../../model/card/card-opening';
import { CardholderAddress } from '../../../model/cardholder/cardholder-view';
import { isNationalityMissingKey } from '../../../model/cardholder/errors';
import { cardholderBillingCountryBlockedBy } from '../../../model/cardholder/requirement';
import { cardOpenFlowProvider } from '../../../provider/card/card-open-flow-notifier';
import { CardOpenFlowState } from '../../../provider/card/card-open-flow-state';
import { awaitCardholderRequirement } from '../../../provider/cardholder/cardholder-gates';
import { countryProvider } from '../../../provider/country/country-provider';
import { languageProvider } from '../../../provider/language/language-provider';
import { AppToast } from '../../../widgets/app-toast';
import { AppTextField } from '../../../widgets/inputs/text-field';
import { SkeletonShimmer } from '../../../widgets/shimmer';
import { SkeletonBlock, SkeletonDelay } from '../../../widgets/skeleton';
import { FloatingBackBar, TopBarOverlay } from '../../../widgets/top-bar';
import editIcon from '../assets/ic-edit.svg';
import { showCardFeeConfirmDialog } from '../../../components/card/card-fee-dialog';
import { recheckVirtualCardKyc, showCardOpenFlowError } from '../components/card-open-gates';
import { CardApplyResultRoute, CardBillingAddressRoute } from '../routes';
import { CardAmountBottomBar } from '../../../components/card/card-amount-bottom-bar';
import { QuantityStepper } from '../widgets/quantity-stepper';
import {
  cardApplyTotalDetails,
  cardApplyTotalText,
  cardFirstDepositFixedText,
  cardFirstDepositFormatter,
  cardFirstDepositOutOfRange,
  cardFirstDepositRangeText,
  cardFirstDepositSplitText,
} from './card-apply-form-page.rules';
import { cardOpenTopUpIfShort, cardOpenUsdTopUpNote } from './card-open-texts';
import styles from './card-apply-form-page.module.css';
import {
  SectionTitle,
  FieldLabel,
  FieldNote,
  FundsNote,
  addressValue,
} from './card-apply-form-parts';

/** The height of a two-row info card, for its placeholder. */
const INFO_CARD_HEIGHT = 84;

/** The application form of a virtual card: applicant, quantity, first deposit and the total. */
export function CardApplyFormPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const s = useWatch(cardOpenFlowProvider);
  const language = useWatch(languageProvider).code;
  useWatch(countryProvider);
  const notifier = container.notifier(cardOpenFlowProvider);
  const [prefilling, setPrefilling] = useState(
    () => !CardOpenFlowState.nameReady(s) || s.address === null,
  );
  const [amount, setAmount] = useState(s.firstDepositInput);
  const focused = useRef(false);
  /** One application per tap: taps while one runs send nothing. */
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const host: CardholderGuideContext = { navigator, container, l10n, stillShown: shown };

  // An application kept from before a reload is told before the form takes another; one told
  // done shows its result in place of a form that would apply for it once more.
  const told = useRef<Promise<CardApplyOutcome | null> | null>(null);
  useEffect(() => {
    const telling = notifier.tellKept(l10n.cardResultSuccessTitle);
    told.current = telling;
    void telling.then((outcome) => {
      if (outcome && shown() && !running.current) {
        void new CardApplyResultRoute({ extra: outcome }).replace(navigator);
      }
    });
    // Once per opening, in the language the page opened in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);

  // Typing is never overwritten; the flow's own changes show once the field is left.
  if (!focused.current && amount !== s.firstDepositInput) setAmount(s.firstDepositInput);

  useEffect(() => {
    let cancelled = false;
    queueMicrotask(() => {
      if (cancelled || !shown()) return;
      notifier.setQuantity(1);
      notifier.loadLimit().catch((e: unknown) => report(e, 'card.apply.limit'));
      const prefill = async () => {
        await notifier.prefillFromProfile();
        if (!shown()) return;
        await notifier.autoFillPersonalInfo();
      };
      prefill()
        .catch((e: unknown) => report(e, 'card.apply.prefill'))
        .finally(() => {
          if (shown()) setPrefilling(false);
        });
    });
    return () => {
      cancelled = true;
    };
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useListen(cardOpenFlowProvider, (previous, next) => {
    if (next.error && next.error !== previous?.error) {
      showCardOpenFlowError(host, l10n, next.error);
    }
  });

  // An application on its way keeps the page: Back waits for its answer.
  usePopGuard(!s.submitting);

  /** Rounds the typed deposit as the flow sends it; true when the text changed from a fraction. */
  const normalizeAmount = (): boolean => {
    const before = container.read(cardOpenFlowProvider).firstDepositInput.trim();
    notifier.normalizeFirstDeposit();
    const after = container.read(cardOpenFlowProvider).firstDepositInput;
    setAmount(after);
    if (!before.includes('.')) return false;
    AppToast.showNeutral(l10n.cardFirstDepositRounded(after));
    return true;
  };

  // A press on the bar takes the field's focus before it clicks, so the blur rounds the amount
  // first; what the field held when the press began decides whether this press submits.
  const pressHeldFraction = useRef(false);
  const onBarPress = () => {
    pressHeldFraction.current = container
      .read(cardOpenFlowProvider)
      .firstDepositInput.trim()
      .includes('.');
  };

  const onAmountBlur = () => {
    focused.current = false;
    normalizeAmount();
  };

  const editAddress = () => void new CardBillingAddressRoute({}).push(navigator);

  const guideBillingAddress = async (cardholderId: number, key?: string, message?: string) => {
    const headerId = container.read(cardOpenFlowProvider).header?.id ?? 0;
    const picked = await guideCardholderBillingAddress(
      host,
      headerId,
      cardholderId,
      message ?? null,
      isNationalityMissingKey(key),
    );
    if (picked && shown()) notifier.setCardholder(picked);
  };

  const guideResidence = async (cardholderId: number) => {
    const now = container.read(cardOpenFlowProvider);
    const picked = await guideCardholderResidenceRestricted(
      host,
      now.header?.id ?? 0,
      CardOpenFlowState.cardTypeCode(now),
      cardholderId,
      now.requirements.cardholderRequirement?.holderRules ?? [],
    );
    if (picked && shown()) notifier.setCardholder(picked);
  };

  const submitSteps = async (): Promise<void> => {
    const heldFraction = pressHeldFraction.current;
    pressHeldFraction.current = false;
    if (normalizeAmount() || heldFraction) return;
    const keptDone = await told.current;
    if (!shown()) return;
    if (keptDone) {
      await new CardApplyResultRoute({ extra: keptDone }).replace(navigator);
      return;
    }
    const state = container.read(cardOpenFlowProvider);
    const quantity = state.quantity;
    const headerId = state.header?.id ?? 0;
    const cardholder = CardOpenFlowState.cardholderRequired(state) ? state.cardholder : null;
    if (cardholder) {
      const billing = cardholder.billingAddress;
      if (!billing || CardholderAddress.isEmpty(billing)) {
        await guideBillingAddress(cardholder.cardholderId);
        return;
      }
      const requirement = await awaitCardholderRequirement(container, headerId);
      if (!shown()) return;
      if (cardholderBillingCountryBlockedBy(billing.country, requirement)) {
        await guideResidence(cardholder.cardholderId);
        return;
      }
    }
    let askedAt: number | undefined;
    if (notifier.cardholderReviewOnly) {
      if (!(await confirmCardholderReviewOnly(navigator, l10n)) || !shown()) return;
    } else {
      // The top-up and the fees are those of the amount on screen, never of an earlier one.
      if (container.read(cardOpenFlowProvider).preview) {
        const current = await notifier.currentPreview();
        if (!current || !shown()) return;
      }
      const ready = await cardOpenTopUpIfShort({ navigator, container, l10n, mounted: shown });
      if (!ready || !shown()) return;
      askedAt = ready.askedAt;
      if (container.read(cardOpenFlowProvider).preview) {
        const preview = await notifier.currentPreview();
        if (!preview || !shown()) return;
        const confirmed = await showCardFeeConfirmDialog(navigator, l10n, preview, quantity);
        if (!confirmed || !shown()) return;
      }
    }
    const outcome = await notifier.submit(askedAt);
    if (!shown()) return;
    if (notifier.takeReviewSubmitted() !== null) {
      showCardholderReviewSubmitted(l10n);
      return;
    }
    const kyc = notifier.takeKycRequired();
    if (kyc !== null) {
      await recheckVirtualCardKyc(host, kyc);
      return;
    }
    const guide = notifier.takeCardholderGuide();
    if (guide === null) {
      if (notifier.hasAddressFieldError) await new CardBillingAddressRoute({}).push(navigator);
      else if (outcome) await new CardApplyResultRoute({ extra: outcome }).push(navigator);
      return;
    }
    const chosen = container.read(cardOpenFlowProvider).cardholder;
    if (!chosen) AppToast.showServerError(guide.message);
    else await guideBillingAddress(chosen.cardholderId, guide.key, guide.message);
  };

  const submit = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await submitSteps();
    } catch (e) {
      report(e, 'card.apply.submit');
    } finally {
      running.current = false;
      if (shown()) setBusy(false);
    }
  };

  const cardholderRequired = CardOpenFlowState.cardholderRequired(s);
  const address = addressValue(l10n, s, container, language);
  const limitMax = CardOpenFlowState.maxQuantity(s);
  const split = cardFirstDepositSplitText(l10n, s);
  const canSend = CardOpenFlowState.canSubmit(s) || CardOpenFlowState.canAutoExchange(s);
  const nameText = CardOpenFlowState.nameReady(s)
    ? `${s.firstName.trim()} ${s.lastName.trim()}`
    : l10n.cardApplyNameRequired;

  let applicant;
  if (cardholderRequired) {
    applicant = (
      <div className={styles.applicant}>
        <CardholderSelectCard
          cardholder={s.cardholder}
          cardHeaderId={s.header?.id ?? 0}
          cardTypeCode={CardOpenFlowState.cardTypeCode(s)}
          requiredKycLevel={s.requirements.cardholderRequirement?.requiredKycLevel ?? ''}
          onChanged={(c) => notifier.setCardholder(c)}
          onCleared={() => notifier.setCardholder(null)}
          showBilling
          showMailing={false}
        />
      </div>
    );
  } else if (prefilling) {
    applicant = (
      <div className={styles.placeholder}>
        <SkeletonDelay>
          <SkeletonShimmer>
            <SkeletonBlock width={Infinity} height={INFO_CARD_HEIGHT} radius={16} />
          </SkeletonShimmer>
        </SkeletonDelay>
      </div>
    );
  } else {
    applicant = (
      <div className={styles.applicant}>
        <CardInfoCard
          rows={[
            {
              label: l10n.cardApplyFieldName,
              value: nameText,
              onClick: editAddress,
              testId: 'card-apply-name',
            },
            {
              label: l10n.cardApplyFieldAddress,
              value: address.text,
              ...(address.color ? { valueColor: address.color } : {}),
              trailingIcon: editIcon,
              onClick: editAddress,
              testId: 'card-apply-address',
            },
          ]}
        />
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="card-apply-form-page">
      <TopBarOverlay
        topBar={<FloatingBackBar />}
        body={
          <div className={styles.column}>
            <div className={styles.scroll}>
              <div className={styles.list}>
                <SectionTitle text={l10n.cardApplySectionPersonal} />
                {applicant}
                <FieldLabel text={l10n.cardQuantityLabel} />
                <div className={styles.inset}>
                  <QuantityStepper
                    value={s.quantity}
                    max={limitMax}
                    onChanged={(n) => notifier.setQuantity(n)}
                    ariaLabel={l10n.cardQuantityLabel}
                  />
                </div>
                {CardOpenFlowState.customDepositUnsupported(s) ? (
                  <FieldNote text={cardFirstDepositFixedText(l10n, s)} testId="card-apply-fixed" />
                ) : (
                  <>
                    <FieldLabel text={l10n.cardFirstDepositLabel} />
                    <div
                      className={styles.inset}
                      onFocus={() => (focused.current = true)}
                      onBlur={onAmountBlur}
                    >
                      <AppTextField
                        value={amount}
                        onChanged={(text) => {
                          setAmount(text);
                          notifier.setFirstDeposit(text);
                        }}
                        keyboardType="decimal"
                        inputFormatters={[
                          cardFirstDepositFormatter(() =>
                            AppToast.showError(l10n.amountInputInvalid),
                          ),
                        ]}
                        maxLength={30}
                        ariaLabel={l10n.cardFirstDepositLabel}
                        suffix={
                          <span className={styles.currency}>
                            {CardOpenFlowState.payCurrency(s)}
                          </span>
                        }
                        testId="card-apply-amount"
                      />
                    </div>
                    <FieldNote
                      text={cardFirstDepositRangeText(l10n, s)}
                      error={cardFirstDepositOutOfRange(s)}
                      testId="card-apply-range"
                    />
                    {split !== null && <FieldNote text={split} testId="card-apply-split" />}
                  </>
                )}
                <FundsNote state={s} />
              </div>
            </div>
            <div className={styles.barPress} onPointerDownCapture={onBarPress}>
              <CardAmountBottomBar
                label={l10n.cardAmountTotal}
                value={cardApplyTotalText(s)}
                note={cardOpenUsdTopUpNote(l10n, s)}
                details={cardApplyTotalDetails(l10n, s)}
                actionLabel={l10n.cardApplySubmit}
                onAction={canSend ? () => void submit() : null}
                busy={s.submitting || busy}
                testId="card-apply-bar"
              />
            </div>
          </div>
        }
      />
    </div>
  );
}
