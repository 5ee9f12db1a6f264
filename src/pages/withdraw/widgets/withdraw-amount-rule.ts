import type {
  TextEditingValue,
  TextInputFormatter,
} from '../../../widgets/inputs/text-input-formatter';

/**
 * The withdraw amount's input rule: ASCII digits, at most one point and at most `decimals` digits
 * after it; with no decimals allowed, no point either. A refused edit keeps the previous value.
 */
export class WithdrawDecimalInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(readonly decimals: number) {
    this.pattern = decimals < 1 ? /^[0-9]*$/ : new RegExp(`^[0-9]*\\.?[0-9]{0,${decimals}}$`);
  }

  accepts(text: string): boolean {
    return text === '' || this.pattern.test(text);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return this.accepts(newValue.text) ? newValue : oldValue;
  }
}

/** Inserts a zero-width space between every two characters, so an address breaks anywhere. */
export function breakAnywhere(text: string): string {
  return text.split('').join('\u200B');
}
