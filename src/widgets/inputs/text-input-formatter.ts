import { graphemesOf } from '../../core/utils/graphemes';

/** The text of an input with its selection, as an input formatter sees it before and after an edit. */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** How an edit was made, when the browser tells. */
export interface TextEdit {
  /** A paste, a drop or several characters at once rather than one keystroke. */
  readonly pasted: boolean;
}

/** Turns the value after an edit into the value the field keeps; returning `oldValue` refuses it. */
export interface TextInputFormatter {
  formatEditUpdate(
    oldValue: TextEditingValue,
    newValue: TextEditingValue,
    edit?: TextEdit,
  ): TextEditingValue;
}

/** A value with the caret after its last character. */
export function collapsedAtEnd(text: string): TextEditingValue {
  return { text, selectionStart: text.length, selectionEnd: text.length };
}

/** Runs the formatters in their order, each on the previous one's result. */
export function applyInputFormatters(
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
  formatters: readonly TextInputFormatter[] | undefined,
  edit?: TextEdit,
): TextEditingValue {
  let value = newValue;
  for (const formatter of formatters ?? []) {
    value = formatter.formatEditUpdate(oldValue, value, edit);
  }
  return value;
}

/** The caret keeps its place among the characters that survive the filter. */
function keepMatching(value: TextEditingValue, keep: (ch: string) => boolean): TextEditingValue {
  const chars = [...value.text];
  let offset = 0;
  let start = value.selectionStart;
  let end = value.selectionEnd;
  let text = '';
  for (const ch of chars) {
    if (keep(ch)) {
      text += ch;
    } else {
      if (offset < value.selectionStart) start -= ch.length;
      if (offset < value.selectionEnd) end -= ch.length;
    }
    offset += ch.length;
  }
  return { text, selectionStart: Math.max(0, start), selectionEnd: Math.max(0, end) };
}

/** Drops every character `keep` refuses, typed or pasted. */
export function keepingFormatter(keep: (ch: string) => boolean): TextInputFormatter {
  return { formatEditUpdate: (_old, value) => keepMatching(value, keep) };
}

/** Drops every character but 0-9. */
export const digitsOnlyFormatter: TextInputFormatter = keepingFormatter(
  (ch) => ch >= '0' && ch <= '9',
);

/**
 * Holds the text to `max` characters: an edit into a full field is refused (so typing in the
 * middle never pushes the tail out), an edit that overshoots keeps what fits.
 */
export function lengthLimitingFormatter(max: number): TextInputFormatter {
  return {
    formatEditUpdate(oldValue, value) {
      if (value.text.length <= max) return value;
      if (oldValue.text.length === max) return oldValue;
      const text = value.text.slice(0, max);
      return {
        text,
        selectionStart: Math.min(value.selectionStart, max),
        selectionEnd: Math.min(value.selectionEnd, max),
      };
    },
  };
}

/** `lengthLimitingFormatter` counting user-perceived characters: a flag or an emoji counts once. */
export function graphemeLimitingFormatter(max: number): TextInputFormatter {
  return {
    formatEditUpdate(oldValue, value) {
      const all = graphemesOf(value.text);
      if (all.length <= max) return value;
      if (graphemesOf(oldValue.text).length === max) return oldValue;
      const text = all.slice(0, max).join('');
      return {
        text,
        selectionStart: Math.min(value.selectionStart, text.length),
        selectionEnd: Math.min(value.selectionEnd, text.length),
      };
    },
  };
}
