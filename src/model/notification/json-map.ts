import {
  isJsonObject,
  JsonTypeError,
  type JsonObject,
  type WireKey,
} from '../../core/utils/json-read';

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
