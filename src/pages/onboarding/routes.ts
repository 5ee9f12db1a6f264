import { routeClass, routeEntry } from '../../core/router/app-route';
import { notBuilt } from '../../core/router/not-built';

export class OnboardingRoute extends routeClass({ name: 'OnboardingRoute', path: '/onboarding' }) {}

export const onboardingRoutes = [
  routeEntry(OnboardingRoute, { position: 1, page: notBuilt, requiresSession: false }),
];
