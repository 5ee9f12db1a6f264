/*
 * Checks three parts of amount entry: telling a paste from typing, reading an edit into amount
 * notation, and keeping or refusing the result. The formatter is built from a test for acceptable
 * text and a callback; a refused edit gives back the earlier text, and the callback runs only for
 * some refusals.
 */
import { describe, expect, it, vi } from 'vitest';
import { AmountInputFormatter, amountEditOf, isPastedEdit } from './amount-input-rule';
import { collapsedAtEnd } from './text-input-formatter';

describe('isPastedEdit', () => {
  // The caret sits at the end by default; at('12', 1) puts it between the digits, and at('12.5',
  // 0, 4) selects everything.
  const at = (text: string, from = text.length, to = from) => ({
    text,
    selectionStart: from,
    selectionEnd: to,
  });
  // Length alone cannot decide: '12.5' fully selected and turned into '2.5' got shorter, yet three
  // characters went in at once.
  it.each<[string, ReturnType<typeof at>, string, boolean]>([
    ['a digit typed at the end', at('12'), '123', false],
    ['a backspace', at('123'), '12', false],
    ['a comma typed in the middle', at('12', 1), '1,2', false],
    ['a digit typed over everything', at('12.5', 0, 4), '7', false],
    ['a paste into an empty field', at(''), '12,5', true],
    ['a paste at the caret', at('12', 1), '1-52', true],
    ['a paste over everything that keeps its last digit', at('12.5', 0, 4), '-5', true],
    ['a paste of what was there less its first digit', at('12.5', 0, 4), '2.5', true],
  ])('%s: %s', (_, before, after, pasted) => {
    expect(isPastedEdit(before, after)).toBe(pasted);
  });
});

describe('amountEditOf', () => {
  it('keeps the caret among the characters that stay when zeros in front go', () => {
    // Two zeros go, so both ends of the selection move back by two: 3 to 1 and 4 to 2.
    expect(amountEditOf({ text: '0012', selectionStart: 3, selectionEnd: 4 })).toEqual({
      text: '12',
      selectionStart: 1,
      selectionEnd: 2,
    });
  });

  // A lone comma becomes the point; several commas, or a comma beside a point, stay as they are.
  it.each([
    ['12,5', '12.5'],
    [',5', '.5'],
    ['1,2,3', '1,2,3'],
    ['1,234.5', '1,234.5'],
    ['000.5', '0.5'],
    ['0', '0'],
  ])('%j reads %j before the field decides', (text, read) => {
    expect(amountEditOf(collapsedAtEnd(text)).text).toBe(read);
  });
});

describe('AmountInputFormatter', () => {
  // Accepts the empty string and at most two decimals, in ASCII digits only.
  const plain = (t: string) => /^[0-9]*\.?[0-9]{0,2}$/.test(t);

  // A second separator is refused quietly; the other refusals are told once.
  it.each<[string, string, string, 'told' | 'quiet']>([
    ['an exponent typed', '5', '5e', 'told'],
    ['a minus typed before the digits', '5', '-5', 'told'],
    ['a letter typed', '', 'a', 'told'],
    ['a space typed', '5', '5 ', 'told'],
    ['a digit from another script typed', '5', '5٣', 'told'],
    ['a third decimal typed', '5.12', '5.123', 'told'],
    ['a second point typed', '5.1', '5.1.', 'quiet'],
    ['a comma typed after the point', '5.1', '5.1,', 'quiet'],
    ['an exponent pasted', '5', '51e2', 'told'],
    ['a third decimal pasted', '', '1.234', 'told'],
  ])('%s: %j to %j is refused and %s', (_, before, after, telling) => {
    const told = vi.fn();
    const rule = new AmountInputFormatter(plain, told);
    expect(rule.formatEditUpdate(collapsedAtEnd(before), collapsedAtEnd(after)).text).toBe(before);
    expect(told).toHaveBeenCalledTimes(telling === 'told' ? 1 : 0);
  });

  it('says nothing of an edit it keeps', () => {
    const told = vi.fn();
    const rule = new AmountInputFormatter(plain, told);
    expect(rule.formatEditUpdate(collapsedAtEnd('5'), collapsedAtEnd('5,2')).text).toBe('5.2');
    expect(told).not.toHaveBeenCalled();
  });
});
