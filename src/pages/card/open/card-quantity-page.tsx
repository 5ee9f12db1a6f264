/*
 * Draws the last step of opening a card from the state of cardOpenFlowProvider, and sends each
 * edit back to that provider's notifier, so quantity, charges and limits are all read from one
 * place. Only the deposit text has a second, local copy, which lets the user type without the flow
 * rewriting the field. Confirming runs through a separate notifier made for this page instance: it
 * applies, may ask for a fee confirmation in a dialog, and on success pushes the result route.
 * Every step after a wait depends on the page still being shown.
 */
import { useRef, useState } from 'react';
import { ltrIsolate } from '../../../core/utils/i18n-text';
import { useContainer, useListen, useWatch } from '../../../container';
import { newOpeningKey } from '../../../container/opening-key';
import { useNavigator } from '../../../core/router';
import { usePopGuard } from '../../../core/router/pop-guard';
import { useStillShown } from '../../../core/router/use-still-shown';
import { formatAmount } from '../../../core/utils/amount-format';
import { ExactDecimal, parseDecimal } from '../../../core/utils/decimal';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import { CardConfigOption, FirstDepositPreview } from '../../../model/card/card-opening';
import { cardOpenFlowProvider } from '../../../provider/card/card-open-flow-notifier';
import { CardOpenFlowState } from '../../../provider/card/card-open-flow-state';
import { cardQuantityProvider } from '../../../provider/card/card-quantity-notifier';
import { languageProvider } from '../../../provider/language/language-provider';
import { AppToast } from '../../../widgets/app-toast';
import { CapsuleButton } from '../../../widgets/capsule-button';
import { AppTextField } from '../../../widgets/inputs/text-field';
import { digitsOnlyFormatter } from '../../../widgets/inputs/text-input-formatter';
import { PageNavBar, TopBarOverlay } from '../../../widgets/top-bar';
import { showCardFeeConfirmDialog } from '../../../components/card/card-fee-dialog';
import { CardApplyResultRoute } from '../routes';
import { QuantityStepper } from '../widgets/quantity-stepper';
import {
  cardFirstDepositFixedText,
  cardFirstDepositRangeText,
  cardQuantityInvalidText,
} from './card-apply-form-page.rules';
import styles from './card-apply-form-page.module.css';

/**
 * Kept outside the component so that each render hands the field the same array.
 */
const DIGITS = [digitsOnlyFormatter];
/**
 * Stands in for the needed USD when its text does not parse, so the note shows a zero amount
 * instead of failing.
 */
const ZERO = new ExactDecimal(0);

/**
 * The value sits in a bdi element, so an amount or code keeps its own reading order beside a
 * right-to-left label.
 */
function SummaryRow({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div className={styles.summaryRow} data-testid={testId}>
      <span className={styles.summaryLabel}>{label}</span>
      <bdi className={styles.summaryValue}>{value}</bdi>
    </div>
  );
}

/** The chosen card, its charges and what the chosen number of cards freezes. */
function Summary({
  s,
  language,
  l10n,
}: {
  s: CardOpenFlowState;
  language: string;
  l10n: AppLocalizations;
}) {
  // Without a preview the rows fall back to the charges of the chosen plan, while the total shows
  // a dash because it has no such fallback.
  const p = s.preview;
  const config = s.config;
  const pay = CardOpenFlowState.payCurrency(s);
  // Only null and undefined give the dash, so a fee of '0' still appears as an amount with its
  // currency. The symbol defaults to the paying currency; the excess fee passes its own. The whole
  // text is isolated as left to right, which keeps number and symbol in order in a right-to-left
  // language.
  const amount = (value: string | null | undefined, symbol = pay) =>
    value === null || value === undefined
      ? '-'
      : ltrIsolate(`${formatAmount(value, { maxDecimals: 2, currency: symbol })} ${symbol}`);
  // The excess fee can be charged in another asset than the rest. An empty symbol means none was
  // named, and the paying currency is used.
  const excessSymbol = p && p.excessFeeAssetSymbol !== '' ? p.excessFeeAssetSymbol : pay;
  return (
    <div className={styles.summary} data-testid="card-quantity-summary">
      <SummaryRow label={l10n.cardApplyFieldType} value={CardOpenFlowState.cardTypeCode(s)} />
      <SummaryRow label={l10n.cardApplyFieldBin} value={s.header?.cardHeader ?? ''} />
      <SummaryRow
        label={l10n.cardApplyFieldPlan}
        value={config ? CardConfigOption.name(config, language) : ''}
      />
      <SummaryRow label={l10n.cardFeeOpen} value={amount(p?.openCardFee ?? config?.openCardFee)} />
      <SummaryRow
        label={l10n.cardFeeFirstDeposit}
        value={amount(p?.baseAmount ?? config?.initialDeposit)}
      />
      {p && FirstDepositPreview.hasExcess(p) && (
        <>
          <SummaryRow label={l10n.cardQuantityExcess} value={amount(p.excessAmount)} />
          <SummaryRow
            label={l10n.cardQuantityExcessFee}
            value={amount(p.excessFeeAmount, excessSymbol)}
          />
        </>
      )}
      <SummaryRow label={l10n.cardFeeMonthly} value={amount(config?.monthlyFee)} />
      {s.quantity > 1 && (
        <SummaryRow
          label={l10n.cardQuantityPerCard(s.quantity)}
          value={amount(p?.totalFreeze)}
          testId="card-quantity-per-card"
        />
      )}
      <div className={styles.divider} />
      <div className={styles.summaryRow} data-testid="card-quantity-total">
        <span className={styles.footerLabel}>{l10n.cardSummaryTotal}</span>
        <bdi className={styles.footerValue}>
          {p ? amount(CardOpenFlowState.totalFreeze(s).toFixed()) : '-'}
        </bdi>
      </div>
    </div>
  );
}

/** The compact last page of the opening: how many cards, the first deposit, and open them. */
export function CardQuantityPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const s = useWatch(cardOpenFlowProvider);
  const language = useWatch(languageProvider).code;
  const notifier = container.notifier(cardOpenFlowProvider);
  // What the field displays. It starts from the flow's text and can differ from it only while the
  // field has the focus.
  const [amount, setAmount] = useState(s.firstDepositInput);
  // A ref, since a change of focus alone needs no new render; the check below reads it whenever
  // something else causes one.
  const focused = useRef(false);
  // The initializer runs once, so the key stays the same for the life of this page. A new key on
  // each render would address another cardQuantityProvider each time and lose the busy state of a
  // running tap.
  const [key] = useState(() => newOpeningKey('quantity'));
  const busy = useWatch(cardQuantityProvider(key)).busy;
  const taps = container.notifier(cardQuantityProvider(key));

  // Typing is never overwritten; the flow's own changes show once the field is left.
  if (!focused.current && amount !== s.firstDepositInput) setAmount(s.firstDepositInput);

  // Comparing with the previous error keeps unrelated state changes from repeating the toast while
  // the error is still set. Clearing it afterwards lets the same message show again if the next
  // attempt fails in the same way.
  useListen(cardOpenFlowProvider, (previous, next) => {
    if (next.error && next.error !== previous?.error) {
      AppToast.showServerError(next.error);
      notifier.clearError();
    }
  });

  // Follows the flow's submitting flag alone; the busy flag of the tap notifier has no part in it.
  usePopGuard(!s.submitting);

  // The order matters. The focus mark is dropped first, so later renders accept the flow's text
  // again; then the flow normalizes its value; then the result is read from the container, because
  // `s` is the snapshot of the last render and still holds the text from before.
  const onBlur = () => {
    focused.current = false;
    notifier.normalizeFirstDeposit();
    setAmount(container.read(cardOpenFlowProvider).firstDepositInput);
  };

  // One tap is one run: apply, perhaps confirm, then open the result. A step that is neither
  // 'confirmFee' nor 'sent' ends the run here with nothing further to do.
  const submit = () =>
    taps.oneAtATime(async () => {
      let step = await taps.apply(shown);
      if (step.kind === 'confirmFee') {
        const confirmed = await showCardFeeConfirmDialog(
          navigator,
          l10n,
          step.preview,
          step.quantity,
        );
        // The dialog can stay open for any length of time, so the page is checked again before
        // anything is sent. Refusing the fee ends the tap with the form as it was.
        if (!confirmed || !shown()) return;
        // The new step is checked only for 'sent', so one tap opens the fee dialog at most once.
        step = await taps.confirmFee(shown);
      }
      if (step.kind === 'sent') {
        // Awaited inside the tap, so the run is not over, and no second one starts, until the push
        // settles.
        await new CardApplyResultRoute({ extra: step.outcome }).push(navigator);
      }
    });

  const p = s.preview;
  // Feeds both the stepper's limit and the note below it, so the two cannot disagree.
  const limitMax = CardOpenFlowState.maxQuantity(s);
  const pay = CardOpenFlowState.payCurrency(s);
  return (
    <div className={styles.page} data-testid="card-quantity-page">
      <TopBarOverlay
        topBar={<PageNavBar title={l10n.cardQuantityLabel} />}
        body={
          <div className={styles.column}>
            <div className={styles.scroll}>
              <div className={styles.list}>
                <p className={styles.label}>{l10n.cardQuantityLabel}</p>
                <div className={styles.inset}>
                  <QuantityStepper
                    value={s.quantity}
                    max={limitMax}
                    onChanged={(n) => notifier.setQuantity(n)}
                    ariaLabel={l10n.cardQuantityLabel}
                  />
                </div>
                <p className={styles.note}>{l10n.cardQuantityMax(limitMax)}</p>
                {CardOpenFlowState.customDepositUnsupported(s) ? (
                  <p className={styles.note} data-testid="card-quantity-fixed">
                    {cardFirstDepositFixedText(l10n, s)}
                  </p>
                ) : (
                  <>
                    <p className={styles.label}>{l10n.cardFirstDepositLabel}</p>
                    <div
                      className={styles.inset}
                      onFocus={() => (focused.current = true)}
                      onBlur={onBlur}
                    >
                      <AppTextField
                        value={amount}
                        onChanged={(text) => {
                          // The typed text goes to the field as it is and to the flow separately.
                          // If the flow stores another form of it, the focus mark keeps that form
                          // out of the field until blur.
                          setAmount(text);
                          notifier.setFirstDeposit(text);
                        }}
                        keyboardType="number"
                        inputFormatters={DIGITS}
                        maxLength={30}
                        ariaLabel={l10n.cardFirstDepositLabel}
                        suffix={<span className={styles.currency}>{pay}</span>}
                        testId="card-quantity-amount"
                      />
                    </div>
                    <p className={styles.note} data-testid="card-quantity-range">
                      {cardFirstDepositRangeText(l10n, s)}
                    </p>
                  </>
                )}
                <Summary s={s} language={language} l10n={l10n} />
                {p?.willUseUsd && (
                  <p className={styles.note}>
                    {l10n.cardQuantityWillUseUsd(
                      formatAmount((parseDecimal(p.usdNeeded.trim()) ?? ZERO).toFixed(), {
                        maxDecimals: 2,
                        currency: 'USD',
                      }),
                    )}
                  </p>
                )}
                {p && !p.isValid && p.invalidReason !== '' && (
                  <p className={styles.note} data-tone="error" data-testid="card-quantity-invalid">
                    {cardQuantityInvalidText(l10n, p.invalidReason)}
                  </p>
                )}
              </div>
            </div>
            <div className={styles.bottom}>
              <CapsuleButton
                label={l10n.cardQuantityConfirm}
                onClick={CardOpenFlowState.canSubmit(s) ? () => void submit() : null}
                busy={s.submitting || busy}
                oncePerTapSequence
                testId="card-quantity-confirm"
              />
            </div>
          </div>
        }
      />
    </div>
  );
}
