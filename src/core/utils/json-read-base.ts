import { parseI18nMap, type I18nMap } from './i18n-text';

/**
 * The readers of wire records that the first screens use, in a module of their own so that the
 * first screens load none of the others; `json-read.ts` offers these with the rest. The total
 * readers default when a member is missing or of another type; the strict ones throw, for records
 * whose owner says a wrong type fails the call.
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

/** Whether a value is a JSON object: neither null nor a list. */
export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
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

/**
 * The truncating integer rule: a JSON number with its fraction cut towards zero; none for a whole
 * part beyond 2^53 (no longer exact), an endless number or any other value.
 */
export function truncIntOf(v: unknown): number | null {
  if (typeof v !== 'number') return null;
  const whole = Math.trunc(v);
  return Number.isSafeInteger(whole) ? whole : null;
}

/**
 * The answer or nested value as a JSON object, read as the wire type `T`; anything else (null, a
 * list, a text) gives an empty one: how a total reader takes an `unknown` as a record whose
 * default is the empty one.
 */
export function asObject(v: unknown): JsonObject;
export function asObject<T>(v: unknown): WireOf<T>;
export function asObject(v: unknown): JsonObject {
  return isJsonObject(v) ? v : {};
}

/**
 * A string as it is, a number's text (none for a rounded whole number) or a bigint's; anything
 * else gives the fallback.
 */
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

/** A string as it is or a number's text; none for a rounded whole number and any other value. */
export function readOptString<O extends object>(
  o: O,
  key: WireKey<O, string | number>,
): string | null {
  const v = (o as JsonObject)[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return numberText(v);
  return null;
}

/**
 * The loose integer rule: a JSON number by the truncating rule, or a text of decimal digits with
 * an optional sign and spaces around; none for anything else and for a value beyond 2^53.
 */
export function looseOptIntOf(v: unknown): number | null {
  if (typeof v === 'string') {
    return /^\s*[-+]?\d+\s*$/.test(v) ? truncIntOf(Number.parseInt(v.trim(), 10)) : null;
  }
  return truncIntOf(v);
}

/** The member by the loose integer rule (`looseOptIntOf`); none when it gives none. */
export function looseOptInt<O extends object>(
  o: O,
  key: WireKey<O, number | string>,
): number | null {
  return looseOptIntOf((o as JsonObject)[key]);
}

/** A member of another type than its strict reader takes; the message names the member. */
export class JsonTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`"${key}" is not ${expected}`);
    this.name = 'JsonTypeError';
  }
}

/** Whether a value is a JSON number (the wire has no separate integer type). */
export function isJsonNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** `strictOptString`, with `fallback` for an absent or null member. */
export function strictString<O extends object>(
  o: O,
  key: WireKey<O, string>,
  fallback = '',
): string {
  return strictOptString(o, key) ?? fallback;
}

/** A string as it is; absent or null gives none, another type throws. */
export function strictOptString<O extends object>(o: O, key: WireKey<O, string>): string | null {
  const v = (o as JsonObject)[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'a string');
  return v;
}

/**
 * The member by the truncating rule (`truncIntOf`): absent or null gives none, anything the rule
 * refuses (another type, a whole part beyond 2^53) throws.
 */
export function strictOptTruncInt<O extends object>(o: O, key: WireKey<O, number>): number | null {
  const v = (o as JsonObject)[key];
  if (v === undefined || v === null) return null;
  const whole = truncIntOf(v);
  if (whole === null) throw new JsonTypeError(key, 'a number');
  return whole;
}

/** `strictOptTruncInt`, with `fallback` for an absent or null member. */
export function strictTruncInt<O extends object>(
  o: O,
  key: WireKey<O, number>,
  fallback = 0,
): number {
  return strictOptTruncInt(o, key) ?? fallback;
}

/** A boolean as it is; absent or null gives `fallback`, another type throws. */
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

/** A nested object as it is; absent or null gives none, another type throws. */
export function strictOptObject<O extends object>(
  o: O,
  key: WireKey<O, object>,
): JsonObject | null {
  const v = (o as JsonObject)[key];
  if (v === undefined || v === null) return null;
  if (!isJsonObject(v)) throw new JsonTypeError(key, 'an object');
  return v;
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

/** A language map, as an object or as its JSON text (a plain text is the English one); else empty. */
export function readI18nMap<O extends object>(o: O, key: WireKey<O, object>): I18nMap {
  return parseI18nMap((o as JsonObject)[key]);
}

/** The objects of a list, anything else in it dropped; no list gives none. */
export function looseObjectListOf(v: unknown): readonly JsonObject[] {
  if (!Array.isArray(v)) return [];
  return v.filter(isJsonObject);
}

/** The objects of the member's list (`looseObjectListOf`). */
export function looseObjectList<O extends object>(
  o: O,
  key: WireKey<O, readonly unknown[]>,
): readonly JsonObject[] {
  return looseObjectListOf((o as JsonObject)[key]);
}

/** Whether the member is anything but the boolean false: missing and any other value are on. */
export function readNotFalse<O extends object>(o: O, key: WireKey<O, boolean>): boolean {
  return (o as JsonObject)[key] !== false;
}

/** `strictOptTruncInt` for a member that must be there: absent or null throws too. */
export function requireTruncInt<O extends object>(o: O, key: WireKey<O, number>): number {
  const whole = strictOptTruncInt(o, key);
  if (whole === null) throw new JsonTypeError(key, 'a number');
  return whole;
}
