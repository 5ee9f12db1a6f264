import { useEffect, useRef, useState } from 'react';
import { useContainer, useListen, useWatch } from '../../../container';
import {
  followMovement,
  type MovementOutcome,
  type PageMovement,
} from '../../../components/page-movement';
import { topUpByAutoExchange } from '../../../components/auto-exchange-top-up';
import { report } from '../../../core/log/report';
import { clock } from '../../../core/platform/clock';
import { useNavigator } from '../../../core/router';
import { usePopGuard } from '../../../core/router/pop-guard';
import { useStillShown } from '../../../core/router/use-still-shown';
import { formatAmount, groupTypedAmount } from '../../../core/utils/amount-format';
import { ExactDecimal } from '../../../core/utils/decimal';
import { useAppLocalizations } from '../../../l10n';
import { BankCardDetail } from '../../../model/card/card-detail';
import { CardRechargeCap, CardRechargeOutcome } from '../../../model/card/recharge';
import { GlobalLoading } from '../../../provider/app/global-loading';
import { cardDetailProvider } from '../../../provider/card/card-detail-notifier';
import {
  cardRechargeProvider,
  type CardRechargeNotice,
} from '../../../provider/card/recharge-notifier';
import { CardDetailState } from '../../../provider/card/card-detail-state';
import { CardRechargeState } from '../../../provider/card/recharge-state';
import { AppToast } from '../../../widgets/app-toast';
import { AmountKeypad } from '../../../widgets/inputs/amount-keypad';
import { KeyboardActivatable } from '../../../widgets/inputs/focus-aids';
import { SlideToConfirm } from '../../../widgets/inputs/slide-to-confirm';
import { ChevronGlyph } from '../../../widgets/icons';
import { PageNavBar, TopBarOverlay } from '../../../widgets/top-bar';
import { DepositMethodRoute } from '../../deposit/routes';
import { CardRechargeHint } from './card-recharge-hint';
import { cardRechargeRefusalText } from './recharge-texts';
import { showCardSwitchSheet } from '../components/card-switch-sheet';
import { CardMiniFace, MaskedDots } from '../widgets/card-parts';
import styles from './card-recharge.module.css';

const PRESETS = [new ExactDecimal(100), new ExactDecimal(200)] as const;

function feeTextOf(state: CardRechargeState): { fee: string; symbol: string } {
  const p = state.preview;
  const symbol =
    p && p.feeAssetSymbol !== '' ? p.feeAssetSymbol : CardRechargeState.assetSymbol(state);
  const fee =
    p && p.feeAmount.trim() !== ''
      ? formatAmount(p.feeAmount, { maxDecimals: 8, currency: symbol })
      : '0';
  return { fee, symbol };
}

/** The top-up of one card from the wallet: keypad, quick amounts, hints, fee and slide. */
export function CardRechargePage({ cardId }: { cardId: number }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(cardRechargeProvider);
  const cards = useWatch(cardDetailProvider);
  const notifier = container.notifier(cardRechargeProvider);
  /** One slide at a time: a second slide while one runs sends nothing. */
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [slider, setSlider] = useState(0);

  // A top-up kept from before a reload is told before the page takes another.
  useEffect(() => {
    void notifier.tellKept(l10n.cardRechargeCompleted);
    // Once per opening, in the language the page opened in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);

  useEffect(() => {
    const started = requestAnimationFrame(() => {
      if (shown()) notifier.start(cardId).catch((e: unknown) => report(e, 'card.recharge.start'));
    });
    return () => cancelAnimationFrame(started);
    // Every visit starts afresh for the route's card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cardId]);

  // A top-up on its way keeps the page: Back and the back swipe wait for its outcome.
  usePopGuard(!state.submitting && !busy);

  const tell = (notice: CardRechargeNotice | null) => {
    if (notice === null) return;
    if (notice.kind === 'completed') AppToast.showSuccess(l10n.cardRechargeCompleted);
    else if (notice.kind === 'submitted') AppToast.showNeutral(l10n.cardRechargeSubmitted);
    else if (notice.kind === 'failed') AppToast.showError(l10n.cardRechargeFailed);
    else AppToast.showServerError(notice.message);
  };

  useListen(cardRechargeProvider, (previous, next) => {
    if (next.error && next.error !== previous?.error) {
      AppToast.showServerError(next.error);
      notifier.clearError();
    }
    if (next.succeeded && !previous?.succeeded) {
      tell(notifier.settleSent());
      if (navigator.canPop()) navigator.pop();
    }
    if (
      next.outcome === CardRechargeOutcome.failed &&
      previous?.outcome !== CardRechargeOutcome.failed
    ) {
      AppToast.showError(l10n.cardRechargeFailed);
    }
  });

  /** The outcome of a top-up whose page is gone by then. */
  const tellLate = (outcome: MovementOutcome<boolean>) =>
    tell(notifier.lateNotice(outcome.ok && outcome.value));

  const submit = (movement: PageMovement, askedAt?: number) =>
    GlobalLoading.during(() => movement.follow(notifier.submit(askedAt), tellLate));

  const slide = async () => {
    if (running.current) return;
    running.current = true;
    const movement = followMovement(shown, container);
    const step = notifier.slideStep();
    try {
      if (step.kind === 'send') {
        await submit(movement);
        return;
      }
      if (step.kind !== 'exchange') return;
      // Another tab sliding the same top-up meanwhile makes it once: this one joins its run.
      const askedAt = clock().now();
      setBusy(true);
      const covered = await topUpByAutoExchange(
        { navigator, container, l10n, mounted: shown },
        step.need.targetSymbol,
        step.need.requiredAmount,
      );
      if (!covered || !shown()) return;
      const after = await notifier.afterExchange();
      if (!shown()) return;
      if (after.kind === 'send') await submit(movement, askedAt);
      // Counted as covered, yet the fresh preview still refuses: say why rather than stop unseen.
      else if (after.kind === 'refused') {
        AppToast.showError(cardRechargeRefusalText(l10n, after.preview, after.limits));
      }
    } catch (e) {
      report(e, 'card.recharge.slide');
    } finally {
      movement.stop();
      running.current = false;
      if (shown()) {
        setBusy(false);
        setSlider((n) => n + 1);
      }
    }
  };

  // Another card picked starts the top-up afresh for it; the input is not carried over.
  const switchCard = async (current: number) => {
    const picked = await showCardSwitchSheet(navigator, current, l10n);
    if (picked === null || !shown() || running.current) return;
    notifier.start(picked).catch((e: unknown) => report(e, 'card.recharge.start'));
  };

  const card = cards.cards.find((c) => c.id === state.cardId) ?? null;
  const cap = CardRechargeState.cap(state);
  const maxEnabled = cap
    ? CardRechargeCap.fillable(cap)
    : CardRechargeState.walletBalance(state).greaterThan(0);
  const { fee, symbol } = feeTextOf(state);
  const locked = state.submitting || busy;
  const canSlide = CardRechargeState.canSubmit(state) || CardRechargeState.canAutoExchange(state);

  return (
    <div className={styles.page} data-testid="card-recharge-page">
      <TopBarOverlay
        topBar={<PageNavBar title={l10n.cardRechargeTitle} />}
        body={
          <div className={styles.body}>
            {card ? (
              <button
                type="button"
                className={styles.chip}
                disabled={locked}
                onClick={() => void switchCard(card.id)}
                data-testid="card-recharge-chip"
              >
                <CardMiniFace
                  card={card}
                  color={CardDetailState.colorOf(cards, card.id)}
                  width={38}
                />
                <bdi dir="ltr" className={styles.chipNumber}>
                  <MaskedDots size={5} />
                  {BankCardDetail.last4(card)}
                </bdi>
                <ChevronGlyph size={14} />
              </button>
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
            <div className={styles.quick}>
              {PRESETS.map((preset) => {
                const label = formatAmount(preset.toFixed());
                return (
                  <KeyboardActivatable
                    key={label}
                    className={styles.quickChip}
                    onClick={locked ? null : () => notifier.setAmount(preset)}
                    aria-label={label}
                    testId={`card-recharge-quick-${preset.toFixed()}`}
                  >
                    {label}
                  </KeyboardActivatable>
                );
              })}
              <KeyboardActivatable
                className={styles.quickChip}
                onClick={maxEnabled && !locked ? () => notifier.fillMax() : null}
                aria-label={l10n.cardRechargeAll}
                testId="card-recharge-all"
              >
                {l10n.cardRechargeAll}
              </KeyboardActivatable>
            </div>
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
