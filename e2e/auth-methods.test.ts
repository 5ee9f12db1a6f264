/*
 * Changes which verification methods an account uses, for transactions and for sign-in, and checks
 * that the change takes effect. A change runs through a fixed chain: a switch on the settings
 * page, the login password, then one code page after another, and back to the settings. The codes
 * are read from the sandbox by recipient and purpose, so a test names the same account it signed
 * in with. The helpers below start most tests from a ready session instead of the sign-in form.
 */
import type { Page } from '@playwright/test';
import { DEMO_TRANSACTION_PIN } from '../sandbox/shared/step-up';
import { demoAccount, secureAccount } from '../sandbox/demo-accounts';
import { expect, test } from './fixtures';
import { openLogin, signIn, signInWithSession } from './flows/sign-in';
import { openThroughRouteIndex } from './flows/start';
import { AppPage } from './pages/app-page';
import { AuthMethodCodePage, AuthMethodsPage, LoginPasswordPage } from './pages/auth-methods-page';
import { BiometricSettingsPage } from './pages/biometric-pages';
import { HomePage } from './pages/home-page';
import type { SandboxClient } from './sandbox-client';

/**
 * The purpose under which the sandbox files the e-mail code for a change of transaction methods;
 * the sign-in methods use another one.
 */
const EMAIL_CODE = 'transaction:update_auth';

/** Starts the app signed in as `email` and opens `location` through the route index. */
async function openSignedIn(page: Page, sandbox: SandboxClient, email: string, location: string) {
  await startSignedIn(page, sandbox, email);
  await openThroughRouteIndex(page, location);
}

async function startSignedIn(page: Page, sandbox: SandboxClient, email: string) {
  const app = new AppPage(page);
  await app.open();
  // The session is put in through the page's test hooks, which are the last thing start-up loads,
  // so signing in has to wait for them.
  await app.expectStartedUp();
  await signInWithSession(page, sandbox, email);
  // Waiting for the home page keeps a later jump through the route index from racing the
  // navigation that sign-in causes.
  await new HomePage(page).expectShown();
}

test('switches the authenticator off and on again for transactions', async ({ page, sandbox }) => {
  const methods = new AuthMethodsPage(page);
  const password = new LoginPasswordPage(page);
  const code = new AuthMethodCodePage(page);
  await openSignedIn(page, sandbox, secureAccount.email, '/security/tx-methods');
  await methods.expectShown('TxAuthMethodsRoute');
  await methods.expectOn('authenticator', true);

  // Off: the password, then the codes of every method in effect.
  await methods.card('authenticator').click();
  await password.pass(secureAccount.password);
  // The code steps have a set order: e-mail, authenticator, PIN. The authenticator is asked for
  // although it is being switched off, because it is still in effect until the change is saved.
  await code.passSentCode(sandbox, secureAccount.email, EMAIL_CODE);
  await code.typeLatest(sandbox, secureAccount.email, 'authenticator');
  await code.typePin(DEMO_TRANSACTION_PIN);
  await expect(page.getByText('Verification methods updated')).toBeVisible();
  await methods.expectShown('TxAuthMethodsRoute');
  await methods.expectOn('authenticator', false);

  // On again: the e-mail code and the PIN now prove the change.
  await methods.card('authenticator').click();
  await password.pass(secureAccount.password);
  await code.passSentCode(sandbox, secureAccount.email, EMAIL_CODE);
  await code.typePin(DEMO_TRANSACTION_PIN);
  // No authenticator step came up this time: the method was off when the change began.
  await methods.expectShown('TxAuthMethodsRoute');
  await methods.expectOn('authenticator', true);
});

test('backing out of a code page puts the switch back and sends nothing', async ({
  page,
  sandbox,
}) => {
  const methods = new AuthMethodsPage(page);
  const code = new AuthMethodCodePage(page);
  let saves = 0;
  // Attached before the app opens, so a save sent at any point of the test would be counted.
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/user/security/update_auth_methods')) saves += 1;
  });
  await openSignedIn(page, sandbox, secureAccount.email, '/security/tx-methods');
  await methods.expectShown('TxAuthMethodsRoute');
  await methods.card('authenticator').click();
  await new LoginPasswordPage(page).pass(secureAccount.password);
  // The password has been accepted by now, so this leaves from the middle of the chain, before any
  // code is given.
  await code.back();
  await methods.expectShown('TxAuthMethodsRoute');
  // The click had asked for off; on again shows that the page went back to the saved state.
  await methods.expectOn('authenticator', true);
  expect(saves).toBe(0);
});

test('turning the SMS code on for sign-in makes the next sign-in ask for it', async ({
  page,
  sandbox,
}) => {
  const methods = new AuthMethodsPage(page);
  // Goes through the whole sign-in form instead of a ready session, because the end of the test
  // depends on the biometric offer having been dealt with here.
  await signIn(page, sandbox, demoAccount);
  await openThroughRouteIndex(page, '/security/login-methods');
  await methods.expectShown('LoginAuthMethodsRoute');
  await methods.expectOn('sms', false);
  await methods.card('sms').click();
  await new LoginPasswordPage(page).pass(demoAccount.password);
  // The code is looked up by phone number, not e-mail: the method being switched on has to prove
  // itself.
  await new AuthMethodCodePage(page).passSentCode(sandbox, demoAccount.phone, 'update_login_auth');
  await methods.expectShown('LoginAuthMethodsRoute');
  await methods.expectOn('sms', true);

  // Signing out is needed for the new setting to show, since it affects the next sign-in and not
  // the running session.
  await page.evaluate(() => window.__velomarqDevtest!.signOut!());
  const login = await openLogin(page);
  await login.signIn(demoAccount.email, demoAccount.password);
  await login.passEmailStep(sandbox, demoAccount.email);
  // The SMS step comes on top of the e-mail step and does not replace it.
  await login.passSmsStep(sandbox, demoAccount.phone);
  // The biometric offer was skipped at the first sign-in, so none follows.
  await new HomePage(page).expectShown();
});

test('a wrong password stays on its page with the service words under the field', async ({
  page,
  sandbox,
}) => {
  const methods = new AuthMethodsPage(page);
  await openSignedIn(page, sandbox, secureAccount.email, '/security/login-methods');
  await methods.expectShown('LoginAuthMethodsRoute');
  await methods.card('authenticator').click();
  await new LoginPasswordPage(page).pass('not-the-password');
  await expect(page.getByText('Incorrect password')).toBeVisible();
});

test('switches biometric transaction verification on from the biometric settings', async ({
  page,
  sandbox,
}) => {
  const settings = new BiometricSettingsPage(page);
  const code = new AuthMethodCodePage(page);
  await startSignedIn(page, sandbox, demoAccount.email);
  const bound = await page.evaluate(() => {
    const hooks = window.__velomarqDevtest!;
    // Set before binding, because binding asks for a confirmation and nobody is there to press the
    // button.
    hooks.autoConfirmBiometricPrompt!(true);
    return hooks.bindBiometrics!();
  });
  // The hook reports a failure in its result, so comparing the whole object puts the reason in the
  // test's output.
  expect(bound).toEqual({ bound: true, error: null });

  await openThroughRouteIndex(page, '/profile/payment/biometric');
  await settings.expectShown();
  await expect(settings.switchOf('login')).toHaveAttribute('aria-checked', 'true');
  // Binding switches biometrics on for sign-in alone; transactions need the separate, verified
  // change that follows.
  await expect(settings.switchOf('transaction')).toHaveAttribute('aria-checked', 'false');
  await settings.switchOf('transaction').click();
  await new LoginPasswordPage(page).pass(demoAccount.password);
  await code.passSentCode(sandbox, demoAccount.email, EMAIL_CODE);
  await code.typePin(DEMO_TRANSACTION_PIN);
  await settings.expectShown();
  await expect(settings.switchOf('transaction')).toHaveAttribute('aria-checked', 'true');
});
