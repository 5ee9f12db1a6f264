/*
 * Drives password changes through the browser against the sandbox service: by the old password, by
 * an e-mail code, and as a first password after a social sign-up. Every test but the social one
 * goes through openPasswordChange, which ends on the proof page; there the user proves who they
 * are before a new password can be typed. The three tests that end in a successful change also
 * sign in with the new password, because the success message alone would not show that the service
 * stored it.
 */
import type { Page } from '@playwright/test';
import { demoAccount } from '../sandbox/demo-accounts';
import { expect, test } from './fixtures';
import { openSignUp } from './flows/sign-up';
import { openLogin, passPasswordSignIn, signInWithSession } from './flows/sign-in';
import { AppPage } from './pages/app-page';
import { HomePage } from './pages/home-page';
import { LoginPage } from './pages/login-page';
import { PasswordPages } from './pages/password-pages';
import { ProfilePage } from './pages/profile-pages';
import { SecurityCenterPage } from './pages/security-center-page';
import { SocialSignIn } from './pages/social-sign-in';
import type { SandboxClient } from './sandbox-client';

const NEW_PASSWORD = 'Fresh-pass-2027';

/** Signs the demo user in and opens the password row of Security. */
async function openPasswordChange(page: Page, sandbox: SandboxClient): Promise<PasswordPages> {
  const app = new AppPage(page);
  await app.open();
  await app.expectStartedUp();
  await signInWithSession(page, sandbox);
  await new HomePage(page).expectShown();
  const profile = new ProfilePage(page);
  await profile.openTab();
  await profile.row('security').click();
  const security = new SecurityCenterPage(page);
  await security.expectShown();
  await security.row('password').click();
  // The password row raises a notice first, and the proof page expected below comes after its
  // Confirm.
  await security.holdNotice.getByRole('button', { name: 'Confirm' }).click();
  const password = new PasswordPages(page);
  await password.expectProofPage('Sign-in password');
  return password;
}

async function signInAgainWith(page: Page, sandbox: SandboxClient, password: string) {
  const login = new LoginPage(page);
  await login.expectShown();
  // The spread comes first so that the given password overrides the demo account's own one while
  // its other fields stay.
  await passPasswordSignIn(login, sandbox, { ...demoAccount, password });
  await new HomePage(page).expectShown();
}

test('changes the password by the old one, then signs in with it', async ({ page, sandbox }) => {
  const password = await openPasswordChange(page, sandbox);
  await password.proveWithOldPassword('Wrong-pass-2026');
  await expect(password.oldPasswordError).toHaveText('Incorrect password');
  // No navigation happens between the two attempts, so a wrong password has to leave the proof
  // page usable for the right one.
  await password.proveWithOldPassword(demoAccount.password);
  await password.typeNewPassword('short');
  await expect(password.confirm).toBeDisabled();
  await password.confirmNewPassword(NEW_PASSWORD);
  await expect(page.getByText('Password updated')).toBeVisible();
  await new SecurityCenterPage(page).expectShown();

  // Signed out and in again, only the new password opens the account.
  await page.evaluate(() => window.__velomarqDevtest!.signOut!());
  // The sign-out went through a hook on window rather than the interface, so the sign-in form
  // still has to be opened before signInAgainWith can expect it.
  await openLogin(page);
  await signInAgainWith(page, sandbox, NEW_PASSWORD);
});

test('the new password is judged by its length alone', async ({ page, sandbox }) => {
  const password = await openPasswordChange(page, sandbox);
  await password.proveWithOldPassword(demoAccount.password);
  // A locator is looked up when it is used, so this one can be made before the new-password page
  // is shown.
  const rule = page.getByTestId('pwd-change-length-hint').last();
  await password.expectNewPasswordPage();
  await expect(rule).toHaveText('Password must be 8-128 characters');
  await expect(rule).not.toHaveAttribute('data-bad');
  // Seven characters with upper case, lower case and a digit: one short of the minimum of 8, so
  // length is what makes it bad.
  await password.typeNewPassword('Abcdef1');
  await expect(rule).toHaveAttribute('data-bad');
  await expect(password.confirm).toBeDisabled();
  // Both ends of the range and a middle value: 8 mixed characters, 21 lower-case letters without a
  // digit, and 128 equal letters.
  for (const valid of ['Abcdef12', 'abcdefghijklmnopqrstu', 'x'.repeat(128)]) {
    await password.typeNewPassword(valid);
    await expect(rule).not.toHaveAttribute('data-bad');
    await expect(password.confirm).toBeEnabled();
  }
  // The 129th character is dropped by the field itself, so the upper limit never shows up as an
  // error.
  await password.newPasswordField.press('y');
  await expect(password.newPasswordField).toHaveValue('x'.repeat(128));
});

test.describe('a service without the password re-entry check', () => {
  test.use({ scenario: 'password-verify-missing' });

  test('the change itself refuses a wrong old password and keeps the new one typed', async ({
    page,
    sandbox,
  }) => {
    const password = await openPasswordChange(page, sandbox);
    // With this scenario the wrong password gets past the proof page, and the refusal comes when
    // the new password is confirmed.
    await password.proveWithOldPassword('Wrong-pass-2026');
    await password.confirmNewPassword(NEW_PASSWORD);
    await expect(page.getByText('Incorrect password')).toBeVisible();
    await password.expectNewPasswordPage();
    await expect(password.confirm).toBeEnabled();
  });
});

test('changes the password by an e-mail code, then signs in with it', async ({ page, sandbox }) => {
  const password = await openPasswordChange(page, sandbox);
  await password.chooseMethod('Verify by email');
  await password.proveWithCode(sandbox, demoAccount.email, 'reset_password');
  await password.confirmNewPassword(NEW_PASSWORD);
  await expect(
    page.getByText('Password changed. Please sign in with your new password.'),
  ).toBeVisible();
  // Unlike the change by the old password, this one leaves the user signed out, so the sign-in
  // page is expected without opening it.
  await signInAgainWith(page, sandbox, NEW_PASSWORD);
});

test('a social sign-up sets a first password from its prompt', async ({ page, sandbox }) => {
  const newcomer = 'newcomer@velomarq.test';
  const social = new SocialSignIn(page);
  await openSignUp(page);
  await social.tapGoogle();
  await social.chooseAccount(newcomer);
  await social.expectEmailSheet('Google', newcomer);
  await social.skipToHome();
  const password = new PasswordPages(page);
  await password.expectProofPage('Set a password');
  await expect(page.getByText('Your account signed up with a social login')).toBeVisible();
  await password.proveWithCode(sandbox, newcomer, 'set_password');
  await password.confirmNewPassword(NEW_PASSWORD);
  await expect(page.getByText('Password updated')).toBeVisible();
  await social.expectHome();
  // The account now opens with the new password too.
  await page.evaluate(() => window.__velomarqDevtest!.signOut!());
  // signInAgainWith always uses the demo account, so the newcomer signs in step by step here,
  // including the e-mail step.
  const login = await openLogin(page);
  await login.signIn(newcomer, NEW_PASSWORD);
  await login.passEmailStep(sandbox, newcomer);
  // The biometric offer was skipped at the sign-up, so none follows.
  await new HomePage(page).expectShown();
});
