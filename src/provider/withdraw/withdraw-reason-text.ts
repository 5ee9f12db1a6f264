/*
 * Turns the refusal key of a withdrawal quote into one localized sentence. The key is trimmed and
 * lowercased, then sorted into a row, first by an exact list and then by words found inside it.
 * The row picks the sentence, and the inputs supply the amount, unit or number of places it can
 * mention. When such a detail is missing or unusable, a sentence without it is used, so a result
 * is returned for unknown keys too.
 */
import type { AppLocalizations } from '../../l10n';
import { parseDecimal } from '../../core/utils/decimal';
import { amountWithUnit } from '../../core/utils/withdraw-all-amount';

export interface WithdrawReasonInputs {
  readonly fee?: string | null;
  readonly feeAssetSymbol?: string | null;
  readonly maxAmount?: string | null;
  readonly maxDecimalPlaces?: number | null;
  readonly minAmount?: string | null;
  /** The server's own wording; shown only for the address refusals. */
  readonly invalidReasonText?: string | null;
  /** The withdrawn asset's symbol. */
  readonly symbol?: string;
}

type Rows =
  | 'generic'
  | 'balance'
  | 'min'
  | 'max'
  | 'fee'
  | 'address'
  | 'blacklisted'
  | 'precision'
  | 'network'
  | 'asset'
  | 'limit';

/**
 * Exact keys, looked up before any word search. Entries must be lowercase, because the incoming
 * key is lowercased before the comparison.
 */
const KEYS: ReadonlyArray<readonly [Rows, readonly string[]]> = [
  ['generic', ['']],
  ['balance', ['insufficient_balance', 'insufficient_available_balance']],
  [
    'min',
    [
      'below_min_amount',
      'amount_below_minimum',
      'amount_below_min',
      'amount_too_small',
      'less_than_min',
    ],
  ],
  [
    'max',
    [
      'above_max_amount',
      'amount_above_maximum',
      'amount_above_max',
      'amount_too_large',
      'exceed_max',
    ],
  ],
  ['fee', ['withdrawal_amount_not_cover_fee', 'amount_not_cover_fee', 'amount_less_than_fee']],
  [
    'address',
    ['invalid_address', 'address_invalid', 'invalid_to_address', 'invalid_withdrawal_address'],
  ],
  ['blacklisted', ['withdrawal_address_blacklisted']],
  ['precision', ['amount_precision_exceeded', 'withdrawal_amount_precision_exceeded']],
  [
    'network',
    [
      'network_disabled',
      'network_not_available',
      'network_closed',
      'withdrawal_disabled_for_this_network',
    ],
  ],
  ['asset', ['asset_disabled', 'asset_not_available']],
  ['limit', ['limit_exceeded', 'daily_limit_exceeded', 'withdraw_limit_exceeded']],
];

/**
 * Keys for which a non-blank server text replaces the local sentence. 'invalid_address' is not
 * among them, so it keeps the local sentence even when a server text comes along.
 */
const SERVER_WORDED = new Set(['invalid_withdrawal_address', 'withdrawal_address_blacklisted']);

/**
 * Returns the trimmed text itself, not the parsed number, so the formatter gets the digits as they
 * were sent. Blank, unreadable, zero and negative amounts give null: ' 0.5 ' gives '0.5', '0'
 * gives null.
 */
function positive(text: string | null | undefined): string | null {
  const t = (text ?? '').trim();
  const d = parseDecimal(t);
  return d !== null && d.greaterThan(0) ? t : null;
}

function rowOf(key: string): Rows {
  const listed = KEYS.find(([, keys]) => keys.includes(key));
  if (listed) return listed[0];
  // The order of these checks decides keys that hold several words. 'balance_fee_mismatch'
  // contains both 'fee' and 'balance' and must end in the fee row; with the two lines swapped it
  // would report a lack of balance.
  if (key.includes('fee')) return 'fee';
  if (key.includes('balance')) return 'balance';
  if (['minimum', 'below', 'too_small'].some((w) => key.includes(w))) return 'min';
  if (['maximum', 'above', 'too_large'].some((w) => key.includes(w))) return 'max';
  return 'generic';
}

/** The sentence under the amount for a preview's refusal key, in the user's language. */
export function withdrawReasonText(
  l10n: AppLocalizations,
  reason: string | null | undefined,
  inputs: WithdrawReasonInputs = {},
): string {
  const key = (reason ?? '').trim().toLowerCase();
  const serverText = (inputs.invalidReasonText ?? '').trim();
  // Has to come before the switch, whose address rows know nothing of the server text.
  if (serverText !== '' && SERVER_WORDED.has(key)) return serverText;
  const symbol = inputs.symbol ?? '';
  switch (rowOf(key)) {
    case 'balance':
      return l10n.withdrawReasonInsufficient;
    case 'min': {
      const min = positive(inputs.minAmount);
      return min === null
        ? l10n.withdrawReasonBelowMin
        : l10n.withdrawReasonBelowMinWith(amountWithUnit(min, symbol));
    }
    case 'max': {
      const max = positive(inputs.maxAmount);
      return max === null
        ? l10n.withdrawReasonAboveMax
        : l10n.withdrawReasonAboveMaxWith(amountWithUnit(max, symbol));
    }
    case 'fee': {
      const fee = positive(inputs.fee);
      if (fee === null) return l10n.withdrawReasonNotCoverFee;
      // The fee may be charged in another asset than the one withdrawn. A fee of '1.2' with 'TRX'
      // reads in TRX; with a blank fee symbol it takes the withdrawn asset's symbol.
      const feeSymbol = (inputs.feeAssetSymbol ?? '').trim();
      return l10n.withdrawReasonNotCoverFeeWith(
        amountWithUnit(fee, feeSymbol !== '' ? feeSymbol : symbol),
      );
    }
    case 'address':
      return l10n.withdrawReasonInvalidAddress;
    case 'blacklisted':
      return l10n.withdrawReasonAddressBlacklisted;
    case 'precision': {
      const places = inputs.maxDecimalPlaces;
      // Zero places is a valid limit and is worded as such, so the test is `>= 0` and not
      // truthiness. A value of -1 gets the generic sentence.
      return places != null && places >= 0
        ? l10n.withdrawReasonPrecision(places)
        : l10n.withdrawReasonGeneric;
    }
    case 'network':
      return l10n.withdrawReasonNetworkClosed;
    case 'asset':
      return l10n.withdrawReasonAssetClosed;
    case 'limit':
      return l10n.withdrawReasonLimit;
    default:
      return l10n.withdrawReasonGeneric;
  }
}
