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
import { formatRemitAmount } from '../../../core/utils/amount-format';
import { useAppLocalizations } from '../../../l10n';
import { languageProvider } from '../../../provider/language/language-provider';
import { remittanceMetaProvider } from '../../../provider/remittance/remittance-meta-notifier';
import { remittanceQuoteProvider } from '../../../provider/remittance/remittance-quote-notifier';
import { remittanceSendProvider } from '../../../provider/remittance/remittance-send-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { AssetLogo } from '../../../widgets/asset-logo';
import { ChevronGlyph } from '../../../widgets/icons';
import { collapsedAtEnd } from '../../../widgets/inputs/text-input-formatter';
import { PageBottomBar } from '../../../widgets/page-chrome';
import { SkeletonBlock, SkeletonDelay } from '../../../widgets/skeleton';
import { FloatingBackBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { REMIT_SOURCE_CURRENCY } from '../../../model/remittance/api';
import type { RemitSubChannel } from '../../../model/remittance/remit-meta';
import { RemittanceSendExtraRoute } from '../routes';
import { remitAmountFormatter, remitAmountLimitText } from './remit-send-rules';
import { showRemitCurrencySheet, showRemitSubChannelSheet } from './remit-send-sheets';
import { RemitAmountFees } from './remit-amount-fees';
import styles from './send.module.css';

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
  const [text, setText] = useState(() => container.read(remittanceQuoteProvider).amount);
  const { booting, continuing } = useWatch(remittanceSendProvider);

  const notifier = () => container.notifier(remittanceQuoteProvider);
  const flow = () => container.notifier(remittanceSendProvider);
  // An order kept from before a reload is told before the page takes another.
  useEffect(() => {
    void container.notifier(remittanceQuoteProvider).tellKept(l10n.remitOrderProcessingTitle);
    // Once per opening, in the language the page opened in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [container]);
  const read = () => container.read(remittanceQuoteProvider);
  const inFront = () => entry === null || navigator.top === entry;

  const requote = () => flow().requote();
  const requoteOnce = () => flow().requoteOnce();

  const offerSubChannels = async (routes: readonly RemitSubChannel[] | 'empty' | null) => {
    if (!shown() || routes === null) return;
    if (routes === 'empty') {
      AppToast.showNeutral(l10n.remitSubChannelEmpty);
      return;
    }
    const code = await showRemitSubChannelSheet(navigator, l10n, routes, read().subChannel);
    if (code !== null && shown()) notifier().selectSubChannel(code);
  };
  const promptSubChannel = async (always: boolean) =>
    offerSubChannels(await flow().subChannelChoice(always));
  const pickSubChannel = async () => offerSubChannels(await flow().subChannelsAgain());

  useEffect(() => {
    const tick = clock().setInterval(() => {
      if (shown() && inFront() && flow().quoteDue()) requoteOnce();
    }, TICK_MS);
    queueMicrotask(() => {
      void (async () => {
        await flow().start();
        if (shown()) await promptSubChannel(true);
      })().catch((e: unknown) => report(e, 'remit.send.start'));
    });
    return () => tick.cancel();
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useListen(remittanceQuoteProvider, (previous, next) => {
    if (next.error && next.error !== previous?.error) AppToast.showServerError(next.error);
    if (
      previous &&
      next.subChannel !== '' &&
      next.subChannel !== previous.subChannel &&
      !flow().syncing
    ) {
      void requote().catch(swallow('remit.send.requote'));
    }
    if (next.subChannelIssue !== 'none' && next.subChannelIssue !== previous?.subChannelIssue) {
      const issue = next.subChannelIssue;
      notifier().clearSubChannelIssue();
      AppToast.showNeutral(
        issue === 'corridorEmpty' ? l10n.remitSubChannelEmpty : l10n.remitSubChannelGone,
      );
      if (issue === 'selectedGone') void pickSubChannel().catch(swallow('remit.send.routes'));
    }
  });

  useListen(languageProvider, (previous, next) => {
    if (previous && previous.code !== next.code) {
      void container.notifier(remittanceMetaProvider).refreshChannelsForLanguage();
    }
  });

  const onAmountChanged = (value: string) => {
    setText(value);
    flow().typeAmount(value);
  };

  const pickTargetCurrency = async () => {
    const list = await flow().currencyChoices();
    if (!shown() || list.length === 0) return;
    const current = read().targetCurrency?.currency ?? '';
    const picked = await showRemitCurrencySheet(navigator, l10n, list, current);
    if (picked === null || !shown()) return;
    notifier().changeTargetCurrency(picked);
    await promptSubChannel(false);
    if (shown()) await requote();
  };

  const goSend = async () => {
    const outcome = await flow().continueToDetails();
    if (!shown() || outcome === 'busy') return;
    if (outcome === 'short') {
      AppToast.showError(l10n.remitSubmitNoBalance);
      return;
    }
    await new RemittanceSendExtraRoute().push(navigator);
  };

  const check = flow().amountCheck(state);
  const { limits, shownLimits, amountReady, issue } = check;
  const limitText = amountReady ? remitAmountLimitText(l10n, issue, limits) : '';
  const limitHint =
    shownLimits.min === '' || shownLimits.max === ''
      ? '0.00'
      : `${formatRemitAmount(shownLimits.min)}-${formatRemitAmount(shownLimits.max)}`;
  const payoutCode = state.targetCurrency?.currency ?? '';
  const busy = state.isQuoting || state.isPreviewing || continuing;
  let onContinue: (() => void) | null = null;
  if (!holdActive) {
    if (check.routeNeeded) {
      onContinue = () => void pickSubChannel().catch(swallow('remit.send.routes'));
    } else if (check.ready) {
      onContinue = () => void goSend().catch((e: unknown) => report(e, 'remit.send'));
    }
  }
  const receive = check.receive === null ? null : formatRemitAmount(check.receive);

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
                  <div className={styles.card}>
                    <span className={styles.cardLabel}>{l10n.remitCalcPayLabel}</span>
                    <div className={styles.amountLine}>
                      <input
                        className={styles.amountInput}
                        inputMode="decimal"
                        value={text}
                        placeholder={limitHint}
                        aria-label={l10n.remitCalcPayLabel}
                        data-testid="remit-amount-input"
                        onChange={(e) => {
                          const next = remitAmountFormatter(() =>
                            AppToast.showError(l10n.amountInputInvalid),
                          ).formatEditUpdate(
                            collapsedAtEnd(text),
                            collapsedAtEnd(e.target.value),
                          ).text;
                          onAmountChanged(next);
                        }}
                      />
                      <span className={styles.chip}>
                        <AssetLogo symbol={REMIT_SOURCE_CURRENCY} size={20} />
                        {REMIT_SOURCE_CURRENCY}
                      </span>
                    </div>
                  </div>
                  <div className={styles.card}>
                    <span className={styles.cardLabel}>{l10n.remitCalcReceiveLabel}</span>
                    <div className={styles.amountLine}>
                      <span
                        className={styles.amountValue}
                        data-empty={receive === null || undefined}
                        data-testid="remit-receive-amount"
                      >
                        {receive ?? '0.00'}
                      </span>
                      <button
                        type="button"
                        className={styles.chip}
                        aria-label={payoutCode || '--'}
                        onClick={() => void pickTargetCurrency().catch(swallow('remit.currency'))}
                      >
                        <AssetLogo symbol={payoutCode} size={20} />
                        {payoutCode || '--'}
                        <ChevronGlyph size={10} color="#6B6B6B" />
                      </button>
                    </div>
                  </div>
                  <RemitAmountFees
                    state={state}
                    channels={meta.channels}
                    amountReady={amountReady}
                    limitText={limitText}
                    onRefresh={() => {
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
