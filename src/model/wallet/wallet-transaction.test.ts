/*
 * Pins the rules by which wallet lines are read, labelled, signed and merged into one ledger. Most
 * cases build a row with `walletTransaction` from just the fields that matter and leave the others
 * to its defaults. The reader cases start from raw JSON instead, and the `toLedgerRow` cases
 * follow a balance history item until it has become an ordinary transaction row.
 */
import { describe, expect, it } from 'vitest';
import {
  amountMuted,
  amountVoided,
  BalanceHistoryItem,
  FiatDepositRecord,
  incomingOf,
  listKeyOf,
  remittanceRefunded,
  retainedFeeOf,
  settleOf,
  signPrefixOf,
  timestampOf,
  toLedgerRow,
  TransactionKind,
  typeLabelIsPlaceholder,
  WalletTransaction,
  walletTransaction,
} from './wallet-transaction';

const row = walletTransaction;

describe('TransactionKind.fromWire', () => {
  // Case and surrounding spaces are ignored, and an unrecognised type becomes `unknown` instead of
  // failing the line.
  it.each([
    ['  Card_Refund ', 'cardRefund'],
    ['withdraw', 'withdraw'],
    ['', 'unknown'],
    ['no_such_type', 'unknown'],
  ])('%j is %s', (wire, kind) => {
    expect(TransactionKind.fromWire(wire)).toBe(kind);
  });

  it('has 34 wire types and unknown', () => {
    // The 34 wire types plus `unknown`; adding a kind means raising this number.
    expect(TransactionKind.all).toHaveLength(35);
    expect(TransactionKind.all.at(-1)).toBe('unknown');
  });
});

describe('direction and sign', () => {
  // An explicit direction wins over the one the type implies, so a withdrawal marked ` IN ` is
  // incoming. When neither is known the result is undefined, not false, and the amount carries no
  // sign.
  it.each<[string, string, boolean | undefined, string]>([
    ['withdraw', ' IN ', true, '+'],
    ['withdraw', '', false, '-'],
    ['deposit', '', true, '+'],
    ['mystery', '', undefined, ''],
    ['mystery', 'out', false, '-'],
  ])('%s with direction %j', (type, direction, incoming, sign) => {
    const t = row({ type, direction });
    expect(incomingOf(t)).toBe(incoming);
    expect(signPrefixOf(t)).toBe(sign);
  });
});

describe('derived flags', () => {
  // Status alone does not settle the flags. A failed withdrawal is voided but a failed commission
  // is muted, and a cancelled fiat withdrawal changes from voided to muted once its fee is kept.
  it.each<[string, Partial<WalletTransaction>, { muted: boolean; voided: boolean }]>([
    [
      'cancelled fiat withdrawal keeping its fee',
      { type: 'fiat_withdraw', status: 'cancelled', feeRetained: true },
      { muted: true, voided: false },
    ],
    [
      'cancelled fiat withdrawal without fee kept',
      { type: 'fiat_withdraw', status: 'cancelled', feeRetained: false },
      { muted: false, voided: true },
    ],
    [
      'failed card opening fee',
      { type: 'card_open_fee', status: 'failed' },
      { muted: false, voided: true },
    ],
    [
      'incoming transfer in processing',
      { type: 'transfer', status: 'processing', direction: 'in' },
      { muted: true, voided: false },
    ],
    ['rejected transfer', { type: 'transfer', status: 'rejected' }, { muted: false, voided: true }],
    ['failed withdrawal', { type: 'withdraw', status: 'failed' }, { muted: false, voided: true }],
    ['failed commission', { type: 'commission', status: 'failed' }, { muted: true, voided: false }],
    [
      'completed deposit',
      { type: 'deposit', status: 'completed' },
      { muted: false, voided: false },
    ],
  ])('%s', (_, fields, expected) => {
    const t = row(fields);
    expect({ muted: amountMuted(t), voided: amountVoided(t) }).toEqual(expected);
  });

  it.each([
    ['pending', 'frozen'],
    ['processing', 'frozen'],
    ['completed', 'charged'],
    ['cancelled', 'refunded'],
    ['odd', 'unknown'],
  ])('card deposit %s settles as %s', (status, settle) => {
    expect(settleOf(row({ type: 'card_deposit', status }))).toBe(settle);
    // Undefined means that settling does not apply to this type, whereas `unknown` above means a
    // card deposit with an unrecognised status.
    expect(settleOf(row({ type: 'deposit', status }))).toBeUndefined();
  });

  // 10 less 7.5 leaves 2.5. The result is empty text when nothing remains, when the fee was not
  // retained or when an amount cannot be read, so a zero fee is not reported.
  it.each<[string, string, boolean | undefined, string]>([
    ['10', '7.5', true, '2.5'],
    ['10', '10', true, ''],
    ['10', '7.5', false, ''],
    ['10', 'x', true, ''],
  ])('retained fee of %s refunded %s', (amount, refundedAmount, feeRetained, fee) => {
    expect(retainedFeeOf(row({ amount, refundedAmount, feeRetained }))).toBe(fee);
  });

  it('a given fee is the retained fee', () => {
    // A fee that is given is trimmed and used directly, with no subtraction.
    expect(retainedFeeOf(row({ feeRetained: true, fee: ' 1.2 ' }))).toBe('1.2');
  });

  // With no nested order the line's own status decides, and the source must be `remittance_order`:
  // a failed `balance_history` line is no refund.
  it.each<[Partial<WalletTransaction>, boolean]>([
    [{ source: 'remittance_order', status: 'completed' }, false],
    [{ source: 'remittance_order', status: 'failed' }, true],
    [{ source: 'balance_history', status: 'failed' }, false],
  ])('remittance refunded %j', (fields, refunded) => {
    expect(remittanceRefunded(row(fields))).toBe(refunded);
  });

  it.each([3, 5, 2])('remittance status %i', (status) => {
    // Reading `{ status }` through `fromJson` yields a whole remittance object without spelling
    // out its other members. The line is failed in all three runs, so the differing results come
    // from the order's status.
    const t = row({
      source: 'remittance_order',
      status: 'failed',
      remittance: { ...WalletTransaction.fromJson({ remittance: { status } }).remittance! },
    });
    expect(remittanceRefunded(t)).toBe(status !== 2);
  });

  // A label is a placeholder when the type is blank, when there are no translations, or when the
  // translations merely repeat the type once trimmed.
  it.each<[Partial<WalletTransaction>, boolean]>([
    [{ type: '', typeLabelI18n: { en: 'x' } }, true],
    [{ type: 'withdraw', typeLabelI18n: {} }, true],
    [{ type: 'withdraw', typeLabelI18n: { en: ' withdraw', zh: 'withdraw' } }, true],
    [{ type: 'withdraw', typeLabelI18n: { en: 'Withdrawal' } }, false],
  ])('placeholder label %j', (fields, placeholder) => {
    expect(typeLabelIsPlaceholder(row(fields))).toBe(placeholder);
  });

  it('reads the timestamp and the list key', () => {
    // Null instead of an invalid `Date`, on which `toISOString` would throw.
    expect(timestampOf(row({ createdAt: 'nonsense' }))).toBeNull();
    expect(timestampOf(row({ createdAt: '2025-01-12T10:00:00Z' }))?.toISOString()).toBe(
      '2025-01-12T10:00:00.000Z',
    );
    // Including the source keeps lines of different origin apart when their ids coincide.
    expect(listKeyOf(row({ source: ' balance_history ', id: 815 }))).toBe('balance_history:815');
  });
});

describe('WalletTransaction.fromJson', () => {
  it('reads every field and keeps the integer part of numbers', () => {
    const t = WalletTransaction.fromJson({
      id: 7.9,
      transaction_no: 'T1',
      transaction_type: 'deposit',
      type_label_i18n: '{"en-US":"Deposit"}',
      amount: '12.5',
      created_at: null,
      fee_retained: true,
      deposit: { tx_hash: 'abc' },
    });
    expect(t).toMatchObject({ id: 7, transactionNo: 'T1', amount: '12.5', feeRetained: true });
    expect(t.typeLabelI18n).toEqual({ 'en-US': 'Deposit' });
    // A null on the wire reads as an absent field.
    expect(t.createdAt).toBeUndefined();
    expect(t.deposit?.txHash).toBe('abc');
    // Compares models, not JSON, because reading has already normalised the input: 7.9 became 7
    // and the label text became a map.
    expect(WalletTransaction.fromJson(WalletTransaction.toJson(t))).toEqual(t);
  });

  // A nested part of the wrong shape, such as an array for `remittance`, fails the whole line and
  // not just that part.
  it.each([[{ amount: 12 }], [{ id: '1' }], [{ fee_retained: 'yes' }], [{ remittance: [] }]])(
    'fails on a member of the wrong type %j',
    (json) => {
      expect(() => WalletTransaction.fromJson(json)).toThrow();
    },
  );

  it('defaults the amount to "0"', () => {
    expect(WalletTransaction.fromJson({}).amount).toBe('0');
  });
});

describe('toLedgerRow', () => {
  // `operation` stays `debit` in the cases below, even where the row comes out as `in`, so the
  // direction is seen to come from the amount.
  const item = (fields: Record<string, unknown>) =>
    BalanceHistoryItem.fromJson({
      id: 815,
      operation: 'debit',
      operation_label: 'Paid',
      ...fields,
    });

  // Spaces may stand around the sign as well as the number: " - 4 " gives 4 going `out`. Empty
  // text counts as an incoming 0.
  it.each<[string, string, string]>([
    ['-12.50', 'out', '12.50'],
    ['+3', 'in', '3'],
    ['', 'in', '0'],
    [' - 4 ', 'out', '4'],
  ])('amount %j is %s %s', (amount, direction, unsigned) => {
    const t = toLedgerRow(item({ available_amount: amount }));
    // A history item has no status member, so the row is given `completed`.
    expect(t).toMatchObject({
      direction,
      amount: unsigned,
      source: 'balance_history',
      status: 'completed',
    });
    expect(listKeyOf(t)).toBe('balance_history:815');
  });

  it('takes the operation label when the type label is only the type', () => {
    const t = toLedgerRow(
      item({ transaction_type: 'withdraw', transaction_type_label: 'withdraw' }),
    );
    expect(t.typeLabel).toBe('Paid');
    // With an empty map `typeLabelIsPlaceholder` holds for this row, so the bare type is not
    // mistaken for a translation.
    expect(t.typeLabelI18n).toEqual({});
    expect(t.ledgerOperation).toBe('Paid');
  });

  it('keeps a real type label as the English server text', () => {
    const t = toLedgerRow(
      item({ transaction_type: 'withdraw', transaction_type_label: 'Withdrawal' }),
    );
    expect(t.typeLabel).toBe('Withdrawal');
    // The label is filed under `en-US`, which makes the row's map look like one the service sent.
    expect(t.typeLabelI18n).toEqual({ 'en-US': 'Withdrawal' });
  });
});

describe('FiatDepositRecord', () => {
  it('reads leniently and picks the method label', () => {
    const r = FiatDepositRecord.fromJson({
      amount: 100,
      currency: null,
      method_name: ' Bank ',
      method_name_i18n: { 'zh-CN': '银行' },
    });
    // Unlike the transaction reader, which throws on a numeric amount, this one converts it, and a
    // null currency becomes empty text.
    expect(r.amount).toBe('100');
    expect(r.currency).toBe('');
    expect(FiatDepositRecord.methodLabel(r, 'zh-CN')).toBe('银行');
    // With no translations the label falls back to the trimmed method name.
    expect(FiatDepositRecord.methodLabel({ ...r, methodNameI18n: {} }, 'en')).toBe('Bank');
  });
});
