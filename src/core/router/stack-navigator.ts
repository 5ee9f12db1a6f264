import type { ReactNode } from 'react';
import { clock, type TimerHandle } from '../platform/clock';
import { hasValidSession } from './session-redirect';
import type { AppRoute, PageTransitionKind, RouteEntry } from './app-route';
import { HistoryMirror, type HistoryPort, type MirroredEntry } from './history-mirror';
import { pageTransitionMs } from './page-motion';
import { ERROR_LOCATION, type Navigation } from './root-navigator';
import { inMatchingOrder } from './route-order';
import { RoutingError, splitLocation } from './route-params';

export interface PageStackEntry {
  readonly kind: 'page';
  readonly key: string;
  readonly def: RouteEntry;
  readonly route: AppRoute;
  readonly location: string;
  readonly transition: PageTransitionKind;
}

export type ModalKind = 'dialog' | 'sheet';

/** A dialog or sheet: an entry of the same stack, so Back closes it and it returns a result. */
export interface ModalStackEntry {
  readonly kind: ModalKind;
  readonly key: string;
  /** The location of the page beneath. */
  readonly location: string;
  readonly dismissible: boolean;
  readonly label: string | undefined;
  /** No dimming under it: a popup anchored to what it came from. */
  readonly clearBarrier: boolean;
  /** How the barrier dims and blurs the page; null: the router's plain dimming. */
  readonly barrier: ModalBarrier | null;
  render(close: (result?: unknown) => void): ReactNode;
}

export type StackEntry = PageStackEntry | ModalStackEntry;

/**
 * A stack entry as it is drawn. Entries that left the stack stay drawn while they animate out:
 * `popped` above the page they reveal, `replaced` beneath the page that covers them. A
 * `prepared` page is not in the stack yet: it is drawn unseen until a `go` to it reveals it.
 */
export interface StackLayer {
  readonly entry: StackEntry;
  readonly phase: 'active' | 'popped' | 'replaced' | 'prepared';
  readonly entering: boolean;
  /** How long this layer's own entrance or exit takes. */
  readonly durationMs: number;
  /** For a page popped by a back swipe: the progress it was released at. */
  readonly releasedAt: number | null;
}

export interface NavigatorState {
  readonly entries: readonly StackEntry[];
  readonly layers: readonly StackLayer[];
  /** A back swipe drives the top page. */
  readonly userGesture: boolean;
}

/** A barrier of the modal's own: its colour (CSS) and the blur of what lies behind it. */
export interface ModalBarrier {
  readonly color: string;
  /** The blur's standard deviation in CSS pixels; 0 for none. */
  readonly blurPx: number;
}

export interface ModalOptions {
  /** A tap on the barrier or Escape closes it. */
  readonly dismissible?: boolean;
  /** The accessible name of the dialog or sheet. */
  readonly label?: string;
  /** The barrier stays clear instead of dimming the page. */
  readonly clearBarrier?: boolean;
  /** The barrier's own colour and blur, unless it is clear. */
  readonly barrier?: ModalBarrier;
}

/** What a page says about being left by Back or the back swipe. */
export interface PopGuard {
  readonly canPop: boolean;
  /** Called for each Back the page refused. */
  readonly onRefused?: () => void;
}

export interface StackNavigatorOptions {
  /** In any order: matching takes the most specific row that fits (`inMatchingOrder`). */
  readonly routes: readonly RouteEntry[];
  /**
   * The whole table, when `routes` holds only the rows of the first screens: it is loaded on
   * `loadAllRoutes` or on the first navigation that `routes` cannot place.
   */
  readonly allRoutes?: () => Promise<readonly RouteEntry[]>;
  /** Null: the stack is not mirrored into the browser's session history. */
  readonly history?: HistoryPort | null;
  readonly transitionMs?: () => number;
  readonly hasValidSession?: () => boolean;
}

/** Whether the layer is on its way in or out: the stack is still moving while one is. */
export function layerMoving(layer: StackLayer): boolean {
  return layer.entering || layer.phase === 'popped' || layer.phase === 'replaced';
}

/** Counts of full pages pushed directly on top of an entry; they never go down. */
const pageCovered = new WeakMap<StackEntry, number>();

export const PageCoverObserver = {
  coverCount(entry: StackEntry): number {
    return pageCovered.get(entry) ?? 0;
  },
};

const MAX_REDIRECTS = 5;

/** No row of the rows loaded so far fits; the rest of the table may hold one. */
class RoutesPending extends Error {
  override readonly name = 'RoutesPending';
}

interface Target {
  readonly def: RouteEntry;
  readonly route: AppRoute;
}

/**
 * The app's navigator: one stack of pages, dialogs and sheets over the History API. Every load
 * starts at "/" whatever the address bar says, and every routing failure goes back there.
 */
/**
 * A barrier tap this soon after its modal opened is the second tap of the double tap that opened
 * it, falling through onto the barrier: it closes nothing.
 */
export const BARRIER_FALL_THROUGH_MS = 350;

/** Whether a barrier tap now is the user's, not one falling through from what opened it. */
export function barrierTapCounts(openedAt: number): boolean {
  return clock().now() - openedAt >= BARRIER_FALL_THROUGH_MS;
}

export class StackNavigator implements Navigation {
  private rows: readonly RouteEntry[];
  private allRoutes: (() => Promise<readonly RouteEntry[]>) | null;
  private loadingRoutes: Promise<void> | null = null;
  private state: NavigatorState;
  private readonly listeners = new Set<() => void>();
  private readonly routesMissing = new Set<() => void>();
  private readonly results = new Map<string, (value: unknown) => void>();
  private readonly timers = new Map<string, TimerHandle>();
  private readonly guards = new Map<string, PopGuard>();
  private readonly mirror: HistoryMirror | null;
  private readonly load = Math.random().toString(36).slice(2, 10);
  private readonly transitionMs: () => number;
  private readonly hasValidSession: () => boolean;
  private seq = 0;
  private disposed = false;

  constructor(options: StackNavigatorOptions) {
    this.rows = inMatchingOrder(options.routes);
    this.allRoutes = options.allRoutes ?? null;
    this.transitionMs = options.transitionMs ?? pageTransitionMs;
    this.hasValidSession = options.hasValidSession ?? hasValidSession;
    const root = this.pageEntry(this.open(ERROR_LOCATION, undefined));
    this.state = {
      entries: [root],
      layers: [this.layer(root, false)],
      userGesture: false,
    };
    this.mirror = options.history
      ? new HistoryMirror(options.history, this.load, (key) => this.popTo(key))
      : null;
    this.mirror?.start(this.mirrored());
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): NavigatorState => this.state;

  /** The rows loaded so far; the whole table once `loadAllRoutes` has completed. */
  get routes(): readonly RouteEntry[] {
    return this.rows;
  }

  /**
   * Fetches the page module of `location` without opening it, so that the page draws at once
   * when it is opened, also before the session it needs exists. A location of the rows not loaded
   * yet loads the rest of the table first; a location no row places, or a failed fetch, does
   * nothing.
   */
  async prefetch(location: string): Promise<void> {
    try {
      if (!this.placedNow(location, undefined)) await this.loadAllRoutes();
      await this.open(location, undefined, 0, true).def.page?.load?.();
    } catch {
      // Opening the page reports what is wrong.
    }
  }

  /**
   * Draws the page of `location` ahead, unseen, inert and hidden from assistive technology, so
   * that a `go` to the same location that follows only reveals it: the page's first render is
   * done by then. Any other `go` drops it; other changes of the stack keep it. A location that
   * cannot open now is not drawn.
   */
  prepare(location: string): void {
    if (!this.canOpen(location)) return;
    this.takePrepared();
    const entry = this.pageEntry(this.open(location, undefined));
    this.emit({
      ...this.state,
      layers: [...this.state.layers, { ...this.layer(entry, false), phase: 'prepared' }],
    });
  }

  /**
   * Calls `listener` for each navigation dropped because the rest of the table did not load, so
   * that the user hears why nothing opened.
   */
  onRoutesMissing(listener: () => void): () => void {
    this.routesMissing.add(listener);
    return () => this.routesMissing.delete(listener);
  }

  /** Loads the rest of the table, once; a failed load is tried again on the next call. */
  loadAllRoutes(): Promise<void> {
    const load = this.allRoutes;
    if (!load) return Promise.resolve();
    this.loadingRoutes ??= load().then(
      (rows) => {
        this.rows = inMatchingOrder(rows);
        this.allRoutes = null;
        this.loadingRoutes = null;
      },
      (error: unknown) => {
        this.loadingRoutes = null;
        throw error;
      },
    );
    return this.loadingRoutes;
  }

  get entries(): readonly StackEntry[] {
    return this.state.entries;
  }

  get top(): StackEntry {
    return this.state.entries.at(-1)!;
  }

  get currentLocation(): string {
    return this.topPage().location;
  }

  canPop(): boolean {
    return this.state.entries.length > 1;
  }

  /** Whether `location` opens a page now (no routing error, and its row is loaded). */
  canOpen(location: string): boolean {
    try {
      this.open(location, undefined);
      return true;
    } catch {
      // A location no route takes cannot be opened.
      return false;
    }
  }

  /**
   * Makes `location` the whole stack. When the bottom page already shows that route it is kept
   * (same key, new parameters), so a page that reads its state from the query, such as the home
   * shell's tab, keeps what it holds. "/" is always a new page: it decides the first screen
   * again, also after its own navigation failed.
   */
  go(location: string, extra?: unknown): void {
    if (this.afterAllRoutes(location, extra, () => this.go(location, extra))) return;
    const target = this.resolve(location, extra);
    if (!target) return;
    // A go to the prepared page reveals it; any other drops it.
    const prepared = this.takePrepared();
    const bottom = this.state.entries[0];
    if (bottom?.kind === 'page' && bottom.def === target.def && location !== ERROR_LOCATION) {
      const entry: PageStackEntry = { ...this.pageEntry(target), key: bottom.key };
      const gone = this.state.entries.slice(1);
      this.update(
        [entry],
        [],
        [],
        gone,
        new Map(),
        gone.length > 0 ? { entry: gone.at(-1)!, releasedAt: null } : undefined,
      );
      return;
    }
    const entry =
      prepared?.kind === 'page' &&
      prepared.def === target.def &&
      prepared.location === target.route.location &&
      extra === undefined
        ? prepared
        : this.pageEntry(target);
    const gone = this.state.entries;
    this.update([entry], this.replacing(gone, entry), [entry], gone);
  }

  /**
   * Takes the prepared page out of the drawn layers without telling anyone (the change that
   * follows does), and gives its entry.
   */
  private takePrepared(): StackEntry | undefined {
    const layers = this.state.layers;
    const prepared = layers.find((layer) => layer.phase === 'prepared');
    if (prepared) this.state = { ...this.state, layers: layers.filter((l) => l !== prepared) };
    return prepared?.entry;
  }

  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const later = this.afterAllRoutes(location, extra, () => this.push<T>(location, extra));
    if (later) return later;
    const target = this.resolve(location, extra);
    if (!target) return Promise.resolve(undefined);
    const entry = this.pageEntry(target);
    const below = this.top;
    pageCovered.set(below, PageCoverObserver.coverCount(below) + 1);
    return this.add(entry);
  }

  pushReplacement<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    return this.replaceTop<T>(location, extra, true);
  }

  replace<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    return this.replaceTop<T>(location, extra, false);
  }

  /** Closes the top entry with `result`; false when it is the only one. */
  pop(result?: unknown): boolean {
    return this.popTop(result, null);
  }

  /** The back swipe let go past its threshold at `progress`: the page leaves from there. */
  popFromGesture(progress: number): boolean {
    return this.popTop(undefined, Math.min(1, Math.max(0, progress)));
  }

  /** Closes `key` wherever it is in the stack (a dialog closing itself under a newer page). */
  close(key: string, result?: unknown): void {
    if (this.top.key === key) {
      this.pop(result);
      return;
    }
    const entries = this.state.entries;
    const index = entries.findIndex((entry) => entry.key === key);
    if (index <= 0) return;
    this.update(
      entries.filter((entry) => entry.key !== key),
      [],
      [],
      [entries[index]!],
      new Map([[key, result]]),
    );
  }

  showDialog<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options?: ModalOptions,
  ): Promise<T | undefined> {
    return this.showModal('dialog', render, options);
  }

  showSheet<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options?: ModalOptions,
  ): Promise<T | undefined> {
    return this.showModal('sheet', render, options);
  }

  /** Sets, or with null clears, what the entry `key` says about Back and the back swipe. */
  guardPops(key: string, guard: PopGuard | null): void {
    if (guard) this.guards.set(key, guard);
    else this.guards.delete(key);
    this.mirror?.sync(this.mirrored());
  }

  /**
   * Back and the back swipe leave `entry` where it is: its page says so, or it is a modal that
   * cannot be dismissed.
   */
  refusesPop(entry: StackEntry): boolean {
    return (
      this.guards.get(entry.key)?.canPop === false || (entry.kind !== 'page' && !entry.dismissible)
    );
  }

  /** Lets the browser go back past the app, as Back on a root page that refuses no pop would. */
  leave(): void {
    this.mirror?.leave();
  }

  beginUserGesture(): void {
    if (!this.state.userGesture) this.emit({ ...this.state, userGesture: true });
  }

  endUserGesture(): void {
    if (this.state.userGesture && !this.disposed) this.emit({ ...this.state, userGesture: false });
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers.values()) timer.cancel();
    this.timers.clear();
    this.mirror?.dispose();
    this.listeners.clear();
  }

  private showModal<T>(
    kind: ModalKind,
    render: (close: (result?: T) => void) => ReactNode,
    options: ModalOptions = {},
  ): Promise<T | undefined> {
    const entry: ModalStackEntry = {
      kind,
      key: this.nextKey(),
      location: this.currentLocation,
      dismissible: options.dismissible ?? true,
      label: options.label,
      clearBarrier: options.clearBarrier ?? false,
      barrier: options.barrier ?? null,
      render: render as (close: (result?: unknown) => void) => ReactNode,
    };
    return this.add(entry);
  }

  private add<T>(entry: StackEntry): Promise<T | undefined> {
    const promise = this.expectResult<T>(entry);
    this.update([...this.state.entries, entry], [], [entry], []);
    return promise;
  }

  private replaceTop<T>(
    location: string,
    extra: unknown,
    animated: boolean,
  ): Promise<T | undefined> {
    const later = this.afterAllRoutes(location, extra, () =>
      this.replaceTop<T>(location, extra, animated),
    );
    if (later) return later;
    const target = this.resolve(location, extra);
    if (!target) return Promise.resolve(undefined);
    const entry = this.pageEntry(target);
    const old = this.top;
    const promise = this.expectResult<T>(entry);
    this.update(
      [...this.state.entries.slice(0, -1), entry],
      animated ? this.replacing([old], entry) : [],
      animated ? [entry] : [],
      [old],
    );
    return promise;
  }

  private popTop(result: unknown, releasedAt: number | null): boolean {
    if (!this.canPop()) return false;
    const top = this.top;
    this.update(this.state.entries.slice(0, -1), [], [], [top], new Map([[top.key, result]]), {
      entry: top,
      releasedAt,
    });
    return true;
  }

  /**
   * Browser Back landed on `key` (on the guard below the root: Back on the root): everything
   * above it is popped without a result, down to the first entry that refuses, which stays and
   * hears of it.
   */
  private popTo(key: string): void {
    const entries = this.state.entries;
    let keep = entries.findIndex((entry) => entry.key === key) + 1;
    let refused: StackEntry | undefined;
    for (let i = entries.length - 1; i >= keep && !refused; i--) {
      if (this.refusesPop(entries[i]!)) {
        refused = entries[i];
        keep = i + 1;
      }
    }
    const gone = entries.slice(Math.max(keep, 1));
    if (gone.length > 0) {
      this.update(entries.slice(0, -gone.length), [], [], gone, new Map(), {
        entry: gone.at(-1)!,
        releasedAt: null,
      });
    } else {
      // The browser's entries above the landing come back.
      this.mirror?.sync(this.mirrored());
    }
    if (refused) this.guards.get(refused.key)?.onRefused?.();
  }

  /** The covered entry that stays drawn under `entry` while it slides in. */
  private replacing(gone: readonly StackEntry[], entry: StackEntry): StackEntry[] {
    const top = gone.at(-1);
    return top && this.durationOf(entry) > 0 ? [top] : [];
  }

  /**
   * Applies one change of the stack: `lingering` entries stay drawn beneath the new top until
   * its entrance ends, `entering` ones animate in, `gone` ones complete their results, and
   * `popped` animates out above what it reveals.
   */
  private update(
    entries: StackEntry[],
    lingering: readonly StackEntry[],
    entering: readonly StackEntry[],
    gone: readonly StackEntry[],
    results: ReadonlyMap<string, unknown> = new Map(),
    popped?: { entry: StackEntry; releasedAt: number | null },
  ): void {
    const keep = new Set(entries.map((entry) => entry.key));
    const layers: StackLayer[] = [];
    for (const layer of this.state.layers) {
      const { entry } = layer;
      let next: StackLayer | null = null;
      if (keep.has(entry.key) && layer.phase !== 'popped') {
        // A kept key may carry a new route (a page kept by `go`).
        const current = entries.find((e) => e.key === entry.key)!;
        next = current === entry ? layer : { ...layer, entry: current };
      } else if (layer.phase === 'popped' || layer.phase === 'prepared') {
        // Pages still sliding out finish their exit whatever happens beneath them; a prepared
        // one waits for its `go`.
        next = layer;
      } else if (lingering.includes(entry)) {
        next = this.leaving(entry, 'replaced', this.durationOf(entering[0]!), null);
      } else if (popped?.entry === entry) {
        const full = this.durationOf(entry);
        const ms = popped.releasedAt === null ? full : Math.round(full * popped.releasedAt);
        next = this.leaving(entry, 'popped', ms, popped.releasedAt);
      }
      if (next) layers.push(next);
      else this.dropTimer(entry.key);
    }
    for (const entry of entering) layers.push(this.layer(entry, true));
    for (const entry of entries) {
      if (!layers.some((layer) => layer.entry === entry)) layers.push(this.layer(entry, false));
    }
    // A swipe whose page leaves at once ends with the pop.
    const gestureDone =
      popped?.releasedAt != null && !layers.some((layer) => layer.entry === popped.entry);
    this.emit({
      entries,
      layers,
      userGesture: gestureDone ? false : this.state.userGesture,
    });
    for (const entry of gone) this.complete(entry, results.get(entry.key));
    this.mirror?.sync(this.mirrored());
  }

  private layer(entry: StackEntry, animate: boolean): StackLayer {
    const durationMs = animate ? this.durationOf(entry) : 0;
    if (durationMs > 0) {
      this.schedule(entry.key, durationMs, () => {
        this.emit({
          ...this.state,
          layers: this.state.layers.map((layer) =>
            layer.entry === entry ? { ...layer, entering: false } : layer,
          ),
        });
      });
    }
    return { entry, phase: 'active', entering: durationMs > 0, durationMs, releasedAt: null };
  }

  /** Null when the entry leaves at once. */
  private leaving(
    entry: StackEntry,
    phase: 'popped' | 'replaced',
    durationMs: number,
    releasedAt: number | null,
  ): StackLayer | null {
    if (durationMs <= 0) return null;
    this.schedule(entry.key, durationMs, () => {
      this.emit({
        ...this.state,
        layers: this.state.layers.filter((layer) => layer.entry !== entry),
        // The swipe's user gesture lasts until its page has left.
        userGesture: releasedAt !== null ? false : this.state.userGesture,
      });
    });
    return { entry, phase, entering: false, durationMs, releasedAt };
  }

  private durationOf(entry: StackEntry): number {
    if (entry.kind !== 'page' || entry.transition === 'instant') return 0;
    return this.transitionMs();
  }

  private schedule(key: string, ms: number, fn: () => void): void {
    this.dropTimer(key);
    const timer = clock().setTimeout(() => {
      this.timers.delete(key);
      if (!this.disposed) fn();
    }, ms);
    this.timers.set(key, timer);
  }

  private dropTimer(key: string): void {
    this.timers.get(key)?.cancel();
    this.timers.delete(key);
  }

  private expectResult<T>(entry: StackEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.results.set(entry.key, resolve as (value: unknown) => void);
    });
  }

  private complete(entry: StackEntry, result: unknown): void {
    const resolve = this.results.get(entry.key);
    this.results.delete(entry.key);
    resolve?.(result);
  }

  private emit(state: NavigatorState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }

  private topPage(): PageStackEntry {
    const entries = this.state.entries;
    for (let i = entries.length - 1; i >= 0; i--) {
      const entry = entries[i]!;
      if (entry.kind === 'page') return entry;
    }
    throw new Error('The stack has no page');
  }

  private mirrored(): MirroredEntry[] {
    const entries = this.state.entries;
    const list = entries.map((entry) => ({ key: entry.key, location: entry.location }));
    // Back on a root that refuses it needs an entry below the root to land on.
    if (this.refusesPop(entries[0]!)) list.unshift({ key: '', location: ERROR_LOCATION });
    return list;
  }

  private nextKey(): string {
    this.seq += 1;
    return `${this.load}-${this.seq}`;
  }

  private pageEntry(target: Target): PageStackEntry {
    return {
      kind: 'page',
      key: this.nextKey(),
      def: target.def,
      route: target.route,
      location: target.route.location,
      transition: target.def.transition,
    };
  }

  /**
   * Null when the navigation can run now. Otherwise its row may be in the part of the table not
   * loaded yet: it runs once the table is in, after the navigations that already wait, so their
   * order holds. When the table cannot be loaded, a navigation that the loaded rows place still
   * runs, and one they cannot place is dropped: the user stays where they are.
   */
  private afterAllRoutes<R>(
    location: string,
    extra: unknown,
    run: () => R | PromiseLike<R>,
  ): Promise<R | undefined> | null {
    if (!this.allRoutes) return null;
    if (!this.loadingRoutes && this.placedNow(location, extra)) return null;
    return this.loadAllRoutes().then(
      () => (this.disposed ? undefined : run()),
      () => {
        if (this.disposed) return undefined;
        if (this.placedNow(location, extra)) return run();
        for (const listener of this.routesMissing) listener();
        return undefined;
      },
    );
  }

  private placedNow(location: string, extra: unknown): boolean {
    try {
      this.open(location, extra);
      return true;
    } catch (error) {
      return !(error instanceof RoutesPending);
    }
  }

  /** A routing error of any kind sends the user to "/", which decides the first screen again. */
  private resolve(location: string, extra: unknown): Target | null {
    try {
      return this.open(location, extra);
    } catch (error) {
      if (location === ERROR_LOCATION) throw error;
      this.go(ERROR_LOCATION);
      return null;
    }
  }

  /** `anySession`: the row as if a session were valid (fetching its code needs none). */
  private open(location: string, extra: unknown, hops = 0, anySession = false): Target {
    const { path, query } = splitLocation(location);
    for (const def of this.rows) {
      const pathParameters = def.match(path);
      if (!pathParameters) continue;
      const route = def.fromState({ pathParameters, queryParameters: query, extra });
      const redirect = def.redirect(route);
      if (redirect !== null) {
        if (hops >= MAX_REDIRECTS) throw new RoutingError(`Too many redirects at ${location}`);
        return this.open(redirect, undefined, hops + 1, anySession);
      }
      if (!def.page) throw new RoutingError(`${def.name} builds no page`);
      if (def.requiresSession && !anySession && !this.hasValidSession()) {
        throw new RoutingError(`${def.name} needs a session`);
      }
      return { def, route };
    }
    if (this.allRoutes) throw new RoutesPending(`No route for ${path} yet`);
    throw new RoutingError(`No route for ${path}`);
  }
}
