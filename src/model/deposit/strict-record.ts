import {
  isJsonObject,
  JsonTypeError,
  strictList,
  strictOptObject,
  type JsonObject,
  type WireKey,
} from '../../core/utils/json-read';

/**
 * Reads a deposit record strictly: a payload that is no object, or a member of another JSON type,
 * fails the whole read with a `TypeError`.
 */
export function readStrictly<T>(what: string, json: unknown, read: (o: JsonObject) => T): T {
  if (!isJsonObject(json)) throw new TypeError(`${what} is not an object`);
  try {
    return read(json);
  } catch (e) {
    if (e instanceof JsonTypeError) throw new TypeError(`${what}: ${e.message}`, { cause: e });
    throw e;
  }
}

/** A list of strings; any element of another type fails the read. */
export function strictStringList<O extends object>(
  o: O,
  key: WireKey<O, readonly unknown[]>,
): readonly string[] {
  return strictList(o, key).map((v) => {
    if (typeof v !== 'string') throw new JsonTypeError(key, 'a list of strings');
    return v;
  });
}

/** A map of strings, or none when absent; any value of another type fails the read. */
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

/** A list of records; any element that is no object fails the read. */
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
