/**
 * The demo account's ledger, built the same way on every reset: 45 balance changes of USDT from
 * January 2025 to December 2026, one line of every category, remittance orders with and without
 * their remittance part, and a line of a type the app does not know.
 */
import type {
  BalanceHistoryItemJson,
  FiatDepositRecordJson,
  WalletTransactionJson,
} from '../../src/model/wallet/api';
import { assetNameIn } from './asset-names';
import { filled, i18nMap, LANGUAGES, textIn, type Language, type Translations } from './localized';
import {
  FIAT_RECORD_TEXTS,
  LINE_LABELS,
  LINE_REASONS,
  LINE_REMARKS,
  OPERATION_DIRECTIONS,
  OPERATION_NAMES,
} from './ledger-texts';

export type BalanceRow = BalanceHistoryItemJson;

/** A wallet transaction as the transactions and detail calls answer it. */
export type WalletLine = Partial<WalletTransactionJson> & {
  id: number;
  transaction_no: string;
  transaction_type: string;
  source: string;
  status: string;
  asset_symbol: string;
  amount: string;
  created_at: string;
};

export type FiatRecord = FiatDepositRecordJson & {
  readonly id: number;
  readonly status: string;
  readonly created_at: string;
};

/** A line's texts in every language; its row and wallet line hold the English ones. */
interface LineTexts {
  readonly operation: Translations;
  readonly typeLabel?: Translations;
  readonly reason?: Translations;
  readonly remark?: Translations;
}

export interface LedgerBook {
  balance: BalanceRow[];
  /** Remittance orders and the wallet lines the detail call reads. */
  lines: WalletLine[];
  fiatRecords: FiatRecord[];
  /** line id → its texts */
  texts: Map<number, LineTexts>;
  nextId: number;
}

const ASSETS: Record<string, [number, string]> = {
  USD: [1, 'US Dollar'],
  HKD: [2, 'Hong Kong Dollar'],
  EUR: [3, 'Euro'],
  BTC: [11, 'Bitcoin'],
  ETH: [12, 'Ethereum'],
  TRX: [13, 'Tron'],
  USDT: [21, 'Tether'],
  USDC: [22, 'USD Coin'],
};

const same = (text: string) => Object.fromEntries(LANGUAGES.map((l) => [l, text])) as Translations;

/** What the service calls each change in its balance list; a kind it has no name for, in its words. */
export function operationLabel(type: string, out: boolean): Translations {
  const words = type.split('_').join(' ');
  const named = Object.hasOwn(OPERATION_NAMES, type)
    ? OPERATION_NAMES[type as keyof typeof OPERATION_NAMES]
    : same(`${words.charAt(0).toUpperCase()}${words.slice(1)}`);
  const direction = OPERATION_DIRECTIONS[out ? 'paid' : 'received'];
  return Object.fromEntries(
    LANGUAGES.map((l) => [l, direction[l].replace('{name}', named[l])]),
  ) as Translations;
}

const iso = (ms: number) => new Date(ms).toISOString().replace('.000Z', 'Z');
const day = 86_400_000;

export function emptyBook(): LedgerBook {
  return { balance: [], lines: [], fiatRecords: [], texts: new Map(), nextId: 1000 };
}

/** Adds one balance change and its wallet line; amounts are decimal texts, `amount` signed. */
export function addLine(
  book: LedgerBook,
  line: {
    symbol: string;
    type: string;
    amount: string;
    balanceAfter: string;
    at: number;
    status?: string;
    typeLabel?: Translations;
    cardNumber?: string;
    reason?: Translations;
    /** A code shown as it is, or a text in every language. */
    remark?: string | Translations;
    fee?: string;
    refunded?: string;
    deposit?: Record<string, string>;
    /** The number of the movement behind the line, when another record shows it too. */
    transactionNo?: string;
  },
): BalanceRow {
  const id = book.nextId++;
  const [assetId, name] = ASSETS[line.symbol] ?? [0, line.symbol];
  const out = line.amount.startsWith('-');
  const unsigned = line.amount.replace(/^[+-]/, '');
  const after = Number(line.balanceAfter);
  const before = out ? after + Number(unsigned) : after - Number(unsigned);
  const no = line.transactionNo ?? `TX${String(id).padStart(8, '0')}`;
  const operation = out ? 'debit' : 'credit';
  const texts: LineTexts = {
    operation: operationLabel(line.type, out),
    ...(line.typeLabel ? { typeLabel: line.typeLabel } : {}),
    ...(line.reason ? { reason: line.reason } : {}),
    ...(line.remark !== undefined && typeof line.remark !== 'string'
      ? { remark: line.remark }
      : {}),
  };
  book.texts.set(id, texts);
  const english = (t: Translations | undefined) => (t ? textIn(t, 'en-US') : undefined);
  const typeLabel = english(line.typeLabel) ?? line.type;
  const remark = typeof line.remark === 'string' ? line.remark : english(line.remark);
  const row: BalanceRow = {
    id,
    asset_id: assetId,
    asset_symbol: line.symbol,
    asset_name: name,
    operation,
    operation_label: textIn(texts.operation, 'en-US'),
    available_amount: line.amount,
    balance_before: before.toFixed(2),
    balance_after: after.toFixed(2),
    reason: english(line.reason) ?? null,
    reason_label: english(line.reason) ?? '',
    created_at: iso(line.at),
    card_number_masked: line.cardNumber ?? '',
    transaction_type: line.type,
    transaction_type_label: typeLabel,
    transaction_no: no,
    transaction_id: id,
  };
  book.balance.push(row);
  book.lines.push({
    id,
    transaction_no: no,
    transaction_type: line.type,
    type_label: typeLabel,
    status: line.status ?? 'completed',
    asset_symbol: line.symbol,
    amount: unsigned,
    created_at: iso(line.at),
    source: 'wallet',
    direction: out ? 'out' : 'in',
    balance_before: row.balance_before,
    balance_after: row.balance_after,
    card_number_masked: line.cardNumber ?? '',
    remark: remark ?? '',
    fee: line.fee ?? '',
    refunded_amount: line.refunded ?? '',
    ...(line.deposit ? { deposit: line.deposit } : {}),
  });
  return row;
}

/** A balance row as answered in a language. */
export function balanceRowIn(book: LedgerBook, row: BalanceRow, language: Language): BalanceRow {
  const texts = book.texts.get(row.id);
  return {
    ...row,
    asset_name: assetNameIn(row.asset_symbol, row.asset_name, language),
    ...(texts
      ? {
          operation_label: textIn(texts.operation, language),
          ...(texts.typeLabel ? { transaction_type_label: textIn(texts.typeLabel, language) } : {}),
          ...(texts.reason ? { reason_label: textIn(texts.reason, language) } : {}),
        }
      : {}),
  };
}

/** A wallet line as answered in a language. */
export function walletLineIn(book: LedgerBook, line: WalletLine, language: Language): WalletLine {
  const texts = book.texts.get(line.id);
  if (!texts) return line;
  return {
    ...line,
    ...(texts.typeLabel ? { type_label: textIn(texts.typeLabel, language) } : {}),
    ...(texts.remark ? { remark: textIn(texts.remark, language) } : {}),
  };
}

/** A fiat deposit record as answered in a language: its status in words of that language. */
export function fiatRecordIn(record: FiatRecord, language: Language): FiatRecord {
  const words = Object.hasOwn(FIAT_RECORD_TEXTS, record.status)
    ? FIAT_RECORD_TEXTS[record.status as keyof typeof FIAT_RECORD_TEXTS]
    : null;
  return words ? { ...record, status_text: textIn(words, language) } : record;
}

/** Newest first, as the service lists them. */
export function sortBook(book: LedgerBook): void {
  book.balance.sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
  book.lines.sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
}

/**
 * The USDT series has fixed dates; the lines of the other categories and the remittance orders
 * fall in the last weeks before `now`, so that the date presets always find them.
 */
export function demoBook(now: number): LedgerBook {
  const book = emptyBook();
  const start = Date.UTC(2025, 0, 3, 9, 30);
  // 45 USDT changes, every 16 days from January 2025, alternating deposits, withdrawals and
  // transfers.
  let balance = 500;
  const kinds = ['deposit', 'transfer', 'withdraw', 'exchange', 'deposit', 'card_deposit'];
  for (let i = 0; i < 45; i++) {
    const type = kinds[i % kinds.length]!;
    const credit = type === 'deposit' || (type === 'transfer' && i % 4 === 1);
    const value = (10 + ((i * 37) % 90) + 0.25 * (i % 4)).toFixed(2);
    balance = credit ? balance + Number(value) : balance - Number(value);
    addLine(book, {
      symbol: 'USDT',
      type,
      amount: `${credit ? '+' : '-'}${value}`,
      balanceAfter: balance.toFixed(2),
      at: start + i * 16 * day + (i % 5) * 3_600_000,
      ...(type === 'deposit' && i % 3 === 0 ? { fee: '0.5' } : {}),
    });
  }
  // One line of each remaining category, in other assets, in the last ten days.
  const today = Math.floor(now / day) * day;
  const late = today - 10 * day + 14 * 3_600_000;
  const others: Array<Parameters<typeof addLine>[1]> = [
    {
      symbol: 'BTC',
      type: 'withdraw',
      amount: '-0.01',
      balanceAfter: '0.05',
      at: late,
      status: 'failed',
      refunded: '0.01',
    },
    {
      symbol: 'EUR',
      type: 'fiat_deposit',
      amount: '+250',
      balanceAfter: '500',
      at: late + day,
      remark: filled(LINE_REMARKS.depositOf, { no: 'FD20261211' }),
    },
    {
      symbol: 'EUR',
      type: 'card_open_fee',
      amount: '-30',
      balanceAfter: '250',
      at: late + 2 * day,
      cardNumber: '**** 4821',
    },
    {
      symbol: 'ETH',
      type: 'energy_rental',
      amount: '-0.002',
      balanceAfter: '1.2',
      at: late + 3 * day,
    },
    {
      symbol: 'HKD',
      type: 'remittance_deposit',
      amount: '-780',
      balanceAfter: '7800',
      at: late + 4 * day,
    },
    {
      symbol: 'TRX',
      type: 'commission',
      amount: '+12',
      balanceAfter: '1500',
      at: late + 5 * day,
      reason: LINE_REASONS.invitationReward,
    },
    {
      symbol: 'USDC',
      type: 'mystery_bonus',
      amount: '+5',
      balanceAfter: '300',
      at: late + 6 * day,
      typeLabel: LINE_LABELS.welcomeBonus,
    },
  ];
  for (const line of others) addLine(book, line);
  // Remittance orders: with their remittance part and, for one, without.
  const orders: WalletLine[] = [
    {
      id: 501,
      transaction_no: 'RM00000501',
      transaction_type: 'remittance',
      status: 'completed',
      asset_symbol: 'USDT',
      amount: '120.00',
      created_at: iso(today - 9 * day + 8 * 3_600_000),
      source: 'remittance_order',
      direction: 'out',
      remittance: {
        order_id: 77001,
        account_id: 3,
        status: 4,
        source_currency: 'USDT',
        target_country: 'PHL',
        target_currency: 'PHP',
        target_amount: '6900',
        recipient_name: 'Maria Santos',
      },
    },
    {
      id: 502,
      transaction_no: 'RM00000502',
      transaction_type: 'remittance',
      status: 'failed',
      asset_symbol: 'USDT',
      amount: '80.00',
      created_at: iso(today - 15 * day + 16 * 3_600_000),
      source: 'remittance_order',
      direction: 'out',
      remittance: {
        order_id: 77002,
        account_id: 3,
        status: 5,
        source_currency: 'USDT',
        target_country: 'VNM',
        target_currency: 'VND',
        target_amount: '2000000',
        recipient_name: 'Tran Minh',
      },
    },
    {
      id: 503,
      transaction_no: 'RM00000503',
      transaction_type: 'remittance',
      status: 'pending',
      asset_symbol: 'USDT',
      amount: '45.00',
      created_at: iso(today - 25 * day + 10 * 3_600_000),
      source: 'remittance_order',
      direction: 'out',
    },
  ];
  book.lines.push(...orders);
  book.fiatRecords.push({
    id: 1,
    record_no: 'FD20261211',
    counterparty_name: 'ACME Trading Ltd',
    reference_code: 'VMQ-88412',
    method_name: textIn(FIAT_RECORD_TEXTS.swiftTransfer, 'en-US'),
    method_name_i18n: i18nMap(FIAT_RECORD_TEXTS.swiftTransfer),
    amount: '250.00',
    currency: 'EUR',
    status: 'succeeded',
    status_text: textIn(FIAT_RECORD_TEXTS.succeeded, 'en-US'),
    created_at: iso(late + day),
  });
  sortBook(book);
  return book;
}

/** A long history for the scrolling benchmark: `count` USDT changes, one every hour. */
export function longBook(count: number, now: number): LedgerBook {
  const book = emptyBook();
  const end = now - 3_600_000;
  for (let i = 0; i < count; i++) {
    addLine(book, {
      symbol: 'USDT',
      type: i % 2 === 0 ? 'deposit' : 'withdraw',
      amount: i % 2 === 0 ? '+1.00' : '-1.00',
      balanceAfter: '100',
      at: end - i * 3_600_000,
    });
  }
  sortBook(book);
  return book;
}
