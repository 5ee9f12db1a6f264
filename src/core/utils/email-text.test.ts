/*
 * Checks `looksLikeEmail` on accepted and refused texts: outer blanks pass, while a second `@`, an
 * inner blank or an empty domain label fails.
 */
import { describe, expect, it } from 'vitest';
import { looksLikeEmail } from './email-text';

describe('looksLikeEmail', () => {
  it.each([
    ['a@b.co', true],
    ['  a.b@c.d.e  ', true],
    ['a@b', false],
    ['a@@b.co', false],
    ['a b@c.co', false],
    ['a@.co', false],
    ['a@b.', false],
    ['', false],
  ])('looksLikeEmail(%j) is %s', (text, expected) => {
    expect(looksLikeEmail(text)).toBe(expected);
  });
});
