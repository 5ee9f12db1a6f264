/*
 * Checks what the app tells a user when a request cannot reach the service. Tests are generated
 * from two tables: one runs a sign-in, a sign-up code request and a reset code request against a
 * refused connection, the other fails a sign-in by refusal and by a 503. Each case opens its page
 * first, then installs a Playwright route, then submits.
 */
import type { Page } from '@playwright/test';
import { demoAccount } from '../sandbox/demo-accounts';
import { expect, test } from './fixtures';
import { startAtLogin } from './flows/sign-in';
import { startAt } from './flows/start';
import { RegisterPage } from './pages/register-page';

const NETWORK_FAILURE = 'Connection failed, please check your network';

/** From now on every call to the service is refused at the connection. */
async function cutService(page: Page): Promise<void> {
  // A route affects only requests made after it is installed, so callers load their page before
  // calling this; otherwise the page's own start-up calls would be refused too.
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
}

const requests: ReadonlyArray<{ name: string; run: (page: Page) => Promise<void> }> = [
  {
    name: 'a password sign-in',
    run: async (page) => {
      const login = await startAtLogin(page);
      await cutService(page);
      await login.signIn(demoAccount.email, demoAccount.password);
    },
  },
  {
    name: 'a sign-up code request',
    run: async (page) => {
      const register = new RegisterPage(page);
      await startAt(page, '/register');
      await cutService(page);
      await page.getByTestId('register-email-input').fill('cut.off@velomarq.test');
      await page.getByTestId('register-agree').click();
      await page.getByTestId('register-submit').click();
      await register.confirmDialog();
    },
  },
  {
    name: 'a reset code request',
    run: async (page) => {
      await startAt(page, '/reset-password');
      await cutService(page);
      await page.getByTestId('reset-email-input').fill(demoAccount.email);
      await page.getByTestId('reset-submit').click();
    },
  },
];

for (const { name, run } of requests) {
  test(`${name} with the service unreachable says the connection failed`, async ({ page }) => {
    await run(page);
    await expect(page.getByText(NETWORK_FAILURE)).toBeVisible();
  });
}

// A refusal gives the app no response at all, while the 503 is a real answer and covers the login
// call alone.
for (const [what, cut] of [
  ['unreachable', cutService],
  ['answering 503', (page: Page) => page.route('**/auth/login', (r) => r.fulfill({ status: 503 }))],
] as const) {
  test(`a sign-in failing with the service ${what} keeps the typed password`, async ({ page }) => {
    const login = await startAtLogin(page);
    await cut(page);
    await login.signIn(demoAccount.email, demoAccount.password);
    await expect(page.getByTestId('toast-message')).toBeVisible();
    // The toast is awaited first, because before the failure is reported the field would hold the
    // password in any case.
    await expect(page.getByTestId('login-password-input')).toHaveValue(demoAccount.password);
  });
}
