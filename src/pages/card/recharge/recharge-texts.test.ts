/*
 * Pins down the sentences a user reads around a card top-up: why an amount or a card is refused,
 * what caps it, where the money comes from and what the fee is. Most cases build a preview from
 * raw JSON with previewOf and compare the whole English text, so rule order, rounding and
 * fallbacks are checked together. One group loads right-to-left languages to check that an amount
 * and its code stay together.
 */
import { describe, expect, it } from 'vitest';
import { loadAppLocalizations } from '../../../l10n';
import { CardRechargeCap, CardRechargeLimits } from '../../../model/card/recharge';
import { previewOf } from '../../../model/card/recharge-test-support';
import { cardOf } from '../../../provider/card/card-test-support';
import { CardRechargeState } from '../../../provider/card/recharge-state';
import {
  cardRechargeBlockedText,
  cardRechargeCannotText,
  cardRechargeCapText,
  cardRechargeFeeText,
  cardRechargeFundingLines,
  cardRechargeInvalidText,
  cardRechargeRefusalText,
  cardRechargeShortageText,
  limitReasonText,
  positiveText,
} from './recharge-texts';

/**
 * Loaded before the describe blocks, whose it.each tables read l10n while tests are being
 * collected.
 */
const l10n = await loadAppLocalizations('en');
/**
 * The default maximum '0' stands for no maximum: positiveText turns it into null and the upper
 * check is skipped.
 */
const limits = (min: string, max = '0') => ({
  ...CardRechargeLimits.empty,
  minAmount: min,
  maxAmount: max,
  assetSymbol: 'USDT',
});

describe('cardRechargeInvalidText', () => {
  // The rows follow the order of the rules: quota, named limits, other known reasons, amount
  // bounds, insufficient balance, then the general text. The too-small and too-large reasons pass
  // over the early lookup so that the bound itself can be named. With a request of 5 and a preview
  // minimum of '0', positiveText gives null, the limits' 20 is used, and 5 < 20 gives 'Minimum
  // top-up is 20.00 USDT'. Without any symbol the bounds are not tried, so a request of 100 under
  // a minimum of 200 still ends at the balance test.
  it.each([
    [
      'the quota, with blanks',
      { invalid_reason: ' recharge_limit_exceeded ' },
      null,
      l10n.cardErrorLimitExceeded,
    ],
    [
      'a limit reason',
      { invalid_reason: 'limit_daily_count_exceeded' },
      null,
      l10n.cardRechargeLimitDailyCount,
    ],
    [
      'below the preview minimum',
      {
        invalid_reason: 'amount_too_small',
        request_amount: '5',
        recharge_asset_symbol: 'USDT',
        min_recharge_amount: '10',
      },
      null,
      'Minimum top-up is 10.00 USDT',
    ],
    [
      'below the limits minimum when the preview has none',
      {
        invalid_reason: 'amount_too_small',
        request_amount: '5',
        recharge_asset_symbol: 'USDT',
        min_recharge_amount: '0',
      },
      limits('20'),
      'Minimum top-up is 20.00 USDT',
    ],
    [
      'above the maximum',
      {
        invalid_reason: 'amount_too_large',
        request_amount: '900',
        recharge_asset_symbol: 'USDT',
        max_recharge_amount: '500',
      },
      null,
      'Maximum top-up is 500.00 USDT',
    ],
    [
      'no pay symbol and no limits: the insufficiency test',
      {
        invalid_reason: 'amount_too_small',
        request_amount: '100',
        min_recharge_amount: '200',
        settle_amount: '100',
        wallet_balance: '50',
      },
      null,
      l10n.cardErrorInsufficientBalance,
    ],
    [
      'no pay symbol, no limits, wallet enough',
      { invalid_reason: 'amount_too_small', request_amount: '5' },
      null,
      l10n.remitInvalidAmountTooSmall,
    ],
    ['a blank reason', {}, null, l10n.backendReasonUnknown],
    ['an unknown reason', { invalid_reason: 'zzz_unheard_of' }, null, l10n.backendReasonUnknown],
  ])('%s', (_, json, lim, expected) => {
    expect(cardRechargeInvalidText(l10n, previewOf(json), lim)).toBe(expected);
  });

  // Compares against the general text alone, so the wording of this reason can change without
  // breaking the test.
  it('names a known service reason in the user words', () => {
    const text = cardRechargeInvalidText(
      l10n,
      previewOf({ invalid_reason: 'card_type_not_support_recharge' }),
      null,
    );
    expect(text).not.toBe(l10n.backendReasonUnknown);
  });
});

describe('the small rules', () => {
  // '0' and '-1' are numbers but not above 0, and null is read as an empty text. What comes back
  // is the trimmed input, not a reformatted number.
  it.each([
    [' 5 ', '5'],
    ['0', null],
    ['-1', null],
    ['x', null],
    [null, null],
  ])('positiveText(%j) is %j', (text, expected) => {
    expect(positiveText(text)).toBe(expected);
  });

  // The upper-case row shows that the match is exact. The function does not trim either;
  // cardRechargeInvalidText does that before calling it.
  it.each([
    ['card_frozen', l10n.cardRechargeDisabledStatus],
    ['card_amount_below_min', l10n.cardRechargeCardAmountBelowMin],
    ['limit_inactive', l10n.cardRechargeLimitInactive],
    ['limit_yearly_amount_exceeded', l10n.cardRechargeLimitYearlyAmount],
    ['LIMIT_INACTIVE', null],
  ])('limitReasonText(%j)', (reason, expected) => {
    expect(limitReasonText(l10n, reason)).toBe(expected);
  });
});

describe('shortage, cannot and cap texts', () => {
  it('words a shortage with the pay symbol', () => {
    // 12.3456 is cut to 12.34, where rounding would give 12.35. The JSON names no asset, so the
    // USDT comes from CardRechargePreview.paySymbol.
    const p = previewOf({
      invalid_reason: 'insufficient_wallet_balance',
      shortage_amount: '12.3456',
    });
    expect(cardRechargeShortageText(l10n, p)).toBe('Insufficient balance: 12.34 USDT short');
    // This null is what lets cardRechargeRefusalText fall through to the reason text.
    expect(cardRechargeShortageText(l10n, previewOf({}))).toBeNull();
  });

  it('words a cap below the minimum', () => {
    // A maximum of '0' still makes a cap, unlike a '0' minimum or maximum in the limits, which
    // counts as unset.
    const cap = CardRechargeCap.fromPreview(
      previewOf({ max_available_amount: '0', min_recharge_amount: '10' }),
    )!;
    expect(cardRechargeCannotText(l10n, cap)).toBe(
      'You can top up at most 0.00 USDT now; the minimum is 10.00 USDT',
    );
  });

  // An empty bound and 'per_recharge_max' both take the default branch. The two balance rows
  // differ just in the USD balance, and the one with 10 gets the auto-exchange suffix through
  // cap.includesExchange.
  it.each([
    ['recharge_limit', '', 'Remaining top-up quota: 50.00 USDT'],
    ['balance', '', 'Your balance covers up to 50.00 USDT'],
    ['balance', '10', 'Your balance covers up to 50.00 USDT (incl. auto-exchange)'],
    ['', '', 'Max per top-up: 50.00 USDT'],
    ['per_recharge_max', '', 'Max per top-up: 50.00 USDT'],
  ])('limited by %j with USD balance %j', (by, usd, expected) => {
    const cap = CardRechargeCap.fromPreview(
      previewOf({
        max_available_amount: '50',
        max_available_limited_by: by,
        wallet_balance: '30',
        usd_balance: usd,
      }),
    )!;
    expect(cardRechargeCapText(l10n, cap)).toBe(expected);
  });
});

describe('cardRechargeFundingLines', () => {
  // A preview that passes every condition for funding lines; the cases below each spoil one field
  // of it.
  const funded = {
    is_valid: true,
    wallet_debit_amount: '40',
    will_use_usd: true,
    usd_needed: '10',
    wallet_balance_after_fee: '0',
    usd_balance_after: '5',
  };

  // The wallet balance of '0' is not blank, so it is listed as 0.00 USDT; only an empty text
  // leaves a balance out.
  it('lists the wallet part, the USD part and both balances after', () => {
    expect(cardRechargeFundingLines(l10n, previewOf(funded))).toEqual([
      'Pay 40.00 from USDT wallet',
      '10.00 USD covers the rest (1:1, no fee)',
      'Balance after payment: 0.00 USDT · 5.00 USD',
    ]);
  });

  // Each row fails one condition of the two early returns. The blank debit still has will_use_usd
  // set, so it is the breakdown check that stops it.
  it.each([
    ['a blank debit', { ...funded, wallet_debit_amount: ' ' }],
    ['an invalid preview', { ...funded, is_valid: false }],
    ['neither USD nor an exchange', { ...funded, will_use_usd: false }],
  ])('gives none for %s', (_, json) => {
    expect(cardRechargeFundingLines(l10n, previewOf(json))).toBeNull();
  });

  it('lists an exchange without USD, and no balance line without balances', () => {
    // The exchange alone passes the check for another source. With will_use_usd unset there is no
    // USD line, and without balances the list of parts stays empty, so one line remains.
    const json = {
      is_valid: true,
      wallet_debit_amount: '40',
      auto_exchange: { will_exchange: true },
    };
    expect(cardRechargeFundingLines(l10n, previewOf(json))).toEqual(['Pay 40.00 from USDT wallet']);
  });
});

describe('cardRechargeBlockedText', () => {
  // Null means the card can be topped up, and openCardRecharge goes on to the route. A blank
  // reason and an unknown one end in the same fallback sentence, so the raw key 'zzz_odd' is not
  // shown.
  it.each([
    ['an enabled card', { recharge_enabled: true }, null],
    [
      'a blank reason',
      { recharge_enabled: false, recharge_disabled_reason: ' ' },
      l10n.cardRechargeDisabledOff,
    ],
    [
      'an unknown reason',
      { recharge_enabled: false, recharge_disabled_reason: 'zzz_odd' },
      l10n.cardRechargeDisabledOff,
    ],
    [
      'a known reason',
      { recharge_enabled: false, recharge_disabled_reason: 'invalid_card_status' },
      l10n.cardRechargeDisabledStatus,
    ],
  ])('%s', (_, json, expected) => {
    expect(cardRechargeBlockedText(l10n, cardOf({ id: 1, ...json }))).toBe(expected);
  });
});

describe('cardRechargeRefusalText', () => {
  const short = { invalid_reason: 'insufficient_wallet_balance', shortage_amount: '71' };
  // The overrides are spread last, so a row can turn will_exchange on or add a message over these
  // defaults.
  const estimate = (over: Record<string, unknown>) => ({
    auto_exchange: { has_shortfall: true, will_exchange: false, ...over },
  });

  // The first line is the shortage if there is one, else the invalid reason, as the quota row
  // shows. The second line needs a message that is not blank and an exchange that will not happen;
  // 'Covered' is dropped because will_exchange is true.
  it.each<[string, Record<string, unknown>, string]>([
    ['a shortage alone', short, 'Insufficient balance: 71.00 USDT short'],
    [
      'a shortage no rule covers',
      { ...short, ...estimate({ message: ' Your rules cannot cover it ' }) },
      'Insufficient balance: 71.00 USDT short\nYour rules cannot cover it',
    ],
    [
      'a shortage whose estimate says nothing',
      { ...short, ...estimate({ message: '  ' }) },
      'Insufficient balance: 71.00 USDT short',
    ],
    [
      'a shortage an exchange will cover',
      { ...short, ...estimate({ will_exchange: true, message: 'Covered' }) },
      'Insufficient balance: 71.00 USDT short',
    ],
    [
      'the quota with a shortfall no rule covers',
      { invalid_reason: 'recharge_limit_exceeded', ...estimate({ message: 'Not covered' }) },
      `${l10n.cardErrorLimitExceeded}\nNot covered`,
    ],
  ])('%s', (_, json, text) => {
    expect(cardRechargeRefusalText(l10n, previewOf({ is_valid: false, ...json }), null)).toBe(text);
  });
});

describe('amounts with their code in a right-to-left language', () => {
  // Unicode isolate marks: between them '50.00 USDT' is laid out left to right on its own, so the
  // surrounding right-to-left sentence cannot reorder number and code.
  const LRI = '\u2066';
  const PDI = '\u2069';
  const capOf = (by: string) =>
    CardRechargeCap.fromPreview(
      previewOf({ max_available_amount: '50', max_available_limited_by: by, wallet_balance: '30' }),
    )!;

  it.each(['ar', 'ur'])('%s keeps "50.00 USDT" whole on every cap line', async (code) => {
    const rtl = await loadAppLocalizations(code);
    // One value for each branch of the switch in cardRechargeCapText, since every branch uses its
    // own translated sentence.
    for (const by of ['recharge_limit', 'balance', 'per_recharge_max']) {
      expect(cardRechargeCapText(rtl, capOf(by))).toContain(`${LRI}50.00 USDT${PDI}`);
    }
  });

  it.each(['ar', 'ur'])(
    '%s keeps both amounts of the first deposit minimum whole',
    async (code) => {
      const rtl = await loadAppLocalizations(code);
      // Calls the translation directly with unformatted numbers, which is why the expected text
      // has '20 USDT' and not '20.00 USDT'.
      const text = rtl.cardFirstDepositBelowMinDetail('20', '10', 'USDT');
      expect(text).toContain(`${LRI}20 USDT${PDI}`);
      expect(text).toContain(`${LRI}10 USDT${PDI}`);
    },
  );
});

describe('cardRechargeFeeText', () => {
  // The symbol is the fee's own asset, else the one CardRechargeState.assetSymbol gives. Eight
  // places are cut, not rounded: 0.123456789 gives 0.12345678. A blank fee becomes a plain '0' but
  // keeps its asset TRX.
  it.each<[string, Partial<CardRechargeState>, { fee: string; symbol: string }]>([
    ['no preview, no limits', {}, { fee: '0', symbol: 'USDT' }],
    ["no preview, the limits' asset", { limits: limits('0') }, { fee: '0', symbol: 'USDT' }],
    [
      'a fee in its own asset, to eight places',
      { preview: previewOf({ fee_amount: '0.123456789', fee_asset_symbol: 'TRX' }) },
      { fee: '0.12345678', symbol: 'TRX' },
    ],
    [
      'a fee without its asset, in the pay asset',
      { preview: previewOf({ fee_amount: '1.5', recharge_asset_symbol: 'USDC' }) },
      { fee: '1.50', symbol: 'USDC' },
    ],
    [
      'a blank fee',
      { preview: previewOf({ fee_amount: ' ', fee_asset_symbol: 'TRX' }) },
      { fee: '0', symbol: 'TRX' },
    ],
  ])('%s', (_, fields, expected) => {
    // Spread over the initial state, so a row names just the fields it is about.
    expect(cardRechargeFeeText({ ...CardRechargeState.initial, ...fields })).toEqual(expected);
  });
});
