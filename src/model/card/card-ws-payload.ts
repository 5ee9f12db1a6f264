import { looseOptIntOf, type WireOf } from '../../core/utils/json-read';
import { payloadTextAt, payloadValue } from '../notification/ws-message-payload';
import type { CardMessagePayloadJson } from './api';

const AMOUNT = /^-?\d+(\.\d+)?$/;

type Payload = WireOf<CardMessagePayloadJson>;

/** The card a real-time message names: a whole number above 0, a fraction truncated; none beyond 2^53. */
export function readCardId(payload: Payload): number | null {
  const id = looseOptIntOf(payloadValue(payload, 'card_id'));
  return id !== null && id > 0 ? id : null;
}

/** The transaction a real-time message names: at least 1, a fraction truncated; none beyond 2^53. */
export function readTransactionId(payload: Payload): number | null {
  const id = looseOptIntOf(payloadValue(payload, 'transaction_id'));
  return id !== null && id >= 1 ? id : null;
}

/** The member when it reads as a plain decimal number. */
function amountOf(payload: Payload, key: 'balance' | 'frozen_balance'): string | null {
  const text = payloadTextAt(payload, key);
  return AMOUNT.test(text) ? text : null;
}

/** What a pushed card balance carries; a value that does not read is left out. */
export interface CardBalancePush {
  readonly cardId: number | null;
  readonly balance: string | null;
  readonly frozenBalance: string | null;
  readonly currency: string | null;
}

export function readCardBalance(payload: Payload): CardBalancePush {
  const currency = payloadTextAt(payload, 'currency');
  return {
    cardId: readCardId(payload),
    balance: amountOf(payload, 'balance'),
    frozenBalance: amountOf(payload, 'frozen_balance'),
    currency: currency === '' ? null : currency,
  };
}

/** The card and the transaction a card transaction event names. */
export function readCardTransactionEvent(payload: Payload): {
  readonly cardId: number | null;
  readonly transactionId: number | null;
} {
  return { cardId: readCardId(payload), transactionId: readTransactionId(payload) };
}

/** The card a message about one card names. */
export const readCardOf = (payload: Payload): { readonly cardId: number | null } => ({
  cardId: readCardId(payload),
});
