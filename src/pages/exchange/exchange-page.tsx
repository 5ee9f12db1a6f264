import { useEffect, useRef, useState } from 'react';
import { useContainer, useListen, useNotifier, useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import {
  exchangeAmountDecimals,
  formatAmountAtScale,
  formatExchangeReceivedAmount,
} from '../../core/utils/amount-format';
import type { ExactDecimal } from '../../core/utils/decimal';
import { ltrIsolate } from '../../core/utils/i18n-text';
import { useAppLocalizations } from '../../l10n';
import type { ExchangeAsset, ExchangeResult } from '../../model/exchange/exchange-models';
import { exchangeProvider } from '../../provider/exchange/exchange-notifier';
import { ExchangeState, type ExchangeAmountIssue } from '../../provider/exchange/exchange-state';
import { walletProvider } from '../../provider/wallet/wallet-notifier';
import { AppToast } from '../../widgets/app-toast';
import { AssetLogo } from '../../widgets/asset-logo';
import { CapsuleButton } from '../../widgets/capsule-button';
import { AmountKeypad } from '../../widgets/inputs/amount-keypad';
import { KeyboardActivatable } from '../../widgets/inputs/focus-aids';
import { RateRefreshCountdown } from '../../widgets/refresh-indicators';
import { SkeletonDelay } from '../../widgets/skeleton';
import { SkeletonShimmer } from '../../widgets/shimmer';
import { SvgAsset } from '../../widgets/svg-asset';
import { PageNavBar, TopBarOverlay } from '../../widgets/top-bar';
import { ExchangeHistoryRoute } from '../home/routes';
import chevronIcon from './assets/ic-chevron-down.svg';
import historyIcon from './assets/ic-history.svg';
import swapIcon from './assets/ic-swap.svg';
import { showExchangeAssetSheet } from './exchange-asset-sheet';
import { showExchangeConfirmSheet } from './exchange-confirm-sheet';
import {
  exchangeButtonLabel,
  exchangeFiatEstimate,
  exchangeLtr,
  previewFeeText,
  previewRateText,
  rangeHint,
  showsFeeHint,
} from './exchange-texts';
import styles from './exchange.module.css';
import { ExchangeSuccessRoute, type ExchangePrefill } from './routes';

function AssetChip({
  asset,
  onClick,
  side,
}: {
  asset: ExchangeAsset | null;
  onClick: () => void;
  side: string;
}) {
  const l10n = useAppLocalizations();
  const symbol = asset?.symbol ?? '';
  return (
    <KeyboardActivatable
      className={styles.chip}
      onClick={onClick}
      aria-label={`${symbol} ${l10n.exchangeSelectAsset}`}
      borderRadius={999}
      testId={`exchange-${side}-chip`}
    >
      {asset && <AssetLogo logo={asset.logo} symbol={asset.symbol} size={24} />}
      <span className={styles.chipSymbol}>{asset ? asset.symbol : '--'}</span>
      <SvgAsset src={chevronIcon} width={16} />
    </KeyboardActivatable>
  );
}

function AmountCard({
  text,
  placeholder,
  asset,
  error,
  onPick,
  footer,
  side,
}: {
  text: string;
  placeholder: string;
  asset: ExchangeAsset | null;
  error: boolean;
  onPick: () => void;
  footer: React.ReactNode;
  side: 'from' | 'to';
}) {
  const blank = text.trim() === '';
  return (
    <div className={styles.card} data-testid={`exchange-${side}-card`}>
      <div className={styles.cardRow}>
        <bdi
          dir="ltr"
          className={blank ? styles.placeholder : error ? styles.amountError : styles.amount}
          data-testid={`exchange-${side}-amount`}
        >
          {blank ? placeholder : text}
        </bdi>
        <AssetChip asset={asset} onClick={onPick} side={side} />
      </div>
      {footer}
    </div>
  );
}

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
  const confirming = useRef(false);

  // An exchange kept from before a reload is told before the page takes another.
  useEffect(() => {
    void notifier.tellKept(l10n.exchangeSuccessTitle);
    // Once per opening, in the language the page opened in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);

  useEffect(() => {
    queueMicrotask(() => {
      const started = container.notifier(exchangeProvider).start(prefill ?? null);
      const walletNotifier = container.notifier(walletProvider);
      const walletLoad =
        container.read(walletProvider).assets.length === 0 ? walletNotifier.load() : null;
      void (async () => {
        try {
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

  const showSuccess = (result: ExchangeResult) => {
    notifier.resetAmount();
    void new ExchangeSuccessRoute({ extra: result }).push(navigator);
  };

  useListen(exchangeProvider, (previous, next) => {
    if (next.completed && next.completed !== previous?.completed && !confirming.current) {
      const taken = notifier.takeCompleted();
      if (taken) showSuccess(taken);
    }
    if (next.error && next.error !== previous?.error) {
      AppToast.showServerError(next.error);
      notifier.clearError();
    }
  });

  const from = state.from;
  const line = from ? wallet.assets.find((a) => a.assetId === from.id) : undefined;
  const balance: ExactDecimal | null = from ? notifier.balanceOf(from) : null;
  const issue: ExchangeAmountIssue | null = ExchangeState.issueFor(state, balance);
  const fresh = ExchangeState.isQuoteFresh(state);
  const amount = ExchangeState.amountOf(state);
  const estimate =
    amount && amount.greaterThan(0) && line
      ? exchangeFiatEstimate(amount, line.balance, line.estimatedUsd)
      : '';
  const fiatText = estimate === '' ? '' : ltrIsolate(`$ ${estimate}`);
  const errorFlag = issue !== null && issue !== 'empty';
  const feeText = fresh && state.preview ? previewFeeText(state.preview) : '';
  const rateText = fresh && state.preview ? previewRateText(state.preview) : '';

  const pick = async (side: 'from' | 'to') => {
    const s = notifier.state;
    const list = side === 'from' ? s.fromAssets : s.toAssets;
    const chosen = (side === 'from' ? s.from : s.to)?.id ?? null;
    const asset = await showExchangeAssetSheet(navigator, l10n, list, chosen);
    if (!asset || !shown()) return;
    if (side === 'from') await notifier.selectFrom(asset);
    else notifier.selectTo(asset);
  };

  const confirm = async () => {
    confirming.current = true;
    let result: ExchangeResult | null;
    try {
      result = await showExchangeConfirmSheet(navigator, l10n);
    } finally {
      confirming.current = false;
    }
    const taken = notifier.takeCompleted();
    const done = result ?? taken;
    if (done && shown()) showSuccess(done);
  };

  const balanceText = !balance
    ? '--'
    : wallet.hidden
      ? '***'
      : formatAmountAtScale(balance.toFixed(), exchangeAmountDecimals(from?.symbol), {
          currency: from?.symbol,
        });

  const calculator = (
    <>
      <div className={styles.cards}>
        <AmountCard
          side="from"
          text={state.input}
          placeholder={exchangeLtr(from ? rangeHint(from) : '')}
          asset={from}
          error={errorFlag}
          onPick={() => void pick('from')}
          footer={
            <div className={styles.footer}>
              <span className={styles.muted} data-testid="exchange-fiat">
                {fiatText}
              </span>
              <span className={styles.footerEnd}>
                <bdi dir="ltr" className={styles.muted} data-testid="exchange-balance">
                  {balanceText}
                </bdi>
                <KeyboardActivatable
                  className={styles.maxLink}
                  onClick={() => notifier.useMax()}
                  aria-label={l10n.exchangeMax}
                  testId="exchange-max"
                >
                  {l10n.exchangeMax}
                </KeyboardActivatable>
              </span>
            </div>
          }
        />
        <KeyboardActivatable
          className={styles.swap}
          onClick={() => void notifier.swap()}
          aria-label={l10n.exchangeTitle}
          shape="circle"
          testId="exchange-swap"
        >
          <SvgAsset src={swapIcon} width={20} />
        </KeyboardActivatable>
        <AmountCard
          side="to"
          text={
            fresh && state.preview
              ? formatExchangeReceivedAmount(
                  state.preview.receiveAmount.trim() !== ''
                    ? state.preview.receiveAmount
                    : state.preview.outputAmount,
                )
              : ''
          }
          placeholder={exchangeLtr(state.to ? rangeHint(state.to) : '')}
          asset={state.to}
          error={false}
          onPick={() => void pick('to')}
          footer={
            rateText === '' ? null : (
              <div className={styles.footer}>
                <span className={styles.rateRow}>
                  <RateRefreshCountdown
                    busy={state.isQuoting}
                    onRefresh={() => void notifier.autoRefreshQuote()}
                  />
                  <span className={styles.rateText} data-testid="exchange-rate">
                    {exchangeLtr(rateText)}
                  </span>
                </span>
              </div>
            )
          }
        />
      </div>
      {showsFeeHint(feeText) && (
        <p className={styles.feeHint} data-testid="exchange-fee-hint">
          {l10n.exchangeFeeIncluded(exchangeLtr(feeText))}
        </p>
      )}
    </>
  );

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
                calculator
              )}
            </div>
            <div className={styles.lower}>
              <AmountKeypad
                onKey={(k) => notifier.press(k)}
                onBackspace={() => notifier.backspace()}
              />
              <div className={styles.button}>
                <CapsuleButton
                  label={exchangeButtonLabel(l10n, state, issue)}
                  busy={state.isQuoting && issue === null}
                  onClick={issue === null && fresh ? () => void confirm() : null}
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
