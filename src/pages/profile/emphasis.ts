export interface EmphasisSpan {
  readonly text: string;
  readonly emphasised: boolean;
}

/**
 * Splits a text at its "**" pairs: what lies between a pair is emphasised. Without paired markers
 * the text stays one plain span with every "**" removed.
 */
export function emphasisSpans(text: string): EmphasisSpan[] {
  const parts = text.split('**');
  if (parts.length < 3 || parts.length % 2 === 0) {
    return [{ text: parts.join(''), emphasised: false }];
  }
  return parts
    .map((part, i) => ({ text: part, emphasised: i % 2 === 1 }))
    .filter((span) => span.text !== '');
}
