/*
 * Runs the deposit page: it opens the deposit state after the first frame, passes typed keys and
 * quick amounts to the notifier, and submits once the slider is pulled. A confirmation goes in a
 * fixed order: claim the run, preview, stop on a block, submit, then tell the outcome and leave.
 * The amount, the progress flags and the errors live in the provider, which can outlast the page,
 * so each wait is followed by a check that the page is still shown. A deposit that ends after the
 * page has gone is told through a separate callback.
 */
import { useEffect, useState } from 'react';
import { useContainer, useListen, useWatch } from '../../../container';
import { followMovement, type MovementOutcome } from '../../../components/page-movement';
import { report } from '../../../core/log/report';
import { useNavigator } from '../../../core/router';
import { usePopGuard } from '../../../core/router/pop-guard';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import {
  RemittanceDepositState,
  remittanceDepositProvider,
} from '../../../provider/remittance/remittance-deposit-notifier';
import { walletProvider } from '../../../provider/wallet/wallet-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import { AmountKeypad } from '../../../widgets/inputs/amount-keypad';
import { SlideToConfirm } from '../../../widgets/inputs/slide-to-confirm';
import { FloatingTopBar, FloatingTopBarIcon } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { RemittanceRecordsRoute } from '../../home/routes';
import { remitDepositBlockText } from '../remit-messages';
import { RemitGlyph } from '../widgets/remit-glyphs';
import {
  RemitDepositAmount,
  SourceAssetRow,
  remitDepositAvailableText,
} from './remit-deposit-parts';
import styles from '../widgets/remit-amount-form.module.css';

/** Moves money from a wallet asset into the account's US-dollar balance. */
export function RemittanceDepositPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(remittanceDepositProvider);
  const notifier = container.notifier(remittanceDepositProvider);
  // Used as the slider's key: raising it mounts a new slider, which drops whatever position the
  // old one was left in.
  const [slideKey, setSlideKey] = useState(0);
  const busy = state.isConfirming;

  // A deposit kept from before a reload is told before the page takes another.
  useEffect(() => {
    void notifier.tellKept(l10n.remitDepositSuccess);
    // Once per opening, in the language the page opened in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);

  useEffect(() => {
    // Cancelling the frame on unmount keeps a page that closes before its first frame from opening
    // the deposit. The check inside covers a page that is still mounted but no longer shown.
    const frame = requestAnimationFrame(() => {
      if (!shown()) return;
      notifier.open(shown).catch((e: unknown) => report(e, 'remittance.deposit.start'));
    });
    return () => cancelAnimationFrame(frame);
    // Every visit starts afresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useListen(remittanceDepositProvider, (previous, next) => {
    // Compares by identity, so an error that stays in the state while other fields change is
    // toasted once, and a new error object is toasted again.
    if (next.error && next.error !== previous?.error) AppToast.showServerError(next.error);
  });

  // A deposit on its way keeps the page: Back and the back swipe wait for its outcome.
  // Its own back button leaves; the outcome is told when it comes.
  usePopGuard(!state.isSubmitting && !busy, undefined, { ownBackLeaves: true });

  const promptExchange = async (texts: AppLocalizations) => {
    // Reads both providers at the time of the call. By then the preview has been awaited, and the
    // values of the render that started the confirmation may be out of date.
    const available = remitDepositAvailableText(
      container.read(walletProvider).assets,
      container.read(remittanceDepositProvider).sourceAssetId,
    );
    await showConfirmSheetDialog(
      navigator,
      available === ''
        ? texts.remitDepositInsufficientBodyPlain
        : texts.remitDepositInsufficientBody(available),
      texts.remitDepositInsufficientBalance,
      { confirmLabel: texts.commonGotIt, singleAction: true },
    );
  };

  /** The outcome of a deposit whose page is gone by then. */
  const tellLate = (outcome: MovementOutcome<boolean>) => {
    // Leaves navigation alone, since another page may be on top by now. The flow is reset here
    // because the confirmation returns early once its page is gone.
    if (outcome.ok && outcome.value) {
      AppToast.showSuccess(l10n.remitDepositSuccess);
      notifier.resetFlow();
    }
  };

  const confirm = async () => {
    // Stands before the try on purpose: a refused start must not reach the finally, where
    // endConfirm would release the run that is already under way.
    if (!notifier.startConfirm()) return;
    const movement = followMovement(shown, container);
    try {
      const preview = await notifier.previewDeposit();
      // The page may have closed during the preview. Stopping here means nothing is submitted for
      // it.
      if (!shown()) return;
      if (preview === null) return;
      const block = remitDepositBlockText(l10n, preview);
      if (block !== null) {
        // The shortage is recognised by its text, so remitDepositBlockText has to return this very
        // l10n string for it. Any other block is shown as a toast.
        if (block === l10n.remitDepositInsufficientBalance) await promptExchange(l10n);
        else AppToast.showError(block);
        return;
      }
      // Submitting starts at once and its promise is followed, with tellLate given for an outcome
      // that arrives after the page has gone.
      const done = await movement.follow(notifier.submit(), tellLate);
      if (!shown()) return;
      // A false result leaves the page open with its state kept. On success the flow is reset
      // before the pop, and canPop guards the case of a page with nothing beneath it.
      if (done) {
        AppToast.showSuccess(l10n.remitDepositSuccess);
        notifier.resetFlow();
        if (navigator.canPop()) navigator.pop();
      }
    } catch (e) {
      report(e, 'remittance.deposit.confirm');
    } finally {
      // Runs on each way out of the try, early returns included, so the claim taken by
      // startConfirm is given back after a block, a null preview or a thrown error as well.
      movement.stop();
      notifier.endConfirm();
      if (shown()) setSlideKey((k) => k + 1);
    }
  };

  // One flag locks the quick amounts, the keypad and the slider from the claim to the end of the
  // submission, so the amount cannot be edited between its preview and its submission.
  const locked = state.isSubmitting || busy;
  const enabled =
    RemittanceDepositState.amountReady(state) && !state.isPreviewing && !state.isSubmitting;

  return (
    <div className={styles.page} data-testid="remit-deposit-page">
      <TopBarOverlay
        topBar={
          <FloatingTopBar
            title={l10n.remitDepositTitle}
            trailing={
              <FloatingTopBarIcon
                label={l10n.remitRecordsTitle}
                icon={RemitGlyph.menu()}
                onClick={() => void new RemittanceRecordsRoute().push(navigator)}
                testId="remit-deposit-records"
              />
            }
          />
        }
        body={
          <div className={styles.body}>
            <div className={styles.topSpace} />
            <RemitDepositAmount
              amount={state.sourceAmount}
              currency={state.targetCurrency}
              onQuickAmount={locked ? null : (chip) => notifier.setAmount(chip)}
            />
            <SourceAssetRow assetId={state.sourceAssetId} />
            <div className={styles.keypadSpace} />
            <AmountKeypad
              enabled={!locked}
              onKey={(key) => notifier.typeKey(key)}
              onBackspace={() => notifier.deleteKey()}
              testId="remit-deposit-keypad"
            />
            <div className={styles.slide}>
              <SlideToConfirm
                key={slideKey}
                label={l10n.remitDepositSlide}
                enabled={enabled}
                busy={locked}
                onConfirmed={() => void confirm()}
                testId="remit-deposit-slide"
              />
            </div>
          </div>
        }
      />
    </div>
  );
}
