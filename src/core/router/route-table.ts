import { authRoutes } from '../../pages/auth/routes';
import { homeRoutes } from '../../pages/home/routes';
import { onboardingRoutes } from '../../pages/onboarding/routes';
import { splashRoutes } from '../../pages/splash/routes';
import { loadFullCatalogue } from '../../l10n/app-localizations';
import { pageAfter, type RouteEntry } from './app-route';

/**
 * The pages a fresh start shows with the start-up texts alone. Every other page waits for the
 * full catalogue of the language on screen, so that none reads a text that is not loaded yet.
 */
export const kStartupRouteNames: ReadonlySet<string> = new Set(['SplashRoute', 'OnboardingRoute']);

/** The rows with each page beyond start-up held back until the full catalogue is loaded. */
export function withFullCatalogue(
  rows: readonly RouteEntry[],
  loadCatalogue: () => Promise<unknown> = loadFullCatalogue,
): RouteEntry[] {
  return rows.map((row) =>
    row.page && !kStartupRouteNames.has(row.name)
      ? Object.freeze({ ...row, page: pageAfter(row.page, loadCatalogue) })
      : row,
  );
}

/**
 * The rows the first screens reach: the splash and its three first screens, and the sign-in
 * pages that onboarding opens. The rest of the table loads on the first input or the first
 * navigation beyond these; the full table holds these same row objects, so a page kept across
 * the switch keeps its row.
 */
export const startupRoutes: readonly RouteEntry[] = withFullCatalogue([
  ...splashRoutes,
  ...onboardingRoutes,
  ...authRoutes,
  ...homeRoutes,
]);
