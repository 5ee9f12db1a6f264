import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useContainer, useListen, useWatch } from '../../../container';
import {
  followMovement,
  type MovementOutcome,
  type PageMovement,
} from '../../../components/page-movement';
import { autoExchangeWillNote } from '../../../components/auto-exchange-texts';
import { topUpByAutoExchange } from '../../../components/auto-exchange-top-up';
import { report } from '../../../core/log/report';
import { clock } from '../../../core/platform/clock';
import { useNavigator } from '../../../core/router';
import { usePopGuard } from '../../../core/router/pop-guard';
import { useStillShown } from '../../../core/router/use-still-shown';
import { formatAmount, groupTypedAmount } from '../../../core/utils/amount-format';
import { ExactDecimal } from '../../../core/utils/decimal';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import { BankCardDetail } from '../../../model/card/card-detail';
import { CardRechargeCap, CardRechargeOutcome } from '../../../model/card/recharge';
import { GlobalLoading } from '../../../provider/app/global-loading';
import { cardDetailProvider } from '../../../provider/card/card-detail-notifier';
import { cardRechargeProvider } from '../../../provider/card/recharge-notifier';
import { CardDetailState } from '../../../provider/card/card-detail-state';
import { CardRechargeState } from '../../../provider/card/recharge-state';
import { AppToast } from '../../../widgets/app-toast';
import { AmountKeypad } from '../../../widgets/inputs/amount-keypad';
import { KeyboardActivatable } from '../../../widgets/inputs/focus-aids';
import { SlideToConfirm } from '../../../widgets/inputs/slide-to-confirm';
import { ChevronGlyph } from '../../../widgets/icons';
import { PageNavBar, TopBarOverlay } from '../../../widgets/top-bar';
import { DepositMethodRoute } from '../../deposit/routes';
import {
  cardRechargeCannotText,
  cardRechargeCapText,
  cardRechargeFundingLines,
  cardRechargeRefusalText,
  cardRechargeShortageText,
} from './recharge-texts';
import { showCardSwitchSheet } from '../components/card-switch-sheet';
import { CardMiniFace, MaskedDots } from '../widgets/card-parts';
import styles from './card-recharge.module.css';

const PRESETS = [new ExactDecimal(100), new ExactDecimal(200)] as const;

const twoPlaces = (value: ExactDecimal, symbol: string) =>
  formatAmount(value.toFixed(), { maxDecimals: 2, currency: symbol });

function HintLink({
  label,
  onClick,
  testId,
}: {
  label: string;
  onClick: () => void;
  testId: string;
}) {
  return (
    <KeyboardActivatable
      className={styles.link}
      onClick={onClick}
      aria-label={label}
      testId={testId}
    >
      {label}
    </KeyboardActivatable>
  );
}

/** The first of the six hint cases that applies to the state. */
function Hint({
  state,
  l10n,
  onFillMax,
  onDeposit,
}: {
  state: CardRechargeState;
  l10n: AppLocalizations;
  onFillMax: () => void;
  onDeposit: () => void;
}) {
  const cap = CardRechargeState.cap(state);
  const amount = CardRechargeState.amount(state);
  const symbol = CardRechargeState.assetSymbol(state);
  const fillMax =
    cap && CardRechargeCap.fillable(cap) && !(amount !== null && amount.equals(cap.max)) ? (
      <HintLink
        label={l10n.cardRechargeFillMax}
        onClick={onFillMax}
        testId="card-recharge-fill-max"
      />
    ) : null;
  const deposit = (
    <HintLink
      label={l10n.cardRechargeGoDeposit}
      onClick={onDeposit}
      testId="card-recharge-go-deposit"
    />
  );
  const line = (tone: string, text: string) => <span className={tone}>{text}</span>;
  const capLine = cap ? line(styles.info!, cardRechargeCapText(l10n, cap)) : null;
  const box = (children: ReactNode) => (
    <div className={styles.hint} data-testid="card-recharge-hint">
      {children}
    </div>
  );
  const empty = box(<span className={styles.hintEmpty} />);
  const preview = state.preview;

  if (CardRechargeState.belowMin(state)) {
    const min = CardRechargeState.limitMin(state)!;
    return box(line(styles.error!, l10n.cardRechargeBelowMin(twoPlaces(min, symbol), symbol)));
  }
  if (CardRechargeState.aboveMax(state)) {
    const max = CardRechargeState.limitMax(state)!;
    return box(
      <>
        {line(styles.error!, l10n.cardRechargeAboveMax(twoPlaces(max, symbol), symbol))}
        {fillMax && capLine}
        {fillMax}
      </>,
    );
  }
  if (cap && CardRechargeCap.cannotRecharge(cap) && !(preview?.isValid ?? false)) {
    return box(
      <>
        {line(styles.error!, cardRechargeCannotText(l10n, cap))}
        {cap.limitedBy === 'balance' && deposit}
        {cap.limitedBy === 'recharge_limit' && line(styles.info!, l10n.cardRechargeLimitHelp)}
      </>,
    );
  }
  if (!preview) return capLine ? box(capLine) : empty;
  if (preview.isValid) {
    const note = autoExchangeWillNote(l10n, preview.autoExchange);
    if (!preview.willUseUsd && note === null) return capLine ? box(capLine) : empty;
    const lines: string[] = [];
    if (note !== null) lines.push(note);
    const funding = cardRechargeFundingLines(l10n, preview);
    if (funding) lines.push(...funding);
    else if (preview.willUseUsd) {
      lines.push(
        l10n.cardRechargeWillUseUsd(
          formatAmount(preview.usdNeeded, { maxDecimals: 2, currency: 'USD' }),
        ),
      );
    }
    return box(line(styles.funding!, lines.join('\n')));
  }
  const shortage = cardRechargeShortageText(l10n, preview);
  return box(
    <>
      {line(styles.error!, cardRechargeRefusalText(l10n, preview, state.limits))}
      {fillMax && capLine}
      {(shortage !== null || fillMax) && (
        <div className={styles.links}>
          {shortage !== null && deposit}
          {fillMax}
        </div>
      )}
    </>,
  );
}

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

  const succeeded = (outcome: CardRechargeOutcome | null) => {
    notifier.reset();
    if (outcome === CardRechargeOutcome.success) AppToast.showSuccess(l10n.cardRechargeCompleted);
    else AppToast.showNeutral(l10n.cardRechargeSubmitted);
    if (navigator.canPop()) navigator.pop();
  };

  useListen(cardRechargeProvider, (previous, next) => {
    if (next.error && next.error !== previous?.error) {
      AppToast.showServerError(next.error);
      notifier.clearError();
    }
    if (next.succeeded && !previous?.succeeded) succeeded(next.outcome);
    if (
      next.outcome === CardRechargeOutcome.failed &&
      previous?.outcome !== CardRechargeOutcome.failed
    ) {
      AppToast.showError(l10n.cardRechargeFailed);
    }
  });

  /** The outcome of a top-up whose page is gone by then. */
  const tellLate = (outcome: MovementOutcome<boolean>) => {
    const now = container.read(cardRechargeProvider);
    if (outcome.ok && outcome.value) {
      notifier.reset();
      if (now.outcome === CardRechargeOutcome.success)
        AppToast.showSuccess(l10n.cardRechargeCompleted);
      else AppToast.showNeutral(l10n.cardRechargeSubmitted);
    } else if (now.outcome === CardRechargeOutcome.failed) {
      AppToast.showError(l10n.cardRechargeFailed);
    } else if (now.error) {
      AppToast.showServerError(now.error);
      notifier.clearError();
    }
  };

  const submit = (movement: PageMovement, askedAt?: number) =>
    GlobalLoading.during(() => movement.follow(notifier.submit(askedAt), tellLate));

  const slide = async () => {
    if (running.current) return;
    running.current = true;
    const movement = followMovement(shown, container);
    const judged = container.read(cardRechargeProvider);
    try {
      if (CardRechargeState.canSubmit(judged)) {
        await submit(movement);
        return;
      }
      const need = CardRechargeState.autoExchangeNeed(judged);
      if (!CardRechargeState.canAutoExchange(judged) || !need) return;
      // Another tab sliding the same top-up meanwhile makes it once: this one joins its run.
      const askedAt = clock().now();
      setBusy(true);
      const covered = await topUpByAutoExchange(
        { navigator, container, l10n, mounted: shown },
        need.targetSymbol,
        need.requiredAmount,
      );
      if (!covered || !shown()) return;
      await notifier.refreshPreview();
      if (!shown()) return;
      const fresh = container.read(cardRechargeProvider);
      // Short again after the exchange: another tab's same top-up may have taken it, and the
      // run joins that one; without one, the service refuses it and nothing moves.
      const short = CardRechargeState.canAutoExchange(fresh);
      if (CardRechargeState.canSubmit(fresh) || short) await submit(movement, askedAt);
      // Counted as covered, yet the fresh preview still refuses: say why rather than stop unseen.
      else if (fresh.preview && !fresh.preview.isValid) {
        AppToast.showError(cardRechargeRefusalText(l10n, fresh.preview, fresh.limits));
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
            <Hint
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
