import type { Page } from '@playwright/test';
import { AppPage } from '../pages/app-page';
import { RouteIndexPage } from '../pages/route-index-page';
import { SplashPage } from '../pages/splash-page';

/** Loads the app without a session and waits until onboarding has replaced the splash. */
export async function startWithoutSession(page: Page): Promise<void> {
  const app = new AppPage(page);
  await app.open();
  await new SplashPage(page).expectFirstScreen('OnboardingRoute', '/onboarding');
  // The test hooks load once the first screen leaves the main thread idle.
  await app.expectStartedUp();
}

/** Opens `location` through the devtest route index, from whatever screen is on top. */
export async function openThroughRouteIndex(page: Page, location: string): Promise<void> {
  await new SplashPage(page).openRouteIndex();
  await new RouteIndexPage(page).open(location);
}

/** Starts the app without a session and opens `location` through the route index. */
export async function startAt(page: Page, location: string): Promise<void> {
  await startWithoutSession(page);
  await openThroughRouteIndex(page, location);
}
