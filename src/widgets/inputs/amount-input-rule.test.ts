import { describe, expect, it, vi } from 'vitest';
import { AmountInputFormatter, amountEditOf, isPastedEdit } from './amount-input-rule';
import { collapsedAtEnd } from './text-input-formatter';

describe('isPastedEdit', () => {
  it.each<[string, string, boolean]>([
    ['12', '123', false],
    ['123', '12', false],
    ['12', '1,2', false],
    ['', '12,5', true],
    ['12', '1-52', true],
    ['12.5', '0.5', false],
    ['12.5', '7', false],
  ])('%j → %j is a paste: %s', (before, after, pasted) => {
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
