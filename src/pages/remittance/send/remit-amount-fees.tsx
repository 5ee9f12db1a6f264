/*
 * Renders what sits under the amount fields as one of four outcomes: a limit message, nothing, a
 * refusal reason or the price rows. The tests run in that order, so a broken limit hides the
 * preview, and an amount that is not ready hides a preview still in the state. What it draws comes
 * from the quote state and the props; the one thing it sends back is the countdown's refresh
 * request.
 */
import { useAppLocalizations } from '../../../l10n';
import { formatRemitAmount } from '../../../core/utils/amount-format';
import { ltrIsolateIn } from '../../../core/utils/i18n-text';
import type { RemitChannel } from '../../../model/remittance/remit-meta';
import type { RemittanceQuoteState } from '../../../provider/remittance/remittance-quote-notifier';
import { useTextDirection } from '../../../widgets/list-rows';
import { RateRefreshCountdown } from '../../../widgets/refresh-indicators';
import { remitSendInvalidReasonText } from '../remit-messages';
import { remitChannelArrivalOf, remitPercentText } from './remit-send-rules';
import { RemitOrderSummary } from './remit-order-widgets';
import styles from './send.module.css';

/** Under the amounts: the limit the amount breaks, why the preview refuses it, or its prices. */
export function RemitAmountFees({
  state,
  channels,
  amountReady,
  limitText,
  onRefresh,
}: {
  state: RemittanceQuoteState;
  channels: readonly RemitChannel[];
  amountReady: boolean;
  limitText: string;
  onRefresh: () => void;
}) {
  const l10n = useAppLocalizations();
  const direction = useTextDirection();
  const preview = state.preview;
  const payoutCode = state.targetCurrency?.currency ?? '';
  // Falls from the channel list's estimate to the selected channel's, then to ''. The ?? passes
  // over null and undefined only, so a listed channel whose estimate is '' still wins and the row
  // reads as unknown.
  const arrival =
    remitChannelArrivalOf(channels, state.channel) ?? state.channel?.estimatedArrival ?? '';
  // 0 stands for no quote, and the countdown is drawn from 1 up. The value is also the countdown's
  // key, so a quote with another expiry remounts it and its state starts afresh.
  const expiresAt = state.quote?.expiresAt ?? 0;
  const usd = (v: string) => `${formatRemitAmount(v)} USD`;

  // The limit text alone is not enough: while the amount is not ready this falls through, and the
  // next test draws nothing.
  if (amountReady && limitText !== '') {
    return <p className={styles.danger}>{limitText}</p>;
  } else if (!preview || !amountReady) {
    return null;
  } else if (!preview.isValid) {
    return (
      <p className={styles.danger}>{remitSendInvalidReasonText(l10n, preview.invalidReason)}</p>
    );
  } else {
    // The preview's own currency comes first; the selected one fills in when it is ''. A rate of
    // '0.9' to EUR reads '1USD = 0.9 EUR'. An empty rate reads '--', which is not blank, so its
    // row stays.
    const rate =
      preview.exchangeRate === ''
        ? '--'
        : `1USD = ${preview.exchangeRate} ${preview.targetCurrency || payoutCode}`;
    // The summary drops a row whose `text` is blank, whatever its value. A missing fee passes ' '
    // and so disappears, though usd('') would still end in 'USD'. The arrival row passes 'x' only
    // to get through that test, so its wording for an unknown time is seen; no row here is
    // copyable, so the 'x' never reaches the clipboard.
    return (
      <RemitOrderSummary
        copiedText={l10n.depositCopied}
        rows={[
          {
            label: l10n.remitCalcFixedFee,
            value: usd(preview.fixedFee),
            text: preview.fixedFee || ' ',
          },
          {
            label: l10n.remitCalcRatedFee(
              remitPercentText(preview.preRatedFeePercent, preview.preRatedFee),
            ),
            value: usd(preview.preRatedFeeAmount),
            text: preview.preRatedFeeAmount || ' ',
          },
          {
            label: l10n.remitCalcRate,
            text: rate,
            testId: 'remit-calc-rate',
            value: (
              <span className={styles.rateValue}>
                {expiresAt >= 1 && (
                  <RateRefreshCountdown
                    key={expiresAt}
                    busy={state.isQuoting}
                    onRefresh={onRefresh}
                  />
                )}
                {ltrIsolateIn(direction, rate)}
              </span>
            ),
          },
          {
            label: l10n.remitCalcArrival,
            value: arrival !== '' ? arrival : l10n.remitCalcArrivalUnknown,
            text: 'x',
          },
          {
            label: l10n.remitCalcTotalPayment,
            value: usd(preview.totalPayment),
            text: preview.totalPayment || ' ',
            highlight: true,
            testId: 'remit-calc-total',
          },
        ]}
      />
    );
  }
}
