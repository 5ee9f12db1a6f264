/*
 * Renders the read-only body of the confirm sheet: the two sides of the exchange as cards, then
 * rows for fee and rate. Amounts come from the preview in the exchange state, while logos come
 * from the selected assets. With no preview the layout stays in place with empty amounts, fee and
 * rate, rather than failing.
 */
import {
  formatExchangeReceivedAmount,
  formatFiatAmount,
  isTwoDecimalSymbol,
  trimTrailingZeros,
} from '../../core/utils/amount-format';
import { useAppLocalizations } from '../../l10n';
import { ExchangeAmounts } from '../../model/exchange/exchange-models';
import type { ExchangeState } from '../../provider/exchange/exchange-state';
import { AssetLogo } from '../../widgets/asset-logo';
import { SvgAsset } from '../../widgets/svg-asset';
import arrowIcon from './assets/ic-exchange-arrow.svg';
import { exchangeLtr, previewFeeText, previewRateText } from './exchange-texts';
import styles from './exchange.module.css';

/**
 * Amount and code are joined into one left-to-right run, so a right-to-left language cannot put
 * the code before the number.
 */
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

/** What the quote pays and receives, its fee and its rate. */
export function ExchangeConfirmSummary({ state }: { state: ExchangeState }) {
  const l10n = useAppLocalizations();
  const preview = state.preview;
  // The quote's own code comes first, as it names what was actually priced. The || operator also
  // skips an empty string: fromCode '' with a selected USDT gives 'USDT', where ?? would have kept
  // the blank.
  const payCode = preview?.fromCode || state.from?.symbol || '';
  const receiveCode = preview?.toCode || state.to?.symbol || '';
  const payAmount = preview?.inputAmount ?? '';
  const receiveAmount = preview ? ExchangeAmounts.receivedAmount(preview) : '';

  // The pay amount is formatted by its code: two-decimal symbols go through the fiat formatter,
  // others just lose trailing zeros. The receive side has a formatter of its own. Fee and rate use
  // the same text helpers as the calculator, so one quote reads alike in both places.
  return (
    <>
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
    </>
  );
}
