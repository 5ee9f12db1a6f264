/*
 * Checks how a pushed change is read and laid over a listed row. One fixture row serves as the row
 * already listed, and passing null instead covers a transaction that is not listed yet. The
 * remaining cases cover which pushes qualify for merging and which wrongly typed members make
 * reading throw.
 */
import { describe, expect, it } from 'vitest';
import { CardTransaction } from './card-transaction';
import { CardTransactionChangedPayload as Payload } from './card-transaction-change';

const known = CardTransaction.fromJson({
  id: 5,
  card_id: 7001,
  merchant_name: 'Shop',
  merchant_logo_url: '/logo.png',
  transaction_type_category: 'consumption',
  transaction_type_i18n: { 'en-US': 'Purchase' },
  status: 'pending',
  transaction_time: '2026-03-05T10:00:00Z',
  created_at: '2026-03-05T10:00:00Z',
  billing_amount: '-5',
  billing_currency: 'USD',
  billing_amount_is_approximate: true,
});

describe('CardTransactionChangedPayload', () => {
  it('merges a status change into the listed row, keeping what the push leaves out', () => {
    const p = Payload.fromJson({ transaction_id: 5, card_id: 7001, status: 'approved' });
    // toEqual compares the whole row, so the logo, type labels, times, amount, currency and
    // approximate flag must all survive from the known row.
    expect(Payload.mergeInto(p, known)).toEqual({
      ...known,
      status: 'approved',
      // Sent as empty: the push names them always.
      merchantName: '',
      transactionType: '',
      transactionTypeIconUrl: '',
    });
  });

  it('builds a new row on the empty one', () => {
    const p = Payload.fromJson({
      transaction_id: 9.7,
      card_id: 7001,
      merchant_name: 'Cafe',
      billing_amount: '-3',
      transaction_type_i18n: { en: 'Purchase' },
    });
    // With null the untouched members come from the empty row, and the id 9.7 arrives truncated to
    // 9.
    expect(Payload.mergeInto(p, null)).toMatchObject({
      id: 9,
      cardId: 7001,
      merchantName: 'Cafe',
      merchantLogoUrl: '',
      billingAmount: '-3',
      billingCurrency: '',
      typeI18n: { en: 'Purchase' },
      transactionTime: null,
      billingIsApproximate: false,
    });
  });

  // The second row shows that a bulk push is refused even with a usable id, whatever its case and
  // padding.
  it.each<[Record<string, unknown>, boolean]>([
    [{ transaction_id: 5 }, true],
    [{ transaction_id: 5, change: ' BULK ' }, false],
    [{ transaction_id: 0 }, false],
  ])('%j can be merged: %s', (json, upsert) => {
    expect(Payload.canUpsert(Payload.fromJson(json))).toBe(upsert);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a text transaction id', { transaction_id: '5' }],
    ['a number among the type texts', { transaction_type_i18n: { en: 5 } }],
  ])('fails on %s', (_, json) => {
    expect(() => Payload.fromJson(json)).toThrow();
  });
});
