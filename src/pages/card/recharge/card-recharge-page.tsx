/*
 * Lets the user enter a top-up for one card and send it with a slide. The recharge provider holds
 * the amount, the selected card and the outcome; keys, quick amounts and hint links call its
 * notifier, and the page draws the state that comes back. Opening the page asks for any kept
 * top-up to be told and, a frame later, starts the provider for the route's card. A listener turns
 * state changes into toasts and, on success, closes the page. While a top-up is submitting or the
 * slide hook is busy, the card chip, amounts, keypad and slide are locked.
 */
import { useEffect } from 'react';
import { useContainer, useListen, useWatch } from '../../../container';
import { report } from '../../../core/log/report';
import { useNavigator } from '../../../core/router';
import { usePopGuard } from '../../../core/router/pop-guard';
import { useStillShown } from '../../../core/router/use-still-shown';
import { groupTypedAmount } from '../../../core/utils/amount-format';
import { useAppLocalizations } from '../../../l10n';
import { CardRechargeOutcome } from '../../../model/card/recharge';
import { cardDetailProvider } from '../../../provider/card/card-detail-notifier';
import { cardRechargeProvider } from '../../../provider/card/recharge-notifier';
import { CardDetailState } from '../../../provider/card/card-detail-state';
import { CardRechargeState } from '../../../provider/card/recharge-state';
import { AppToast } from '../../../widgets/app-toast';
import { AmountKeypad } from '../../../widgets/inputs/amount-keypad';
import { SlideToConfirm } from '../../../widgets/inputs/slide-to-confirm';
import { PageNavBar, TopBarOverlay } from '../../../widgets/top-bar';
import { DepositMethodRoute } from '../../deposit/routes';
import { CardRechargeHint } from './card-recharge-hint';
import { RechargeCardChip, RechargeQuickAmounts } from './card-recharge-parts';
import { cardRechargeFeeText } from './recharge-texts';
import { tellCardRechargeNotice, useCardRechargeSlide } from './use-card-recharge-slide';
import styles from './card-recharge.module.css';

/** The top-up of one card from the wallet: keypad, quick amounts, hints, fee and slide. */
export function CardRechargePage({ cardId }: { cardId: number }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(cardRechargeProvider);
  const cards = useWatch(cardDetailProvider);
  const notifier = container.notifier(cardRechargeProvider);
  // The slider value serves as the key of the slide control below, so a new value mounts a fresh
  // one in its starting position.
  const { busy, slider, slide, switchCard } = useCardRechargeSlide({
    notifier,
    container,
    navigator,
    l10n,
    shown,
  });

  // A top-up kept from before a reload is told before the page takes another.
  useEffect(() => {
    void notifier.tellKept(l10n.cardRechargeCompleted);
    // Once per opening, in the language the page opened in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);

  useEffect(() => {
    // The start waits a frame and is cancelled by the cleanup, so a page left at once, or one
    // given another card before the frame, never starts the old one.
    const started = requestAnimationFrame(() => {
      // A rejected start goes to the log only; errors meant for the user arrive through the state
      // and are told by the listener below.
      if (shown()) notifier.start(cardId).catch((e: unknown) => report(e, 'card.recharge.start'));
    });
    return () => cancelAnimationFrame(started);
    // Every visit starts afresh for the route's card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cardId]);

  // A top-up on its way keeps the page: Back and the back swipe wait for its outcome.
  usePopGuard(!state.submitting && !busy);

  // Runs on every change of the provider, so each check compares with the previous state and acts
  // only on the change itself. The checks are independent, and one change may pass several.
  useListen(cardRechargeProvider, (previous, next) => {
    if (next.error && next.error !== previous?.error) {
      AppToast.showServerError(next.error);
      notifier.clearError();
    }
    if (next.succeeded && !previous?.succeeded) {
      // The sent top-up is settled and its notice told before the page closes. When there is no
      // page beneath to return to, the page stays.
      tellCardRechargeNotice(l10n, notifier.settleSent());
      if (navigator.canPop()) navigator.pop();
    }
    // Told once on entering the failed outcome; the page stays open.
    if (
      next.outcome === CardRechargeOutcome.failed &&
      previous?.outcome !== CardRechargeOutcome.failed
    ) {
      AppToast.showError(l10n.cardRechargeFailed);
    }
  });

  // Looked up by the provider's card, not the route's, since the user can switch cards here. Until
  // that card is in the list, an empty space takes the place of the chip.
  const card = cards.cards.find((c) => c.id === state.cardId) ?? null;
  const { fee, symbol } = cardRechargeFeeText(state);
  // Either source is enough: the provider knows of the submission, the hook of its own work around
  // it.
  const locked = state.submitting || busy;
  // An amount that cannot be submitted directly can still be slid when an automatic exchange is
  // possible.
  const canSlide = CardRechargeState.canSubmit(state) || CardRechargeState.canAutoExchange(state);

  // An empty input is drawn as 0 and marked by an attribute; the fallback to undefined removes
  // that attribute, where React would write false out as text. The amount is kept left to right in
  // every language. Quick amounts are switched off by passing null for their handlers, and the one
  // for the full amount also needs a maximum that can be filled.
  return (
    <div className={styles.page} data-testid="card-recharge-page">
      <TopBarOverlay
        topBar={<PageNavBar title={l10n.cardRechargeTitle} />}
        body={
          <div className={styles.body}>
            {card ? (
              <RechargeCardChip
                card={card}
                color={CardDetailState.colorOf(cards, card.id)}
                disabled={locked}
                onClick={() => void switchCard(card.id)}
              />
            ) : (
              <div className={styles.chipSpace} />
            )}
            <p
              className={styles.amount}
              dir="ltr"
              data-empty={state.input === '' || undefined}
              data-testid="card-recharge-amount"
            >
              {state.input === '' ? '0' : groupTypedAmount(state.input)}
            </p>
            <RechargeQuickAmounts
              allLabel={l10n.cardRechargeAll}
              onPreset={locked ? null : (preset) => notifier.setAmount(preset)}
              onAll={
                CardRechargeState.canFillMax(state) && !locked ? () => notifier.fillMax() : null
              }
            />
            <CardRechargeHint
              state={state}
              l10n={l10n}
              onFillMax={() => notifier.fillMax()}
              onDeposit={() => void new DepositMethodRoute().push(navigator)}
            />
            <div className={styles.spacer} />
            <AmountKeypad
              enabled={!locked}
              onKey={(key) => notifier.press(key)}
              onBackspace={() => notifier.backspace()}
              testId="card-recharge-keypad"
            />
            <div className={styles.bar}>
              <p className={styles.fee} data-testid="card-recharge-fee">
                {l10n.cardRechargeFeeDeducted(fee, symbol)}
              </p>
              <SlideToConfirm
                key={slider}
                label={l10n.cardRechargeSlide}
                enabled={canSlide}
                busy={locked}
                onConfirmed={() => void slide()}
                testId="card-recharge-slide"
              />
            </div>
          </div>
        }
      />
    </div>
  );
}
