import { DEMO_TRANSACTION_PIN } from '../sandbox/areas/client-request/step-up';
import { demoAccount, secureAccount } from '../sandbox/demo-accounts';
import { expect, test } from './fixtures';
import { signInWithSession } from './flows/sign-in';
import { openThroughRouteIndex } from './flows/start';
import { AppPage } from './pages/app-page';
import { AuthMethodCodePage, AuthMethodsPage, LoginPasswordPage } from './pages/auth-methods-page';
import { BiometricSettingsPage } from './pages/biometric-pages';
import { HomePage } from './pages/home-page';

const EMAIL_CODE = 'transaction:update_auth';

test('switches the authenticator off and on again for transactions', async ({ page, sandbox }) => {
  const app = new AppPage(page);
  const methods = new AuthMethodsPage(page);
  const password = new LoginPasswordPage(page);
  const code = new AuthMethodCodePage(page);
  await app.open();
  await app.expectStartedUp();
  await signInWithSession(page, sandbox, secureAccount.email);
  await new HomePage(page).expectShown();
  await openThroughRouteIndex(page, '/security/tx-methods');
  await methods.expectShown('TxAuthMethodsRoute');
  await methods.expectOn('authenticator', true);

  // Off: the password, then the codes of every method in effect.
  await methods.card('authenticator').click();
  await password.pass(secureAccount.password);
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
  await methods.expectShown('TxAuthMethodsRoute');
  await methods.expectOn('authenticator', true);
});

test('backing out of a code page puts the switch back and sends nothing', async ({
  page,
  sandbox,
}) => {
  const app = new AppPage(page);
  const methods = new AuthMethodsPage(page);
  const code = new AuthMethodCodePage(page);
  let saves = 0;
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/user/security/update_auth_methods')) saves += 1;
  });
  await app.open();
  await app.expectStartedUp();
  await signInWithSession(page, sandbox, secureAccount.email);
  await new HomePage(page).expectShown();
  await openThroughRouteIndex(page, '/security/tx-methods');
  await methods.expectShown('TxAuthMethodsRoute');
  await methods.card('authenticator').click();
  await new LoginPasswordPage(page).pass(secureAccount.password);
  await code.back();
  await methods.expectShown('TxAuthMethodsRoute');
  await methods.expectOn('authenticator', true);
  expect(saves).toBe(0);
});

test('a wrong password stays on its page with the service words under the field', async ({
  page,
  sandbox,
}) => {
  const app = new AppPage(page);
  const methods = new AuthMethodsPage(page);
  await app.open();
  await app.expectStartedUp();
  await signInWithSession(page, sandbox, secureAccount.email);
  await new HomePage(page).expectShown();
  await openThroughRouteIndex(page, '/security/login-methods');
  await methods.expectShown('LoginAuthMethodsRoute');
  await methods.card('authenticator').click();
  await new LoginPasswordPage(page).pass('not-the-password');
  await expect(page.getByText('Incorrect password')).toBeVisible();
});

test('switches biometric transaction verification on from the biometric settings', async ({
  page,
  sandbox,
}) => {
  const app = new AppPage(page);
  const settings = new BiometricSettingsPage(page);
  const code = new AuthMethodCodePage(page);
  await app.open();
  await app.expectStartedUp();
  await signInWithSession(page, sandbox, demoAccount.email);
  await new HomePage(page).expectShown();
  const bound = await page.evaluate(() => {
    const hooks = window.__velomarqDevtest!;
    hooks.autoConfirmBiometricPrompt!(true);
    return hooks.bindBiometrics!();
  });
  expect(bound).toEqual({ bound: true, error: null });

  await openThroughRouteIndex(page, '/profile/payment/biometric');
  await settings.expectShown();
  await expect(settings.switchOf('login')).toHaveAttribute('aria-checked', 'true');
  await expect(settings.switchOf('transaction')).toHaveAttribute('aria-checked', 'false');
  await settings.switchOf('transaction').click();
  await new LoginPasswordPage(page).pass(demoAccount.password);
  await code.passSentCode(sandbox, demoAccount.email, EMAIL_CODE);
  await code.typePin(DEMO_TRANSACTION_PIN);
  await settings.expectShown();
  await expect(settings.switchOf('transaction')).toHaveAttribute('aria-checked', 'true');
});
