/*
 * Renders the exchange form's pay and receive cards, the swap button between them and a fee line
 * below. Everything shown is derived from the exchange state and its calculator view on each
 * render, and nothing is kept locally. User actions go up through callbacks that name the side
 * where it matters. Rate and fee appear only while the view calls the quote fresh, so an outdated
 * preview left in the state is not displayed.
 */
import { ltrIsolate } from '../../core/utils/i18n-text';
import { useAppLocalizations } from '../../l10n';
import type { ExchangeAsset } from '../../model/exchange/exchange-models';
import type { ExchangeState } from '../../provider/exchange/exchange-state';
import type { ExchangeCalculatorView } from '../../provider/exchange/exchange-view';
import { AssetLogo } from '../../widgets/asset-logo';
import { KeyboardActivatable } from '../../widgets/inputs/focus-aids';
import { RateRefreshCountdown } from '../../widgets/refresh-indicators';
import { SvgAsset } from '../../widgets/svg-asset';
import chevronIcon from './assets/ic-chevron-down.svg';
import swapIcon from './assets/ic-swap.svg';
import {
  exchangeFiatEstimate,
  exchangeLtr,
  previewFeeText,
  previewRateText,
  rangeHint,
  showsFeeHint,
} from './exchange-texts';
import styles from './exchange.module.css';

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
  // Without an asset the chip shows '--' and no logo, and its accessible label is left with the
  // select text. It stays clickable, since this is how a missing asset gets chosen.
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

/**
 * Lays out one side of the pair. The amount is plain text rather than an input element, so typing
 * has to reach the state from elsewhere. The footer is supplied by the caller because the two
 * sides differ there.
 */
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
  // Blank is tested before error, so an empty amount shows the placeholder style even when error
  // is set. A typed '0' is not blank and is shown as an amount. The bdi element with dir="ltr"
  // keeps digits and signs in order within right-to-left text.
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

/** The two amount cards of the pair with the swap between them, and the fee of the quote. */
export function ExchangeCalculator({
  state,
  view,
  onPick,
  onMax,
  onSwap,
  onRefreshQuote,
}: {
  state: ExchangeState;
  view: ExchangeCalculatorView;
  onPick: (side: 'from' | 'to') => void;
  onMax: () => void;
  onSwap: () => void;
  onRefreshQuote: () => void;
}) {
  const l10n = useAppLocalizations();
  const from = state.from;
  const line = view.sourceLine;
  const amount = view.amount;
  // A fiat estimate needs a parsed amount above zero and a wallet line for the source asset; it is
  // computed from the line's balance and its estimated dollar value. In other cases the string is
  // empty, and the next step then leaves out the '$ ' too, so no lone currency sign appears.
  const estimate =
    amount && amount.greaterThan(0) && line
      ? exchangeFiatEstimate(amount, line.balance, line.estimatedUsd)
      : '';
  const fiatText = estimate === '' ? '' : ltrIsolate(`$ ${estimate}`);
  // This is the single gate for quote data. When the view is not fresh, quote is null, both texts
  // below become empty, and the rate row is dropped together with its countdown.
  const quote = view.fresh ? state.preview : null;
  const feeText = quote ? previewFeeText(quote) : '';
  const rateText = quote ? previewRateText(quote) : '';

  // Error styling is tied to the pay side, where view.amountRefused applies; the receive amount is
  // calculated, so its card passes false. The countdown is mounted inside the rate row, so it
  // exists only while there is a rate to show, and it asks for a new quote through onRefreshQuote.
  return (
    <>
      <div className={styles.cards}>
        <AmountCard
          side="from"
          text={state.input}
          placeholder={exchangeLtr(from ? rangeHint(from) : '')}
          asset={from}
          error={view.amountRefused}
          onPick={() => onPick('from')}
          footer={
            <div className={styles.footer}>
              <span className={styles.muted} data-testid="exchange-fiat">
                {fiatText}
              </span>
              <span className={styles.footerEnd}>
                <bdi dir="ltr" className={styles.muted} data-testid="exchange-balance">
                  {view.balanceText}
                </bdi>
                <KeyboardActivatable
                  className={styles.maxLink}
                  onClick={onMax}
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
          onClick={onSwap}
          aria-label={l10n.exchangeTitle}
          shape="circle"
          testId="exchange-swap"
        >
          <SvgAsset src={swapIcon} width={20} />
        </KeyboardActivatable>
        <AmountCard
          side="to"
          text={view.receiveText}
          placeholder={exchangeLtr(state.to ? rangeHint(state.to) : '')}
          asset={state.to}
          error={false}
          onPick={() => onPick('to')}
          footer={
            rateText === '' ? null : (
              <div className={styles.footer}>
                <span className={styles.rateRow}>
                  <RateRefreshCountdown busy={state.isQuoting} onRefresh={onRefreshQuote} />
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
}
