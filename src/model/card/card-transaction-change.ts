/*
 * Reads a pushed card transaction change and turns it into a list row. The payload is parsed
 * strictly first; a caller can then ask whether it names a single row, and merge it over the
 * listed row or over an empty one. The merge does not repeat that check, so canUpsert has to come
 * first: a push without a transaction id would otherwise yield a row with id 0. The payload can
 * also be wrapped as a small object that carries its own merge function.
 */
import type { I18nMap } from '../../core/utils/i18n-text';
import {
  strictTruncInt,
  strictOptTextMap,
  strictString,
  type WireOf,
} from '../../core/utils/json-read';
import type { CardTransactionChangedJson } from './api';
import { EMPTY_CARD_TRANSACTION, type CardTransaction } from './card-transaction';

/** A pushed change of one card transaction, or of many at once. */
export interface CardTransactionChangedPayload {
  readonly change: string;
  /**
   * Truncated to an integer; 0 when the push names no transaction, which canUpsert rejects.
   */
  readonly transactionId: number;
  readonly cardId: number;
  readonly cardNumberMasked: string;
  readonly cardType: string;
  readonly transactionType: string;
  readonly transactionTypeCategory: string;
  /**
   * Null when not sent, so that a merge can tell a missing map from an empty one.
   */
  readonly transactionTypeI18n: I18nMap | null;
  readonly transactionTypeIconUrl: string;
  readonly status: string;
  readonly txAmount: string;
  readonly txCurrency: string;
  readonly billingAmount: string;
  readonly billingCurrency: string;
  readonly merchantName: string;
  readonly transactionTime: string;
  readonly createdAt: string;
}

/**
 * Blank means "not sent". The test trims but the sent text is returned untrimmed, and "0" is not
 * blank, so a zero amount does replace the base.
 */
const orBase = (sent: string, base: string) => (sent.trim() === '' ? base : sent);

export const CardTransactionChangedPayload = {
  /** A member of the wrong JSON type throws. */
  fromJson(o: WireOf<CardTransactionChangedJson>): CardTransactionChangedPayload {
    return {
      change: strictString(o, 'change'),
      transactionId: strictTruncInt(o, 'transaction_id'),
      cardId: strictTruncInt(o, 'card_id'),
      cardNumberMasked: strictString(o, 'card_number_masked'),
      cardType: strictString(o, 'card_type'),
      transactionType: strictString(o, 'transaction_type'),
      transactionTypeCategory: strictString(o, 'transaction_type_category'),
      transactionTypeI18n: strictOptTextMap(o, 'transaction_type_i18n'),
      transactionTypeIconUrl: strictString(o, 'transaction_type_icon_url'),
      status: strictString(o, 'status'),
      txAmount: strictString(o, 'transaction_amount'),
      txCurrency: strictString(o, 'transaction_currency'),
      billingAmount: strictString(o, 'billing_amount'),
      billingCurrency: strictString(o, 'billing_currency'),
      merchantName: strictString(o, 'merchant_name'),
      transactionTime: strictString(o, 'transaction_time'),
      createdAt: strictString(o, 'created_at'),
    };
  },

  isBulk: (p: CardTransactionChangedPayload): boolean => p.change.trim().toLowerCase() === 'bulk',

  /** One named row: it can be merged into the list instead of reloading it. */
  canUpsert: (p: CardTransactionChangedPayload): boolean =>
    !CardTransactionChangedPayload.isBulk(p) && p.transactionId >= 1,

  /** The row as the push describes it, over the row already listed (or an empty one). */
  mergeInto(p: CardTransactionChangedPayload, known: CardTransaction | null): CardTransaction {
    // Members that are not set below, such as the logo address and the approximate flag, come
    // through unchanged from this base.
    const base = known ?? EMPTY_CARD_TRANSACTION;
    return {
      ...base,
      id: p.transactionId,
      cardId: p.cardId,
      merchantName: p.merchantName,
      transactionTypeIconUrl: p.transactionTypeIconUrl,
      transactionType: p.transactionType,
      status: p.status,
      typeCategory: orBase(p.transactionTypeCategory, base.typeCategory),
      typeI18n: p.transactionTypeI18n ?? base.typeI18n,
      transactionTime: p.transactionTime.trim() === '' ? base.transactionTime : p.transactionTime,
      createdAt: p.createdAt.trim() === '' ? base.createdAt : p.createdAt,
      billingAmount: orBase(p.billingAmount, base.billingAmount),
      billingCurrency: orBase(p.billingCurrency, base.billingCurrency),
    };
  },

  /** The change in the shape the transactions state applies. */
  asChange(p: CardTransactionChangedPayload) {
    return {
      cardId: p.cardId,
      transactionId: p.transactionId,
      // The closure keeps the payload, so the receiver supplies only the row it holds under this
      // id, or null when it holds none.
      mergeInto: (known: CardTransaction | null) =>
        CardTransactionChangedPayload.mergeInto(p, known),
    };
  },
};
