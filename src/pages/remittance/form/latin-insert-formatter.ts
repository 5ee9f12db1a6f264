import type { AppLocalizations } from '../../../l10n';
import {
  companyNameFullPattern,
  latinTextAllowPattern,
  latinTextFullPattern,
} from '../../../model/remittance/remittance-field-rules';
import type {
  TextEditingValue,
  TextInputFormatter,
} from '../../../widgets/inputs/text-input-formatter';

/**
 * Keeps only the allowed characters of what an edit inserted, wherever it was inserted; the rest
 * of the text is left alone, so a value that came from elsewhere is shown as it is and flagged.
 */
export class LatinInsertFormatter implements TextInputFormatter {
  constructor(
    readonly allow: RegExp,
    readonly full: RegExp,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const before = oldValue.text;
    const after = newValue.text;
    const shorter = Math.min(before.length, after.length);
    let p = 0;
    while (p < shorter && before[p] === after[p]) p++;
    let endOld = before.length;
    let e = after.length;
    while (endOld > p && e > p && before[endOld - 1] === after[e - 1]) {
      endOld--;
      e--;
    }
    const inserted = after.slice(p, e);
    if (inserted === '') return newValue;
    const kept = [...inserted].filter((ch) => this.allow.test(ch)).join('');
    if (kept === inserted) return newValue;
    const caret = p + kept.length;
    return {
      text: after.slice(0, p) + kept + after.slice(e),
      selectionStart: caret,
      selectionEnd: caret,
    };
  }

  /** A text that is not empty and not wholly of the allowed characters. */
  needsFix(text: string): boolean {
    return text !== '' && !this.full.test(text);
  }
}

export const remitLatinFormatters: readonly TextInputFormatter[] = [
  new LatinInsertFormatter(latinTextAllowPattern, latinTextFullPattern),
];
export const remitCompanyFormatters: readonly TextInputFormatter[] = [
  new LatinInsertFormatter(latinTextAllowPattern, companyNameFullPattern),
];

/** The spelling hint when the first Latin formatter among these finds the text wanting. */
export function remitLatinFixHint(
  l10n: AppLocalizations,
  formatters: readonly TextInputFormatter[],
  text: string,
): string | undefined {
  const latin = formatters.find((f) => f instanceof LatinInsertFormatter);
  return latin?.needsFix(text) ? l10n.remitLatinSpellingHint : undefined;
}
