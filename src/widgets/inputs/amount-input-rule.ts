import { dropLeadingZeros } from '../../core/utils/amount-format';
import type { TextEditingValue, TextInputFormatter } from './text-input-formatter';

/** What an edit put into the text: the part of the new text that the old one lacks. */
function insertedBy(oldText: string, newText: string): string {
  let start = 0;
  const shorter = Math.min(oldText.length, newText.length);
  while (start < shorter && oldText[start] === newText[start]) start++;
  let end = 0;
  while (
    end < shorter - start &&
    oldText[oldText.length - 1 - end] === newText[newText.length - 1 - end]
  ) {
    end++;
  }
  return newText.slice(start, newText.length - end);
}

/** More than one character at once: a paste, a drop or a suggestion, not a keystroke. */
export function isPastedEdit(oldText: string, newText: string): boolean {
  return [...insertedBy(oldText, newText)].length > 1;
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

/**
 * An amount field's formatter: the shared amount rules, then the field's own pattern (`accepts`).
 * A refused keystroke leaves the text as it was; a refused paste does too and is told through
 * `onRefusedPaste`, so the field can say why (a minus sign, an exponent, letters, grouping).
 */
export class AmountInputFormatter implements TextInputFormatter {
  constructor(
    private readonly accepts: (text: string) => boolean,
    private readonly onRefusedPaste: (() => void) | null = null,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return newValue;
    const value = amountEditOf(newValue);
    if (this.accepts(value.text)) return value;
    if (isPastedEdit(oldValue.text, newValue.text)) this.onRefusedPaste?.();
    return oldValue;
  }
}
