/*
 * Pins how the ledger sorts transaction kinds into tabs and narrows its rows. The first group
 * checks that the categories divide the kinds without overlap and offer the right type choices.
 * The second runs `filterLedgerRows` over five shared rows and compares the ids that survive, so
 * changing one row can alter several expectations.
 */
import { describe, expect, it } from 'vitest';
import {
  categoryKinds,
  categoryMatches,
  filterLedgerRows,
  filterWireType,
  LEDGER_CATEGORIES,
  ledgerCategoryOf,
  sameTypeOption,
  typeOptionsOf,
  type LedgerFilter,
} from './ledger-filter';
import { TransactionKind, walletTransaction } from './wallet-transaction';

describe('categories', () => {
  it('every kind belongs to exactly one named category or to other', () => {
    for (const kind of TransactionKind.all) {
      // `all` is left out because it matches every kind. Comparing with a one-element list fails
      // both when two categories claim a kind and when the owner differs from `ledgerCategoryOf`.
      const owners = LEDGER_CATEGORIES.filter((c) => c !== 'all' && categoryMatches(c, kind));
      expect(owners).toEqual([ledgerCategoryOf(kind)]);
    }
  });

  it.each([
    ['unknown', 'other'],
    ['energyRental', 'other'],
    ['transferCardRecharge', 'card'],
    ['fiatDepositReversal', 'depositWithdraw'],
  ] as const)('%s is in %s', (kind, category) => {
    expect(ledgerCategoryOf(kind)).toBe(category);
  });

  it('lists the deposit and withdraw kinds in set order', () => {
    // The order matters as well as the content, because `typeOptionsOf` lists its choices in the
    // same order.
    expect(categoryKinds('depositWithdraw').map(TransactionKind.wire)).toEqual([
      'deposit',
      'withdraw',
      'address_gen_fee',
      'fiat_withdraw',
      'fiat_deposit',
      'fiat_deposit_reversal',
    ]);
  });

  it.each([
    ['all', []],
    ['other', []],
    ['transfer', [{ incoming: true }, { incoming: false }]],
    [
      'remittance',
      [
        'remittanceOpenFee',
        'remittanceDeposit',
        'remittanceWithdraw',
        'remittanceRefund',
        'remittance',
      ].map((kind) => ({ kind })),
    ],
  ] as const)('type options of %s', (category, options) => {
    expect(typeOptionsOf(category)).toEqual(options);
  });

  it('compares options by both fields', () => {
    expect(sameTypeOption({ incoming: true }, { incoming: true })).toBe(true);
    expect(sameTypeOption({ kind: 'deposit' }, { incoming: true })).toBe(false);
    expect(filterWireType({ type: { kind: 'fiatDeposit' } })).toBe('fiat_deposit');
    expect(filterWireType({ type: { incoming: true } })).toBeUndefined();
  });
});

describe('filterLedgerRows', () => {
  // Rows 1 and 2 lie a minute apart across a month's end, which shows that the end day is included
  // whole. Row 3 has no date and an unrecognised type.
  const rows = [
    walletTransaction({ id: 1, type: 'deposit', createdAt: '2024-03-31T23:59:00' }),
    walletTransaction({ id: 2, type: 'withdraw', createdAt: '2024-04-01T00:00:00' }),
    walletTransaction({ id: 3, type: 'mystery' }),
    walletTransaction({
      id: 4,
      type: 'transfer',
      direction: 'in',
      createdAt: '2024-03-01T08:00:00',
    }),
    walletTransaction({ id: 5, type: 'energy_rental', createdAt: '2024-02-01T08:00:00' }),
  ];
  const ids = (category: Parameters<typeof filterLedgerRows>[1], filter: LedgerFilter) =>
    filterLedgerRows(rows, category, filter).map((r) => r.id);

  // A row without a date passes any range, hence 3 in the dated results. It also has no direction,
  // so `{ incoming: false }` leaves 2 and 5. A kind option removes nothing here, since the server
  // has already applied it.
  it.each<[Parameters<typeof filterLedgerRows>[1], LedgerFilter, number[]]>([
    ['all', {}, [1, 2, 3, 4, 5]],
    ['all', { endDate: '2024-03-31' }, [1, 3, 4, 5]],
    ['all', { startDate: '2024-03-01', endDate: '2024-03-31' }, [1, 3, 4]],
    ['all', { type: { incoming: false } }, [2, 5]],
    ['all', { type: { kind: 'withdraw' } }, [1, 2, 3, 4, 5]],
    ['other', {}, [3, 5]],
    ['transfer', { type: { incoming: true } }, [4]],
    ['depositWithdraw', {}, [1, 2]],
  ])('%s with %j', (category, filter, expected) => {
    expect(ids(category, filter)).toEqual(expected);
  });
});
