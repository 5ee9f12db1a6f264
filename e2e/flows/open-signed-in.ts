import type { Page } from '@playwright/test';
import { AppPage } from '../pages/app-page';
import { HomePage } from '../pages/home-page';
import type { SandboxClient } from '../sandbox-client';
import { signInWithSession } from './sign-in';
import { openThroughRouteIndex } from './start';

/** Starts the app signed in as the demo user and opens `location` through the route index. */
export async function openSignedIn(
  page: Page,
  sandbox: SandboxClient,
  location: string,
): Promise<void> {
  const app = new AppPage(page);
  await app.open();
  await app.expectStartedUp();
  await signInWithSession(page, sandbox);
  await new HomePage(page).expectShown();
  await openThroughRouteIndex(page, location);
}
