/*
 * Checks the pure getters of the card opening flow against hand-made states: deposit rounding and
 * range, applicant readiness, submitting, the exchange top-up and the step after the header pick.
 * Cases start from the initial state and override a few fields, so a row shows just what matters
 * for its result. The money cases reuse one funded preview, which is enough for a single card and
 * falls short once the quantity rises to three. No case changes shared data, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { CardOpenRequirements } from '../../model/card/card-opening';
import { CardTypeInfo } from '../../model/card/card-opening';
import { configOf, headerOf, previewOf } from './card-open-test-support';
import {
  cardHeaderPickNext,
  CardOpenFlowState,
  firstDepositForRequest,
  INITIAL_CARD_OPEN_FLOW,
} from './card-open-flow-state';

/**
 * Spreads into a new object because the initial state is frozen. Later fields win, and whatever a
 * case leaves out keeps its starting value, such as a quantity of 1 and no preview.
 */
const flow = (fields: Partial<CardOpenFlowState>): CardOpenFlowState => ({
  ...INITIAL_CARD_OPEN_FLOW,
  ...fields,
});
/**
 * The flags are positional, e-mail first: required(false, true) asks for a phone alone.
 */
const required = (email: boolean, phone: boolean) => ({
  ...CardOpenRequirements.none,
  requireEmail: email,
  requirePhone: phone,
});
/**
 * Enough to pass canContinue: a header with a type code, a level and an acceptable name. E-mail
 * and phone can stay empty because the initial requirements ask for neither.
 */
const applicant = { header: headerOf(), config: configOf(), firstName: 'Ann', lastName: 'Lee' };

describe('firstDepositForRequest', () => {
  // Only text with a decimal point is parsed and rounded. Text without one is merely trimmed,
  // which is why 12x comes out as typed instead of being rejected.
  it.each([
    ['12.5', '13'],
    ['12.49', '12'],
    [' 7 ', '7'],
    ['-2.5', '-3'],
    [' 12x ', '12x'],
    ['1.', '1'],
  ])('sends %j as %j', (text, sent) => expect(firstDepositForRequest(text)).toBe(sent));
});

describe('the deposit range', () => {
  // The last three columns are minimum, maximum and default text. For the level with a minimum,
  // 25.3 beats the base of 10, the maximum is 10 + 100 = 110, and the default rounds up to 26. In
  // the last row the preview supplies base 5 and minimum 8, but its blank recharge limit falls
  // back to the level's 100, giving 105.
  it.each<[string, Partial<CardOpenFlowState>, string, string | null, string]>([
    ['nothing chosen', {}, '0', null, ''],
    [
      'a level with a minimum',
      {
        config: configOf({
          initial_deposit: '10',
          min_first_deposit_amount: '25.3',
          max_recharge_amount: '100',
        }),
      },
      '25.3',
      '110',
      '26',
    ],
    [
      'a level with an unparsable preload',
      { config: configOf({ initial_deposit: 'x' }) },
      '0',
      null,
      '',
    ],
    [
      'a preview over the level',
      {
        config: configOf({ max_recharge_amount: '100' }),
        preview: previewOf({
          base_amount: '5',
          min_first_deposit_amount: '8',
          max_recharge_amount: '',
        }),
      },
      '8',
      '105',
      '8',
    ],
  ])('with %s', (_, fields, min, max, text) => {
    const s = flow(fields);
    expect(CardOpenFlowState.depositMin(s).toFixed()).toBe(min);
    // Optional chaining turns a missing maximum into undefined, so it is mapped back to null to
    // match the table.
    expect(CardOpenFlowState.depositMax(s)?.toFixed() ?? null).toBe(max);
    expect(CardOpenFlowState.depositDefaultText(s)).toBe(text);
  });

  // The rows add one source at a time: the fallback, then the level's symbol, then the preview's
  // trimmed symbol, which wins over both.
  it.each<[Partial<CardOpenFlowState>, string]>([
    [{}, 'USDT'],
    [{ config: configOf({ open_card_fee_asset_symbol: 'USDC' }) }, 'USDC'],
    [
      {
        config: configOf({ open_card_fee_asset_symbol: 'USDC' }),
        preview: previewOf({ pay_asset_symbol: ' USD ' }),
      },
      'USD',
    ],
  ])('pays %j in %s', (fields, symbol) =>
    expect(CardOpenFlowState.payCurrency(flow(fields))).toBe(symbol),
  );
});

describe('the applicant', () => {
  // The booleans are phoneReady and useBoundPhone. An empty phone counts as using the bound one
  // even if no bound number is known, so the first row is bound yet not ready.
  it.each<[string, Partial<CardOpenFlowState>, boolean, boolean]>([
    ['phone required, nothing known', { requirements: required(false, true) }, false, true],
    [
      'phone required, the bound one used',
      { requirements: required(false, true), boundPhone: '555' },
      true,
      true,
    ],
    [
      'another number without a dial code',
      { requirements: required(false, true), boundPhone: '555', phone: '666' },
      false,
      false,
    ],
    [
      'another number with a dial code',
      { requirements: required(false, true), boundPhone: '555', phone: '666', phoneCode: '+1' },
      true,
      false,
    ],
    ['phone not required', { phone: '666' }, true, false],
  ])('%s', (_, fields, ready, bound) => {
    const s = flow(fields);
    expect([CardOpenFlowState.phoneReady(s), CardOpenFlowState.useBoundPhone(s)]).toEqual([
      ready,
      bound,
    ]);
  });

  // Surrounding blanks are ignored in the comparison but letter case is not, so a differently
  // cased address counts as a new one. It is still ready, since any non-blank text meets the
  // requirement.
  it.each<[string, string, boolean, boolean]>([
    ['the bound e-mail with blanks', ' me@x.test ', true, true],
    ['the bound e-mail in other letter case', 'Me@x.test', true, false],
    ['no e-mail', '', true, true],
  ])('%s', (_, email, ready, bound) => {
    const s = flow({ requirements: required(true, false), boundEmail: 'me@x.test', email });
    expect([CardOpenFlowState.emailReady(s), CardOpenFlowState.useBoundEmail(s)]).toEqual([
      ready,
      bound,
    ]);
  });

  it('cannot continue when neither the type nor the header names a type code', () => {
    expect(
      CardOpenFlowState.canContinue(
        flow({ ...applicant, header: headerOf({ card_type_code: ' ' }) }),
      ),
    ).toBe(false);
    expect(CardOpenFlowState.canContinue(flow(applicant))).toBe(true);
    // The header's code is empty here, so the expected code can only come from the card type,
    // after trimming.
    const typed = flow({
      ...applicant,
      header: headerOf({ card_type_code: '' }),
      cardType: CardTypeInfo.fromJson({ card_type_code: ' VIRTUAL_L ' }),
    });
    expect(CardOpenFlowState.cardTypeCode(typed)).toBe('VIRTUAL_L');
  });

  it('needs a ready cardholder for a type that issues to one', () => {
    // Differs from the applicant who could continue only in the type code. That code makes a
    // cardholder required, and with none chosen the valid name no longer counts.
    const s = flow({ ...applicant, header: headerOf({ card_type_code: 'VIRTUAL_A' }) });
    expect(CardOpenFlowState.cardholderRequired(s)).toBe(true);
    expect(CardOpenFlowState.canContinue(s)).toBe(false);
  });
});

describe('canSubmit and the auto-exchange getters', () => {
  // One card freezes 6, which the wallet's 10 covers. Three cards freeze 18, more than 10 and 5
  // together.
  const funded = { wallet_balance: '10', usd_balance: '5', total_freeze: '6' };

  it.each<[string, Partial<CardOpenFlowState>, boolean]>([
    ['no preview', {}, false],
    ['a valid preview', { preview: previewOf(funded) }, true],
    ['an invalid preview', { preview: previewOf({ ...funded, is_valid: false }) }, false],
    [
      'a preview for another quantity',
      { quantity: 2, preview: previewOf({ ...funded, quantity: 3 }) },
      false,
    ],
    [
      'three cards short, auto-exchange on',
      {
        quantity: 3,
        preview: previewOf({
          ...funded,
          auto_exchange: { scene_enabled: true, user_enabled: true },
        }),
      },
      true,
    ],
    ['three cards short, no auto-exchange', { quantity: 3, preview: previewOf(funded) }, false],
    ['a name the card cannot carry', { firstName: 'José', preview: previewOf(funded) }, false],
  ])('%s: %s', (_, fields, can) =>
    expect(CardOpenFlowState.canSubmit(flow({ ...applicant, ...fields }))).toBe(can),
  );

  // A preview that already carries an auto-exchange estimate rules out the separate top-up, as
  // does a running submission, even though both rows have the same shortfall of three cards.
  it.each<[string, Partial<CardOpenFlowState>, boolean]>([
    [
      'a balance-only shortfall',
      {
        preview: previewOf({
          is_valid: false,
          wallet_balance_sufficient: false,
          invalid_reason: 'insufficient_balance',
        }),
      },
      true,
    ],
    [
      'another reason',
      {
        preview: previewOf({
          is_valid: false,
          wallet_balance_sufficient: false,
          invalid_reason: 'card_open_limit_daily_exceeded',
        }),
      },
      false,
    ],
    ['a quantity shortfall', { quantity: 3, preview: previewOf(funded) }, true],
    [
      'a preview with an estimate already',
      { quantity: 3, preview: previewOf({ ...funded, auto_exchange: { scene_enabled: true } }) },
      false,
    ],
    ['while sending', { submitting: true, quantity: 3, preview: previewOf(funded) }, false],
  ])('may top up by exchange with %s: %s', (_, fields, can) =>
    expect(CardOpenFlowState.canAutoExchange(flow({ ...applicant, ...fields }))).toBe(can),
  );

  it('asks the top-up for what all cards freeze in the pay asset', () => {
    // 3 cards at 6 each give the 18 expected below. A freeze of zero leaves nothing to ask for,
    // hence null.
    const s = flow({ ...applicant, quantity: 3, preview: previewOf(funded) });
    expect(CardOpenFlowState.autoExchangeNeed(s)).toEqual({ amount: '18', symbol: 'USDT' });
    expect(CardOpenFlowState.quantityShort(s)).toBe(true);
    expect(
      CardOpenFlowState.autoExchangeNeed(flow({ preview: previewOf({ total_freeze: '0' }) })),
    ).toBeNull();
  });
});

describe('Next on the header pick', () => {
  // The closed header is blocked although a level is present, because the block reason is checked
  // before the level. An unknown reason counts as no block, so that row goes on to the levels.
  it.each<[string, Partial<CardOpenFlowState>, ReturnType<typeof cardHeaderPickNext>]>([
    ['no header yet', {}, { kind: 'none' }],
    ['an open header whose levels are still loading', { header: headerOf() }, { kind: 'none' }],
    ['an open header with a level', { header: headerOf(), config: configOf() }, { kind: 'levels' }],
    [
      'a closed header, a level or not',
      {
        header: headerOf({ can_open: false, can_open_reason: 'open_card_disabled' }),
        config: configOf(),
      },
      { kind: 'blocked', reason: 'openCardDisabled' },
    ],
    [
      'a closed header for a reason the client does not know',
      { header: headerOf({ can_open: false, can_open_reason: 'new' }), config: configOf() },
      { kind: 'levels' },
    ],
  ])('%s', (_, fields, next) => {
    expect(cardHeaderPickNext(flow(fields))).toEqual(next);
  });
});
