import type { TextEditingValue, TextInputFormatter } from './text-input-formatter';

const wholeDigits = (n: number) => (Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0);

/**
 * Keeps an amount field a plain decimal number: digits, at most one point, at most `decimals`
 * digits after it and, when given, at most `maxIntegerDigits` before it. A refused edit (typed or
 * pasted) leaves the previous text as it was; leading zeros and a bare point are left alone.
 */
export class DecimalInputFormatter implements TextInputFormatter {
  readonly decimals: number;
  readonly maxIntegerDigits: number | null;

  constructor(decimals: number, maxIntegerDigits: number | null = null) {
    // A negative count would make an invalid pattern; no digits is the nearest sensible limit.
    this.decimals = wholeDigits(decimals);
    this.maxIntegerDigits = maxIntegerDigits === null ? null : wholeDigits(maxIntegerDigits);
  }

  /** Whether a whole field text is an amount this formatter lets stand. */
  accepts(text: string): boolean {
    if (text === '') return true;
    const integer = this.maxIntegerDigits === null ? '[0-9]*' : `[0-9]{0,${this.maxIntegerDigits}}`;
    return new RegExp(`^${integer}(\\.[0-9]{0,${this.decimals}})?$`).test(text);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return this.accepts(newValue.text) ? newValue : oldValue;
  }
}
