import { isJsonObject, JsonTypeError, type JsonObject } from '../../core/utils/json-read';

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
