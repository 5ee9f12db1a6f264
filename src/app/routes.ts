import type { RouteEntry } from '../core/router/app-route';
import { configureAppNavigator } from '../core/router/app-router';
import { featureRows, withFullCatalogue } from '../core/router/route-table';
import { configureSessionRedirect } from '../core/router/session-redirect';
import { deviceSession } from '../provider/session/device-session';
import { loadFullCatalogue } from '../l10n/app-localizations';
import { LoginRoute, authRoutes } from '../pages/auth/routes';
import { provideHomeTabs } from '../pages/home/home-tabs';
import { OnboardingRoute, onboardingRoutes } from '../pages/onboarding/routes';
import { SplashRoute, splashRoutes } from '../pages/splash/routes';

/**
 * The pages a fresh start shows with the start-up texts alone. Every other page waits for the
 * full catalogue of the language on screen.
 */
const STARTUP_PAGES: ReadonlySet<string> = new Set([
  SplashRoute.spec.name,
  OnboardingRoute.spec.name,
]);

/**
 * The rows a fresh start reaches, one line per feature: the splash, onboarding and the sign-in
 * pages that onboarding opens. The rest of the table loads on the first input or the first
 * navigation beyond these (home, which a start with a session prefetches during the splash); the
 * full table holds these same row objects, so a page kept across the switch keeps its row.
 */
export const startupRoutes: readonly RouteEntry[] = withFullCatalogue(
  featureRows({
    splash: splashRoutes,
    onboarding: onboardingRoutes,
    auth: authRoutes,
  }),
  loadFullCatalogue,
  STARTUP_PAGES,
);

/** The whole table, fetched apart from the first download. */
export function loadAllRoutes(): Promise<readonly RouteEntry[]> {
  return import('./later-routes').then((module) => module.allRoutes);
}

/**
 * Hands the router its table and the sign-in page, and the home shell its features' tabs, which
 * come with the rest of the table; start-up runs it before the first page.
 */
export function installRoutes(): void {
  configureSessionRedirect(new LoginRoute(), () => deviceSession.isValid);
  configureAppNavigator({ startupRoutes, allRoutes: loadAllRoutes });
  provideHomeTabs(() => import('./later-routes').then((module) => module.homeTabs));
}
