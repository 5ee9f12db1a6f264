import { routeClass, routeEntry } from '../../core/router/app-route';
import { notBuilt } from '../../core/router/not-built';

export class SplashRoute extends routeClass({ name: 'SplashRoute', path: '/' }) {}

/** The initial location and the target of every routing error. */
export const splashRoutes = [
  routeEntry(SplashRoute, { position: 0, page: notBuilt, requiresSession: false }),
];
