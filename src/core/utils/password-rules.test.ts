/*
 * Table-driven tests of the password checks, the phone number check and the random user names.
 * Password rows state the result per rule, and the overall verdict is derived from them, so the
 * two methods are held to agree. The name tests run first on the default random source, then on a
 * scripted one that fixes the result.
 */
import { describe, expect, it } from 'vitest';
import { isValidPhoneNumber, PasswordRule, UsernameGenerator } from './password-rules';

describe('PasswordRule', () => {
  // The first three rows sit at the length limits: 8 units pass, 7 fail, and 8 + 13 = 21 is one
  // over the limit of 20. "É" does not count as a capital because the pattern takes A to Z.
  it.each([
    ['Abcdef!x', { length: true, letterCase: true, specialChar: true }],
    ['Abcde!x', { length: false, letterCase: true, specialChar: true }],
    ['Abcdef!x' + 'y'.repeat(13), { length: false, letterCase: true, specialChar: true }],
    ['abcdef!x', { length: true, letterCase: false, specialChar: true }],
    ['Abcdef1x', { length: true, letterCase: true, specialChar: false }],
    ['Abc def/x=', { length: true, letterCase: true, specialChar: false }],
    ['Ébcdef!x', { length: true, letterCase: false, specialChar: true }],
    ['', { length: false, letterCase: false, specialChar: false }],
  ])('evaluates %j', (password, expected) => {
    expect(PasswordRule.evaluate(password)).toEqual(expected);
    expect(PasswordRule.isValid(password)).toBe(Object.values(expected).every(Boolean));
  });

  it('accepts each listed special character and keeps surrounding spaces', () => {
    for (const ch of '~!@#$%^&*_+-,.?:|') expect(PasswordRule.isValid(`Abcdefg${ch}`)).toBe(true);
    // Six characters plus two blanks make exactly 8, so a trimming check would see 6 and fail.
    expect(PasswordRule.isSatisfiedBy('length', ' Abcde! ')).toBe(true);
  });

  it('evaluates in member order', () => {
    // toEqual ignores the order of keys, hence the separate comparison of the key list.
    expect(Object.keys(PasswordRule.evaluate('x'))).toEqual([
      'length',
      'letterCase',
      'specialChar',
    ]);
  });
});

describe('isValidPhoneNumber', () => {
  it.each([
    ['13812345678', '86', true],
    ['13812345678', '+86', true],
    ['23812345678', '86', false],
    ['12812345678', '86', false],
    ['91234567', '852', true],
    ['912345678', '852', false],
    ['61234567', '853', true],
    ['0912345678', '886', true],
    ['912345678', '886', false],
    ['12345', '1', false],
    ['12345', '', false],
    ['123456', '44', true],
    ['123456789012345', '1', true],
    ['1234567890123456', '1', false],
    ['555 12345', '1', false],
    ['555-12345', '1', false],
    ['  5551234  ', '1', true],
    ['５５５１２３４', '1', false],
  ])('%j with %j → %s', (number, code, expected) => {
    expect(isValidPhoneNumber(number, code)).toBe(expected);
  });
});

describe('UsernameGenerator', () => {
  it('draws 10 characters starting with a letter', () => {
    for (let i = 0; i < 200; i++) expect(UsernameGenerator.random()).toMatch(/^[a-z][a-z0-9]{9}$/);
  });

  it('throws away biased bytes instead of folding them', () => {
    // Twelve bytes cover the whole run. Folded, 255 would give index 255 % 26 = 21, a "v"; thrown
    // away, it lets the following 0 give "a".
    const bytes = [255, 0, 252, ...Array<number>(9).fill(25)];
    const name = UsernameGenerator.random((into) => {
      into[0] = bytes.shift()!;
    });
    // 255 is past the letters' limit (234), 252 past the limit of the other nine (252).
    expect(name).toBe('a' + 'z'.repeat(9));
  });
});
