/*
 * Derives what the top-up page may show and do from one immutable snapshot of its state. The typed
 * text becomes an amount, the limits bound it, `ready` joins those bounds with the running flags,
 * and `canSubmit` and `canAutoExchange` add the verdict of the preview. The functions neither
 * write state nor fetch, so a caller must pass the current snapshot again after each change.
 */
import { ExactDecimal, parseDecimal } from '../../core/utils/decimal';
import { addAmounts, isBalanceOnlyShortfall } from '../../core/utils/auto-exchange-shortfall';
import {
  CardRechargeCap,
  CardRechargeLimits,
  type CardRechargeOutcome,
  type CardRechargePreview,
} from '../../model/card/recharge';

/** The one card top-up the user is preparing. */
export interface CardRechargeState {
  /** 0: no card. */
  readonly cardId: number;
  /** Digits with at most one point and two decimals, as typed. */
  readonly input: string;
  readonly limits: CardRechargeLimits | null;
  readonly preview: CardRechargePreview | null;
  readonly previewing: boolean;
  readonly submitting: boolean;
  /** The last submission was accepted: done or still processing. */
  readonly succeeded: boolean;
  readonly outcome: CardRechargeOutcome | null;
  readonly error: string | null;
  /** The last preview that named a maximum; the cap falls back to it. */
  readonly capPreview: CardRechargePreview | null;
}

/** What an auto-exchange must cover before the top-up can go. */
export interface AutoExchangeNeed {
  readonly requiredAmount: string;
  readonly targetSymbol: string;
}

/**
 * Also narrows the type, so callers treat null, zero and negative values alike as no usable
 * figure.
 */
const aboveZero = (d: ExactDecimal | null): d is ExactDecimal => d !== null && d.greaterThan(0);

export const CardRechargeState = {
  initial: {
    cardId: 0,
    input: '',
    limits: null,
    preview: null,
    previewing: false,
    submitting: false,
    succeeded: false,
    outcome: null,
    error: null,
    capPreview: null,
  } as CardRechargeState,

  amount(s: CardRechargeState): ExactDecimal | null {
    const text = s.input.trim();
    // A lone point is a number barely begun, so it counts as nothing typed and does not reach the
    // parser.
    if (text === '' || text === '.') return null;
    return parseDecimal(text);
  },
  // A minimum of zero or less counts as no minimum, so `belowMin` then stays false.
  limitMin(s: CardRechargeState): ExactDecimal | null {
    const min = s.limits ? CardRechargeLimits.min(s.limits) : null;
    return aboveZero(min) ? min : null;
  },
  limitMax(s: CardRechargeState): ExactDecimal | null {
    const max = s.limits ? CardRechargeLimits.max(s.limits) : null;
    return aboveZero(max) ? max : null;
  },
  belowMin(s: CardRechargeState): boolean {
    const amount = CardRechargeState.amount(s);
    const min = CardRechargeState.limitMin(s);
    // The bound itself is allowed: with a minimum of 10, 9.99 is below and 10 is not. Zero or
    // empty input is not reported here; `ready` rejects it separately.
    return aboveZero(amount) && min !== null && amount.lessThan(min);
  },
  aboveMax(s: CardRechargeState): boolean {
    const amount = CardRechargeState.amount(s);
    const max = CardRechargeState.limitMax(s);
    return amount !== null && max !== null && amount.greaterThan(max);
  },
  assetSymbol(s: CardRechargeState): string {
    const pay = s.preview?.payAssetSymbol.trim() ?? '';
    if (pay !== '') return pay;
    const limits = s.limits?.assetSymbol.trim() ?? '';
    return limits !== '' ? limits : 'USDT';
  },
  walletBalance(s: CardRechargeState): ExactDecimal {
    const fromPreview = s.preview ? parseDecimal(s.preview.walletBalance) : null;
    // A preview balance of zero falls through to the limits: a preview saying 0 beside limits
    // holding 25 gives 25.
    if (aboveZero(fromPreview)) return fromPreview;
    return s.limits ? CardRechargeLimits.wallet(s.limits) : new ExactDecimal(0);
  },
  cap(s: CardRechargeState): CardRechargeCap | null {
    // The current preview wins. It is cleared when the amount goes out of bounds, and `capPreview`
    // then keeps a maximum available.
    return CardRechargeCap.fromPreview(s.preview) ?? CardRechargeCap.fromPreview(s.capPreview);
  },
  /** Whether filling the most fills anything: the cap, else whatever the wallet holds. */
  canFillMax(s: CardRechargeState): boolean {
    const cap = CardRechargeState.cap(s);
    return cap ? CardRechargeCap.fillable(cap) : CardRechargeState.walletBalance(s).greaterThan(0);
  },
  /** The amount is in bounds and nothing runs. */
  ready(s: CardRechargeState): boolean {
    // Each edit sets `previewing` at once, before the debounce ends, so a preview of the previous
    // amount cannot be submitted with the new one.
    return (
      !s.submitting &&
      !s.previewing &&
      aboveZero(CardRechargeState.amount(s)) &&
      !CardRechargeState.belowMin(s) &&
      !CardRechargeState.aboveMax(s)
    );
  },
  canSubmit(s: CardRechargeState): boolean {
    return CardRechargeState.ready(s) && s.preview !== null && s.preview.isValid;
  },
  // Covers the case `canSubmit` turns down for the balance alone. A preview that already carries
  // an `autoExchange` does not qualify.
  canAutoExchange(s: CardRechargeState): boolean {
    const p = s.preview;
    return (
      CardRechargeState.ready(s) &&
      p !== null &&
      p.autoExchange === null &&
      isBalanceOnlyShortfall(p.invalidReason, p.isValid, p.walletBalanceSufficient)
    );
  },
  // Does not look at `ready` or at the refusal reason, so it is to be used together with
  // `canAutoExchange`.
  autoExchangeNeed(s: CardRechargeState): AutoExchangeNeed | null {
    const p = s.preview;
    if (!p) return null;
    const pay = p.payAssetSymbol.trim();
    if (pay === '') return null;
    const fee = p.feeAssetSymbol.trim();
    // A blank fee symbol is taken as the paying asset, and case is ignored. With a settle amount
    // of 100 and a fee of 1.5, the need is 101.5 when both are in one asset, but 100 when the fee
    // is in another.
    const feeInPay = fee === '' || fee.toUpperCase() === pay.toUpperCase();
    return {
      requiredAmount: feeInPay ? addAmounts(p.settleAmount, p.feeAmount) : p.settleAmount,
      targetSymbol: p.payAssetSymbol,
    };
  },
};
