/*
 * Pins how query answers are read: flags, statuses and scopes fall back quietly, while malformed
 * numbers throw.
 */
import { describe, expect, it } from 'vitest';
import {
  ClientRequestQueryResult,
  ClientRequestScope,
  ClientRequestStatus,
} from './client-request-models';

describe('query results', () => {
  it('reads found, status and items, skipping items that are no objects', () => {
    // Only a real true counts as found, so "yes" gives false. The number 42 becomes text, and the
    // total stays 2 although one item is dropped.
    const result = ClientRequestQueryResult.fromJson({
      found: 'yes',
      status: 'partial',
      item_total: 2.0,
      items: [{ item_seq: 1, status: 'success', biz_id: 9, order_no: 42, error_key: null }, 'x'],
    });
    expect(result).toEqual({
      found: false,
      status: 'partial',
      itemTotal: 2,
      items: [
        { itemSeq: 1, status: 'success', bizStatus: null, bizId: 9, orderNo: '42', errorKey: null },
      ],
    });
  });

  // Numeric text is refused, and one bad item fails the whole result.
  it.each([{ item_total: '2' }, { items: [{ biz_id: '9' }] }])('fails on %j', (json) => {
    expect(() => ClientRequestQueryResult.fromJson(json)).toThrow();
  });

  // Matching is case-sensitive.
  it.each([
    ['success', 'success'],
    ['SUCCESS', 'unknown'],
    [3, 'unknown'],
  ])('reads status %j as %s', (wire, status) => {
    expect(ClientRequestStatus.fromWire(wire)).toBe(status);
  });

  it('knows no unknown scope', () => {
    expect(ClientRequestScope.fromWire('card_recharge')).toBe('card_recharge');
    expect(ClientRequestScope.fromWire('Card_recharge')).toBeNull();
  });
});
