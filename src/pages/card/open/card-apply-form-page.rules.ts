import { formatAmount } from '../../../core/utils/amount-format';
import { parseDecimal } from '../../../core/utils/decimal';
import type { AppLocalizations } from '../../../l10n';
import { FirstDepositPreview } from '../../../model/card/card-opening';
import { cardOpenQuantityNeed, cardOpenQuantityShortfall } from '../../../model/card/open-funds';
import { CardOpenFlowState } from '../../../provider/card/card-open-flow-state';
import { DecimalInputFormatter } from '../../../widgets/inputs/decimal-input-formatter';
import type { CardAmountDetail } from '../../../components/card/card-amount-bottom-bar';

const whole = (amount: string) => formatAmount(amount, { minDecimals: 0, maxDecimals: 0 });
const twoPlaces = (amount: string, symbol: string) =>
  formatAmount(amount, { maxDecimals: 2, currency: symbol });

/**
 * The first deposit's filter: two decimals. A refused paste or a typed character no amount
 * holds is told through `onRefused`.
 */
export function cardFirstDepositFormatter(
  onRefused: (() => void) | null = null,
): DecimalInputFormatter {
  return new DecimalInputFormatter(2, null, onRefused);
}

/** The bounds of the first deposit: "At least …" or "Range …–…". */
export function cardFirstDepositRangeText(l10n: AppLocalizations, s: CardOpenFlowState): string {
  const currency = CardOpenFlowState.payCurrency(s);
  const min = whole(CardOpenFlowState.depositMin(s).toFixed());
  const max = CardOpenFlowState.depositMax(s);
  return max === null
    ? l10n.cardFirstDepositMin(min, currency)
    : l10n.cardFirstDepositRange(min, whole(max.toFixed()), currency);
}

/** The typed deposit lies outside its bounds; nothing typed, or not a number, is not. */
export function cardFirstDepositOutOfRange(s: CardOpenFlowState): boolean {
  const typed = parseDecimal(s.firstDepositInput.trim());
  if (typed === null) return false;
  if (typed.lessThan(CardOpenFlowState.depositMin(s))) return true;
  const max = CardOpenFlowState.depositMax(s);
  return max !== null && typed.greaterThan(max);
}

/** How a minimum above the fee-free base splits; none when it does not. */
export function cardFirstDepositSplitText(
  l10n: AppLocalizations,
  s: CardOpenFlowState,
): string | null {
  const base = CardOpenFlowState.depositBase(s);
  const min = CardOpenFlowState.depositMin(s);
  if (!base.greaterThan(0) || !min.greaterThan(base)) return null;
  const text = (d: { toFixed(): string }) =>
    formatAmount(d.toFixed(), { minDecimals: 0, maxDecimals: 2 });
  return l10n.cardFirstDepositBelowMinDetail(
    text(min),
    text(base),
    CardOpenFlowState.payCurrency(s),
  );
}

/** The card's fixed first top-up, when it takes no custom amount. */
export function cardFirstDepositFixedText(l10n: AppLocalizations, s: CardOpenFlowState): string {
  const currency = CardOpenFlowState.payCurrency(s);
  return l10n.cardFirstDepositFixed(twoPlaces(s.preview?.baseAmount ?? '0', currency), currency);
}

/** What the application takes, a separate deposit after " + "; "--" before a preview. */
export function cardApplyTotalText(s: CardOpenFlowState): string {
  const p = s.preview;
  if (!p) return '--';
  const pay = p.payAssetSymbol;
  const frozen = `${twoPlaces(FirstDepositPreview.freezeFor(p, s.quantity).toFixed(), pay)} ${pay}`;
  if (!FirstDepositPreview.depositSeparate(p)) return frozen;
  const symbol = p.depositAssetSymbol;
  const deposit = FirstDepositPreview.depositFor(p, s.quantity).toFixed();
  return `${frozen} + ${twoPlaces(deposit, symbol)} ${symbol}`;
}

export function cardApplyTotalDetails(
  l10n: AppLocalizations,
  s: CardOpenFlowState,
): readonly CardAmountDetail[] {
  return s.preview ? [{ label: l10n.cardAmountSubtotal, value: cardApplyTotalText(s) }] : [];
}

/** The applicant's name as the name row shows it, or the ask for one it cannot take. */
export function cardApplyNameText(l10n: AppLocalizations, s: CardOpenFlowState): string {
  return CardOpenFlowState.nameReady(s)
    ? `${s.firstName.trim()} ${s.lastName.trim()}`
    : l10n.cardApplyNameRequired;
}

/** The phone or e-mail that the card needs is missing: the address row asks to fill in. */
export const cardApplyAddressRowNeedsInput = (s: CardOpenFlowState): boolean =>
  !CardOpenFlowState.phoneReady(s) || !CardOpenFlowState.emailReady(s);

export type CardOpenFundsNote = 'invalid' | 'autoExchange' | 'quantity';

/** Which funds note the form shows under the first deposit, if any. */
export function cardOpenFundsNoteOf(s: CardOpenFlowState): CardOpenFundsNote | null {
  const p = s.preview;
  if (p && !p.isValid) return 'invalid';
  if (p?.autoExchange?.willExchange === true) return 'autoExchange';
  return CardOpenFlowState.quantityShort(s) ? 'quantity' : null;
}

/** The per-card wording of an auto-exchange note: several cards priced for one. */
export const cardOpenAutoExchangePerCard = (p: FirstDepositPreview, quantity: number): boolean =>
  quantity >= 2 && p.quantity !== quantity;

export interface ToneText {
  readonly text: string;
  readonly tone: 'warning' | 'error';
}

/** What the wallet lacks for the chosen number of cards; none without a shortfall. */
export function cardOpenQuantityNoteOf(
  l10n: AppLocalizations,
  s: CardOpenFlowState,
): ToneText | null {
  const n = String(s.quantity);
  switch (cardOpenQuantityShortfall(s.preview, s.quantity)) {
    case 'none':
      return null;
    case 'autoExchange':
      return { text: l10n.cardOpenQuantityAutoExchange(n), tone: 'warning' };
    case 'blocked': {
      const need = cardOpenQuantityNeed(s.preview, s.quantity);
      if (need && need.needed.greaterThan(need.available)) {
        const c = need.symbol;
        return {
          text: l10n.cardOpenQuantityShort(
            n,
            twoPlaces(need.needed.toFixed(), c),
            twoPlaces(need.available.toFixed(), c),
            c,
          ),
          tone: 'error',
        };
      }
      return { text: l10n.cardErrorDepositInsufficient, tone: 'error' };
    }
  }
}

type Keyed = (l10n: AppLocalizations) => string;

const QUANTITY_REASONS: Readonly<Record<string, Keyed>> = {
  insufficient_balance: (l) => l.cardErrorInsufficientBalance,
  virtual_a_required_fields_missing: (l) => l.cardErrorRequiredFieldsMissing,
  bank_card_email_required: (l) => l.cardErrorEmailRequired,
  bank_card_provider_api_failed: (l) => l.cardErrorProviderFailed,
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

/** The quantity page's words for a preview's invalid reason. */
export function cardQuantityInvalidText(l10n: AppLocalizations, reason: string): string {
  return Object.hasOwn(QUANTITY_REASONS, reason)
    ? QUANTITY_REASONS[reason]!(l10n)
    : l10n.cardErrorUnavailable;
}
