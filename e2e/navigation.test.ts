/*
 * Drives the app's page stack in a real browser and checks which page is on top after a back
 * swipe, browser Back, a reload or a location that opens nothing. The page objects in a test share
 * one Playwright page, so each step starts from the stack the step before it left.
 */
import { expect, test } from './fixtures';
import { startOnHome } from './flows/sign-in';
import { openThroughRouteIndex, startAt, startWithoutSession } from './flows/start';
import { AppPage } from './pages/app-page';
import { AppStack } from './pages/app-stack';
import { PlaceholderPage } from './pages/placeholder-page';
import { RouteIndexPage } from './pages/route-index-page';
import { SplashPage } from './pages/splash-page';

test('covered pages keep their input through the back swipe and browser Back', async ({
  page,
  sandbox,
}) => {
  const stack = new AppStack(page);
  const placeholder = new PlaceholderPage(page);
  const index = new RouteIndexPage(page);
  await startOnHome(page, sandbox);
  await openThroughRouteIndex(page, '/not-built');
  await placeholder.expectRoute('NotBuiltRoute', '/not-built');
  await expect(page).toHaveURL(/\/not-built$/);

  // This opens a second route index above the first. Each must keep its own text: the upper one
  // "/profile/about", the lower one "/not-built".
  await placeholder.openRouteIndex();
  await index.open('/profile/about');
  await stack.expectTop('AboutRoute');

  await stack.swipeBack();
  await stack.expectTop('RouteIndexRoute');
  await expect(index.locationField).toHaveValue('/profile/about');
  await expect(page).toHaveURL(/\/devtest\/routes$/);

  await stack.browserBack();
  await placeholder.expectRoute('NotBuiltRoute', '/not-built');
  await stack.browserBack();
  await stack.expectTop('RouteIndexRoute');
  await expect(index.locationField).toHaveValue('/not-built');
  await expect(page).toHaveURL(/\/devtest\/routes$/);
});

test('a swipe that starts away from the edge or goes the other way pops nothing', async ({
  page,
}) => {
  const stack = new AppStack(page);
  await startWithoutSession(page);
  await new SplashPage(page).openRouteIndex();

  // The box is null only for an element that is not visible; both drags are measured from it.
  const box = (await stack.top.boundingBox())!;
  const y = box.y + box.height / 2;
  // The first drag goes right, as a back swipe does, but starts in the middle of the page.
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 4, y, { steps: 8 });
  await page.mouse.up();
  // The second drag starts 12 px from the left side, moves 10 px further left and only then
  // crosses to the right. Its late turn must not count as a back swipe.
  await page.mouse.move(box.x + 12, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 2, y, { steps: 4 });
  await page.mouse.move(box.x + box.width - 4, y, { steps: 8 });
  await page.mouse.up();
  await stack.expectTop('RouteIndexRoute');
});

test('every load starts at "/" whatever the address bar says', async ({ page }) => {
  const app = new AppPage(page);
  const placeholder = new PlaceholderPage(page);
  const splash = new SplashPage(page);
  await app.open('/cards/12/recharge?x=1');
  await splash.expectFirstOnTop();
  await splash.expectFirstScreen('OnboardingRoute', '/onboarding');

  await splash.openRouteIndex();
  await new RouteIndexPage(page).open('/not-built');
  await placeholder.expectRoute('NotBuiltRoute', '/not-built');
  // The reload happens with another page on top, so a stack restored from the address would show
  // here.
  await page.reload();
  await splash.expectFirstOnTop();
});

test('a location that opens nothing leads back to "/"', async ({ page }) => {
  const splash = new SplashPage(page);
  await startAt(page, '/cards/abc/recharge');
  await splash.expectShown();
  await splash.expectFirstScreen('OnboardingRoute', '/onboarding');
});
