/*
 * Checks what the detail sheets of ledger lines show, without rendering them. The builders take a
 * row, and for some sheets a separately loaded detail or record, and return sections of labelled
 * values; `shown` flattens these into an object, dropping blank values. Undefined for the loaded
 * part means still loading, and null means settled with nothing found.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppLocalizations } from '../../l10n';
import { loadAppLocalizations } from '../../l10n';
import { walletTransaction, type WalletTransaction } from '../../model/wallet/wallet-transaction';
import { walletTransactionTarget } from './open-wallet-transaction';
import {
  balanceRowSheet,
  fiatDepositSheet,
  walletTxSheet,
  type TxDetailContent,
} from './tx-detail-rows';

let l: AppLocalizations;
// Labels and notes below are compared as English text, so the localizations must be loaded before
// the first test runs.
beforeAll(async () => {
  l = await loadAppLocalizations('en');
});

/** The visible rows as label → value. */
const shown = (content: TxDetailContent) =>
  Object.fromEntries(
    content.sections
      .flat()
      .filter((r) => r.value.trim() !== '')
      .map((r) => [r.label, r.value]),
  );

/**
 * Takes just the fields a case cares about; the cases rely on it to fill in the rest.
 */
const row = walletTransaction;

describe('walletTransactionTarget', () => {
  // Covers the order of the checks: the balance row has the type and number of a transfer, yet its
  // source decides. The padded number comes back trimmed.
  it.each<[string, Partial<WalletTransaction>, unknown]>([
    [
      'an order without its part',
      { source: 'remittance_order', id: 9 },
      { kind: 'remittanceOrder', id: 9 },
    ],
    [
      'a balance row',
      { source: 'balance_history', type: 'transfer', transactionNo: 'T' },
      { kind: 'balanceRow' },
    ],
    ['a transfer', { type: 'transfer', transactionNo: ' T1 ' }, { kind: 'transfer', no: 'T1' }],
    ['a transfer without number', { type: 'transfer' }, { kind: 'walletTransaction' }],
    ['a fiat deposit', { type: 'fiat_deposit' }, { kind: 'fiatDeposit' }],
  ])('%s', (_, fields, target) => {
    expect(walletTransactionTarget(row(fields))).toEqual(target);
  });
});

describe('walletTxSheet', () => {
  it('shows a deposit fee and the amount credited', () => {
    const t = row({
      type: 'deposit',
      amount: '10',
      symbol: 'USDT',
      transactionNo: 'D1',
      direction: 'in',
    });
    // The last argument is the loaded detail, which brings the fee and the balance that the row
    // lacks. The credited amount is derived: 10 − 0.5 = 9.50.
    const c = walletTxSheet(
      l,
      t,
      'en',
      false,
      row({ status: 'completed', fee: '0.5', balanceAfter: '20' }),
    );
    // `toMatchObject` ignores further rows, so a row that must be absent needs a check of its own,
    // as in the next tests.
    expect(shown(c)).toMatchObject({
      Fee: '0.50 USDT',
      'Amount credited': '9.50 USDT',
      'Balance after': '20.00 USDT',
      Reference: 'D1',
    });
    expect(c.amount).toBe('+ 10.00');
    expect(c.loading).toBe(false);
  });

  it('hides balances of a failed withdrawal and shows its refund', () => {
    const t = row({
      type: 'withdraw',
      amount: '5',
      status: 'failed',
      refundedAmount: '5',
      symbol: 'BTC',
    });
    // The detail's refund of 4 wins over the row's 5. Of the amount of 5 that leaves 1.00, shown
    // as the fee not refunded because `feeRetained` is set.
    const c = walletTxSheet(
      l,
      t,
      'en',
      false,
      row({ status: 'failed', refundedAmount: '4', feeRetained: true, balanceAfter: '1' }),
    );
    expect(shown(c)).toMatchObject({
      Status: 'Refunded',
      Refunded: '4.00 BTC',
      'Fee not refunded': '1.00 BTC',
    });
    // The detail does carry a balance of 1, so the row is missing because the withdrawal failed,
    // not for want of data.
    expect(shown(c)['Balance after']).toBeUndefined();
    expect(c.amount).toBe('\u2212 5.00');
  });

  it('shows the reason once and the TxID of a rejected deposit', () => {
    const t = row({ type: 'deposit', amount: '1', status: 'failed', transactionNo: 'D2' });
    // The reason and the remark hold the same text, which must appear under Reason alone. The TxID
    // comes from the nested deposit part.
    const detail = row({
      status: 'failed',
      rejectReasonText: 'Wrong network',
      remarkDisplay: 'Wrong network',
      deposit: { rejectReason: '', rejectReasonText: '', txHash: '0xabc', networkCode: '' },
    });
    const c = shown(walletTxSheet(l, t, 'en', false, detail));
    expect(c).toMatchObject({ Reason: 'Wrong network', TxID: '0xabc' });
    expect(c.Remark).toBeUndefined();
  });

  it.each([
    [
      'failed',
      'Card opening failed. The 30.00 USDT on hold has been returned to your available balance.',
    ],
    ['completed', 'Includes the card opening fee, first top-up and other charges'],
  ])('a card opening fee %s has its settle note', (status, note) => {
    // No detail is needed: the note follows from the row's type and status, and the failed one
    // quotes the row's amount as 30.00.
    const t = row({ type: 'card_open_fee', amount: '30', status, symbol: 'USDT' });
    expect(shown(walletTxSheet(l, t, 'en', false, null)).Remark).toBe(note);
  });

  it('masks while hidden, except the refund amounts, and loads until the detail settles', () => {
    const t = row({
      type: 'deposit',
      amount: '10',
      status: 'cancelled',
      refundedAmount: '10',
      symbol: 'USDT',
    });
    // Hidden amounts and an undefined detail together: the header and the balances are masked,
    // while the refund stays readable.
    const c = walletTxSheet(l, t, 'en', true, undefined);
    expect(c.loading).toBe(true);
    expect(c.amount).toBe('***');
    expect(shown(c)).toMatchObject({ Refunded: '10.00 USDT', 'Balance before': '***' });
  });

  it('shows the review state of a failed transfer', () => {
    // A rejected transfer has a status text of its own, which also tells that the money went back.
    const t = row({ type: 'transfer', status: 'rejected', direction: 'out' });
    expect(shown(walletTxSheet(l, t, 'en', false, null)).Status).toBe('Rejected · Refunded');
  });
});

describe('balance and fiat sheets', () => {
  it('balance row: operation, balances and reason', () => {
    // The type says deposit but the direction is out, and the direction decides the sign: 4 − 3 =
    // 1, shown as − 3.00. The ledger operation fills the Status row.
    const t = row({
      source: 'balance_history',
      type: 'deposit',
      direction: 'out',
      amount: '3',
      symbol: 'ETH',
      ledgerOperation: 'Debit',
      ledgerReason: 'Fee',
      balanceBefore: '4',
      balanceAfter: '1',
    });
    const c = balanceRowSheet(l, t, 'en', false);
    expect(shown(c)).toMatchObject({
      Status: 'Debit',
      Type: 'Deposit',
      'Balance before': '4.00 ETH',
      Remark: 'Fee',
    });
    expect(c.amount).toBe('\u2212 3.00');
    expect(shown(balanceRowSheet(l, t, 'en', true))['Balance after']).toBe('***');
  });

  it('fiat deposit: the record wins and loading lasts until it settles', () => {
    const t = row({ type: 'fiat_deposit', amount: '100', symbol: 'USD', status: 'completed' });
    // Undefined keeps the sheet loading; the null in the next call is settled, and the sheet then
    // falls back to the row for its title, status and amount.
    expect(fiatDepositSheet(l, t, 'en', { record: undefined }).loading).toBe(true);
    const fallback = fiatDepositSheet(l, t, 'en', { record: null });
    expect(fallback.title).toBe('Fiat Deposit');
    expect(shown(fallback)).toMatchObject({ Status: 'Completed', 'Deposit amount': '100.00 USD' });
    // Differs from the row in amount, currency and status, so the expected values reveal which
    // source was used. With no translated method names, the plain `methodName` is shown.
    const record = {
      recordNo: 'R1',
      counterpartyName: 'ACME',
      referenceCode: 'REF9',
      methodNameI18n: {},
      methodName: 'SWIFT',
      amount: '99',
      currency: 'EUR',
      statusText: 'Credited',
    };
    const c = fiatDepositSheet(l, t, 'en', { record });
    expect(c.title).toBe('ACME');
    expect(shown(c)).toMatchObject({
      Status: 'Credited',
      'Deposit method': 'SWIFT',
      'Transfer reference': 'REF9',
    });
  });
});
