/*
 * Builds the rows the confirm step lists, as plain data for RemitOrderSummary to draw. Both
 * builders work from their arguments alone, without hooks or requests, and fill a row's value and
 * text with one string. They treat gaps differently: a missing price becomes '--' so its row
 * stays, while an unset extra becomes '' so the summary leaves it out.
 */
import { formatRemitAmount } from '../../../core/utils/amount-format';
import type { AppLocalizations } from '../../../l10n';
import type { RemitCodeItem } from '../../../model/remittance/remit-meta';
import { RemittanceQuoteState } from '../../../provider/remittance/remittance-quote-notifier';
import type { RemitSendCodeLists } from '../routes';
import { remitPercentText } from './remit-send-rules';
import { remitChannelDisplayName, remitMethodLabel } from './send-widgets';
import { type RemitSummaryRowData } from './remit-order-widgets';

/**
 * Spread into a row, so what is shown and what the blank test and the copy read cannot differ.
 */
const text = (t: string) => ({ value: t, text: t });

/** The confirm step's order details: channel, route, rate, fees, arrival and the totals. */
export function remitConfirmDetailRows(
  l10n: AppLocalizations,
  state: RemittanceQuoteState,
  language: string,
): (RemitSummaryRowData | null)[] {
  const preview = state.preview;
  const payoutCode = state.targetCurrency?.currency ?? '';
  // The preview's currency labels the figures that came with it; the selected one fills in when
  // there is no preview or it names none.
  const previewCode =
    preview && preview.targetCurrency !== '' ? preview.targetCurrency : payoutCode;
  // Takes undefined because the callers read through a preview that may be null. A blank amount
  // gives '--' with no currency after it.
  const usd = (v: string | undefined) =>
    v === undefined || v.trim() === '' ? '--' : `${formatRemitAmount(v)} USD`;
  const channel = state.channel;
  // The stated percent wins; without one the rate is used with its trailing zeros cut, so '1.50'
  // reads '1.5' and '2.00' reads '2'.
  const percent = preview ? remitPercentText(preview.preRatedFeePercent, preview.preRatedFee) : '';

  // The sub-channel entry is null when the corridor needs none, and the summary filters it out.
  // Its name is trimmed and tested with ||, so a name of spaces falls back to the code.
  return [
    {
      label: l10n.remitOrderChannelName,
      ...text(channel ? remitChannelDisplayName(l10n, channel, language) : '--'),
    },
    {
      label: l10n.remitOrderChannel,
      ...text(channel ? remitMethodLabel(l10n, channel.type) : '--'),
    },
    RemittanceQuoteState.needsSubChannel(state)
      ? {
          label: l10n.remitSubChannelLabel,
          ...text(RemittanceQuoteState.selectedSubChannel(state)?.name.trim() || state.subChannel),
        }
      : null,
    {
      label: l10n.remitOrderRate,
      ...text(
        preview && preview.exchangeRate !== ''
          ? `1USD = ${preview.exchangeRate} ${previewCode}`
          : '--',
      ),
      testId: 'remit-confirm-rate',
    },
    { label: l10n.remitOrderFeeFixed, ...text(usd(preview?.fixedFee)) },
    { label: l10n.remitCalcRatedFee(percent), ...text(usd(preview?.preRatedFeeAmount)) },
    {
      label: l10n.remitOrderArrivalTime,
      ...text(
        channel && channel.estimatedArrival !== ''
          ? channel.estimatedArrival
          : l10n.remitCalcArrivalUnknown,
      ),
    },
    {
      label: l10n.remitOrderEstimated,
      highlight: true,
      testId: 'remit-confirm-receive',
      ...text(
        preview && preview.targetAmount !== ''
          ? `${formatRemitAmount(preview.targetAmount)} ${previewCode}`
          : '--',
      ),
    },
    {
      label: l10n.remitOrderTotalPaid,
      highlight: true,
      testId: 'remit-confirm-total',
      ...text(usd(preview?.totalPayment)),
    },
  ];
}

/** The confirm step's extra details: purpose, source of funds, relationship and remark. */
export function remitConfirmExtraRows(
  l10n: AppLocalizations,
  state: RemittanceQuoteState,
  lists: RemitSendCodeLists | null,
): RemitSummaryRowData[] {
  // A code the list lacks, or one looked up before the lists are there, is shown as itself: 'GIFT'
  // stays 'GIFT' and the row is kept. The ?? does not replace a found name that is '', so that row
  // drops out.
  const nameOf = (list: readonly RemitCodeItem[] | undefined, code: string | null) =>
    code === null || code === '' ? '' : (list?.find((c) => c.code === code)?.name ?? code);
  return [
    { label: l10n.remitOrderPurpose, ...text(nameOf(lists?.purposes, state.purposeCode)) },
    {
      label: l10n.remitOrderSourceOfFunds,
      ...text(nameOf(lists?.sources, state.sourceOfFundsCode)),
    },
    {
      label: l10n.remitOrderRelationship,
      ...text(nameOf(lists?.relationships, state.relationshipCode)),
    },
    { label: l10n.remitRecipientRemark, ...text(state.remark) },
  ];
}
