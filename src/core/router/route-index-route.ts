import { routeClass } from './app-route';
import { rootNavigator, type Navigation } from './root-navigator';

/** The devtest flavour's index of every route; no row of the table. */
export class RouteIndexRoute extends routeClass({
  name: 'RouteIndexRoute',
  path: '/devtest/routes',
}) {}

/** The row is registered only in devtest builds. */
export function routeIndexAvailable(navigator: Navigation = rootNavigator()): boolean {
  return navigator.canOpen(new RouteIndexRoute().location);
}

/** For the More page: does nothing in builds without the index. */
export function openRouteIndex(navigator: Navigation = rootNavigator()): void {
  if (routeIndexAvailable(navigator)) void new RouteIndexRoute().push(navigator);
}
