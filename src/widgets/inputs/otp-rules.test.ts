/*
 * Checks the pure rules behind the code input through tables of arguments and expected results,
 * with nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import {
  otpCountText,
  otpCurrentCell,
  otpDigitsFromClipboard,
  otpTextAfterPaste,
} from './otp-rules';

describe('otpDigitsFromClipboard', () => {
  // Only the ASCII digits 0 to 9 count, so the row of Arabic-Indic digits gives null just like
  // text without digits.
  it.each([
    ['Your code: 12-34 56.', '123456'],
    ['123456', '123456'],
    ['12345678', '123456'],
    ['  98 7 ', '987'],
    ['G-481 902 (valid 5 min)', '481902'],
    ['no digits here', null],
    ['', null],
    [null, null],
    ['١٢٣٤٥٦', null],
  ])('%j gives %j', (text, digits) => {
    expect(otpDigitsFromClipboard(text)).toBe(digits);
  });
});

describe('otpTextAfterPaste', () => {
  // With the caret at 2 in "1256", "34" lands between "12" and "56". In the last row the merged
  // "1234567" is cut back to "123456", so a full code drops what is pasted after it.
  it.each([
    ['', 0, 0, 'code 123-456', '123456'],
    ['12', 2, 2, '3456789', '123456'],
    ['1256', 2, 2, '34', '123456'],
    ['123456', 0, 6, '654321', '654321'],
    ['123', 3, 3, 'abc', '123'],
    ['123456', 6, 6, '7', '123456'],
  ])('%j with selection %i-%i and %j pasted gives %j', (current, start, end, pasted, result) => {
    expect(otpTextAfterPaste(current, start, end, pasted)).toBe(result);
  });
});

describe('the current cell and the spoken count', () => {
  it.each([
    [0, 0, '0 / 6'],
    [3, 3, '3 / 6'],
    [6, 5, '6 / 6'],
  ])('with %i digits the current cell is %i and the count reads %j', (filled, cell, count) => {
    expect(otpCurrentCell(filled)).toBe(cell);
    expect(otpCountText(filled)).toBe(count);
  });
});
