/*
 * Draws the withdraw form and drives it through remittanceWithdrawProvider: the watched state
 * decides what is shown, while the keypad, chips and slide call back into the notifier. Opening
 * the page runs initialize once, and its result may be told right away. A confirmed slide goes
 * through submit, which follows the notifier's promise and then tells the outcome, or hands it to
 * tellLate when the page has gone. The banner's three actions work on a withdraw left pending.
 * After an await the handlers ask shown() before they touch the page or the navigator.
 */
import { useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '../../../container';
import { followMovement, type MovementOutcome } from '../../../components/page-movement';
import { report } from '../../../core/log/report';
import { useNavigator } from '../../../core/router';
import { usePopGuard } from '../../../core/router/pop-guard';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations } from '../../../l10n';
import {
  RemittanceWithdrawState,
  remittanceWithdrawProvider,
  type WithdrawResult,
} from '../../../provider/remittance/remittance-withdraw-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { AmountKeypad } from '../../../widgets/inputs/amount-keypad';
import { SlideToConfirm } from '../../../widgets/inputs/slide-to-confirm';
import { FloatingTopBar, FloatingTopBarIcon } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { HomeRoute, RemittanceRecordsRoute } from '../../home/routes';
import { RemitGlyph } from '../widgets/remit-glyphs';
import {
  tellPendingCheck,
  tellSettledOnOpening,
  tellWithdrawResult,
  useWithdrawNotices,
} from './remittance-withdraw-flow';
import {
  PendingBanner,
  WithdrawAmount,
  WithdrawSkeleton,
  WithdrawTarget,
  pickWithdrawTarget,
} from './remittance-withdraw-parts';
import styles from '../widgets/remit-amount-form.module.css';

/** Moves US dollars from the account into a wallet asset; a lost outcome waits in the banner. */
export function RemittanceWithdrawPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(remittanceWithdrawProvider);
  const notifier = container.notifier(remittanceWithdrawProvider);
  // Used as the React key of SlideToConfirm. Raising it mounts a new slide, so the control starts
  // from rest after a submit has answered, whether or not the withdraw went through.
  const [slideKey, setSlideKey] = useState(0);
  // Blocks a second submit at once. A ref changes synchronously, whereas state.isSubmitting
  // reaches the slide only with a later render.
  const running = useRef(false);

  // The start waits for a microtask and is dropped if the page is no longer shown by then. A
  // rejection goes to the log and brings no toast.
  useEffect(() => {
    queueMicrotask(() => {
      if (!shown()) return;
      notifier
        .initialize()
        .then((result) => tellSettledOnOpening(l10n, result))
        .catch((e: unknown) => report(e, 'remittance.withdraw.start'));
    });
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useWithdrawNotices();

  // A withdraw on its way keeps the page: Back and the back swipe wait for its outcome.
  // Its own back button leaves; the outcome is told when it comes.
  usePopGuard(!state.isSubmitting, undefined, { ownBackLeaves: true });

  const backToRemittance = () => {
    if (shown()) new HomeRoute({ tab: 2 }).go(navigator);
  };

  /** The outcome of a withdraw whose page is gone by then. */
  const tellLate = (outcome: MovementOutcome<WithdrawResult>) => {
    // An outcome that is not ok passes without a toast here.
    if (outcome.ok) tellWithdrawResult(l10n, outcome.value);
  };

  // Hands the notifier's promise to the movement together with tellLate, so the result still has a
  // teller if the user leaves first. The finally block runs on the early return as well, which
  // stops the movement and frees the running guard for the next slide.
  const submit = async () => {
    if (running.current) return;
    running.current = true;
    const movement = followMovement(shown, container);
    try {
      const result = await movement.follow(notifier.submit(), tellLate);
      if (!shown()) return;
      setSlideKey((k) => k + 1);
      tellWithdrawResult(l10n, result);
      if (result.outcome === 'success') {
        // The amount is emptied on success alone. With any other outcome the user stays on the
        // page with the typed amount.
        notifier.updateAmount('');
        backToRemittance();
      }
    } catch (e) {
      report(e, 'remittance.withdraw.submit');
    } finally {
      movement.stop();
      running.current = false;
    }
  };

  // Looks the pending withdraw up and tells the news; unlike retry, it does not leave the page
  // itself, even when the withdraw turns out to have succeeded.
  const check = async () => {
    const result = await notifier.reconcilePending();
    if (shown()) tellPendingCheck(l10n, result);
  };

  // Success is told and leads back to the remittance tab. Any other outcome ends here without a
  // toast or a move.
  const retry = async () => {
    const result = await notifier.retryPending();
    if (shown() && result.outcome === 'success') {
      AppToast.showSuccess(l10n.remitWithdrawSuccess);
      backToRemittance();
    }
  };

  // False from the notifier means the record was not given up, so the user gets the same text that
  // the banner shows for an open outcome.
  const abandon = async () => {
    const done = await notifier.abandonPending();
    if (!done && shown()) AppToast.showError(l10n.remitWithdrawPendingBody);
  };

  // Null stands for a dismissed sheet. The test is against null and not for truthiness, so an
  // asset id of 0 would still be selected.
  const pickTarget = async () => {
    const id = await pickWithdrawTarget(navigator, l10n, state);
    if (id !== null && shown()) notifier.selectTargetAssetById(id);
  };

  // The banner is mounted only when state.pending is not null, and PendingBanner relies on that.
  // The keypad is locked by isSubmitting, while the slide asks canSubmit.
  return (
    <div className={styles.page} data-testid="remit-withdraw-page">
      <TopBarOverlay
        topBar={
          <FloatingTopBar
            title={l10n.remitWithdrawTitle}
            trailing={
              <FloatingTopBarIcon
                label={l10n.remitRecordsTitle}
                icon={RemitGlyph.menu()}
                onClick={() => void new RemittanceRecordsRoute().push(navigator)}
                testId="remit-withdraw-records"
              />
            }
          />
        }
        body={
          RemittanceWithdrawState.showsSkeleton(state) ? (
            <WithdrawSkeleton />
          ) : (
            <div className={styles.body}>
              {state.pendingSettled && state.pending !== null && (
                <PendingBanner
                  state={state}
                  onCheck={() => void check()}
                  onRetry={() => void retry()}
                  onAbandon={() => void abandon()}
                />
              )}
              <div className={styles.topSpace} />
              <WithdrawAmount
                state={state}
                onAmount={(amount) => notifier.updateAmount(amount)}
                onAll={() => void notifier.fillAll()}
              />
              <WithdrawTarget state={state} onPick={() => void pickTarget()} />
              <div className={styles.keypadSpace} />
              <AmountKeypad
                onKey={(key) => notifier.typeKey(key)}
                onBackspace={() => notifier.deleteKey()}
                enabled={!state.isSubmitting}
                testId="remit-withdraw-keypad"
              />
              <div className={styles.slide}>
                <SlideToConfirm
                  key={slideKey}
                  label={l10n.remitWithdrawSlide}
                  enabled={RemittanceWithdrawState.canSubmit(state)}
                  busy={state.isSubmitting}
                  onConfirmed={() => void submit()}
                  testId="remit-withdraw-slide"
                />
              </div>
            </div>
          )
        }
      />
    </div>
  );
}
