import { type ExactDecimal, parseDecimal } from '../../core/utils/decimal';
import {
  ExchangeAmounts,
  type ExchangeAsset,
  type ExchangePreview,
  type ExchangeRate,
  type ExchangeResult,
} from '../../model/exchange/exchange-models';

/** What stands in the way of exchanging the amount on the screen. */
export type ExchangeAmountIssue =
  'empty' | 'belowMin' | 'aboveMax' | 'insufficient' | 'limitRejected';

/** The one state of currency exchange, shared by its page, confirm sheet and success page. */
export interface ExchangeState {
  readonly fromAssets: readonly ExchangeAsset[];
  readonly toAssets: readonly ExchangeAsset[];
  readonly from: ExchangeAsset | null;
  readonly to: ExchangeAsset | null;
  /** The amount exactly as typed: digits and at most one ".". */
  readonly input: string;
  /** The last quote accepted. */
  readonly preview: ExchangePreview | null;
  /** The pair's rate, fetched while no positive amount is entered. */
  readonly rate: ExchangeRate | null;
  readonly isLoadingAssets: boolean;
  readonly isQuoting: boolean;
  readonly isSubmitting: boolean;
  /** When the last quote arrived on this device, in clock milliseconds. */
  readonly quotedAt: number | null;
  readonly completed: ExchangeResult | null;
  readonly error: string | null;
}

export const ExchangeState = {
  initial: Object.freeze<ExchangeState>({
    fromAssets: [],
    toAssets: [],
    from: null,
    to: null,
    input: '',
    preview: null,
    rate: null,
    isLoadingAssets: false,
    isQuoting: false,
    isSubmitting: false,
    quotedAt: null,
    completed: null,
    error: null,
  }),

  /** The typed amount; an input ending in "." reads as the number before the point. */
  amountOf(s: ExchangeState): ExactDecimal | null {
    const text = s.input.trim();
    if (text === '') return null;
    return parseDecimal(text) ?? parseDecimal(text + '0');
  },

  /** Whether the quote belongs to the pair and the amount on the screen. */
  isQuoteFresh(s: ExchangeState): boolean {
    const amount = ExchangeState.amountOf(s);
    const p = s.preview;
    if (!p || !amount || !s.from || !s.to) return false;
    if (p.fromAssetId !== s.from.id || p.toAssetId !== s.to.id) return false;
    const quoted = parseDecimal(p.inputAmount.trim());
    return quoted !== null && quoted.equals(amount);
  },

  issueFor(s: ExchangeState, balance: ExactDecimal | null): ExchangeAmountIssue | null {
    const amount = ExchangeState.amountOf(s);
    if (!amount || !amount.greaterThan(0)) return 'empty';
    const fresh = ExchangeState.isQuoteFresh(s) ? s.preview : null;
    const check = fresh?.limitCheck ?? null;
    if (!check && s.from) {
      const min = ExchangeAmounts.min(s.from);
      if (min && amount.lessThan(min)) return 'belowMin';
      const max = ExchangeAmounts.max(s.from);
      if (max && amount.greaterThan(max)) return 'aboveMax';
    }
    if (check && !check.allowed) return 'limitRejected';
    const cost = fresh ? ExchangeAmounts.cost(fresh) : amount;
    if (balance && cost.greaterThan(balance)) return 'insufficient';
    return null;
  },
};
