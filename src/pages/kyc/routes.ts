/*
 * Registers the /profile/kyc route, whose page module is imported lazily and receives the route's
 * corporate flag, false by default.
 */
import { lazyPage, routeClass, routeEntry } from '../../core/router/app-route';
import { param } from '../../core/router/route-params';

export class KycRoute extends routeClass({
  name: 'KycRoute',
  path: '/profile/kyc',
  query: { corporate: param.bool(false) },
}) {}

export const kycRoutes = [
  routeEntry(KycRoute, {
    page: lazyPage(
      () => import('./kyc-page').then((m) => m.KycPage),
      (route: KycRoute) => ({ corporate: route.corporate }),
    ),
  }),
];
