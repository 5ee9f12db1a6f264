import {
  exactWhole,
  isJsonObject,
  type JsonObject,
  textFormOf,
  type WireKey,
  type WireOf,
} from '../../core/utils/json-read';

// The reading rules every cardholder record shares: none of them fails.

/** Any value as trimmed text; null and a value with no faithful text give the empty text. */
export function textOf(v: unknown): string {
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  return (textFormOf(v) ?? '').trim();
}

/** Whole numbers, numbers cut towards zero, decimal texts; anything else 0. */
export function intOf(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return exactWhole(v) ?? 0;
  if (typeof v === 'string' && /^\s*[-+]?\d+\s*$/.test(v)) {
    return exactWhole(Number.parseInt(v.trim(), 10)) ?? 0;
  }
  return 0;
}

/** A boolean, a non-zero number, or the texts "true" and "1". */
export function flagOf(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v);
  if (typeof v === 'string') return v.trim().toLowerCase() === 'true' || v.trim() === '1';
  return false;
}

export function textListOf(v: unknown): readonly string[] {
  if (!Array.isArray(v)) return [];
  return v.map(textOf).filter((t) => t !== '');
}

export function objectListOf(v: unknown): readonly JsonObject[] {
  if (!Array.isArray(v)) return [];
  return v.filter(isJsonObject);
}

export function objectOf(v: unknown): JsonObject {
  return isJsonObject(v) ? v : {};
}

export function objectOrNullOf(v: unknown): JsonObject | null {
  return isJsonObject(v) ? v : null;
}

const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** An ISO-8601 date and time; a time without an offset is read as UTC. */
export function timeOf(v: unknown): Date | null {
  const text = textOf(v);
  if (text === '' || !ISO_DATE_TIME.test(text)) return null;
  let iso = text.replace(' ', 'T');
  if (iso.length > 10 && !/(?:Z|[+-]\d{2}(?::?\d{2})?)$/i.test(iso)) iso += 'Z';
  // Fractions beyond milliseconds are dropped; Date reads at most three digits.
  iso = iso.replace(/(\.\d{3})\d+/, '$1');
  const ms = Date.parse(iso);
  return Number.isNaN(ms) ? null : new Date(ms);
}

// Keyed forms, so a reader names members of its wire type.

type Text = string | number | boolean;

export const str = <O extends object>(o: O, key: WireKey<O, Text>): string =>
  textOf((o as JsonObject)[key]);
export const int = <O extends object>(o: O, key: WireKey<O, number | string>): number =>
  intOf((o as JsonObject)[key]);
export const flag = <O extends object>(o: O, key: WireKey<O, boolean | number | string>): boolean =>
  flagOf((o as JsonObject)[key]);
export const strList = <O extends object>(o: O, key: WireKey<O, readonly unknown[]>) =>
  textListOf((o as JsonObject)[key]);
export const mapList = <O extends object>(o: O, key: WireKey<O, readonly unknown[]>) =>
  objectListOf((o as JsonObject)[key]);
export const map = <O extends object, T = unknown>(o: O, key: WireKey<O, object>): WireOf<T> =>
  objectOf((o as JsonObject)[key]);
export const mapOrNull = <O extends object, T = unknown>(
  o: O,
  key: WireKey<O, object>,
): WireOf<T> | null => objectOrNullOf((o as JsonObject)[key]);
export const time = <O extends object>(o: O, key: WireKey<O, string>): Date | null =>
  timeOf((o as JsonObject)[key]);
/** Absent when the member is missing or null, else the flag rule. */
export const optFlag = <O extends object>(
  o: O,
  key: WireKey<O, boolean | number | string>,
): boolean | null => {
  const v = (o as JsonObject)[key];
  return v === undefined || v === null ? null : flagOf(v);
};

export const isObject = isJsonObject;
