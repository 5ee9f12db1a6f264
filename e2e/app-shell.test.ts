import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test } from './fixtures';
import { signInWithSession } from './flows/sign-in';
import { AppPage } from './pages/app-page';
import { HomePage } from './pages/home-page';
import { RegionBlockDialog } from './pages/region-block-dialog';
import { SplashPage, recordTopPages } from './pages/splash-page';

const SPLASH_MINIMUM_MS = 800;

test('a fresh start shows the brand screen for its minimum time, then onboarding', async ({
  page,
}) => {
  const topPages = await recordTopPages(page);
  const app = new AppPage(page);
  const splash = new SplashPage(page);

  await app.open();
  await splash.expectFirstScreen('OnboardingRoute', '/onboarding');
  await expect(page).toHaveURL(/\/onboarding$/);

  // The brand screen is painted from the page's HTML, before any script: the minimum counts
  // from that first paint, and React's splash may be on top for a moment only. The record of
  // the pages that came to the top shows it, where a look at the screen could come too late.
  const at = await topPages();
  expect(Object.keys(at)).toEqual(['SplashRoute', 'OnboardingRoute']);
  const firstPaint = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
  );
  expect(firstPaint).toBeLessThan(at['SplashRoute']!);
  expect(at['OnboardingRoute']! - firstPaint).toBeGreaterThanOrEqual(SPLASH_MINIMUM_MS);
});

test('the first paint is the brand screen, before any script has run', async ({
  browser,
  baseURL,
}) => {
  // No script at all: what the HTML alone draws.
  const context = await browser.newContext({ javaScriptEnabled: false, baseURL });
  try {
    const page = await context.newPage();
    await new AppPage(page).open();
    await new SplashPage(page).expectBrandScreen();
  } finally {
    await context.close();
  }
});

test('the app serves its icon', async ({ request }) => {
  const icon = await request.get('/favicon.ico');
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toMatch(/^image\//);
});

test('a start with a valid session opens the home shell on its first tab', async ({
  page,
  sandbox,
}) => {
  const app = new AppPage(page);
  const splash = new SplashPage(page);
  await app.open();
  await app.expectStartedUp();
  await signInWithSession(page, sandbox);

  await splash.expectFirstOnTop();
  await splash.expectFirstScreen('HomeRoute', '/home');
  await new HomePage(page).expectShown();
});

test.describe('in a region the service does not serve', () => {
  test.use({ scenario: 'region-blocked' });

  test('the start-up probe blocks the app with a dialog that always comes back', async ({
    page,
  }) => {
    const app = new AppPage(page);
    const dialog = new RegionBlockDialog(page);
    await app.open();
    await dialog.expectShown();

    // A page cannot close its own tab, so the app is still there and so is the dialog.
    await dialog.gotIt();
    await dialog.expectShown();
    await page.keyboard.press('Escape');
    await dialog.expectShown();
  });
});

test('a 451 answer to any call blocks the app', async ({ page, sandbox }) => {
  await sandbox.fault({ path: '/api/v1/public/country/list', status: 451 });
  const app = new AppPage(page);
  const dialog = new RegionBlockDialog(page);
  await app.open();
  await dialog.expectShown();
  await new SplashPage(page).expectFirstScreenBeneathDialog('OnboardingRoute');
  await dialog.expectShown();
});

interface StartupReport {
  readonly totalBytes: number;
  readonly files: ReadonlyArray<{ readonly fileName: string; readonly gzip: number }>;
}

const distDir = fileURLToPath(new URL('../dist/', import.meta.url));

test('the start-up figure of the build counts exactly what a fresh start loads', async ({
  page,
}) => {
  const report = JSON.parse(readFileSync(`${distDir}startup-budget.json`, 'utf8')) as StartupReport;
  const loaded = new Set<string>();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith('.js')) loaded.add(path.slice(1));
  });
  const app = new AppPage(page);
  await app.open();
  await new SplashPage(page).expectFirstScreen('OnboardingRoute', '/onboarding');
  // The last of start-up's loads: the test hooks, once the main thread is idle after the first
  // frame, which on a busy machine can come after the first screen and after the network has
  // been quiet for a while (the splash's minimum time loads nothing).
  await app.expectStartedUp();

  expect([...loaded].sort()).toEqual(report.files.map((f) => f.fileName).sort());
  const measured = [...loaded].reduce(
    (sum, file) => sum + gzipSync(readFileSync(`${distDir}${file}`)).length,
    0,
  );
  // The sourcemap comment at the end of each file is all that may differ.
  expect(Math.abs(measured - report.totalBytes)).toBeLessThan(100 * loaded.size);
});
