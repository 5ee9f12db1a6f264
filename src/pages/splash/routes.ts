import { lazyPage, routeClass, routeEntry } from '../../core/router/app-route';

export class SplashRoute extends routeClass({ name: 'SplashRoute', path: '/' }) {}

/** The initial location and the target of every routing error. */
export const splashRoutes = [
  routeEntry(SplashRoute, {
    page: lazyPage(() => import('./splash-page').then((module) => module.SplashPage)),
    requiresSession: false,
  }),
];
