import {
  truncIntOf,
  isJsonNumber,
  strictObjectList,
  strictOptObject,
  textFormOf,
  type JsonObject,
  type WireKey,
} from '../../core/utils/json-read';

/**
 * What the corporate readers read beyond the `json-read` helpers: frozen lists of records, the
 * two tolerant list converters and an open object. Absence gives the default; a member of another
 * JSON type throws a `JsonTypeError`, except where a converter reads any value.
 */

/**
 * Texts of a loosely typed list: null gives none, a text one item unless empty, an array its
 * items as text (a null item empty) without the empty ones, anything else none. Never fails.
 */
export function stringListOf(value: unknown): readonly string[] {
  if (typeof value === 'string') return Object.freeze(value === '' ? [] : [value]);
  if (!Array.isArray(value)) return Object.freeze([]);
  const texts = value.map((item) => (item === null ? '' : (textFormOf(item) ?? '')));
  return Object.freeze(texts.filter((text) => text !== ''));
}

const WHOLE_TEXT = /^[+-]?\d+$/;

function wholeOfText(text: string): number {
  const trimmed = text.trim();
  if (!WHOLE_TEXT.test(trimmed)) return 0;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * File ids of a loosely typed list: a lone number one item (truncated, kept as it is), an array
 * its items as whole numbers (texts parsed, 0 when they do not parse) without those below 1,
 * anything else (a lone text too) none. Never fails.
 */
export function idListOf(value: unknown): readonly number[] {
  if (isJsonNumber(value)) {
    const whole = truncIntOf(value);
    return Object.freeze(whole === null ? [] : [whole]);
  }
  if (!Array.isArray(value)) return Object.freeze([]);
  const ids = value.map((item) => {
    if (isJsonNumber(item)) return truncIntOf(item) ?? 0;
    return wholeOfText(textFormOf(item) ?? 'null');
  });
  return Object.freeze(ids.filter((id) => id >= 1));
}

/** A list member read by a converter that takes any value. */
export function looseList<O extends object, V>(
  o: O,
  key: WireKey<O, readonly unknown[]>,
  convert: (v: unknown) => readonly V[],
): readonly V[] {
  return convert((o as JsonObject)[key]);
}

/** A list of records, empty when absent; an item that is no object fails the read. */
export function recordList<O extends object, R>(
  o: O,
  key: WireKey<O, readonly unknown[]>,
  read: (o: never) => R,
): readonly R[] {
  return Object.freeze(strictObjectList(o, key, (item) => read(item as never)));
}

/** An open JSON object, kept as it came; empty when absent, anything else fails the read. */
export function openObject<O extends object>(o: O, key: WireKey<O, object>): JsonObject {
  return Object.freeze({ ...(strictOptObject(o, key) ?? {}) });
}
