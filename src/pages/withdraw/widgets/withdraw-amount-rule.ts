import {
  decimalAmountFormatter,
  decimalAmountAccepts,
} from '../../../widgets/inputs/amount-input-rule';
import type {
  TextEdit,
  TextEditingValue,
  TextInputFormatter,
} from '../../../widgets/inputs/text-input-formatter';

/**
 * The withdraw amount's input rule: ASCII digits, at most one point and at most `decimals` digits
 * after it; with no decimals allowed, no point either. A comma stands for the point while there
 * is none and zeros in front are dropped. A refused edit keeps the previous value; a refused
 * paste or a typed character no amount holds is told through `onRefused`.
 */
export class WithdrawDecimalInputFormatter implements TextInputFormatter {
  readonly accepts: (text: string) => boolean;
  private readonly rule: TextInputFormatter;

  constructor(
    readonly decimals: number,
    onRefused: (() => void) | null = null,
  ) {
    this.accepts = decimalAmountAccepts(decimals);
    this.rule = decimalAmountFormatter(decimals, onRefused);
  }

  formatEditUpdate(
    oldValue: TextEditingValue,
    newValue: TextEditingValue,
    edit?: TextEdit,
  ): TextEditingValue {
    return this.rule.formatEditUpdate(oldValue, newValue, edit);
  }
}

/** Inserts a zero-width space between every two characters, so an address breaks anywhere. */
export function breakAnywhere(text: string): string {
  return text.split('').join('\u200B');
}
