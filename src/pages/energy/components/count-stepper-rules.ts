import { AmountInputFormatter } from '../../../widgets/inputs/amount-input-rule';
import type { TextInputFormatter } from '../../../widgets/inputs/text-input-formatter';

/** The count written at rest: two digits at least ("01" for 1). */
export function restingCountText(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * What a typed text does: null for nothing; else the count to report and, when the typing
 * went past the last count, the text the field is set to.
 */
export function typedCount(
  text: string,
  options: readonly number[],
): { readonly count: number; readonly fieldText?: string } | null {
  if (!/^\d+$/.test(text) || options.length === 0) return null;
  const n = Number.parseInt(text, 10);
  const last = options[options.length - 1]!;
  if (n > last) return { count: last, fieldText: String(last) };
  // Below the first count the field keeps what was typed until it loses the focus.
  if (n < options[0]!) return null;
  return { count: n };
}

/** The field's text after the count it shows was given `value`; null keeps the typed text. */
export function countTextFor(value: number, focused: boolean, fieldText: string): string | null {
  if (focused && /^\d+$/.test(fieldText) && Number.parseInt(fieldText, 10) === value) return null;
  return focused ? String(value) : restingCountText(value);
}

/**
 * The count field's filter: at most two digits. An edit that breaks it is refused whole, never
 * stripped into another count; a refused paste or a typed character no amount holds (a minus
 * sign, an exponent, a letter) is told through `onRefused`.
 */
export function countInputFormatter(onRefused: (() => void) | null = null): TextInputFormatter {
  return new AmountInputFormatter((text) => /^[0-9]{0,2}$/u.test(text), onRefused);
}
