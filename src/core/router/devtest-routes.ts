import { AppConfig } from '../config/app-config';
import { lazyPage, routeClass, routeEntry, type RouteEntry } from './app-route';
import { ROUTE_INDEX_LOCATION } from './route-index-route';

/** The devtest flavour's index of every route; no row of the table. */
export class RouteIndexRoute extends routeClass({
  name: 'RouteIndexRoute',
  path: ROUTE_INDEX_LOCATION,
}) {}

/**
 * The build-time test keeps the index page and its chunk out of every other flavour's bundle;
 * the run-time one keeps it to internal builds whatever the bundler kept.
 */
export function devtestRoutes(): RouteEntry[] {
  if (import.meta.env.VITE_FLAVOR !== 'devtest' || !AppConfig.isInternalBuild) return [];
  return [
    routeEntry(RouteIndexRoute, {
      page: lazyPage(() => import('./route-index-page').then((module) => module.RouteIndexPage)),
      requiresSession: false,
    }),
  ];
}
