/*
 * Pins how a pending withdraw survives being stored as text: what decode accepts, what it turns
 * into null, and the exact text that encode writes. Most cases start from one minimal record and
 * change a single member. A further group covers the adoption of older texts by a user, and a last
 * one the warnings of a withdraw preview.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../core/utils/json-read';
import { PendingWithdraw, RemittanceWithdrawPreview } from './remittance-withdraw';

/**
 * Holds just the four keys a record cannot do without; the tests spread it and override one member
 * at a time.
 */
const stored = { client_request_id: 'a1', user_id: 7, account_id: 3, amount: '10' };
const text = (o: object) => JSON.stringify(o);

describe('PendingWithdraw.decode', () => {
  it('reads the required keys and defaults the rest', () => {
    expect(PendingWithdraw.decode(text(stored))).toEqual({
      clientRequestId: 'a1',
      userId: 7,
      accountId: 3,
      currency: 'USD',
      amount: '10',
      targetAssetId: 0,
      remark: null,
      orderNo: null,
      submittedAtMs: 0,
      schemaVersion: 1,
    });
  });

  // The rows fail at different stages: blanks and broken JSON do not parse, a list or null is no
  // object, a text user id fails the typed read, and account 0 or an empty id is refused after it.
  it.each([
    ['account 0', text({ ...stored, account_id: 0 })],
    ['an empty id', text({ ...stored, client_request_id: '' })],
    ['no amount', text({ client_request_id: 'a1', user_id: 7, account_id: 3 })],
    ['a text user id', text({ ...stored, user_id: '7' })],
    ['a null account', text({ ...stored, account_id: null })],
    ['blanks', '   '],
    ['a list', '[]'],
    ['null', 'null'],
    ['broken JSON', '{'],
    ['nothing', null],
  ])('gives nothing for %s', (_, value) => {
    expect(PendingWithdraw.decode(value)).toBeNull();
  });

  it('cuts a fractional account id', () => {
    expect(PendingWithdraw.decode(text({ ...stored, account_id: 3.9 }))?.accountId).toBe(3);
  });

  it('gives back an equal record from its text, which writes every key', () => {
    const record = PendingWithdraw.decode(
      text({ ...stored, schema_version: 2, submitted_at_ms: 5 }),
    )!;
    const encoded = PendingWithdraw.encode(record);
    expect(encoded).toContain('"remark":null');
    expect(Object.keys(JSON.parse(encoded) as object)).toHaveLength(10);
    expect(PendingWithdraw.decode(encoded)).toEqual(record);
  });

  it('stores a record as the text it has always been stored as', () => {
    const record = PendingWithdraw.decode(text({ ...stored, order_no: 'W1', submitted_at_ms: 5 }))!;
    // Key order is part of the comparison, so reordering the writer's members fails here.
    expect(PendingWithdraw.encode(record)).toBe(
      '{"client_request_id":"a1","user_id":7,"account_id":3,"currency":"USD","amount":"10",' +
        '"target_asset_id":0,"remark":null,"order_no":"W1","submitted_at_ms":5,"schema_version":1}',
    );
  });
});

describe('PendingWithdraw.decodeLegacyOwnedBy', () => {
  // Removes the user_id key altogether, which differs from setting it to 0.
  const { user_id: _user, ...withoutUser } = stored;
  // The columns are the stored object, the account asked for, the user asking, and the user id
  // expected on the result, with null for no record.
  it.each<[string, object, number, number, number | null]>([
    ['without a user, for its account', withoutUser, 3, 7, 7],
    ['without a user, for another account', withoutUser, 4, 7, null],
    ['of user 7, by user 8', stored, 3, 8, null],
    ['of user 7, by user 7', stored, 3, 7, 7],
    ['of user 0, by anyone', { ...stored, user_id: 0 }, 3, 9, 9],
    ['with a text user id', { ...stored, user_id: '7' }, 3, 7, null],
  ])('a legacy text %s', (_, o, accountId, userId, adoptedBy) => {
    expect(PendingWithdraw.decodeLegacyOwnedBy(text(o), accountId, userId)?.userId ?? null).toBe(
      adoptedBy,
    );
  });

  it.each(['', '  ', '{', '[1]'])('gives nothing for %j', (value) => {
    expect(PendingWithdraw.decodeLegacyOwnedBy(value, 3, 7)).toBeNull();
  });
});

describe('RemittanceWithdrawPreview', () => {
  it('reads warnings null as none and fails on a numeric warning', () => {
    expect(RemittanceWithdrawPreview.fromJson({ warnings: null }).warnings).toBeNull();
    expect(() => RemittanceWithdrawPreview.fromJson({ warnings: [1] })).toThrow(JsonTypeError);
  });
});
