import { act, cleanup, render, screen } from '@testing-library/react';
import { Container, ContainerScope, type Override } from '../container';
import {
  RouterView,
  StackNavigator,
  notBuilt,
  pageTransitionMs,
  routeClass,
  routeEntry,
  type RouteEntry,
} from '../core/router';
import { AppLocalizationsScope, type AppLocale } from '../l10n';

class StartRoute extends routeClass({ name: 'StartRoute', path: '/' }) {}

export interface PageOptions {
  /** The page under test and the rows it may open; a blank start row at "/" is added if none. */
  readonly routes: readonly RouteEntry[];
  readonly overrides?: Override[];
  /** A container the test prepared itself; `overrides` are then ignored. */
  readonly container?: Container;
  readonly signedIn?: boolean;
  readonly locale?: AppLocale | string;
  /** The test id to wait for before the page counts as shown. */
  readonly shown?: string;
}

export interface ShownPage {
  readonly navigator: StackNavigator;
  readonly container: Container;
}

const open: StackNavigator[] = [];

/**
 * A navigator over `routes`, with a blank start row at "/" if they have none; `closePages`
 * disposes it.
 */
export function pageNavigator(
  routes: readonly RouteEntry[],
  signedIn = true,
  transitionMs: () => number = pageTransitionMs,
): StackNavigator {
  const rows = routes.some((row) => row.path === '/')
    ? routes
    : [routeEntry(StartRoute, { page: notBuilt, requiresSession: false }), ...routes];
  const navigator = new StackNavigator({
    routes: [...rows],
    hasValidSession: () => signedIn,
    transitionMs,
  });
  open.push(navigator);
  return navigator;
}

/**
 * Renders the router with `routes` and opens `location` on it, as the app would; the page is
 * there at once, so a test on a stopped clock finds it settled (pages it opens then slide in).
 */
export async function renderPage(location: string, options: PageOptions): Promise<ShownPage> {
  const container = options.container ?? new Container({ overrides: options.overrides ?? [] });
  let opening = true;
  const navigator = pageNavigator(options.routes, options.signedIn ?? true, () =>
    opening ? 0 : pageTransitionMs(),
  );
  render(
    <ContainerScope container={container}>
      <AppLocalizationsScope locale={options.locale ?? 'en'}>
        <RouterView navigator={navigator} />
      </AppLocalizationsScope>
    </ContainerScope>,
  );
  if (location !== '/') {
    // The page's code is in before it opens, however long a busy machine takes to load it.
    await navigator.prefetch(location);
    act(() => void navigator.push(location));
  }
  if (options.shown) await screen.findByTestId(options.shown);
  // The page's effects (timers it starts, subscriptions) have run before the test's first step.
  await act(async () => undefined);
  opening = false;
  return { navigator, container };
}

/** Unmounts what `renderPage` showed and disposes its navigators; call it after each test. */
export function closePages(): void {
  cleanup();
  for (const navigator of open.splice(0)) navigator.dispose();
}
