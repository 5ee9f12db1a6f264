import type { Page } from '@playwright/test';
import { demoAccount } from '../sandbox/demo-accounts';
import { expect, test } from './fixtures';
import { openLogin, signIn } from './flows/sign-in';
import type { SandboxClient } from './sandbox-client';
import { SplashPage } from './pages/splash-page';

/** Signs in with the password and binds this browser's device key to the account. */
async function signInAndBind(page: Page, sandbox: SandboxClient) {
  await signIn(page, sandbox, demoAccount);
  const binding = await page.evaluate(async () => {
    const hooks = window.__velomarqDevtest!;
    hooks.autoConfirmBiometricPrompt!(true);
    return hooks.bindBiometrics!();
  });
  expect(binding).toEqual({ bound: true, error: null });
  await page.evaluate(() => window.__velomarqDevtest!.signOut!());
}

test('signs in again with the biometric button after binding it', async ({ page, sandbox }) => {
  await signInAndBind(page, sandbox);
  const login = await openLogin(page);
  await login.biometricButton.click();
  await expect(page).toHaveURL(/\/home(\?|$)/);
});

test('a dismissed prompt keeps the user on the login page without a session', async ({
  page,
  sandbox,
}) => {
  await signInAndBind(page, sandbox);
  await page.evaluate(() => window.__velomarqDevtest!.autoConfirmBiometricPrompt!(false));
  const login = await openLogin(page);
  await login.biometricButton.click();
  await login.expectShown();
  await expect(page).toHaveURL(/\/login$/);
});

test('a demand for a password sign-in is shown on the login page', async ({
  page,
  sandbox,
  request,
}) => {
  await signInAndBind(page, sandbox);
  const demand = await request.post('/__sandbox/biometric/password_login_required', {
    data: { email: demoAccount.email },
  });
  expect(demand.ok()).toBe(true);
  const login = await openLogin(page);
  await login.biometricButton.click();
  await expect(
    page.getByText('For your account security, please sign in with your password once first.'),
  ).toBeVisible();
  await login.expectShown();
});

test('without the test hook the app asks in its own prompt before signing', async ({
  page,
  sandbox,
}) => {
  await signInAndBind(page, sandbox);
  // A reload drops the test hook's answer; the binding stays on the device.
  await page.reload();
  await new SplashPage(page).expectFirstScreen('OnboardingRoute', '/onboarding');
  const login = await openLogin(page);
  await login.biometricButton.click();
  const prompt = page.getByTestId('dialog-card');
  await expect(prompt).toBeVisible();
  await prompt.getByTestId('confirm-sheet-confirm').click();
  await expect(page).toHaveURL(/\/home(\?|$)/);
});
