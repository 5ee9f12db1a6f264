/*
 * Runs the amount step, from typing a sum to opening the page for further details. The rules sit
 * in the send notifier, which starts the flow, judges the amount and says when a quote is due; the
 * page turns its answers into toasts, pickers and a button action. A timer and the refresh in the
 * fees section ask for new quotes, both only with this page in front. Changes to the quote state
 * are watched for errors and for routes that have disappeared.
 */
import { useEffect, useState } from 'react';
import {
  SecurityHoldPrompt,
  useSecurityHoldActive,
} from '../../../components/security-hold-prompt';
import { useContainer, useListen, useWatch } from '../../../container';
import { report, swallow } from '../../../core/log/report';
import { clock } from '../../../core/platform/clock';
import { useNavigator, usePageEntry } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations } from '../../../l10n';
import { languageProvider } from '../../../provider/language/language-provider';
import { remittanceMetaProvider } from '../../../provider/remittance/remittance-meta-notifier';
import { remittanceQuoteProvider } from '../../../provider/remittance/remittance-quote-notifier';
import { remittanceSendProvider } from '../../../provider/remittance/remittance-send-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { PageBottomBar } from '../../../widgets/page-chrome';
import { SkeletonBlock, SkeletonDelay } from '../../../widgets/skeleton';
import { FloatingBackBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { RemittanceSendExtraRoute } from '../routes';
import { remitAmountLimitText } from './remit-send-rules';
import { useRemitRoutePicks } from './remit-route-picks';
import { RemitAmountFees } from './remit-amount-fees';
import { RemitPayCard, RemitReceiveCard } from './remit-amount-cards';
import styles from './send.module.css';

/**
 * How often the page asks whether a quote is due. The notifier gives the answer, so this is not
 * the lifetime of a quote.
 */
const TICK_MS = 1000;

/** The calculator step: the amount in USD on a live preview, the payout currency and route. */
export function RemittanceSendPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const entry = usePageEntry();
  const shown = useStillShown();
  const state = useWatch(remittanceQuoteProvider);
  const meta = useWatch(remittanceMetaProvider);
  const holdActive = useSecurityHoldActive('remittance');
  // Seeded once from the stored amount. Later changes to the quote state do not rewrite the text
  // while the user is typing.
  const [text, setText] = useState(() => container.read(remittanceQuoteProvider).amount);
  const { booting, continuing } = useWatch(remittanceSendProvider);

  const flow = () => container.notifier(remittanceSendProvider);
  const { promptSubChannel, pickSubChannel, pickTargetCurrency } = useRemitRoutePicks();
  // An order kept from before a reload is told before the page takes another.
  useEffect(() => {
    void container.notifier(remittanceQuoteProvider).tellKept(l10n.remitOrderProcessingTitle);
    // Once per opening, in the language the page opened in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [container]);
  // True when this page is the navigator's top entry, or when it has no entry to compare. With
  // something else on top, neither the timer nor the refresh requotes.
  const inFront = () => entry === null || navigator.top === entry;

  const requoteOnce = () => flow().requoteOnce();

  useEffect(() => {
    const tick = clock().setInterval(() => {
      // Visibility is tested before quoteDue(), so a page that is hidden or covered does not even
      // put the question to the notifier.
      if (shown() && inFront() && flow().quoteDue()) requoteOnce();
    }, TICK_MS);
    // The microtask lets the current synchronous work finish before start() runs, instead of
    // calling it from inside the effect.
    queueMicrotask(() => {
      void (async () => {
        await flow().start();
        // The route prompt waits until start() has finished and is skipped if the page was left
        // meanwhile. If start() rejects, no prompt appears and the failure is reported.
        if (shown()) await promptSubChannel(true);
      })().catch((e: unknown) => report(e, 'remit.send.start'));
    });
    return () => tick.cancel();
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useListen(remittanceQuoteProvider, (previous, next) => {
    // Compares with the previous error, so further state changes that carry the same error do not
    // repeat the toast.
    if (next.error && next.error !== previous?.error) AppToast.showServerError(next.error);
    const issue = flow().quoteChanged(previous, next);
    if (issue === 'none') return;
    AppToast.showNeutral(
      issue === 'corridorEmpty' ? l10n.remitSubChannelEmpty : l10n.remitSubChannelGone,
    );
    // Only a vanished selection opens the route picker. For an empty corridor the toast is all, as
    // there would be no route to choose.
    if (issue === 'selectedGone') void pickSubChannel().catch(swallow('remit.send.routes'));
  });

  useListen(languageProvider, (previous, next) => {
    // Channels are refreshed only when the language code really differs, so another change in the
    // language state costs no request.
    if (previous && previous.code !== next.code) {
      void container.notifier(remittanceMetaProvider).refreshChannelsForLanguage();
    }
  });

  const onAmountChanged = (value: string) => {
    setText(value);
    flow().typeAmount(value);
  };

  const goSend = async () => {
    // Three ways on from here: "busy" ends silently, "short" tells the user the balance is too
    // low, and other outcomes open the details page. Visibility is checked after the wait, so a
    // page already left neither shows a toast nor navigates.
    const outcome = await flow().continueToDetails();
    if (!shown() || outcome === 'busy') return;
    if (outcome === 'short') {
      AppToast.showError(l10n.remitSubmitNoBalance);
      return;
    }
    await new RemittanceSendExtraRoute().push(navigator);
  };

  // One check per render feeds the limit text, the received amount and the button, so they agree
  // on the same state.
  const check = flow().amountCheck(state);
  const { limits, shownLimits, amountReady, issue } = check;
  // Stays empty until the amount is ready, so no limit message is passed on for an unfinished
  // entry.
  const limitText = amountReady ? remitAmountLimitText(l10n, issue, limits) : '';
  const payoutCode = state.targetCurrency?.currency ?? '';
  const busy = state.isQuoting || state.isPreviewing || continuing;
  // Null disables the button, and it stays null during a security hold or while the check is not
  // ready. A missing route is tested before readiness, so the same button first opens the route
  // picker and continues only once a route is no longer needed.
  let onContinue: (() => void) | null = null;
  if (!holdActive) {
    if (check.routeNeeded) {
      onContinue = () => void pickSubChannel().catch(swallow('remit.send.routes'));
    } else if (check.ready) {
      onContinue = () => void goSend().catch((e: unknown) => report(e, 'remit.send'));
    }
  }

  return (
    <div className={styles.page} data-testid="remit-send-amount-page">
      <div className={styles.body}>
        <TopBarOverlay
          topBar={<FloatingBackBar />}
          body={
            <div className={styles.scroll}>
              {booting || !meta.channelsLoaded ? (
                <SkeletonDelay>
                  <SkeletonBlock width={Infinity} height={220} radius={20} />
                </SkeletonDelay>
              ) : (
                <>
                  <h1 className={styles.title}>{l10n.remitCalcTitle}</h1>
                  <SecurityHoldPrompt scope="remittance" />
                  <RemitPayCard text={text} limits={shownLimits} onChange={onAmountChanged} />
                  <RemitReceiveCard
                    receive={check.receive}
                    payoutCode={payoutCode}
                    onPickCurrency={() =>
                      void pickTargetCurrency().catch(swallow('remit.currency'))
                    }
                  />
                  <RemitAmountFees
                    state={state}
                    channels={meta.channels}
                    amountReady={amountReady}
                    limitText={limitText}
                    onRefresh={() => {
                      // The fees section may ask for a refresh while another page lies on top, so
                      // the request is dropped unless this page is in front.
                      if (inFront()) requoteOnce();
                    }}
                  />
                </>
              )}
            </div>
          }
        />
      </div>
      <PageBottomBar
        label={l10n.remitCalcSubmit}
        onClick={busy ? null : onContinue}
        busy={busy}
        testId="remit-send-continue"
      />
    </div>
  );
}
