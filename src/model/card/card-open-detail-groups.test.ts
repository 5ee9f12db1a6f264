import { describe, expect, it } from 'vitest';
import { Country } from '../common/country-models';
import {
  cardOpenDetailGroups,
  type CardOpenDetailGroup,
  type CardOpenDetailInput,
  type CardOpenDetailTexts,
} from './card-open-detail-groups';
import { CardConfigOption, CardHeaderOption } from './card-opening';

// Each label is its key, so the tables read which row is which.
const texts = new Proxy(
  { cardDepositWaivable: (deposit: string) => `${deposit} waivable` },
  { get: (target, key) => (key in target ? target[key as keyof typeof target] : String(key)) },
) as unknown as CardOpenDetailTexts;

const header = (json: Record<string, unknown> = {}) =>
  CardHeaderOption.fromJson({
    id: 31,
    card_header: ' 453201 ',
    card_type_code: 'VIRTUAL_A',
    card_brand: 'VISA',
    card_area_en: 'United States',
    ...json,
  });

const level = (id: number, json: Record<string, unknown> = {}) =>
  CardConfigOption.fromJson({
    id,
    currency: 'USD',
    open_card_fee: '5',
    initial_deposit: '10',
    monthly_fee: '0',
    recharge_fee_type: 1,
    recharge_fee_rate: '0.02',
    authorization_fee_type: 2,
    refund_fee_type: 2,
    cross_border_fee_type: 2,
    close_fee_type: 2,
    ...json,
  });

const countries = [
  Country.fromJson({
    id: 2,
    country_code: 'US',
    country_code3: 'USA',
    country_name_i18n: { 'en-US': 'United States' },
  }),
];

const input = (fields: Partial<CardOpenDetailInput>): CardOpenDetailInput => ({
  texts,
  typeName: 'Virtual A',
  selected: null,
  countries,
  symbolOf: (assetId) => (assetId === 2 ? 'USDT' : ''),
  header: header(),
  language: 'en-US',
  configs: [],
  ...fields,
});

const rowsOf = (groups: readonly CardOpenDetailGroup[]) =>
  groups.flatMap((g) => g.rows.map((r) => [r.label, r.value] as const));
const differing = (groups: readonly CardOpenDetailGroup[]) =>
  groups.flatMap((g) => g.rows.filter((r) => r.differs).map((r) => r.label));

describe('the groups of one level', () => {
  it('lists the header facts, then the opening, transaction and holding fees', () => {
    const selected = level(1, {
      open_card_fee_asset_symbol: 'USDT',
      monthly_fee: '2',
      monthly_fee_asset_symbol: 'USDT',
      deposit_requirement: { deposit_required: true, deposit_amount: '20', deposit_asset_id: 2 },
    });
    const groups = cardOpenDetailGroups(input({ selected, configs: [selected] }));
    expect(groups.map((g) => g.title)).toEqual([
      'cardOpenSectionBasic',
      'cardOpenSectionOpening',
      'cardOpenSectionTxFees',
      'cardOpenSectionHolding',
    ]);
    expect(rowsOf(groups)).toEqual([
      ['cardFeeRegion', 'United States'],
      ['cardOpenRowBin', '453201'],
      ['cardFeeBrand', 'VISA'],
      ['cardFeeCardType', 'Virtual A'],
      ['cardFeeSpendCurrency', 'USD'],
      ['cardOpenRowOpenFee', '5.00 USDT'],
      ['cardOpenRowPreload', '10.00 USD'],
      ['cardDepositTitle', '20.00 USDT'],
      ['cardOpenRowTopUpFee', '2%'],
      ['cardOpenRowMonthlyFee', '2.00 USDT'],
    ]);
    expect(groups[0]!.rows[0]!.flagCode).toBe('US');
    expect(differing(groups)).toEqual([]);
  });

  it('states the preload in the pay currency when the level names no currency', () => {
    const selected = level(1, { currency: '  ' });
    const rows = rowsOf(cardOpenDetailGroups(input({ selected })));
    expect(rows.map(([label]) => label)).not.toContain('cardFeeSpendCurrency');
    expect(rows).toContainEqual(['cardOpenRowPreload', '10.00 USDT']);
    expect(rows).toContainEqual(['cardOpenRowOpenFee', '5.00 USDT']);
  });

  it('states a fee without its own asset in the pay currency', () => {
    const selected = level(1, {
      open_card_fee_asset_symbol: 'USD',
      close_fee_type: 1,
      close_fixed_fee: '3',
    });
    expect(rowsOf(cardOpenDetailGroups(input({ selected })))).toContainEqual([
      'cardOpenRowCloseFee',
      '3.00 USD',
    ]);
  });

  it('shows only the basic group without a selected level', () => {
    const groups = cardOpenDetailGroups(input({ configs: [level(1), level(2)] }));
    expect(groups.map((g) => g.title)).toEqual(['cardOpenSectionBasic']);
  });

  it('gives no group for a header with no facts and no type name', () => {
    const bare = header({ card_header: '', card_brand: '', card_area_en: '' });
    expect(cardOpenDetailGroups(input({ header: bare, typeName: ' ' }))).toEqual([]);
    expect(cardOpenDetailGroups(input({ header: null, typeName: '' }))).toEqual([]);
  });
});

describe('the values that differ between levels', () => {
  it('marks nothing for a header with one level', () => {
    const only = level(1);
    expect(differing(cardOpenDetailGroups(input({ selected: only, configs: [only] })))).toEqual([]);
  });

  it('marks only the top-up fee when only it differs among three levels', () => {
    const configs = [
      level(1, { recharge_fee_rate: '0.02' }),
      level(2, { recharge_fee_rate: '0.015' }),
      level(3, { recharge_fee_rate: '0.02' }),
    ];
    const groups = cardOpenDetailGroups(input({ selected: configs[0]!, configs }));
    expect(differing(groups)).toEqual(['cardOpenRowTopUpFee']);
  });

  it.each([
    [
      'a deposit that another level lacks',
      { deposit_requirement: { deposit_required: true, deposit_amount: '20' } },
      {},
      ['cardDepositTitle'],
    ],
    [
      'a fee that another level does not charge',
      { close_fee_type: 1, close_fixed_fee: '1' },
      {},
      ['cardOpenRowCloseFee'],
    ],
    [
      'several fees at once',
      { open_card_fee: '25', initial_deposit: '50' },
      {},
      ['cardOpenRowOpenFee', 'cardOpenRowPreload'],
    ],
    ['nothing when the levels agree', {}, {}, []],
  ])('marks %s', (_, selectedJson, otherJson, expected) => {
    const selected = level(1, selectedJson);
    const configs = [selected, level(2, otherJson)];
    expect(differing(cardOpenDetailGroups(input({ selected, configs })))).toEqual(expected);
  });

  it('compares nothing when the list holds only the selected level twice', () => {
    const selected = level(1, { open_card_fee: '25' });
    const groups = cardOpenDetailGroups(input({ selected, configs: [selected, level(1)] }));
    expect(differing(groups)).toEqual([]);
  });
});
