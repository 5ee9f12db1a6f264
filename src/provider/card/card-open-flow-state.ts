/*
 * Holds the state record of the virtual card opening and derives from it what may be typed, shown,
 * continued or submitted. The getters are pure: they take a state, change nothing and build on one
 * another, so canSubmit rests on canContinue, which rests on the applicant or cardholder checks.
 * For money, the preview takes precedence over the chosen level, and the level is used until a
 * preview exists. Interface and getter object share one name, so a single import serves as both
 * type and value.
 */
import { isBalanceOnlyShortfall } from '../../core/utils/auto-exchange-shortfall';
import { ExactDecimal, parseDecimal } from '../../core/utils/decimal';
import type { CardBillingAddress } from '../../model/card/billing-address';
import {
  CardConfigOption,
  CardHeaderOption,
  CardOpenLimitStatus,
  CardOpenRequirements,
  FirstDepositPreview,
  type CardOpenBlockReason,
  type CardTypeInfo,
} from '../../model/card/card-opening';
import { isValidCardHolderName } from '../../model/card/holder-name';
import {
  cardOpenQuantityDepositShort,
  cardOpenQuantityNeed,
  cardOpenQuantityShortfall,
} from '../../model/card/open-funds';
import { CardholderView } from '../../model/cardholder/cardholder-view';
import { cardTypeRequiresCardholder } from '../cardholder/cardholder-gates';

/** Everything the virtual card opening collects and shows, in one record. */
export interface CardOpenFlowState {
  readonly headers: readonly CardHeaderOption[];
  readonly headersLoaded: boolean;
  readonly loadingHeaders: boolean;
  readonly header: CardHeaderOption | null;
  readonly cardType: CardTypeInfo | null;
  /** Header ids the flow is restricted to; empty: none. */
  readonly headerFilter: ReadonlySet<number>;
  /**
   * The levels offered; the chosen one is held in config, and cardHeaderPickNext waits until that
   * is set.
   */
  readonly configs: readonly CardConfigOption[];
  readonly loadingConfigs: boolean;
  readonly config: CardConfigOption | null;
  readonly requirements: CardOpenRequirements;
  /** The first deposit as typed; empty means none. */
  readonly firstDepositInput: string;
  /**
   * While set, it replaces the level as the source of the deposit base and minimum. canSubmit
   * accepts it only if it fits the current quantity.
   */
  readonly preview: FirstDepositPreview | null;
  readonly previewing: boolean;
  readonly quantity: number;
  readonly limit: CardOpenLimitStatus;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  /**
   * Used when the e-mail field is empty or repeats it.
   */
  readonly boundEmail: string;
  /**
   * Needed only for a phone number that differs from the bound one.
   */
  readonly phoneCode: string;
  readonly phone: string;
  readonly boundPhone: string;
  readonly address: CardBillingAddress | null;
  readonly generatingAddress: boolean;
  readonly cardholder: CardholderView | null;
  /** Whether the chosen cardholder may open the header; none while unknown. */
  readonly cardholderEligible: boolean | null;
  /**
   * While true, cardholderReady is false, even if an earlier eligibility answer is still stored.
   */
  readonly cardholderChecking: boolean;
  readonly submitting: boolean;
  /** The last failure's message, shown once and cleared. */
  readonly error: string | null;
  /** The last application was refused for its billing address. */
  readonly addressRejected: boolean;
}

/**
 * The freeze covers only the top level; the arrays and the set inside are protected by their
 * readonly types alone. Derive a new state by spreading this one.
 */
export const INITIAL_CARD_OPEN_FLOW: CardOpenFlowState = Object.freeze({
  headers: [],
  headersLoaded: false,
  loadingHeaders: false,
  header: null,
  cardType: null,
  headerFilter: new Set<number>(),
  configs: [],
  loadingConfigs: false,
  config: null,
  requirements: CardOpenRequirements.none,
  firstDepositInput: '',
  preview: null,
  previewing: false,
  quantity: 1,
  limit: CardOpenLimitStatus.open,
  firstName: '',
  lastName: '',
  email: '',
  boundEmail: '',
  phoneCode: '',
  phone: '',
  boundPhone: '',
  address: null,
  generatingAddress: false,
  cardholder: null,
  cardholderEligible: null,
  cardholderChecking: false,
  submitting: false,
  error: null,
  addressRejected: false,
});

const ZERO = new ExactDecimal(0);
/**
 * Text that does not parse counts as zero, so a malformed preload amount gives a base of 0 and not
 * an error.
 */
const parsedOr0 = (text: string) => parseDecimal(text) ?? ZERO;

/** What a custom first deposit is sent as: a fraction rounded to whole, halves away from zero. */
export function firstDepositForRequest(text: string): string {
  const trimmed = text.trim();
  // Whole numbers skip parsing and go out as typed. Text with a point that does not parse gives
  // null and is also sent trimmed but otherwise unchanged, so this function does not validate.
  const d = trimmed.includes('.') ? parseDecimal(trimmed) : null;
  return d === null ? trimmed : d.toDecimalPlaces(0, ExactDecimal.ROUND_HALF_UP).toFixed();
}

/** The amount of cards to open and what the wallet must pay, for the auto-exchange top-up. */
export interface CardOpenAutoExchangeNeed {
  readonly amount: string;
  readonly symbol: string;
}

/** An e-mail left empty or equal to the bound one: the bound e-mail is used. */
const boundEmailUsed = (s: CardOpenFlowState): boolean =>
  s.email.trim() === '' || s.email.trim() === s.boundEmail.trim();

/**
 * Compares the number without its dial code. It is also true when both numbers are empty, so it
 * does not prove that a bound phone exists; phoneReady checks that.
 */
const boundPhoneUsed = (s: CardOpenFlowState): boolean =>
  s.phone.trim() === '' || s.phone.trim() === s.boundPhone.trim();

export const CardOpenFlowState = {
  cardTypeCode(s: CardOpenFlowState): string {
    const ofType = (s.cardType?.cardTypeCode ?? '').trim();
    // The chosen type wins over the header. Blank codes count as missing, and an empty result
    // stops canContinue.
    return ofType !== '' ? ofType : (s.header?.cardTypeCode ?? '').trim();
  },

  // Stays at 1 or more even when the limit has nothing left, so the quantity picker keeps a valid
  // range; this value alone does not tell whether opening is allowed.
  maxQuantity: (s: CardOpenFlowState): number =>
    Math.max(1, CardOpenLimitStatus.remainingQuantity(s.limit)),

  // --- First deposit ---

  depositBase(s: CardOpenFlowState): ExactDecimal {
    if (s.preview) return FirstDepositPreview.base(s.preview);
    return parsedOr0(s.config?.initialDeposit ?? '0');
  },

  depositMin(s: CardOpenFlowState): ExactDecimal {
    if (s.preview) return FirstDepositPreview.minFirstDeposit(s.preview);
    const base = CardOpenFlowState.depositBase(s);
    const min = parseDecimal((s.config?.minFirstDepositAmount ?? '').trim());
    // The minimum never drops below the base: with a base of 10, a level minimum of 25.3 gives
    // 25.3, while a minimum of 4 or an unparsable one gives 10.
    return min !== null && min.greaterThan(base) ? min : base;
  },

  /** None: no upper bound. */
  depositMax(s: CardOpenFlowState): ExactDecimal | null {
    const fromPreview = (s.preview?.maxRechargeAmount ?? '').trim();
    // Only a blank preview limit falls back to the level. A preview limit of 0 is kept and means
    // no upper bound.
    const text = fromPreview !== '' ? fromPreview : (s.config?.maxRechargeAmount ?? '0');
    const max = parseDecimal(text);
    // The limit is an amount on top of the base, so base 5 and limit 100 allow 105. The base may
    // come from the preview while the limit comes from the level.
    return max !== null && max.greaterThan(0) ? CardOpenFlowState.depositBase(s).plus(max) : null;
  },

  depositDefaultText(s: CardOpenFlowState): string {
    // Rounds up so that the whole-number suggestion does not fall below the minimum: 25.3 becomes
    // 26, where 25 would be too little.
    const min = CardOpenFlowState.depositMin(s).toDecimalPlaces(0, ExactDecimal.ROUND_CEIL);
    return min.greaterThan(0) ? min.toFixed() : '';
  },

  totalFreeze: (s: CardOpenFlowState): ExactDecimal =>
    s.preview ? FirstDepositPreview.freezeFor(s.preview, s.quantity) : ZERO,

  payCurrency(s: CardOpenFlowState): string {
    const fromPreview = (s.preview?.payAssetSymbol ?? '').trim();
    if (fromPreview !== '') return fromPreview;
    return s.config ? CardConfigOption.payCurrency(s.config) : 'USDT';
  },

  customDepositUnsupported: (s: CardOpenFlowState): boolean =>
    s.preview !== null && FirstDepositPreview.customDepositUnsupported(s.preview),

  // --- Applicant ---

  nameReady: (s: CardOpenFlowState): boolean =>
    isValidCardHolderName(s.firstName, s.lastName, {
      cardType: CardOpenFlowState.cardTypeCode(s),
    }),

  useBoundEmail: boundEmailUsed,

  // Checks only that some address is present, typed or bound, not that it is well formed.
  emailReady: (s: CardOpenFlowState): boolean =>
    !s.requirements.requireEmail || s.email.trim() !== '' || s.boundEmail.trim() !== '',

  useBoundPhone: boundPhoneUsed,

  phoneReady(s: CardOpenFlowState): boolean {
    if (!s.requirements.requirePhone) return true;
    // The bound number needs no dial code, but it must exist. Any other number is ready once a
    // dial code is given.
    return boundPhoneUsed(s) ? s.boundPhone.trim() !== '' : s.phoneCode.trim() !== '';
  },

  // --- Cardholder ---

  cardholderRequired: (s: CardOpenFlowState): boolean =>
    s.header?.cardholderRequired === true ||
    s.requirements.cardholderRequirement?.required === true ||
    cardTypeRequiresCardholder(CardOpenFlowState.cardTypeCode(s)),

  cardholderReady(s: CardOpenFlowState): boolean {
    if (!s.cardholder || s.cardholderChecking) return false;
    // A known eligibility answer decides in either direction. The cardholder's own data is
    // consulted only while the answer is null.
    if (s.cardholderEligible !== null) return s.cardholderEligible;
    return CardholderView.usableFor(
      s.cardholder,
      CardOpenFlowState.cardTypeCode(s),
      s.requirements.cardholderRequirement?.requiredKycLevel ?? '',
    );
  },

  canContinue(s: CardOpenFlowState): boolean {
    if (!s.header || !s.config || CardOpenFlowState.cardTypeCode(s) === '') return false;
    // With a cardholder required, the name, e-mail and phone checks are skipped altogether.
    if (CardOpenFlowState.cardholderRequired(s)) return CardOpenFlowState.cardholderReady(s);
    return (
      CardOpenFlowState.nameReady(s) &&
      CardOpenFlowState.emailReady(s) &&
      CardOpenFlowState.phoneReady(s)
    );
  },

  // --- Money ---

  canSubmit(s: CardOpenFlowState): boolean {
    const p = s.preview;
    return (
      CardOpenFlowState.canContinue(s) &&
      p !== null &&
      p.isValid &&
      (p.quantity === null || p.quantity === s.quantity) &&
      cardOpenQuantityShortfall(p, s.quantity) !== 'blocked'
    );
  },

  canAutoExchange(s: CardOpenFlowState): boolean {
    const p = s.preview;
    // An estimate already in the preview excludes this separate top-up.
    if (!CardOpenFlowState.canContinue(s) || !p || s.submitting || p.autoExchange) return false;
    // The preview itself reports that only the balance is missing. The steps below handle the
    // other case, where the preview is for fewer funds than the chosen quantity needs, such as 18
    // for three cards at 6 each.
    if (isBalanceOnlyShortfall(p.invalidReason, p.isValid, p.walletBalanceSufficient)) return true;
    const need = cardOpenQuantityNeed(p, s.quantity);
    return (
      need !== null &&
      need.needed.greaterThan(need.available) &&
      !cardOpenQuantityDepositShort(p, s.quantity)
    );
  },

  quantityShort: (s: CardOpenFlowState): boolean =>
    cardOpenQuantityShortfall(s.preview, s.quantity) !== 'none',

  autoExchangeNeed(s: CardOpenFlowState): CardOpenAutoExchangeNeed | null {
    const p = s.preview;
    // Unlike payCurrency, there is no fallback to the level or USDT: without a symbol in the
    // preview there is no request.
    if (!p || p.payAssetSymbol.trim() === '') return null;
    const amount = FirstDepositPreview.freezeFor(p, s.quantity);
    return amount.greaterThan(0) ? { amount: amount.toFixed(), symbol: p.payAssetSymbol } : null;
  },
};

/** What Next on the header pick leads to: nothing yet, the dialog of a closed header, the levels. */
export type CardHeaderPickNext =
  | { readonly kind: 'none' }
  | { readonly kind: 'blocked'; readonly reason: CardOpenBlockReason }
  | { readonly kind: 'levels' };

export function cardHeaderPickNext(s: CardOpenFlowState): CardHeaderPickNext {
  if (!s.header) return { kind: 'none' };
  // Checked before the level, so a closed header shows its reason even while no level is chosen.
  const reason = CardHeaderOption.blockReason(s.header);
  if (reason !== 'none') return { kind: 'blocked', reason };
  return s.config ? { kind: 'levels' } : { kind: 'none' };
}
