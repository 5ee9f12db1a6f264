import {
  JsonTypeError,
  truncIntOf,
  isJsonNumber,
  strictList,
  strictOptRecord,
  strictStringList,
  type JsonObject,
  type TextMap,
  type WireKey,
} from '../../core/utils/json-read';
import { cleanFlag } from '../common/clean-read';

/**
 * What the remittance readers read beyond the `json-read` helpers. Like them they are lenient on
 * absence (a missing member or JSON null gives the default) and strict on type (a member of
 * another JSON type throws a `JsonTypeError`); lists and maps are handed out frozen.
 */

/** A list of texts, empty when absent; any other element fails the read. */
export function strictTextList<O extends object>(
  o: O,
  key: WireKey<O, readonly unknown[]>,
): readonly string[] {
  return Object.freeze(strictStringList(o, key));
}

/** A list of texts, or none when absent. */
export function strictOptTextList<O extends object>(
  o: O,
  key: WireKey<O, readonly unknown[]>,
): readonly string[] | null {
  const v = (o as JsonObject)[key];
  return v === undefined || v === null ? null : strictTextList(o, key);
}

/** A list of whole numbers (each the whole part of a JSON number), or none when absent. */
export function strictOptIntList<O extends object>(
  o: O,
  key: WireKey<O, readonly unknown[]>,
): readonly number[] | null {
  const v = (o as JsonObject)[key];
  if (v === undefined || v === null) return null;
  return Object.freeze(
    strictList(o, key).map((item) => {
      const whole = isJsonNumber(item) ? truncIntOf(item) : null;
      if (whole === null) throw new JsonTypeError(key, 'a list of numbers');
      return whole;
    }),
  );
}

/** A text map of any value through a converter that never fails; empty when absent. */
export function convertedMap<O extends object>(
  o: O,
  key: WireKey<O, unknown>,
  convert: (v: unknown) => TextMap,
): TextMap {
  const v = (o as JsonObject)[key];
  return Object.freeze({ ...(v === undefined || v === null ? {} : convert(v)) });
}

/** A nested record; its empty record when absent, and anything but an object fails the read. */
export function nestedRecord<O extends object, R>(
  o: O,
  key: WireKey<O, object>,
  type: { fromJson(o: never): R; readonly empty: R },
): R {
  return strictOptRecord(o, key, type.fromJson) ?? type.empty;
}

/** The member as `cleanFlag` reads it: a flag, a number as "not 0"; none for anything else. */
export function cleanFlagAt<O extends object>(
  o: O,
  key: WireKey<O, boolean | number>,
): boolean | null {
  return cleanFlag((o as JsonObject)[key]);
}
