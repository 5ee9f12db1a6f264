import {
  isJsonObject,
  strictBool,
  strictInt,
  strictOptInt,
  strictOptString,
  strictString,
  type JsonObject,
  type WireOf,
} from '../../core/utils/json-read';
import { parseI18nMap } from '../../core/utils/i18n-text';
import { strictIntList, strictRecords } from './strict';

/**
 * How one field of a strict wire record is read and written: `int`/`text`/`flag` take a default
 * when absent, the `opt…` kinds stay null; a present value of another type fails the read.
 */
export type FieldKind =
  | { readonly kind: 'int'; readonly fallback?: number }
  | { readonly kind: 'text'; readonly fallback?: string }
  | { readonly kind: 'flag' }
  | { readonly kind: 'optInt' }
  | { readonly kind: 'optText' }
  | { readonly kind: 'optFlag' }
  | { readonly kind: 'textMap' }
  | { readonly kind: 'ints' }
  | { readonly kind: 'records'; readonly codec: WireCodec<unknown> };

export interface WireCodec<T, W = unknown> {
  fromJson(o: WireOf<W>): T;
  toJson(r: T): W;
}

/** Each field of the record `T` with the member of its wire type `W` it is read from. */
type FieldTable<T, W> = {
  readonly [K in keyof T]: readonly [key: keyof W & string, kind: FieldKind];
};

function readField(o: JsonObject, key: string, f: FieldKind): unknown {
  switch (f.kind) {
    case 'int':
      return strictInt(o, key, f.fallback ?? 0);
    case 'text':
      return strictString(o, key, f.fallback ?? '');
    case 'flag':
      return strictBool(o, key);
    case 'optInt':
      return strictOptInt(o, key);
    case 'optText':
      return strictOptString(o, key);
    case 'optFlag':
      return o[key] === undefined || o[key] === null ? null : strictBool(o, key);
    case 'textMap':
      return parseI18nMap(o[key]);
    case 'ints':
      return strictIntList(o, key);
    case 'records':
      return strictRecords(o, key, (v) => f.codec.fromJson(v));
  }
}

function writeField(value: unknown, f: FieldKind): unknown {
  if (f.kind === 'records') return (value as unknown[]).map((v) => f.codec.toJson(v));
  if (f.kind === 'ints') return [...(value as number[])];
  if (f.kind === 'textMap') return { ...(value as object) };
  return value;
}

/** A strict reader and its writer, from one table of fields in their order. */
export function wireCodec<T, W>(fields: FieldTable<T, W>): WireCodec<T, W> {
  const entries = Object.entries(fields) as [string, readonly [string, FieldKind]][];
  return {
    fromJson(o) {
      const out: Record<string, unknown> = {};
      for (const [name, [key, kind]] of entries) out[name] = readField(o, key, kind);
      return Object.freeze(out) as T;
    },
    toJson(r) {
      const out: Record<string, unknown> = {};
      for (const [name, [key, kind]] of entries) {
        out[key] = writeField((r as Record<string, unknown>)[name], kind);
      }
      return out as W;
    },
  };
}

/** The payload read by `codec` when it is an object, else `empty`. */
export function readObjectOr<T, W>(payload: unknown, codec: WireCodec<T, W>, empty: T): T {
  return isJsonObject(payload) ? codec.fromJson(payload) : empty;
}
