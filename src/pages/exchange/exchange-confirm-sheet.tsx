/*
 * Shows the quote for a last check and creates the exchange when the user slides to confirm. The
 * sheet reads the shared exchange state, while the notifier does the submitting, the refreshing
 * and the decision on how a confirmation ended. A local countdown chooses between the slider and a
 * refresh button. Submitting stops that count, runs authentication around the request, and then
 * closes the sheet, resumes or expires the count, or fetches a new quote.
 */
import { useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '../../container';
import { runSecurityAuth } from '../../components/run-security-auth';
import type { StackNavigator } from '../../core/router/stack-navigator';
import { useNavigator } from '../../core/router';
import { usePopGuard } from '../../core/router/pop-guard';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import type { ExchangeResult } from '../../model/exchange/exchange-models';
import { SecurityAuthPurpose } from '../../model/security/security-models';
import { GlobalLoading } from '../../provider/app/global-loading';
import {
  exchangeProvider,
  type ExchangeConfirmEnd,
} from '../../provider/exchange/exchange-notifier';
import { ExchangeState } from '../../provider/exchange/exchange-state';
import { AppToast } from '../../widgets/app-toast';
import { showFrostedModalBottomSheet, SHEET_SHAPE } from '../../widgets/frosted-modals';
import { KeyboardActivatable } from '../../widgets/inputs/focus-aids';
import { SlideToConfirm } from '../../widgets/inputs/slide-to-confirm';
import { SheetCircleAction, SheetHandle, SheetTopBar } from '../../widgets/sheet-chrome';
import { SvgAsset } from '../../widgets/svg-asset';
import { NavBackGlyph } from '../../widgets/top-bar';
import { useToolkitLabels } from '../../widgets/toolkit-labels';
import refreshIcon from './assets/ic-refresh.svg';
import { ExchangeConfirmSummary } from './exchange-confirm-summary';
import styles from './exchange.module.css';
import { useQuoteCountdown } from './use-quote-countdown';

/**
 * The sheet closes itself through close: with a result when the exchange was created, without one
 * in other cases. After each await it asks shown() before touching the interface, since it may
 * have gone in the meantime.
 */
function ConfirmSheet({ close }: { close: (result?: ExchangeResult) => void }) {
  const l10n = useAppLocalizations();
  const labels = useToolkitLabels();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(exchangeProvider);
  const notifier = useRef(container.notifier(exchangeProvider)).current;
  const countdown = useQuoteCountdown(notifier, shown);
  const [submitting, setSubmitting] = useState(false);
  // The ref blocks a second submit at once, whereas the state value changes only with the next
  // render. The state is needed as well, because it makes busy update the interface and the pop
  // guard.
  const submittingNow = useRef(false);
  const busy = state.isSubmitting || submitting;
  usePopGuard(!busy);

  // The notifier is told that this sheet is open for exactly as long as it is mounted; the cleanup
  // clears the flag on whichever way the sheet goes.
  useEffect(() => {
    notifier.confirmSheetOpen = true;
    return () => {
      notifier.confirmSheetOpen = false;
    };
  }, [notifier]);

  const fresh = state.preview !== null && ExchangeState.isQuoteFresh(state);
  useEffect(() => {
    // Without a fresh quote there is nothing to confirm, so the sheet closes, but not during a
    // submission, whose outcome is still to be handled. The close waits for an animation frame and
    // is cancelled if the quote turns fresh or a submission starts before then.
    if (fresh || busy) return;
    const frame = requestAnimationFrame(() => {
      if (shown()) close();
    });
    return () => cancelAnimationFrame(frame);
  }, [fresh, busy, close, shown]);

  // The count restarts only after the refresh has settled, so that it does not run during the
  // wait.
  const refresh = async () => {
    await notifier.refreshQuote();
    if (shown()) countdown.restart();
  };

  const submit = async () => {
    if (submittingNow.current) return;
    submittingNow.current = true;
    setSubmitting(true);
    countdown.stop();
    // A confirmation that ends without a result resumes the count from here.
    const atSlide = countdown.remaining;
    const loading = GlobalLoading.show();
    // The auth callback may return only a boolean, so the created exchange is kept in this outer
    // variable. It is used only if the whole authentication run reports success; otherwise
    // settleConfirmation receives null.
    let held: ExchangeResult | null = null;
    let end: ExchangeConfirmEnd;
    try {
      const ok = await runSecurityAuth(
        { navigator: navigator as StackNavigator, container, l10n, mounted: shown },
        loading.dismiss,
        SecurityAuthPurpose.exchange,
        async (codes) => {
          held = await notifier.submit(codes);
          return held !== null;
        },
        { biometricBinding: notifier.biometricBinding() },
      );
      // The overlay is dismissed before the shown() check here and in the catch branch, so it
      // cannot outlive a sheet that has already gone.
      loading.dismiss();
      if (!shown()) return;
      end = notifier.settleConfirmation({ result: ok ? held : null });
    } catch (error) {
      loading.dismiss();
      if (!shown()) return;
      end = notifier.settleConfirmation({ error });
    }
    // The lock is released only for endings that keep the sheet open. With 'closed' it stays set,
    // so no new submission can begin while the sheet is leaving.
    if (end.kind === 'done') return close(end.result);
    if (end.kind !== 'closed') {
      submittingNow.current = false;
      setSubmitting(false);
    }
    if (end.message !== null) AppToast.showServerError(end.message);
    // For 'resume', a slide made with 9 seconds left continues from 9, however long the request
    // took. 'lapsed' brings up the expired state, and the remaining kind fetches a new quote and
    // starts a new count.
    if (end.kind === 'closed') close();
    else if (end.kind === 'lapsed') countdown.lapse();
    else if (end.kind === 'resume') countdown.resumeAt(atSlide);
    else await refresh();
  };

  // While busy the back button is removed, in step with the pop guard. At zero seconds the slider
  // gives way to the refresh button, so a lapsed quote cannot be confirmed.
  return (
    <div className={styles.sheet} data-testid="exchange-confirm-sheet">
      <SheetHandle />
      <SheetTopBar
        title={l10n.exchangeConfirmTitle}
        leading={
          busy ? undefined : (
            <SheetCircleAction
              label={labels?.back ?? ''}
              icon={<NavBackGlyph />}
              mirrorInRtl
              onClick={() => close()}
              testId="exchange-confirm-back"
            />
          )
        }
      />
      <ExchangeConfirmSummary state={state} />
      <div className={styles.sheetAction}>
        {countdown.remaining > 0 ? (
          <SlideToConfirm
            label={l10n.commonConfirm}
            busy={busy}
            onConfirmed={() => void submit()}
            testId="exchange-slide"
          />
        ) : (
          <KeyboardActivatable
            className={styles.expired}
            onClick={() => void refresh()}
            aria-label={l10n.exchangeQuoteExpired}
            borderRadius={999}
            testId="exchange-quote-expired"
          >
            <SvgAsset src={refreshIcon} width={18} />
            <span>{l10n.exchangeQuoteExpired}</span>
          </KeyboardActivatable>
        )}
      </div>
    </div>
  );
}

/** Opens the confirm sheet over the fresh quote; the created exchange, or none. */
export async function showExchangeConfirmSheet(
  navigator: StackNavigator,
  l10n: AppLocalizations,
): Promise<ExchangeResult | null> {
  // The caller should have a fresh quote in the state first, or the sheet closes itself on the
  // next frame. Dismissing and dragging are turned off, which leaves closing to the sheet's own
  // controls and navigation, where the pop guard applies.
  const result = await showFrostedModalBottomSheet<ExchangeResult>(
    navigator,
    (close) => <ConfirmSheet close={close} />,
    '#FFFFFF',
    {
      isScrollControlled: true,
      isDismissible: false,
      enableDrag: false,
      shape: SHEET_SHAPE,
      label: l10n.exchangeConfirmTitle,
    },
  );
  // Closing without a result yields undefined, turned into null here to match the declared return
  // type.
  return result ?? null;
}
