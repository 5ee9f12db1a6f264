import { isJsonNumber, textFormOf } from '../../core/utils/json-read';

/**
 * Readers for hand-written records that clean what they read instead of failing on it: every
 * value is taken as text or dropped, never refused.
 */

/** A value as text: a string as is, a number its decimal text, a flag its word; absent is "". */
export function cleanText(value: unknown): string {
  return textFormOf(value) ?? '';
}

/** `cleanText`, trimmed. */
export function cleanTrimmed(value: unknown): string {
  return cleanText(value).trim();
}

/** `cleanText`, trimmed and lower-cased. */
export function cleanCode(value: unknown): string {
  return cleanTrimmed(value).toLowerCase();
}

/** A flag as given, a number as "not 0"; none for anything else. */
export function cleanFlag(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (isJsonNumber(value)) return value !== 0;
  return null;
}
