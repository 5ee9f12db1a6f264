import { extraOf, lazyPage, routeClass, routeEntry } from '../../core/router/app-route';
import type { SignedProtocol } from '../../model/agreements/protocol-records';

/** `extra`: the `TermsText` to show. */
export class TermsDetailRoute extends routeClass({
  name: 'TermsDetailRoute',
  path: '/profile/terms/detail',
  extra: extraOf.required(),
}) {}

/** `extra`: the `SignedProtocol` of the list. */
export class SignedProtocolDetailRoute extends routeClass({
  name: 'SignedProtocolDetailRoute',
  path: '/profile/terms/signed',
  extra: extraOf.required(),
}) {}

export interface TermsText {
  readonly title: string;
  readonly markdown: string;
}

/** The terms page, for the route that shows it. */
export const termsPage = lazyPage(() => import('./terms-page').then((m) => m.TermsPage));

export const agreementsRoutes = [
  // Agreements are read from the sign-in and sign-up flows too.
  routeEntry(TermsDetailRoute, {
    page: lazyPage(
      () => import('./terms-detail-pages').then((m) => m.TermsDetailPage),
      (route: TermsDetailRoute) => route.extra as TermsText,
    ),
    requiresSession: false,
  }),
  routeEntry(SignedProtocolDetailRoute, {
    page: lazyPage(
      () => import('./terms-detail-pages').then((m) => m.SignedProtocolDetailPage),
      (route: SignedProtocolDetailRoute) => ({ record: route.extra as SignedProtocol }),
    ),
  }),
];
