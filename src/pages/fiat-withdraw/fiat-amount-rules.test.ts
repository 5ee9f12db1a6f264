/*
 * Fixes the rules for stepping, typing, pasting and presetting a fiat withdrawal amount. Amounts
 * are strings throughout, and several cases hold more digits than a JavaScript number can keep
 * exactly, so a detour through floating point would fail them. The typing rules are checked first
 * on the decimal filter alone, then on the field's whole chain of formatters, and last by suites
 * shared with other amount fields.
 */
import { describe, expect, it } from 'vitest';
import {
  itRefusesDecimalsItCannotHold,
  itRefusesWhatNoAmountHolds,
} from '../../widgets/inputs/amount-typing-test-support';
import { FiatWithdrawAsset } from '../../model/fiat-withdraw/fiat-withdraw-models';
import {
  canStepDown,
  FIAT_AMOUNT_MAX_LENGTH,
  fiatAmountDecimals,
  fiatAmountFormatters,
  fiatQuickAmount,
  steppedFiatAmount,
} from './fiat-amount-rules';
import { decimalAmountFormatter } from '../../widgets/inputs/amount-input-rule';
import { applyInputFormatters, collapsedAtEnd } from '../../widgets/inputs/text-input-formatter';

/**
 * Goes through `fromJson`, so the overrides use the JSON key names and the model's own parsing
 * takes part in the tests.
 */
const asset = (over: Record<string, unknown>) =>
  FiatWithdrawAsset.fromJson({ asset_id: 1, ...over });

describe('the fiat amount stepper', () => {
  // Empty and unreadable texts step from zero. A step down stops at 0, so 0.4 does not become
  // negative, and a result with a fraction is written with two decimals: 1.5 becomes 2.50 while 7
  // becomes 6.
  it.each<[string, 1 | -1, number, string]>([
    ['', 1, 2, '1'],
    ['1.5', 1, 2, '2.50'],
    ['0.4', -1, 2, '0'],
    ['0.4', 1, 0, '1'],
    ['7', -1, 2, '6'],
    ['abc', 1, 2, '1'],
    ['99999999999999999999999999', 1, 2, '100000000000000000000000000'],
    ['123456789012345678901.25', 1, 2, '123456789012345678902.25'],
  ])('steps %j by %d with %d decimals to %s', (text, sign, decimals, expected) => {
    expect(steppedFiatAmount(text, sign, decimals)).toBe(expected);
  });

  // Anything above zero may step down, even 0.01, which is less than a whole step.
  it.each([
    ['0', false],
    ['', false],
    ['x', false],
    ['0.01', true],
    [' 3 ', true],
  ])('may step %j down: %s', (text, down) => {
    expect(canStepDown(text)).toBe(down);
  });

  // Two decimals are both the default and the upper limit, and a negative count is raised to 0.
  // The title prints the case's index instead of the asset object.
  it.each([
    [null, 2],
    [asset({ decimal_places: 4 }), 2],
    [asset({ decimal_places: 0 }), 0],
    [asset({ decimal_places: -3 }), 0],
    [asset({}), 2],
  ])('takes %# decimals as %d', (a, decimals) => {
    expect(fiatAmountDecimals(a)).toBe(decimals);
  });
});

describe('the fiat amount filter', () => {
  // Puts the caret at the end of both texts, as when typing on at the end of the field.
  const edit = (old: string, typed: string, decimals: number) =>
    decimalAmountFormatter(decimals).formatEditUpdate(
      { text: old, selectionStart: old.length, selectionEnd: old.length },
      { text: typed, selectionStart: typed.length, selectionEnd: typed.length },
    ).text;

  // A refused edit gives back the old text whole. With 0 decimals the point itself is refused,
  // while clearing the field is allowed.
  it.each([
    ['12.3', '12.34', 2, '12.34'],
    ['12.34', '12.345', 2, '12.34'],
    ['1.2', '1.2.', 2, '1.2'],
    ['5', '', 2, ''],
    ['12', '12.', 0, '12'],
    ['1', '12', 0, '12'],
  ])('from %j, typing %j with %d decimals leaves %j', (old, typed, decimals, kept) => {
    expect(edit(old, typed, decimals)).toBe(kept);
  });
});

describe('the fiat amount field', () => {
  const TEN_MB = 10 * 1024 * 1024;
  // Runs the complete chain and counts in `told` how often the refusal callback was called, so a
  // silent cut can be told apart from a refusal.
  const typed = (old: string, text: string, decimals: number, pasted: boolean) => {
    let told = 0;
    const kept = applyInputFormatters(
      collapsedAtEnd(old),
      collapsedAtEnd(text),
      fiatAmountFormatters(decimals, () => (told += 1)),
      { pasted },
    );
    return { text: kept.text, told };
  };
  const nines = (n: number) => '9'.repeat(n);

  // Too much length is cut or refused silently, while content that breaks the number rule is told.
  // In the last case the cut to 30 characters leaves "1." and 28 nines, still too many decimals
  // for 2, so the old empty text stays and one refusal is told.
  it.each<[string, string, string, number, string, number]>([
    ['a huge paste of digits is cut to the limit', '', nines(TEN_MB), 2, nines(30), 0],
    [
      'a huge paste after digits keeps what fits',
      '12',
      `12${nines(TEN_MB)}`,
      2,
      `12${nines(28)}`,
      0,
    ],
    ['a huge paste of letters is refused and told', '5', `5${'x'.repeat(TEN_MB)}`, 2, '5', 1],
    ['a digit into a full field is refused', nines(30), nines(31), 2, nines(30), 0],
    ['the digits rule still holds within the limit', '1.23', '1.234', 2, '1.23', 1],
    ['a huge paste cut to too many decimals is refused', '', `1.${nines(TEN_MB)}`, 2, '', 1],
  ])('%s', (_, old, text, decimals, kept, told) => {
    // More than one added character counts as a paste, so the step from 30 to 31 nines is tested
    // as a single key.
    const result = typed(old, text, decimals, text.length - old.length > 1);
    expect(result.text.length).toBeLessThanOrEqual(FIAT_AMOUNT_MAX_LENGTH);
    expect(result).toEqual({ text: kept, told });
  });
});

describe('the fiat quick chips', () => {
  // A null chip stands for the whole balance, written with at least two decimals and no digit
  // lost. A chip with a value is not held to the balance: 100 stays 100 against a balance of 5.5.
  it.each([
    [100, asset({ balance: '5.5' }), '100'],
    [1000, null, '1000'],
    [null, asset({ balance: '1234.5000' }), '1234.50'],
    [null, asset({ balance: '12345678901234567890.125' }), '12345678901234567890.125'],
    [null, null, '0'],
  ])('chip %j sets %s', (value, a, text) => {
    expect(fiatQuickAmount(value, a)).toBe(text);
  });
});

describe.each([2, 0])('the fiat amount with %i decimals typed key by key', (decimals) => {
  // A factory, so the shared suite can attach its own refusal callback to the formatter.
  const field = (onRefused: () => void) => decimalAmountFormatter(decimals, onRefused);

  itRefusesWhatNoAmountHolds(field);
});

// Six decimals go beyond the two that `fiatAmountDecimals` allows, which tests the filter apart
// from that limit.
describe.each([2, 6] as const)('the fiat amount with %i decimals', (decimals) => {
  itRefusesDecimalsItCannotHold(
    (onRefused) => decimalAmountFormatter(decimals, onRefused),
    decimals,
  );
});
