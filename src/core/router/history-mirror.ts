import { clock, type TimerHandle } from '../platform/clock';

/** The part of the History API the navigator uses; tests pass `MemoryHistory`. */
export interface HistoryPort {
  push(state: unknown, location: string): void;
  replace(state: unknown, location: string): void;
  /** Traverses; the port reports the landing through the `listen` callback. */
  go(delta: number): void;
  listen(onPopState: (state: unknown) => void): () => void;
}

export function browserHistory(win: Window = window): HistoryPort {
  // Locations are the router's; the app may be served below a base path.
  const base = import.meta.env.BASE_URL.replace(/\/+$/, '');
  return {
    push: (state, location) => win.history.pushState(state, '', base + location),
    replace: (state, location) => win.history.replaceState(state, '', base + location),
    go: (delta) => win.history.go(delta),
    listen(onPopState) {
      const handler = (event: PopStateEvent) => onPopState(event.state);
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}

/** Session history in memory, traversing asynchronously as browsers do. */
export class MemoryHistory implements HistoryPort {
  entries: Array<{ state: unknown; location: string }> = [{ state: null, location: '/' }];
  index = 0;
  private readonly listeners = new Set<(state: unknown) => void>();

  get location(): string {
    return this.entries[this.index]!.location;
  }

  get state(): unknown {
    return this.entries[this.index]!.state;
  }

  push(state: unknown, location: string): void {
    this.entries.splice(this.index + 1, Infinity, { state, location });
    this.index += 1;
  }

  replace(state: unknown, location: string): void {
    this.entries[this.index] = { state, location };
  }

  go(delta: number): void {
    const target = this.index + delta;
    if (delta === 0 || target < 0 || target >= this.entries.length) return;
    queueMicrotask(() => {
      this.index = target;
      for (const listener of this.listeners) listener(this.state);
    });
  }

  /** The user's Back button. */
  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  listen(onPopState: (state: unknown) => void): () => void {
    this.listeners.add(onPopState);
    return () => this.listeners.delete(onPopState);
  }
}

export interface MirroredEntry {
  readonly key: string;
  readonly location: string;
}

interface MirrorState {
  readonly load: string;
  readonly key: string;
  readonly pos: number;
}

const STATE_KEY = 'velomarq';

function readState(state: unknown): MirrorState | null {
  if (typeof state !== 'object' || state === null) return null;
  const inner = (state as Record<string, unknown>)[STATE_KEY];
  if (typeof inner !== 'object' || inner === null) return null;
  const { load, key, pos } = inner as Record<string, unknown>;
  if (typeof load !== 'string' || typeof key !== 'string' || typeof pos !== 'number') return null;
  return { load, key, pos };
}

/** A traversal the browser never reports (no such entry) must not block the mirror for good. */
const TRAVERSAL_TIMEOUT_MS = 2000;

/**
 * Keeps the browser's session history in step with the stack: one history entry per stack entry,
 * the root at the first of them. The stack is the truth; traversals are asynchronous, so changes
 * made while one is under way are applied when it lands. A Back press arrives as `onUserPop`
 * with the key of the entry the browser landed on.
 */
export class HistoryMirror {
  private mirrored: MirroredEntry[] = [];
  private wanted: readonly MirroredEntry[] = [];
  private traversing: TimerHandle | null = null;
  private readonly unlisten: () => void;

  constructor(
    private readonly port: HistoryPort,
    private readonly load: string,
    private readonly onUserPop: (key: string) => void,
  ) {
    this.unlisten = port.listen((state) => this.onPopState(state));
  }

  /** The first entry takes over the current history entry, whatever address it had. */
  start(entries: readonly MirroredEntry[]): void {
    const [root, ...rest] = entries;
    this.port.replace(this.stateOf(root!, 0), root!.location);
    this.mirrored = [root!];
    this.wanted = entries;
    this.pushFrom(1, rest);
  }

  sync(entries: readonly MirroredEntry[]): void {
    this.wanted = entries;
    if (!this.traversing) this.reconcile();
  }

  /** Back past every entry of the stack, out of the app. */
  leave(): void {
    this.port.go(-this.mirrored.length);
  }

  dispose(): void {
    this.unlisten();
    this.traversing?.cancel();
    this.traversing = null;
  }

  private reconcile(): void {
    const wanted = this.wanted;
    let common = 0;
    while (
      common < this.mirrored.length &&
      common < wanted.length &&
      this.mirrored[common]!.key === wanted[common]!.key &&
      this.mirrored[common]!.location === wanted[common]!.location
    ) {
      common += 1;
    }
    if (common < this.mirrored.length) {
      const top = this.mirrored.length - 1;
      if (common < top || common >= wanted.length) {
        const target = Math.max(common - 1, 0);
        this.mirrored = this.mirrored.slice(0, target + 1);
        this.traverse(target - top);
        return;
      }
      // Only the top differs: written over in place.
      this.port.replace(this.stateOf(wanted[common]!, common), wanted[common]!.location);
      this.mirrored[common] = wanted[common]!;
      common += 1;
    }
    this.pushFrom(common, wanted.slice(common));
  }

  private pushFrom(pos: number, entries: readonly MirroredEntry[]): void {
    entries.forEach((entry, i) => {
      this.port.push(this.stateOf(entry, pos + i), entry.location);
      this.mirrored.push(entry);
    });
  }

  private traverse(delta: number): void {
    // Set before `go`: some implementations report the landing synchronously.
    const timer = clock().setTimeout(() => {
      if (this.traversing !== timer) return;
      this.traversing = null;
      this.remirror();
    }, TRAVERSAL_TIMEOUT_MS);
    this.traversing = timer;
    this.port.go(delta);
  }

  private onPopState(raw: unknown): void {
    const state = readState(raw);
    const own = state !== null && state.load === this.load ? state : null;
    if (this.traversing) {
      this.traversing.cancel();
      this.traversing = null;
      if (own && this.mirrored[own.pos]?.key === own.key) {
        this.mirrored = this.mirrored.slice(0, own.pos + 1);
        this.reconcile();
      } else {
        this.remirror();
      }
      return;
    }
    if (own && this.mirrored[own.pos]?.key === own.key) {
      if (own.pos < this.mirrored.length - 1) {
        this.mirrored = this.mirrored.slice(0, own.pos + 1);
        this.onUserPop(own.key);
      }
      return;
    }
    if (own) {
      // An entry this load left behind (a page popped earlier): back to the top of the stack.
      const delta = this.mirrored.length - 1 - own.pos;
      if (delta !== 0) {
        this.traverse(delta);
        return;
      }
    }
    this.remirror();
  }

  /** Position unknown (an entry of an earlier load): lay the whole stack out again from here. */
  private remirror(): void {
    this.mirrored = [];
    this.pushFrom(0, this.wanted);
  }

  private stateOf(entry: MirroredEntry, pos: number): unknown {
    return { [STATE_KEY]: { load: this.load, key: entry.key, pos } };
  }
}
