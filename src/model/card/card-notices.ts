import { formatAmount } from '../../core/utils/amount-format';
import { parseDecimal } from '../../core/utils/decimal';
import { pickI18n, type I18nMap } from '../../core/utils/i18n-text';
import {
  CardConfigOption,
  type CardFee,
  type CardHeaderOption,
  type CardTypeInfo,
} from './card-opening';
import { formatFeeRule } from './fee-rule';

/** What a notice of the card setup sheet is about, in the order the sheet lists them. */
export type CardConfigNoticeKind = 'fee' | 'scenes' | 'region' | 'notes';

export const CARD_CONFIG_NOTICE_KINDS: readonly CardConfigNoticeKind[] = [
  'fee',
  'scenes',
  'region',
  'notes',
];

/** A label and its value. */
export interface CardNoticeRow {
  readonly label: string;
  readonly value: string;
}

/** One notice the user acknowledges before applying. */
export interface CardConfigNoticeItem {
  readonly kind: CardConfigNoticeKind;
  /** The header whose merchants a `scenes` notice lists; 0 otherwise. */
  readonly headerId: number;
  /** The prose of a `notes` or `region` notice; empty otherwise. */
  readonly text: string;
  /** The rows of a `fee` notice; empty otherwise. */
  readonly rows: readonly CardNoticeRow[];
}

export const CardConfigNoticeItem = {
  fee: (rows: readonly CardNoticeRow[]): CardConfigNoticeItem => ({
    kind: 'fee',
    headerId: 0,
    text: '',
    rows,
  }),
  scenes: (headerId: number): CardConfigNoticeItem => ({
    kind: 'scenes',
    headerId,
    text: '',
    rows: [],
  }),
  prose: (kind: 'notes' | 'region', text: string): CardConfigNoticeItem => ({
    kind,
    headerId: 0,
    text,
    rows: [],
  }),
};

/** The notices worth a tile: a fee notice with rows, every scenes notice, prose that is not blank. */
export function cardNoticesWorthShowing(
  items: readonly CardConfigNoticeItem[],
): CardConfigNoticeItem[] {
  return items.filter((item) => {
    if (item.kind === 'fee') return item.rows.length > 0;
    if (item.kind === 'scenes') return true;
    return item.text.trim() !== '';
  });
}

/** Each text of the list in the language, trimmed; blank ones left out. */
function noticeTexts(list: readonly I18nMap[], language: string): string[] {
  const out: string[] = [];
  for (const map of list) {
    const text = pickI18n(map, language).trim();
    if (text !== '') out.push(text);
  }
  return out;
}

export const cardHeaderNotices = (h: CardHeaderOption, language: string): string[] =>
  noticeTexts(h.openNotices, language);

export const cardTypeNotices = (t: CardTypeInfo, language: string): string[] =>
  noticeTexts(t.mandatoryNotices, language);

/** The header's notices when it has any, else the card type's; never both. */
export function cardOpenNoticeParagraphs(
  header: CardHeaderOption | null,
  language: string,
  type: CardTypeInfo | null,
): string[] {
  const ofHeader = header ? cardHeaderNotices(header, language) : [];
  if (ofHeader.length > 0) return ofHeader;
  return type ? cardTypeNotices(type, language) : [];
}

/** The catalogue texts the fee rows are labelled with. */
export interface CardFeeRowTexts {
  readonly cardFeeBrand: string;
  readonly cardFeeCardType: string;
  readonly cardFeeRegion: string;
  readonly cardFeeSpendCurrency: string;
  readonly cardFeeOpen: string;
  readonly cardDepositTitle: string;
  readonly cardFeeTopUp: string;
  readonly cardFeeRefundLabel: string;
  readonly cardFeeCrossBorderLabel: string;
  readonly cardFeeMonthly: string;
  readonly cardFeeFree: string;
  readonly cardDepositWaivable: (deposit: string) => string;
}

/** A wallet asset's symbol by id; empty when the wallet holds none. */
export type AssetSymbolOf = (assetId: number) => string;

/** The rule text, or the free word when it is blank. */
export function cardFeeRuleOrFree(
  texts: Pick<CardFeeRowTexts, 'cardFeeFree'>,
  rule: string,
): string {
  return rule.trim() !== '' ? rule : texts.cardFeeFree;
}

/** A deposit the configuration asks for: required, configured and above zero. */
export function cardConfigListsDeposit(config: CardConfigOption): boolean {
  const d = config.depositRequirement;
  if (!d || !d.depositRequired || d.depositConfigInvalid) return false;
  const amount = parseDecimal(d.depositAmount.trim());
  return amount !== null && amount.greaterThan(0);
}

export function cardDepositRowValue(
  texts: Pick<CardFeeRowTexts, 'cardDepositWaivable'>,
  config: CardConfigOption,
  symbolOf: AssetSymbolOf,
): string | null {
  const d = config.depositRequirement;
  if (!d || !cardConfigListsDeposit(config)) return null;
  const symbol = symbolOf(d.depositAssetId).trim();
  const value = `${formatAmount(d.depositAmount, { currency: symbol })} ${symbol}`.trim();
  return d.depositWaivedByKyc ? texts.cardDepositWaivable(value) : value;
}

function amountWithCurrency(amount: string, symbol: string | null, payCurrency: string): string {
  const currency = (symbol ?? '').trim() !== '' ? (symbol as string) : payCurrency;
  return `${formatAmount(amount, { currency })} ${currency}`;
}

function feeRule(texts: CardFeeRowTexts, fee: CardFee, payCurrency: string): string {
  const symbol = (fee.symbol ?? '').trim() !== '' ? (fee.symbol as string) : payCurrency;
  return cardFeeRuleOrFree(texts, formatFeeRule(fee.type, fee.fixedFee, fee.rate, symbol));
}

/** The rows of the fee notice: what the card is, then each of its charges. */
export function cardConfigFeeRows(
  texts: CardFeeRowTexts,
  config: CardConfigOption,
  cardTypeName: string,
  area: string,
  brand: string,
  symbolOf: AssetSymbolOf,
): CardNoticeRow[] {
  const pay = CardConfigOption.payCurrency(config);
  const rows: CardNoticeRow[] = [];
  const optional = (label: string, value: string) => {
    if (value.trim() !== '') rows.push({ label, value: value.trim() });
  };
  optional(texts.cardFeeBrand, brand);
  optional(texts.cardFeeCardType, cardTypeName);
  optional(texts.cardFeeRegion, area);
  optional(texts.cardFeeSpendCurrency, config.currency);
  rows.push({
    label: texts.cardFeeOpen,
    value: amountWithCurrency(config.openCardFee, config.openCardFeeAssetSymbol, pay),
  });
  const deposit = cardDepositRowValue(texts, config, symbolOf);
  if (deposit !== null) rows.push({ label: texts.cardDepositTitle, value: deposit });
  rows.push({ label: texts.cardFeeTopUp, value: feeRule(texts, config.fees.recharge, pay) });
  rows.push({ label: texts.cardFeeRefundLabel, value: feeRule(texts, config.fees.refund, pay) });
  rows.push({
    label: texts.cardFeeCrossBorderLabel,
    value: feeRule(texts, config.fees.cross_border, pay),
  });
  rows.push({
    label: texts.cardFeeMonthly,
    value: amountWithCurrency(config.monthlyFee, config.monthlyFeeAssetSymbol, pay),
  });
  return rows;
}
