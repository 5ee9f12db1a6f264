/*
 * Checks the three password flags independently of each other, since one password can pass some
 * and fail others.
 */
import { describe, expect, it } from 'vitest';
import { PasswordRule } from './password-rules';

describe('PasswordRule.evaluate', () => {
  // The length rows pin both ends of the range: 7 fails, 8 passes, 20 passes and 21 fails.
  it.each([
    ['Abcdefg', false, true, false],
    ['Abcdefgh', true, true, false],
    ['abcdefgh!', true, false, true],
    ['ABCDEFGH|', true, false, true],
    ['Abcdefghijklmnopqrst', true, true, false],
    ['Abcdefghijklmnopqrstu', false, true, false],
    ['Aa~', false, true, true],
    ['Aa=', false, true, false],
    ['', false, false, false],
  ])('%j: length %s, letter case %s, special %s', (password, length, letterCase, specialChar) => {
    expect(PasswordRule.evaluate(password)).toEqual({ length, letterCase, specialChar });
  });

  it('counts UTF-16 code units, so four emoji are eight characters', () => {
    // Each of these emoji takes two code units, so four of them just reach the minimum of 8.
    expect(PasswordRule.evaluate('😀😀😀😀').length).toBe(true);
  });
});
