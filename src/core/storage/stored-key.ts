import { formatInstant, parseInstant } from './instant-text';
import type { KeyValueStore } from './key-value-store';

/** Preferences live in `localStorage`; secrets only in the encrypted store. */
export type StoreKind = 'preferences' | 'encrypted';

/** How a value is kept as text. `decode` answers undefined for text it cannot read. */
export interface Codec<T> {
  encode(value: T): string;
  decode(raw: string): T | undefined;
}

/** A declared stored value: its name, its store, its stored form and what a reader gets instead. */
export interface StoredKey<T, D = T> {
  readonly name: string;
  readonly store: StoreKind;
  readonly codec: Codec<T>;
  /** Read when the value is missing or malformed. */
  readonly default: D;
}

interface KeySpec<T, D> {
  readonly store?: StoreKind;
  readonly codec: Codec<T>;
  readonly default: D;
}

type Named = { readonly name: string };

/** A key with `default: null` reads as `T | null`; any other default has the codec's type. */
export function storedKey<T>(spec: KeySpec<T, null> & Named): StoredKey<T, null>;
export function storedKey<T>(spec: KeySpec<T, NoInfer<T>> & Named): StoredKey<T>;
export function storedKey<T, D>(spec: KeySpec<T, D> & Named): StoredKey<T, D> {
  return {
    name: spec.name,
    store: spec.store ?? 'preferences',
    codec: spec.codec,
    default: spec.default,
  };
}

/** Per-user key names: the base, "_" and the user id in decimal. */
export function userKeyName(base: string, userId: number): string {
  return `${base}_${userId}`;
}

/** One key per user; `base` is what a purge of one user's data looks for. */
export interface PerUserKey<T, D = T> {
  (userId: number): StoredKey<T, D>;
  readonly base: string;
}

type Based = { readonly base: string };

export function perUserKey<T>(spec: KeySpec<T, null> & Based): PerUserKey<T, null>;
export function perUserKey<T>(spec: KeySpec<T, NoInfer<T>> & Based): PerUserKey<T>;
export function perUserKey<T, D>(spec: KeySpec<T, D> & Based): PerUserKey<T, D> {
  const { base, ...rest } = spec;
  const key = (userId: number): StoredKey<T, D> => ({
    ...rest,
    store: rest.store ?? 'preferences',
    name: userKeyName(base, userId),
  });
  return Object.assign(key, { base });
}

function decodeInt(raw: string): number | undefined {
  if (!/^-?\d+$/.test(raw)) return undefined;
  const n = Number(raw);
  return Number.isSafeInteger(n) ? n : undefined;
}

function decodeStringList(raw: string): readonly string[] | undefined {
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) && parsed.every((item) => typeof item === 'string')
      ? parsed
      : undefined;
  } catch {
    // A stored value that is not JSON reads as the default.
    return undefined;
  }
}

/** The stored forms in use. */
export const codecs = {
  text: { encode: (value) => value, decode: (raw) => raw } satisfies Codec<string>,
  /** "true" or "false"; any other text is malformed. */
  bool: {
    encode: (value) => (value ? 'true' : 'false'),
    decode: (raw) => (raw === 'true' ? true : raw === 'false' ? false : undefined),
  } satisfies Codec<boolean>,
  /** Decimal digits of a safe integer. */
  int: {
    encode: (value) => {
      if (!Number.isSafeInteger(value)) throw new TypeError(`not an integer: ${String(value)}`);
      return String(value);
    },
    decode: decodeInt,
  } satisfies Codec<number>,
  /** A JSON array of strings. */
  stringList: {
    encode: (value) => JSON.stringify(value),
    decode: decodeStringList,
  } satisfies Codec<readonly string[]>,
  /** ISO-8601 written in UTC; the earlier local-time form is still read. */
  instant: {
    encode: formatInstant,
    decode: (raw) => parseInstant(raw) ?? undefined,
  } satisfies Codec<number>,
  /** A key of an earlier version: never read, never written, only deleted. */
  removed: {
    encode: () => {
      throw new TypeError('a removed key is never written');
    },
    decode: () => undefined,
  } satisfies Codec<never>,
} as const;

/** The typed value of a key in `store`; its default when the store is absent, lacks it or holds garbage. */
export function readKey<T, D>(store: KeyValueStore | null, key: StoredKey<T, D>): T | D {
  const raw = store?.get(key.name) ?? null;
  if (raw === null) return key.default;
  const value = key.codec.decode(raw);
  return value === undefined ? key.default : value;
}

/** Resolves false when the store answered that it did not save. */
export function writeKey<T, D>(
  store: KeyValueStore,
  key: StoredKey<T, D>,
  value: T,
): Promise<boolean> {
  return store.set(key.name, key.codec.encode(value));
}
