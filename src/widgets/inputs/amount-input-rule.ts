import { dropLeadingZeros } from '../../core/utils/amount-format';
import {
  collapsedAtEnd,
  type TextEdit,
  type TextEditingValue,
  type TextInputFormatter,
} from './text-input-formatter';

/**
 * What an edit put into the text: what now stands where the old selection was when the rest is
 * unchanged (typing or pasting over a selection), else the part of the new text the old lacks.
 */
export function insertedBy(old: TextEditingValue, newText: string): string {
  const from = Math.min(old.selectionStart, old.selectionEnd);
  const to = Math.max(old.selectionStart, old.selectionEnd);
  const head = old.text.slice(0, from);
  const tail = old.text.slice(to);
  if (
    newText.length >= head.length + tail.length &&
    newText.startsWith(head) &&
    newText.endsWith(tail)
  ) {
    return newText.slice(head.length, newText.length - tail.length);
  }
  let start = 0;
  const shorter = Math.min(old.text.length, newText.length);
  while (start < shorter && old.text[start] === newText[start]) start++;
  let end = 0;
  while (
    end < shorter - start &&
    old.text[old.text.length - 1 - end] === newText[newText.length - 1 - end]
  ) {
    end++;
  }
  return newText.slice(start, newText.length - end);
}

/** More than one character at once: a paste, a drop or a suggestion, not a keystroke. */
export function isPastedEdit(old: TextEditingValue, newText: string): boolean {
  return [...insertedBy(old, newText)].length > 1;
}

/**
 * The amount rules every amount field applies before its own limits: a comma is the decimal
 * separator while the text has no separator yet, and zeros in front of the whole part are
 * dropped (the caret keeps its place among the characters that stay).
 */
export function amountEditOf(value: TextEditingValue): TextEditingValue {
  let text = value.text;
  if (!text.includes('.') && text.split(',').length === 2) text = text.replace(',', '.');
  const trimmed = dropLeadingZeros(text);
  const dropped = text.length - trimmed.length;
  if (dropped === 0) return text === value.text ? value : { ...value, text };
  return {
    text: trimmed,
    selectionStart: Math.max(0, value.selectionStart - dropped),
    selectionEnd: Math.max(0, value.selectionEnd - dropped),
  };
}

/** Characters an amount is written with; anything else typed is no slip of the limits. */
const AMOUNT_CHARACTER = /^[0-9.,]$/u;

/** How many digits stand after the one point of an amount text; 0 without exactly one point. */
const fractionDigits = (text: string) => {
  const [, fraction, extra] = text.split('.');
  return fraction === undefined || extra !== undefined ? 0 : fraction.length;
};

/**
 * Whether a refused edit is told: a paste, a drop or a suggestion, a keystroke of a character
 * no amount holds (a minus sign, an exponent, a letter, a space), or a digit typed past the
 * decimals the field holds (so "1,000" never stands as 1.00 unseen). A second point, or a digit
 * past the whole part's limit, is refused quietly.
 */
export function isToldRefusal(old: TextEditingValue, newText: string, edit?: TextEdit): boolean {
  if (edit?.pasted ?? isPastedEdit(old, newText)) return true;
  const inserted = [...insertedBy(old, newText)];
  if (inserted.some((ch) => !AMOUNT_CHARACTER.test(ch))) return true;
  const read = amountEditOf(collapsedAtEnd(newText)).text;
  return (
    inserted.every((ch) => /^[0-9]$/u.test(ch)) && fractionDigits(read) > fractionDigits(old.text)
  );
}

/**
 * An amount field's formatter: the shared amount rules, then the field's own pattern (`accepts`).
 * A refused edit leaves the text as it was, so "1e2" never becomes 12 nor "-5" 5 unseen: a
 * refused paste, a refused keystroke of a character no amount holds and a digit typed past the
 * field's decimals are told through `onRefused`, so the field can say why.
 */
export class AmountInputFormatter implements TextInputFormatter {
  constructor(
    private readonly accepts: (text: string) => boolean,
    private readonly onRefused: (() => void) | null = null,
  ) {}

  formatEditUpdate(
    oldValue: TextEditingValue,
    newValue: TextEditingValue,
    edit?: TextEdit,
  ): TextEditingValue {
    if (newValue.text === '') return newValue;
    const value = amountEditOf(newValue);
    if (this.accepts(value.text)) return value;
    if (isToldRefusal(oldValue, newValue.text, edit)) this.onRefused?.();
    return oldValue;
  }
}

/**
 * A decimal amount's own pattern: ASCII digits, at most one point and at most `decimals` digits
 * after it; with no decimals allowed, no point either.
 */
export function decimalAmountAccepts(decimals: number): (text: string) => boolean {
  const pattern = decimals < 1 ? /^[0-9]*$/ : new RegExp(`^[0-9]*\\.?[0-9]{0,${decimals}}$`);
  return (text) => text === '' || pattern.test(text);
}

/** The formatter of a decimal amount field holding at most `decimals` digits after the point. */
export function decimalAmountFormatter(
  decimals: number,
  onRefused: (() => void) | null = null,
): AmountInputFormatter {
  return new AmountInputFormatter(decimalAmountAccepts(decimals), onRefused);
}
