import { AsyncValue } from './async-value';

/**
 * The application-wide state container. Providers are declared once at module level and are
 * created lazily, per container, on first read. A provider either computes a value from a build
 * function or is backed by a notifier that owns its state and replaces it whole.
 *
 * Semantics the app relies on:
 * - `watch` inside a build makes the provider rebuild when the watched one changes;
 * - `invalidate` discards the current value and notifier; the next read builds anew, and a
 *   provider that is being watched is rebuilt in a microtask and its watchers told;
 * - auto-dispose providers are disposed once nothing listens to them any more;
 * - a disposed build is no longer `mounted`: late async results are dropped instead of leaking
 *   into the next user's state.
 */

export type UserScope = 'user' | 'authForm';

export interface ProviderOptions {
  /** Shown in errors and devtools. */
  readonly name?: string;
  /** Dispose once nothing listens any more. */
  readonly autoDispose?: boolean;
  /** Holds the signed-in user's data: discarded on every session change. */
  readonly userScoped?: UserScope;
}

type Kind = 'value' | 'notifier' | 'asyncNotifier' | 'future';

export abstract class ProviderBase<T> {
  /** Carries the value type for inference only. */
  declare readonly __value: T;
  family: AnyFamily | undefined = undefined;
  familyArg: unknown = undefined;
  familyKey: string | undefined = undefined;

  protected constructor(
    readonly kind: Kind,
    readonly options: ProviderOptions,
  ) {}

  get name(): string {
    return this.options.name ?? 'provider';
  }
}

export type AnyProvider = ProviderBase<unknown>;

export class ValueProvider<T> extends ProviderBase<T> {
  constructor(
    readonly buildValue: (ref: Ref) => T,
    options: ProviderOptions,
  ) {
    super('value', options);
  }
}

export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  constructor(
    readonly buildFuture: (ref: Ref) => Promise<T>,
    options: ProviderOptions,
  ) {
    super('future', options);
  }
}

export class NotifierProvider<N extends NotifierBase<S>, S> extends ProviderBase<S> {
  constructor(
    readonly create: () => N,
    kind: 'notifier' | 'asyncNotifier',
    options: ProviderOptions,
  ) {
    super(kind, options);
  }
}

export interface KeepAliveLink {
  close(): void;
}

export interface Ref {
  readonly container: Container;
  /** False once this build has been disposed (invalidated, reset or auto-disposed). */
  readonly mounted: boolean;
  watch<T>(provider: ProviderBase<T>): T;
  read<T>(provider: ProviderBase<T>): T;
  notifier<N extends NotifierBase<S>, S>(provider: NotifierProvider<N, S>): N;
  listen<T>(
    provider: ProviderBase<T>,
    listener: (previous: T | undefined, next: T) => void,
    options?: { fireImmediately?: boolean },
  ): () => void;
  onDispose(fn: () => void): void;
  /** Holds an auto-dispose provider alive until the link is closed. */
  keepAlive(): KeepAliveLink;
  invalidateSelf(): void;
}

/** Shared plumbing of synchronous and asynchronous notifiers. */
export abstract class NotifierBase<S> {
  private binding: { element: Element<S>; ref: RefImpl } | null = null;

  /** @internal */
  attach(element: Element<S>, ref: RefImpl): void {
    this.binding = { element, ref };
  }

  protected get ref(): Ref {
    if (!this.binding) throw new Error('Notifier used before it was built');
    return this.binding.ref;
  }

  /** False once the container has discarded this notifier. */
  get mounted(): boolean {
    return this.binding?.ref.mounted ?? false;
  }

  get state(): S {
    if (!this.binding) throw new Error('Notifier used before it was built');
    return this.binding.element.currentValue();
  }

  /** Replaces the state. Ignored once the notifier is no longer mounted. */
  set state(next: S) {
    const b = this.binding;
    if (!b || !b.ref.mounted) return;
    b.element.setValue(next, this.updateShouldNotify.bind(this));
  }

  updateShouldNotify(previous: S, next: S): boolean {
    return !Object.is(previous, next);
  }

  /** Closes timers, sockets and subscriptions; the container calls it when it discards the notifier. */
  dispose(): void {}
}

export abstract class Notifier<S> extends NotifierBase<S> {
  abstract build(): S;
}

export abstract class AsyncNotifier<S> extends NotifierBase<AsyncValue<S>> {
  /** @internal set by the container for every build */
  futureOfBuild: Promise<S> = Promise.resolve(undefined as S);

  abstract build(): Promise<S>;

  /** Completes with the value of the current build (rejects with its error). */
  get future(): Promise<S> {
    return this.futureOfBuild;
  }

  /** Runs `task` and stores its result as data, or its error; the previous value stays until then. */
  protected async guard(task: () => Promise<S>): Promise<void> {
    try {
      const value = await task();
      this.state = AsyncValue.data(value);
    } catch (e) {
      this.state = AsyncValue.error(e);
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Families

export interface FamilyOptions<A> {
  readonly name?: string;
  readonly userScoped?: UserScope;
  /** Identity of an argument; JSON text by default. */
  readonly key?: (arg: A) => string;
  /**
   * Drop a member once a container has disposed it, for families keyed by something used once
   * (a page opening): without it every opening would leave its member behind for good.
   */
  readonly forgetDisposed?: boolean;
}

export interface Family<A, P extends AnyProvider> {
  (arg: A): P;
  readonly isFamily: true;
  readonly options: FamilyOptions<A>;
  /** Members created so far (less those forgotten after disposal). */
  members(): Iterable<P>;
  /** @internal Called by a container that disposed `member`, or built it again. */
  disposed(member: AnyProvider): void;
  /** @internal */
  rebuilt(member: AnyProvider): void;
}

export type AnyFamily = Family<never, AnyProvider>;

/** A parameterised provider: one member provider per argument, created on first use. */
export function family<A, P extends AnyProvider>(
  make: (arg: A) => P,
  options: FamilyOptions<A> = {},
): Family<A, P> {
  const keyOf = options.key ?? ((a: A) => JSON.stringify(a) ?? String(a));
  const members = new Map<string, P>();
  const fam = ((arg: A) => {
    const k = keyOf(arg);
    let p = members.get(k);
    if (!p) {
      familyDepth++;
      try {
        p = make(arg);
      } finally {
        familyDepth--;
      }
      p.family = fam as unknown as AnyFamily;
      p.familyArg = arg;
      p.familyKey = k;
      members.set(k, p);
    }
    return p;
  }) as Family<A, P>;
  const forget = (member: AnyProvider) => {
    if (options.forgetDisposed && members.get(member.familyKey!) === member)
      members.delete(member.familyKey!);
  };
  // A member read again after it was forgotten (someone kept the provider) joins again, so that
  // invalidating the family and the user-scoped reset still reach it.
  const rejoin = (member: AnyProvider) => {
    if (options.forgetDisposed && !members.has(member.familyKey!))
      members.set(member.familyKey!, member as P);
  };
  Object.defineProperties(fam, {
    isFamily: { value: true },
    options: { value: options },
    members: { value: () => members.values() },
    disposed: { value: forget },
    rebuilt: { value: rejoin },
  });
  if (options.userScoped) registerUserScoped(fam as unknown as AnyFamily, options.userScoped);
  return fam;
}

// ---------------------------------------------------------------------------------------------
// Provider constructors

export function provider<T>(
  build: (ref: Ref) => T,
  options: ProviderOptions = {},
): ValueProvider<T> {
  return registered(new ValueProvider(build, options));
}

export function futureProvider<T>(
  build: (ref: Ref) => Promise<T>,
  options: ProviderOptions = {},
): FutureProvider<T> {
  return registered(new FutureProvider(build, options));
}

export function notifierProvider<N extends Notifier<S>, S>(
  create: () => N & Notifier<S>,
  options: ProviderOptions = {},
): NotifierProvider<N, S> {
  return registered(new NotifierProvider<N, S>(create, 'notifier', options));
}

export function asyncNotifierProvider<N extends AsyncNotifier<S>, S>(
  create: () => N & AsyncNotifier<S>,
  options: ProviderOptions = {},
): NotifierProvider<N, AsyncValue<S>> {
  return registered(new NotifierProvider<N, AsyncValue<S>>(create, 'asyncNotifier', options));
}

function registered<P extends AnyProvider>(p: P): P {
  // Family members are reset through their family, not one by one.
  if (p.options.userScoped && familyDepth === 0) registerUserScoped(p, p.options.userScoped);
  return p;
}

let familyDepth = 0;

// ---------------------------------------------------------------------------------------------
// The registry of user-scoped providers

type ResetTarget = AnyProvider | AnyFamily;
const userScopedRegistry: Array<{ target: ResetTarget; scope: UserScope }> = [];

export function registerUserScoped(target: ResetTarget, scope: UserScope = 'user'): void {
  if (userScopedRegistry.some((e) => e.target === target)) return;
  userScopedRegistry.push({ target, scope });
}

/** Every registered user-scoped provider or family, in registration order. */
export function userScopedTargets(scope: UserScope): ResetTarget[] {
  return userScopedRegistry.filter((e) => e.scope === scope).map((e) => e.target);
}

// ---------------------------------------------------------------------------------------------
// Elements

class RefImpl implements Ref {
  mounted = true;
  readonly disposers: Array<() => void> = [];
  keepAliveLinks = 0;

  constructor(
    readonly element: AnyElement,
    readonly container: Container,
  ) {}

  watch<T>(p: ProviderBase<T>): T {
    return this.container.watchFrom(this.element, p);
  }

  read<T>(p: ProviderBase<T>): T {
    return this.container.read(p);
  }

  notifier<N extends NotifierBase<S>, S>(p: NotifierProvider<N, S>): N {
    return this.container.notifier(p);
  }

  listen<T>(
    p: ProviderBase<T>,
    listener: (previous: T | undefined, next: T) => void,
    options?: { fireImmediately?: boolean },
  ): () => void {
    const stop = this.container.listen(p, listener, options);
    this.disposers.push(stop);
    return stop;
  }

  onDispose(fn: () => void): void {
    if (!this.mounted) {
      fn();
      return;
    }
    this.disposers.push(fn);
  }

  keepAlive(): KeepAliveLink {
    this.keepAliveLinks++;
    let open = true;
    return {
      close: () => {
        if (!open) return;
        open = false;
        if (!this.mounted) return;
        this.keepAliveLinks--;
        this.container.scheduleDisposeCheck(this.element);
      },
    };
  }

  invalidateSelf(): void {
    if (this.mounted) this.container.invalidate(this.element.provider);
  }
}

// Elements of any value type live in one map; the value type is only known at the provider.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyElement = Element<any>;

/** @internal One provider's life in one container. */
export class Element<T> {
  value: T | undefined = undefined;
  hasValue = false;
  dirty = true;
  building = false;
  notifierInstance: NotifierBase<T> | null = null;
  ref: RefImpl | null = null;
  readonly deps = new Set<AnyElement>();
  readonly dependents = new Set<AnyElement>();
  readonly subscribers = new Set<() => void>();
  readonly listeners = new Set<(prev: T | undefined, next: T) => void>();
  /** Read by a render that has not subscribed yet: React may yield before it commits. */
  awaitingCommit = false;

  constructor(
    readonly provider: ProviderBase<T>,
    readonly container: Container,
  ) {}

  currentValue(): T {
    return this.value as T;
  }

  get observed(): boolean {
    return this.subscribers.size > 0 || this.listeners.size > 0 || this.dependents.size > 0;
  }

  setValue(
    next: T,
    shouldNotify: (prev: T, next: T) => boolean = (a, b) => !Object.is(a, b),
  ): void {
    const prev = this.value;
    const had = this.hasValue;
    this.value = next;
    this.hasValue = true;
    if (this.building) return;
    if (!had || shouldNotify(prev as T, next)) this.container.changed(this, prev, next);
  }
}

/** Replaces what a provider builds, in one container (tests pass fakes this way). */
export interface Override {
  readonly provider: AnyProvider;
  readonly build: (ref: Ref) => unknown;
}

export function overrideWithValue<T>(p: ValueProvider<T>, value: T): Override {
  return { provider: p as AnyProvider, build: () => value };
}

export function overrideWith<T>(p: ValueProvider<T>, build: (ref: Ref) => T): Override;
export function overrideWith<T>(p: FutureProvider<T>, build: (ref: Ref) => Promise<T>): Override;
export function overrideWith<N extends NotifierBase<S>, S>(
  p: NotifierProvider<N, S>,
  create: () => N,
): Override;
export function overrideWith(p: AnyProvider, build: (ref: Ref) => unknown): Override {
  return { provider: p, build };
}

export interface ContainerOptions {
  readonly overrides?: readonly Override[];
  /** Runs the auto-dispose check later; a macrotask by default so that a page that read a
   * provider during render has subscribed by then. */
  readonly scheduleDisposeCheck?: (fn: () => void) => void;
}

export class Container {
  private readonly elements = new Map<AnyProvider, AnyElement>();
  private readonly rebuildQueue = new Set<AnyElement>();
  private rebuildScheduled = false;
  private disposed = false;
  private readonly scheduleLater: (fn: () => void) => void;
  private readonly overrides: Map<AnyProvider, (ref: Ref) => unknown>;

  constructor(options: ContainerOptions = {}) {
    this.overrides = new Map((options.overrides ?? []).map((o) => [o.provider, o.build]));
    this.scheduleLater = options.scheduleDisposeCheck ?? ((fn) => void setTimeout(fn, 0));
  }

  read<T>(p: ProviderBase<T>): T {
    const el = this.ensureBuilt(p);
    this.scheduleDisposeCheck(el);
    return el.value as T;
  }

  notifier<N extends NotifierBase<S>, S>(p: NotifierProvider<N, S>): N {
    const el = this.ensureBuilt(p);
    this.scheduleDisposeCheck(el);
    return el.notifierInstance as N;
  }

  /**
   * `read` (or `notifier`) for a component's render, which subscribes only once it commits: until
   * then the value is not discarded, so a render that React spreads over several tasks does not
   * build the provider twice.
   */
  readForRender<T>(p: ProviderBase<T>): T;
  readForRender<N extends NotifierBase<S>, S>(p: NotifierProvider<N, S>, notifier: true): N;
  readForRender(p: AnyProvider, notifier = false): unknown {
    const el = this.ensureBuilt(p);
    if (!el.observed) el.awaitingCommit = true;
    this.scheduleDisposeCheck(el);
    return notifier ? el.notifierInstance : el.value;
  }

  /** Whether the provider currently holds a built value in this container. */
  exists(p: AnyProvider): boolean {
    const el = this.elements.get(p);
    return !!el && !el.dirty;
  }

  /**
   * Calls `listener(previous, next)` whenever the value changes. With `fireImmediately` it is
   * first called with (undefined, current).
   */
  listen<T>(
    p: ProviderBase<T>,
    listener: (previous: T | undefined, next: T) => void,
    options: { fireImmediately?: boolean } = {},
  ): () => void {
    const el = this.ensureBuilt(p);
    el.listeners.add(listener);
    if (options.fireImmediately) listener(undefined, el.value as T);
    return () => {
      const cur = this.elements.get(p) as Element<T> | undefined;
      cur?.listeners.delete(listener);
      if (cur) this.scheduleDisposeCheck(cur);
    };
  }

  /** Low-level change signal: fires on every value change and on every rebuild. */
  subscribe(p: AnyProvider, onChange: () => void): () => void {
    const el = this.element(p);
    el.subscribers.add(onChange);
    el.awaitingCommit = false;
    return () => {
      const cur = this.elements.get(p);
      cur?.subscribers.delete(onChange);
      if (cur) this.scheduleDisposeCheck(cur);
    };
  }

  /** Discards a provider's value and notifier, or those of every member of a family. */
  invalidate(target: AnyProvider | AnyFamily): void {
    if (isFamily(target)) {
      for (const member of target.members()) this.invalidate(member);
      return;
    }
    const el = this.elements.get(target);
    if (!el) return;
    this.teardown(el);
    el.dirty = true;
    if (el.observed) this.queueRebuild(el);
    else this.remove(el);
  }

  /** Invalidates and reads again at once. */
  refresh<T>(p: ProviderBase<T>): T {
    this.invalidate(p);
    return this.read(p);
  }

  dispose(): void {
    this.disposed = true;
    for (const el of [...this.elements.values()]) this.teardown(el);
    this.elements.clear();
    this.rebuildQueue.clear();
  }

  // -- internals ------------------------------------------------------------------------------

  /** @internal */
  watchFrom<T>(from: AnyElement, p: ProviderBase<T>): T {
    const el = this.ensureBuilt(p);
    el.dependents.add(from);
    from.deps.add(el as AnyElement);
    return el.value as T;
  }

  /** @internal */
  changed<T>(el: Element<T>, prev: T | undefined, next: T): void {
    for (const l of [...el.listeners]) l(prev, next);
    for (const s of [...el.subscribers]) s();
    for (const d of [...el.dependents]) {
      if (d.dirty) continue;
      this.teardown(d);
      d.dirty = true;
      if (d.observed) this.queueRebuild(d);
    }
  }

  /** @internal */
  scheduleDisposeCheck(el: AnyElement): void {
    if (!el.provider.options.autoDispose || this.disposed) return;
    this.scheduleLater(() => {
      if (this.elements.get(el.provider) !== el) return;
      if (el.observed || el.awaitingCommit || (el.ref?.keepAliveLinks ?? 0) > 0) return;
      this.teardown(el);
      this.remove(el);
      el.provider.family?.disposed(el.provider);
    });
  }

  private element<T>(p: ProviderBase<T>): Element<T> {
    if (this.disposed) throw new Error('Container used after dispose');
    let el = this.elements.get(p) as Element<T> | undefined;
    if (!el) {
      el = new Element(p, this);
      this.elements.set(p, el as AnyElement);
      p.family?.rebuilt(p);
    }
    return el;
  }

  private ensureBuilt<T>(p: ProviderBase<T>): Element<T> {
    const el = this.element(p);
    if (el.dirty) this.build(el);
    return el;
  }

  private build<T>(el: Element<T>): void {
    if (el.building) throw new Error(`Circular dependency while building ${el.provider.name}`);
    this.teardown(el);
    const ref = new RefImpl(el, this);
    el.ref = ref;
    el.building = true;
    const prev = el.value;
    const had = el.hasValue;
    try {
      const p = el.provider as AnyProvider;
      const override = this.overrides.get(p);
      if (p instanceof ValueProvider) {
        el.value = (override ?? p.buildValue)(ref) as T;
      } else if (p instanceof FutureProvider) {
        el.value = AsyncValue.loading() as T;
        const future = (override ?? p.buildFuture)(ref) as Promise<unknown>;
        this.settle(el as AnyElement, ref, future);
      } else if (p instanceof NotifierProvider) {
        const n = (override ? override(ref) : p.create()) as NotifierBase<T>;
        n.attach(el, ref);
        el.notifierInstance = n;
        if (p.kind === 'asyncNotifier') {
          const an = n as unknown as AsyncNotifier<unknown>;
          el.value = AsyncValue.loading() as T;
          const future = an.build();
          an.futureOfBuild = future;
          // The failure becomes the provider's error state; this keeps it from going unhandled.
          future.catch(() => undefined);
          this.settle(el as AnyElement, ref, future);
        } else {
          el.value = (n as unknown as Notifier<T>).build();
        }
      }
      el.hasValue = true;
      el.dirty = false;
    } catch (e) {
      el.building = false;
      this.teardown(el);
      el.value = prev;
      el.hasValue = had;
      el.dirty = true;
      throw e;
    }
    el.building = false;
  }

  private settle<V>(el: Element<AsyncValue<V>>, ref: RefImpl, future: Promise<V>): void {
    future.then(
      (v) => {
        if (ref.mounted) el.setValue(AsyncValue.data(v));
      },
      (e: unknown) => {
        if (ref.mounted) el.setValue(AsyncValue.error(e));
      },
    );
  }

  private teardown(el: AnyElement): void {
    const ref = el.ref;
    if (!ref) return;
    el.ref = null;
    ref.mounted = false;
    const n = el.notifierInstance;
    el.notifierInstance = null;
    for (const dep of el.deps) {
      dep.dependents.delete(el);
      this.scheduleDisposeCheck(dep);
    }
    el.deps.clear();
    const errors: unknown[] = [];
    for (const fn of ref.disposers.splice(0)) {
      try {
        fn();
      } catch (e) {
        errors.push(e);
      }
    }
    try {
      n?.dispose();
    } catch (e) {
      errors.push(e);
    }
    if (errors.length)
      queueMicrotask(() => {
        throw errors[0];
      });
  }

  private remove(el: AnyElement): void {
    this.elements.delete(el.provider);
    this.rebuildQueue.delete(el);
    for (const d of el.dependents) d.deps.delete(el);
    el.dependents.clear();
  }

  private queueRebuild(el: AnyElement): void {
    this.rebuildQueue.add(el);
    if (this.rebuildScheduled) return;
    this.rebuildScheduled = true;
    queueMicrotask(() => this.flushRebuilds());
  }

  private flushRebuilds(): void {
    this.rebuildScheduled = false;
    while (this.rebuildQueue.size) {
      const [el] = this.rebuildQueue;
      this.rebuildQueue.delete(el!);
      this.rebuildNow(el!);
    }
  }

  private rebuildNow(el: AnyElement): void {
    if (this.elements.get(el.provider) !== el || !el.dirty) return;
    if (!el.observed) {
      this.remove(el);
      return;
    }
    const prev = el.value;
    const had = el.hasValue;
    try {
      this.build(el);
    } catch {
      // Watchers see the failure when they read it themselves.
      for (const s of [...el.subscribers]) s();
      return;
    }
    const n = el.notifierInstance;
    const notify = n ? n.updateShouldNotify(prev, el.value) : !Object.is(prev, el.value);
    if (!had || notify) {
      this.changed(el, prev, el.value);
    } else {
      for (const s of [...el.subscribers]) s();
    }
  }
}

function isFamily(t: AnyProvider | AnyFamily): t is AnyFamily {
  return typeof t === 'function' && (t as { isFamily?: boolean }).isFamily === true;
}
