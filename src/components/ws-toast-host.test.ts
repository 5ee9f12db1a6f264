/*
 * Checks how the payload of a message becomes what a tapped toast acts on. One function flattens
 * the payload to text by key, the other picks out a card and its transaction or gives null. Both
 * get messages built by WsMessage.fromJson, so its parsing takes part in each result, and nothing
 * is rendered.
 */
import { describe, expect, it } from 'vitest';
import { WsMessage } from '../model/notification/ws-message';
import { wsCardTransactionOf, wsTapData } from './ws-toast-host';

describe('wsTapData', () => {
  it('gives each payload value in its text form, with the message type', () => {
    const message = WsMessage.fromJson({
      type: 'card_transaction_event',
      payload: {
        card_id: 7002,
        transaction_id: ' 12 ',
        title: 'Paid',
        extra: { a: 1 },
        none: null,
      },
    });
    // fromEntries turns the returned map into a plain object, so one comparison covers all its
    // keys. A null member keeps its key with empty text.
    expect(Object.fromEntries(wsTapData(message))).toEqual({
      card_id: '7002',
      transaction_id: '12',
      title: 'Paid',
      extra: '{"a":1}',
      none: '',
      type: 'card_transaction_event',
    });
  });

  it('keeps the message type over a payload member of that name', () => {
    const message = WsMessage.fromJson({ type: 'notification', payload: { type: 'other' } });
    // Holds because wsTapData sets the type after copying the payload; set before the loop,
    // 'other' would win.
    expect(wsTapData(message).get('type')).toBe('notification');
  });
});

describe('wsCardTransactionOf', () => {
  const of = (type: string, payload: Record<string, unknown>) =>
    wsCardTransactionOf(WsMessage.fromJson({ type, payload }));

  // A bad or missing transaction still opens the card, with 0 in its place, while a card id that
  // is not a positive number gives null.
  it.each<[Record<string, unknown>, { cardId: number; transactionId: number } | null]>([
    [
      { card_id: 7002, transaction_id: 12 },
      { cardId: 7002, transactionId: 12 },
    ],
    [
      { card_id: '7002', transaction_id: ' 12 ' },
      { cardId: 7002, transactionId: 12 },
    ],
    [{ card_id: 7002 }, { cardId: 7002, transactionId: 0 }],
    [
      { card_id: 7002, transaction_id: 'x' },
      { cardId: 7002, transactionId: 0 },
    ],
    [
      { card_id: 7002, transaction_id: 0 },
      { cardId: 7002, transactionId: 0 },
    ],
    [{}, null],
    [{ card_id: 0 }, null],
    [{ card_id: -3 }, null],
    [{ card_id: 'abc' }, null],
    [{ card_id: '' }, null],
  ])('a card transaction event with %j opens %j', (payload, target) => {
    expect(of('card_transaction_event', payload)).toEqual(target);
  });

  it('opens no card transaction for another type, whatever card it names', () => {
    expect(of('notification', { card_id: 7002, transaction_id: 12 })).toBeNull();
  });
});
