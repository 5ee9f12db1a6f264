import { parseI18nMap, type I18nMap } from './i18n-text';
import {
  asObject,
  isJsonObject,
  looseObjectListOf,
  looseOptIntOf,
  JsonTypeError,
  truncIntOf,
  strictOptObject,
  textFormOf,
  type JsonObject,
  type WireKey,
  type WireOf,
} from './json-read-base';

/**
 * Readers for wire records. The total readers default when a member is missing or of another
 * type; the strict ones throw, for records whose owner says a wrong type fails the call.
 */
export * from './json-read-base';

/** A string that must be there: absent, null or another type throws. */
export function requireString<O extends object>(o: O, key: WireKey<O, string>): string {
  const v = (o as JsonObject)[key];
  if (typeof v !== 'string') throw new JsonTypeError(key, 'a string');
  return v;
}

// Strict readers: an absent or null member gives the default, a member of another type throws.

/** A nullable flag: absent or null stays none, another type throws. */
export function strictOptBool<O extends object>(o: O, key: WireKey<O, boolean>): boolean | null {
  const v = (o as JsonObject)[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'a boolean');
  return v;
}

/** Texts keyed by name (a language map and the like). */
export type TextMap = Readonly<Record<string, string>>;

/** An object of texts only, copied and frozen; absent or null gives none, any other shape throws. */
export function strictOptTextMap<O extends object>(o: O, key: WireKey<O, TextMap>): TextMap | null {
  const v = (o as JsonObject)[key];
  if (v === undefined || v === null) return null;
  if (!isJsonObject(v) || !Object.values(v).every((text) => typeof text === 'string')) {
    throw new JsonTypeError(key, 'an object of texts');
  }
  return Object.freeze({ ...(v as TextMap) });
}

/** A list as it is; absent or null gives an empty one, another type throws. */
export function strictList<O extends object>(
  o: O,
  key: WireKey<O, readonly unknown[]>,
): readonly unknown[] {
  const v = (o as JsonObject)[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'a list');
  return v;
}

/**
 * An answer that may be missing, as the wire type `T`: absent or null gives an empty one, anything
 * but a JSON object throws, named `name`. The strict counterpart of `asObject`.
 */
export function strictObjectOf<T>(v: unknown, name: string): WireOf<T> {
  if (v === undefined || v === null) return {};
  if (!isJsonObject(v)) throw new JsonTypeError(name, 'an object');
  return v;
}

/** The answer itself, read as the wire type `T`; anything but a JSON object throws, named `name`. */
export function wireObject<T>(o: WireOf<T>, name: string): WireOf<T> {
  if (!isJsonObject(o)) throw new JsonTypeError(name, 'an object');
  return o;
}

/** A nested record read by `read`; none when absent or null, anything but an object throws. */
export function strictOptRecord<O extends object, R>(
  o: O,
  key: WireKey<O, object>,
  read: (o: never) => R,
): R | null {
  const inner = strictOptObject(o, key);
  return inner === null ? null : read(inner as never);
}

/** A list of objects, each read by `read`; absent or null gives none, any other element throws. */
export function strictObjectList<O extends object, T>(
  o: O,
  key: WireKey<O, readonly unknown[]>,
  read: (o: JsonObject) => T,
): readonly T[] {
  return strictList(o, key).map((v) => {
    if (!isJsonObject(v)) throw new JsonTypeError(key, 'a list of objects');
    return read(v);
  });
}

/** A list of strings; absent or null gives none, any element of another type throws. */
export function strictStringList<O extends object>(
  o: O,
  key: WireKey<O, readonly unknown[]>,
): readonly string[] {
  return strictList(o, key).map((v) => {
    if (typeof v !== 'string') throw new JsonTypeError(key, 'a list of strings');
    return v;
  });
}

/** A map of strings, or none when absent or null; any value of another type throws. */
export function strictOptStringMap<O extends object>(
  o: O,
  key: WireKey<O, object>,
): Readonly<Record<string, string>> | null {
  const map = strictOptObject(o, key);
  if (map === null) return null;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(map)) {
    if (typeof v !== 'string') throw new JsonTypeError(key, 'a map of strings');
    out[k] = v;
  }
  return out;
}

/**
 * The object under `key` as a frozen map, each member read by `readMember` with its path for
 * errors; empty when the key is missing or null. Throws `JsonTypeError` for a non-object.
 */
export function strictMap<O extends object, T>(
  o: O,
  key: WireKey<O, object>,
  readMember: (value: unknown, path: string) => T,
): Readonly<Record<string, T>> {
  const value = (o as JsonObject)[key];
  if (value === undefined || value === null) return Object.freeze({});
  if (!isJsonObject(value)) throw new JsonTypeError(key, 'an object');
  const map: Record<string, T> = {};
  for (const [code, member] of Object.entries(value))
    map[code] = readMember(member, `${key}.${code}`);
  return Object.freeze(map);
}

/** An object that must be there: absent, null or any other type throws. */
export function requireObject<O extends object>(o: O, key: WireKey<O, object>): JsonObject {
  const v = (o as JsonObject)[key];
  if (!isJsonObject(v)) throw new JsonTypeError(key, 'an object');
  return v;
}

/** A language map, as an object or as its JSON text; absent or null is empty, another type throws. */
export function strictI18nMap<O extends object>(o: O, key: WireKey<O, object | string>): I18nMap {
  const v = (o as JsonObject)[key];
  if (v === undefined || v === null) return parseI18nMap(null);
  if (typeof v !== 'string' && !isJsonObject(v)) throw new JsonTypeError(key, 'a text map');
  return parseI18nMap(v);
}

// Total readers with rules of their own: none of them fails.

/** The text form of the member (see `textFormOf`); the empty text when it has none. */
export function readTextForm<O extends object>(o: O, key: WireKey<O, string>): string {
  return textFormOf((o as JsonObject)[key]) ?? '';
}

/** A string as it is; any other value gives the fallback. */
export function readPlainString<O extends object>(
  o: O,
  key: WireKey<O, string>,
  fallback = '',
): string {
  const v = (o as JsonObject)[key];
  return typeof v === 'string' ? v : fallback;
}

/** A non-empty string as it is, or a number's shortest text; anything else gives the fallback. */
export function readDecimalText<O extends object>(
  o: O,
  key: WireKey<O, string | number>,
  fallback: string,
): string {
  const v = (o as JsonObject)[key];
  if (typeof v === 'string' && v !== '') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return fallback;
}

/** The member by the truncating rule (`truncIntOf`); none for a text or any other value. */
export function readOptTruncInt<O extends object>(o: O, key: WireKey<O, number>): number | null {
  return truncIntOf((o as JsonObject)[key]);
}

/**
 * The exact integer rule: a JSON number that is whole and held exactly (within 2^53); none for a
 * fraction, a rounded number, a text or any other value.
 */
export function readOptExactInt<O extends object>(o: O, key: WireKey<O, number>): number | null {
  const v = (o as JsonObject)[key];
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
}

/**
 * The whole-number rule of page totals and counts: a JSON number that is whole, as sent whatever
 * its size; none for a fraction, a text or any other value.
 */
export function wholeNumberOf(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/** The member by the whole-number rule (`wholeNumberOf`). */
export function readOptWholeNumber<O extends object>(o: O, key: WireKey<O, number>): number | null {
  return wholeNumberOf((o as JsonObject)[key]);
}

/** Whether the member is the boolean true; any other value is false. */
export function readTrue<O extends object>(o: O, key: WireKey<O, boolean>): boolean {
  return (o as JsonObject)[key] === true;
}

/** Whether the member is true, the text "true" or the number 1; any other value is false. */
export function readTrueText<O extends object>(
  o: O,
  key: WireKey<O, boolean | number | string>,
): boolean {
  const v = (o as JsonObject)[key];
  return v === true || v === 'true' || v === 1;
}

/** A boolean as it is; none for any other value. */
export function readOptBoolean<O extends object>(o: O, key: WireKey<O, boolean>): boolean | null {
  const v = (o as JsonObject)[key];
  return typeof v === 'boolean' ? v : null;
}

/** A boolean, or a number where any but 0 is on; a text or any other value gives the fallback. */
export function readSwitch<O extends object>(
  o: O,
  key: WireKey<O, boolean | number>,
  fallback: boolean,
): boolean {
  const v = (o as JsonObject)[key];
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return v !== 0;
  return fallback;
}

// Loose readers: every value is turned into the nearest thing of the kind read, texts trimmed,
// numbers and flags also taken from their texts; none of them fails.

/** Any value as trimmed text; null and a value with no faithful text give the empty text. */
export function looseTextOf(v: unknown): string {
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  return (textFormOf(v) ?? '').trim();
}

/** The loose integer rule (`looseOptIntOf`), 0 where it gives none. */
export function looseIntOf(v: unknown): number {
  return looseOptIntOf(v) ?? 0;
}

/** A boolean, a non-zero number, or the texts "true" (any case) and "1"; anything else false. */
export function looseFlagOf(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v);
  if (typeof v === 'string') return v.trim().toLowerCase() === 'true' || v.trim() === '1';
  return false;
}

/** The loose texts of a list, blanks dropped; no list gives none. */
export function looseTextListOf(v: unknown): readonly string[] {
  if (!Array.isArray(v)) return [];
  return v.map(looseTextOf).filter((t) => t !== '');
}

const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** An ISO-8601 date and time, date alone or with a space for T; without an offset it is UTC. */
export function looseTimeOf(v: unknown): Date | null {
  const text = looseTextOf(v);
  if (text === '' || !ISO_DATE_TIME.test(text)) return null;
  let iso = text.replace(' ', 'T');
  if (iso.length > 10 && !/(?:Z|[+-]\d{2}(?::?\d{2})?)$/i.test(iso)) iso += 'Z';
  // Fractions beyond milliseconds are dropped; Date reads at most three digits.
  iso = iso.replace(/(\.\d{3})\d+/, '$1');
  const ms = Date.parse(iso);
  return Number.isNaN(ms) ? null : new Date(ms);
}

type LooseText = string | number | boolean;

/** The member's loose text (`looseTextOf`). */
export function looseText<O extends object>(o: O, key: WireKey<O, LooseText>): string {
  return looseTextOf((o as JsonObject)[key]);
}

/** The member by the loose integer rule, 0 where it gives none. */
export function looseInt<O extends object>(o: O, key: WireKey<O, number | string>): number {
  return looseIntOf((o as JsonObject)[key]);
}

/** The member by the loose flag rule (`looseFlagOf`). */
export function looseFlag<O extends object>(
  o: O,
  key: WireKey<O, boolean | number | string>,
): boolean {
  return looseFlagOf((o as JsonObject)[key]);
}

/** None when the member is missing or null, else the loose flag rule. */
export function looseOptFlag<O extends object>(
  o: O,
  key: WireKey<O, boolean | number | string>,
): boolean | null {
  const v = (o as JsonObject)[key];
  return v === undefined || v === null ? null : looseFlagOf(v);
}

/** The member's loose texts (`looseTextListOf`). */
export function looseTextList<O extends object>(
  o: O,
  key: WireKey<O, readonly unknown[]>,
): readonly string[] {
  return looseTextListOf((o as JsonObject)[key]);
}

/** The object under `key`, read as the wire type `T`; anything else gives an empty one. */
export function looseObject<O extends object, T = unknown>(
  o: O,
  key: WireKey<O, object>,
): WireOf<T> {
  return asObject((o as JsonObject)[key]);
}

/** The object under `key`, read as the wire type `T`; none for anything else. */
export function looseOptObject<O extends object, T = unknown>(
  o: O,
  key: WireKey<O, object>,
): WireOf<T> | null {
  const v = (o as JsonObject)[key];
  return isJsonObject(v) ? v : null;
}

/** The member's loose time (`looseTimeOf`). */
export function looseTime<O extends object>(o: O, key: WireKey<O, string>): Date | null {
  return looseTimeOf((o as JsonObject)[key]);
}

/**
 * A list read element by element by the truncating rule (`truncIntOf`); absent or null gives
 * none, an element the rule refuses throws.
 */
export function strictTruncIntList<O extends object>(
  o: O,
  key: WireKey<O, readonly unknown[]>,
): readonly number[] {
  return strictList(o, key).map((v) => {
    const whole = truncIntOf(v);
    if (whole === null) throw new JsonTypeError(key, 'numbers');
    return whole;
  });
}

/** Whether the member holds a value: neither missing nor null. */
export function isPresent<O extends object>(o: O, key: WireKey<O, unknown>): boolean {
  const v = (o as JsonObject)[key];
  return v !== undefined && v !== null;
}

/** The objects of a list as the wire type `T`, anything else in it dropped; none for no list. */
export function looseOptObjectList<O extends object, T = unknown>(
  o: O,
  key: WireKey<O, readonly unknown[]>,
): readonly WireOf<T>[] | null {
  const v = (o as JsonObject)[key];
  return Array.isArray(v) ? looseObjectListOf(v) : null;
}

/** Whether the answer holds the member at all, whatever its value (null included). */
export function hasMember<O extends object>(o: O, key: WireKey<O, unknown>): boolean {
  return Object.hasOwn(o, key);
}

/** The text form of the member (see `textFormOf`); none when it is absent or has none. */
export function readOptTextForm<O extends object>(o: O, key: WireKey<O, string>): string | null {
  return textFormOf((o as JsonObject)[key]);
}

/** The loose text of the member (see `looseTextOf`); none when that is blank. */
export function looseOptText<O extends object>(
  o: O,
  key: WireKey<O, string | number | boolean>,
): string | null {
  const text = looseTextOf((o as JsonObject)[key]);
  return text === '' ? null : text;
}

/** A list as it came; none for any other value. */
export function looseOptList<O extends object>(
  o: O,
  key: WireKey<O, readonly unknown[]>,
): readonly unknown[] | null {
  const v = (o as JsonObject)[key];
  return Array.isArray(v) ? v : null;
}
