import {
  JsonTypeError,
  exactWhole,
  isJsonNumber,
  isJsonObject,
  strictOptObject,
  textFormOf,
  type JsonObject,
  type WireKey,
  type WireOf,
} from '../../core/utils/json-read';
import type { Field, FieldTable, RecordOf, RecordType } from '../common/field-record';

/**
 * The fields of the corporate records that the shared field table lacks: nested records that
 * are none when absent, lists of records, the two tolerant list converters and an open object.
 */

function listEquals<V>(a: readonly V[], b: readonly V[], same: (x: V, y: V) => boolean): boolean {
  return a.length === b.length && a.every((v, i) => same(v, b[i]!));
}

const identical = <V>(a: V, b: V) => a === b;

/**
 * Texts of a loosely typed list: null gives none, a text one item unless empty, an array its
 * items as text (a null item empty) without the empty ones, anything else none. Never fails.
 */
export function stringListOf(value: unknown): readonly string[] {
  if (typeof value === 'string') return Object.freeze(value === '' ? [] : [value]);
  if (!Array.isArray(value)) return Object.freeze([]);
  const texts = value.map((item) => (item === null ? '' : (textFormOf(item) ?? '')));
  return Object.freeze(texts.filter((text) => text !== ''));
}

const WHOLE_TEXT = /^[+-]?\d+$/;

function wholeOfText(text: string): number {
  const trimmed = text.trim();
  if (!WHOLE_TEXT.test(trimmed)) return 0;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * File ids of a loosely typed list: a lone number one item (truncated, kept as it is), an array
 * its items as whole numbers (texts parsed, 0 when they do not parse) without those below 1,
 * anything else (a lone text too) none. Never fails.
 */
export function idListOf(value: unknown): readonly number[] {
  if (isJsonNumber(value)) {
    const whole = exactWhole(value);
    return Object.freeze(whole === null ? [] : [whole]);
  }
  if (!Array.isArray(value)) return Object.freeze([]);
  const ids = value.map((item) => {
    if (isJsonNumber(item)) return exactWhole(item) ?? 0;
    return wholeOfText(textFormOf(item) ?? 'null');
  });
  return Object.freeze(ids.filter((id) => id >= 1));
}

/** The field constructors of the wire type `J` beyond `wireFields`. */
export function corporateFields<J>() {
  type O = WireOf<J>;
  const converted = <V>(
    key: string,
    convert: (v: unknown) => readonly V[],
  ): Field<readonly V[]> => ({
    key,
    read: (o) => convert(o[key]),
    write: (v) => [...v],
    equals: (a, b) => listEquals(a, b, identical),
    shown: (v) => v,
  });
  return {
    stringList: (key: WireKey<O, unknown>) => converted(key, stringListOf),
    idList: (key: WireKey<O, unknown>) => converted(key, idListOf),

    /** A nested record, none when absent; anything but an object fails the read. */
    optNested: <S extends FieldTable, J2>(
      key: WireKey<O, object>,
      type: RecordType<S, J2>,
    ): Field<RecordOf<S> | null> => ({
      key,
      read: (o) => {
        const inner = strictOptObject(o, key);
        return inner === null ? null : type.fromJson(inner as WireOf<J2>);
      },
      write: (v) => (v === null ? null : type.toJson(v)),
      equals: (a, b) => (a === null || b === null ? a === b : type.equals(a, b)),
      shown: (v) => (v === null ? null : type.text(v)),
    }),

    /** A list of records, empty when absent; an item that is no object fails the read. */
    records: <S extends FieldTable, J2>(
      key: WireKey<O, readonly unknown[]>,
      type: RecordType<S, J2>,
    ): Field<readonly RecordOf<S>[]> => ({
      key,
      read: (o) => {
        const v = o[key];
        if (v === undefined || v === null) return Object.freeze([]);
        if (!Array.isArray(v)) throw new JsonTypeError(key, 'a list');
        return Object.freeze(
          v.map((item: unknown) => {
            if (!isJsonObject(item)) throw new JsonTypeError(key, 'a list of objects');
            return type.fromJson(item as WireOf<J2>);
          }),
        );
      },
      write: (v) => v.map((r) => type.toJson(r)),
      equals: (a, b) => listEquals(a, b, (x, y) => type.equals(x, y)),
      shown: (v) => `[${v.map((r) => type.text(r)).join(', ')}]`,
    }),

    /** An open JSON object, kept as it came; empty when absent, anything else fails. */
    object: (key: WireKey<O, object>): Field<JsonObject> => ({
      key,
      read: (o) => Object.freeze({ ...(strictOptObject(o, key) ?? {}) }),
      write: (v) => v,
      equals: (a, b) => JSON.stringify(a) === JSON.stringify(b),
      shown: (v) => JSON.stringify(v),
    }),
  };
}
