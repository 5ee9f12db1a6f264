import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { AppPage } from './pages/app-page';
import { LoginPage } from './pages/login-page';
import { OnboardingPage } from './pages/onboarding-page';
import { RegisterPage } from './pages/register-page';
import { RouteIndexPage } from './pages/route-index-page';
import { SplashPage } from './pages/splash-page';

async function openThroughRouteIndex(page: Page, location: string) {
  const app = new AppPage(page);
  const splash = new SplashPage(page);
  await app.open();
  await splash.expectFirstScreen('OnboardingRoute', '/onboarding');
  await splash.openRouteIndex();
  await new RouteIndexPage(page).open(location);
}

test('a new user signs up with an e-mail code and lands on home', async ({ page, sandbox }) => {
  const register = new RegisterPage(page);
  const onboarding = new OnboardingPage(page);
  const email = 'new.user@velomarq.test';
  await new AppPage(page).open();
  await onboarding.reach();
  await onboarding.openMethodSheet('register');
  await onboarding.chooseMethod('email');
  await register.expectShown();

  await register.requestEmailCode(email);
  await register.enterCode(sandbox, email, 'register');
  await register.expectOn('RegisterPasswordRoute');
  await register.choosePassword('Fresh-pass-2026');
  await register.continueFromResult();

  await expect(page).toHaveURL(/\/home(\?|$)/);
  const codes = await sandbox.codes();
  expect(codes.filter((c) => c.to === email && c.purpose === 'register')).toHaveLength(1);
});

test('a new user signs up with a phone code and lands on home', async ({ page, sandbox }) => {
  const register = new RegisterPage(page);
  await openThroughRouteIndex(page, '/register');
  await register.requestSmsCode('2025550143');
  await register.enterCode(sandbox, '+12025550143', 'register');
  await register.choosePassword('Phone-pass-2026');
  await register.continueFromResult();
  await expect(page).toHaveURL(/\/home(\?|$)/);
});

test('a wrong code keeps the user on the code step with the input emptied', async ({
  page,
  sandbox,
}) => {
  const register = new RegisterPage(page);
  const email = 'typo@velomarq.test';
  await openThroughRouteIndex(page, '/register');
  await register.requestEmailCode(email);
  const [sent] = await sandbox.codes();
  const wrong = sent!.code === '000000' ? '111111' : '000000';
  await page.getByTestId('otp-input-input').last().fill(wrong);
  await register.expectOn('RegisterCodeRoute');
  await expect(page.getByTestId('otp-input-input').last()).toHaveValue('');
});

test('a refused invite code sends the user back to the sign-up page', async ({ page, sandbox }) => {
  const register = new RegisterPage(page);
  const email = 'invited@velomarq.test';
  await openThroughRouteIndex(page, '/register');
  await register.requestEmailCode(email, 'NOPE');
  await register.enterCode(sandbox, email, 'register');
  await register.choosePassword('Fresh-pass-2026');

  await register.expectOn('RegisterRoute');
  await expect(register.inviteRejectedHint).toBeVisible();
  // A new code is needed, after the running countdown.
  await expect(page.getByTestId('register-submit').last()).toHaveText(/^Get code \(\d+s\)$/);
});

test('a forgotten password is reset with an e-mail code and signs in', async ({
  page,
  sandbox,
}) => {
  const register = new RegisterPage(page);
  const email = 'demo@velomarq.test';
  await openThroughRouteIndex(page, '/reset-password');

  await register.requestResetCode(email);
  await register.enterCode(sandbox, email, 'reset_password');
  await register.expectOn('ResetPasswordNewRoute');
  await register.choosePassword('Renewed-pass-2026');

  await register.expectOn('LoginRoute');
  await expect(page).toHaveURL(/\/login$/);

  const login = new LoginPage(page);
  await login.signIn(email, 'Renewed-pass-2026');
  await login.passEmailStep(sandbox, email);
  await expect(page).toHaveURL(/\/home(\?|$)/);
});

test('the old password no longer signs in after a reset', async ({ page, sandbox }) => {
  const register = new RegisterPage(page);
  const email = 'demo@velomarq.test';
  await openThroughRouteIndex(page, '/reset-password');
  await register.requestResetCode(email);
  await register.enterCode(sandbox, email, 'reset_password');
  await register.choosePassword('Renewed-pass-2026');

  const login = new LoginPage(page);
  await login.expectShown();
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/login'));
  await login.signIn(email, 'Demo-pass-2026');
  const body = (await (await answered).json()) as { code: number; error_key?: string };
  expect(body.code).not.toBe(0);
  await login.expectShown();
});
