/**
 * Coding of route parameters: how each kind is read from a location, what happens when it is
 * absent or does not decode, and when it is written back. A `RoutingError` thrown here sends the
 * navigation back to "/".
 */

export class RoutingError extends Error {
  override readonly name = 'RoutingError';
}

export type ParamKind =
  | 'path int'
  | 'int'
  | 'int = 0'
  | 'int?'
  | 'text'
  | 'text = empty'
  | 'text?'
  | 'bool = false'
  | 'bool = true'
  | 'enum'
  | 'enum?'
  | 'enum = member';

/**
 * One parameter of a route class. `Optional` says whether the constructor may leave it out: the
 * parameter then takes `defaultValue` (absent for the `?` kinds). A required parameter has none.
 */
export interface ParamCodec<T, Optional extends boolean = boolean> {
  readonly kind: ParamKind;
  readonly optional: Optional;
  readonly defaultValue: T;
  /** The wire names of an enum parameter. */
  readonly wire?: WireEnum<string>;
  /** `raw` is undefined when the parameter is absent from the location. */
  decode(raw: string | undefined): T;
  /** Undefined leaves the parameter out of the location. */
  encode(value: T): string | undefined;
}

/** A fixed map from enum member to its wire name, used in both directions. */
export class WireEnum<M extends string> {
  readonly members: readonly M[];

  constructor(private readonly names: Readonly<Record<M, string>>) {
    this.members = Object.keys(names) as M[];
  }

  wireName(member: M): string {
    return this.names[member];
  }

  /** The first member whose wire name is `name`, or undefined. */
  fromName(name: string): M | undefined {
    return this.members.find((member) => this.names[member] === name);
  }
}

export function wireEnum<M extends string>(names: Readonly<Record<M, string>>): WireEnum<M> {
  return new WireEnum(names);
}

const INTEGER = /^[+-]?\d+$/;

/** Integers that survive the trip through a JS number; larger ids would silently change. */
function parseInteger(text: string): number | undefined {
  if (!INTEGER.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

function strictInteger(text: string): number {
  const value = parseInteger(text);
  if (value === undefined) throw new RoutingError(`Not an integer: "${text}"`);
  return value;
}

function writeInteger(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RoutingError(`Not an integer: ${value}`);
  return String(value);
}

/** Exactly "true" or "false"; anything else is an unsupported value. */
export function boolConverter(text: string): boolean {
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw new RoutingError(`Unsupported bool value: "${text}"`);
}

function required(raw: string | undefined): string {
  if (raw === undefined) throw new RoutingError('A required parameter is missing');
  return raw;
}

function codec<T, O extends boolean>(spec: ParamCodec<T, O>): ParamCodec<T, O> {
  return Object.freeze(spec);
}

/** A required value has no default: a route built without it cannot write its location. */
const noDefault = undefined as never;

/** The parameter kinds of the route tables. */
export const param = {
  /** `:name` in the path: always present when the pattern matched. */
  pathInt: (): ParamCodec<number, false> =>
    codec({
      kind: 'path int',
      optional: false,
      defaultValue: noDefault,
      decode: (raw) => strictInteger(required(raw)),
      encode: writeInteger,
    }),

  int: (): ParamCodec<number, false> =>
    codec({
      kind: 'int',
      optional: false,
      defaultValue: noDefault,
      decode: (raw) => strictInteger(required(raw)),
      encode: writeInteger,
    }),

  intOr0: (): ParamCodec<number, true> =>
    codec({
      kind: 'int = 0',
      optional: true,
      defaultValue: 0,
      decode: (raw) => (raw === undefined ? 0 : strictInteger(raw)),
      encode: (value) => (value === 0 ? undefined : writeInteger(value)),
    }),

  intOpt: (): ParamCodec<number | undefined, true> =>
    codec({
      kind: 'int?',
      optional: true,
      defaultValue: undefined,
      decode: (raw) => (raw === undefined ? undefined : parseInteger(raw)),
      encode: (value) => (value === undefined ? undefined : writeInteger(value)),
    }),

  text: (): ParamCodec<string, false> =>
    codec({
      kind: 'text',
      optional: false,
      defaultValue: noDefault,
      decode: required,
      encode: (value) => {
        if (typeof value !== 'string') throw new RoutingError('A required text is missing');
        return value;
      },
    }),

  textOrEmpty: (): ParamCodec<string, true> =>
    codec({
      kind: 'text = empty',
      optional: true,
      defaultValue: '',
      decode: (raw) => raw ?? '',
      encode: (value) => (value === '' ? undefined : value),
    }),

  textOpt: (): ParamCodec<string | undefined, true> =>
    codec({
      kind: 'text?',
      optional: true,
      defaultValue: undefined,
      decode: (raw) => raw,
      encode: (value) => value,
    }),

  bool: (defaultValue: boolean): ParamCodec<boolean, true> =>
    codec({
      kind: defaultValue ? 'bool = true' : 'bool = false',
      optional: true,
      defaultValue,
      decode: (raw) => (raw === undefined ? defaultValue : boolConverter(raw)),
      encode: (value) => (value === defaultValue ? undefined : String(value)),
    }),

  enum: <M extends string>(wire: WireEnum<M>): ParamCodec<M, false> =>
    codec({
      kind: 'enum',
      optional: false,
      defaultValue: noDefault,
      wire,
      decode: (raw) => {
        const member = wire.fromName(required(raw));
        if (member === undefined) throw new RoutingError(`Unknown name: "${raw}"`);
        return member;
      },
      encode: (value) => {
        if (!wire.members.includes(value)) throw new RoutingError(`Unknown member: ${value}`);
        return wire.wireName(value);
      },
    }),

  enumOpt: <M extends string>(wire: WireEnum<M>): ParamCodec<M | undefined, true> =>
    codec({
      kind: 'enum?',
      optional: true,
      defaultValue: undefined,
      wire,
      decode: (raw) => (raw === undefined ? undefined : wire.fromName(raw)),
      encode: (value) => (value === undefined ? undefined : wire.wireName(value)),
    }),

  enumOr: <M extends string>(wire: WireEnum<M>, fallback: M): ParamCodec<M, true> =>
    codec({
      kind: 'enum = member',
      optional: true,
      defaultValue: fallback,
      wire,
      decode: (raw) => (raw === undefined ? fallback : (wire.fromName(raw) ?? fallback)),
      encode: (value) => (value === fallback ? undefined : wire.wireName(value)),
    }),
};

/** `assetId` → "asset-id": the wire name of a query parameter. */
export function kebabCase(field: string): string {
  return field.replace(/[A-Z]/g, (letter) => '-' + letter.toLowerCase());
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new RoutingError(`Malformed percent-encoding: "${text}"`);
  }
}

/**
 * A query string (without "?") as a map; a name without "=" has the empty value, a later
 * repetition of a name wins, pairs with an empty name are dropped.
 */
export function parseQuery(query: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    if (at === 0) continue;
    if (at < 0) map.set(decodeComponent(pair), '');
    else map.set(decodeComponent(pair.slice(0, at)), decodeComponent(pair.slice(at + 1)));
  }
  return map;
}

function encodeComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

export function encodeQuery(pairs: ReadonlyArray<readonly [string, string]>): string {
  return pairs
    .map(([name, value]) => `${encodeComponent(name)}=${encodeComponent(value)}`)
    .join('&');
}

export interface SplitLocation {
  readonly path: string;
  readonly query: Map<string, string>;
}

/** A location as the router reads it: the path without a trailing slash, and its query. */
export function splitLocation(location: string): SplitLocation {
  const withoutFragment = location.split('#', 1)[0]!;
  const at = withoutFragment.indexOf('?');
  let path = at < 0 ? withoutFragment : withoutFragment.slice(0, at);
  const query = at < 0 ? '' : withoutFragment.slice(at + 1);
  if (!path.startsWith('/')) throw new RoutingError(`Not a router location: "${location}"`);
  if (path.length > 1) path = path.replace(/\/+$/, '') || '/';
  return { path, query: parseQuery(query) };
}

const PATH_PARAM = /:([A-Za-z][A-Za-z0-9]*)/g;

export interface PathPattern {
  readonly pattern: string;
  readonly names: readonly string[];
  /** Raw (percent-decoded) path parameters, or null when the path does not fit. */
  match(path: string): Record<string, string> | null;
  build(values: Readonly<Record<string, string>>): string;
}

export function compilePath(pattern: string): PathPattern {
  const names: string[] = [];
  let source = '^';
  let last = 0;
  for (const found of pattern.matchAll(PATH_PARAM)) {
    source += escapeRegExp(pattern.slice(last, found.index));
    source += '([^/]+)';
    names.push(found[1]!);
    last = found.index + found[0].length;
  }
  source += escapeRegExp(pattern.slice(last)) + '$';
  const regexp = new RegExp(source);
  return {
    pattern,
    names,
    match(path) {
      const found = regexp.exec(path);
      if (!found) return null;
      const values: Record<string, string> = {};
      names.forEach((name, i) => {
        values[name] = decodeComponent(found[i + 1]!.replace(/\+/g, '%2B'));
      });
      return values;
    },
    build(values) {
      return pattern.replace(PATH_PARAM, (_, name: string) => encodeURIComponent(values[name]!));
    },
  };
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
