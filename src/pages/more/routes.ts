/*
 * Binds the '/more' path to a page that is imported on demand through lazyPage.
 */
import { lazyPage, routeClass, routeEntry } from '../../core/router/app-route';

export class MoreRoute extends routeClass({ name: 'MoreRoute', path: '/more' }) {}

export const moreRoutes = [
  routeEntry(MoreRoute, {
    page: lazyPage(() => import('./more-page').then((m) => m.MorePage)),
  }),
];
