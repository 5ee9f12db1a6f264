/** One run of a notice text; `emphasized` runs are drawn in the warning red. */
export interface EmphasisSpan {
  readonly text: string;
  readonly emphasized: boolean;
}

/**
 * Splits a text that marks emphasis with pairs of "**". When the markers do not pair up the text
 * is one plain run without them, so a stray marker never shows.
 */
export function emphasisSpans(text: string): EmphasisSpan[] {
  const parts = text.split('**');
  if (parts.length >= 3 && parts.length % 2 === 1) {
    return parts
      .map((part, i) => ({ text: part, emphasized: i % 2 === 1 }))
      .filter((span) => span.text !== '');
  }
  return [{ text: parts.join(''), emphasized: false }];
}
