const LAST_CODE_POINT_PLUS_ONE = 0x110000;

function fromCodePoint(match: string, digits: string, radix: number): string {
  const value = Number.parseInt(digits, radix);
  return Number.isSafeInteger(value) && value < LAST_CODE_POINT_PLUS_ONE
    ? String.fromCodePoint(value)
    : match;
}

/**
 * A service text with its HTML character references decoded: numeric ones, and the named ones
 * services write. "&amp;" goes last, so "&amp;lt;" gives "&lt;" and no markup. The result is
 * plain text, to be shown as text and never parsed as HTML.
 */
export function unescapeHtmlEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text
    .replace(/&#(\d+);/g, (m, d: string) => fromCodePoint(m, d, 10))
    .replace(/&#[xX]([0-9a-fA-F]+);/g, (m, d: string) => fromCodePoint(m, d, 16))
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('&apos;', "'")
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&amp;', '&');
}
