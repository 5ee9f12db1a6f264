/*
 * Lets the user enter the amount of a transfer and slide to send it. The form lives in the
 * transferProvider notifier: keys and chips write there, and the page redraws from the watched
 * state. A slide runs confirm, which hands over to sendTransfer and, however that ends, frees the
 * form and rebuilds the slider. Two locks cover the run: a ref that turns away a second start at
 * once, and a busy state that disables the inputs from the next render on. Form errors arrive
 * through a listener and become toasts.
 */
import { useEffect, useRef, useState } from 'react';
import { useContainer, useListen, useWatch } from '../../container';
import { followMovement } from '../../components/page-movement';
import { SecurityHoldPrompt, useSecurityHoldActive } from '../../components/security-hold-prompt';
import { useNavigator } from '../../core/router';
import { usePopGuard } from '../../core/router/pop-guard';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import { transferProvider } from '../../provider/transfer/transfer-notifier';
import { amountReady } from '../../provider/transfer/transfer-state';
import { AppToast } from '../../widgets/app-toast';
import { AssetLogo } from '../../widgets/asset-logo';
import { ChevronGlyph } from '../../widgets/icons';
import { AmountKeypad } from '../../widgets/inputs/amount-keypad';
import { KeyboardActivatable } from '../../widgets/inputs/focus-aids';
import { SlideToConfirm } from '../../widgets/inputs/slide-to-confirm';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { FloatingBackBar } from '../../widgets/top-bar';
import { pickTransferAsset } from './transfer-sheets';
import { sendTransfer } from './transfer-send-flow';
import { quoteFailureText } from './transfer-texts';
import styles from './transfer.module.css';

/**
 * Each text is at once the chip's label, the amount set in the form and part of its test id, so
 * changing one changes all three.
 */
const QUICK_AMOUNTS = ['100.00', '200.00'] as const;

/**
 * A null onClick is how the page switches a chip off while a transfer runs.
 */
function QuickChip({
  label,
  onClick,
  testId,
}: {
  label: string;
  onClick: (() => void) | null;
  testId: string;
}) {
  return (
    <KeyboardActivatable
      className={styles.chip}
      onClick={onClick}
      aria-label={label}
      testId={testId}
    >
      {label}
    </KeyboardActivatable>
  );
}

/** The amount on the keypad; sliding prices, confirms, verifies and sends the transfer. */
export function TransferAmountPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(transferProvider);
  const notifier = container.notifier(transferProvider);
  const held = useSecurityHoldActive('internal_transfer');
  // Serves as the slider's key. Raising it makes React drop the used control and mount a new one
  // at its start.
  const [slider, setSlider] = useState(0);
  /** One flow at a time: a second slide while one runs sends nothing. */
  const running = useRef(false);
  /** While a flow runs the form takes no input, so a tap that falls through changes nothing. */
  const [busy, setBusy] = useState(false);

  // A transfer kept from before a reload is told before the page takes another.
  useEffect(() => {
    void notifier.tellKept(l10n.transferDetailOutCompleted);
    // Once per opening, in the language the page opened in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);

  useListen(transferProvider, (previous, next) => {
    const error = next.error;
    // The listener hears every change of the form. Comparing with the previous error shows a
    // message once, and not again when, say, the amount changes while the same error stands.
    if (error && error !== previous?.error) {
      AppToast.showError(quoteFailureText(l10n, next.recipientIssue, error));
    }
  });

  // The flow can outlast the page, so nothing is reset once the page is no longer shown.
  const resetSlider = () => {
    if (shown()) setSlider((n) => n + 1);
  };

  // The notifier answers false when it could not fill in an amount, and the user is told why
  // nothing changed.
  const fillAll = () => {
    if (!notifier.fillAll()) AppToast.showError(l10n.transferBalanceInsufficient);
  };

  const pickAsset = () => pickTransferAsset(navigator, l10n, container, shown);

  // A transfer on its way keeps the page: Back and the back swipe wait for its outcome.
  // Its own back button leaves; the outcome is told when it comes.
  usePopGuard(!state.isSubmitting, undefined, { ownBackLeaves: true });

  const confirm = async () => {
    // The ref changes at once, while busy is seen only after a render. Two slides within one
    // render would both read busy as false; the second one stops here.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // Follows the page's movement for the length of the flow, which receives it as an argument. It
    // is stopped below on every way out.
    const movement = followMovement(shown, container);
    try {
      // Everything after this sits in the finally block, because a flow that throws would
      // otherwise leave the form locked and the slider spent.
      await sendTransfer({ navigator, container, l10n, shown }, movement);
    } finally {
      movement.stop();
      // Cleared even when the page is gone, unlike the busy state, which is set only on a page
      // still shown.
      running.current = false;
      if (shown()) setBusy(false);
      resetSlider();
    }
  };

  const asset = state.selectedAsset;
  // A memo of nothing but spaces becomes empty here and gets no line on the page.
  const memo = state.memo.trim();
  // The slide waits for a usable amount, for a running quote and for the end of a security hold.
  // It does not look at busy: confirm itself turns away a second slide.
  const enabled = amountReady(state) && !state.isQuoting && !held;
  return (
    <div className={styles.amountPage} data-testid="transfer-amount-page">
      <TopBarOverlay
        topBar={<FloatingBackBar />}
        body={
          <div className={styles.amountBody}>
            <SecurityHoldPrompt scope="internal_transfer" />
            <div className={styles.spacer} />
            <p
              className={styles.amount}
              data-empty={state.amount === '' || undefined}
              dir="ltr"
              data-testid="transfer-amount"
            >
              {state.amount === '' ? '0' : state.amount}
            </p>
            <div className={styles.chips}>
              {QUICK_AMOUNTS.map((a) => (
                <QuickChip
                  key={a}
                  label={a}
                  onClick={busy ? null : () => notifier.setAmount(a)}
                  testId={`transfer-quick-${a}`}
                />
              ))}
              <QuickChip
                label={l10n.transferFillAll}
                onClick={busy ? null : fillAll}
                testId="transfer-fill-all"
              />
            </div>
            {memo !== '' && (
              <p className={styles.memo} data-testid="transfer-memo-line">
                {l10n.transferMemoLine(memo)}
              </p>
            )}
            <div className={styles.spacer} />
            <KeyboardActivatable
              className={styles.assetRow}
              onClick={busy ? null : () => void pickAsset()}
              aria-label={l10n.transferAssetLabel}
              testId="transfer-amount-asset"
            >
              <AssetLogo logo={asset?.logo ?? null} symbol={asset?.symbol ?? ''} size={28} />
              <span>{asset?.symbol ?? ''}</span>
              <ChevronGlyph size={14} />
            </KeyboardActivatable>
            <AmountKeypad
              enabled={!busy}
              onKey={(key) => notifier.appendAmountKey(key)}
              onBackspace={() => notifier.backspaceAmount()}
            />
            <div className={styles.slide}>
              <SlideToConfirm
                key={slider}
                label={l10n.transferSlideToContinue}
                enabled={enabled}
                onConfirmed={() => void confirm()}
                testId="transfer-slide"
              />
            </div>
          </div>
        }
      />
    </div>
  );
}
