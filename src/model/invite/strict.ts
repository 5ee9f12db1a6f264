import {
  isJsonObject,
  JsonTypeError,
  strictList,
  type JsonObject,
} from '../../core/utils/json-read';

/** A list of records; any element that is no object fails the read. */
export function strictRecords<T>(
  o: JsonObject,
  key: string,
  read: (o: JsonObject) => T,
): readonly T[] {
  return strictList(o, key).map((v) => {
    if (!isJsonObject(v)) throw new JsonTypeError(key, 'a list of objects');
    return read(v);
  });
}

/** A list of whole numbers, fractions cut off; any element that is no number fails the read. */
export function strictIntList(o: JsonObject, key: string): readonly number[] {
  return strictList(o, key).map((v) => {
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(key, 'numbers');
    return Math.trunc(v);
  });
}
