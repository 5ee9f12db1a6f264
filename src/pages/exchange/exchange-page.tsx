/*
 * Draws the exchange screen and drives it from two providers, the exchange state and the wallet.
 * On mount it starts the exchange notifier with the prefill, loads the wallet if it holds no
 * assets yet, and shows skeleton cards until both have settled. Keys, picks and swaps go to the
 * notifier, and the state that comes back is turned into `view`, which decides what the main
 * button says and does. A finished exchange reaches the success page by one of two paths, the
 * state listener or the closing confirm sheet, and the `confirming` ref keeps the first out of the
 * way of the second.
 */
import { useEffect, useRef, useState } from 'react';
import { useContainer, useListen, useNotifier, useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import type { ExchangeResult } from '../../model/exchange/exchange-models';
import { exchangeProvider } from '../../provider/exchange/exchange-notifier';
import { exchangeCalculatorView } from '../../provider/exchange/exchange-view';
import { walletProvider } from '../../provider/wallet/wallet-notifier';
import { AppToast } from '../../widgets/app-toast';
import { CapsuleButton } from '../../widgets/capsule-button';
import { AmountKeypad } from '../../widgets/inputs/amount-keypad';
import { SkeletonDelay } from '../../widgets/skeleton';
import { SkeletonShimmer } from '../../widgets/shimmer';
import { PageNavBar, TopBarOverlay } from '../../widgets/top-bar';
import { ExchangeHistoryRoute } from '../home/routes';
import historyIcon from './assets/ic-history.svg';
import { showExchangeAssetSheet } from './exchange-asset-sheet';
import { ExchangeCalculator } from './exchange-calculator';
import { showExchangeConfirmSheet } from './exchange-confirm-sheet';
import { exchangeButtonLabel } from './exchange-texts';
import styles from './exchange.module.css';
import { ExchangeSuccessRoute, type ExchangePrefill } from './routes';

/** The exchange screen: pair, amount on the keypad, the live quote, and the way to confirm. */
export function ExchangePage({ prefill }: { prefill?: ExchangePrefill | null }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(exchangeProvider);
  const notifier = useNotifier(exchangeProvider);
  const wallet = useWatch(walletProvider);
  const [booting, setBooting] = useState(true);
  // True while the confirm sheet is open. It is a ref because the listener below must read the
  // current value between renders, and a change of it needs no redraw.
  const confirming = useRef(false);

  // An exchange kept from before a reload is told before the page takes another.
  useEffect(() => {
    void notifier.tellKept(l10n.exchangeSuccessTitle);
    // Once per opening, in the language the page opened in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);

  useEffect(() => {
    // Deferred to a microtask, so the provider changes made by starting and loading happen after
    // the effect itself has returned.
    queueMicrotask(() => {
      const started = container.notifier(exchangeProvider).start(prefill ?? null);
      const walletNotifier = container.notifier(walletProvider);
      // An empty asset list is taken as a wallet not loaded yet; otherwise there is nothing to
      // wait for, and awaiting null goes straight on.
      const walletLoad =
        container.read(walletProvider).assets.length === 0 ? walletNotifier.load() : null;
      void (async () => {
        try {
          // Both loads are already running here, so awaiting them in turn takes no longer than the
          // slower one. The finally ends the skeleton even when one of them fails, or the page
          // would stay on it.
          await started;
          await walletLoad;
        } finally {
          if (shown()) setBooting(false);
        }
      })();
    });
    // Opening runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by both paths to the success page. The amount is reset before the push because this
  // page stays in the stack underneath and can be returned to.
  const showSuccess = (result: ExchangeResult) => {
    notifier.resetAmount();
    void new ExchangeSuccessRoute({ extra: result }).push(navigator);
  };

  useListen(exchangeProvider, (previous, next) => {
    // Comparing with the previous state keeps unrelated changes from handling the same completion
    // again. While the confirm sheet is open the completion is left in the state, and `confirm`
    // picks it up once the sheet has closed.
    if (next.completed && next.completed !== previous?.completed && !confirming.current) {
      const taken = notifier.takeCompleted();
      if (taken) showSuccess(taken);
    }
    // Told once per change and then cleared, so that the same error happening again later counts
    // as new and is told again.
    if (next.error && next.error !== previous?.error) {
      AppToast.showServerError(next.error);
      notifier.clearError();
    }
  });

  const view = exchangeCalculatorView(state, wallet);

  const pick = async (side: 'from' | 'to') => {
    // Read from the notifier at the moment of the tap, not from the state captured by the last
    // render.
    const s = notifier.state;
    const list = side === 'from' ? s.fromAssets : s.toAssets;
    const chosen = (side === 'from' ? s.from : s.to)?.id ?? null;
    const asset = await showExchangeAssetSheet(navigator, l10n, list, chosen);
    // Nothing is chosen when the sheet closes without an asset, and the page itself may have gone
    // while the sheet was open.
    if (!asset || !shown()) return;
    if (side === 'from') await notifier.selectFrom(asset);
    else notifier.selectTo(asset);
  };

  const confirm = async () => {
    // Raised before the sheet opens and lowered in the finally, so even a sheet that throws gives
    // the listener its job back.
    confirming.current = true;
    let result: ExchangeResult | null;
    try {
      result = await showExchangeConfirmSheet(navigator, l10n);
    } finally {
      confirming.current = false;
    }
    // Taken even when the sheet returned a result: the listener skipped any completion that
    // arrived meanwhile, and one left in the state could be shown a second time. The sheet's own
    // result wins when both exist.
    const taken = notifier.takeCompleted();
    const done = result ?? taken;
    if (done && shown()) showSuccess(done);
  };

  return (
    <div className={styles.page} data-testid="exchange-page">
      <TopBarOverlay
        topBar={
          <PageNavBar
            title={l10n.exchangeTitle}
            endSvgAsset={historyIcon}
            endSemanticsLabel={l10n.exchangeRecords}
            onEnd={() => void new ExchangeHistoryRoute().push(navigator)}
          />
        }
        body={
          <div className={styles.scroll}>
            <div className={styles.upper}>
              {booting ? (
                <SkeletonDelay>
                  <SkeletonShimmer>
                    <div className={styles.skeletonCard} />
                    <div className={styles.skeletonCard} />
                  </SkeletonShimmer>
                </SkeletonDelay>
              ) : (
                <ExchangeCalculator
                  state={state}
                  view={view}
                  onPick={(side) => void pick(side)}
                  onMax={() => notifier.useMax()}
                  onSwap={() => void notifier.swap()}
                  onRefreshQuote={() => void notifier.autoRefreshQuote()}
                />
              )}
            </div>
            <div className={styles.lower}>
              <AmountKeypad
                onKey={(k) => notifier.press(k)}
                onBackspace={() => notifier.backspace()}
              />
              <div className={styles.button}>
                <CapsuleButton
                  label={exchangeButtonLabel(l10n, state, view.issue)}
                  busy={state.isQuoting && view.issue === null}
                  onClick={view.canConfirm ? () => void confirm() : null}
                  testId="exchange-continue"
                />
              </div>
            </div>
          </div>
        }
      />
    </div>
  );
}
