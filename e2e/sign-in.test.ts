import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AppPage } from './pages/app-page';
import { LoginPage, SwitchAccountSheet } from './pages/login-page';
import { RouteIndexPage } from './pages/route-index-page';
import { SplashPage } from './pages/splash-page';

const demo = { email: 'demo@velomarq.test', password: 'Demo-pass-2026' };
const secure = { email: 'secure@velomarq.test', password: 'Secure-pass-2026' };

async function openLogin(page: Page): Promise<LoginPage> {
  const splash = new SplashPage(page);
  await new AppPage(page).open();
  await splash.expectFirstScreen('OnboardingRoute', '/onboarding');
  await splash.openRouteIndex();
  await new RouteIndexPage(page).open('/login');
  const login = new LoginPage(page);
  await login.expectShown();
  return login;
}

test('signs in with a password and an e-mail step code and lands on home', async ({
  page,
  sandbox,
}) => {
  const login = await openLogin(page);
  await login.signIn(demo.email, demo.password);
  await login.passEmailStep(sandbox, demo.email);
  await expect(page).toHaveURL(/\/home(\?|$)/);
});

test('the authenticator account passes the e-mail and the authenticator steps', async ({
  page,
  sandbox,
}) => {
  const login = await openLogin(page);
  await login.signIn(secure.email, secure.password);
  await login.passEmailStep(sandbox, secure.email);
  await login.passAuthenticatorStep(sandbox, secure.email);
  await expect(page).toHaveURL(/\/home(\?|$)/);
});

test('a wrong password is refused, and repeated ones lock the button with a countdown', async ({
  page,
}) => {
  const login = await openLogin(page);
  await login.signIn(demo.email, 'not-the-password');
  await expect(page.getByText('Incorrect account or password')).toBeVisible();
  for (let i = 0; i < 4; i++) {
    await expect(login.submitButton).toBeEnabled();
    await login.signIn(demo.email, 'not-the-password');
  }
  await expect(login.lockout).toHaveText(/Account locked, try again in \d+ min/);
  await expect(login.submitButton).toBeDisabled();
  await expect(page).toHaveURL(/\/login$/);
});

test('switches between two remembered accounts without a password', async ({ page, sandbox }) => {
  const login = await openLogin(page);
  const switcher = new SwitchAccountSheet(page);
  await login.signIn(demo.email, demo.password);
  await login.passEmailStep(sandbox, demo.email);
  await expect(page).toHaveURL(/\/home(\?|$)/);

  await switcher.open();
  await expect(switcher.sheet.getByText('No other accounts')).toBeVisible();
  await switcher.addAccount();
  await login.expectShown();
  await login.signIn(secure.email, secure.password);
  await login.passEmailStep(sandbox, secure.email);
  await login.passAuthenticatorStep(sandbox, secure.email);
  await expect(page).toHaveURL(/\/home(\?|$)/);

  await switcher.open();
  await switcher.switchTo('10000001');
  await expect(page).toHaveURL(/\/home(\?|$)/);
  await switcher.open();
  await expect(switcher.sheet.getByTestId('switch-account-row').first()).toContainText(
    'UID: 10000001',
  );
  await switcher.switchTo('10000002');
  await expect(page).toHaveURL(/\/home(\?|$)/);
  await expect(page.getByTestId('login-password-input')).toHaveCount(0);
});
