import { parseI18nList, type I18nMap } from '../../core/utils/i18n-text';
import {
  truncIntOf,
  isJsonNumber,
  JsonTypeError,
  strictList,
  type JsonObject,
  type WireKey,
} from '../../core/utils/json-read';

/** A JSON list whose every item has the item type; anything else fails the read. */
export function typedList<O extends object, T>(
  o: O,
  key: WireKey<O, readonly unknown[]>,
  isItem: (v: unknown) => v is T,
  expected: string,
): readonly T[] {
  const list = strictList(o, key);
  if (!list.every(isItem)) throw new JsonTypeError(key, expected);
  return Object.freeze([...list]);
}

export const isText = (v: unknown): v is string => typeof v === 'string';

export function intList<O extends object>(
  o: O,
  key: WireKey<O, readonly unknown[]>,
): readonly number[] {
  return typedList(o, key, isJsonNumber, 'a list of numbers').map((n) => {
    const whole = truncIntOf(n);
    if (whole === null) throw new JsonTypeError(key, 'a list of exact numbers');
    return whole;
  });
}

/** The language maps of a list (see `parseI18nList`); no list gives none. */
export function readI18nList<O extends object>(
  o: O,
  key: WireKey<O, readonly unknown[]>,
): I18nMap[] {
  return parseI18nList((o as JsonObject)[key]);
}
