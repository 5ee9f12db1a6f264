import { insertedBy } from './amount-input-rule';
import type { TextInputFormatter } from './text-input-formatter';

/** The decimal digits of a text, in order. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Digits with "," before every group of three from the right: 1234567 is 1,234,567. */
export function groupThousands(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return out;
}

/**
 * Whole numbers grouped by thousands as they are typed, at most `maxDigits` digits; the caret
 * stays after the same digit. An edit that puts in anything but digits and separators (a minus
 * sign, an exponent, a point, a letter) is refused whole, never stripped into another number,
 * and told through `onRefused`.
 */
export function thousandsDigitsFormatter(
  maxDigits: number,
  onRefused: (() => void) | null = null,
): TextInputFormatter {
  return {
    formatEditUpdate(oldValue, newValue) {
      if ([...insertedBy(oldValue, newValue.text)].some((ch) => !/^[0-9,]$/u.test(ch))) {
        onRefused?.();
        return oldValue;
      }
      const d = digitsOnly(newValue.text);
      if (d.length > maxDigits) return oldValue;
      const caret = newValue.selectionStart < 0 ? newValue.text.length : newValue.selectionStart;
      const k = digitsOnly(newValue.text.slice(0, caret)).length;
      const stripped = d === '' ? '' : d.replace(/^0+(?=.)/, '');
      const t = groupThousands(stripped);
      const wanted = Math.min(k, stripped.length);
      let at = 0;
      for (let seen = 0; at < t.length && seen < wanted; at++) if (t[at] !== ',') seen++;
      return { text: t, selectionStart: at, selectionEnd: at };
    },
  };
}
