import { isJsonObject, JsonTypeError, type JsonObject } from '../../core/utils/json-read';

/**
 * The object under `key` as a frozen map, each member read by `readMember` with its path for
 * errors; empty when the key is missing or null. Throws `JsonTypeError` for a non-object.
 */
export function strictMap<T>(
  o: JsonObject,
  key: string,
  readMember: (value: unknown, path: string) => T,
): Readonly<Record<string, T>> {
  const value = o[key];
  if (value === undefined || value === null) return Object.freeze({});
  if (!isJsonObject(value)) throw new JsonTypeError(key, 'an object');
  const map: Record<string, T> = {};
  for (const [code, member] of Object.entries(value))
    map[code] = readMember(member, `${key}.${code}`);
  return Object.freeze(map);
}

/** A map member that must be text. */
export function textMember(value: unknown, path: string): string {
  if (typeof value !== 'string') throw new JsonTypeError(path, 'a string');
  return value;
}
