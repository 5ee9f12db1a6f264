/*
 * Checks what going back does where it is more than closing a page: the edge swipe, the home
 * shell, the verification page, sign-in, and the end of an exchange. Back arrives as a finger
 * swipe, an app gesture or the browser's own button, and the tests look at which page is on top
 * afterwards. To catch the app in the middle of an operation, a request is held at the network,
 * Back is pressed, and the request is let go.
 */
import type { Page } from '@playwright/test';
import { DEMO_TRANSACTION_PIN } from '../sandbox/shared/step-up';
import { EXCHANGE_QUOTE_TTL_PATH } from '../sandbox/areas/exchange/exchange';
import { demoAccount } from '../sandbox/demo-accounts';
import { expect, test } from './fixtures';
import { startAtLogin, startOnHome } from './flows/sign-in';
import { openThroughRouteIndex, startAt } from './flows/start';
import { AppStack } from './pages/app-stack';
import { BiometricSetupPage } from './pages/biometric-pages';
import { ExchangePage } from './pages/exchange-page';
import { HomePage } from './pages/home-page';
import { SwitchAccountSheet } from './pages/login-page';
import { PlaceholderPage } from './pages/placeholder-page';
import { SecurityAuthPage } from './pages/security-auth-page';

/** Holds every request to `path` until the answer is released. */
async function hold(page: Page, path: string): Promise<() => void> {
  let release!: () => void;
  // A promise runs its executor at once, so release is set by the time the function returns it.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Awaited so that the route is in place before the caller triggers the request. Once released
  // the promise stays resolved, and later requests to the path pass straight through.
  await page.route(`**${path}`, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.describe('the back swipe with a finger', () => {
  // Arabic is read from right to left, so the edge that leads back changes sides.
  for (const [language, edge] of [
    ['en-US', 'left'],
    ['ar', 'right'],
  ] as const) {
    test(`pops the page from its ${edge} edge in ${language}`, async ({ page }) => {
      const stack = new AppStack(page);
      await startAt(page, '/not-built');
      await page.evaluate((code) => window.__velomarqDevtest!.setLanguage!(code), language);
      await new PlaceholderPage(page).expectRoute('NotBuiltRoute', '/not-built');
      await stack.touchSwipeBack(edge);
      // The page was opened through the route index, so that is what lies beneath it.
      await stack.expectTop('RouteIndexRoute');
    });
  }
});

test.describe('Back on the home shell', () => {
  for (const tab of [0, 3]) {
    test(`on tab ${tab} shows the exit hint, and a second Back leaves the app`, async ({
      page,
      sandbox,
    }) => {
      const home = await startOnHome(page, sandbox);
      if (tab !== 0) await home.selectTab(tab);
      // The first tab has no query in its address, while tab 3 shows as /home?tab=3.
      const url = tab === 0 ? /\/home$/ : new RegExp(`/home\\?tab=${tab}$`);
      await expect(page).toHaveURL(url);
      await page.goBack();
      await expect(home.exitHint).toHaveText('Swipe again to exit');
      await expect(home.shell).toBeVisible();
      // The first Back is used up by the hint: the address has to be the same as before, tab
      // included.
      await expect(page).toHaveURL(url);
      await page.goBack();
      // Leaving the app ends on whatever the browser had before it, which is not a web address
      // here.
      await expect(page).not.toHaveURL(/^http/);
    });
  }

  test('two Backs far apart show the hint twice and stay', async ({ page, sandbox }) => {
    const home = await startOnHome(page, sandbox);
    await page.goBack();
    await expect(home.exitHint).toBeVisible();
    // The second Back must come after the hint has gone; while it is showing, the same press would
    // leave the app.
    await expect(home.exitHint).toBeHidden({ timeout: 4000 });
    await page.goBack();
    await expect(home.exitHint).toBeVisible();
    await expect(home.shell).toBeVisible();
  });
});

test.describe('Back on the verification page', () => {
  test.use({ scenario: 'step-up-email-pin' });

  test('steps back instead of leaving, leaves from the first step, and waits for a running operation', async ({
    page,
    sandbox,
  }) => {
    const stack = new AppStack(page);
    const verify = new SecurityAuthPage(page);
    const step = page.getByTestId('security-auth-step');
    await startOnHome(page, sandbox);
    // The promise settles when the verification ends, with true or false. Callers therefore keep
    // it and await it later; awaiting at once would block the test before it could enter a code.
    const run = () => page.evaluate(() => window.__velomarqDevtest!.runStepUp!('withdrawal'));

    // From the second step, Back returns to the first; the swipe does nothing.
    const first = run();
    await verify.expectShown();
    await verify.passCodeStep(sandbox, demoAccount.email, 'withdrawal');
    await expect(step).toContainText('2/2');
    await stack.swipeBack();
    await stack.touchSwipeBack();
    await verify.expectShown();
    await expect(step).toContainText('2/2');
    // Unlike the two swipes above, the browser's button is honoured here, and moves one step, from
    // 2/2 to 1/2.
    await stack.browserBack();
    await expect(step).toContainText('1/2');
    await verify.expectShown();

    // From the first step, Back leaves and the operation is not run.
    await stack.browserBack();
    // Leaving is reported as false, not as an error, so the caller can tell that the user gave up.
    expect(await first).toBe(false);
    await new HomePage(page).expectShown();

    // While the operation runs, Back does nothing.
    const release = await hold(page, '/step_up_check');
    const second = run();
    await verify.expectShown();
    await verify.passCodeStep(sandbox, demoAccount.email, 'withdrawal');
    await verify.typePin(DEMO_TRANSACTION_PIN);
    await stack.browserBack();
    await verify.expectShown();
    // Checked before the release; afterwards the page would close by itself and the check would
    // prove nothing.
    await expect(step).toContainText('2/2');
    release();
    // True shows that the Back pressed meanwhile did not cancel the operation either.
    expect(await second).toBe(true);
  });
});

test.describe('Back on the sign-in pages', () => {
  test('returns to the account switch from the sign-in page it opened', async ({
    page,
    sandbox,
  }) => {
    const switcher = new SwitchAccountSheet(page);
    const login = await startAtLogin(page);
    const token = await sandbox.session(demoAccount.email);
    await page.evaluate((t) => window.__velomarqDevtest!.signInWithToken!(t, 3600), token);
    await switcher.open();
    await switcher.addAccount();
    await login.expectShown();
    await expect(switcher.sheet).toBeHidden();
    await page.goBack();
    await expect(switcher.sheet).toBeVisible();
    // The sheet reopened inside the app; Back did not go past it and out of the page.
    await expect(page).toHaveURL(/^http/);
  });

  test('waits while the code is being checked', async ({ page, sandbox }) => {
    const stack = new AppStack(page);
    const login = await startAtLogin(page);
    await login.signIn(demoAccount.email, demoAccount.password);
    // The hold comes after the password and before the code, so that the check of the code is what
    // hangs.
    const release = await hold(page, '/api/v1/auth/verify_step');
    await login.passEmailStep(sandbox, demoAccount.email);
    await stack.browserBack();
    // Back was ignored, so the verification page is still on top while the answer is pending.
    await stack.expectTop('LoginVerificationRoute');
    release();
    // Once released, sign-in carries on as usual, with the biometric offer between it and the home
    // page.
    await new BiometricSetupPage(page).skip();
    await new HomePage(page).expectShown();
  });
});

test.describe('Back after an exchange', () => {
  test.use({ scenario: 'step-up-email-pin' });

  test('on the success page leaves the whole exchange, as its button does', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(60_000);
    await startOnHome(page, sandbox);
    await openThroughRouteIndex(page, '/exchange');
    const exchange = new ExchangePage(page);
    await exchange.expectShown();
    // A loaded machine can take longer than a default quote lives to pass the step-up.
    await page.request.post(EXCHANGE_QUOTE_TTL_PATH, { data: { seconds: 120 } });
    await exchange.pick('to', 'BTC');
    await exchange.type('120');
    await exchange.continueToConfirm();
    await exchange.slideToConfirm();
    const verify = new SecurityAuthPage(page);
    await verify.expectShown();
    await verify.passCodeStep(sandbox, demoAccount.email, 'exchange');
    await verify.typePin(DEMO_TRANSACTION_PIN);
    await exchange.expectSuccess();
    await new AppStack(page).browserBack();
    // One Back lands on the home page, passing over the confirmation and entry pages of an
    // exchange that is already done.
    await new HomePage(page).expectShown();
  });
});
