import type { JsonObject, WireKey } from '../../core/utils/json-read';

/** The member `key` of a payload as it came. */
export function payloadValue<O extends object>(o: O, key: WireKey<O, string | number>): unknown {
  return (o as JsonObject)[key];
}

/** The text form of the member `key` of a payload (see `payloadText`). */
export function payloadTextAt<O extends object>(o: O, key: WireKey<O, string | number>): string {
  return payloadText((o as JsonObject)[key]);
}

/** A value's text form, trimmed; empty for a missing value. */
export function payloadText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value).trim();
    } catch {
      // Nested too deep (or a cycle): no text.
      return '';
    }
  }
  return String(value).trim();
}
