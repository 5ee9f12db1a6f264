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

/** A number that must be there, its fraction cut off: absent, null or anything `strictOptInt` refuses throws. */
export function requireInt<O extends object>(o: O, key: WireKey<O, number>): number {
  const whole = strictOptInt(o, key);
  if (whole === null) throw new JsonTypeError(key, 'a number');
  return whole;
}
