/*
 * Links an authenticator app to the demo account, changes it for a new one, and shows what happens
 * when the account has no contact to send a code to. `signIn` must run first, and
 * `openAuthenticator` then goes from the profile tab to the security page, where the
 * authenticator's row starts each flow. Binding and changing share the steps of setup code, app
 * code and login password, but a change asks for the password once before them too.
 */
import type { Page } from '@playwright/test';
import { demoAccount } from '../sandbox/demo-accounts';
import { expect, test } from './fixtures';
import { signInWithSession } from './flows/sign-in';
import { LoginPasswordPage } from './pages/auth-methods-page';
import { AppPage } from './pages/app-page';
import { HomePage } from './pages/home-page';
import { ProfilePage } from './pages/profile-pages';
import { SecurityCenterPage } from './pages/security-center-page';
import { TwoFaPages } from './pages/two-fa-pages';
import type { SandboxClient } from './sandbox-client';

/**
 * Needs the profile tab in reach, so it works from home and again after a finished binding.
 */
async function openAuthenticator(page: Page): Promise<SecurityCenterPage> {
  const profile = new ProfilePage(page);
  await profile.openTab();
  await profile.row('security').click();
  const security = new SecurityCenterPage(page);
  await security.expectShown();
  return security;
}

async function signIn(page: Page, sandbox: SandboxClient): Promise<void> {
  const app = new AppPage(page);
  await app.open();
  await app.expectStartedUp();
  // The session is put in after the app has started up; home showing is the proof that it was
  // taken.
  await signInWithSession(page, sandbox, demoAccount.email);
  await new HomePage(page).expectShown();
}

test('binds the authenticator with a code from the shown setup key, then changes it', async ({
  page,
  sandbox,
}) => {
  const twoFa = new TwoFaPages(page);
  const password = new LoginPasswordPage(page);
  await signIn(page, sandbox);
  let security = await openAuthenticator(page);
  await expect(security.value('two-fa')).toHaveText('Not linked');
  await security.row('two-fa').click();
  // Given a list, `toHaveText` checks the number and the order of the buttons as well as their
  // names.
  await expect(twoFa.downloadButtons).toHaveText([
    'Google Authenticator',
    'Microsoft Authenticator',
  ]);
  await twoFa.startBinding();
  await expect(twoFa.stack.top.getByText('Email verification')).toBeVisible();
  await expect(twoFa.stack.top.getByText('Code sent to de***@velomarq.test')).toBeVisible();
  await twoFa.passSetupCode(sandbox, demoAccount.email);
  await expect(twoFa.stack.top.getByTestId('two-fa-qr').locator('svg')).toBeVisible();
  // `enterAppCode` returns the setup key it worked with, kept to compare with the key of the
  // change.
  const firstKey = await twoFa.enterAppCode();
  await password.pass(demoAccount.password);
  await expect(page.getByText('Authenticator linked')).toBeVisible();
  // `openAuthenticator` starts from this tab, so the flow must have closed before the page is
  // opened again.
  await expect(new ProfilePage(page).tab).toBeVisible();

  security = await openAuthenticator(page);
  await expect(security.value('two-fa')).toHaveText('Linked');
  await security.row('two-fa').click();
  await twoFa.startChange();
  // A change shows a notice first; the password page comes only after it is confirmed.
  await security.holdNotice.getByRole('button', { name: 'Confirm' }).click();
  await twoFa.stack.expectTop('TwoFaResetPasswordRoute');
  await twoFa.stack.top.getByTestId('login-password-verify-input-input').fill(demoAccount.password);
  await twoFa.stack.top.getByTestId('login-password-verify-next').click();
  await expect(twoFa.stack.top.getByText('Change token')).toBeVisible();
  await twoFa.passSetupCode(sandbox, demoAccount.email);

  // The old token is off now: leaving asks first, and staying keeps the new key.
  await twoFa.stack.browserBack();
  const leave = page.getByRole('dialog').filter({ hasText: 'Leave without binding?' });
  // Choosing to stay must lead back to the binding page, where the same flow goes on to its end.
  await leave.getByRole('button', { name: 'Continue binding' }).click();
  await twoFa.stack.expectTop('TwoFaBindRoute');
  const secondKey = await twoFa.enterAppCode();
  // A change has to give a new key: with the old one, the app linked before would still produce
  // valid codes.
  expect(secondKey).not.toBe(firstKey);
  await password.pass(demoAccount.password);
  await expect(page.getByText('Authenticator changed')).toBeVisible();
});

test.describe('a service that finds no contact for the code', () => {
  test.use({ scenario: 'two-fa-no-second-factor' });

  test('shows the contact guide instead of the code page', async ({ page, sandbox }) => {
    const twoFa = new TwoFaPages(page);
    await signIn(page, sandbox);
    const security = await openAuthenticator(page);
    await security.row('two-fa').click();
    await twoFa.stack.expectTop('TwoFaIntroRoute');
    // The intro page still opens; it is the step after it, which would send a code, that turns
    // into the guide.
    await twoFa.stack.top.getByTestId('two-fa-intro-next').click();
    const guide = page.getByRole('dialog').filter({ hasText: 'Link a contact first' });
    await expect(guide.getByRole('button', { name: 'Link your email' })).toBeVisible();
    await expect(guide.getByRole('button', { name: 'Link your phone' })).toBeVisible();
  });
});
