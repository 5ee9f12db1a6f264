/*
 * Checks what the app does between its first load and the first screens: errors, requests, their
 * language and the language of the page. Listeners are attached before the app is opened, because
 * events fired earlier are not replayed. They fill arrays or maps in the test process, which are
 * compared once the app has reached the screen in question. Code given to page.evaluate runs in
 * the page instead, and only its returned value comes back.
 */
import { checkA11y, expect, test } from './fixtures';
import { appPaths } from '../src/model/app/api';
import { biometricPaths } from '../src/model/biometric/api';
import { countryPaths } from '../src/model/common/api';
import { AppPage } from './pages/app-page';
import { AppStack } from './pages/app-stack';
import { OnboardingPage } from './pages/onboarding-page';

test('the app starts up without errors', async ({ page }) => {
  const errors: string[] = [];
  // pageerror reports exceptions that nothing in the page caught; messages written with
  // console.error don't arrive here.
  page.on('pageerror', (error) => errors.push(error.message));
  const app = new AppPage(page);

  await app.open();
  await app.expectStartedUp();
  await checkA11y(page);

  expect(errors).toEqual([]);
});

test('the page reaches the service on its own origin', async ({ page }) => {
  const app = new AppPage(page);
  await app.open();
  await app.expectStartedUp();

  const code = await page.evaluate(async () => {
    // The relative address resolves against the page's own origin, so the call depends on that
    // origin passing /api on to the service.
    const response = await fetch('/api/v1/public/ping', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    return ((await response.json()) as { code: number }).code;
  });
  expect(code).toBe(0);
});

test('a first start to the sign-in form asks each configuration once and logs no error', async ({
  page,
}) => {
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  const asked = new Map<string, number>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Requests are counted by path, so two that differ only in their query count as two for the
    // same path.
    asked.set(path, (asked.get(path) ?? 0) + 1);
  });
  const app = new AppPage(page);
  const onboarding = new OnboardingPage(page);
  await app.open();
  await app.expectStartedUp();
  await onboarding.reach();
  await onboarding.openMethodSheet('login');
  await onboarding.chooseMethod('email');
  await new AppStack(page).expectTop('LoginRoute');
  // Waits until the network has been quiet for a moment, so that a late second request is still
  // counted before the checks.
  await page.waitForLoadState('networkidle');

  // Exactly one: a configuration asked twice fails, and so does one not asked at all, whose count
  // is undefined.
  expect(asked.get(appPaths.brandConfig)).toBe(1);
  expect(asked.get(biometricPaths.config)).toBe(1);
  // The icon the browser asks for is there.
  expect(consoleErrors).toEqual([]);
});

test('the splash asks the service in the app language', async ({ page }) => {
  const languages = new Map<string, string | undefined>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Only the two compared paths are kept, as further entries would break the comparison at the
    // end. If a path is asked again, its latest header replaces the earlier one.
    if (path === appPaths.checkUpdate || path === countryPaths.publicList) {
      languages.set(path, request.headers()['accept-language']);
    }
  });
  const app = new AppPage(page);
  await app.open();
  await app.expectStartedUp();
  await new OnboardingPage(page).reach();

  const language = await page.evaluate(() => document.documentElement.lang);
  // Comparing the whole object also proves that both requests were sent, since a missing path
  // would leave its key out.
  expect(Object.fromEntries(languages)).toEqual({
    [appPaths.checkUpdate]: language,
    [countryPaths.publicList]: language,
  });
});

for (const [locale, lang] of [
  ['ar-EG', 'ar'],
  // A language the app has no texts for: English.
  ['sw-KE', 'en'],
] as const) {
  test.describe(`on a device in ${locale}`, () => {
    test.use({ locale });

    test(`the first screen comes up in "${lang}" without errors`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await new AppPage(page).open();
      await new OnboardingPage(page).reach();
      // The word boundary lets a region follow: for ar, both ar and ar-EG pass, but arz doesn't.
      expect(await page.evaluate(() => document.documentElement.lang)).toMatch(
        new RegExp(`^${lang}\\b`),
      );
      expect(errors).toEqual([]);
    });
  });
}
