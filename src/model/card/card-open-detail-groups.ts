import { formatAmount } from '../../core/utils/amount-format';
import type { Country } from '../common/country-models';
import { CardHeaderTexts, localizedCardArea, localizedCardBrand } from './card-area';
import { CardConfigOption, type CardFee, type CardHeaderOption } from './card-opening';
import { cardDepositRowValue, type AssetSymbolOf } from './card-notices';
import { formatFeeRule } from './fee-rule';

/** One fact of the detail list; `differs` when another level states it otherwise. */
export interface CardOpenDetailRow {
  readonly label: string;
  readonly value: string;
  /** Alpha-2 code whose flag stands before the value. */
  readonly flagCode: string | null;
  readonly differs: boolean;
  /** The value is the service's own words (a region or type name), shown as sent. */
  readonly fromService?: boolean;
}

export interface CardOpenDetailGroup {
  readonly title: string;
  readonly rows: readonly CardOpenDetailRow[];
}

/** The catalogue texts the detail list is labelled with. */
export interface CardOpenDetailTexts {
  readonly cardFeeRegion: string;
  readonly cardFeeCardType: string;
  readonly cardOpenRowBin: string;
  readonly cardFeeBrand: string;
  readonly cardFeeSpendCurrency: string;
  readonly cardOpenSectionBasic: string;
  readonly cardOpenSectionOpening: string;
  readonly cardOpenRowOpenFee: string;
  readonly cardOpenRowPreload: string;
  readonly cardDepositTitle: string;
  readonly cardOpenSectionTxFees: string;
  readonly cardOpenRowTopUpFee: string;
  readonly cardOpenRowAuthFee: string;
  readonly cardFeeRefundLabel: string;
  readonly cardOpenRowCrossBorderFee: string;
  readonly cardOpenSectionHolding: string;
  readonly cardOpenRowMonthlyFee: string;
  readonly cardOpenRowCloseFee: string;
  readonly cardDepositWaivable: (deposit: string) => string;
}

export interface CardOpenDetailInput {
  readonly texts: CardOpenDetailTexts;
  readonly typeName: string;
  readonly selected: CardConfigOption | null;
  readonly countries: readonly Country[];
  readonly symbolOf: AssetSymbolOf;
  readonly header: CardHeaderOption | null;
  readonly language: string;
  readonly configs: readonly CardConfigOption[];
}

const row = (
  label: string,
  value: string,
  flagCode: string | null = null,
  fromService = false,
): CardOpenDetailRow => ({
  label,
  value,
  flagCode,
  differs: false,
  ...(fromService ? { fromService } : {}),
});

const symbolOr = (symbol: string | null, pay: string) => {
  const s = (symbol ?? '').trim();
  return s === '' ? pay : s;
};

const amountIn = (amount: string, symbol: string) =>
  `${formatAmount(amount, { currency: symbol })} ${symbol}`;

const feeRule = (fee: CardFee, pay: string) =>
  formatFeeRule(fee.type, fee.fixedFee, fee.rate, symbolOr(fee.symbol, pay));

function basicRows(input: CardOpenDetailInput, config: CardConfigOption | null) {
  const { texts, header, language, countries } = input;
  const rows: CardOpenDetailRow[] = [];
  const add = (label: string, value: string, flag: string | null = null, fromService = false) => {
    if (value.trim() !== '') rows.push(row(label, value, flag, fromService));
  };
  if (header) {
    const area = CardHeaderTexts.areaFor(header, language);
    if (area !== '') {
      add(
        texts.cardFeeRegion,
        localizedCardArea(area, countries, language),
        CardHeaderTexts.areaAlpha2(header, countries),
        true,
      );
    }
    add(texts.cardOpenRowBin, header.cardHeader.trim());
    add(texts.cardFeeBrand, localizedCardBrand(header.cardBrand.trim(), language));
  }
  add(texts.cardFeeCardType, input.typeName.trim(), null, true);
  if (config) add(texts.cardFeeSpendCurrency, config.currency.trim());
  return rows;
}

function groupsOf(input: CardOpenDetailInput, config: CardConfigOption | null) {
  const { texts } = input;
  const groups: CardOpenDetailGroup[] = [];
  const basic = basicRows(input, config);
  if (basic.length > 0) groups.push({ title: texts.cardOpenSectionBasic, rows: basic });
  if (!config) return groups;

  const pay = CardConfigOption.payCurrency(config);
  const spend = config.currency.trim() === '' ? pay : config.currency.trim();
  const group = (title: string, pairs: ReadonlyArray<readonly [string, string]>) => {
    const rows = pairs
      .map(([label, value]) => row(label, value.trim()))
      .filter((r) => r.value !== '');
    if (rows.length > 0) groups.push({ title, rows });
  };
  group(texts.cardOpenSectionOpening, [
    [
      texts.cardOpenRowOpenFee,
      amountIn(config.openCardFee, symbolOr(config.openCardFeeAssetSymbol, pay)),
    ],
    [texts.cardOpenRowPreload, amountIn(config.initialDeposit, spend)],
    [texts.cardDepositTitle, cardDepositRowValue(texts, config, input.symbolOf) ?? ''],
  ]);
  group(texts.cardOpenSectionTxFees, [
    [texts.cardOpenRowTopUpFee, feeRule(config.fees.recharge, pay)],
    [texts.cardOpenRowAuthFee, feeRule(config.fees.authorization, pay)],
    [texts.cardFeeRefundLabel, feeRule(config.fees.refund, pay)],
    [texts.cardOpenRowCrossBorderFee, feeRule(config.fees.cross_border, pay)],
  ]);
  group(texts.cardOpenSectionHolding, [
    [
      texts.cardOpenRowMonthlyFee,
      amountIn(config.monthlyFee, symbolOr(config.monthlyFeeAssetSymbol, pay)),
    ],
    [texts.cardOpenRowCloseFee, feeRule(config.fees.close, pay)],
  ]);
  return groups;
}

/**
 * The header's facts and the selected level's fees, grouped; a value in which the selected level
 * differs from any other level of the header is marked, a label another level lacks included.
 */
export function cardOpenDetailGroups(input: CardOpenDetailInput): CardOpenDetailGroup[] {
  const { selected, configs } = input;
  const groups = groupsOf(input, selected);
  if (!selected || configs.length <= 1) return groups;
  const others = configs
    .filter((c) => c.id !== selected.id)
    .map((c) => {
      const values = new Map<string, string>();
      for (const g of groupsOf(input, c)) for (const r of g.rows) values.set(r.label, r.value);
      return values;
    });
  if (others.length === 0) return groups;
  return groups.map((g) => ({
    ...g,
    rows: g.rows.map((r) => ({
      ...r,
      differs: others.some((values) => values.get(r.label) !== r.value),
    })),
  }));
}
