/**
 * Readers for wire records. The total readers default when a member is missing or of another
 * type; the strict ones throw, for records whose owner says a wrong type fails the call.
 */
export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asObject(v: unknown): JsonObject {
  return isJsonObject(v) ? v : {};
}

export function readString(o: JsonObject, key: string, fallback = ''): string {
  const v = o[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint') return String(v);
  return fallback;
}

export function readOptString(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return null;
}

/** Integers may arrive as numbers or as decimal texts. */
export function readOptInt(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return null;
}

export function readInt(o: JsonObject, key: string, fallback = 0): number {
  return readOptInt(o, key) ?? fallback;
}

export function readBool(o: JsonObject, key: string, fallback = false): boolean {
  const v = o[key];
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

export function requireString(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new JsonTypeError(key, 'a string');
  return v;
}

/** Whether a value is a JSON number (the wire has no separate integer type). */
export function isJsonNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

// Strict readers: an absent or null member gives the default, a member of another type throws.

export function strictString(o: JsonObject, key: string, fallback = ''): string {
  return strictOptString(o, key) ?? fallback;
}

export function strictOptString(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'a string');
  return v;
}

/** Any JSON number, its fraction cut off. */
export function strictOptInt(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!isJsonNumber(v)) throw new JsonTypeError(key, 'a number');
  return Math.trunc(v);
}

export function strictInt(o: JsonObject, key: string, fallback = 0): number {
  return strictOptInt(o, key) ?? fallback;
}

export function strictBool(o: JsonObject, key: string, fallback = false): boolean {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'a boolean');
  return v;
}

export function strictOptObject(o: JsonObject, key: string): JsonObject | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!isJsonObject(v)) throw new JsonTypeError(key, 'an object');
  return v;
}

export function strictList(o: JsonObject, key: string): readonly unknown[] {
  const v = o[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'a list');
  return v;
}

/** The text form of a present value, as the wire's loose fields are read; null when absent. */
export function textFormOf(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}
