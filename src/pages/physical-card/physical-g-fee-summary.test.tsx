/*
 * Checks the fee arithmetic and the fee rows of a physical card application against plain input
 * objects, without rendering a component. Small builders make the plan, delivery, deposit and
 * wallet assets, and inputs merges them over a default plan with a fee of 10, no delivery, no
 * deposit and an empty wallet. The first group pins down which amounts join the frozen totals. The
 * second compares row texts, their order and the colours that tell whether the wallet covers them.
 */
import { describe, expect, it } from 'vitest';
import { loadAppLocalizations } from '../../l10n';
import { CardConfigOption } from '../../model/card/card-opening';
import {
  PhysicalGDeliveryOption,
  PhysicalGKycRequirement,
} from '../../model/physical-card/physical-g-application';
import { walletAsset } from '../../provider/wallet/wallet-test-support';
import {
  PHYSICAL_G_FEE_ENOUGH,
  PHYSICAL_G_FEE_SHORT,
  physicalGBaseFreeze,
  physicalGFeeRows,
  physicalGFrozenTotal,
  physicalGTotalText,
  type PhysicalGFeeInputs,
} from './physical-g-fee-summary';

/**
 * Loaded for English before the tests are defined, since the rows are compared by their English
 * labels.
 */
const l10n = await loadAppLocalizations('en');

/**
 * The defaults make a plan of 10 that names no pay currency; the cases rely on it being taken as
 * USDT.
 */
const config = (json: Record<string, unknown> = {}) =>
  CardConfigOption.fromJson({ id: 5, open_card_fee: '10', initial_deposit: '0', ...json });
const prepaid = (fee: string, symbol = 'USDT') =>
  PhysicalGDeliveryOption.fromJson({
    configured: true,
    delivery_fee_pay_type: 'prepaid',
    delivery_fee: fee,
    delivery_fee_asset_symbol: symbol,
  });
const cod = PhysicalGDeliveryOption.fromJson({ configured: true, delivery_fee_pay_type: 'COD' });
/**
 * A deposit names its asset by id, not by symbol: id 1 resolves to the USDT asset below and 3 to
 * BTC, but only if the case also puts that asset into the wallet.
 */
const deposit = (amount: string, assetId: number) =>
  PhysicalGKycRequirement.fromJson({
    deposit_requirement: { need_deposit: true, deposit_amount: amount, deposit_asset_id: assetId },
  });
const usdt = (balance: string) => walletAsset({ assetId: 1, symbol: 'USDT', balance });
const usd = (balance: string) => walletAsset({ assetId: 2, symbol: 'USD', balance });
const btc = (balance: string) => walletAsset({ assetId: 3, symbol: 'BTC', balance });

const inputs = (fields: Partial<PhysicalGFeeInputs> = {}): PhysicalGFeeInputs => ({
  config: config(),
  delivery: null,
  requirement: null,
  assets: [],
  ...fields,
});

/**
 * Reduces a row to label, value and colour, with null for a missing colour, so that whole tables
 * can be compared at once.
 */
const table = (i: PhysicalGFeeInputs) =>
  physicalGFeeRows(l10n, i).map((r) => [r.label, r.value, r.valueColor ?? null]);

const G = PHYSICAL_G_FEE_ENOUGH;
const R = PHYSICAL_G_FEE_SHORT;

describe('the base freeze and the frozen total', () => {
  it.each<[string, Partial<PhysicalGFeeInputs>, string, string]>([
    ['no plan', { config: null, delivery: prepaid('5') }, '0', '0'],
    [
      'the total is cut to two decimals first',
      { config: config({ open_card_fee: '10.129' }) },
      '10.12',
      '10.12',
    ],
    ['fee plus initial deposit', { config: config({ initial_deposit: '20' }) }, '30', '30'],
    [
      'a prepaid delivery in the pay currency, unrounded',
      { delivery: prepaid('5.555') },
      '15.555',
      '15.555',
    ],
    [
      'a blank delivery symbol counts as the pay currency',
      { delivery: prepaid('5', ' ') },
      '15',
      '15',
    ],
    ['a prepaid delivery in another asset is apart', { delivery: prepaid('5', 'BTC') }, '10', '10'],
    ['cash on delivery is in no total', { delivery: cod }, '10', '10'],
    [
      'a deposit in the pay currency joins the total only',
      { requirement: deposit('20', 1), assets: [usdt('100')] },
      '10',
      '30',
    ],
    [
      'a deposit in another asset stays apart',
      { requirement: deposit('20', 3), assets: [usdt('100'), btc('1')] },
      '10',
      '10',
    ],
  ])('%s', (_name, fields, base, total) => {
    // toFixed without an argument keeps the decimals there are, so a sum of 10 and 5.555 must read
    // 15.555. The cut applies to the plan total alone: 10.129 becomes 10.12 before anything is
    // added.
    expect(physicalGBaseFreeze(inputs(fields)).toFixed()).toBe(base);
    expect(physicalGFrozenTotal(inputs(fields)).toFixed()).toBe(total);
  });

  it.each<[string, Partial<PhysicalGFeeInputs>, string]>([
    ['no plan', { config: null }, '--'],
    [
      'the pay currency named by the plan',
      { config: config({ open_card_fee_asset_symbol: 'USD' }) },
      '10.00 USD',
    ],
    ['USDT when the plan names none', {}, '10.00 USDT'],
  ])('the total text: %s', (_name, fields, text) => {
    expect(physicalGTotalText(inputs(fields))).toBe(text);
  });
});

describe('the fee rows', () => {
  // Without a plan the pay currency is empty, so the USDT 100 in the wallet matches nothing: the
  // balance reads "--" and the simulation gives no result to colour.
  it('without a plan: zeros, no pay balance, nothing coloured', () => {
    expect(table(inputs({ config: null, assets: [usdt('100')] }))).toEqual([
      ['Issuance fee', '0.00', null],
      ['Total frozen', '0.00', null],
      ['Cards to open', '× 1', null],
      ['Total deducted', '0.00', null],
      ['Available balance', '--', null],
    ]);
  });

  // The fee 12.345 is cut to 12.34, and 12.34 + 5 + 20 = 37.34 equals the balance exactly.
  // Equality counts as enough; rounding the fee up to 12.35 would turn the last row red.
  it('a prepaid delivery and a deposit in the pay currency that the wallet just covers', () => {
    expect(
      table(
        inputs({
          config: config({ open_card_fee: '12.345' }),
          delivery: prepaid('5'),
          requirement: deposit('20', 1),
          assets: [usdt('37.34')],
        }),
      ),
    ).toEqual([
      ['Issuance fee', '12.34 USDT', null],
      ['Delivery fee (prepaid)', '5.00 USDT', null],
      ['Deposit', '20.00 USDT', null],
      ['Total frozen', '37.34 USDT', null],
      ['Cards to open', '× 1', null],
      ['Total deducted', '37.34 USDT', null],
      ['Available balance', '37.34 USDT', G],
    ]);
  });

  // The two last columns are the colours of the wallet balance and of the separate deposit
  // balance. With a balance of 29.99 the plan's 10 is covered, but the 19.99 left misses the
  // deposit of 20, so the one shared row is red. With USDT 60 and USD 50 the freeze of 100 leaves
  // 10, again too little for 20.
  it.each<[string, Partial<PhysicalGFeeInputs>, string | null, string | null]>([
    ['the pay balance covers the plan', { assets: [usdt('10')] }, G, null],
    ['the pay balance falls short', { assets: [usdt('9.99')] }, R, null],
    ['no pay balance: no colour', { assets: [btc('100')] }, null, null],
    [
      'a shared-currency deposit the balance cannot carry after the plan',
      { requirement: deposit('20', 1), assets: [usdt('29.99')] },
      R,
      null,
    ],
    [
      'USDT 60 and USD 50 carry a freeze of 100, not a deposit of 20 after it',
      {
        config: config({ open_card_fee: '100' }),
        requirement: deposit('20', 1),
        assets: [usdt('60'), usd('50')],
      },
      R,
      null,
    ],
    [
      'a deposit in another asset: its own row, coloured by its own result',
      { requirement: deposit('0.5', 3), assets: [usdt('10'), btc('0.4')] },
      G,
      R,
    ],
    [
      'a deposit in another asset that the wallet holds enough of',
      { requirement: deposit('0.5', 3), assets: [usdt('1'), btc('0.5')] },
      R,
      G,
    ],
  ])('%s', (_name, fields, wallet, depositBalance) => {
    const rows = physicalGFeeRows(l10n, inputs(fields));
    // Gives null both for a row without a colour and for a row that is absent, so a null deposit
    // colour does not tell the two apart.
    const colour = (label: string) => rows.find((r) => r.label === label)?.valueColor ?? null;
    expect(colour('Available balance')).toBe(wallet);
    expect(colour('Deposit currency balance')).toBe(depositBalance);
  });

  // Asset 99 is not found, so the deposit line has an empty symbol. That differs from USDT, which
  // keeps the 20 out of the frozen total and adds a balance row of its own, where the amount held
  // falls back to 0.
  it('a deposit whose asset the wallet does not hold: no symbol, a zero balance row, red', () => {
    const rows = table(inputs({ requirement: deposit('20', 99), assets: [usdt('100')] }));
    expect(rows).toContainEqual(['Deposit', '20.00', null]);
    expect(rows).toContainEqual(['Total frozen', '10.00 USDT', null]);
    expect(rows.at(-1)).toEqual(['Deposit currency balance', '0.00', R]);
  });

  it('cash on delivery reads as such and is in no total', () => {
    const rows = table(inputs({ delivery: cod }));
    // Index 1, because the delivery row directly follows the issuance fee.
    expect(rows[1]).toEqual(['Delivery fee (pay on delivery)', 'Cash on delivery', null]);
    expect(rows).toContainEqual(['Total frozen', '10.00 USDT', null]);
  });

  // The 5.678 BTC is shown cut to 5.67 and stays outside the USDT total. It is not simulated
  // against the wallet either, so a balance of 10 with no BTC at all is still coloured as enough.
  it('a prepaid fee in another asset is shown in its asset and left out of the total', () => {
    const rows = table(inputs({ delivery: prepaid('5.678', 'BTC'), assets: [usdt('10')] }));
    expect(rows[1]).toEqual(['Delivery fee (prepaid)', '5.67 BTC', null]);
    expect(rows).toContainEqual(['Total frozen', '10.00 USDT', null]);
    expect(rows.at(-1)).toEqual(['Available balance', '10.00 USDT', G]);
  });

  // configured: false has to suppress both wordings of the delivery row, not just the prepaid one.
  it('a delivery without terms shows no delivery row', () => {
    const rows = table(
      inputs({ delivery: PhysicalGDeliveryOption.fromJson({ configured: false }) }),
    );
    expect(rows.map((r) => r[0])).not.toContain('Delivery fee (prepaid)');
    expect(rows.map((r) => r[0])).not.toContain('Delivery fee (pay on delivery)');
  });
});
