import { describe, expect, it, vi } from 'vitest';
import { AmountInputFormatter, amountEditOf, isPastedEdit } from './amount-input-rule';
import { collapsedAtEnd } from './text-input-formatter';

describe('isPastedEdit', () => {
  const at = (text: string, from = text.length, to = from) => ({
    text,
    selectionStart: from,
    selectionEnd: to,
  });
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
    expect(amountEditOf({ text: '0012', selectionStart: 3, selectionEnd: 4 })).toEqual({
      text: '12',
      selectionStart: 1,
      selectionEnd: 2,
    });
  });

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
  it('tells of a refused paste, never of a refused keystroke', () => {
    const told = vi.fn();
    const rule = new AmountInputFormatter((t) => /^[0-9]*\.?[0-9]*$/.test(t), told);
    expect(rule.formatEditUpdate(collapsedAtEnd('5'), collapsedAtEnd('5e')).text).toBe('5');
    expect(told).not.toHaveBeenCalled();
    expect(rule.formatEditUpdate(collapsedAtEnd('5'), collapsedAtEnd('1e2')).text).toBe('5');
    expect(told).toHaveBeenCalledOnce();
  });
});
