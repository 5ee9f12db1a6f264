/*
 * Turns a remittance order into the texts and row lists of its detail view. Amounts, rates and
 * times arrive as strings; what cannot be parsed or looked up falls back to the raw text, another
 * field or an empty string instead of throwing. The detail rows draw on the helpers for the rate,
 * the fee, the total, the failure and the times, while the extra rows look declared codes up in
 * lists of names. Nothing here keeps state between calls.
 */
import { backendReasonText } from '../../../core/network/backend-reason-text';
import {
  formatLedgerAmount,
  formatRemitAmount,
  trimTrailingZeros,
} from '../../../core/utils/amount-format';
import { formatDateTimeSecond } from '../../../core/utils/date-format';
import { parseDecimal } from '../../../core/utils/decimal';
import { pickI18n, ltrIsolate } from '../../../core/utils/i18n-text';
import { stripFakeDataPrefix } from '../../../core/utils/phone-text';
import type { AppLocalizations } from '../../../l10n';
import { RemitChannel } from '../../../model/remittance/remit-meta';
import type { RemittanceOrder } from '../../../model/remittance/remittance-order';
import type { RemittanceMetaState } from '../../../provider/remittance/remittance-meta-notifier';
import type { RemittanceOrderCodeNames } from '../../../provider/remittance/remittance-order-detail-notifier';
import type { StatusBadgeTone } from '../../../widgets/status-badge';
import { remitMethodLabel } from '../send/send-widgets';

/**
 * Status 2 is success, 3 and 5 are failures, and any other number counts as pending, an unknown
 * one included. remitOrderStatusTitle makes the same split, so change both together or the badge
 * and the headline will disagree.
 */
export function remitStatusTone(status: number): StatusBadgeTone {
  if (status === 2) return 'success';
  return status === 3 || status === 5 ? 'failed' : 'pending';
}

/** The fee rate as a percent: a fraction up to 1 is multiplied by 100. */
export function remitRatePercent(feeRate: string): string {
  const t = feeRate.trim();
  const d = parseDecimal(t);
  // Text that is not a number is returned trimmed but otherwise as it came.
  if (d === null) return t;
  // The limit includes 1 itself: '0.015' becomes 1.5 and '1' becomes 100, while '1.5' is taken as
  // a percent already and stays 1.5. The result carries no percent sign.
  const pct = d.lte(1) ? d.times(100) : d;
  return trimTrailingZeros(pct.toFixed(4));
}

/** The failure in the interface language, else the server's reason in words. */
export function remitFailReasonText(
  l10n: AppLocalizations,
  order: RemittanceOrder,
  languageCode: string,
): string {
  const own = pickI18n(order.failReasonI18n, languageCode).trim();
  // A translation made up of blanks counts as none, because it is trimmed before the test.
  return own !== '' ? own : backendReasonText(l10n, order.failReason ?? '');
}

export function remitOrderTimeText(text: string | null, language: string): string {
  const t = (text ?? '').trim();
  if (t === '') return '';
  const ms = Date.parse(t);
  // A time that cannot be parsed is shown as received, since formatting it would mean working on
  // an invalid date.
  return Number.isNaN(ms) ? t : formatDateTimeSecond(new Date(ms), language);
}

/**
 * Amount plus fee in the source currency: '100' and '2.5' make 102.5. The sum uses decimals, so it
 * has no binary rounding error. If either part does not parse, the source amount is used, and if
 * that is blank the transfer amount alone, without the fee.
 */
function totalPaid(o: RemittanceOrder): string {
  const amount = parseDecimal(o.transferAmount.trim());
  const fee = parseDecimal(o.transferFee.trim());
  if (amount !== null && fee !== null) return formatRemitAmount(amount.plus(fee).toFixed());
  return formatRemitAmount(o.sourceAmount.trim() !== '' ? o.sourceAmount.trim() : o.transferAmount);
}

/**
 * The order gives the whole fee and the fixed part, so the rated part is their difference: 5 in
 * all with 2 fixed leaves 3. The result is empty when either does not parse or when the difference
 * is zero or less. The isolate keeps number and currency in order inside right-to-left text.
 */
function ratedFee(o: RemittanceOrder): string {
  const fee = parseDecimal(o.transferFee.trim());
  const fixed = parseDecimal((o.feeFixed ?? '').trim());
  if (fee === null || fixed === null) return '';
  const diff = fee.minus(fixed);
  return diff.gt(0)
    ? ltrIsolate(
        `${formatLedgerAmount(diff.toFixed(), { currency: o.sourceCurrency })} ${o.sourceCurrency}`,
      )
    : '';
}

/** The order's headline by its status. */
export function remitOrderStatusTitle(l10n: AppLocalizations, status: number): string {
  if (status === 2) return l10n.remitOrderSuccessTitle;
  return status === 3 || status === 5 ? l10n.remitOrderFailedTitle : l10n.remitOrderProcessingTitle;
}

/**
 * extra is spread last, so its keys win over the three defaults.
 */
const row = (label: string, value: string, extra: object = {}) => ({
  label,
  value,
  text: value,
  ...extra,
});

/** The details tab: the route, the rate and fees, the amounts, the times and numbers. */
export function remitOrderDetailRows(
  l10n: AppLocalizations,
  o: RemittanceOrder,
  meta: RemittanceMetaState,
  language: string,
) {
  const source = o.sourceCurrency;
  const target = o.targetCurrency;
  // Null when the meta data has no channel with this id; the channel name and arrival rows are
  // then left out.
  const channel = meta.channels.find((c) => c.id === o.channelId) ?? null;
  // Without a name in the interface language, the first name in any language is used, and after
  // that an empty string.
  const channelName = channel
    ? RemitChannel.localizedName(channel, language) || (Object.values(channel.nameI18n)[0] ?? '')
    : '';
  const feeFixed = (o.feeFixed ?? '').trim();
  const feeRate = (o.feeRate ?? '').trim();
  const rate = (o.actualTransferExchangeRate ?? '').trim();
  const failure =
    (o.failReason ?? '').trim() !== '' || Object.keys(o.failReasonI18n).length > 0
      ? remitFailReasonText(l10n, o, language)
      : '';
  // Rows that do not apply are null entries, not omitted ones, so the consumer must skip them. The
  // single fee row appears only when both the fixed fee and the rate are blank, which keeps the
  // fee from being listed twice. With a fee of 5, a fixed part of 2 and a rate of 0.015, the rows
  // show 2 and then 3 under the label for 1.5 percent.
  return [
    channel ? row(l10n.remitOrderChannelName, channelName) : null,
    row(l10n.remitOrderChannel, remitMethodLabel(l10n, o.channelType)),
    rate !== ''
      ? row(l10n.remitOrderRate, `1${source} = ${trimTrailingZeros(rate)} ${target}`)
      : null,
    feeFixed !== ''
      ? row(
          l10n.remitOrderFeeFixed,
          `${formatLedgerAmount(feeFixed, { currency: source })} ${source}`,
        )
      : null,
    feeRate !== '' ? row(l10n.remitCalcRatedFee(remitRatePercent(feeRate)), ratedFee(o)) : null,
    feeFixed === '' && feeRate === ''
      ? row(
          l10n.remitOrderFee,
          `${formatLedgerAmount(o.transferFee, { currency: source })} ${source}`,
        )
      : null,
    channel && channel.estimatedArrival !== ''
      ? row(l10n.remitOrderArrivalTime, channel.estimatedArrival)
      : null,
    row(l10n.remitOrderEstimated, `${formatRemitAmount(o.targetAmount)} ${target}`, {
      highlight: true,
    }),
    row(l10n.remitOrderTotalPaid, `${totalPaid(o)} ${source}`, {
      highlight: true,
      testId: 'remit-order-total',
    }),
    failure !== '' ? row(l10n.remitOrderFailReason, failure, { danger: true }) : null,
    row(l10n.remitOrderCreatedAt, remitOrderTimeText(o.createdAt, language)),
    (o.completedAt ?? '').trim() !== ''
      ? row(l10n.remitOrderCompletedAt, remitOrderTimeText(o.completedAt, language))
      : null,
    row(l10n.remitOrderProviderNo, (o.providerOrderNo ?? '').trim(), { copyable: true }),
  ];
}

/** The extras tab: the declared purpose, funds, relationship and remark. */
export function remitOrderExtraRows(
  l10n: AppLocalizations,
  o: RemittanceOrder,
  names: RemittanceOrderCodeNames,
) {
  // A code without a name in the list is shown as the code itself, and a null code is looked up as
  // an empty string.
  const nameIn = (list: ReadonlyMap<string, string>, code: string | null) => {
    const c = (code ?? '').trim();
    return list.get(c) ?? c;
  };
  // All four rows are returned even where nothing was declared, unlike the detail rows with their
  // null entries.
  return [
    row(l10n.remitOrderPurpose, nameIn(names.purposes, o.remittancePurpose), {
      testId: 'remit-order-purpose',
    }),
    row(l10n.remitOrderSourceOfFunds, nameIn(names.sourcesOfFunds, o.sourceOfFunds), {
      testId: 'remit-order-funds',
    }),
    row(l10n.remitOrderRelationship, nameIn(names.relationships, o.relationship), {
      testId: 'remit-order-relationship',
    }),
    row(l10n.remitRecipientRemark, stripFakeDataPrefix(o.remark)),
  ];
}
