/*
 * Covers the two texts pending requests are kept as: the list of records, and their bodies by id,
 * joined to the records after decoding. Bad input has two grades: some faults empty the whole
 * list, others cost only the record they are in.
 */
import { describe, expect, it } from 'vitest';
import { PendingClientRequest } from './pending-client-request';

/**
 * The stored form, whose `fp` and `at` become `fingerprint` and `createdAt` when decoded.
 */
const record = { scope: 'transfer', id: 'a', fp: { amount: '1' }, at: 1_767_225_600_000 };

describe('PendingClientRequest lists', () => {
  it('round-trips its records', () => {
    const list = [{ scope: 'exchange' as const, id: 'b', fingerprint: { q: '1' }, createdAt: 5 }];
    expect(PendingClientRequest.decodeList(PendingClientRequest.encodeList(list))).toEqual(list);
  });

  // The two-record lists pair a good record with a faulty one, so 0 means the good one was given
  // up too and 1 that only the faulty one was skipped. The time 9e15 lies past 8.64e15, the last
  // millisecond a `Date` can hold.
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

  // An unusable bodies text costs only the body: the record itself must still come back.
  it.each([
    ['no text', null, undefined],
    ['not JSON', '{oops', undefined],
    ['a list', '[{"amount":"1"}]', undefined],
    ['another id only', '{"b":{"amount":"1"}}', undefined],
    ['a body that is no object', '{"a":"1"}', undefined],
    ['its body', '{"a":{"amount":"1"}}', { amount: '1' }],
  ])('joins a record with %s as its body', (_, text, body) => {
    const [joined] = PendingClientRequest.withBodies(
      PendingClientRequest.decodeList(JSON.stringify([record])),
      text,
    );
    expect(joined!.body).toEqual(body);
  });

  it('keeps only the bodies of records that have one', () => {
    const list = [
      { scope: 'exchange' as const, id: 'a', fingerprint: {}, createdAt: 5, body: { q: 'Q1' } },
      { scope: 'exchange' as const, id: 'b', fingerprint: {}, createdAt: 6 },
    ];
    expect(JSON.parse(PendingClientRequest.encodeBodies(list))).toEqual({ a: { q: 'Q1' } });
    // Bodies go to the encrypted store and the list's key names no such store, so a body's value
    // must not leak into the list text.
    expect(PendingClientRequest.encodeList(list)).not.toContain('Q1');
  });
});
