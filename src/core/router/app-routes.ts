import { amlRoutes } from '../../pages/aml/routes';
import { authRoutes } from '../../pages/auth/routes';
import { cardRoutes } from '../../pages/card/routes';
import { depositRoutes } from '../../pages/deposit/routes';
import { energyRoutes } from '../../pages/energy/routes';
import { exchangeRoutes } from '../../pages/exchange/routes';
import { homeRoutes } from '../../pages/home/routes';
import { moreRoutes } from '../../pages/more/routes';
import { notificationRoutes } from '../../pages/notification/routes';
import { onboardingRoutes } from '../../pages/onboarding/routes';
import { profileRoutes } from '../../pages/profile/routes';
import { receiveRoutes } from '../../pages/receive/routes';
import { remittanceRoutes } from '../../pages/remittance/routes';
import { scanRoutes } from '../../pages/scan/routes';
import { securityRoutes } from '../../pages/security/routes';
import { splashRoutes } from '../../pages/splash/routes';
import { transferRoutes } from '../../pages/transfer/routes';
import { withdrawRoutes } from '../../pages/withdraw/routes';
import { loadFullCatalogue } from '../../l10n/app-localizations';
import { pageAfter, type RouteEntry } from './app-route';
import { notBuiltRoutes } from './not-built-route';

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

/** Orders the rows by their positions, which must run from 0 without a gap or a repeat. */
export function composeRoutes(groups: ReadonlyArray<readonly RouteEntry[]>): RouteEntry[] {
  const rows = groups.flat().sort((a, b) => a.position - b.position);
  rows.forEach((row, i) => {
    if (row.position !== i) {
      throw new Error(`Route table: ${row.name} is at position ${row.position}, expected ${i}`);
    }
  });
  return rows;
}

/** The one flat table: every route is top-level, matched in this order. */
export const appRoutes: readonly RouteEntry[] = withFullCatalogue(
  composeRoutes([
    splashRoutes,
    onboardingRoutes,
    authRoutes,
    securityRoutes,
    scanRoutes,
    homeRoutes,
    energyRoutes,
    moreRoutes,
    notBuiltRoutes,
    depositRoutes,
    withdrawRoutes,
    transferRoutes,
    exchangeRoutes,
    amlRoutes,
    notificationRoutes,
    cardRoutes,
    profileRoutes,
    receiveRoutes,
    remittanceRoutes,
  ]),
);
