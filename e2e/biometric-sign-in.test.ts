/*
 * Follows biometric sign-in from the first offer to later use: binding a device key, signing in
 * with it, dismissing the prompt, being sent back to the password, and skipping the offer. Most
 * tests begin with the helper below, which leaves the browser bound but signed out. It also leaves
 * a test hook answering the app's prompt, which individual tests then change or drop. The last
 * test looks at the animated scenes of the offer.
 */
import type { Page } from '@playwright/test';
import { demoAccount } from '../sandbox/demo-accounts';
import { expect, test } from './fixtures';
import { openLogin, passPasswordSignIn, startAtLogin } from './flows/sign-in';
import type { SandboxClient } from './sandbox-client';
import {
  BiometricIllustrationView,
  BiometricPrompt,
  BiometricSetupPage,
} from './pages/biometric-pages';
import { HomePage } from './pages/home-page';
import { LoginPage } from './pages/login-page';
import { ProfilePage } from './pages/profile-pages';
import { SplashPage } from './pages/splash-page';

/**
 * Signs in with the password, accepts the biometric offer that follows and confirms the app's own
 * prompt, as a new user binds this browser's device key; then signs out.
 */
async function signInAndBind(page: Page, sandbox: SandboxClient) {
  // With 'keep' the offer stays on screen for the next line to accept; 'skip' would dismiss it.
  await passPasswordSignIn(await startAtLogin(page), sandbox, demoAccount, 'keep');
  await new BiometricSetupPage(page).setUp();
  await new BiometricPrompt(page).confirm();
  await expect(page.getByText('Biometrics enabled')).toBeVisible();
  await new HomePage(page).expectShown();
  await page.evaluate(() => {
    const hooks = window.__velomarqDevtest!;
    // Confirms later prompts without a click. It lives in the page's memory, so it lasts until the
    // page is reloaded.
    hooks.autoConfirmBiometricPrompt!(true);
    return hooks.signOut!();
  });
}

test('signs in again with the biometric button after binding it', async ({ page, sandbox }) => {
  await signInAndBind(page, sandbox);
  const login = await openLogin(page);
  await login.biometricButton.click();
  // Accepts /home with or without a query, but not another path that merely begins the same way.
  await expect(page).toHaveURL(/\/home(\?|$)/);
});

test('a dismissed prompt keeps the user on the login page without a session', async ({
  page,
  sandbox,
}) => {
  await signInAndBind(page, sandbox);
  // Reverses the answer the helper left behind, so the prompt is now dismissed as if by the user.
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
  // Checked here so that a failed preparation shows up as such, and not as a missing message
  // further down.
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
  // The helper signed out, so a reload starts at onboarding and the login page has to be opened
  // again.
  await new SplashPage(page).expectFirstScreen('OnboardingRoute', '/onboarding');
  const login = await openLogin(page);
  await login.biometricButton.click();
  const prompt = page.getByTestId('dialog-card');
  await expect(prompt).toBeVisible();
  // Nothing answers for the user any more, so sign-in goes on only after this click.
  await prompt.getByTestId('confirm-sheet-confirm').click();
  await expect(page).toHaveURL(/\/home(\?|$)/);
});

test('a skipped offer is not made again at the next sign-in', async ({ page, sandbox }) => {
  await passPasswordSignIn(await startAtLogin(page), sandbox, demoAccount, 'skip');
  await new HomePage(page).expectShown();
  const profile = new ProfilePage(page);
  await profile.openTab();
  // Logs out through the profile page as a user would, which leads to the login page without
  // opening it separately.
  await profile.logOut();
  const login = new LoginPage(page);
  await login.expectShown();
  // The device is known to the account now: no e-mail step, and no offer.
  await login.signIn(demoAccount.email, demoAccount.password);
  await new HomePage(page).expectShown();
});

test('the offer plays the fingerprint scene; the Face ID scene confirms too and both rest without animations', async ({
  page,
  sandbox,
}) => {
  await passPasswordSignIn(await startAtLogin(page), sandbox, demoAccount, 'keep');
  const setup = new BiometricSetupPage(page);
  await setup.expectShown();
  const fingerprint = setup.illustration;
  await fingerprint.expectVariant('fingerprint');
  await fingerprint.expectConfirms();

  // The platform setting is followed while a scene is on screen.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await fingerprint.expectAtRest(['disc', 'keyCard', 'phone', 'fingerprint', 'hand', 'face']);
  // Put back so that the second scene can play; its confirmation is awaited before motion is
  // reduced again.
  await page.emulateMedia({ reducedMotion: 'no-preference' });

  const faceId = await BiometricIllustrationView.preview(page, true);
  await faceId.expectVariant('faceId');
  await faceId.expectConfirms();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // This scene is made of other parts than the fingerprint one, so the list of parts to find at
  // rest differs.
  await faceId.expectAtRest(['disc', 'faceIdGhost', 'faceId']);
});
