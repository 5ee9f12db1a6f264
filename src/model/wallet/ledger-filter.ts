import { inDateRange } from '../../core/utils/date-range-filter';
import { incomingOf, kindOf, TransactionKind, type WalletTransaction } from './wallet-transaction';

/** The tabs of the ledger; `all` and `other` own no kinds of their own. */
export type LedgerCategory =
  'all' | 'depositWithdraw' | 'transfer' | 'exchange' | 'card' | 'remittance' | 'other';

export const LEDGER_CATEGORIES: readonly LedgerCategory[] = [
  'all',
  'depositWithdraw',
  'transfer',
  'exchange',
  'card',
  'remittance',
  'other',
];

/** The ledger page a category opens. */
export type LedgerCategoryHome =
  'transactions' | 'card' | 'transfer' | 'exchange' | 'remittance' | 'energy';

type Named = Exclude<LedgerCategory, 'all' | 'other'>;

const KIND_SETS: Readonly<Record<Named, readonly TransactionKind[]>> = {
  depositWithdraw: [
    'deposit',
    'withdraw',
    'addressGenFee',
    'fiatWithdraw',
    'fiatDeposit',
    'fiatDepositReversal',
  ],
  transfer: ['transfer'],
  exchange: ['exchange'],
  card: [
    'cardOpenFee',
    'bankCardFee',
    'cardMonthlyFee',
    'bankCardRecharge',
    'cardRefund',
    'cardAuthorizationFee',
    'cardCrossBorderFee',
    'cardRefundFee',
    'cardExcessDeduction',
    'configUpgrade',
    'transferCardRecharge',
    'cardRechargeRefund',
    'cardDeposit',
    'cardDepositRefund',
  ],
  remittance: [
    'remittanceOpenFee',
    'remittanceDeposit',
    'remittanceWithdraw',
    'remittanceRefund',
    'remittance',
  ],
};

const NAMED: readonly Named[] = ['depositWithdraw', 'transfer', 'exchange', 'card', 'remittance'];

/** The kinds a category owns, in set order; empty for `all` and `other`. */
export function categoryKinds(category: LedgerCategory): readonly TransactionKind[] {
  return category === 'all' || category === 'other' ? [] : KIND_SETS[category];
}

export function ledgerCategoryOf(kind: TransactionKind): LedgerCategory {
  return NAMED.find((c) => KIND_SETS[c].includes(kind)) ?? 'other';
}

export function categoryMatches(category: LedgerCategory, kind: TransactionKind): boolean {
  if (category === 'all') return true;
  if (category === 'other') return ledgerCategoryOf(kind) === 'other';
  return KIND_SETS[category].includes(kind);
}

/** One choice of the type section: a kind, or a direction when `kind` is absent. */
export interface LedgerTypeOption {
  readonly kind?: TransactionKind;
  readonly incoming?: boolean;
}

export function sameTypeOption(a?: LedgerTypeOption, b?: LedgerTypeOption): boolean {
  if (!a || !b) return a === b;
  return a.kind === b.kind && a.incoming === b.incoming;
}

export function typeOptionsOf(category: LedgerCategory): readonly LedgerTypeOption[] {
  if (category === 'all' || category === 'other') return [];
  if (category === 'transfer' || category === 'exchange') {
    return [{ incoming: true }, { incoming: false }];
  }
  return KIND_SETS[category].map((kind) => ({ kind }));
}

/** A direction option passes rows of its direction; a line without one passes neither. */
export function typeOptionAccepts(option: LedgerTypeOption, row: WalletTransaction): boolean {
  if (option.kind !== undefined) return kindOf(row) === option.kind;
  return incomingOf(row) === option.incoming;
}

export interface LedgerFilter {
  /** "YYYY-MM-DD" */
  readonly startDate?: string;
  readonly endDate?: string;
  readonly type?: LedgerTypeOption;
}

export const EMPTY_LEDGER_FILTER: LedgerFilter = Object.freeze({});

export function filterIsEmpty(f: LedgerFilter): boolean {
  return f.startDate === undefined && f.endDate === undefined && f.type === undefined;
}

export function sameFilter(a: LedgerFilter, b: LedgerFilter): boolean {
  return a.startDate === b.startDate && a.endDate === b.endDate && sameTypeOption(a.type, b.type);
}

/** The wire type a kind option asks the server for; none for a direction option. */
export function filterWireType(f: LedgerFilter): string | undefined {
  return f.type?.kind !== undefined ? TransactionKind.wire(f.type.kind) : undefined;
}

/** The rows of the category that pass the direction and day range; a kind the server applied. */
export function filterLedgerRows(
  rows: readonly WalletTransaction[],
  category: LedgerCategory,
  filter: LedgerFilter,
): WalletTransaction[] {
  const direction = filter.type && filter.type.kind === undefined ? filter.type : undefined;
  return rows.filter(
    (row) =>
      categoryMatches(category, kindOf(row)) &&
      (!direction || typeOptionAccepts(direction, row)) &&
      inDateRange(row.createdAt, filter.startDate, filter.endDate),
  );
}

export type FilterDateRange =
  'today' | 'month1' | 'month3' | 'halfYear' | 'year1' | 'all' | 'custom';

export function ledgerCategoryHomeOf(category: LedgerCategory): LedgerCategoryHome {
  switch (category) {
    case 'all':
    case 'depositWithdraw':
      return 'transactions';
    case 'other':
      return 'energy';
    default:
      return category;
  }
}
