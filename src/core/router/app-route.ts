import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { ERROR_LOCATION, rootNavigator, type Navigation } from './root-navigator';
import {
  RoutingError,
  compilePath,
  encodeQuery,
  kebabCase,
  type ParamCodec,
  type PathPattern,
} from './route-params';

/** What the router hands a route class when a location is opened. */
export interface RouteState {
  /** Percent-decoded, still text. */
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: ReadonlyMap<string, string>;
  /** The in-memory object of the navigation; never part of the location. */
  readonly extra: unknown;
}

export interface ExtraSpec<T, Required extends boolean = boolean> {
  readonly required: Required;
  check(value: unknown): value is T;
}

function isRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The `extra` object of a route. Records are plain objects, so the check is structural: the
 * owning feature passes a stricter `check` for its record when it has one.
 */
export const extraOf = {
  required: <T extends object = object>(
    check: (value: unknown) => value is T = isRecord as (value: unknown) => value is T,
  ): ExtraSpec<T, true> => ({ required: true, check }),
  optional: <T extends object = object>(
    check: (value: unknown) => value is T = isRecord as (value: unknown) => value is T,
  ): ExtraSpec<T, false> => ({ required: false, check }),
};

interface FieldSpec {
  readonly field: string;
  readonly codec: ParamCodec<unknown>;
}

interface QueryFieldSpec extends FieldSpec {
  /** The name on the wire. */
  readonly name: string;
}

/** How a route class codes its location. */
export interface CompiledRoute {
  readonly name: string;
  readonly path: PathPattern;
  readonly pathParams: readonly FieldSpec[];
  readonly queryParams: readonly QueryFieldSpec[];
  readonly extra: ExtraSpec<unknown> | null;
}

/**
 * A value that names one screen with its parameters. Every route answers `go`, `push`,
 * `pushReplacement` and `location`, so callers can navigate with a route of any class.
 */
export abstract class AppRoute {
  declare readonly extra: unknown;

  /** The route class's name, such as "CardLimitsRoute". */
  get routeName(): string {
    return this.spec.name;
  }

  /** The path with the query string; parameters at their defaults are left out. */
  get location(): string {
    return buildLocation(this.spec, this as unknown as Readonly<Record<string, unknown>>);
  }

  private get spec(): CompiledRoute {
    return (this.constructor as RouteClass).spec;
  }

  /** The stack afterwards holds only this route's page. */
  go(navigator: Navigation = rootNavigator()): void {
    const location = this.safeLocation();
    if (location === null) navigator.go(ERROR_LOCATION);
    else navigator.go(location, this.extra);
  }

  /** Completes with the value the page is closed with, or undefined. */
  push<T = unknown>(navigator: Navigation = rootNavigator()): Promise<T | undefined> {
    const location = this.safeLocation();
    if (location === null) return this.fail(navigator);
    return navigator.push<T>(location, this.extra);
  }

  /** Replaces the top page, with the push transition. */
  pushReplacement<T = unknown>(navigator: Navigation = rootNavigator()): Promise<T | undefined> {
    const location = this.safeLocation();
    if (location === null) return this.fail(navigator);
    return navigator.pushReplacement<T>(location, this.extra);
  }

  /** Replaces the top page at once, without a transition. */
  replace<T = unknown>(navigator: Navigation = rootNavigator()): Promise<T | undefined> {
    const location = this.safeLocation();
    if (location === null) return this.fail(navigator);
    return navigator.replace<T>(location, this.extra);
  }

  /** A route built without a required value cannot be written; that is a routing error too. */
  private safeLocation(): string | null {
    try {
      return this.location;
    } catch {
      // A route built without a required value has no location: a routing error.
      return null;
    }
  }

  private fail(navigator: Navigation): Promise<undefined> {
    navigator.go(ERROR_LOCATION);
    return Promise.resolve(undefined);
  }
}

type Schema = Readonly<Record<string, ParamCodec<unknown>>>;
type Empty = Record<never, never>;
type AnyExtra = ExtraSpec<unknown> | undefined;

type ValueOf<C> = C extends ParamCodec<infer T> ? T : never;
type Fields<S> = { readonly [K in keyof S]: ValueOf<S[K]> };
type RequiredKeys<S> = {
  [K in keyof S]-?: S[K] extends ParamCodec<unknown, false> ? K : never;
}[keyof S];
type ParamArgs<S> = { [K in RequiredKeys<S>]: ValueOf<S[K]> } & {
  [K in Exclude<keyof S, RequiredKeys<S>>]?: ValueOf<S[K]>;
};
type ExtraArgs<E> =
  E extends ExtraSpec<infer T, true>
    ? { extra: T }
    : E extends ExtraSpec<infer T, false>
      ? { extra?: T }
      : Empty;
type ExtraFields<E> =
  E extends ExtraSpec<infer T, true>
    ? { readonly extra: T }
    : E extends ExtraSpec<infer T, false>
      ? { readonly extra: T | undefined }
      : Empty;

export type RouteArgs<P, Q, E> = ParamArgs<P & Q> & ExtraArgs<E>;
export type RouteFields<P, Q, E> = Fields<P> & Fields<Q> & ExtraFields<E>;

type CtorArgs<P, Q, E> = [keyof (P & Q) | (E extends undefined ? never : 'extra')] extends [never]
  ? []
  : [RequiredKeys<P & Q> | (E extends ExtraSpec<unknown, true> ? 'extra' : never)] extends [never]
    ? [args?: RouteArgs<P, Q, E>]
    : [args: RouteArgs<P, Q, E>];

export interface RouteClass<I extends AppRoute = AppRoute, A extends unknown[] = never[]> {
  new (...args: A): I;
  readonly spec: CompiledRoute;
}

/**
 * Makes a route class from its path pattern (`:name` for integer path parameters), its query
 * parameters in the order `location` writes them, and its `extra` object. Query names on the
 * wire are the kebab-case of the field names.
 */
export function routeClass<
  P extends Schema = Empty,
  Q extends Schema = Empty,
  E extends AnyExtra = undefined,
>(spec: {
  readonly name: string;
  readonly path: string;
  readonly params?: P;
  readonly query?: Q;
  readonly extra?: E;
}): RouteClass<AppRoute & RouteFields<P, Q, E>, CtorArgs<P, Q, E>> {
  const path = compilePath(spec.path);
  const pathParams = Object.entries(spec.params ?? {}).map(([field, codec]) => ({ field, codec }));
  const declared = pathParams.map((p) => p.field).sort();
  if (declared.join('/') !== [...path.names].sort().join('/')) {
    throw new Error(`${spec.name}: path parameters ${path.names.join(', ')} are not declared`);
  }
  const queryParams = Object.entries(spec.query ?? {}).map(([field, codec]) => ({
    field,
    name: kebabCase(field),
    codec,
  }));
  const compiled: CompiledRoute = Object.freeze({
    name: spec.name,
    path,
    pathParams,
    queryParams,
    extra: spec.extra ?? null,
  });
  const fields: readonly FieldSpec[] = [...pathParams, ...queryParams];

  class Route extends AppRoute {
    static readonly spec = compiled;

    constructor(args?: Readonly<Record<string, unknown>>) {
      super();
      const self = this as unknown as Record<string, unknown>;
      for (const { field, codec } of fields) {
        const value = args?.[field];
        self[field] = value === undefined ? codec.defaultValue : value;
      }
      if (compiled.extra) self.extra = args?.extra;
    }
  }
  Object.defineProperty(Route, 'name', { value: spec.name });
  return Route as unknown as RouteClass<AppRoute & RouteFields<P, Q, E>, CtorArgs<P, Q, E>>;
}

function buildLocation(spec: CompiledRoute, values: Readonly<Record<string, unknown>>): string {
  const pathValues: Record<string, string> = {};
  for (const { field, codec } of spec.pathParams) {
    pathValues[field] = codec.encode(values[field])!;
  }
  const pairs: Array<readonly [string, string]> = [];
  for (const { field, name, codec } of spec.queryParams) {
    const text = codec.encode(values[field]);
    if (text !== undefined) pairs.push([name, text]);
  }
  const path = spec.path.build(pathValues);
  return pairs.length === 0 ? path : `${path}?${encodeQuery(pairs)}`;
}

/** Decodes every parameter by its kind and checks the `extra` object; throws `RoutingError`. */
export function routeFromState<I extends AppRoute>(
  routeClass: RouteClass<I>,
  state: RouteState,
): I {
  const { spec } = routeClass;
  const values: Record<string, unknown> = {};
  for (const { field, codec } of spec.pathParams) {
    values[field] = codec.decode(state.pathParameters[field]);
  }
  for (const { field, name, codec } of spec.queryParams) {
    values[field] = codec.decode(state.queryParameters.get(name));
  }
  if (spec.extra) {
    const extra = state.extra;
    if (extra === undefined || extra === null) {
      if (spec.extra.required) throw new RoutingError(`${spec.name} needs its extra object`);
    } else if (!spec.extra.check(extra)) {
      throw new RoutingError(`${spec.name} got an extra object of the wrong type`);
    } else {
      values.extra = extra;
    }
  }
  return new (routeClass as unknown as new (args: Record<string, unknown>) => I)(values);
}

export type PageTransitionKind = 'push' | 'instant' | 'reverse';

/** How a route's page is built: its lazily loaded component and the props made from the route. */
export interface PageSpec<R extends AppRoute = AppRoute> {
  /**
   * The page itself once its module is loaded, so that it draws in the same commit; before that
   * a lazy stand-in that suspends until it is. A view keeps the one it got first.
   */
  component(): ComponentType<object>;
  props(route: R): object;
  /** Fetches the page module without drawing it; pages in the entry bundle have none. */
  load?(): Promise<ComponentType<object>>;
}

/**
 * The lazy side of a page spec: `load` runs once (again after a failure), and once it has
 * answered, `component` hands out the page itself instead of a stand-in that suspends.
 */
function loadedOnce(load: () => Promise<ComponentType<object>>) {
  let loaded: ComponentType<object> | null = null;
  let loading: Promise<ComponentType<object>> | null = null;
  let standIn: LazyExoticComponent<ComponentType<object>> | null = null;
  const loadOnce = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        // A chunk that failed to arrive is fetched again on the next visit.
        loading = null;
        throw error;
      },
    ));
  return {
    component(): ComponentType<object> {
      if (loaded) return loaded;
      standIn ??= lazy(async () => ({ default: await loadOnce() }));
      return standIn;
    },
    load: loadOnce,
  };
}

/**
 * A page in its own chunk: `load` is a dynamic import of the page module, `props` hands the
 * route's values to the page.
 */
export function lazyPage<R extends AppRoute = AppRoute, P extends object = Record<never, never>>(
  load: () => Promise<ComponentType<P>>,
  props?: (route: R) => P,
): PageSpec<R> {
  const page = loadedOnce(load as () => Promise<ComponentType<object>>);
  return {
    component: page.component,
    props(route) {
      return props ? props(route) : {};
    },
    load: page.load,
  };
}

/** The page drawn only once `before` is done, fetched alongside it. */
export function pageAfter<R extends AppRoute>(
  page: PageSpec<R>,
  before: () => Promise<unknown>,
): PageSpec<R> {
  const gated = loadedOnce(async () => {
    const [loaded] = await Promise.all([page.load ? page.load() : page.component(), before()]);
    return loaded;
  });
  return {
    component: gated.component,
    props: (route) => page.props(route),
    load: gated.load,
  };
}

/** One row of the route table. */
export interface RouteEntry<R extends AppRoute = AppRoute> {
  readonly name: string;
  readonly path: string;
  /** The feature whose `routes.ts` declares the row; set when the app composes the table. */
  readonly feature?: string;
  readonly routeClass: RouteClass<R>;
  /** Null for the rows that are registered but build no page: opening them is a routing error. */
  readonly page: PageSpec<R> | null;
  readonly transition: PageTransitionKind;
  /** Reached without a valid session, the page is a routing error (back to "/"). */
  readonly requiresSession: boolean;
  match(path: string): Record<string, string> | null;
  fromState(state: RouteState): R;
  /** Another location to open instead, or null. */
  redirect(route: R): string | null;
}

export function routeEntry<I extends AppRoute>(
  routeClass: RouteClass<I, never>,
  options: {
    readonly page: PageSpec<I> | null;
    readonly transition?: PageTransitionKind;
    readonly requiresSession?: boolean;
    readonly redirect?: (route: I) => string | null;
  },
): RouteEntry<I> {
  const cls = routeClass as unknown as RouteClass<I>;
  const { spec } = cls;
  return Object.freeze({
    name: spec.name,
    path: spec.path.pattern,
    routeClass: cls,
    page: options.page,
    transition: options.transition ?? 'push',
    requiresSession: options.requiresSession ?? true,
    match: (path: string) => spec.path.match(path),
    fromState: (state: RouteState) => routeFromState(cls, state),
    redirect: (route: I) => options.redirect?.(route) ?? null,
  });
}
