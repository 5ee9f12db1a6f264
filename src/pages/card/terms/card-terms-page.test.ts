/*
 * Checks the two pure helpers of the card terms page, fee rows and agreement texts, on small
 * hand-made configurations and cards.
 */
import { describe, expect, it } from 'vitest';
import { loadAppLocalizations } from '../../../l10n';
import { CardConfigOption } from '../../../model/card/card-opening';
import { cardOf } from '../../../provider/card/card-test-support';
import { cardAgreements, feeRows } from './card-terms-page';

/**
 * Loaded before any test is declared, because feeRows takes the strings as an argument instead of
 * reading them from a hook.
 */
const l10n = await loadAppLocalizations('en');

describe('feeRows', () => {
  it('shows 0.00 in the pay currency for zero fees of type 0, and empty for type 2', () => {
    const rows = feeRows(
      l10n,
      CardConfigOption.fromJson({
        id: 1,
        refund_fee_type: 2,
        close_fee_type: 1,
        close_fixed_fee: '3',
      }),
    );
    expect(rows.basic).toEqual([
      ['Monthly fee', '0.00 USDT'],
      ['Top-up fee', '0.00 USDT'],
      ['Closing fee', '3.00 USDT'],
    ]);
    // Type 2 gives an empty string here; the page's Group turns such a blank into its own wording.
    expect(rows.transaction.at(-1)).toEqual(['Refund fee', '']);
  });

  it('takes a row symbol before the opening-fee currency', () => {
    const rows = feeRows(
      l10n,
      CardConfigOption.fromJson({
        id: 1,
        open_card_fee_asset_symbol: 'USD',
        recharge_fee_type: 1,
        recharge_fixed_fee: '1',
        recharge_fee_rate: '0.015',
        recharge_fee_asset_symbol: 'USDT',
      }),
    );
    // The monthly fee has no symbol and falls back to USD, while the top-up fee keeps its own USDT
    // and 0.015 reads as 1.5%.
    expect(rows.basic[0]![1]).toBe('0.00 USD');
    expect(rows.basic[1]![1]).toBe('1.00 USDT + 1.5%');
  });
});

describe('cardAgreements', () => {
  it('resolves each notice for the language and drops blank ones', () => {
    const card = cardOf({
      id: 1,
      open_notices: [
        { 'en-US': 'Terms', 'zh-CN': '条款' },
        { 'en-US': '  ' },
        { 'zh-CN': '仅中文' },
      ],
    });
    expect(cardAgreements(card, 'zh-CN')).toEqual(['条款', '仅中文']);
    expect(cardAgreements(card, 'en-US')[0]).toBe('Terms');
  });
});
