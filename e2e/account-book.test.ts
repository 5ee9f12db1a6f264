import type { Page } from '@playwright/test';
import { demoAccount, secureAccount } from '../sandbox/demo-accounts';
import { expect, test } from './fixtures';
import { startAtLogin } from './flows/sign-in';
import { startWithoutSession } from './flows/start';
import type { SandboxClient } from './sandbox-client';
import { AppPage } from './pages/app-page';
import { LoginPage, SwitchAccountSheet } from './pages/login-page';

interface Logout {
  readonly token: string;
  readonly ended: boolean;
}

/** A session of the demo user, started as a finished sign-in does. */
async function signInWithToken(page: Page, token: string): Promise<void> {
  await page.evaluate((t) => window.__velomarqDevtest!.signInWithToken!(t, 3600), token);
}

async function logouts(page: Page): Promise<Logout[]> {
  const response = await page.request.get('/__sandbox/logouts');
  return ((await response.json()) as { data: Logout[] }).data;
}

/** The app goes to the background and comes back, as the browser reports it. */
async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/** Starts the app and signs the demo user in with a fresh session; answers its token. */
async function startSignedInAsDemo(page: Page, sandbox: SandboxClient): Promise<string> {
  const app = new AppPage(page);
  await app.open();
  await app.expectStartedUp();
  const token = await sandbox.session(demoAccount.email);
  await signInWithToken(page, token);
  return token;
}

/**
 * Signs the demo user in and puts the account in the book, as leaving it through the switch
 * sheet does, then switches back to it: the demo session is the current one, on home.
 */
async function demoInTheBook(page: Page, sandbox: SandboxClient): Promise<string> {
  const switcher = new SwitchAccountSheet(page);
  // The sign-in page offers the account switch.
  const login = await startAtLogin(page);
  const token = await sandbox.session(demoAccount.email);
  await signInWithToken(page, token);
  await switcher.open();
  await switcher.addAccount();
  await login.expectShown();
  await switcher.open();
  await switcher.switchTo(demoAccount.id);
  await expect(page).toHaveURL(/\/home(\?|$)/);
  return token;
}

async function expectSignInWithDemoFilledIn(page: Page): Promise<void> {
  await new LoginPage(page).expectShown();
  await expect(page.getByTestId('login-account-input')).toHaveValue(demoAccount.email);
}

test('a session the service refuses during the start opens sign-in with its account filled in', async ({
  page,
  sandbox,
}) => {
  await demoInTheBook(page, sandbox);
  // The profile check still passes; the home warm-up then meets the refusal.
  await sandbox.fault({ path: '/api/v1/user/wallet/assets', status: 401 });
  await page.reload();
  await expectSignInWithDemoFilledIn(page);
});

test('a session that ends on home opens sign-in with its account filled in', async ({
  page,
  sandbox,
}) => {
  const token = await demoInTheBook(page, sandbox);
  const ended = await page.request.post('/api/v1/auth/logout', {
    headers: { Authorization: `Bearer ${token}` },
    data: {},
  });
  expect(ended.ok()).toBe(true);
  // Back in the foreground, the app checks the session and finds it ended.
  await hideAndShow(page);
  await expectSignInWithDemoFilledIn(page);
});

test('a logout that got no answer is sent again on the next return to the app', async ({
  page,
  sandbox,
}) => {
  const token = await startSignedInAsDemo(page, sandbox);
  // The browser itself repeats a request whose reused connection closed without an answer: the
  // fault outlasts every such repeat.
  await sandbox.fault({ path: '/api/v1/auth/logout', drop: true, times: 20 });
  await page.evaluate(() => window.__velomarqDevtest!.signOut!());
  const atSignOut = await logouts(page);
  expect(atSignOut[0]).toEqual({ token, ended: true });

  await hideAndShow(page);
  await expect.poll(async () => (await logouts(page)).length).toBeGreaterThan(atSignOut.length);
  expect((await logouts(page)).every((logout) => logout.token === token)).toBe(true);
});

test('a logout that met a server fault is sent again on the next return, and ends the session', async ({
  page,
  sandbox,
}) => {
  const token = await startSignedInAsDemo(page, sandbox);
  await sandbox.fault({ path: '/api/v1/auth/logout', status: 503 });
  await page.evaluate(() => window.__velomarqDevtest!.signOut!());
  expect(await logouts(page)).toEqual([]);

  await hideAndShow(page);
  await expect.poll(() => logouts(page)).toEqual([{ token, ended: true }]);
  const profile = await page.request.post('/api/v1/user/profile', {
    headers: { Authorization: `Bearer ${token}` },
    data: {},
  });
  expect(profile.status()).toBe(401);
});

test('two tabs that sign in to different accounts both keep their session in the book', async ({
  page,
  context,
  sandbox,
}) => {
  const owner = (tab: Page, token: string) =>
    tab.evaluate((t) => window.__velomarqDevtest!.sessionOwner!(t), token);
  const other = await context.newPage();
  await startWithoutSession(page);
  await startWithoutSession(other);

  const demoToken = await sandbox.session(demoAccount.email);
  await signInWithToken(page, demoToken);
  await expect.poll(() => owner(page, demoToken)).toBe(Number(demoAccount.id));
  // The other tab loaded the book before the first one wrote it.
  const secureToken = await sandbox.session(secureAccount.email);
  await signInWithToken(other, secureToken);
  await expect.poll(() => owner(other, secureToken)).toBe(Number(secureAccount.id));

  await page.reload();
  await new AppPage(page).expectStartedUp();
  await expect.poll(() => owner(page, secureToken)).toBe(Number(secureAccount.id));
  expect(await owner(page, demoToken)).toBe(Number(demoAccount.id));
  await other.close();
});
