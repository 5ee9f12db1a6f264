/*
 * Opens the app against the sandbox, goes to Security through the profile tab, and checks the
 * level, the contact values, the rows' targets and the hold notice. The tests share openSecurity,
 * which starts the app, signs in and returns the page object once the page is shown. Sandbox state
 * that the first load must meet is therefore set before that call, and a request listener is
 * attached before it too.
 */
import type { Page } from '@playwright/test';
import { demoAccount, secureAccount } from '../sandbox/demo-accounts';
import { accountSecurityPaths } from '../src/model/security/api';
import { userPaths } from '../src/model/user/api';
import { expect, test } from './fixtures';
import { signInWithSession } from './flows/sign-in';
import { AppPage } from './pages/app-page';
import { HomePage } from './pages/home-page';
import { ProfilePage } from './pages/profile-pages';
import { SecurityCenterPage } from './pages/security-center-page';
import type { SandboxClient } from './sandbox-client';

/** Signs `email` in and opens Security from the profile tab. */
async function openSecurity(page: Page, sandbox: SandboxClient, email: string) {
  const app = new AppPage(page);
  await app.open();
  await app.expectStartedUp();
  await signInWithSession(page, sandbox, email);
  await new HomePage(page).expectShown();
  const profile = new ProfilePage(page);
  await profile.openTab();
  await profile.row('security').click();
  const security = new SecurityCenterPage(page);
  await security.expectShown();
  return security;
}

test('the first open of Security asks for the PIN and authenticator statuses once each', async ({
  page,
  sandbox,
}) => {
  // Recording starts before the app is opened, so requests sent during start-up or on the profile
  // tab count as well. Just the path is kept, so a query string does not hide a repeat.
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  const security = await openSecurity(page, sandbox, demoAccount.email);
  // This wait gives the page time to load its statuses; the count below is taken once and does not
  // retry.
  await expect(security.value('two-fa')).toHaveText('Not linked');
  const count = (path: string) => asked.filter((p) => p === path).length;
  // Both counts sit in one array, so a failure shows them together: a second PIN request would
  // give [2, 1].
  expect([count(userPaths.pinStatus), count(accountSecurityPaths.twoFaStatus)]).toEqual([1, 1]);
});

test('Security on the profile tab shows the level and the contacts, and leads to their pages', async ({
  page,
  sandbox,
}) => {
  const security = await openSecurity(page, sandbox, demoAccount.email);
  await expect(security.levelName).toHaveText('Security level: medium');
  await expect(security.levelBar).toHaveAccessibleName('50%');
  await expect(security.value('phone')).toHaveText('**** 0101');
  await expect(security.value('email')).toHaveText('de***@velomarq.test');
  await expect(security.value('two-fa')).toHaveText('Not linked');

  await security.row('devices').click();
  await security.stack.expectTop('DeviceManageRoute');
  await page.goBack();
  await security.expectShown();
  await expect(security.levelName).toHaveText('Security level: medium');

  // Changing the phone the account has confirms its hold first.
  await security.row('phone').click();
  await security.holdNotice.getByRole('button', { name: 'Confirm' }).click();
  await security.stack.expectTop('PhoneChangeRoute');
});

test('a failing authenticator status falls back to the profile, without an error', async ({
  page,
  sandbox,
}) => {
  // Set before sign-in, so the page's first status request already meets the failure.
  await sandbox.reset('security-two-fa-status-failing');
  const security = await openSecurity(page, sandbox, secureAccount.email);
  await expect(security.levelName).toHaveText('Security level: high');
  await expect(security.value('two-fa')).toHaveText('Linked');
  // An absence check passes at once, so it comes after the two values have appeared.
  await expect(page.getByText('Something went wrong, please try again')).toHaveCount(0);
});

test('replacing a PIN asks to confirm its hold first; setting a first one does not', async ({
  page,
  sandbox,
}) => {
  await sandbox.rateSecurity(demoAccount.email, 'low', true);
  const security = await openSecurity(page, sandbox, demoAccount.email);
  await expect(security.levelName).toHaveText('Security level: low');
  await expect(security.levelBar).toHaveAccessibleName('16%');
  await security.row('pin').click();
  await expect(security.holdNotice).toBeVisible();
  await security.holdNotice.getByRole('button', { name: 'Cancel' }).click();
  await expect(security.holdNotice).toHaveCount(0);
  await security.expectShown();

  await security.row('pin').click();
  await security.holdNotice.getByRole('button', { name: 'Confirm' }).click();
  await security.stack.expectTop('PinRoute');
  await page.goBack();
  await security.expectShown();

  // The flag changes while the page is open and nothing reloads it, so the next click has to act
  // on the new state.
  await sandbox.rateSecurity(demoAccount.email, 'low', false);
  await security.row('pin').click();
  // Nothing here confirms a notice, so if one still opened, PinRoute would not reach the top and
  // this would fail.
  await security.stack.expectTop('PinRoute');
});
