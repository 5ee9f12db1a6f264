/*
 * Models a card transaction as a list row and as a detail record, with the rules for showing a
 * row. JSON is read strictly into plain read-only objects that keep the category and status as
 * sent; these are classified only when asked for, through word tables that ignore case and
 * padding. The sign of an amount follows from the category, and the amount text builds on that
 * sign, the status and the approximate flag. Day grouping relies on the row's timestamp and keeps
 * the order it is given. No function here changes its input.
 */
import Decimal from 'decimal.js';
import { formatLedgerAmount } from '../../core/utils/amount-format';
import { parseBackendTimestamp } from '../../core/utils/backend-time';
import type { I18nMap } from '../../core/utils/i18n-text';
import {
  readI18nMap,
  strictBool,
  strictTruncInt,
  strictOptString,
  strictOptTextMap,
  strictString,
  type WireOf,
} from '../../core/utils/json-read';
import { resolveSameOriginFileUrl, safeServerImageUrl } from '../../core/utils/server-file-url';
import type { CardTransactionDetailJson, CardTransactionJson } from './api';

// ---- Category and status --------------------------------------------------------------------

/** In the order `fromWire` tries them. */
const CATEGORIES = [
  ['consumption', 'consumption'],
  ['refund', 'refund'],
  ['reversal', 'reversal'],
  ['topup', 'topup'],
  ['fee', 'fee'],
  ['close', 'close'],
  ['transfer', 'transfer'],
  ['withdraw', 'withdraw'],
  ['interest', 'interest'],
  ['threeDs', '3ds'],
  ['unknown', 'unknown'],
] as const;

/**
 * Derived from the table, so a new entry there extends this union as well.
 */
export type CardTxCategory = (typeof CATEGORIES)[number][0];

/** Categories that bring money onto the card; every other one takes it off. */
const CREDITS: ReadonlySet<CardTxCategory> = new Set(['topup', 'refund', 'reversal', 'interest']);

/**
 * The constant shares its name with the type; TypeScript keeps types and values apart, so one
 * import brings both.
 */
export const CardTxCategory = {
  wireName(category: CardTxCategory): string {
    // The assertion holds because the type admits only names from the table. For example,
    // "threeDs" gives "3ds".
    return CATEGORIES.find(([name]) => name === category)![1];
  },
  fromWire(text: string | null | undefined): CardTxCategory {
    const wire = (text ?? '').trim().toLowerCase();
    // The comparison is with the wire word and not the name: "3DS" is lowered to "3ds" and found,
    // giving "threeDs". Text that matches nothing becomes "unknown" instead of failing, so a new
    // category on the wire does not break the list.
    return CATEGORIES.find(([, w]) => w === wire)?.[0] ?? 'unknown';
  },
};

/**
 * The words must stay lower case, because fromWire lowers the text before comparing.
 */
const STATUS_WORDS = [
  ['success', ['success', 'complete', 'completed', 'approved']],
  ['failed', ['failed', 'declined', 'rejected']],
  ['pending', ['pending']],
] as const;

/**
 * "unknown" has no words of its own; it is only the result when nothing matches.
 */
export type CardTxStatus = (typeof STATUS_WORDS)[number][0] | 'unknown';

export const CardTxStatus = {
  fromWire(raw: string | null | undefined): CardTxStatus {
    const word = (raw ?? '').trim().toLowerCase();
    if (word === '') return 'unknown';
    // The cast widens the literal tuples to plain strings, since includes would otherwise accept
    // only the listed words as its argument.
    return (
      STATUS_WORDS.find(([, words]) => (words as readonly string[]).includes(word))?.[0] ??
      'unknown'
    );
  },

  /** The row's status when it is a known one, else the detail's, else whichever is not blank. */
  pickRaw(primary: string, secondary: string | null | undefined): string {
    // The returned text is trimmed but keeps its case: " pending " gives "pending".
    const first = primary.trim();
    const second = (secondary ?? '').trim();
    if (CardTxStatus.fromWire(first) !== 'unknown') return first;
    if (CardTxStatus.fromWire(second) !== 'unknown') return second;
    // Neither text is recognised here. The row's own wins unless it is blank, and two blanks give
    // the empty text.
    return first !== '' ? first : second;
  },
};

// ---- Row ------------------------------------------------------------------------------------

/** One line of a card's transaction list, and the shape a pushed change is merged into. */
export interface CardTransaction {
  readonly id: number;
  readonly cardId: number;
  readonly merchantName: string;
  readonly merchantLogoUrl: string;
  readonly transactionTypeIconUrl: string;
  readonly transactionType: string;
  /**
   * An empty map when no labels can be read, never null; the detail record uses null for labels
   * that were not sent.
   */
  readonly typeI18n: I18nMap;
  /** A wire name of `CardTxCategory`, as sent. */
  readonly typeCategory: string;
  /** The raw status, as sent. */
  readonly status: string;
  /**
   * Kept as text and parsed only in timestamp, so an unreadable time does not stop the row from
   * being read.
   */
  readonly transactionTime: string | null;
  readonly createdAt: string | null;
  /** Decimal text; its sign is not used. */
  readonly billingAmount: string;
  readonly billingCurrency: string;
  readonly billingIsApproximate: boolean;
}

/**
 * The base for a pushed row that is not listed yet. Merged rows share its label map by reference,
 * so that map must not be changed in place. The amount "0" matches the default of fromJson.
 */
export const EMPTY_CARD_TRANSACTION: CardTransaction = {
  id: 0,
  cardId: 0,
  merchantName: '',
  merchantLogoUrl: '',
  transactionTypeIconUrl: '',
  transactionType: '',
  typeI18n: {},
  typeCategory: '',
  status: '',
  transactionTime: null,
  createdAt: null,
  billingAmount: '0',
  billingCurrency: '',
  billingIsApproximate: false,
};

/**
 * A server path under the service's origin, or an absolute address over https (plain http only
 * from the service's own origin); anything else loads no image.
 */
function txImageUrl(raw: string, baseUrl: string): string | null {
  const ref = raw.trim();
  if (ref === '') return null;
  // A path is resolved against the service's origin; anything else has to stand as an address of
  // its own and pass the image address rule.
  if (ref.startsWith('/')) return resolveSameOriginFileUrl(ref, baseUrl);
  return safeServerImageUrl(ref, baseUrl);
}

function parseAmount(text: string): Decimal {
  try {
    const d = new Decimal(text.trim());
    // Decimal accepts "NaN" and "Infinity" without throwing, so those need this check to become
    // zero as well.
    return d.isFinite() ? d : new Decimal(0);
  } catch {
    // A malformed amount reads as zero, as the record's other readers do.
    return new Decimal(0);
  }
}

/**
 * Null both for a blank text and for one that does not parse, which lets the caller chain a
 * fallback with ??.
 */
function timeOf(text: string | null): Date | null {
  const t = (text ?? '').trim();
  return t === '' ? null : parseBackendTimestamp(t);
}

export const CardTransaction = {
  /** A member of the wrong JSON type throws. */
  fromJson(o: WireOf<CardTransactionJson>): CardTransaction {
    // Absent or null members take defaults: 0 for ids, the empty text for most texts, "0" for the
    // amount and null for the two times. Ids are truncated, so 12.9 becomes 12. Only the labels
    // are read leniently.
    return {
      id: strictTruncInt(o, 'id'),
      cardId: strictTruncInt(o, 'card_id'),
      merchantName: strictString(o, 'merchant_name'),
      merchantLogoUrl: strictString(o, 'merchant_logo_url'),
      transactionTypeIconUrl: strictString(o, 'transaction_type_icon_url'),
      transactionType: strictString(o, 'transaction_type'),
      typeI18n: readI18nMap(o, 'transaction_type_i18n'),
      typeCategory: strictString(o, 'transaction_type_category'),
      status: strictString(o, 'status'),
      transactionTime: strictOptString(o, 'transaction_time'),
      createdAt: strictOptString(o, 'created_at'),
      billingAmount: strictString(o, 'billing_amount', '0'),
      billingCurrency: strictString(o, 'billing_currency'),
      billingIsApproximate: strictBool(o, 'billing_amount_is_approximate'),
    };
  },

  toJson(t: CardTransaction): CardTransactionJson {
    // The labels are copied, so changing the JSON object afterwards does not reach into the row.
    return {
      id: t.id,
      card_id: t.cardId,
      merchant_name: t.merchantName,
      merchant_logo_url: t.merchantLogoUrl,
      transaction_type_icon_url: t.transactionTypeIconUrl,
      transaction_type: t.transactionType,
      transaction_type_i18n: { ...t.typeI18n },
      transaction_type_category: t.typeCategory,
      status: t.status,
      transaction_time: t.transactionTime,
      created_at: t.createdAt,
      billing_amount: t.billingAmount,
      billing_currency: t.billingCurrency,
      billing_amount_is_approximate: t.billingIsApproximate,
    };
  },

  /** The transaction time, else the creation time, when it reads as a date-time. */
  timestamp(t: CardTransaction): Date | null {
    // The fallback also applies when the transaction time is present but unreadable, not just when
    // it is blank.
    return timeOf(t.transactionTime) ?? timeOf(t.createdAt);
  },

  category(t: CardTransaction): CardTxCategory {
    return CardTxCategory.fromWire(t.typeCategory);
  },

  statusKind(t: CardTransaction): CardTxStatus {
    return CardTxStatus.fromWire(t.status);
  },

  /** Negative unless the category brings money onto the card. */
  signedAmount(t: CardTransaction): Decimal {
    // The sign on the wire is dropped first, so "-12.5" and "12.5" give the same result. As a
    // refund either becomes 12.5, as a fee -12.5.
    const magnitude = parseAmount(t.billingAmount).abs();
    // An unrecognised category is not among the credits and therefore counts as money leaving the
    // card.
    return CREDITS.has(CardTransaction.category(t)) ? magnitude : magnitude.negated();
  },

  logoFullUrl(t: CardTransaction, baseUrl: string): string | null {
    return txImageUrl(t.merchantLogoUrl, baseUrl);
  },

  typeIconFullUrl(t: CardTransaction, baseUrl: string): string | null {
    return txImageUrl(t.transactionTypeIconUrl, baseUrl);
  },

  /** What the ledger labels read of a row. */
  labelInput(t: CardTransaction) {
    // The category is passed already classified, while the type text and its labels go through as
    // they were read.
    return {
      merchantName: t.merchantName,
      transactionType: t.transactionType,
      transactionTypeI18n: t.typeI18n,
      category: CardTransaction.category(t),
    };
  },
};

/**
 * The typographic minus sign, not the ASCII hyphen; the tests compare against this exact
 * character.
 */
const MINUS = '\u2212';

/**
 * The amount of a row without its currency: sign, a blank or " ≈", then the magnitude; a failed
 * one shows no sign ("≈" directly before the digits when approximate).
 */
export function cardTxAmountText(t: CardTransaction): string {
  const signed = CardTransaction.signedAmount(t);
  // Decimal's toString switches to exponent notation for very small or large values. toFixed
  // without an argument writes plain digits and does not round, leaving the decimals to the
  // formatter.
  const magnitude = formatLedgerAmount(signed.abs().toFixed(), { currency: t.billingCurrency });
  // A failed transaction moved no money, so it gets no sign: a declined "-4" in USD reads "4.00".
  if (CardTransaction.statusKind(t) === 'failed') {
    return (t.billingIsApproximate ? '≈' : '') + magnitude;
  }
  // Negating zero gives a negative zero in Decimal, for which isNegative is true. Without the
  // isZero test a fee of 0 would show a minus instead of "+ 0.00".
  const sign = signed.isNegative() && !signed.isZero() ? MINUS : '+';
  return sign + (t.billingIsApproximate ? ' ≈' : ' ') + magnitude;
}

// ---- Day groups -----------------------------------------------------------------------------

export interface CardTxDayGroup {
  /** Local midnight of the rows' day; null for rows without a time. */
  readonly day: Date | null;
  readonly items: readonly CardTransaction[];
}

function localDayOf(t: CardTransaction): Date | null {
  const time = CardTransaction.timestamp(t);
  // Built from the local year, month and day, so the same instant can fall on different days in
  // different time zones.
  return time === null ? null : new Date(time.getFullYear(), time.getMonth(), time.getDate());
}

/**
 * Dates are objects, so === would compare identity; the times are compared instead. If either side
 * is null, they match only when both are.
 */
const sameDay = (a: Date | null, b: Date | null) =>
  a === null || b === null ? a === b : a.getTime() === b.getTime();

/** Runs of consecutive rows of one day, in the given order; nothing is sorted. */
export function groupCardTransactionsByDay(
  transactions: readonly CardTransaction[],
): CardTxDayGroup[] {
  const groups: CardTxDayGroup[] = [];
  for (const t of transactions) {
    const day = localDayOf(t);
    // Undefined on the first row, which therefore opens a group. An empty list never gets here and
    // gives no groups.
    const last = groups[groups.length - 1];
    if (last !== undefined && sameDay(last.day, day)) {
      // A new group replaces the last one because items is read-only. Only the last group is ever
      // compared, so a day that returns after another one starts a second group: days 5, 5, 4, 5
      // give three groups.
      groups[groups.length - 1] = { day: last.day, items: [...last.items, t] };
    } else {
      groups.push({ day, items: [t] });
    }
  }
  return groups;
}

// ---- Detail ---------------------------------------------------------------------------------

export interface CardTransactionDetail {
  readonly id: number;
  readonly cardId: number;
  /** Masked. */
  readonly cardNumber: string;
  readonly cardType: string;
  readonly recordNo: string | null;
  readonly transactionType: string;
  /**
   * Null when not sent; read strictly, so a plain text or a non-text entry throws here although
   * the row reader accepts it.
   */
  readonly transactionTypeI18n: I18nMap | null;
  readonly transactionCategory: string | null;
  readonly transactionTypeIconUrl: string;
  readonly status: string;
  /**
   * The empty text when absent, where the row has null.
   */
  readonly transactionTime: string;
  /** Currency of the merchant's amount. */
  readonly txCurrency: string;
  readonly txAmount: string;
  /** Currency charged to the card. */
  readonly billingCurrency: string;
  /**
   * The empty text when absent, which keeps a missing amount apart from a real zero; the row
   * defaults to "0" instead.
   */
  readonly billingAmount: string;
  readonly merchantName: string | null;
  readonly merchantCategory: string | null;
  readonly merchantCategoryKey: string | null;
  readonly merchantCountry: string | null;
  readonly merchantCity: string | null;
  readonly approvalCode: string | null;
  readonly crossBoardType: string | null;
  readonly createdAt: string;
}

export const CardTransactionDetail = {
  /** A member of the wrong JSON type throws. */
  fromJson(o: WireOf<CardTransactionDetailJson>): CardTransactionDetail {
    // Members read with an optional reader stay null when absent, so callers can tell "not sent"
    // from an empty text; the others fall back to 0 or the empty text.
    return {
      id: strictTruncInt(o, 'id'),
      cardId: strictTruncInt(o, 'card_id'),
      cardNumber: strictString(o, 'card_number'),
      cardType: strictString(o, 'card_type'),
      recordNo: strictOptString(o, 'record_no'),
      transactionType: strictString(o, 'transaction_type'),
      transactionTypeI18n: strictOptTextMap(o, 'transaction_type_i18n'),
      transactionCategory: strictOptString(o, 'transaction_type_category'),
      transactionTypeIconUrl: strictString(o, 'transaction_type_icon_url'),
      status: strictString(o, 'status'),
      transactionTime: strictString(o, 'transaction_time'),
      txCurrency: strictString(o, 'transaction_currency'),
      txAmount: strictString(o, 'transaction_amount'),
      billingCurrency: strictString(o, 'billing_currency'),
      billingAmount: strictString(o, 'billing_amount'),
      merchantName: strictOptString(o, 'merchant_name'),
      merchantCategory: strictOptString(o, 'merchant_category'),
      merchantCategoryKey: strictOptString(o, 'merchant_category_key'),
      merchantCountry: strictOptString(o, 'merchant_country'),
      merchantCity: strictOptString(o, 'merchant_city'),
      approvalCode: strictOptString(o, 'approval_code'),
      crossBoardType: strictOptString(o, 'cross_board_type'),
      createdAt: strictString(o, 'created_at'),
    };
  },

  toJson(d: CardTransactionDetail): CardTransactionDetailJson {
    // Nulls are written out as null, and the labels are copied only when present: spreading null
    // would give an empty object and lose the difference on reading back.
    return {
      id: d.id,
      card_id: d.cardId,
      card_number: d.cardNumber,
      card_type: d.cardType,
      record_no: d.recordNo,
      transaction_type: d.transactionType,
      transaction_type_i18n: d.transactionTypeI18n === null ? null : { ...d.transactionTypeI18n },
      transaction_type_category: d.transactionCategory,
      transaction_type_icon_url: d.transactionTypeIconUrl,
      status: d.status,
      transaction_time: d.transactionTime,
      transaction_currency: d.txCurrency,
      transaction_amount: d.txAmount,
      billing_currency: d.billingCurrency,
      billing_amount: d.billingAmount,
      merchant_name: d.merchantName,
      merchant_category: d.merchantCategory,
      merchant_category_key: d.merchantCategoryKey,
      merchant_country: d.merchantCountry,
      merchant_city: d.merchantCity,
      approval_code: d.approvalCode,
      cross_board_type: d.crossBoardType,
      created_at: d.createdAt,
    };
  },
};
