import {
  backendReasonText,
  backendReasonTextOrNull,
} from '../../../core/network/backend-reason-text';
import {
  formatAmount,
  formatExchangeReceivedAmount,
  formatLedgerAmount,
} from '../../../core/utils/amount-format';
import { parseDecimal } from '../../../core/utils/decimal';
import type { AppLocalizations } from '../../../l10n';
import type { BankCardDetail } from '../../../model/card/card-detail';
import { cardRechargePreviewReasons } from '../../../model/card/errors';
import type { CardRechargeCap } from '../../../model/card/recharge';
import {
  CardRechargePreview,
  cardRechargeAvailability,
  type CardRechargeLimits,
} from '../../../model/card/recharge';
import { CardRechargeState } from '../../../provider/card/recharge-state';
import { AppToast } from '../../../widgets/app-toast';
import { autoExchangeShortfallMessage } from '../../../components/auto-exchange-texts';

/** Two places, in the named symbol's own way. */
const twoPlaces = (value: string, symbol: string) =>
  formatAmount(value, { maxDecimals: 2, currency: symbol });

/** The fee the preview names, in its own asset; 0 in the top-up's asset before a preview. */
export function cardRechargeFeeText(state: CardRechargeState): { fee: string; symbol: string } {
  const p = state.preview;
  const symbol =
    p && p.feeAssetSymbol !== '' ? p.feeAssetSymbol : CardRechargeState.assetSymbol(state);
  const fee =
    p && p.feeAmount.trim() !== ''
      ? formatAmount(p.feeAmount, { maxDecimals: 8, currency: symbol })
      : '0';
  return { fee, symbol };
}

/** A text that reads as a decimal above 0, trimmed; none otherwise. */
export function positiveText(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  const d = parseDecimal(trimmed);
  return d && d.greaterThan(0) ? trimmed : null;
}

/** The sentence of a top-up limit the service names; none for any other reason. */
export function limitReasonText(l10n: AppLocalizations, reason: string): string | null {
  switch (reason) {
    case 'card_frozen':
      return l10n.cardRechargeDisabledStatus;
    case 'card_amount_below_min':
      return l10n.cardRechargeCardAmountBelowMin;
    case 'limit_daily_amount_exceeded':
      return l10n.cardRechargeLimitDailyAmount;
    case 'limit_monthly_amount_exceeded':
      return l10n.cardRechargeLimitMonthlyAmount;
    case 'limit_yearly_amount_exceeded':
      return l10n.cardRechargeLimitYearlyAmount;
    case 'limit_daily_count_exceeded':
      return l10n.cardRechargeLimitDailyCount;
    case 'limit_monthly_count_exceeded':
      return l10n.cardRechargeLimitMonthlyCount;
    case 'limit_yearly_count_exceeded':
      return l10n.cardRechargeLimitYearlyCount;
    case 'limit_inactive':
      return l10n.cardRechargeLimitInactive;
    default:
      return null;
  }
}

/** Why a preview is not valid, in the user's words; the first rule that has a text wins. */
export function cardRechargeInvalidText(
  l10n: AppLocalizations,
  preview: CardRechargePreview,
  limits: CardRechargeLimits | null,
): string {
  const reason = preview.invalidReason.trim();
  if (reason === cardRechargePreviewReasons.limitExceeded.key) return l10n.cardErrorLimitExceeded;
  const limit = limitReasonText(l10n, reason);
  if (limit !== null) return limit;
  if (
    reason !== cardRechargePreviewReasons.amountTooSmall.key &&
    reason !== cardRechargePreviewReasons.amountTooLarge.key
  ) {
    const known = backendReasonTextOrNull(l10n, reason);
    if (known !== null) return known;
  }
  const symbol = preview.payAssetSymbol.trim() || (limits?.assetSymbol.trim() ?? '');
  const request = parseDecimal(preview.requestAmount);
  if (request && symbol !== '') {
    const min = positiveText(preview.minAmount) ?? positiveText(limits?.minAmount);
    if (min !== null && request.lessThan(min)) {
      return l10n.cardRechargeBelowMin(twoPlaces(min, symbol), symbol);
    }
    const max = positiveText(preview.maxAmount) ?? positiveText(limits?.maxAmount);
    if (max !== null && request.greaterThan(max)) {
      return l10n.cardRechargeAboveMax(twoPlaces(max, symbol), symbol);
    }
  }
  if (CardRechargePreview.reallyInsufficient(preview)) return l10n.cardErrorInsufficientBalance;
  const text = backendReasonText(l10n, reason);
  return text === '' ? l10n.backendReasonUnknown : text;
}

/** How much the wallet lacks, when the preview says so. */
export function cardRechargeShortageText(
  l10n: AppLocalizations,
  preview: CardRechargePreview,
): string | null {
  const shortage = CardRechargePreview.shortage(preview);
  if (!shortage) return null;
  return l10n.cardRechargeShortage(
    formatExchangeReceivedAmount(shortage.toFixed()),
    CardRechargePreview.paySymbol(preview),
  );
}

/**
 * Why an invalid preview cannot be topped up, as the hint says it: the shortage, else the reason,
 * and on a second line why no auto-exchange covers the shortfall, when the service says so.
 */
export function cardRechargeRefusalText(
  l10n: AppLocalizations,
  preview: CardRechargePreview,
  limits: CardRechargeLimits | null,
): string {
  const main =
    cardRechargeShortageText(l10n, preview) ?? cardRechargeInvalidText(l10n, preview, limits);
  const shortfall = autoExchangeShortfallMessage(preview.autoExchange);
  return shortfall ? `${main}\n${shortfall}` : main;
}

/** For a cap below the card's minimum. */
export function cardRechargeCannotText(l10n: AppLocalizations, cap: CardRechargeCap): string {
  return l10n.cardRechargeCannot(
    twoPlaces(cap.max.toFixed(), cap.symbol),
    twoPlaces(cap.min?.toFixed() ?? '0', cap.symbol),
    cap.symbol,
  );
}

/** The most the user can top up now, and what bounds it. */
export function cardRechargeCapText(l10n: AppLocalizations, cap: CardRechargeCap): string {
  const amount = twoPlaces(cap.max.toFixed(), cap.symbol);
  switch (cap.limitedBy) {
    case 'recharge_limit':
      return l10n.cardRechargeCapLimit(amount, cap.symbol);
    case 'balance':
      return (
        l10n.cardRechargeCapBalance(amount, cap.symbol) +
        (cap.includesExchange ? l10n.cardRechargeCapWithExchange : '')
      );
    default:
      return l10n.cardRechargeCapCardMax(amount, cap.symbol);
  }
}

/** Where the money of a valid preview comes from; none without a breakdown or another source. */
export function cardRechargeFundingLines(
  l10n: AppLocalizations,
  preview: CardRechargePreview,
): string[] | null {
  if (!preview.isValid || !CardRechargePreview.hasFundingBreakdown(preview)) return null;
  if (!preview.willUseUsd && preview.autoExchange?.willExchange !== true) return null;
  const symbol = CardRechargePreview.paySymbol(preview);
  const lines = [
    l10n.cardRechargeWalletPay(
      symbol,
      formatExchangeReceivedAmount(preview.walletDebitAmount.trim()),
    ),
  ];
  if (preview.willUseUsd) {
    lines.push(
      l10n.cardRechargeUsdTopUp(formatLedgerAmount(preview.usdNeeded.trim(), { currency: 'USD' })),
    );
  }
  const parts: string[] = [];
  const walletAfter = preview.walletBalanceAfterFee.trim();
  if (walletAfter !== '') {
    parts.push(`${formatLedgerAmount(walletAfter, { currency: symbol })} ${symbol}`);
  }
  const usdAfter = preview.usdBalanceAfter.trim();
  if (preview.willUseUsd && usdAfter !== '') {
    parts.push(`${formatLedgerAmount(usdAfter, { currency: 'USD' })} USD`);
  }
  if (parts.length > 0) lines.push(l10n.cardRechargeBalanceAfter(parts.join(' · ')));
  return lines;
}

/** The sentence that says why a card takes no top-up. */
export function cardRechargeBlockedText(
  l10n: AppLocalizations,
  card: BankCardDetail,
): string | null {
  const availability = cardRechargeAvailability(card);
  if (availability.enabled) return null;
  return backendReasonTextOrNull(l10n, availability.reason) ?? l10n.cardRechargeDisabledOff;
}

/** True when the card takes no top-up; the notice saying why has then been shown. */
export function cardRechargeBlockedNotice(l10n: AppLocalizations, card: BankCardDetail): boolean {
  const text = cardRechargeBlockedText(l10n, card);
  if (text === null) return false;
  AppToast.showNotice('', text);
  return true;
}
