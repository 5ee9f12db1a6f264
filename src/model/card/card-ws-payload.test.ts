/*
 * Checks how real-time card messages turn into ids, amounts and a currency. Payload members go
 * through WsMessage.fromJson first, so the readers get them in the form a parsed message holds. A
 * member that does not read must come back as null without an exception and without spoiling the
 * members beside it.
 */
import { describe, expect, it } from 'vitest';
import { WsMessage } from '../notification/ws-message';
import { readCardBalance, readCardId, readTransactionId } from './card-ws-payload';

const msg = (payload: Record<string, unknown>) =>
  WsMessage.fromJson({ type: 'card_balance_update', payload }).payload;

describe('card message payloads', () => {
  // The reader requires an id above 0, so 0 and '-3' fail, while 42.9 truncates to 42. The row
  // uses 2 ** 53 + 2 because 2 ** 53 + 1 has no double of its own and would round.
  it.each<[unknown, number | null]>([
    [42, 42],
    [' 42 ', 42],
    [42.9, 42],
    [0, null],
    ['-3', null],
    ['abc', null],
    [undefined, null],
    // Beyond 2^53 a number names another card.
    [2 ** 53 + 2, null],
    ['9007199254740995', null],
    ['9'.repeat(400), null],
    [1e308, null],
  ])('card_id %j gives %j', (value, id) => {
    expect(readCardId(msg({ card_id: value }))).toBe(id);
  });

  it.each<[unknown, number | null]>([
    [12.8, 12],
    [' 5 ', 5],
    [0, null],
    [{ a: 1 }, null],
    [2 ** 53 + 2, null],
    ['9007199254740995', null],
  ])('transaction_id %j gives %j', (value, id) => {
    expect(readTransactionId(msg({ transaction_id: value }))).toBe(id);
  });

  // Amounts stay text, so '-0.50' keeps its last zero. An exponent or a point without digits after
  // it fails the pattern.
  it.each<[unknown, string | null]>([
    ['-0.50', '-0.50'],
    ['12', '12'],
    ['1e5', null],
    ['12.', null],
    ['', null],
    [12.5, '12.5'],
  ])('amount %j gives %j', (value, amount) => {
    expect(readCardBalance(msg({ balance: value })).balance).toBe(amount);
  });

  it('a member nested too deep for a text form reads as absent', () => {
    let deep: unknown = 1;
    // Each pass wraps the previous value in one more array, giving 20,000 levels.
    for (let i = 0; i < 20_000; i++) deep = [deep];
    expect(readCardBalance(msg({ balance: deep, currency: deep, card_id: deep }))).toEqual({
      cardId: null,
      balance: null,
      frozenBalance: null,
      currency: null,
    });
  });

  it('a balance push reads its card, amounts and currency; an empty currency is none', () => {
    expect(
      readCardBalance(msg({ card_id: '7', balance: '3.10', frozen_balance: 'x', currency: '' })),
    ).toEqual({ cardId: 7, balance: '3.10', frozenBalance: null, currency: null });
    // readCardBalance does not trim the currency itself; the blanks are gone once payloadTextAt
    // has returned the text.
    expect(readCardBalance(msg({ currency: ' USD ' })).currency).toBe('USD');
  });
});
