import { AmountInputFormatter } from './amount-input-rule';
import type { TextEdit, TextEditingValue, TextInputFormatter } from './text-input-formatter';

const wholeDigits = (n: number) => (Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0);

/**
 * Keeps an amount field a plain decimal number: digits, at most one point, at most `decimals`
 * digits after it and, when given, at most `maxIntegerDigits` before it. A comma stands for the
 * point while there is none, and zeros in front are dropped; a refused edit (typed or pasted)
 * leaves the previous text as it was, and is told through `onRefused` as `AmountInputFormatter`
 * tells it.
 */
export class DecimalInputFormatter implements TextInputFormatter {
  readonly decimals: number;
  readonly maxIntegerDigits: number | null;
  private readonly rule: AmountInputFormatter;

  constructor(
    decimals: number,
    maxIntegerDigits: number | null = null,
    onRefused: (() => void) | null = null,
  ) {
    // A negative count would make an invalid pattern; no digits is the nearest sensible limit.
    this.decimals = wholeDigits(decimals);
    this.maxIntegerDigits = maxIntegerDigits === null ? null : wholeDigits(maxIntegerDigits);
    this.rule = new AmountInputFormatter((text) => this.accepts(text), onRefused);
  }

  /** Whether a whole field text is an amount this formatter lets stand. */
  accepts(text: string): boolean {
    if (text === '') return true;
    const integer = this.maxIntegerDigits === null ? '[0-9]*' : `[0-9]{0,${this.maxIntegerDigits}}`;
    return new RegExp(`^${integer}(\\.[0-9]{0,${this.decimals}})?$`).test(text);
  }

  formatEditUpdate(
    oldValue: TextEditingValue,
    newValue: TextEditingValue,
    edit?: TextEdit,
  ): TextEditingValue {
    return this.rule.formatEditUpdate(oldValue, newValue, edit);
  }
}
