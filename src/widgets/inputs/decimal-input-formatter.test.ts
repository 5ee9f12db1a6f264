/*
 * Feeds the formatter whole edits and checks which of two values comes back: the new one, perhaps
 * rewritten, or the previous one untouched. Most tables go through edit(), which starts from the
 * same previous value each time, so the cases do not depend on one another. The last groups type
 * and paste through the shared amount suites instead, where each key builds on the text kept so
 * far and the refusals told are counted.
 */
import { describe, expect, it } from 'vitest';
import {
  itRefusesDecimalsItCannotHold,
  itRefusesWhatNoAmountHolds,
} from './amount-typing-test-support';
import { DecimalInputFormatter } from './decimal-input-formatter';
import { collapsedAtEnd, type TextEditingValue } from './text-input-formatter';

/**
 * The caret stands inside the text, not at its end, so a refusal that moved it would be noticed.
 */
const previous: TextEditingValue = { text: '12', selectionStart: 1, selectionEnd: 1 };

function edit(formatter: DecimalInputFormatter, text: string): string {
  return formatter.formatEditUpdate(previous, collapsedAtEnd(text)).text;
}

describe('DecimalInputFormatter with 2 decimals and no integer limit', () => {
  const formatter = new DecimalInputFormatter(2);

  // The 24-digit amount would lose digits if the text ever passed through a JavaScript number.
  it.each(['', '0', '.', '.5', '12.', '12.34', '0.5', '123456789012345678901234'])(
    'accepts %j',
    (text) => {
      expect(edit(formatter, text)).toBe(text);
    },
  );

  it.each([
    ['zeros in front', '007', '7'],
    ['zeros in front of a point', '00.5', '0.5'],
    ['a comma as the decimal separator', '12,5', '12.5'],
    ['a lone comma', ',', '.'],
  ])('turns %s into the plain amount', (_why, text, kept) => {
    expect(edit(formatter, text)).toBe(kept);
  });

  // A single comma reads as the point, so "1,234" becomes 1.234 and fails on its third decimal;
  // with a point or another comma present, no comma is converted.
  it.each([
    ['a thousands comma', '1,234'],
    ['a grouping comma before a point', '1,234.5'],
    ['two commas', '1,2,3'],
    ['a minus sign', '-1'],
    ['a third decimal', '1.234'],
    ['an exponent', '1e5'],
    ['a second point', '1.2.3'],
    ['two points in a row', '1..'],
    ['a space as thousands separator', '1 234.50'],
    ['a leading space', ' 1'],
    ['non-Latin digits', '١٢'],
    ['a plus sign', '+1'],
  ])('refuses %s and keeps the previous value with its caret', (_why, text) => {
    // toBe compares identity: the very object passed in must come back, which covers text and
    // selection at once.
    expect(formatter.formatEditUpdate(previous, collapsedAtEnd(text))).toBe(previous);
  });

  it('keeps an accepted value exactly, selection included', () => {
    const next = { text: '12.3', selectionStart: 2, selectionEnd: 4 };
    // Nothing needed rewriting, so the same object is expected and the selection from 2 to 4
    // survives.
    expect(formatter.formatEditUpdate(previous, next)).toBe(next);
  });
});

describe('DecimalInputFormatter with 2 decimals and 10 integer digits', () => {
  const formatter = new DecimalInputFormatter(2, 10);

  it.each([
    ['ten integer digits', '1234567890', true],
    ['an eleventh integer digit', '12345678901', false],
    ['ten digits and two decimals', '1234567890.12', true],
    ['ten digits and a third decimal', '1234567890.123', false],
    ['a lone point', '.', true],
    ['eleven digits after a point', '.12345678901', false],
  ])('%s: accepted %s', (_why, text, accepted) => {
    // A refusal yields the previous "12", which is none of the texts in the table, so the two
    // outcomes cannot be confused.
    expect(edit(formatter, text)).toBe(accepted ? text : previous.text);
  });
});

describe('DecimalInputFormatter limits', () => {
  // Zero decimals still lets "12." stand here; only a digit after the point is refused.
  it.each([
    [0, '12', true],
    [0, '12.', true],
    [0, '12.3', false],
    [8, '0.12345678', true],
    [8, '0.123456789', false],
  ])('with %i decimals %j is accepted %s', (decimals, text, accepted) => {
    expect(new DecimalInputFormatter(decimals).accepts(text)).toBe(accepted);
  });

  it('treats a negative decimal count as none instead of failing on every edit', () => {
    // Both limits act as 0: a lone point passes, while a single digit on either side of it is
    // refused.
    const formatter = new DecimalInputFormatter(-1, -3);
    expect(formatter.accepts('.')).toBe(true);
    expect(formatter.accepts('.1')).toBe(false);
    expect(formatter.accepts('1')).toBe(false);
  });
});

describe('DecimalInputFormatter typed key by key', () => {
  const field = (onRefused: () => void) => new DecimalInputFormatter(2, null, onRefused);

  // The suite registers its own tests when called, so it has to run in the describe body and not
  // inside a test.
  itRefusesWhatNoAmountHolds(field);
});

describe.each([2, 6] as const)('DecimalInputFormatter with %i decimals', (decimals) => {
  // The same keys end differently by limit: "1,000" typed with 2 decimals keeps 1.00 and tells
  // once, with 6 it keeps 1.000 and tells nothing.
  itRefusesDecimalsItCannotHold(
    (onRefused) => new DecimalInputFormatter(decimals, null, onRefused),
    decimals,
  );
});
