import { rootNavigator, type Navigation } from './root-navigator';

/** The devtest flavour's index of every route; its row comes with the later table. */
export const ROUTE_INDEX_LOCATION = '/devtest/routes';

/** The row is registered only in devtest builds. */
export function routeIndexAvailable(navigator: Navigation = rootNavigator()): boolean {
  return navigator.canOpen(ROUTE_INDEX_LOCATION);
}

/** For the More page: does nothing in builds without the index. */
export function openRouteIndex(navigator: Navigation = rootNavigator()): void {
  if (routeIndexAvailable(navigator)) void navigator.push(ROUTE_INDEX_LOCATION);
}
