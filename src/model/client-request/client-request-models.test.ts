import { describe, expect, it } from 'vitest';
import {
  ClientRequestQueryResult,
  ClientRequestScope,
  ClientRequestStatus,
  PendingClientRequest,
} from './client-request-models';

const record = { scope: 'transfer', id: 'a', fp: { amount: '1' }, at: 1_767_225_600_000 };

describe('PendingClientRequest lists', () => {
  it('round-trips its records', () => {
    const list = [{ scope: 'exchange' as const, id: 'b', fingerprint: { q: '1' }, createdAt: 5 }];
    expect(PendingClientRequest.decodeList(PendingClientRequest.encodeList(list))).toEqual(list);
  });

  it.each([
    ['no text', null, 0],
    ['not JSON', '{oops', 0],
    ['not a list', JSON.stringify(record), 0],
    ['a numeric scope anywhere', JSON.stringify([record, { ...record, scope: 3 }]), 0],
    ['an out-of-range time', JSON.stringify([record, { ...record, at: 9e15 }]), 0],
    [
      'an unknown scope, skipped alone',
      JSON.stringify([record, { ...record, scope: 'lottery' }]),
      1,
    ],
    ['a fractional time, skipped alone', JSON.stringify([record, { ...record, at: 1.5 }]), 1],
    ['a text id missing, skipped alone', JSON.stringify([record, { ...record, id: 7 }]), 1],
  ])('decodes %s to %i records', (_, text, count) => {
    expect(PendingClientRequest.decodeList(text)).toHaveLength(count);
  });

  it('reads fingerprint values in their text form', () => {
    const [read] = PendingClientRequest.decodeList(JSON.stringify([{ ...record, fp: { n: 5 } }]));
    expect(read!.fingerprint).toEqual({ n: '5' });
  });
});

describe('query results', () => {
  it('reads found, status and items, skipping items that are no objects', () => {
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

  it.each([{ item_total: '2' }, { items: [{ biz_id: '9' }] }])('fails on %j', (json) => {
    expect(() => ClientRequestQueryResult.fromJson(json)).toThrow();
  });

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
