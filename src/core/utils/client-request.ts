import Decimal from 'decimal.js';

/** What identifies the business content of one money movement: field name to text. */
export type Fingerprint = Readonly<Record<string, string>>;

const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i;

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value) ?? '';
  return String(value);
}

/**
 * Texts, trimmed; numbers in one canonical form, so that 1.50, 1.5 and " 1.5 " are the same
 * amount; empty values left out.
 */
export function normalizeFingerprint(fields: Readonly<Record<string, unknown>>): Fingerprint {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(fields)) {
    let text = value === undefined || value === null ? '' : textOf(value).trim();
    if (text !== '' && DECIMAL_TEXT.test(text)) text = new Decimal(text).toFixed();
    if (text !== '') result[key] = text;
  }
  return result;
}

export function sameFingerprint(a: Fingerprint, b: Fingerprint): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && b[key] === a[key]);
}
