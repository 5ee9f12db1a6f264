/*
 * Turns wallet ledger answers into immutable line records and derives what a list or detail sheet
 * shows of them: kind, direction, sort key, refund state and how the amount is drawn. A line is
 * built by WalletTransaction.fromJson or, from a balance-history row, by toLedgerRow; both finish
 * in walletTransaction, which supplies the defaults. The derived functions are pure readings of a
 * line and lean on kindOf, incomingOf and isFailed, so a change to the kind table or to the failed
 * statuses spreads into settlement, refunds and drawing. The one thing that changes after loading
 * is a weak cache of sort keys. Fiat deposit records are read apart from this, with more lenient
 * readers.
 */
import Decimal from 'decimal.js';
import { parseBackendTimestamp } from '../../core/utils/backend-time';
import { pickI18n, type I18nMap } from '../../core/utils/i18n-text';
import { transferStatusKindOf, type TransferStatusKind } from '../transfer/transfer-status';
import {
  strictTruncInt,
  strictOptObject,
  strictOptString,
  strictString,
  type JsonObject,
  type WireKey,
  type WireOf,
  strictOptBool,
  strictI18nMap,
  readI18nMap,
  readTextForm,
} from '../../core/utils/json-read';
import type {
  BalanceHistoryItemJson,
  FiatDepositRecordJson,
  WalletTransactionJson,
  WalletTxDepositJson,
  WalletTxExchangeJson,
  WalletTxRemittanceJson,
} from './api';

// ---- Kinds ----------------------------------------------------------------------------------

/** The wire types of ledger lines, in declaration order, with whether each credits the wallet. */
const KINDS = [
  ['deposit', 'deposit', true],
  ['cardRefund', 'card_refund', true],
  ['commission', 'commission', true],
  ['assetUnfreeze', 'asset_unfreeze', true],
  ['remittanceWithdraw', 'remittance_withdraw', true],
  ['remittanceRefund', 'remittance_refund', true],
  ['cardRechargeRefund', 'card_recharge_refund', true],
  ['cardDepositRefund', 'card_deposit_refund', true],
  ['fiatDeposit', 'fiat_deposit', true],
  ['withdraw', 'withdraw', false],
  ['transfer', 'transfer', false],
  ['exchange', 'exchange', false],
  ['deduction', 'deduction', false],
  ['cardMonthlyFee', 'card_monthly_fee', false],
  ['cardOpenFee', 'card_open_fee', false],
  ['addressGenFee', 'address_gen_fee', false],
  ['cardAuthorizationFee', 'card_authorization_fee', false],
  ['cardCrossBorderFee', 'card_cross_border_fee', false],
  ['cardRefundFee', 'card_refund_fee', false],
  ['cardExcessDeduction', 'card_excess_deduction', false],
  ['amlCheckFee', 'aml_check_fee', false],
  ['aiSubscriptionFee', 'ai_subscription_fee', false],
  ['assetFreeze', 'asset_freeze', false],
  ['configUpgrade', 'config_upgrade', false],
  ['bankCardRecharge', 'bank_card_recharge', false],
  ['bankCardFee', 'bank_card_fee', false],
  ['fiatWithdraw', 'fiat_withdraw', false],
  ['fiatDepositReversal', 'fiat_deposit_reversal', false],
  ['energyRental', 'energy_rental', false],
  ['transferCardRecharge', 'transfer_card_recharge', false],
  ['cardDeposit', 'card_deposit', false],
  ['remittance', 'remittance', false],
  ['remittanceOpenFee', 'remittance_open_fee', false],
  ['remittanceDeposit', 'remittance_deposit', false],
  ['unknown', '', false],
] as const;

/**
 * Taken from the table's first column, so a new row extends the type and both maps below at once.
 */
export type TransactionKind = (typeof KINDS)[number][0];

/**
 * Holds a row for each member of the union, `unknown` included; the non-null assertions in `wire`
 * and `incoming` rest on that.
 */
const byName = new Map<TransactionKind, { wire: string; incoming: boolean }>(
  KINDS.map(([name, wire, incoming]) => [name, { wire, incoming }]),
);
/**
 * `unknown` is left out because it is the answer for a text not found here, not a wire type of its
 * own.
 */
const byWire = new Map<string, TransactionKind>(
  KINDS.filter(([name]) => name !== 'unknown').map(([name, wire]) => [wire, name]),
);

export const TransactionKind = {
  /** Every member in declaration order, `unknown` last. */
  all: KINDS.map(([name]) => name) as readonly TransactionKind[],
  // Ignores case and outer blanks, so " Card_Refund " gives `cardRefund`. Null, a blank and a type
  // the table lacks all give `unknown` instead of an error, so a new service type still makes a
  // usable line.
  fromWire(text: string | null | undefined): TransactionKind {
    return byWire.get((text ?? '').trim().toLowerCase()) ?? 'unknown';
  },
  // Gives '' for `unknown`; the text the service really sent survives only in the line's `type`.
  wire(kind: TransactionKind): string {
    return byName.get(kind)!.wire;
  },
  // The false given for `unknown` is a filler, not a debit. Test for `unknown` first, as
  // incomingOf does.
  incoming(kind: TransactionKind): boolean {
    return byName.get(kind)!.incoming;
  },
};

/**
 * `unknown` here means a settling kind with a status not recognised; a kind that does not settle
 * gives undefined from settleOf.
 */
export type WalletTxSettle = 'charged' | 'frozen' | 'refunded' | 'unknown';
export { transferStatusKindOf, type TransferStatusKind };

// ---- Records --------------------------------------------------------------------------------

export interface WalletTxDeposit {
  readonly rejectReason: string;
  readonly rejectReasonText: string;
  readonly txHash: string;
  readonly networkCode: string;
}

export interface WalletTxRemittance {
  readonly orderId: number;
  readonly accountId: number;
  /**
   * 0 counts as not given: remittanceRefunded then goes by the line's own status text.
   */
  readonly status: number;
  readonly sourceCurrency: string;
  readonly targetCountry: string;
  readonly targetCurrency: string;
  /**
   * Amounts stay text throughout, since a JavaScript number would round long decimals.
   */
  readonly targetAmount: string;
  readonly recipientName: string;
}

export interface WalletTxExchange {
  readonly fromAssetId: number;
  readonly fromAssetSymbol: string;
  readonly fromAmount: string;
  readonly toAssetId: number;
  readonly toAssetSymbol: string;
  readonly toAssetLogo: string;
  readonly toAmount: string;
  readonly exchangeRate: string;
}

/** One wallet ledger line; amounts are unsigned decimal text, the direction says the sign. */
export interface WalletTransaction {
  /**
   * Not unique across sources on its own; listKeyOf joins it with `source`.
   */
  readonly id: number;
  readonly transactionNo: string;
  /**
   * The wire text as sent, not the kind, so that a type the table lacks can still be shown by
   * fallbackTitleOf and written back by toJson.
   */
  readonly type: string;
  readonly typeLabel: string;
  readonly typeLabelI18n: I18nMap;
  readonly status: string;
  readonly statusLabel: string;
  readonly symbol: string;
  readonly amount: string;
  readonly createdAt?: string;
  readonly cardNumberMasked: string;
  readonly balanceBefore: string;
  readonly balanceAfter: string;
  readonly remarkDisplay: string;
  /**
   * Three states matter: retainedFeeOf acts only on true, fiatWithdrawFullyRefunded looks for
   * false, and an absent value means the service did not say.
   */
  readonly feeRetained?: boolean;
  readonly source: string;
  /**
   * Read through incomingOf, where "in" or "out" overrides the kind and other texts are ignored.
   */
  readonly direction: string;
  readonly exchange?: WalletTxExchange;
  readonly remittance?: WalletTxRemittance;
  readonly fee: string;
  readonly refundedAmount: string;
  readonly rejectReason: string;
  readonly rejectReasonText: string;
  readonly deposit?: WalletTxDeposit;
  /** Only on lines converted from the balance history. */
  readonly ledgerOperation: string;
  readonly ledgerReason: string;
}

/**
 * One object shared by many lines, frozen so that a write through one of them cannot show up in
 * the others.
 */
const EMPTY_MAP: I18nMap = Object.freeze({});

/** A line with every field at its default; tests and converters fill what they know. */
export function walletTransaction(fields: Partial<WalletTransaction> = {}): WalletTransaction {
  // The given fields are spread last and win over the defaults. A key present with the value
  // undefined wins too, so callers should leave out what they do not know.
  return {
    id: 0,
    transactionNo: '',
    type: '',
    typeLabel: '',
    typeLabelI18n: EMPTY_MAP,
    status: '',
    statusLabel: '',
    symbol: '',
    amount: '0',
    cardNumberMasked: '',
    balanceBefore: '',
    balanceAfter: '',
    remarkDisplay: '',
    source: '',
    direction: '',
    fee: '',
    refundedAmount: '',
    rejectReason: '',
    rejectReasonText: '',
    ledgerOperation: '',
    ledgerReason: '',
    ...fields,
  };
}

/**
 * Reached only through optionalPart, so a line without this part has no `deposit` at all instead
 * of one with blank members.
 */
function depositFromJson(o: WireOf<WalletTxDepositJson>): WalletTxDeposit {
  return {
    rejectReason: strictString(o, 'reject_reason'),
    rejectReasonText: strictString(o, 'reject_reason_text'),
    txHash: strictString(o, 'tx_hash'),
    networkCode: strictString(o, 'network_code'),
  };
}

function remittanceFromJson(o: WireOf<WalletTxRemittanceJson>): WalletTxRemittance {
  return {
    orderId: strictTruncInt(o, 'order_id'),
    accountId: strictTruncInt(o, 'account_id'),
    status: strictTruncInt(o, 'status'),
    sourceCurrency: strictString(o, 'source_currency'),
    targetCountry: strictString(o, 'target_country'),
    targetCurrency: strictString(o, 'target_currency'),
    targetAmount: strictString(o, 'target_amount'),
    recipientName: strictString(o, 'recipient_name'),
  };
}

function exchangeFromJson(o: WireOf<WalletTxExchangeJson>): WalletTxExchange {
  return {
    fromAssetId: strictTruncInt(o, 'from_asset_id'),
    fromAssetSymbol: strictString(o, 'from_asset_symbol'),
    fromAmount: strictString(o, 'from_amount'),
    toAssetId: strictTruncInt(o, 'to_asset_id'),
    toAssetSymbol: strictString(o, 'to_asset_symbol'),
    toAssetLogo: strictString(o, 'to_asset_logo'),
    toAmount: strictString(o, 'to_amount'),
    exchangeRate: strictString(o, 'exchange_rate'),
  };
}

/**
 * Turns a null part into undefined without calling `read`, while an error thrown by `read` passes
 * through and fails the line that holds the part.
 */
function optionalPart<O extends object, T>(
  o: O,
  key: WireKey<O, object>,
  read: (part: JsonObject) => T,
): T | undefined {
  const part = strictOptObject(o, key);
  return part === null ? undefined : read(part);
}

export const WalletTransaction = {
  /** A member of the wrong JSON type fails the whole line. */
  fromJson(o: WireOf<WalletTransactionJson>): WalletTransaction {
    // The optional members are read ahead of the record because each is both tested and used
    // there; a null one leaves its key out altogether.
    const createdAt = strictOptString(o, 'created_at');
    // Needs `??` and not `||`: a false must survive, as it is what marks a cancelled fiat
    // withdrawal as fully refunded. For the same reason it is later compared with undefined and
    // not tested for truth.
    const feeRetained = strictOptBool(o, 'fee_retained') ?? undefined;
    const exchange = optionalPart(o, 'exchange', exchangeFromJson);
    const remittance = optionalPart(o, 'remittance', remittanceFromJson);
    const deposit = optionalPart(o, 'deposit', depositFromJson);
    return walletTransaction({
      id: strictTruncInt(o, 'id'),
      transactionNo: strictString(o, 'transaction_no'),
      type: strictString(o, 'transaction_type'),
      typeLabel: strictString(o, 'type_label'),
      typeLabelI18n: strictI18nMap(o, 'type_label_i18n'),
      status: strictString(o, 'status'),
      statusLabel: strictString(o, 'status_label'),
      symbol: strictString(o, 'asset_symbol'),
      amount: strictString(o, 'amount', '0'),
      ...(createdAt === null ? {} : { createdAt }),
      cardNumberMasked: strictString(o, 'card_number_masked'),
      balanceBefore: strictString(o, 'balance_before'),
      balanceAfter: strictString(o, 'balance_after'),
      remarkDisplay: strictString(o, 'remark'),
      ...(feeRetained === undefined ? {} : { feeRetained }),
      source: strictString(o, 'source'),
      direction: strictString(o, 'direction'),
      ...(exchange ? { exchange } : {}),
      ...(remittance ? { remittance } : {}),
      fee: strictString(o, 'fee'),
      refundedAmount: strictString(o, 'refunded_amount'),
      rejectReason: strictString(o, 'reject_reason'),
      rejectReasonText: strictString(o, 'reject_reason_text'),
      ...(deposit ? { deposit } : {}),
    });
  },

  // Mirrors fromJson under the wire names, which differ in places: `symbol` goes out as
  // asset_symbol and `remarkDisplay` as remark. Absent optional members are written as null, which
  // fromJson turns back into absent ones. The two ledger fields have no wire member and are not
  // written. A new wire member has to be added to both methods.
  toJson(t: WalletTransaction): Record<string, unknown> {
    return {
      id: t.id,
      transaction_no: t.transactionNo,
      transaction_type: t.type,
      type_label: t.typeLabel,
      type_label_i18n: t.typeLabelI18n,
      status: t.status,
      status_label: t.statusLabel,
      asset_symbol: t.symbol,
      amount: t.amount,
      created_at: t.createdAt ?? null,
      card_number_masked: t.cardNumberMasked,
      balance_before: t.balanceBefore,
      balance_after: t.balanceAfter,
      remark: t.remarkDisplay,
      fee_retained: t.feeRetained ?? null,
      source: t.source,
      direction: t.direction,
      exchange: t.exchange
        ? {
            from_asset_id: t.exchange.fromAssetId,
            from_asset_symbol: t.exchange.fromAssetSymbol,
            from_amount: t.exchange.fromAmount,
            to_asset_id: t.exchange.toAssetId,
            to_asset_symbol: t.exchange.toAssetSymbol,
            to_asset_logo: t.exchange.toAssetLogo,
            to_amount: t.exchange.toAmount,
            exchange_rate: t.exchange.exchangeRate,
          }
        : null,
      remittance: t.remittance
        ? {
            order_id: t.remittance.orderId,
            account_id: t.remittance.accountId,
            status: t.remittance.status,
            source_currency: t.remittance.sourceCurrency,
            target_country: t.remittance.targetCountry,
            target_currency: t.remittance.targetCurrency,
            target_amount: t.remittance.targetAmount,
            recipient_name: t.remittance.recipientName,
          }
        : null,
      fee: t.fee,
      refunded_amount: t.refundedAmount,
      reject_reason: t.rejectReason,
      reject_reason_text: t.rejectReasonText,
      deposit: t.deposit
        ? {
            reject_reason: t.deposit.rejectReason,
            reject_reason_text: t.deposit.rejectReasonText,
            tx_hash: t.deposit.txHash,
            network_code: t.deposit.networkCode,
          }
        : null,
    };
  },
};

// ---- Derived values -------------------------------------------------------------------------

const Dec = Decimal.clone();
/**
 * Plain decimals only: "12", "12.", ".5" and "-3.20" pass, while "1e5", "0x10", "NaN", "1,000" and
 * a blank do not. Decimal itself would accept some of those and throw on others, so the test must
 * come before the constructor.
 */
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** A trimmed decimal text as a decimal; null when it is not one. */
export function readDecimal(text: string): Decimal | null {
  const t = text.trim();
  return DECIMAL_TEXT.test(t) ? new Dec(t) : null;
}

/**
 * Common form for comparing statuses and directions, so that " Failed " equals "failed".
 */
const lower = (s: string) => s.trim().toLowerCase();

export function kindOf(t: WalletTransaction): TransactionKind {
  return TransactionKind.fromWire(t.type);
}

/** The direction the line names, else its kind's; undefined for an unknown kind without one. */
export function incomingOf(t: WalletTransaction): boolean | undefined {
  // The line's own direction comes first because some kinds go both ways: a `transfer` marked "in"
  // is incoming although the table says false.
  const d = lower(t.direction);
  if (d === 'in') return true;
  if (d === 'out') return false;
  const kind = kindOf(t);
  // Without this test the table's false for `unknown` would put a minus before an amount whose
  // direction nobody stated.
  return kind === 'unknown' ? undefined : TransactionKind.incoming(kind);
}

/**
 * Amounts carry no sign of their own, so this is the only one shown. An incoming transfer gives
 * "+", and a line of unknown kind without a direction gives no sign.
 */
export function signPrefixOf(t: WalletTransaction): string {
  const incoming = incomingOf(t);
  return incoming === undefined ? '' : incoming ? '+' : '-';
}

/**
 * An absent and a blank date are both null; only a text with content reaches the parser.
 */
export function timestampOf(t: WalletTransaction): Date | null {
  const text = (t.createdAt ?? '').trim();
  return text === '' ? null : parseBackendTimestamp(text);
}

/** A line's identity across pages and sources. */
export function listKeyOf(t: WalletTransaction): string {
  // Different sources may use the same id, so the source is part of the key: id 7 of the balance
  // history gives "balance_history:7".
  return `${t.source.trim()}:${t.id}`;
}

// Lines are immutable, so each one's key is read once: long ledgers sort on every page.
const sortKeys = new WeakMap<WalletTransaction, number>();

/** Newest first by this key; lines without a readable date sort last. */
export function sortKeyOf(t: WalletTransaction): number {
  let key = sortKeys.get(t);
  // Compared with undefined because 0 is a valid stored key, the one of undated lines.
  if (key === undefined) {
    // 0 is the start of 1970, older than any later date, which puts undated lines at the end of a
    // newest-first list.
    key = timestampOf(t)?.getTime() ?? 0;
    // Keyed by the object itself: a copy of a line gets its own entry, and the entry goes when the
    // line is collected.
    sortKeys.set(t, key);
  }
  return key;
}

/**
 * toLedgerRow stamps this source on each line it converts.
 */
export function isBalanceHistory(t: WalletTransaction): boolean {
  return t.source.trim() === 'balance_history';
}

/**
 * Orders are told by their source and not by their kind, so a line of kind `remittance` from
 * another source does not count.
 */
export function isRemittanceOrder(t: WalletTransaction): boolean {
  return t.source.trim() === 'remittance_order';
}

/**
 * Failed and cancelled count alike here; fiatWithdrawFullyRefunded is where they are told apart.
 */
export function isFailed(t: WalletTransaction): boolean {
  const s = lower(t.status);
  return s === 'failed' || s === 'cancelled';
}

/**
 * Falls back to the raw wire type, such as "card_refund", and to '' when both are blank.
 */
export function fallbackTitleOf(t: WalletTransaction): string {
  const label = t.typeLabel.trim();
  return label !== '' ? label : t.type.trim();
}

/** The server sent no real label: only the wire type, or nothing. */
export function typeLabelIsPlaceholder(t: WalletTransaction): boolean {
  // Only the translated texts are judged, not `typeLabel`. With type "deposit", a map holding just
  // "deposit" is a placeholder, while a single text that differs, even "Deposit", makes the label
  // real.
  const type = t.type.trim();
  const texts = Object.values(t.typeLabelI18n);
  if (type === '' || texts.length === 0) return true;
  return texts.every((text) => text.trim() === type);
}

const SETTLED_KINDS: ReadonlySet<TransactionKind> = new Set([
  'cardOpenFee',
  'bankCardFee',
  'cardDeposit',
  'bankCardRecharge',
]);

/**
 * Undefined means the question does not apply to this kind, and amountMuted relies on that
 * difference from `unknown`. A cancelled `cardOpenFee` gives `refunded`; a cancelled `deposit`
 * gives undefined.
 */
export function settleOf(t: WalletTransaction): WalletTxSettle | undefined {
  if (!SETTLED_KINDS.has(kindOf(t))) return undefined;
  const s = lower(t.status);
  if (s === 'pending' || s === 'processing') return 'frozen';
  if (s === 'completed') return 'charged';
  if (s === 'failed' || s === 'cancelled') return 'refunded';
  return 'unknown';
}

/**
 * Defined for each line of kind `transfer` whatever its status, so callers also use it to tell
 * transfers from other kinds.
 */
export function transferReviewOf(t: WalletTransaction): TransferStatusKind | undefined {
  return kindOf(t) === 'transfer' ? transferStatusKindOf(t.status) : undefined;
}

/**
 * Covers the kind `withdraw` alone; fiat withdrawals have their own rule because a fee may be
 * kept.
 */
export function withdrawRefunded(t: WalletTransaction): boolean {
  return kindOf(t) === 'withdraw' && isFailed(t);
}

export function energyRefunded(t: WalletTransaction): boolean {
  return kindOf(t) === 'energyRental' && isFailed(t);
}

/** A cancelled fiat withdrawal keeps its fee unless the service says it did not. */
export function fiatWithdrawFullyRefunded(t: WalletTransaction): boolean {
  if (kindOf(t) !== 'fiatWithdraw' || !isFailed(t)) return false;
  // A failed withdrawal counts as fully refunded whatever the fee flag says. A cancelled one needs
  // an explicit false: with true or no flag the fee counts as kept.
  return lower(t.status) === 'failed' || t.feeRetained === false;
}

export function remittanceRefunded(t: WalletTransaction): boolean {
  if (!isRemittanceOrder(t)) return false;
  // A missing remittance part and a status of 0 are treated alike, as no order status.
  const status = t.remittance?.status ?? 0;
  // A non-zero order status decides alone: with 2 the result is false even if the line's status
  // text says failed.
  if (status !== 0) return status === 3 || status === 5;
  return isFailed(t);
}

/**
 * Looks only at whether an amount was given, not at its size, so "0" counts as given.
 */
export function hasRefund(t: WalletTransaction): boolean {
  return isFailed(t) && t.refundedAmount.trim() !== '';
}

export function retainedFeeOf(t: WalletTransaction): string {
  // An absent flag is not enough: no fee is reported unless the service said it was kept.
  if (t.feeRetained !== true) return '';
  const fee = t.fee.trim();
  // A fee named by the service is passed on as its own text, unparsed; the subtraction below is
  // only for lines without one.
  if (fee !== '') return fee;
  const amount = readDecimal(t.amount);
  const refunded = readDecimal(t.refundedAmount);
  // Both texts must be decimals and the difference above zero, so no zero or negative fee is ever
  // derived.
  if (!amount || !refunded || !amount.greaterThan(refunded)) return '';
  // An amount of "100" with "98.5" refunded gives "1.5". toFixed without an argument writes plain
  // digits, where toString would turn 0.00000001 into "1e-8".
  return amount.minus(refunded).toFixed();
}

/**
 * The line's own text wins over the deposit part's; '' when neither has one.
 */
export function depositRejectText(t: WalletTransaction): string {
  const own = t.rejectReasonText.trim();
  return own !== '' ? own : (t.deposit?.rejectReasonText.trim() ?? '');
}

/** The amount drawn in the muted colour. */
export function amountMuted(t: WalletTransaction): boolean {
  const review = transferReviewOf(t);
  // Must precede the isFailed test, which a pending transfer does not pass.
  if (review === 'pending' && incomingOf(t) === true) return true;
  if (!isFailed(t)) return false;
  // From here on only failed or cancelled lines are left, and each test takes out a group that is
  // not drawn muted: settling kinds, transfers, remittance orders, refunded energy rentals and
  // refunded withdrawals. A failed `deposit` passes them all and is muted.
  if (settleOf(t) !== undefined) return false;
  if (review !== undefined) return false;
  if (isRemittanceOrder(t)) return false;
  if (energyRefunded(t) || withdrawRefunded(t)) return false;
  // A cancelled fiat withdrawal with its fee kept is muted; a fully refunded one is struck through
  // instead. No line is both muted and voided: whatever makes amountVoided true is turned away in
  // this function, so keep the two in step.
  return !fiatWithdrawFullyRefunded(t);
}

/** The amount struck through: the money never moved, or came back. */
export function amountVoided(t: WalletTransaction): boolean {
  // A refunded remittance order is not a reason by itself; remittanceRefunded has to be asked
  // separately.
  return (
    settleOf(t) === 'refunded' ||
    energyRefunded(t) ||
    withdrawRefunded(t) ||
    fiatWithdrawFullyRefunded(t) ||
    transferReviewOf(t) === 'failed'
  );
}

// ---- Balance history ------------------------------------------------------------------------

/** One change of one asset's balance; `amount` is signed ("-" for a debit). */
export interface BalanceHistoryItem {
  readonly id: number;
  readonly assetId: number;
  readonly symbol: string;
  readonly name: string;
  readonly logoUrl?: string;
  readonly operation: string;
  readonly operationLabel: string;
  /**
   * Read from the wire member available_amount; toLedgerRow splits its sign off.
   */
  readonly amount: string;
  readonly balanceBefore: string;
  readonly balanceAfter: string;
  readonly reason?: string;
  readonly reasonLabel: string;
  readonly createdAt: string;
  readonly cardNumberMasked: string;
  readonly transactionType: string;
  readonly transactionTypeLabel: string;
  readonly transactionNo: string;
  readonly transactionId: number;
}

export const BalanceHistoryItem = {
  fromJson(o: WireOf<BalanceHistoryItemJson>): BalanceHistoryItem {
    const logoUrl = strictOptString(o, 'asset_logo');
    const reason = strictOptString(o, 'reason');
    return {
      id: strictTruncInt(o, 'id'),
      assetId: strictTruncInt(o, 'asset_id'),
      symbol: strictString(o, 'asset_symbol'),
      name: strictString(o, 'asset_name'),
      ...(logoUrl === null ? {} : { logoUrl }),
      operation: strictString(o, 'operation'),
      operationLabel: strictString(o, 'operation_label'),
      amount: strictString(o, 'available_amount'),
      balanceBefore: strictString(o, 'balance_before'),
      balanceAfter: strictString(o, 'balance_after'),
      ...(reason === null ? {} : { reason }),
      reasonLabel: strictString(o, 'reason_label'),
      createdAt: strictString(o, 'created_at'),
      cardNumberMasked: strictString(o, 'card_number_masked'),
      transactionType: strictString(o, 'transaction_type'),
      transactionTypeLabel: strictString(o, 'transaction_type_label'),
      transactionNo: strictString(o, 'transaction_no'),
      transactionId: strictTruncInt(o, 'transaction_id'),
    };
  },

  // Falls back to the raw operation when there is no label. toLedgerRow uses the result as
  // `ledgerOperation` and, lacking a real type label, as the title.
  label(item: BalanceHistoryItem): string {
    return item.operationLabel !== '' ? item.operationLabel : item.operation;
  },
};

/** A balance-history row as a ledger line: the sign becomes the direction. */
export function toLedgerRow(item: BalanceHistoryItem): WalletTransaction {
  let amount = item.amount.trim();
  // Must be read before the sign is cut off below, since the direction is set from it. "-12.50"
  // becomes "12.50" going out, "+3" becomes "3" coming in, and a blank becomes "0" coming in.
  const out = amount.startsWith('-');
  if (out || amount.startsWith('+')) amount = amount.slice(1).trim();
  if (amount === '') amount = '0';
  const typeLabel = item.transactionTypeLabel.trim();
  // A label that only repeats the raw type is no label. The line then gets an empty map, which
  // typeLabelIsPlaceholder reports as a placeholder.
  const real = typeLabel !== '' && typeLabel !== item.transactionType.trim();
  const label = BalanceHistoryItem.label(item);
  // The status is fixed at completed, so isFailed is false for these lines and none is drawn as
  // refunded; a `bankCardFee` row, for one, settles as `charged`.
  return walletTransaction({
    id: item.id,
    transactionNo: item.transactionNo.trim(),
    type: item.transactionType,
    typeLabel: real ? typeLabel : label,
    typeLabelI18n: real ? Object.freeze({ 'en-US': typeLabel }) : EMPTY_MAP,
    status: 'completed',
    symbol: item.symbol,
    amount,
    createdAt: item.createdAt,
    cardNumberMasked: item.cardNumberMasked,
    balanceBefore: item.balanceBefore,
    balanceAfter: item.balanceAfter,
    source: 'balance_history',
    direction: out ? 'out' : 'in',
    ledgerOperation: label,
    ledgerReason: item.reasonLabel,
  });
}

// ---- Fiat deposit records and detail rows ---------------------------------------------------

/** One row of the fiat deposit history; read leniently. */
export interface FiatDepositRecord {
  readonly recordNo: string;
  readonly counterpartyName: string;
  readonly referenceCode: string;
  readonly methodNameI18n: I18nMap;
  readonly methodName: string;
  readonly amount: string;
  readonly currency: string;
  readonly statusText: string;
}

export const FiatDepositRecord = {
  // Uses the lenient readers in place of the strict ones that ledger lines go through.
  fromJson(o: WireOf<FiatDepositRecordJson>): FiatDepositRecord {
    return {
      recordNo: readTextForm(o, 'record_no'),
      counterpartyName: readTextForm(o, 'counterparty_name'),
      referenceCode: readTextForm(o, 'reference_code'),
      methodNameI18n: readI18nMap(o, 'method_name_i18n'),
      methodName: readTextForm(o, 'method_name'),
      amount: readTextForm(o, 'amount'),
      currency: readTextForm(o, 'currency'),
      statusText: readTextForm(o, 'status_text'),
    };
  },

  methodLabel(record: FiatDepositRecord, language: string): string {
    // A blank translation counts as none and gives way to the plain method name, which may itself
    // be ''.
    const picked = pickI18n(record.methodNameI18n, language).trim();
    return picked !== '' ? picked : record.methodName.trim();
  },
};

/** One label and value line of a detail sheet; a blank value leaves the line out. */
export interface TxDetailRow {
  readonly label: string;
  /**
   * Decides alone whether the row appears, even where the masked form is the one shown.
   */
  readonly value: string;
  /** Shown masked instead of `value` when it fits. */
  readonly maskedValue?: string;
  readonly icon?: string;
  readonly copyText?: string;
  /** A small flag shown before the value. */
  readonly leading?: string;
}

/**
 * A row with a `maskedValue` but a blank `value` stays hidden.
 */
export function detailRowVisible(row: TxDetailRow): boolean {
  return row.value.trim() !== '';
}
