/*
 * Turns the reason code of a refused fiat quote into one localized sentence. Codes that involve a
 * limit or a fee also format the amount found in the preview, and fall back to a text without a
 * number when that amount is of no use.
 */
import { formatFiatAmount } from '../../core/utils/amount-format';
import type { FiatWithdrawPreview } from '../../model/fiat-withdraw/fiat-withdraw-models';
import type { AppLocalizations } from '../../l10n';

/** Why a quote cannot be paid out, in the user's words; reasons are matched exactly. */
export function fiatInvalidReasonText(
  l10n: AppLocalizations,
  preview: FiatWithdrawPreview,
): string {
  // Words a limit only when it formats to something other than nothing or zero: "10" gives "10.00"
  // and reaches the text, while "0" gives "0.00" and ends in the general one.
  const limit = (value: string, text: (amount: string) => string) => {
    const amount = formatFiatAmount(value);
    return amount === '' || amount === '0.00' ? l10n.fiatWithdrawAmountInvalid : text(amount);
  };
  switch (preview.invalidReason) {
    case 'amount_required':
      return l10n.fiatWithdrawAmountRequired;
    case 'fiat_withdrawal_amount_precision':
      return l10n.fiatWithdrawAmountPrecision;
    case 'fiat_withdrawal_amount_below_min':
      return limit(preview.minAmount, (min) => l10n.fiatWithdrawAmountBelowMin(min));
    case 'fiat_withdrawal_amount_above_max':
      return limit(preview.maxAmount, (max) => l10n.fiatWithdrawAmountAboveMax(max));
    case 'withdrawal_amount_not_cover_fee': {
      const fee = preview.fee.trim();
      return fee === ''
        ? l10n.fiatWithdrawNotCoverFeePlain
        : l10n.fiatWithdrawNotCoverFee(formatFiatAmount(fee));
    }
    case 'insufficient_balance':
      return l10n.fiatWithdrawInsufficientBalance;
    case 'withdrawal_limit_exceeded':
      return l10n.fiatWithdrawLimitExceeded;
    // Codes not listed above, including ones in another letter case, end here.
    default:
      return l10n.fiatWithdrawAmountInvalid;
  }
}
