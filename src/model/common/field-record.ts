import {
  JsonTypeError,
  isJsonObject,
  strictBool,
  strictInt,
  strictList,
  strictOptInt,
  strictOptObject,
  strictOptString,
  strictString,
  type JsonObject,
  type WireKey,
  type WireOf,
} from '../../core/utils/json-read';
import { recordText } from '../record-text';

/**
 * Records made from a table of fields: each field names its JSON key and how it is read,
 * written, compared and shown, and the record gets its reader, writer, equality, copy-with and
 * text form from the table. Readers are lenient on absence (a missing key or JSON null gives the
 * default) and strict on type (a member of another JSON type fails the whole read with a
 * `JsonTypeError`); integers take the whole part of any JSON number.
 */

export interface Field<V> {
  readonly key: string;
  read(o: JsonObject): V;
  write(v: V): unknown;
  equals(a: V, b: V): boolean;
  /** The value as the text form shows it. */
  shown(v: V): unknown;
}

// What a table holds: any field (methods take their arguments bivariantly).
interface AnyField {
  readonly key: string;
  read(o: JsonObject): unknown;
  write(v: never): unknown;
  equals(a: never, b: never): boolean;
  shown(v: never): unknown;
}
export type FieldTable = Readonly<Record<string, AnyField>>;

type ValueOf<F> = F extends Field<infer V> ? V : never;

export type RecordOf<S extends FieldTable> = { readonly [K in keyof S]: ValueOf<S[K]> };

/** What every record made from a table has. */
export interface WrittenRecordType<S extends FieldTable, J> {
  readonly name: string;
  readonly fields: S;
  /** Every key in table order, empty fields as null. */
  toJson(r: RecordOf<S>): J;
  equals(a: RecordOf<S>, b: RecordOf<S>): boolean;
  /** A copy with the given fields replaced; a field given as null is cleared, a missing one kept. */
  copyWith(r: RecordOf<S>, changes: Partial<RecordOf<S>>): RecordOf<S>;
  /** "Name(field: value, …)". */
  text(r: RecordOf<S>): string;
}

export interface RecordType<S extends FieldTable, J> extends WrittenRecordType<S, J> {
  fromJson(o: WireOf<J>): RecordOf<S>;
  /** The record read from an empty object: every field at its default. */
  readonly empty: RecordOf<S>;
}

/** A record that is only written (a request body): made from its required fields and any others. */
export interface InputRecordType<
  S extends FieldTable,
  J,
  K extends keyof S,
> extends WrittenRecordType<S, J> {
  of(values: Pick<RecordOf<S>, K> & Partial<RecordOf<S>>): RecordOf<S>;
}

const same = <V>(a: V, b: V): boolean => a === b;
const asIs = <V>(v: V): unknown => v;

function listEquals<V>(a: readonly V[] | null, b: readonly V[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

function mapEquals(
  a: Readonly<Record<string, string>> | null,
  b: Readonly<Record<string, string>> | null,
): boolean {
  if (a === null || b === null) return a === b;
  const x = Object.entries(a);
  const y = Object.entries(b);
  return x.length === y.length && x.every(([k, v], i) => y[i]![0] === k && y[i]![1] === v);
}

function mapShown(m: Readonly<Record<string, string>> | null): string {
  if (m === null) return 'null';
  return `{${Object.entries(m)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`;
}

function plainField<V>(key: string, read: (o: JsonObject) => V): Field<V> {
  return { key, read, write: asIs, equals: same, shown: asIs };
}

function elements<T>(o: JsonObject, key: string, what: string, ok: (v: unknown) => v is T): T[] {
  return strictList(o, key).map((v) => {
    if (!ok(v)) throw new JsonTypeError(key, what);
    return v;
  });
}

const isString = (v: unknown): v is string => typeof v === 'string';

function wholeNumbers(o: JsonObject, key: string): number[] {
  return strictList(o, key).map((v) => {
    const whole = strictOptInt({ v }, 'v');
    if (whole === null) throw new JsonTypeError(key, 'a list of numbers');
    return whole;
  });
}

/** A text map of any wire value through a converter that never fails; writing gives the map. */
function mapField(
  key: string,
  convert: (v: unknown) => Readonly<Record<string, string>>,
): Field<Readonly<Record<string, string>>> {
  return {
    key,
    read: (o) => {
      const v = o[key];
      return Object.freeze({ ...(v === undefined || v === null ? {} : convert(v)) });
    },
    write: asIs,
    equals: mapEquals,
    shown: mapShown,
  };
}

function buildWritten<S extends FieldTable, J>(name: string, fields: S): WrittenRecordType<S, J> {
  const entries = Object.entries(fields) as Array<[keyof S & string, Field<unknown>]>;
  return {
    name,
    fields,
    toJson(r) {
      const out: Record<string, unknown> = {};
      for (const [field, spec] of entries) out[spec.key] = spec.write(r[field]);
      return out as J;
    },
    equals(a, b) {
      return a === b || entries.every(([field, spec]) => spec.equals(a[field], b[field]));
    },
    copyWith(r, changes) {
      const out: Record<string, unknown> = {};
      for (const [field] of entries) {
        const given = Object.prototype.hasOwnProperty.call(changes, field);
        const value = given ? changes[field] : undefined;
        out[field] = value === undefined ? r[field] : value;
      }
      return Object.freeze(out) as RecordOf<S>;
    },
    text(r) {
      const shown: Record<string, unknown> = {};
      for (const [field, spec] of entries) shown[field] = spec.shown(r[field]);
      return recordText(name, shown);
    },
  };
}

/**
 * The field constructors for the wire type `J`: each takes a key of `J` whose declared type
 * admits what it reads, so a member renamed or retyped in the contract fails the type check here.
 */
export function wireFields<J>() {
  type O = WireOf<J>;
  return {
    int: (key: WireKey<O, number>, fallback = 0): Field<number> =>
      plainField(key, (o) => strictInt(o, key, fallback)),
    optInt: (key: WireKey<O, number>): Field<number | null> =>
      plainField(key, (o) => strictOptInt(o, key)),
    text: (key: WireKey<O, string>, fallback = ''): Field<string> =>
      plainField(key, (o) => strictString(o, key, fallback)),
    optText: (key: WireKey<O, string>): Field<string | null> =>
      plainField(key, (o) => strictOptString(o, key)),
    /** A whole number that must be present. */
    reqInt: (key: WireKey<O, number>): Field<number> =>
      plainField(key, (o) => {
        const v = strictOptInt(o, key);
        if (v === null) throw new JsonTypeError(key, 'a number');
        return v;
      }),
    /** A string that must be present. */
    reqText: (key: WireKey<O, string>): Field<string> =>
      plainField(key, (o) => {
        const v = strictOptString(o, key);
        if (v === null) throw new JsonTypeError(key, 'a string');
        return v;
      }),
    flag: (key: WireKey<O, boolean>, fallback = false): Field<boolean> =>
      plainField(key, (o) => strictBool(o, key, fallback)),
    optFlag: (key: WireKey<O, boolean>): Field<boolean | null> =>
      plainField(key, (o) => (o[key] === undefined || o[key] === null ? null : strictBool(o, key))),

    /** A list of strings, empty when absent; any other element fails the read. */
    textList: (key: WireKey<O, readonly unknown[]>): Field<readonly string[]> => ({
      key,
      read: (o) => Object.freeze(elements(o, key, 'a list of strings', isString)),
      write: (v) => [...v],
      equals: listEquals,
      shown: asIs,
    }),
    /** A list of strings, or none when absent. */
    optTextList: (key: WireKey<O, readonly unknown[]>): Field<readonly string[] | null> => ({
      key,
      read: (o) =>
        o[key] === undefined || o[key] === null
          ? null
          : Object.freeze(elements(o, key, 'a list of strings', isString)),
      write: (v) => (v === null ? null : [...v]),
      equals: listEquals,
      shown: asIs,
    }),
    /** A list of whole numbers, or none when absent; any other element fails the read. */
    optIntList: (key: WireKey<O, readonly unknown[]>): Field<readonly number[] | null> => ({
      key,
      read: (o) =>
        o[key] === undefined || o[key] === null ? null : Object.freeze(wholeNumbers(o, key)),
      write: (v) => (v === null ? null : [...v]),
      equals: listEquals,
      shown: asIs,
    }),
    /** An object of strings, or none when absent; a member of another type fails the read. */
    optTextMap: (key: WireKey<O, object>): Field<Readonly<Record<string, string>> | null> => ({
      key,
      read: (o) => {
        const map = strictOptObject(o, key);
        if (map === null) return null;
        for (const v of Object.values(map)) {
          if (typeof v !== 'string') throw new JsonTypeError(key, 'a map of strings');
        }
        return Object.freeze({ ...(map as Readonly<Record<string, string>>) });
      },
      write: (v) => (v === null ? null : { ...v }),
      equals: mapEquals,
      shown: mapShown,
    }),
    /** A text map read by a converter that takes any value; absent gives the empty map. */
    convertedMap: (
      key: WireKey<O, unknown>,
      convert: (v: unknown) => Readonly<Record<string, string>>,
    ): Field<Readonly<Record<string, string>>> => mapField(key, convert),
    /** A nested record; absent gives its empty record, anything but an object fails. */
    nested: <S extends FieldTable, J2>(
      key: WireKey<O, object>,
      type: RecordType<S, J2>,
    ): Field<RecordOf<S>> => ({
      key,
      read: (o) => {
        const inner = strictOptObject(o, key);
        return inner === null ? type.empty : type.fromJson(inner as WireOf<J2>);
      },
      write: (v) => type.toJson(v),
      equals: (a, b) => type.equals(a, b),
      shown: (v) => type.text(v),
    }),

    record<S extends FieldTable>(name: string, fields: S): RecordType<S, J> {
      const entries = Object.entries(fields) as Array<[keyof S & string, Field<unknown>]>;
      const fromJson = (o: WireOf<J>): RecordOf<S> => {
        const json = o as JsonObject;
        if (!isJsonObject(json)) throw new JsonTypeError(name, 'an object');
        const out: Record<string, unknown> = {};
        for (const [field, spec] of entries) out[field] = spec.read(json);
        return Object.freeze(out) as RecordOf<S>;
      };
      let empty: RecordOf<S> | null = null;
      return {
        ...buildWritten<S, J>(name, fields),
        fromJson,
        // Read on first use: a record with required fields has none.
        get empty() {
          empty ??= fromJson({});
          return empty;
        },
      };
    },

    input<S extends FieldTable, K extends keyof S>(
      name: string,
      fields: S,
      _required: readonly K[],
    ): InputRecordType<S, J, K> {
      const written = buildWritten<S, J>(name, fields);
      const blank = Object.fromEntries(Object.keys(fields).map((f) => [f, null])) as RecordOf<S>;
      return { ...written, of: (values) => written.copyWith(blank, values) };
    },
  };
}
