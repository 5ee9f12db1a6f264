/*
 * Checks formatters that turn the value after an edit into the value a field keeps, without any
 * DOM. Each case hands over an old and a new value, with the caret as a UTF-16 offset, and
 * compares what comes back. Refusals are checked with toBe, because a refusing formatter returns
 * the old object itself, not an equal copy.
 */
import { describe, expect, it } from 'vitest';
import {
  applyInputFormatters,
  collapsedAtEnd,
  digitsOnlyFormatter,
  graphemeLimitingFormatter,
  lengthLimitingFormatter,
} from './text-input-formatter';

const at = (text: string, caret: number) => ({ text, selectionStart: caret, selectionEnd: caret });

describe('digitsOnlyFormatter', () => {
  it.each([
    ['12a3', 3, '123', 2],
    ['a1-2 3', 6, '123', 3],
    ['abc', 2, '', 0],
    ['123', 1, '123', 1],
  ])('%j with the caret at %i keeps %j with the caret at %i', (text, caret, kept, keptCaret) => {
    expect(digitsOnlyFormatter.formatEditUpdate(at('', 0), at(text, caret))).toEqual(
      at(kept, keptCaret),
    );
  });
});

describe('lengthLimitingFormatter', () => {
  const limit = lengthLimitingFormatter(4);

  // The old text has 2 characters, not 4, so the edit is cut instead of refused, and the caret
  // moves from 6 to min(6, 4) = 4.
  it('cuts an overshooting edit to what fits', () => {
    expect(limit.formatEditUpdate(at('12', 2), at('123456', 6))).toEqual(at('1234', 4));
  });

  it('refuses typing into a full field, so the tail is not pushed out', () => {
    const full = at('1234', 2);
    expect(limit.formatEditUpdate(full, at('12x34', 3))).toBe(full);
  });
});

describe('graphemeLimitingFormatter', () => {
  const limit = graphemeLimitingFormatter(3);
  const flags = '🇩🇪🇫🇷🇯🇵🇧🇷';

  it.each([
    ['emoji, each two UTF-16 units', '😀😀😀😀', '😀😀😀'],
    ['flags, each four units', flags, '🇩🇪🇫🇷🇯🇵'],
    ['a family, one character of eleven units', '👨‍👩‍👧ab', '👨‍👩‍👧ab'],
    ['plain letters', 'abcd', 'abc'],
  ])('counts %s once each', (_, typed, kept) => {
    expect(limit.formatEditUpdate(at('', 0), collapsedAtEnd(typed)).text).toBe(kept);
  });

  // Fullness is counted in graphemes: three emoji fill the limit although the text is six units
  // long.
  it('refuses typing into a full field', () => {
    const full = at('😀😀😀', 2);
    expect(limit.formatEditUpdate(full, at('😀x😀😀', 3))).toBe(full);
  });
});

describe('applyInputFormatters', () => {
  // Order matters: digits first gives 12345, then 123; cutting first would leave 1a2, then 12.
  it('runs the formatters in their order', () => {
    const value = applyInputFormatters(at('', 0), collapsedAtEnd('1a2b3c4d5'), [
      digitsOnlyFormatter,
      lengthLimitingFormatter(3),
    ]);
    expect(value.text).toBe('123');
  });
});
