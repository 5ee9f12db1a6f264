import { useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '../../container';
import { runSecurityAuth } from '../../components/run-security-auth';
import { ApiException } from '../../core/network/api-exception';
import type { StackNavigator } from '../../core/router/stack-navigator';
import { useNavigator } from '../../core/router';
import { usePopGuard } from '../../core/router/pop-guard';
import { clock, type TimerHandle } from '../../core/platform/clock';
import { useStillShown } from '../../core/router/use-still-shown';
import {
  formatExchangeReceivedAmount,
  formatFiatAmount,
  isTwoDecimalSymbol,
  trimTrailingZeros,
} from '../../core/utils/amount-format';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { ExchangeAmounts, type ExchangeResult } from '../../model/exchange/exchange-models';
import { SecurityAuthPurpose } from '../../model/security/security-models';
import { GlobalLoading } from '../../provider/app/global-loading';
import { isExchangeQuoteRejected } from '../../model/exchange/errors';
import { exchangeProvider, type ExchangeNotifier } from '../../provider/exchange/exchange-notifier';
import { ExchangeState } from '../../provider/exchange/exchange-state';
import { AppToast } from '../../widgets/app-toast';
import { AssetLogo } from '../../widgets/asset-logo';
import { showFrostedModalBottomSheet, SHEET_SHAPE } from '../../widgets/frosted-modals';
import { KeyboardActivatable } from '../../widgets/inputs/focus-aids';
import { SlideToConfirm } from '../../widgets/inputs/slide-to-confirm';
import { SheetCircleAction, SheetHandle, SheetTopBar } from '../../widgets/sheet-chrome';
import { SvgAsset } from '../../widgets/svg-asset';
import { NavBackGlyph } from '../../widgets/top-bar';
import { useToolkitLabels } from '../../widgets/toolkit-labels';
import arrowIcon from './assets/ic-exchange-arrow.svg';
import refreshIcon from './assets/ic-refresh.svg';
import { exchangeLtr, previewFeeText, previewRateText } from './exchange-texts';
import styles from './exchange.module.css';

/** Whole seconds the quote still lives: 14.2 s show as 15, nothing left as 0. */
function secondsLeft(notifier: ExchangeNotifier): number {
  const ms = Math.trunc(notifier.quoteRemaining());
  return ms <= 0 ? 0 : Math.ceil(ms / 1000);
}

function SideCard({ logo, code, amount }: { logo: string | null; code: string; amount: string }) {
  return (
    <div className={styles.sideCard}>
      <AssetLogo logo={logo} symbol={code} size={36} />
      <bdi dir="ltr" className={styles.sideAmount}>
        {exchangeLtr(`${amount} ${code}`)}
      </bdi>
    </div>
  );
}

function RateRow({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className={styles.rateRowBox} data-testid={testId}>
      <span className={styles.muted}>{label}</span>
      <span className={styles.rateValue}>{value}</span>
    </div>
  );
}

function ConfirmSheet({ close }: { close: (result?: ExchangeResult) => void }) {
  const l10n = useAppLocalizations();
  const labels = useToolkitLabels();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(exchangeProvider);
  const notifier = useRef(container.notifier(exchangeProvider)).current;
  const [remaining, setRemaining] = useState(() => secondsLeft(notifier));
  const [submitting, setSubmitting] = useState(false);
  const timer = useRef<TimerHandle | null>(null);
  const submittingNow = useRef(false);
  const busy = state.isSubmitting || submitting;
  usePopGuard(!busy);

  const stopCountdown = () => {
    timer.current?.cancel();
    timer.current = null;
  };
  const startCountdown = () => {
    stopCountdown();
    timer.current = clock().setInterval(() => {
      if (!shown()) return;
      setRemaining((left) => {
        const next = left - 1;
        if (next < 1) stopCountdown();
        return Math.max(0, next);
      });
    }, 1000);
  };

  useEffect(() => {
    notifier.confirmSheetOpen = true;
    if (secondsLeft(notifier) > 0) startCountdown();
    return () => {
      stopCountdown();
      notifier.confirmSheetOpen = false;
    };
    // The sheet's lifetime holds the flag and the countdown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const fresh = state.preview !== null && ExchangeState.isQuoteFresh(state);
  useEffect(() => {
    if (fresh || busy) return;
    const frame = requestAnimationFrame(() => {
      if (shown()) close();
    });
    return () => cancelAnimationFrame(frame);
  }, [fresh, busy, close, shown]);

  const refresh = async () => {
    await notifier.refreshQuote();
    if (!shown()) return;
    const left = secondsLeft(notifier);
    setRemaining(left);
    if (left > 0) startCountdown();
  };

  const submit = async () => {
    if (submittingNow.current) return;
    submittingNow.current = true;
    setSubmitting(true);
    stopCountdown();
    // A confirmation that ends without a result resumes the count from here.
    const atSlide = remaining;
    const loading = GlobalLoading.show();
    let held: ExchangeResult | null = null;
    const finish = () => {
      submittingNow.current = false;
      setSubmitting(false);
    };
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
      loading.dismiss();
      if (!shown()) return;
      if (ok && held) {
        close(held);
        return;
      }
      if (notifier.takeOutcomeSubmitted()) {
        notifier.resetAmount();
        close();
        return;
      }
      finish();
      if (notifier.takeQuoteRejected()) {
        setRemaining(0);
        return;
      }
      setRemaining(atSlide);
      if (atSlide > 0) startCountdown();
    } catch (error) {
      loading.dismiss();
      if (!shown()) return;
      if (error instanceof ApiException) {
        if (notifier.takeOutcomeSubmitted()) {
          notifier.resetAmount();
          AppToast.showServerError(error.message);
          close();
          return;
        }
        finish();
        AppToast.showServerError(error.message);
        if (notifier.takeQuoteRejected() || isExchangeQuoteRejected(error)) {
          stopCountdown();
          setRemaining(0);
          return;
        }
        await refresh();
        return;
      }
      finish();
      await refresh();
    }
  };

  const preview = state.preview;
  const payCode = preview?.fromCode || state.from?.symbol || '';
  const receiveCode = preview?.toCode || state.to?.symbol || '';
  const payAmount = preview?.inputAmount ?? '';
  const receiveAmount = preview ? ExchangeAmounts.receivedAmount(preview) : '';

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
      <div className={styles.pair}>
        <SideCard
          logo={state.from?.logo ?? null}
          code={payCode}
          amount={
            isTwoDecimalSymbol(payCode) ? formatFiatAmount(payAmount) : trimTrailingZeros(payAmount)
          }
        />
        <span className={styles.pairBadge}>
          <SvgAsset src={arrowIcon} width={20} mirrorInRtl />
        </span>
        <SideCard
          logo={state.to?.logo ?? null}
          code={receiveCode}
          amount={formatExchangeReceivedAmount(receiveAmount)}
        />
      </div>
      <RateRow
        label={l10n.exchangeFeeLabel}
        value={exchangeLtr(preview ? previewFeeText(preview) : '')}
        testId="exchange-confirm-fee"
      />
      <RateRow
        label={l10n.exchangeRateLabel}
        value={exchangeLtr(preview ? previewRateText(preview) : '')}
        testId="exchange-confirm-rate"
      />
      <div className={styles.sheetAction}>
        {remaining > 0 ? (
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
  return result ?? null;
}
