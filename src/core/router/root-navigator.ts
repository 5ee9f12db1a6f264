/** Where every routing error ends: the splash page, which decides the first screen again. */
export const ERROR_LOCATION = '/';

/** What a route class and code outside any page need of the app's one navigator. */
export interface Navigation {
  go(location: string, extra?: unknown): void;
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined>;
  pushReplacement<T = unknown>(location: string, extra?: unknown): Promise<T | undefined>;
  replace<T = unknown>(location: string, extra?: unknown): Promise<T | undefined>;
  pop(result?: unknown): boolean;
  canPop(): boolean;
  /** Whether `location` would open a page now rather than end in a routing error. */
  canOpen(location: string): boolean;
  /** Fetches the page of `location` ahead of opening it; never fails. */
  prefetch?(location: string): Promise<void>;
  /** Loads the rest of the route table; fails when its code does not arrive. */
  loadAllRoutes?(): Promise<void>;
  /** Draws the page of `location` unseen, so that a `go` to it that follows only reveals it. */
  prepare?(location: string): void;
  /** The location of the top page (a dialog or sheet above it does not count). */
  readonly currentLocation: string;
}

let current: Navigation | null = null;

/**
 * The root navigator, for code without a page of its own (the app root, push-message routing):
 * `current` is null until the router exists.
 */
export const rootNavigatorKey = {
  get current(): Navigation | null {
    return current;
  },
};

/** Makes `navigator` the root one; returns a function that restores the previous one. */
export function attachRootNavigator(navigator: Navigation): () => void {
  const previous = current;
  current = navigator;
  return () => {
    if (current === navigator) current = previous;
  };
}

export function rootNavigator(): Navigation {
  if (!current) throw new Error('The router does not exist yet');
  return current;
}
