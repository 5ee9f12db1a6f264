/*
 * Turns the service's answer about a first deposit into text for the user. The refusal text is
 * picked by falling through a fixed order: exact bounds for range reasons, the local table, the
 * shared backend texts, the bounds again, and finally the balance flags. The top-up note is
 * separate and comes back in pieces, so its amount can be drawn stronger. Neither function changes
 * the state it is given.
 */
import { backendReasonTextOrNull } from '../../../core/network/backend-reason-text';
import { formatAmount } from '../../../core/utils/amount-format';
import { parseDecimal } from '../../../core/utils/decimal';
import type { AppLocalizations } from '../../../l10n';
import { FirstDepositPreview } from '../../../model/card/card-opening';
import type { CardOpenFlowState } from '../../../provider/card/card-open-flow-state';

const twoPlaces = (value: string, symbol: string) =>
  formatAmount(value, { maxDecimals: 2, currency: symbol });

/**
 * The table holds functions rather than strings, so it can be built once and still answer in
 * whatever language is passed in.
 */
type Keyed = (l10n: AppLocalizations) => string;

/**
 * Several codes may share one text, as the two card amount minimums do. The keys must match the
 * service's codes exactly; only surrounding blanks are removed before the lookup.
 */
const KNOWN_REASONS: Readonly<Record<string, Keyed>> = {
  insufficient_balance: (l) => l.cardErrorInsufficientBalance,
  card_deposit_insufficient_balance: (l) => l.cardErrorDepositInsufficient,
  card_deposit_config_invalid: (l) => l.physicalGDepositInvalid,
  virtual_a_required_fields_missing: (l) => l.cardErrorRequiredFieldsMissing,
  bank_card_email_required: (l) => l.cardErrorEmailRequired,
  bank_card_provider_api_failed: (l) => l.cardErrorProviderFailed,
  first_recharge_card_amount_below_min: (l) => l.cardRechargeCardAmountBelowMin,
  card_amount_below_min: (l) => l.cardRechargeCardAmountBelowMin,
  first_recharge_below_min: (l) => l.cardErrorBelowBase,
  first_recharge_below_base: (l) => l.cardErrorBelowBase,
  first_recharge_exceeds_max: (l) => l.cardErrorExceedsMax,
  first_recharge_excess_too_small: (l) => l.cardErrorExcessTooSmall,
  first_recharge_limit_exceeded: (l) => l.cardErrorLimitExceeded,
  first_recharge_asset_mismatch: (l) => l.cardErrorAssetMismatch,
  invalid_first_deposit_amount: (l) => l.cardErrorInvalidAmount,
  card_open_limit_daily_exceeded: (l) => l.cardErrorLimitDaily,
  card_open_limit_monthly_exceeded: (l) => l.cardErrorLimitMonthly,
  card_open_limit_yearly_exceeded: (l) => l.cardErrorLimitYearly,
  card_open_limit_max_cards_exceeded: (l) => l.cardErrorLimitMaxCards,
};

/**
 * For these reasons a text with the actual figures is tried before the general one in the table.
 */
const RANGE_REASONS = new Set([
  'first_recharge_below_min',
  'first_recharge_below_base',
  'first_recharge_exceeds_max',
]);

function knownReason(l10n: AppLocalizations, reason: string): string | null {
  // An own-property check is needed because the code comes from outside: a plain lookup of
  // `constructor` would find an inherited member and call it.
  return Object.hasOwn(KNOWN_REASONS, reason) ? KNOWN_REASONS[reason]!(l10n) : null;
}

/** The bound the requested first deposit falls outside, worded; none when it is inside. */
function rangeText(l10n: AppLocalizations, p: FirstDepositPreview): string | null {
  const symbol = p.payAssetSymbol.trim();
  const requested = parseDecimal(p.requestAmount.trim());
  // Without a readable amount or a symbol no bound can be compared or worded, so the caller moves
  // on to its next source.
  if (requested === null || symbol === '') return null;
  // A base that cannot be parsed counts as zero, which removes it from both bounds below.
  const base = parseDecimal(p.baseAmount) ?? parseDecimal('0')!;
  const min = FirstDepositPreview.minFirstDeposit(p);
  // A minimum of zero means no lower bound, and a request equal to the minimum is inside. The
  // detailed text is used only when the base lies between zero and the minimum: with a base of 20
  // and a minimum of 100 it mentions the fee-free 20, while a base of 100 gives the plain text.
  if (min.greaterThan(0) && requested.lessThan(min)) {
    return base.greaterThan(0) && base.lessThan(min)
      ? l10n.cardFirstDepositBelowMinDetail(
          twoPlaces(min.toFixed(), symbol),
          twoPlaces(base.toFixed(), symbol),
          symbol,
        )
      : l10n.cardRechargeBelowMin(twoPlaces(min.toFixed(), symbol), symbol);
  }
  const max = parseDecimal(p.maxRechargeAmount.trim());
  // The maximum applies on top of the base: 500 with a base of 20 allows 520, and exactly 520
  // still passes. A missing, unreadable or zero maximum sets no upper bound.
  if (max !== null && max.greaterThan(0) && requested.greaterThan(base.plus(max))) {
    return l10n.cardRechargeAboveMax(twoPlaces(base.plus(max).toFixed(), symbol), symbol);
  }
  return null;
}

/** Why the preview cannot be submitted, in the catalogue's words; always some text. */
export function cardOpenInvalidText(l10n: AppLocalizations, p: FirstDepositPreview): string {
  const reason = p.invalidReason.trim();
  if (RANGE_REASONS.has(reason)) {
    const range = rangeText(l10n, p);
    // The figures may not bear the reason out, for example an exceeded maximum with 60 requested
    // out of 500. In that case the general text below is used.
    if (range !== null) return range;
  }
  // For a code in neither source the figures are still tried, so an unfamiliar reason can end in
  // an exact minimum or maximum.
  const text =
    knownReason(l10n, reason) ?? backendReasonTextOrNull(l10n, reason) ?? rangeText(l10n, p);
  if (text !== null) return text;
  // Only an explicit false counts as a short balance; a flag with no value says nothing. The
  // wallet's flag also needs a balance that is not blank, and it is tested before the deposit
  // asset's flag.
  if (p.walletBalanceSufficient === false && p.walletBalance.trim() !== '') {
    return l10n.cardErrorInsufficientBalance;
  }
  // The last branch has no condition, which is what guarantees a text for any preview.
  return p.depositWalletBalanceSufficient === false
    ? l10n.cardErrorDepositInsufficient
    : l10n.cardErrorUnavailable;
}

/** One piece of a note; `strong` ones are drawn in weight 500. */
export interface NoteSpan {
  readonly text: string;
  readonly strong: boolean;
}

/** The note that the USD balance covers the shortfall, the amount picked out; none without it. */
export function cardOpenUsdTopUpNote(
  l10n: AppLocalizations,
  s: CardOpenFlowState,
): readonly NoteSpan[] | null {
  if (!s.preview || !s.preview.willUseUsd) return null;
  // An unreadable amount becomes zero, so the note appears with 0.00 and is not dropped.
  const needed = parseDecimal(s.preview.usdNeeded.trim()) ?? parseDecimal('0')!;
  const amount = formatAmount(needed.toFixed(), { maxDecimals: 2, currency: 'USD' });
  const text = l10n.cardQuantityWillUseUsd(amount);
  // Must match how the translation writes the amount, a space and USD included, because it is
  // searched for in the finished sentence.
  const marked = `${amount} USD`;
  const at = text.indexOf(marked);
  // A translation that writes the amount differently still gets its whole sentence, only without
  // the emphasis.
  if (at < 0) return [{ text, strong: false }];
  // Joined together, the three pieces give the sentence unchanged. The first or last is an empty
  // string when the amount stands at that end.
  return [
    { text: text.slice(0, at), strong: false },
    { text: marked, strong: true },
    { text: text.slice(at + marked.length), strong: false },
  ];
}
