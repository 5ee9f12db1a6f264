/*
 * Checks the wording of a rejected first deposit and of the USD top-up note against the English
 * texts. Previews are built from service-style JSON, so parsing is covered together with the
 * choice of text.
 */
import { describe, expect, it } from 'vitest';
import { loadAppLocalizations } from '../../../l10n';
import { FirstDepositPreview } from '../../../model/card/card-opening';
import { INITIAL_CARD_OPEN_FLOW } from '../../../provider/card/card-open-flow-state';
import { cardOpenInvalidText, cardOpenUsdTopUpNote } from './card-open-texts';

/**
 * Loaded at the top level because the tables below read `l10n` while the tests are being
 * collected, before a `beforeAll` hook would run.
 */
const l10n = await loadAppLocalizations('en');
/**
 * The default symbol matters: without one the range check gives up and no minimum or maximum can
 * be worded. `json` comes last and may replace it.
 */
const preview = (json: Record<string, unknown>) =>
  FirstDepositPreview.fromJson({ pay_asset_symbol: 'USDT', ...json });

describe('cardOpenInvalidText', () => {
  // The range rows work out by hand. A request of 50 is under the minimum of 100, and a base of 20
  // adds the fee-free wording while a base of 0 does not. A request of 600 is over 20 + 500 = 520.
  // A request of 60 is inside 500, so the reason's general text is used. The short-wallet row also
  // needs a balance, here 3, because a blank one is not taken as evidence.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a card amount below the minimum',
      { invalid_reason: 'card_amount_below_min' },
      l10n.cardRechargeCardAmountBelowMin,
    ],
    [
      'a known reason with blanks',
      { invalid_reason: ' insufficient_balance ' },
      'Not enough balance in your wallet',
    ],
    [
      'below the minimum over a fee-free base',
      {
        invalid_reason: 'first_recharge_below_min',
        request_amount: '50',
        min_first_deposit_amount: '100',
        base_amount: '20',
      },
      'Minimum first deposit is 100.00 USDT. The first 20.00 USDT is fee-free; a top-up fee applies to the excess.',
    ],
    [
      'below the minimum without a base',
      {
        invalid_reason: 'first_recharge_below_min',
        request_amount: '50',
        min_first_deposit_amount: '100',
        base_amount: '0',
      },
      'Minimum top-up is 100.00 USDT',
    ],
    [
      'above the maximum',
      {
        invalid_reason: 'first_recharge_exceeds_max',
        request_amount: '600',
        base_amount: '20',
        max_recharge_amount: '500',
      },
      'Maximum top-up is 520.00 USDT',
    ],
    [
      'a range reason inside the range',
      {
        invalid_reason: 'first_recharge_exceeds_max',
        request_amount: '60',
        max_recharge_amount: '500',
      },
      l10n.cardErrorExceedsMax,
    ],
    [
      'an unknown reason with a short wallet',
      { invalid_reason: 'zz_unknown', wallet_balance_sufficient: false, wallet_balance: '3' },
      l10n.cardErrorInsufficientBalance,
    ],
    [
      'an unknown reason with a short deposit asset',
      { invalid_reason: 'zz_unknown', deposit_wallet_balance_sufficient: false },
      l10n.cardErrorDepositInsufficient,
    ],
    [
      'nothing known',
      { invalid_reason: 'zz_unknown' },
      'Cannot work out the fees right now. Try again later.',
    ],
    [
      'a deposit not configured',
      { invalid_reason: 'card_deposit_config_invalid' },
      l10n.physicalGDepositInvalid,
    ],
  ])('words %s', (_, json, text) => expect(cardOpenInvalidText(l10n, preview(json))).toBe(text));
});

describe('cardOpenUsdTopUpNote', () => {
  // 3.456 becomes 3.45, so the amount is cut and not rounded up. An amount that cannot be parsed
  // counts as zero, and a false flag suppresses the note whatever amount is given.
  it.each<[Record<string, unknown>, string[] | null]>([
    [{ will_use_usd: false, usd_needed: '3' }, null],
    [
      { will_use_usd: true, usd_needed: '3.456' },
      ['', '3.45 USD', ' will be used to cover the shortfall'],
    ],
    [
      { will_use_usd: true, usd_needed: 'n/a' },
      ['', '0.00 USD', ' will be used to cover the shortfall'],
    ],
  ])('notes %j as %j', (json, spans) => {
    const note = cardOpenUsdTopUpNote(l10n, { ...INITIAL_CARD_OPEN_FLOW, preview: preview(json) });
    // The English sentence begins with the amount, so the first span is empty, yet it is still
    // present; this keeps the strong span in the middle.
    expect(note?.map((s) => s.text) ?? null).toEqual(spans);
    if (note) expect(note.map((s) => s.strong)).toEqual([false, true, false]);
  });
});
