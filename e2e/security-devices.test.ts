/*
 * Checks the device list and the linked sign-in accounts, comparing what the pages show with what
 * the service itself answers. Helpers prepare state over HTTP: linkThroughService attaches a
 * Google or Apple account, and otherDevice creates a further session whose token later tells
 * whether that device is still signed in. Most of that setup runs before startSignedIn, so that
 * the app meets it on its first load. The list-failure tests also install a sandbox fault first,
 * and clear it before they retry.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { texts as arabic } from '../src/l10n/generated/app-localizations-ar';
import { authPaths } from '../src/model/auth/api';
import { accountSecurityPaths } from '../src/model/security/api';
import { demoAccount } from '../sandbox/demo-accounts';
import { checkA11y, expect, test } from './fixtures';
import { signInWithSession } from './flows/sign-in';
import { openThroughRouteIndex } from './flows/start';
import { recordToasts } from './flows/toasts';
import { AppPage } from './pages/app-page';
import { DeviceManagePage } from './pages/device-manage-page';
import { HomePage } from './pages/home-page';
import { ProfilePage } from './pages/profile-pages';
import { SocialAccountsPage } from './pages/social-accounts-page';
import type { Fault, SandboxClient } from './sandbox-client';

/**
 * Leaves the browser signed in as the demo account with the home page shown, the point from which
 * the tests navigate on.
 */
async function startSignedIn(page: Page, sandbox: SandboxClient): Promise<void> {
  const app = new AppPage(page);
  await app.open();
  await app.expectStartedUp();
  await signInWithSession(page, sandbox, demoAccount.email);
  await new HomePage(page).expectShown();
}

/** Links `email`'s account of `provider` to the demo account through the service itself. */
async function linkThroughService(
  page: Page,
  sandbox: SandboxClient,
  provider: 'google' | 'apple',
  email: string,
): Promise<void> {
  // The sandbox plays the provider here: it issues an ID token for the given email, and the bind
  // request below hands that token to the service on behalf of the demo account.
  const issued = await page.request.post('/__sandbox/oauth/id_token', {
    data: { provider, email },
  });
  const { id_token } = ((await issued.json()) as { data: { id_token: string } }).data;
  const bound = await page.request.post(accountSecurityPaths.bindSocial(provider), {
    headers: { Authorization: `Bearer ${await sandbox.session(demoAccount.email)}` },
    data: { id_token },
  });
  // The service reports its outcome as a code in the body, with 0 for success. Checking it here
  // makes a failed setup stop at its cause and not at a later page check.
  expect(((await bound.json()) as { code: number }).code).toBe(0);
}

/** Asks the sandbox for the session list with `token`, as the device holding it would. */
async function sessionsSeenBy(request: APIRequestContext, token: string) {
  const response = await request.post('/api/v1/auth/sessions', {
    headers: { Authorization: `Bearer ${token}` },
    data: {},
  });
  // Null means the token is no longer accepted, which the device test reads as "signed out". It
  // stays distinct from an empty list.
  if (response.status() === 401) return null;
  const body = (await response.json()) as {
    data: { sessions: { id: number; is_current_device: boolean }[] };
  };
  return body.data.sessions;
}

/** Another device of the account: its token and the id the device list shows for it. */
async function otherDevice(request: APIRequestContext, sandbox: SandboxClient) {
  // A fresh session asks for the list itself, so the row flagged as current is its own. That is
  // how a token is matched to the id used for its row on the page.
  const token = await sandbox.session(demoAccount.email);
  const sessions = await sessionsSeenBy(request, token);
  const id = sessions?.find((s) => s.is_current_device)?.id;
  // Compared with undefined and not by truthiness, so an id of 0 would still count as found.
  if (id === undefined) throw new Error('The new session is not listed');
  return { token, id };
}

test('signs out one device by a swipe, then all other devices', async ({ page, sandbox }) => {
  const devices = new DeviceManagePage(page);
  // Both sessions exist before the app starts, so the device list holds them when it is first
  // opened.
  const laptop = await otherDevice(page.request, sandbox);
  const tablet = await otherDevice(page.request, sandbox);
  await startSignedIn(page, sandbox);
  await openThroughRouteIndex(page, '/security/devices');
  await devices.expectShown();
  await expect(devices.currentDevice.getByTestId('device-name')).toHaveText('web · Chromium');
  await expect(devices.currentDevice.getByTestId('device-ip')).toHaveText('127.0.0.1');
  // The time differs from run to run, so its shape is checked: two-digit day and month parts, a
  // year beginning with 20, and a twelve-hour clock with lower-case am or pm. A 24-hour time
  // without the suffix would fail.
  await expect(devices.currentDevice.getByTestId('device-login-time')).toHaveText(
    /^\d{2}\/\d{2}\/20\d{2}, \d{1,2}:\d{2}:\d{2} [ap]m$/,
  );
  // Two devices signed in an hour ago, and the two sessions made above.
  await expect(devices.otherRows()).toHaveCount(4);
  await expect(devices.top.getByText('ios · Safari')).toBeVisible();

  // The hint is an overlay on the list, so it is dismissed before the accessibility check and the
  // swipe. The end of the test relies on this dismissal being remembered.
  await devices.dismissSwipeHint();
  await checkA11y(page);
  await devices.swipeToRevoke(laptop.id);
  await expect(devices.toast).toHaveText('Device signed out');
  await expect(devices.row(laptop.id)).toHaveCount(0);
  await expect(devices.otherRows()).toHaveCount(3);
  // The page could drop the row by itself, so the service is asked too: the laptop's token must
  // now be refused.
  expect(await sessionsSeenBy(page.request, laptop.token)).toBeNull();
  // Four sessions remain from the tablet's view: the two older devices, the tablet itself and this
  // browser. The page shows three because it counts the others without its own.
  expect(await sessionsSeenBy(page.request, tablet.token)).toHaveLength(4);

  await devices.revokeOthers();
  await expect(devices.toast).toHaveText('Device signed out');
  await expect(devices.otherRows()).toHaveCount(0);
  await expect(devices.revokeOthersButton).toHaveText('No other devices');
  await expect(devices.revokeOthersButton).toBeDisabled();
  expect(await sessionsSeenBy(page.request, tablet.token)).toBeNull();

  // This device stays signed in, and the swipe hint does not come back for this user.
  const phone = await otherDevice(page.request, sandbox);
  // The new session gives the reloaded list a row to swipe again. With no other device listed, a
  // missing hint would say little about whether the dismissal was remembered.
  await page.reload();
  await new HomePage(page).expectShown();
  await openThroughRouteIndex(page, '/security/devices');
  await devices.expectShown();
  await expect(devices.row(phone.id)).toBeVisible();
  await expect(devices.revokeOthersButton).toHaveText('Sign out other devices');
  // The hint is decided a frame after its row is drawn.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
  // This passes as soon as nothing matches, so it has meaning only after the wait above.
  await expect(page.getByTestId('swipe-hint-overlay')).toHaveCount(0);
});

test('links Google from the profile settings and unlinks it again', async ({ page, sandbox }) => {
  const social = new SocialAccountsPage(page);
  await startSignedIn(page, sandbox);
  const profile = new ProfilePage(page);
  await profile.openTab();
  const settings = await profile.openSettings();
  await settings.expectSocialMarks([]);
  await settings.row('social').click();
  await social.expectShown();
  await social.expectGoogle(false, 'Not linked yet');

  await social.linkGoogle(demoAccount.email);
  await expect(social.toast).toHaveText('Linked');
  await social.expectGoogle(true, demoAccount.email);

  await social.unlinkGoogle();
  await expect(social.toast).toHaveText('Account unlinked');
  await social.expectGoogle(false, 'Not linked yet');
});

test('the settings mark the linked accounts, Google before Apple', async ({ page, sandbox }) => {
  // Apple is linked first and Google later through the page. The expected order of Google, then
  // Apple, therefore cannot come from the order of linking.
  await linkThroughService(page, sandbox, 'apple', 'apple-id@velomarq.test');

  const social = new SocialAccountsPage(page);
  await startSignedIn(page, sandbox);
  const profile = new ProfilePage(page);
  await profile.openTab();
  const settings = await profile.openSettings();
  await settings.expectSocialMarks(['Apple']);
  await settings.row('social').click();
  await social.expectShown();
  await social.linkGoogle(demoAccount.email);
  await social.expectGoogle(true, demoAccount.email);
  // Goes back to the settings opened earlier, whose marks must now include the link made on the
  // other page.
  await social.stack.browserBack();
  await settings.expectSocialMarks(['Google', 'Apple']);
  await checkA11y(page);
});

test('an account made by Google sign-in keeps its only sign-in method', async ({
  page,
  sandbox,
}) => {
  const social = new SocialAccountsPage(page);
  const email = 'newcomer@velomarq.test';
  const issued = await page.request.post('/__sandbox/oauth/id_token', {
    data: { provider: 'google', email },
  });
  const { id_token } = ((await issued.json()) as { data: { id_token: string } }).data;
  // Signing in with a Google token for a new email creates the account, so Google is its one way
  // in and it has no password.
  const signUp = await page.request.post(authPaths.googleLogin, { data: { id_token } });
  expect(((await signUp.json()) as { code: number }).code).toBe(0);

  const app = new AppPage(page);
  await app.open();
  await app.expectStartedUp();
  await signInWithSession(page, sandbox, email);
  await new HomePage(page).expectShown();
  await openThroughRouteIndex(page, '/profile/social');
  await social.expectShown();
  await social.expectGoogle(true, email);

  // Without a password the app refuses at once, before any confirmation.
  await social.googleSwitch.click();
  await expect(social.toast).toHaveText(
    'Set a sign-in password before unlinking your only sign-in method.',
  );
  // The refusal must leave the link as it was, so the switch has to read as on again after the
  // click.
  await social.expectGoogle(true, email);
});

/**
 * Compares the path alone, so a query string on the request makes no difference.
 */
const isListRead = (request: Request) =>
  new URL(request.url()).pathname === accountSecurityPaths.oauthBindings;

/**
 * Each case pairs a fault on the list request with the one message the user should see. The high
 * repeat count keeps the fault in force across repeated reads, until the test clears it.
 */
const LIST_FAULTS: Record<string, { fault: Fault; told: Record<'en-US' | 'ar', string> }> = {
  'answers 503': {
    fault: { path: accountSecurityPaths.oauthBindings, status: 503, times: 100 },
    told: {
      'en-US': 'Service is under maintenance, please try again later',
      ar: arabic.errorServiceUnavailable,
    },
  },
  'holds a row with a member of the wrong type': {
    fault: {
      path: accountSecurityPaths.oauthBindings,
      corrupt: { member: 'provider' },
      times: 100,
    },
    told: { 'en-US': 'Something went wrong, please try again', ar: arabic.errorUnknown },
  },
};

// Two faults in two languages register four tests, each with its case and language in the title.
for (const [name, { fault, told }] of Object.entries(LIST_FAULTS)) {
  for (const language of ['en-US', 'ar'] as const) {
    test(`a linked accounts list that ${name} is told once, shows the load failure and never "Not linked yet" (${language})`, async ({
      page,
      sandbox,
    }) => {
      // The link really exists at the service, so "Not linked yet" would be a false answer here
      // and not just an early one. The retry at the end also needs it to have something to show.
      await linkThroughService(page, sandbox, 'google', demoAccount.email);
      await sandbox.fault(fault);
      await startSignedIn(page, sandbox);
      await page.evaluate((code) => window.__velomarqDevtest!.setLanguage!(code), language);
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      // Recording begins before the page opens, so a toast that has already gone by the time of
      // the check is still counted.
      const toasts = await recordToasts(page);
      await openThroughRouteIndex(page, '/profile/social');
      const social = new SocialAccountsPage(page);
      await social.expectLoadFailed();
      await expect(social.toast).toHaveText(told[language]);
      // The visible toast alone cannot show a repeat; the recorded list must hold exactly one
      // entry.
      expect(await toasts()).toEqual([told[language]]);

      // Cleared before the retry, which would otherwise run into the same fault.
      await sandbox.clearFaults();
      await social.retryButton.click();
      await social.expectGoogleLinked(demoAccount.email);
      await expect(social.loadFailed).toHaveCount(0);
    });
  }
}

test('a linked accounts list that failed on the profile settings is told when the linked accounts page opens', async ({
  page,
  sandbox,
}) => {
  await linkThroughService(page, sandbox, 'google', demoAccount.email);
  await sandbox.fault({ path: accountSecurityPaths.oauthBindings, status: 503, times: 100 });
  await startSignedIn(page, sandbox);
  const toasts = await recordToasts(page);
  // The wait is started here but awaited after the settings open. Started later, it could miss a
  // response that had already arrived.
  const failed = page.waitForResponse((r) => isListRead(r.request()) && r.status() === 503);
  const profile = new ProfilePage(page);
  await profile.openTab();
  const settings = await profile.openSettings();
  await failed;
  // The failed read has been answered by now, yet the settings page tells the user nothing about
  // it.
  expect(await toasts()).toEqual([]);

  await settings.row('social').click();
  const social = new SocialAccountsPage(page);
  await social.expectLoadFailed();
  const told = 'Service is under maintenance, please try again later';
  await expect(social.toast).toHaveText(told);
  // Still one entry in total: the message belongs to the linked accounts page, and the earlier
  // failure adds none.
  expect(await toasts()).toEqual([told]);

  await sandbox.clearFaults();
  await social.retryButton.click();
  await social.expectGoogleLinked(demoAccount.email);
  await social.stack.browserBack();
  // The settings page failed to load this list earlier, so the mark shows that it picks up the
  // successful retry.
  await settings.expectSocialMarks(['Google']);
});
