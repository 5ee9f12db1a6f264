import { parseI18nMap, type I18nMap } from './i18n-text';

/**
 * Readers for wire records. The total readers default when a member is missing or of another
 * type; the strict ones throw, for records whose owner says a wrong type fails the call.
 */
export type JsonObject = Readonly<Record<string, unknown>>;

declare const wireType: unique symbol;

/**
 * An answer of the wire type `T` as it arrives: the member names of `T`, each holding any value
 * until a reader checks it. The readers below take a key of `T` whose declared type can give what
 * they read, so a member renamed or retyped in the contract fails the type check of its reader.
 */
export type WireOf<T> = { readonly [K in keyof T]?: unknown } & { readonly [wireType]?: T };

type DeclaredOf<O> = O extends { readonly [wireType]?: infer T } ? T : unknown;

/**
 * A key of the answer `O` whose declared type admits `V` (a member typed `unknown` admits any);
 * any text for an answer without a wire type.
 */
export type WireKey<O, V> =
  unknown extends DeclaredOf<O>
    ? string
    : {
        [K in keyof DeclaredOf<O>]-?: unknown extends DeclaredOf<O>[K]
          ? K
          : [Extract<DeclaredOf<O>[K], V>] extends [never]
            ? never
            : K;
      }[keyof DeclaredOf<O>] &
        string;

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asObject(v: unknown): JsonObject {
  return isJsonObject(v) ? v : {};
}

/**
 * A whole number beyond 2^53 arrived already rounded (JSON numbers are doubles): an id or a count
 * made of it would be another one, so it is refused.
 */
function isRoundedInteger(v: number): boolean {
  return Number.isInteger(v) && !Number.isSafeInteger(v);
}

/** A number as text; none for a rounded whole number. */
function numberText(v: number): string | null {
  return isRoundedInteger(v) ? null : String(v);
}

/** The whole part of a number when it is exact; none for a rounded or an endless one. */
export function exactWhole(v: number): number | null {
  const whole = Math.trunc(v);
  return Number.isSafeInteger(whole) ? whole : null;
}

export function readString<O extends object>(
  o: O,
  key: WireKey<O, string | number | bigint>,
  fallback = '',
): string {
  const v = (o as JsonObject)[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return numberText(v) ?? fallback;
  if (typeof v === 'bigint') return String(v);
  return fallback;
}

export function readOptString<O extends object>(
  o: O,
  key: WireKey<O, string | number>,
): string | null {
  const v = (o as JsonObject)[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return numberText(v);
  return null;
}

/** Integers may arrive as numbers or as decimal texts; beyond 2^53 neither is exact. */
export function readOptInt<O extends object>(
  o: O,
  key: WireKey<O, number | string>,
): number | null {
  const v = (o as JsonObject)[key];
  if (typeof v === 'number' && Number.isFinite(v)) return exactWhole(v);
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return exactWhole(Number.parseInt(v, 10));
  return null;
}

export function readInt<O extends object>(
  o: O,
  key: WireKey<O, number | string>,
  fallback = 0,
): number {
  return readOptInt(o, key) ?? fallback;
}

export function readBool<O extends object>(
  o: O,
  key: WireKey<O, boolean | number | string>,
  fallback = false,
): boolean {
  const v = (o as JsonObject)[key];
  if (typeof v === 'boolean') return v;
  if (v === 1 || v === '1' || v === 'true') return true;
  if (v === 0 || v === '0' || v === 'false') return false;
  return fallback;
}

export class JsonTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`"${key}" is not ${expected}`);
    this.name = 'JsonTypeError';
  }
}

export function requireString<O extends object>(o: O, key: WireKey<O, string>): string {
  const v = (o as JsonObject)[key];
  if (typeof v !== 'string') throw new JsonTypeError(key, 'a string');
  return v;
}

/** Whether a value is a JSON number (the wire has no separate integer type). */
export function isJsonNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

// Strict readers: an absent or null member gives the default, a member of another type throws.

export function strictString<O extends object>(
  o: O,
  key: WireKey<O, string>,
  fallback = '',
): string {
  return strictOptString(o, key) ?? fallback;
}

export function strictOptString<O extends object>(o: O, key: WireKey<O, string>): string | null {
  const v = (o as JsonObject)[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'a string');
  return v;
}

/** Any JSON number, its fraction cut off; a whole part beyond 2^53 is no exact number. */
export function strictOptInt<O extends object>(o: O, key: WireKey<O, number>): number | null {
  const v = (o as JsonObject)[key];
  if (v === undefined || v === null) return null;
  const whole = isJsonNumber(v) ? exactWhole(v) : null;
  if (whole === null) throw new JsonTypeError(key, 'a number');
  return whole;
}

export function strictInt<O extends object>(o: O, key: WireKey<O, number>, fallback = 0): number {
  return strictOptInt(o, key) ?? fallback;
}

export function strictBool<O extends object>(
  o: O,
  key: WireKey<O, boolean>,
  fallback = false,
): boolean {
  const v = (o as JsonObject)[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'a boolean');
  return v;
}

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

export function strictOptObject<O extends object>(
  o: O,
  key: WireKey<O, object>,
): JsonObject | null {
  const v = (o as JsonObject)[key];
  if (v === undefined || v === null) return null;
  if (!isJsonObject(v)) throw new JsonTypeError(key, 'an object');
  return v;
}

export function strictList<O extends object>(
  o: O,
  key: WireKey<O, readonly unknown[]>,
): readonly unknown[] {
  const v = (o as JsonObject)[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'a list');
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

/**
 * The text form of a present value, as the wire's loose fields are read; null when absent, and
 * for a value with no faithful text (a rounded whole number, a list or object nested too deep).
 */
export function textFormOf(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return numberText(v);
  if (typeof v === 'object') {
    try {
      return JSON.stringify(v);
    } catch {
      // A value that cannot be written out (a cycle) has no text.
      return null;
    }
  }
  return String(v);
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

/** A language map, as an object or as its JSON text (a plain text is the English one); else empty. */
export function readI18nMap<O extends object>(o: O, key: WireKey<O, object>): I18nMap {
  return parseI18nMap((o as JsonObject)[key]);
}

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

/** A JSON number cut towards zero; a text, a whole part beyond 2^53 or any other value gives the fallback. */
export function readNumberInt<O extends object>(
  o: O,
  key: WireKey<O, number>,
  fallback = 0,
): number {
  const v = (o as JsonObject)[key];
  return typeof v === 'number' && Number.isFinite(v) ? (exactWhole(v) ?? fallback) : fallback;
}

/** A whole number that is exactly one; none for a fraction, a rounded number or any other value. */
export function readOptExactInt<O extends object>(o: O, key: WireKey<O, number>): number | null {
  const v = (o as JsonObject)[key];
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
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

/** Whole numbers, numbers cut towards zero, decimal texts with an optional sign; anything else 0. */
export function looseIntOf(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return exactWhole(v) ?? 0;
  if (typeof v === 'string' && /^\s*[-+]?\d+\s*$/.test(v)) {
    return exactWhole(Number.parseInt(v.trim(), 10)) ?? 0;
  }
  return 0;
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

/** The objects of a list, anything else in it dropped; no list gives none. */
export function looseObjectListOf(v: unknown): readonly JsonObject[] {
  if (!Array.isArray(v)) return [];
  return v.filter(isJsonObject);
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

export function looseText<O extends object>(o: O, key: WireKey<O, LooseText>): string {
  return looseTextOf((o as JsonObject)[key]);
}

export function looseInt<O extends object>(o: O, key: WireKey<O, number | string>): number {
  return looseIntOf((o as JsonObject)[key]);
}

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

export function looseTextList<O extends object>(
  o: O,
  key: WireKey<O, readonly unknown[]>,
): readonly string[] {
  return looseTextListOf((o as JsonObject)[key]);
}

export function looseObjectList<O extends object>(
  o: O,
  key: WireKey<O, readonly unknown[]>,
): readonly JsonObject[] {
  return looseObjectListOf((o as JsonObject)[key]);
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

export function looseTime<O extends object>(o: O, key: WireKey<O, string>): Date | null {
  return looseTimeOf((o as JsonObject)[key]);
}

/** A list of whole numbers, fractions cut off; absent or null gives none, any other element throws. */
export function strictIntList<O extends object>(
  o: O,
  key: WireKey<O, readonly unknown[]>,
): readonly number[] {
  return strictList(o, key).map((v) => {
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(key, 'numbers');
    return Math.trunc(v);
  });
}

/** Whether the answer holds the member at all, whatever its value (null included). */
export function hasMember<O extends object>(o: O, key: WireKey<O, unknown>): boolean {
  return Object.hasOwn(o, key);
}

/** Whether the member is anything but the boolean false: missing and any other value are on. */
export function readNotFalse<O extends object>(o: O, key: WireKey<O, boolean>): boolean {
  return (o as JsonObject)[key] !== false;
}

/** A number that must be there, its fraction cut off: absent, null or anything `strictOptInt` refuses throws. */
export function requireInt<O extends object>(o: O, key: WireKey<O, number>): number {
  const whole = strictOptInt(o, key);
  if (whole === null) throw new JsonTypeError(key, 'a number');
  return whole;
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

/** A JSON number's exact whole part (see `exactWhole`); none for a text or any other value. */
export function readOptWhole<O extends object>(o: O, key: WireKey<O, number>): number | null {
  const v = (o as JsonObject)[key];
  return isJsonNumber(v) ? exactWhole(v) : null;
}

/** A JSON number cut towards zero, whatever its size; none for a text or any other value. */
export function readOptTrunc<O extends object>(o: O, key: WireKey<O, number>): number | null {
  const v = (o as JsonObject)[key];
  return isJsonNumber(v) ? Math.trunc(v) : null;
}

/** A JSON number that is whole, whatever its size; none for a fraction, a text or any other value. */
export function wholeNumberOf(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/** The member as `wholeNumberOf` reads it. */
export function readOptInteger<O extends object>(o: O, key: WireKey<O, number>): number | null {
  return wholeNumberOf((o as JsonObject)[key]);
}

/** A list as it came, its elements unread; none for any other value. */
export function readOptList<O extends object>(
  o: O,
  key: WireKey<O, readonly unknown[]>,
): readonly unknown[] | null {
  const v = (o as JsonObject)[key];
  return Array.isArray(v) ? v : null;
}
