/*
 * Pins down which wording wins when a line or card transaction offers several, and the exact text
 * that results. The English texts are loaded once before all tests and shared by them. Most cases
 * are tables of partial fields, filled up by a small factory so that each names only what matters
 * to it. Since expected values are mostly literal English, a change of wording in the
 * localizations fails here too.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppLocalizations } from '../../l10n';
import { loadAppLocalizations } from '../../l10n';
import { walletTransaction, type WalletTransaction } from '../../model/wallet/wallet-transaction';
import {
  cardTxStatusLabel,
  cardTxTitle,
  cardTxTypeName,
  ledgerCategoryLabel,
  merchantCategoryText,
  remitRefundedTag,
  transferReviewTag,
  walletTxMoney,
  walletTxRowSubtitle,
  walletTxRowTag,
  walletTxRowTitle,
  walletTxStatusLabel,
  walletTxTitle,
  type CardTxLabelInput,
} from './tx-labels';

/**
 * Set in beforeAll, which runs after the it.each tables have been evaluated. The tables therefore
 * hold literal texts and can't read from it.
 */
let l: AppLocalizations;
beforeAll(async () => {
  l = await loadAppLocalizations('en');
});

/**
 * Accepts partial fields, down to an empty object, and supplies the rest of the line.
 */
const row = walletTransaction;

describe('walletTxTitle', () => {
  // Columns are case name, fields, language and expected title. The language only picks among the
  // server labels; the app's own labels stay English, which is why the zh-CN case expects
  // "Exchange".
  it.each<[string, Partial<WalletTransaction>, string, string]>([
    [
      'an English server label for English',
      { type: 'exchange', typeLabelI18n: { 'en-US': 'FX' } },
      'en',
      'FX',
    ],
    [
      'the local label over a fallback text',
      { type: 'exchange', typeLabelI18n: { 'en-US': 'FX' } },
      'zh-CN',
      'Exchange',
    ],
    [
      'a server label for an unknown kind',
      { type: 'mystery', typeLabelI18n: { 'fr-FR': 'Mystère' } },
      'en',
      'Mystère',
    ],
    ['the type label without server labels', { type: 'mystery', typeLabel: 'Odd' }, 'en', 'Odd'],
    ['the wire type at last', { type: 'mystery' }, 'en', 'mystery'],
    [
      'the local label over a placeholder',
      { type: 'withdraw', typeLabelI18n: { 'en-US': 'withdraw' } },
      'en',
      'Withdraw',
    ],
  ])('%s', (_, fields, language, title) => {
    expect(walletTxTitle(l, row(fields), language)).toBe(title);
  });

  // The operation text wins although the type has a label of its own, "Deposit".
  it('lists a balance row by its operation', () => {
    const t = row({ type: 'deposit', source: 'balance_history', ledgerOperation: 'Top up' });
    expect(walletTxRowTitle(l, t, 'en')).toBe('Top up');
  });
});

describe('status and tag', () => {
  // The last two columns are the status label and the row tag, which often differ: a failed
  // withdrawal reads "Refunded" in the sheet but "Failed · Refunded" in the list. Null means that
  // the list shows no tag.
  it.each<[string, Partial<WalletTransaction>, string, string | null]>([
    [
      'outgoing transfer under review',
      { type: 'transfer', status: 'pending', direction: 'out' },
      'Under review',
      'Under review',
    ],
    [
      'incoming transfer under review',
      { type: 'transfer', status: 'pending', direction: 'in' },
      'Pending arrival',
      'Pending arrival',
    ],
    [
      'failed outgoing card deposit',
      { type: 'card_deposit', status: 'failed' },
      'Refunded',
      'Failed · Refunded',
    ],
    [
      'cancelled incoming line',
      { type: 'commission', status: 'cancelled' },
      'Cancelled',
      'Cancelled',
    ],
    ['failed withdrawal', { type: 'withdraw', status: 'failed' }, 'Refunded', 'Failed · Refunded'],
    ['frozen card top-up', { type: 'bank_card_recharge', status: 'pending' }, 'On hold', 'On hold'],
    [
      'refund with amount',
      { type: 'withdraw', status: 'failed', refundedAmount: '5', symbol: 'USDT' },
      'Refunded',
      'Refunded 5.00 USDT',
    ],
    ['odd status', { type: 'deposit', status: 'odd', statusLabel: 'Odd' }, 'Odd', null],
    [
      'balance rows',
      { type: 'withdraw', status: 'failed', source: 'balance_history' },
      'Refunded',
      null,
    ],
  ])('%s', (_, fields, status, tag) => {
    expect(walletTxStatusLabel(l, row(fields))).toBe(status);
    expect(walletTxRowTag(l, row(fields))).toBe(tag);
  });

  it('tags a rejected remittance order', () => {
    const t = row({
      type: 'remittance',
      source: 'remittance_order',
      status: 'failed',
      remittance: {
        orderId: 1,
        accountId: 1,
        status: 5,
        sourceCurrency: '',
        targetCountry: '',
        targetCurrency: '',
        targetAmount: '',
        recipientName: '',
      },
    });
    // The line itself says failed, but status 5 of the order decides and gives "Rejected".
    expect(walletTxRowTag(l, t)).toBe('Rejected · Refunded');
    expect(remitRefundedTag(l, 3)).toBe('Failed · Refunded');
    // A status other than 3 and 5 has no refund tag.
    expect(remitRefundedTag(l, 2)).toBeNull();
  });

  // An empty base must not leave a separator at the front.
  it.each<[string, string | null]>([
    ['', 'Failed · Refunded'],
    ['12:00', '12:00 · Failed · Refunded'],
  ])('subtitle with base %j', (base, expected) => {
    expect(walletTxRowSubtitle(l, row({ type: 'withdraw', status: 'failed' }), base)).toBe(
      expected,
    );
  });

  it('review tags and money', () => {
    // The same failed review reads differently by side: the sender got the money back, the
    // recipient never received it.
    expect(transferReviewTag(l, 'failed', false)).toBe('Rejected · Refunded');
    expect(transferReviewTag(l, 'failed', true)).toBe('Not received');
    expect(transferReviewTag(l, 'completed', true)).toBeNull();
    // Blanks around symbol and value are cut, and surplus zeros go down to two decimals.
    expect(walletTxMoney(row({ symbol: ' BTC ' }), ' 0.5000 ')).toBe('0.50 BTC');
    // Without a symbol no trailing space is left.
    expect(walletTxMoney(row({}), '3')).toBe('3.00');
    expect(ledgerCategoryLabel(l, 'exchange')).toBe('Swap');
  });
});

describe('card labels', () => {
  // Blank in every field with an unknown category, so the empty case below falls through to the
  // last resort, "Other".
  const tx = (fields: Partial<CardTxLabelInput>): CardTxLabelInput => ({
    merchantName: '',
    transactionType: '',
    transactionTypeI18n: {},
    category: 'unknown',
    ...fields,
  });
  // A server text that only repeats the raw type loses to the category name, as in the threeDs
  // case, yet is still preferred to "Other" when the category is unknown. A real text such as
  // "Coffee" beats the category.
  it.each<[Partial<CardTxLabelInput>, string]>([
    [{ merchantName: ' Shop ' }, 'Shop'],
    [{ category: 'threeDs', transactionType: 'x', transactionTypeI18n: { en: 'x' } }, '3D Secure'],
    [{}, 'Other'],
    [{ transactionType: 'raw', transactionTypeI18n: { 'en-US': 'raw' } }, 'raw'],
    [{ transactionTypeI18n: { 'en-US': 'Coffee' }, category: 'fee' }, 'Coffee'],
  ])('title of %j', (fields, title) => {
    expect(cardTxTitle(l, tx(fields), 'en')).toBe(title);
  });

  it('type name and status', () => {
    expect(cardTxTypeName(l, tx({ category: 'refund' }), 'en', ' Given ')).toBe('Given');
    expect(cardTxTypeName(l, tx({ category: 'refund' }), 'en')).toBe('Refund');
    // Passed in place of the default reader, so these checks cover only what the label does with a
    // known and an unknown result.
    const fromWire = (raw: string) =>
      raw.trim().toLowerCase() === 'approved' ? ('success' as const) : ('unknown' as const);
    expect(cardTxStatusLabel(l, 'APPROVED', fromWire)).toBe(l.cardTxStatusSuccess);
    expect(cardTxStatusLabel(l, ' odd ', fromWire)).toBe('odd');
  });
});

describe('merchant category', () => {
  // A key that isn't blank decides alone, even if unknown, as "garden" shows. The free text counts
  // only without one.
  it.each<[string | null, string | null, string]>([
    [' FOOD_SHOPPING ', 'ignored', 'Food & shopping'],
    ['medical', null, 'Healthcare'],
    ['garden', null, 'Other'],
    ['  ', ' Bakery ', 'Bakery'],
    [null, null, ''],
  ])('key %j, text %j gives %j', (key, text, label) => {
    expect(merchantCategoryText(l, key, text)).toBe(label);
  });
});
