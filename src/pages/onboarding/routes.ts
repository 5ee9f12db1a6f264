/*
 * Registers the onboarding page at its path, loading its code through a dynamic import and
 * requiring no session.
 */
import { lazyPage, routeClass, routeEntry } from '../../core/router/app-route';

export class OnboardingRoute extends routeClass({ name: 'OnboardingRoute', path: '/onboarding' }) {}

export const onboardingRoutes = [
  routeEntry(OnboardingRoute, {
    page: lazyPage(() => import('./onboarding-page').then((m) => m.OnboardingPage)),
    requiresSession: false,
  }),
];
