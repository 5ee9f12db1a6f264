/*
 * Renders the virtual card application and joins two notifiers: the shared flow, which holds the
 * applicant, quantity, deposit and preview, and a form notifier keyed to this opening, which
 * handles prefilling, rounding and sending. On mount the page first has any kept application told,
 * then starts the form. Edits go into the flow, and the texts and the button are derived from its
 * state on each render. Submitting runs a loop of steps in which the page answers each one until
 * none is left.
 */
import { useEffect, useRef, useState } from 'react';
import { useContainer, useListen, useWatch } from '../../../container';
import { newOpeningKey } from '../../../container/opening-key';
import type { CardholderGuideContext } from '../../../components/cardholder/cardholder-guides';
import { useNavigator } from '../../../core/router';
import { usePopGuard } from '../../../core/router/pop-guard';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations } from '../../../l10n';
import {
  cardApplyFormProvider,
  type CardApplyStep,
  type CardDepositRounding,
} from '../../../provider/card/card-apply-form-notifier';
import { cardOpenFlowProvider } from '../../../provider/card/card-open-flow-notifier';
import { CardOpenFlowState } from '../../../provider/card/card-open-flow-state';
import { countryProvider } from '../../../provider/country/country-provider';
import { languageProvider } from '../../../provider/language/language-provider';
import { AppToast } from '../../../widgets/app-toast';
import { FloatingBackBar, TopBarOverlay } from '../../../widgets/top-bar';
import { showCardOpenFlowError } from '../components/card-open-gates';
import { CardApplyResultRoute, CardBillingAddressRoute } from '../routes';
import { CardAmountBottomBar } from '../../../components/card/card-amount-bottom-bar';
import { QuantityStepper } from '../widgets/quantity-stepper';
import { cardApplyTotalDetails, cardApplyTotalText } from './card-apply-form-page.rules';
import { cardOpenUsdTopUpNote } from './card-open-texts';
import { answerCardApplyStep } from './card-apply-form-steps';
import styles from './card-apply-form-page.module.css';
import { SectionTitle, FieldLabel, FundsNote, addressValue } from './card-apply-form-parts';
import { ApplyApplicant, FirstDepositFields } from './card-apply-form-sections';

/** The application form of a virtual card: applicant, quantity, first deposit and the total. */
export function CardApplyFormPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  // Asked again after each wait, so that work finishing late does not navigate or start anything
  // once the page is gone.
  const shown = useStillShown();
  const s = useWatch(cardOpenFlowProvider);
  const language = useWatch(languageProvider).code;
  // The value is unused, but watching it renders the page again when the countries change.
  // addressValue reads them straight from the container and would otherwise keep an outdated
  // country name.
  useWatch(countryProvider);
  const notifier = container.notifier(cardOpenFlowProvider);
  // Made once per mount by the lazy initializer, so later renders reach the same form notifier.
  const [key] = useState(() => newOpeningKey('apply'));
  const { prefilling, busy } = useWatch(cardApplyFormProvider(key));
  const form = container.notifier(cardApplyFormProvider(key));
  // A local copy of the deposit text, so the field can differ from the flow while the user is
  // typing.
  const [amount, setAmount] = useState(s.firstDepositInput);
  // A ref, not state: changing focus needs no render of its own, and the check during render reads
  // the current value.
  const focused = useRef(false);
  const host: CardholderGuideContext = { navigator, container, l10n, stillShown: shown };

  // An application kept from before a reload is told before the form takes another; one told
  // done shows its result in place of a form that would apply for it once more.
  useEffect(() => {
    void form.tellKept(l10n.cardResultSuccessTitle).then((outcome) => {
      // Replaces the form in the history, so Back from the result does not return to it.
      if (outcome && shown()) void new CardApplyResultRoute({ extra: outcome }).replace(navigator);
    });
    // Once per opening, in the language the page opened in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [form]);

  // Typing is never overwritten; the flow's own changes show once the field is left.
  if (!focused.current && amount !== s.firstDepositInput) setAmount(s.firstDepositInput);

  useEffect(() => {
    let cancelled = false;
    // Waits one microtask so that a cleanup directly after the mount can still cancel. Where
    // React's StrictMode runs setup, cleanup and setup in development, only the second setup
    // starts the form.
    queueMicrotask(() => {
      if (!cancelled && shown()) void form.start(shown);
    });
    return () => {
      cancelled = true;
    };
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Speaks up only when the error changes to a new one; other flow changes that carry the same
  // error, or its clearing, show nothing.
  useListen(cardOpenFlowProvider, (previous, next) => {
    if (next.error && next.error !== previous?.error) {
      showCardOpenFlowError(host, l10n, next.error);
    }
  });

  // An application on its way keeps the page: Back waits for its answer.
  usePopGuard(!s.submitting);

  // The field takes the rounded deposit in every case, but the toast appears only when a typed
  // fraction was the cause. Shared by leaving the field and by the submit steps.
  const showRounding = ({ deposit, fromFraction }: CardDepositRounding) => {
    setAmount(deposit);
    if (fromFraction) AppToast.showNeutral(l10n.cardFirstDepositRounded(deposit));
  };

  // The flag is cleared before rounding, so the next render may again copy the flow's deposit into
  // the field.
  const onAmountBlur = () => {
    focused.current = false;
    showRounding(form.roundDeposit());
  };

  const editAddress = () => void new CardBillingAddressRoute({}).push(navigator);

  // Goes through oneAtATime because an application can pause for several answers, and a second tap
  // must not begin another run meanwhile.
  const submit = () =>
    form.oneAtATime(async () => {
      let step: CardApplyStep | null = await form.apply(shown);
      // Each answer yields the next step or null. For instance, a step that leads to one more
      // question passes through here twice before the loop ends.
      while (step !== null) step = await answerCardApplyStep(host, form, step, showRounding);
    });

  const limitMax = CardOpenFlowState.maxQuantity(s);
  // A form that cannot be submitted directly may still be sent when auto-exchange can cover it.
  // With neither, the bar gets a null action.
  const canSend = CardOpenFlowState.canSubmit(s) || CardOpenFlowState.canAutoExchange(s);

  return (
    <div className={styles.page} data-testid="card-apply-form-page">
      <TopBarOverlay
        topBar={<FloatingBackBar />}
        body={
          <div className={styles.column}>
            <div className={styles.scroll}>
              <div className={styles.list}>
                <SectionTitle text={l10n.cardApplySectionPersonal} />
                <ApplyApplicant
                  state={s}
                  prefilling={prefilling}
                  address={addressValue(l10n, s, container, language)}
                  onEditAddress={editAddress}
                  onCardholder={(c) => notifier.setCardholder(c)}
                />
                <FieldLabel text={l10n.cardQuantityLabel} />
                <div className={styles.inset}>
                  <QuantityStepper
                    value={s.quantity}
                    max={limitMax}
                    onChanged={(n) => notifier.setQuantity(n)}
                    ariaLabel={l10n.cardQuantityLabel}
                  />
                </div>
                <FirstDepositFields
                  state={s}
                  amount={amount}
                  onChanged={(text) => {
                    // Both copies are written with the same text: the local one keeps the field
                    // responsive, and the flow's one drives the range note and the total.
                    setAmount(text);
                    notifier.setFirstDeposit(text);
                  }}
                  onFocus={() => (focused.current = true)}
                  onBlur={onAmountBlur}
                />
                <FundsNote state={s} />
              </div>
            </div>
            <div className={styles.barPress} onPointerDownCapture={() => form.notePress()}>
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
