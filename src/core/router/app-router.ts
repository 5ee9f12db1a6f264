import type { RouteEntry } from './app-route';
import { browserHistory } from './history-mirror';
import { attachRootNavigator } from './root-navigator';
import { StackNavigator } from './stack-navigator';

/** The route table as the app composes it from the features' `routes.ts`. */
export interface AppRouteTable {
  /** The rows of the first screens, which the navigator starts with. */
  readonly startupRoutes: readonly RouteEntry[];
  /** The whole table, holding the same objects for the first screens' rows; fetched on need. */
  readonly allRoutes: () => Promise<readonly RouteEntry[]>;
}

let table: AppRouteTable | null = null;
let instance: StackNavigator | null = null;

/** Start-up hands in the table before the first use of the navigator. */
export function configureAppNavigator(routes: AppRouteTable): void {
  table = routes;
}

/**
 * The app's one navigator, made on first use and never rebuilt; it is the root navigator. It
 * starts with the rows of the first screens and loads the rest of the table when it is needed.
 */
export function appNavigator(): StackNavigator {
  if (!instance) {
    if (!table) throw new Error('The route table is not configured');
    const { startupRoutes, allRoutes } = table;
    instance = new StackNavigator({
      routes: startupRoutes,
      allRoutes,
      history: typeof window === 'undefined' ? null : browserHistory(),
    });
    attachRootNavigator(instance);
  }
  return instance;
}
