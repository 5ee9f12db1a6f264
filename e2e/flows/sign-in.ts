import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { demoAccount } from '../../sandbox/demo-accounts';
import { AppPage } from '../pages/app-page';
import { HomePage } from '../pages/home-page';
import { LoginPage } from '../pages/login-page';
import { BiometricSetupPage } from '../pages/biometric-pages';
import type { SandboxClient } from '../sandbox-client';
import { openThroughRouteIndex, startWithoutSession } from './start';

/** An account signing in with its password; the demo accounts are ones. */
export interface PasswordAccount {
  readonly email: string;
  readonly password: string;
  /** Sign-in asks for an authenticator code after the e-mail code. */
  readonly authenticator?: boolean;
}

/** The login page, opened through the route index from whatever screen is on top. */
export async function openLogin(page: Page): Promise<LoginPage> {
  await openThroughRouteIndex(page, '/login');
  const login = new LoginPage(page);
  await login.expectShown();
  return login;
}

/** Starts the app without a session and opens the login page. */
export async function startAtLogin(page: Page): Promise<LoginPage> {
  await startWithoutSession(page);
  return openLogin(page);
}

/**
 * Types the password on the login page and passes the steps of a device new to the account (as
 * every device is after a reset): the e-mail code, then the authenticator code if it has one.
 * The biometric offer that follows is skipped, unless `offer` is "keep".
 */
export async function passPasswordSignIn(
  login: LoginPage,
  sandbox: SandboxClient,
  account: PasswordAccount,
  offer: 'skip' | 'keep' = 'skip',
): Promise<void> {
  await login.signIn(account.email, account.password);
  await login.passEmailStep(sandbox, account.email);
  if (account.authenticator) await login.passAuthenticatorStep(sandbox, account.email);
  if (offer === 'skip') await new BiometricSetupPage(login.page).skip();
}

/** Starts the app and signs the account in through the login page; ends on home. */
export async function signIn(
  page: Page,
  sandbox: SandboxClient,
  account: PasswordAccount = demoAccount,
): Promise<HomePage> {
  await passPasswordSignIn(await startAtLogin(page), sandbox, account);
  await expect(page).toHaveURL(/\/home(\?|$)/);
  const home = new HomePage(page);
  await home.expectShown();
  return home;
}

/**
 * Signs a demo user in without the login page: the started app takes a test session of the
 * sandbox, then the page reloads and starts up with it.
 */
export async function signInWithSession(
  page: Page,
  sandbox: SandboxClient,
  email: string = demoAccount.email,
): Promise<void> {
  const token = await sandbox.session(email);
  await page.evaluate((t) => window.__velomarqDevtest!.signInWithToken!(t, 3600), token);
  await page.reload();
  await new AppPage(page).expectStartedUp();
}

/** Starts the app, signs a user in (the demo user unless named) with a test session and waits for home. */
export async function startOnHome(
  page: Page,
  sandbox: SandboxClient,
  email: string = demoAccount.email,
): Promise<HomePage> {
  const app = new AppPage(page);
  await app.open();
  await app.expectStartedUp();
  await signInWithSession(page, sandbox, email);
  const home = new HomePage(page);
  await home.expectShown();
  return home;
}
