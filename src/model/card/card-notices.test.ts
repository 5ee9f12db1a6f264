/*
 * Checks the texts shown before a card is opened: which notices earn a tile, which paragraphs the
 * notes hold, and how the deposit and fee rows read. Inputs go through the real fromJson readers,
 * so the defaults for missing members take part in the results. Expected values are the English
 * wording, and asset symbols come from a small lookup that stands for the wallet.
 */
import { describe, expect, it } from 'vitest';
import { loadAppLocalizations } from '../../l10n';
import { CardConfigOption, CardHeaderOption, CardTypeInfo } from './card-opening';
import {
  cardConfigFeeRows,
  cardConfigListsDeposit,
  CardConfigNoticeItem,
  cardDepositRowValue,
  cardFeeRuleOrFree,
  cardNoticesWorthShowing,
  cardOpenNoticeParagraphs,
  type CardNoticeRow,
} from './card-notices';

/**
 * Awaited at the top level so the texts are loaded before any case runs.
 */
const l10n = await loadAppLocalizations('en');

/**
 * The ids in these three builders are mere filler; a case adds the members it is about, and may
 * override the filler.
 */
const config = (json: Record<string, unknown> = {}) =>
  CardConfigOption.fromJson({ id: 5, ...json });
const header = (json: Record<string, unknown> = {}) =>
  CardHeaderOption.fromJson({ id: 33, card_type_code: 'VIRTUAL_L', ...json });
const type = (json: Record<string, unknown> = {}) =>
  CardTypeInfo.fromJson({ id: 2, card_type_code: 'VIRTUAL_L', ...json });
/**
 * Asset 7 is the only one known. Any other id gives an empty symbol, as for an asset the wallet
 * does not hold.
 */
const symbols: Record<number, string> = { 7: 'USDC' };
const symbolOf = (id: number) => symbols[id] ?? '';
/**
 * The case's members are spread last, so they can replace the required flag or the asset id.
 */
const deposit = (json: Record<string, unknown>) => ({
  deposit_requirement: { deposit_required: true, deposit_asset_id: 7, ...json },
});
/**
 * Reduces rows to label and value pairs. Comparing them as a list also fixes their order.
 */
const asMap = (rows: readonly CardNoticeRow[]) => rows.map((r) => [r.label, r.value]);

describe('the notices worth a tile', () => {
  // Has one row, which is what keeps it; the same notice without rows is dropped below.
  const fee = CardConfigNoticeItem.fee([{ label: 'Issuance fee', value: '1 USDT' }]);
  it.each<[string, CardConfigNoticeItem[], string[]]>([
    [
      'a blank region and blank notes are dropped',
      [fee, CardConfigNoticeItem.prose('region', ''), CardConfigNoticeItem.prose('notes', ' \n ')],
      ['fee'],
    ],
    ['a fee notice without rows is dropped', [CardConfigNoticeItem.fee([])], []],
    [
      'a scenes notice always stays, in the given order',
      [CardConfigNoticeItem.prose('notes', 'Read me'), CardConfigNoticeItem.scenes(9), fee],
      ['notes', 'scenes', 'fee'],
    ],
  ])('%s', (_, items, kinds) => {
    // Compares kinds in sequence, so this also proves that filtering does not reorder the notices.
    expect(cardNoticesWorthShowing(items).map((i) => i.kind)).toEqual(kinds);
  });
});

describe('the notes paragraphs', () => {
  const typeNotes = type({ mandatory_notices: [{ 'en-US': 'Type note' }] });
  // The header wins only if at least one of its texts is not blank in the chosen language;
  // otherwise the type's mandatory notices are used. The two sources are not merged. In the Arabic
  // case the second notice has no Arabic text, so its English 'Two' is taken.
  it.each<[string, CardHeaderOption | null, string, CardTypeInfo | null, string[]]>([
    [
      'the header notices replace the type notices',
      header({ open_notices: [{ 'en-US': '  Header note  ' }] }),
      'en-US',
      typeNotes,
      ['Header note'],
    ],
    [
      'blank texts in the language are skipped, the type then speaks',
      header({ open_notices: [{ 'en-US': '   ' }, {}] }),
      'en-US',
      typeNotes,
      ['Type note'],
    ],
    [
      'the text of the language is picked, with the shared fallback',
      header({ open_notices: [{ 'en-US': 'One', ar: 'واحد' }, { 'en-US': 'Two' }] }),
      'ar',
      null,
      ['واحد', 'Two'],
    ],
    ['no header and no type give nothing', null, 'en-US', null, []],
  ])('%s', (_, h, language, t, paragraphs) => {
    expect(cardOpenNoticeParagraphs(h, language, t)).toEqual(paragraphs);
  });
});

describe('the deposit row', () => {
  // The amount is shown with two decimals, so '1.5' becomes 1.50. With asset 99 there is no
  // symbol, and the separating blank must go too. Zero, unreadable, invalid and not required
  // deposits all give no row.
  it.each<[string, Record<string, unknown>, boolean, string | null]>([
    ['a deposit in a wallet asset', deposit({ deposit_amount: '50' }), true, '50.00 USDC'],
    [
      'a deposit waived after verification',
      deposit({ deposit_amount: '50', deposit_waived_by_kyc: true }),
      true,
      '50.00 USDC (waived after verification)',
    ],
    [
      'an asset the wallet lacks leaves no trailing blank',
      deposit({ deposit_amount: '1.5', deposit_asset_id: 99 }),
      true,
      '1.50',
    ],
    ['an amount of 0', deposit({ deposit_amount: '0' }), false, null],
    ['an unreadable amount', deposit({ deposit_amount: 'ten' }), false, null],
    [
      'an invalid configuration',
      deposit({ deposit_amount: '50', deposit_config_invalid: true }),
      false,
      null,
    ],
    [
      'a deposit not required',
      deposit({ deposit_amount: '50', deposit_required: false }),
      false,
      null,
    ],
    ['no deposit rule', {}, false, null],
  ])('%s', (_, json, listed, value) => {
    const c = config(json);
    // Both functions are checked on the same configuration because they must agree: a value is
    // null exactly when the deposit is not listed.
    expect(cardConfigListsDeposit(c)).toBe(listed);
    expect(cardDepositRowValue(l10n, c, symbolOf)).toBe(value);
  });
});

describe('the fee rows', () => {
  // A rate of 0.015 reads as 1.5% and the fixed fee of 0 beside it is left out. The cross-border
  // rule has a type but no amounts and reads as free. The monthly fee names no asset of its own
  // and takes USDC from the issuance fee. The currency loses its surrounding blanks.
  it('lists what the card is and every charge, in order', () => {
    const c = config({
      currency: ' USD ',
      open_card_fee: '5',
      open_card_fee_asset_symbol: 'USDC',
      monthly_fee: '1.2',
      recharge_fee_type: 1,
      recharge_fee_rate: '0.015',
      recharge_fixed_fee: '0',
      refund_fee_type: 1,
      refund_fixed_fee: '0.5',
      refund_fee_asset_symbol: 'USDT',
      cross_border_fee_type: 2,
      ...deposit({ deposit_amount: '20' }),
    });
    expect(
      asMap(cardConfigFeeRows(l10n, c, 'Virtual L', 'United States', 'VISA', symbolOf)),
    ).toEqual([
      ['Card network', 'VISA'],
      ['Card type', 'Virtual L'],
      ['Region', 'United States'],
      ['Spending currency', 'USD'],
      ['Issuance fee', '5.00 USDC'],
      ['Card deposit', '20.00 USDC'],
      ['Top-up fee', '1.5%'],
      ['Refund fee', '0.50 USDT'],
      ['Cross-border fee', 'Free'],
      ['Monthly fee', '1.20 USDC'],
    ]);
  });

  // Blank labels, a missing currency and a missing deposit remove their rows, while the five fee
  // rows stay. A rule of type 2 without amounts reads as free, but a rule with no type at all
  // reads as 0.00 USDT.
  it('keeps the issuance and monthly rows and reads empty rules as free without any data', () => {
    const rows = cardConfigFeeRows(l10n, config({ recharge_fee_type: 2 }), ' ', '', '  ', symbolOf);
    expect(asMap(rows)).toEqual([
      ['Issuance fee', '0.00 USDT'],
      ['Top-up fee', 'Free'],
      ['Refund fee', '0.00 USDT'],
      ['Cross-border fee', '0.00 USDT'],
      ['Monthly fee', '0.00 USDT'],
    ]);
  });

  // The symbol is kept even when the issuance fee is 0, and the monthly fee uses the same one.
  it('names the fee in its own asset before the pay currency', () => {
    const c = config({ open_card_fee: '0', open_card_fee_asset_symbol: 'HKD', monthly_fee: '3' });
    const rows = cardConfigFeeRows(l10n, c, '', '', '', symbolOf);
    expect(rows.find((r) => r.label === 'Issuance fee')?.value).toBe('0.00 HKD');
    expect(rows.find((r) => r.label === 'Monthly fee')?.value).toBe('3.00 HKD');
  });

  // Only a blank rule is replaced by the free wording; any other text passes through unchanged.
  it.each([
    ['', 'Free'],
    ['  ', 'Free'],
    ['1%', '1%'],
  ])('the rule %j reads %j', (rule, text) => {
    expect(cardFeeRuleOrFree(l10n, rule)).toBe(text);
  });
});
