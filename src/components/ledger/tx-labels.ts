/*
 * Chooses the words shown for ledger lines and card transactions: titles, status labels, short
 * tags and money texts. Each function tries its sources in a fixed order and returns at the first
 * that applies, so the order of the checks is the rule and moving one changes what users read.
 * Facts about a line, such as its kind, direction or refunds, come from the wallet transaction
 * model; only the wording is decided here. Null stands for "nothing to show" or "no label of our
 * own" and leaves the fallback to the caller. All functions are pure and take the localizations as
 * their first argument.
 */
import { formatLedgerAmount } from '../../core/utils/amount-format';
import { normalizeI18nLang, pickI18n, resolveI18n, type I18nMap } from '../../core/utils/i18n-text';
import type { AppLocalizations } from '../../l10n';
import { CardTxStatus, type CardTxCategory } from '../../model/card/card-transaction';
import type { LedgerCategory } from '../../model/wallet/ledger-filter';
import {
  energyRefunded,
  fallbackTitleOf,
  fiatWithdrawFullyRefunded,
  hasRefund,
  incomingOf,
  isBalanceHistory,
  isFailed,
  kindOf,
  remittanceRefunded,
  settleOf,
  transferReviewOf,
  typeLabelIsPlaceholder,
  withdrawRefunded,
  type TransactionKind,
  type TransferStatusKind,
  type WalletTransaction,
} from '../../model/wallet/wallet-transaction';

type L = AppLocalizations;

/**
 * There is no default case, so under strict null checks a new category without a label fails to
 * compile.
 */
export function ledgerCategoryLabel(l: L, category: LedgerCategory): string {
  switch (category) {
    case 'all':
      return l.ledgerCatAll;
    case 'depositWithdraw':
      return l.ledgerCatDepositWithdraw;
    case 'transfer':
      return l.txTypeTransfer;
    case 'exchange':
      return l.homeSwap;
    case 'card':
      return l.ledgerCatCard;
    case 'remittance':
      return l.tabRemittance;
    case 'other':
      return l.ledgerCatOther;
  }
}

/** The app's own name of a kind; none for `unknown`. */
export function kindLabel(l: L, kind: TransactionKind): string | null {
  // The Record type demands an entry for every kind but unknown, so a new kind can't be added
  // without a label. Two kinds may share a text, as transferCardRecharge and bankCardRecharge do.
  const labels: Record<Exclude<TransactionKind, 'unknown'>, string> = {
    deposit: l.txTypeDeposit,
    cardRefund: l.txTypeCardRefund,
    commission: l.txTypeCommission,
    assetUnfreeze: l.txTypeAssetUnfreeze,
    remittanceWithdraw: l.txTypeRemittanceWithdraw,
    remittanceRefund: l.txTypeRemittanceRefund,
    cardRechargeRefund: l.txTypeCardRechargeRefund,
    cardDepositRefund: l.txTypeCardDepositRefund,
    fiatDeposit: l.txTypeFiatDeposit,
    withdraw: l.txTypeWithdraw,
    transfer: l.txTypeTransfer,
    exchange: l.txTypeExchange,
    deduction: l.txTypeDeduction,
    cardMonthlyFee: l.txTypeCardMonthlyFee,
    cardOpenFee: l.txTypeCardOpenFee,
    addressGenFee: l.txTypeAddressGenFee,
    cardAuthorizationFee: l.txTypeCardAuthorizationFee,
    cardCrossBorderFee: l.txTypeCardCrossBorderFee,
    cardRefundFee: l.txTypeCardRefundFee,
    cardExcessDeduction: l.txTypeCardExcessDeduction,
    amlCheckFee: l.txTypeAmlCheckFee,
    aiSubscriptionFee: l.txTypeAiSubscriptionFee,
    assetFreeze: l.txTypeAssetFreeze,
    configUpgrade: l.txTypeConfigUpgrade,
    bankCardRecharge: l.txTypeBankCardRecharge,
    bankCardFee: l.txTypeBankCardFee,
    fiatWithdraw: l.txTypeFiatWithdraw,
    fiatDepositReversal: l.txTypeFiatDepositReversal,
    energyRental: l.txTypeEnergyRental,
    transferCardRecharge: l.txTypeBankCardRecharge,
    cardDeposit: l.txTypeCardDeposit,
    remittance: l.txTypeRemittance,
    remittanceOpenFee: l.txTypeRemittanceOpenFee,
    remittanceDeposit: l.txTypeRemittanceDeposit,
  };
  return kind === 'unknown' ? null : labels[kind];
}

/** The label of a kind option in the filter sheet. */
export function kindFilterLabel(l: L, kind: TransactionKind): string {
  return kindLabel(l, kind) ?? l.ledgerCatOther;
}

/**
 * A server label in the user's own language wins; one of a fallback language only where the
 * app has no label of its own.
 */
export function walletTxTitle(l: L, row: WalletTransaction, language: string): string {
  const local = kindLabel(l, kindOf(row));
  // A placeholder is a server text that says no more than the type, such as "withdraw" for
  // withdraw, and must not displace the app's own label.
  if (!typeLabelIsPlaceholder(row)) {
    const resolved = resolveI18n(row.typeLabelI18n, language);
    const label = resolved?.text.trim() ?? '';
    // With only an en-US text "FX", an English user reads "FX", while a zh-CN user gets the app's
    // own label for exchange. For a kind the app doesn't know, a text in any language is better
    // than none. The assertion on resolved holds because a label that isn't empty can only come
    // from it.
    if (label !== '' && (resolved!.code === normalizeI18nLang(language) || local === null)) {
      return label;
    }
  }
  // Reached by an unknown kind only if the server sent no usable text; the fallback is then its
  // type label or the bare type.
  return local ?? fallbackTitleOf(row);
}

/**
 * A balance history row is listed by the operation the ledger recorded, if there is one; every
 * other row uses the normal title.
 */
export function walletTxRowTitle(l: L, row: WalletTransaction, language: string): string {
  if (isBalanceHistory(row) && row.ledgerOperation !== '') return row.ledgerOperation;
  return walletTxTitle(l, row, language);
}

/**
 * Words a review from the viewer's side. Completed gives null because it needs no tag;
 * walletTxStatusLabel then goes on to its other checks.
 */
export function transferReviewTag(
  l: L,
  review: TransferStatusKind,
  incoming: boolean,
): string | null {
  switch (review) {
    case 'pending':
      return incoming ? l.txTransferAwaiting : l.txTransferUnderReview;
    case 'failed':
      return incoming ? l.txTransferNotReceived : l.txTransferRejectedRefunded;
    case 'completed':
      return null;
  }
}

/**
 * Makes the status comparisons in the label and tag functions independent of case and surrounding
 * blanks.
 */
const statusWord = (row: WalletTransaction) => row.status.trim().toLowerCase();

/**
 * Goes from the most specific reading to the plain status: transfer review, refund, settlement,
 * then the status word. A failed withdrawal that was refunded therefore reads "Refunded" and never
 * gets to "Failed".
 */
export function walletTxStatusLabel(l: L, row: WalletTransaction): string {
  const review = transferReviewOf(row);
  if (review !== undefined) {
    const tag = transferReviewTag(l, review, incomingOf(row) === true);
    if (tag !== null) return tag;
  }
  if (energyRefunded(row) || withdrawRefunded(row) || fiatWithdrawFullyRefunded(row)) {
    return l.txSettleRefunded;
  }
  // Undefined, for a line that doesn't settle, leaves the switch and goes on to the status word.
  switch (settleOf(row)) {
    case 'frozen':
      return l.txSettleFrozen;
    case 'charged':
      return l.txSettleCharged;
    case 'refunded':
      return l.txSettleRefunded;
    default:
      break;
  }
  switch (statusWord(row)) {
    case 'pending':
      return l.txStatusPending;
    case 'processing':
      return l.txStatusProcessing;
    case 'completed':
      return l.txStatusCompleted;
    case 'failed':
      return l.txStatusFailed;
    case 'cancelled':
      return l.txStatusCancelled;
    default:
      // A status the app doesn't know shows the server's label, or the raw value if that is empty.
      return row.statusLabel !== '' ? row.statusLabel : row.status;
  }
}

/**
 * Joins an outcome with the refund wording, for example "Failed · Refunded".
 */
export function refundedStateTag(l: L, word: string): string {
  return `${word} · ${l.txSettleRefunded}`;
}

/**
 * Takes the numeric status of a remittance order. Only 5 and 3 have a refund wording, and any
 * other number gives null.
 */
export function remitRefundedTag(l: L, status: number): string | null {
  if (status === 5) return refundedStateTag(l, l.fiatWithdrawStatusRejected);
  if (status === 3) return refundedStateTag(l, l.txStatusFailed);
  return null;
}

/** An amount with the line's symbol after it. */
export function walletTxMoney(row: WalletTransaction, value: string): string {
  // The trimmed symbol serves both as the formatter's currency and as the suffix, so " BTC " with
  // "0.5000" gives "0.50 BTC". Blank values are not caught here; callers that may have one must
  // check first.
  const symbol = row.symbol.trim();
  const text = formatLedgerAmount(value.trim(), { currency: symbol });
  return symbol !== '' ? `${text} ${symbol}` : text;
}

/**
 * The short tag for the list. It shares most of its facts with walletTxStatusLabel but stays null
 * where a line needs no remark, such as a completed one.
 */
export function walletTxRowTag(l: L, row: WalletTransaction): string | null {
  // Balance history rows are never tagged, even when their status is failed.
  if (isBalanceHistory(row)) return null;
  const review = transferReviewOf(row);
  // Returns even when the result is null: a completed transfer has no tag and must not reach the
  // checks below.
  if (review !== undefined) return transferReviewTag(l, review, incomingOf(row) === true);
  // A refund with a known amount is more telling than the failure, so it comes first: "Refunded
  // 5.00 USDT".
  if (hasRefund(row)) return l.txRefundedAmount(walletTxMoney(row, row.refundedAmount));
  const failedWord = statusWord(row) === 'cancelled' ? l.txStatusCancelled : l.txStatusFailed;
  if (remittanceRefunded(row)) {
    // 0 stands for an order without a status, in which case the line's own word is used. A status
    // that is set decides alone and can lead to no tag at all.
    const status = row.remittance?.status ?? 0;
    return status !== 0 ? remitRefundedTag(l, status) : refundedStateTag(l, failedWord);
  }
  switch (settleOf(row)) {
    case undefined:
      if (!isFailed(row)) return null;
      // A failed incoming line took nothing from the user, so it shows just the word; an outgoing
      // one, or one of unknown direction, adds that the money came back.
      return incomingOf(row) === true ? failedWord : refundedStateTag(l, failedWord);
    case 'frozen':
      return l.txSettleFrozen;
    case 'refunded':
      return refundedStateTag(l, failedWord);
    default:
      // A charged line went through as intended and needs no tag.
      return null;
  }
}

/**
 * Puts the tag after the base text, as in "12:00 · Failed · Refunded"; if either is missing, the
 * other stands without a separator.
 */
export function walletTxRowSubtitle(l: L, row: WalletTransaction, base: string): string {
  const tag = walletTxRowTag(l, row);
  if (tag === null) return base;
  if (base === '') return tag;
  return `${base} · ${tag}`;
}

// ---- Card transactions ----------------------------------------------------------------------

export type { CardTxCategory, CardTxStatus };

/** What the labels read of a card transaction. */
export interface CardTxLabelInput {
  readonly merchantName: string;
  readonly transactionType: string;
  /**
   * Texts of the type by language code, as the server sent them.
   */
  readonly transactionTypeI18n: I18nMap;
  readonly category: CardTxCategory;
}

/**
 * Returns null for unknown, since the callers end on different fallbacks.
 */
function cardTxCategoryLabel(l: L, category: CardTxCategory): string | null {
  const labels: Record<Exclude<CardTxCategory, 'unknown'>, string> = {
    consumption: l.cardTxCategoryConsumption,
    refund: l.cardTxCategoryRefund,
    reversal: l.cardTxCategoryReversal,
    topup: l.cardTxCategoryTopup,
    fee: l.cardTxCategoryFee,
    close: l.cardTxCategoryClose,
    transfer: l.cardTxCategoryTransfer,
    withdraw: l.cardTxCategoryWithdraw,
    interest: l.cardTxCategoryInterest,
    threeDs: l.cardTxCategoryThreeDs,
  };
  return category === 'unknown' ? null : labels[category];
}

/** The server sent only the raw type in every language. */
function cardTxUnlabeled(tx: CardTxLabelInput): boolean {
  const type = tx.transactionType.trim();
  const texts = Object.values(tx.transactionTypeI18n);
  // The length check matters because every() is true for an empty list, and a transaction without
  // any texts would otherwise count as one that repeats its type.
  return type !== '' && texts.length > 0 && texts.every((t) => t.trim() === type);
}

function cardTxLabel(tx: CardTxLabelInput, language: string): string {
  return pickI18n(tx.transactionTypeI18n, language).trim();
}

/**
 * A name handed in by the caller wins, then a real server label, then the category. Unlike
 * cardTxTitle, this can return an empty string when none of them is there.
 */
export function cardTxTypeName(
  l: L,
  tx: CardTxLabelInput,
  language: string,
  given?: string,
): string {
  const name = (given ?? '').trim();
  if (name !== '') return name;
  const label = cardTxLabel(tx, language);
  if (label !== '' && !cardTxUnlabeled(tx)) return label;
  // With an unknown category, even a text that only repeats the raw type is kept.
  return cardTxCategoryLabel(l, tx.category) ?? label;
}

/**
 * The merchant comes first. The rest follows cardTxTypeName, but ends on the "Other" wording, so a
 * row always has a title.
 */
export function cardTxTitle(l: L, tx: CardTxLabelInput, language: string): string {
  const merchant = tx.merchantName.trim();
  if (merchant !== '') return merchant;
  const label = cardTxLabel(tx, language);
  if (label !== '' && !cardTxUnlabeled(tx)) return label;
  const category = cardTxCategoryLabel(l, tx.category);
  if (category !== null) return category;
  return label !== '' ? label : l.cardTxCategoryUnknown;
}

export function cardTxStatusText(l: L, status: CardTxStatus): string {
  switch (status) {
    case 'success':
      return l.cardTxStatusSuccess;
    case 'failed':
      return l.cardTxStatusFailed;
    case 'pending':
      return l.cardTxStatusPending;
    case 'unknown':
      // Empty because this function has no raw text to show; cardTxStatusLabel handles unknown
      // before it gets here.
      return '';
  }
}

/** A raw status through the card status reader; an unknown one shows as it came, trimmed. */
export function cardTxStatusLabel(
  l: L,
  raw: string,
  fromWire: (raw: string) => CardTxStatus = CardTxStatus.fromWire,
): string {
  const status = fromWire(raw);
  return status === 'unknown' ? raw.trim() : cardTxStatusText(l, status);
}

/**
 * The union type below is derived from this list, so a key added here also needs a label. Entries
 * must be lower case, as the lookup lowers its input before comparing.
 */
const MERCHANT_CATEGORY_KEYS = [
  'housing',
  'utilities',
  'telecom',
  'transport',
  'food_shopping',
  'medical',
  'education',
  'entertainment',
  'personal_care',
  'pets',
  'insurance_tax',
  'gifts_donations',
  'investment_debt',
  'services',
  'automotive',
] as const;

type MerchantCategoryKey = (typeof MERCHANT_CATEGORY_KEYS)[number];

/** The label of a merchant category key; "Other" for any key the app does not know. */
export function merchantCategoryLabel(l: L, key: string): string {
  const labels: Record<MerchantCategoryKey, string> = {
    housing: l.cardMerchantCatHousing,
    utilities: l.cardMerchantCatUtilities,
    telecom: l.cardMerchantCatTelecom,
    transport: l.cardMerchantCatTransport,
    food_shopping: l.cardMerchantCatFoodShopping,
    medical: l.cardMerchantCatMedical,
    education: l.cardMerchantCatEducation,
    entertainment: l.cardMerchantCatEntertainment,
    personal_care: l.cardMerchantCatPersonalCare,
    pets: l.cardMerchantCatPets,
    insurance_tax: l.cardMerchantCatInsuranceTax,
    gifts_donations: l.cardMerchantCatGiftsDonations,
    investment_debt: l.cardMerchantCatInvestmentDebt,
    services: l.cardMerchantCatServices,
    automotive: l.cardMerchantCatAutomotive,
  };
  const wanted = key.trim().toLowerCase();
  // Searching the list narrows the text to a known key and keeps inherited object names such as
  // "constructor" from being taken for a label.
  const known = MERCHANT_CATEGORY_KEYS.find((k) => k === wanted);
  return known === undefined ? l.cardMerchantCatOther : labels[known];
}

/** The label of the key when one is given, else the server's free text. */
export function merchantCategoryText(
  l: L,
  key: string | null | undefined,
  text: string | null | undefined,
): string {
  // A key of only blanks counts as missing. An unknown key still wins over the text and reads
  // "Other".
  const k = (key ?? '').trim();
  return k !== '' ? merchantCategoryLabel(l, k) : (text ?? '').trim();
}
