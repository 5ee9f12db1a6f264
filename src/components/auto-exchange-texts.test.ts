/*
 * Pins the exact English lines that the auto-exchange text builders produce, together with the
 * small rules for shortfalls, amount sums and asset ids. Builder functions fill in complete models
 * from a few fields, so each row names just what matters to it. Multi-line texts are split at the
 * line breaks and compared as whole lists, which makes a missing, extra or reordered line fail.
 */
import { describe, expect, it } from 'vitest';
import { addAmounts, isBalanceOnlyShortfall } from '../core/utils/auto-exchange-shortfall';
import { loadAppLocalizations } from '../l10n';
import type {
  AutoExchangeEstimate,
  AutoExchangeEstimateItem,
  AutoExchangeLeg,
  AutoExchangePreview,
} from '../model/exchange/auto-exchange-models';
import { walletAsset } from '../provider/wallet/wallet-test-support';
import {
  autoExchangeAssetIdOf,
  autoExchangeShortfallMessage,
  autoExchangeTopUpBody,
  autoExchangeWillNote,
} from './auto-exchange-texts';

/**
 * Loaded once at module level, since the table rows and tests below share the same English texts.
 */
const l10n = await loadAppLocalizations('en');

/**
 * Amounts left at null are printed as zero by the body, which is why some rows expect "0.00"
 * without naming an amount.
 */
const preview = (fields: Partial<AutoExchangePreview>): AutoExchangePreview => ({
  canExecute: true,
  reasonCode: null,
  message: null,
  limitValue: null,
  sourceAssetId: null,
  sourceCode: null,
  sourceBalance: null,
  sourceRequired: null,
  targetAssetId: 21,
  targetCode: 'USDT',
  exchangeRate: null,
  feeAmount: null,
  targetAmount: null,
  shortageAmount: null,
  minSourceAmount: null,
  minAmountApplied: false,
  combined: false,
  legs: [],
  ...fields,
});
/**
 * A BTC leg with zero amounts and no rate or minimum of its own, so those two fall back to the
 * preview unless a row sets them.
 */
const leg = (fields: Partial<AutoExchangeLeg>): AutoExchangeLeg => ({
  ruleId: 1,
  sourceAssetId: 11,
  sourceCode: 'BTC',
  sourceBalance: null,
  sourceAmount: '0',
  feeAmount: '0',
  exchangeRate: null,
  targetAmount: '0',
  shortage: null,
  minSourceAmount: null,
  minAmountApplied: false,
  ...fields,
});

describe('autoExchangeTopUpBody', () => {
  // Each row holds a name, the preview and the expected lines. The rows cover the combined layout,
  // the preview's own fields without a leg, and the single-leg layout. In the third row the
  // minimum applies but no minimum amount is known, so no line about it is expected. In the last
  // row the leg has no rate and the preview's 60000 is used.
  it.each<[string, AutoExchangePreview, string[]]>([
    [
      'two legs, one at its minimum',
      preview({
        targetAmount: '60.5',
        legs: [
          leg({ sourceAmount: '0.0005', feeAmount: '0.000001', targetAmount: '30' }),
          leg({
            sourceCode: 'USDC',
            sourceAmount: '30.5',
            feeAmount: '0.5',
            targetAmount: '30.5',
            minAmountApplied: true,
          }),
        ],
      }),
      [
        'Your exchange rules will combine these assets:',
        '0.0005 BTC → 30.00 USDT (fee 0.000001 BTC)',
        '30.50 USDC → 30.50 USDT (fee 0.50 USDC)',
        'Total received: about 60.50 USDT',
        'Below the minimum exchange amount, so the minimum is exchanged; the extra stays in your balance',
      ],
    ],
    [
      'no legs and combined: the preview’s own fields, no rate',
      preview({ combined: true, sourceCode: 'USDC', targetAmount: '9.9' }),
      ['Deduct 0.00 USDC (incl. 0.00 USDC fee)', 'Receive about 9.90 USDT'],
    ],
    [
      'one synthesized leg with a rate and no minimum amount',
      preview({
        sourceCode: ' USDC ',
        sourceRequired: '10',
        feeAmount: '0.1',
        targetAmount: '9.9',
        exchangeRate: '0.99000',
        minAmountApplied: true,
      }),
      [
        'Deduct 10.00 USDC (incl. 0.10 USDC fee)',
        'Receive about 9.90 USDT',
        'Rate: 1 USDC = 0.99 USDT',
      ],
    ],
    [
      'one leg without a rate takes the preview’s, and its minimum',
      preview({
        exchangeRate: '60000',
        legs: [leg({ sourceAmount: '0.001', minAmountApplied: true, minSourceAmount: '0.001' })],
      }),
      [
        'Deduct 0.001 BTC (incl. 0.00 BTC fee)',
        'Receive about 0.00 USDT',
        'Rate: 1 BTC = 60000.00 USDT',
        'Below the minimum exchange of 0.001 BTC; the minimum will be exchanged and the extra stays in your balance',
      ],
    ],
  ])('%s', (_, p, lines) => {
    expect(autoExchangeTopUpBody(l10n, p).split('\n')).toEqual(lines);
  });
});

describe('autoExchangeWillNote', () => {
  // The target id of 0 counts as no id, so items are grouped by their code unless a test sets an
  // id.
  const item = (fields: Partial<AutoExchangeEstimateItem>): AutoExchangeEstimateItem => ({
    targetAssetId: 0,
    targetCode: 'USDT',
    shortage: '0',
    sourceAssetId: 11,
    sourceCode: 'BTC',
    sourceAmount: '0.001',
    targetAmount: '60',
    feeAmount: '0',
    exchangeRate: null,
    minSourceAmount: null,
    minAmountApplied: false,
    ...fields,
  });
  const estimate = (
    items: AutoExchangeEstimateItem[],
    fields: Partial<AutoExchangeEstimate> = {},
  ) =>
    ({
      willExchange: true,
      hasShortfall: true,
      exchanges: items,
      message: null,
      ...fields,
    }) as AutoExchangeEstimate;

  // Ids 7, 9, 7 make two groups. The third item joins the first group although another target
  // stands between them, so the combined text comes first and the single ETH sentence last.
  it('groups by target id in first-seen order', () => {
    const note = autoExchangeWillNote(
      l10n,
      estimate([
        item({ targetAssetId: 7 }),
        item({ targetAssetId: 9, targetCode: 'USDC', sourceCode: 'ETH', sourceAmount: '0.02' }),
        item({ targetAssetId: 7, sourceCode: 'USDC', sourceAmount: '5', targetAmount: '5' }),
      ]),
    );
    expect(note?.split('\n')).toEqual([
      'Insufficient balance. On submit, these will be auto-exchanged first:',
      '0.001 BTC → 60.00 USDT',
      '5.00 USDC → 5.00 USDT',
      'Insufficient balance. On submit, about 0.02 ETH will be auto-exchanged to 60.00 USDC first (fee included)',
    ]);
  });

  // "usdt" and " USDT" share one group because the key is trimmed and upper-cased, while the
  // printed code stays as it came. That explains the double space in the third expected line.
  it('without target ids groups codes of any case and blanks, per card, with the minimum line', () => {
    const note = autoExchangeWillNote(
      l10n,
      estimate([
        item({ targetCode: 'usdt' }),
        item({ targetCode: ' USDT', minAmountApplied: true }),
      ]),
      { perCard: true },
    );
    expect(note?.split('\n')).toEqual([
      'Insufficient balance. For each card, these will be auto-exchanged first:',
      '0.001 BTC → 60.00 usdt',
      '0.001 BTC → 60.00  USDT',
      'Below the minimum exchange amount, so the minimum is exchanged; the extra stays in your balance',
    ]);
  });

  // Three ways to get null: no estimate, an estimate that will not exchange despite having an
  // item, and one that will exchange but lists nothing.
  it.each<[AutoExchangeEstimate | null]>([
    [null],
    [estimate([item({})], { willExchange: false })],
    [estimate([])],
  ])('gives no note for %j', (e) => {
    expect(autoExchangeWillNote(l10n, e)).toBeNull();
  });

  // A message comes through when there is a shortfall and no exchange will happen, and then
  // trimmed. Blank text counts as no message.
  it.each<[Partial<AutoExchangeEstimate>, string | null]>([
    [{ willExchange: false, message: ' No rule covers it ' }, 'No rule covers it'],
    [{ willExchange: false, message: '   ' }, null],
    [{ willExchange: true, message: 'x' }, null],
    [{ willExchange: false, hasShortfall: false, message: 'x' }, null],
  ])('the shortfall message of %j is %j', (fields, message) => {
    expect(autoExchangeShortfallMessage(estimate([], fields))).toBe(message);
  });
});

describe('the shortfall rules', () => {
  // Columns are the reason, the valid flag, whether the balance suffices, and the expected answer.
  // An unknown balance (null) is not taken as short, and a reason about something else, such as a
  // card limit, rules the case out even when the balance is short.
  it.each<[string, boolean, boolean | null, boolean]>([
    ['', false, false, true],
    ['Insufficient Balance', false, false, true],
    ['Card limit exceeded', false, false, false],
    ['', false, null, false],
    ['', true, false, false],
  ])('reason %j, valid %s, balance sufficient %j: %s', (reason, valid, sufficient, only) => {
    expect(isBalanceOnlyShortfall(reason, valid, sufficient)).toBe(only);
  });

  // Text that is not a number counts as zero, and trailing zeros go: 10.50 + 0.5 gives "11".
  // Exponents are read too, so 1e2 is 100 and 100 - 150.25 = -50.25.
  it.each([
    ['10.50', ' 0.5 ', '11'],
    ['abc', '2.30', '2.3'],
    ['', '', '0'],
    ['1e2', '-150.25', '-50.25'],
  ])('%j + %j = %j', (a, b, sum) => {
    expect(addAmounts(a, b)).toBe(sum);
  });

  it.each<[string, number | null]>([
    [' usdt ', 22],
    ['', null],
    ['BTC', null],
  ])('the asset id of %j is %j, passing over ids of 0', (symbol, id) => {
    // Both assets carry the helper's default symbol, which " usdt " matches. The first has id 0,
    // so the search has to go on to 22 instead of stopping at the first matching symbol.
    const assets = [walletAsset({ assetId: 0 }), walletAsset({ assetId: 22 })];
    expect(autoExchangeAssetIdOf(assets, symbol)).toBe(id);
  });
});
