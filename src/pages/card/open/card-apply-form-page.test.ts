/*
 * Checks the form's text and range rules as plain functions, with no rendering. Each case builds a
 * flow state from the initial one plus a header, a config and a few fields, often with a preview
 * made from server-style JSON, and compares the resulting text or flag. Together the cases fix
 * deposit bounds, totals, funds notes, the two applicant rows, the quantity page's wording and
 * what the amount field lets through.
 */
import { describe, expect, it } from 'vitest';
import {
  itRefusesDecimalsItCannotHold,
  itRefusesWhatNoAmountHolds,
} from '../../../widgets/inputs/amount-typing-test-support';
import { loadAppLocalizations } from '../../../l10n';
import { configOf, headerOf, previewOf } from '../../../provider/card/card-open-test-support';
import {
  INITIAL_CARD_OPEN_FLOW,
  type CardOpenFlowState,
} from '../../../provider/card/card-open-flow-state';
import {
  cardApplyAddressRowNeedsInput,
  cardApplyNameText,
  cardApplyTotalDetails,
  cardApplyTotalText,
  cardFirstDepositFormatter,
  cardFirstDepositOutOfRange,
  cardFirstDepositRangeText,
  cardFirstDepositSplitText,
  cardOpenFundsNoteOf,
  cardOpenQuantityNoteOf,
  cardQuantityInvalidText,
} from './card-apply-form-page.rules';

/**
 * Awaited at module level because the name row's table already reads l10n while the tests are
 * being collected.
 */
const l10n = await loadAppLocalizations('en');
/**
 * The given fields are spread last, so a case can replace the default config as well as add a
 * preview.
 */
const flow = (fields: Partial<CardOpenFlowState> = {}): CardOpenFlowState => ({
  ...INITIAL_CARD_OPEN_FLOW,
  header: headerOf(),
  config: configOf(),
  ...fields,
});

describe('the first deposit notes', () => {
  // The upper bound is the base plus the rechargeable amount: 20 + 500 gives 520. A recharge
  // maximum of 0 means no upper bound, hence "At least". The split appears only when the minimum
  // exceeds a positive base, so 25.5 over 20 has one, while 20 over 20 and 10 over 0 have none.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    [
      'a minimum only',
      { base_amount: '0', min_first_deposit_amount: '10', max_recharge_amount: '0' },
      'At least 10 USDT',
      null,
    ],
    [
      'a range over the base, fractions kept',
      { base_amount: '20', min_first_deposit_amount: '25.5', max_recharge_amount: '500' },
      'Range 25.5–520 USDT',
      'Minimum first deposit is 25.5 USDT. The first 20 USDT is fee-free; a top-up fee applies to the excess.',
    ],
    [
      'a minimum equal to the base: no split',
      { base_amount: '20', min_first_deposit_amount: '20', max_recharge_amount: '100' },
      'Range 20–120 USDT',
      null,
    ],
  ])('%s', (_, json, range, split) => {
    const s = flow({ preview: previewOf(json) });
    expect(cardFirstDepositRangeText(l10n, s)).toBe(range);
    expect(cardFirstDepositSplitText(l10n, s)).toBe(split);
  });

  // Without a preview the bounds come from the config: minimum 10, maximum 10 + 90 = 100. The
  // pattern leaves the currency open.
  it('before a preview the level gives the bounds', () => {
    const s = flow({
      config: configOf({
        initial_deposit: '10',
        max_recharge_amount: '90',
        pay_asset_symbol: 'USD',
      }),
    });
    expect(cardFirstDepositRangeText(l10n, s)).toMatch(/^Range 10–100 /);
  });

  // Bounds are inclusive, 25 to 20 + 500 = 520, so both ends pass and one cent beyond either
  // fails. Empty or non-numeric text parses to null and is not flagged; " 600 " is trimmed first
  // and then judged.
  it.each<[string, boolean]>([
    ['', false],
    ['abc', false],
    ['24.99', true],
    ['25', false],
    ['520', false],
    ['520.01', true],
    [' 600 ', true],
  ])('typed %j is out of range: %s', (typed, out) => {
    const s = flow({
      firstDepositInput: typed,
      preview: previewOf({
        base_amount: '20',
        min_first_deposit_amount: '25',
        max_recharge_amount: '500',
      }),
    });
    expect(cardFirstDepositOutOfRange(s)).toBe(out);
  });
});

describe('the total', () => {
  it('reads "--" and has no details before a preview', () => {
    const s = flow();
    expect(cardApplyTotalText(s)).toBe('--');
    expect(cardApplyTotalDetails(l10n, s)).toEqual([]);
  });

  // Amounts are cut to two decimals, not rounded: 15.239 reads 15.23. A preview priced for one
  // card is multiplied, 15 × 3 = 45, while one priced for the same three cards uses its own
  // overall figure, 44. A separate deposit is multiplied as well, 20 × 2 = 40, and keeps its own
  // currency; a deposit already inside the freeze is not added again.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['one card', { total_freeze: '15.239' }, 1, '15.23 USDT'],
    ['three cards priced for one', { total_freeze: '15' }, 3, '45.00 USDT'],
    [
      'three cards priced for three',
      { total_freeze: '15', quantity: 3, total_freeze_all: '44' },
      3,
      '44.00 USDT',
    ],
    [
      'a separate deposit',
      {
        total_freeze: '15',
        deposit_required: true,
        deposit_amount: '20',
        deposit_asset_symbol: 'USDC',
      },
      2,
      '30.00 USDT + 40.00 USDC',
    ],
    [
      'a deposit inside the freeze',
      {
        total_freeze: '35',
        deposit_required: true,
        deposit_amount: '20',
        deposit_in_total_freeze: true,
      },
      1,
      '35.00 USDT',
    ],
  ])('%s', (_, json, quantity, text) => {
    const s = flow({ preview: previewOf(json), quantity });
    expect(cardApplyTotalText(s)).toBe(text);
    expect(cardApplyTotalDetails(l10n, s)).toEqual([{ label: 'Subtotal', value: text }]);
  });
});

describe('the funds note', () => {
  // Wallet 10 and USD 5 make 15 available at 6 per card: two cards need 12 and fit, three need 18
  // and fall short.
  const usdt = {
    pay_asset_symbol: 'USDT',
    wallet_balance: '10',
    usd_balance: '5',
    total_freeze: '6',
  };
  const bothOn = { scene_enabled: true, user_enabled: true };

  // In the separate deposit case the freeze of 18 fits the wallet of 100, but the deposit of 5 × 3
  // = 15 exceeds its own balance of 12. The needed sum is therefore not above the available one,
  // and the deposit wording is used; auto-exchange being on does not soften it to a warning.
  it.each<[string, Record<string, unknown>, number, string | null, string | null]>([
    ['2 cards within wallet and USD', usdt, 2, null, null],
    [
      '3 cards short, auto-exchange on',
      { ...usdt, auto_exchange: bothOn },
      3,
      'quantity',
      'warning:Not enough balance for 3 cards. Assets will be auto-exchanged on submit; the exact amount is set at that time',
    ],
    [
      '3 cards short, no auto-exchange',
      usdt,
      3,
      'quantity',
      'error:Opening 3 cards needs 18.00 USDT, but only 15.00 USDT is available',
    ],
    [
      'a separate deposit short for 3 cards, auto-exchange on',
      {
        ...usdt,
        wallet_balance: '100',
        deposit_required: true,
        deposit_amount: '5',
        deposit_wallet_balance: '12',
        auto_exchange: bothOn,
      },
      3,
      'quantity',
      'error:Insufficient balance for the security deposit, please top up first',
    ],
    [
      'an invalid preview wins over an exchange that would run',
      { ...usdt, is_valid: false, auto_exchange: { ...bothOn, will_exchange: true } },
      3,
      'invalid',
      null,
    ],
    [
      'an exchange that will run',
      { ...usdt, auto_exchange: { ...bothOn, will_exchange: true } },
      1,
      'autoExchange',
      null,
    ],
  ])('%s', (_, json, quantity, kind, note) => {
    const s = flow({ preview: previewOf(json), quantity });
    expect(cardOpenFundsNoteOf(s)).toBe(kind);
    const shown = cardOpenQuantityNoteOf(l10n, s);
    // For the other two kinds the form shows a different note, so the quantity text is not
    // compared there. A null note stays null through the && and matches a null expectation.
    if (kind === 'quantity' || kind === null) {
      expect(shown && `${shown.tone}:${shown.text}`).toBe(note);
    }
  });
});

describe('the address row', () => {
  // The requirement decides: a missing phone or e-mail matters only when the card asks for it, and
  // an already bound e-mail is enough.
  it.each<[string, Partial<CardOpenFlowState>, boolean]>([
    ['nothing required', {}, false],
    [
      'a phone required and none',
      { requirements: { ...INITIAL_CARD_OPEN_FLOW.requirements, requirePhone: true } },
      true,
    ],
    [
      'an e-mail required and only the bound one',
      {
        requirements: { ...INITIAL_CARD_OPEN_FLOW.requirements, requireEmail: true },
        boundEmail: 'a@b.test',
      },
      false,
    ],
    [
      'an e-mail required and none',
      { requirements: { ...INITIAL_CARD_OPEN_FLOW.requirements, requireEmail: true } },
      true,
    ],
  ])('%s: fill in %s', (_, fields, needs) => {
    expect(cardApplyAddressRowNeedsInput(flow(fields))).toBe(needs);
  });
});

describe('the name row', () => {
  // Both names must be present and usable. Cyrillic letters count as not ready, so the row asks
  // for a name just as it does for an empty one.
  it.each<[string, Partial<CardOpenFlowState>, string]>([
    ['a name, trimmed', { firstName: ' Ann ', lastName: 'Lee ' }, 'Ann Lee'],
    ['no name', {}, l10n.cardApplyNameRequired],
    ['a first name only', { firstName: 'Ann' }, l10n.cardApplyNameRequired],
    [
      'a name the card cannot print',
      { firstName: 'Анна', lastName: 'Ли' },
      l10n.cardApplyNameRequired,
    ],
  ])('%s reads %j', (_, fields, text) => {
    expect(cardApplyNameText(l10n, flow(fields))).toBe(text);
  });
});

describe('the quantity page invalid note', () => {
  // A reason without an entry of its own, such as first_recharge_below_min, gets the same general
  // wording as a wholly unknown one.
  it.each<[string, string]>([
    ['insufficient_balance', 'Not enough balance in your wallet'],
    ['card_open_limit_daily_exceeded', "You have reached today's card limit"],
    ['first_recharge_below_min', 'Cannot work out the fees right now. Try again later.'],
    ['something_new', 'Cannot work out the fees right now. Try again later.'],
  ])('%s', (reason, text) => {
    expect(cardQuantityInvalidText(l10n, reason)).toBe(text);
  });
});

describe('the first deposit typed key by key', () => {
  // The formatter factory is passed uncalled, so the shared checks can supply their own refusal
  // callback; the 2 matches the decimals the factory sets.
  itRefusesWhatNoAmountHolds(cardFirstDepositFormatter);
  itRefusesDecimalsItCannotHold(cardFirstDepositFormatter, 2);
});
