import { isJsonNumber } from '../../core/utils/json-read';
import type { WsMessage } from '../notification/ws-message';
import { parseInteger, payloadText } from '../notification/ws-message-payload';

const AMOUNT = /^-?\d+(\.\d+)?$/;

/** The card a real-time message names: a whole number above 0, a fraction truncated. */
export function readCardId(message: WsMessage): number | null {
  const value = message.payload.card_id;
  const id = isJsonNumber(value) ? Math.trunc(value) : parseInteger(payloadText(value));
  return id !== null && id > 0 ? id : null;
}

/** The transaction a real-time message names: at least 1, a fraction truncated. */
export function readTransactionId(message: WsMessage): number | null {
  const value = message.payload.transaction_id;
  let id: number | null = null;
  if (isJsonNumber(value)) id = Math.trunc(value);
  else if (typeof value === 'string') id = parseInteger(value.trim());
  return id !== null && id >= 1 ? id : null;
}

/** The payload value under `key` when it reads as a plain decimal number. */
export function readAmount(message: WsMessage, key: string): string | null {
  const text = payloadText(message.payload[key]);
  return AMOUNT.test(text) ? text : null;
}

/** What a pushed card balance carries; a value that does not read is left out. */
export interface CardBalancePush {
  readonly cardId: number | null;
  readonly balance: string | null;
  readonly frozenBalance: string | null;
  readonly currency: string | null;
}

export function readCardBalance(message: WsMessage): CardBalancePush {
  const currency = payloadText(message.payload.currency);
  return {
    cardId: readCardId(message),
    balance: readAmount(message, 'balance'),
    frozenBalance: readAmount(message, 'frozen_balance'),
    currency: currency === '' ? null : currency,
  };
}

/** The card and the transaction a card transaction event names. */
export function readCardTransactionEvent(message: WsMessage): {
  readonly cardId: number | null;
  readonly transactionId: number | null;
} {
  return { cardId: readCardId(message), transactionId: readTransactionId(message) };
}

/** The card a message about one card names. */
export const readCardOf = (message: WsMessage): { readonly cardId: number | null } => ({
  cardId: readCardId(message),
});
