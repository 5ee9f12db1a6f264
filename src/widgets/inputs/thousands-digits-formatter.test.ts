/*
 * Checks the grouping of whole numbers while they are typed, first through the two pure helpers,
 * then through the formatter with explicit old and new values, and last through simulated typing
 * and pasting that also counts refusals.
 */
import { describe, expect, it } from 'vitest';
import { itRefusesWhatNoAmountHolds, pasteInto, typeInto } from './amount-typing-test-support';
import { digitsOnly, groupThousands, thousandsDigitsFormatter } from './thousands-digits-formatter';

const at = (text: string, caret: number) => ({ text, selectionStart: caret, selectionEnd: caret });
const f = thousandsDigitsFormatter(12);

describe('groupThousands and digitsOnly', () => {
  it.each([
    ['1234567', '1,234,567'],
    ['123', '123'],
    ['1000', '1,000'],
    ['', ''],
  ])('groups %j as %j', (digits, grouped) => {
    expect(groupThousands(digits)).toBe(grouped);
  });

  // The Arabic-Indic digit is dropped too, as the filter accepts ASCII digits alone.
  it('keeps only the digits 0 to 9', () => {
    expect(digitsOnly('1,2a3 ٤')).toBe('123');
  });
});

describe('thousandsDigitsFormatter', () => {
  // The caret is placed by counting digits before it, not characters. For 0001234 with the caret
  // at 7, the leading zeros go, the count is capped at min(7, 4) = 4, and the fourth digit of
  // 1,234 ends at 5. Deleting the separator leaves one digit before the caret, so the comma
  // returns and the caret lands in front of it.
  it.each([
    ['typing 0001234', at('', 0), at('0001234', 7), at('1,234', 5)],
    ['typing a fourth digit', at('123', 3), at('1234', 4), at('1,234', 5)],
    ['a digit typed inside a group', at('1,234', 1), at('15,234', 2), at('15,234', 2)],
    ['a letter typed after the first digit', at('1,234', 1), at('1a,234', 2), at('1,234', 1)],
    ['a caret at the start', at('1,234', 0), at('91,234', 1), at('91,234', 1)],
    ['zeros only', at('', 0), at('000', 3), at('0', 1)],
    ['deleting a separator', at('1,234', 2), at('1234', 1), at('1,234', 1)],
    ['a negative caret counts as the end', at('12', 2), at('123', -1), at('123', 3)],
  ])('%s', (_, oldValue, newValue, result) => {
    expect(f.formatEditUpdate(oldValue, newValue)).toEqual(result);
  });

  // toBe demands the old object itself, so its caret at 15 survives as well.
  it('refuses a thirteenth digit and keeps the old value', () => {
    const old = at('123,456,789,012', 15);
    expect(f.formatEditUpdate(old, at('1234567890123', 13))).toBe(old);
  });
});

describe('a limit field', () => {
  itRefusesWhatNoAmountHolds((onRefused) => thousandsDigitsFormatter(12, onRefused));

  it.each([
    ['a point, refused aloud before the next digit', '1.5', '15', 1],
    ['a paste of a grouped amount', '1,000', '1,000', 0],
  ])('given %s by keys or paste, keeps %j', (_, typed, kept, told) => {
    const typedText = typed === '1,000' ? pasteInto : typeInto;
    const result = typedText((onRefused) => thousandsDigitsFormatter(12, onRefused), typed);
    expect([result.text, result.told]).toEqual([kept, told]);
  });
});
