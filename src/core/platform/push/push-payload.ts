/**
 * The data of a push message as the one text a local notification carries: `key=value` pairs
 * joined by "&", each side percent-encoded as a URI component (UTF-8; letters, digits and
 * - _ . ! ~ * ' ( ) stay as they are). Null values are left out.
 */
export function encodePayload(data: Readonly<Record<string, unknown>>): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(data)) {
    if (value === null || value === undefined) continue;
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(payloadValueText(value))}`);
  }
  return pairs.join('&');
}

/**
 * Reads a payload text back. Empty pieces and pieces without a key are skipped; a later key
 * replaces an earlier one; "+" stays a plus sign. A malformed escape fails the whole text.
 */
export function decodePayload(text: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const piece of text.split('&')) {
    const at = piece.indexOf('=');
    if (at <= 0) continue;
    map.set(decodeURIComponent(piece.slice(0, at)), decodeURIComponent(piece.slice(at + 1)));
  }
  return map;
}

/** A data value in its text form; objects as JSON. */
export function payloadValueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
