/*
 * Runs protected operations through the app's test hooks on window and passes the verification
 * they ask for. An operation is started inside the page and its promise resolves to true or false
 * once the user is done, so tests that have to act on the page meanwhile keep the promise pending
 * and await it last. startWithdrawal does this for a withdrawal; signInAndBind prepares the
 * browser for transfers signed by the device key. The scenario decides which steps the service
 * demands.
 */
import type { Page } from '@playwright/test';
import { DEMO_TRANSACTION_PIN } from '../sandbox/shared/step-up';
import { demoAccount } from '../sandbox/demo-accounts';
import { expect, test } from './fixtures';
import { signInWithSession } from './flows/sign-in';
import { AppPage } from './pages/app-page';
import { HomePage } from './pages/home-page';
import { SecurityAuthPage } from './pages/security-auth-page';

/** Signs in on home, then starts a protected withdrawal as its form would. */
async function startWithdrawal(
  page: Page,
  sandbox: Parameters<typeof signInWithSession>[1],
): Promise<{ result: Promise<boolean> }> {
  // The order matters: the app has to be up before the session is handed to it, and home has to
  // show before the operation starts.
  const app = new AppPage(page);
  await app.open();
  await app.expectStartedUp();
  await signInWithSession(page, sandbox);
  await new HomePage(page).expectShown();
  // Not awaited: it ends only once the page or the sheet is done.
  return { result: page.evaluate(() => window.__velomarqDevtest!.runStepUp!('withdrawal')) };
}

test.describe('when the service asks for the e-mail code and the PIN', () => {
  test.use({ scenario: 'step-up-email-pin' });

  test('the verification page takes the e-mail code, then the PIN, and the operation passes', async ({
    page,
    sandbox,
  }) => {
    const verify = new SecurityAuthPage(page);
    // The promise comes wrapped in an object. Returned bare from an async function it would be
    // adopted, and this await would hang until the verification ends, which needs the steps below.
    const { result } = await startWithdrawal(page, sandbox);
    await verify.expectShown();
    await expect(page.getByTestId('security-auth-step')).toContainText('1/2');
    await verify.passCodeStep(sandbox, demoAccount.email, 'withdrawal');
    await verify.typePin(DEMO_TRANSACTION_PIN);
    expect(await result).toBe(true);
    await new HomePage(page).expectShown();
  });

  test("a double tap on the code step's Next opens the PIN step empty, and the right PIN passes", async ({
    page,
    sandbox,
  }) => {
    const verify = new SecurityAuthPage(page);
    const { result } = await startWithdrawal(page, sandbox);
    await verify.expectShown();
    // Fills the code but leaves the tap on Next to the test, which passCodeStep doesn't.
    await verify.fillCodeStep(sandbox, demoAccount.email, 'withdrawal');
    // The second tap lands on the PIN keypad that comes up under the finger.
    await verify.submit.dblclick();
    await expect(page.getByTestId('pin-entry')).toBeVisible();
    // Zero of six digits: the second tap must not have typed one. Otherwise the right PIN below
    // would be shifted by a digit and refused.
    await expect(page.getByTestId('pin-dots')).toHaveAttribute('aria-label', '0 / 6');
    await verify.typePin(DEMO_TRANSACTION_PIN);
    expect(await result).toBe(true);
    await new HomePage(page).expectShown();
  });
});

test.describe('when a refusal of the PIN step carries no message', () => {
  test.use({ scenario: 'step-up-email-pin' });

  // Each refusal is sent with an empty message, so the text on the page can only be the app's own.
  for (const [code, key, text] of [
    [40002, 'invalid_pin', 'Verification failed, please try again'],
    [42900, 'too_many_verification_attempts', 'Too many attempts, please try again later'],
    [40010, 'more_factors', 'Additional verification is required, please complete the new fields'],
  ] as const) {
    test(`a ${code} shows the page’s own text`, async ({ page, sandbox }) => {
      const verify = new SecurityAuthPage(page);
      // The evaluation is still pending when the test ends and rejects when the page closes. The
      // empty catch keeps that from becoming an unhandled rejection.
      const { result } = await startWithdrawal(page, sandbox);
      // The page stays open, so the operation never ends.
      result.catch(() => {});
      await verify.expectShown();
      await verify.passCodeStep(sandbox, demoAccount.email, 'withdrawal');
      // Set only after the code step has passed, since it applies to the next step-up request; set
      // earlier, it would hit the code instead of the PIN.
      await sandbox.refuseNextStepUp(code, key, '');
      await verify.typePin(DEMO_TRANSACTION_PIN);
      await expect(page.getByText(text)).toBeVisible();
      // Only the row for too many attempts is also expected to show a countdown in seconds.
      if (code === 42900) await expect(page.getByText(/^Try again in \d+s$/)).toBeVisible();
    });
  }
});

test.describe('when the account has no usable method', () => {
  test.use({ scenario: 'step-up-none-usable' });

  test('a sheet leads to the security centre instead of the page', async ({ page, sandbox }) => {
    const { result } = await startWithdrawal(page, sandbox);
    await page.getByTestId('no-usable-method-go').click();
    // Leaving for the security centre ends the operation as not verified, so the caller gets false
    // rather than waiting on.
    expect(await result).toBe(false);
    await expect(page).toHaveURL(/\/security$/);
  });
});

test.describe('with this browser bound for biometric verification', () => {
  test.use({ scenario: 'step-up-email-pin' });
  // Handed to page.evaluate as an argument, because the callback runs in the browser and can't
  // reach variables of the test.
  const binding = { asset_id: 1, to_user_id: '10000002', amount: '10.00' };

  async function signInAndBind(page: Page, sandbox: Parameters<typeof signInWithSession>[1]) {
    const app = new AppPage(page);
    await app.open();
    await app.expectStartedUp();
    await signInWithSession(page, sandbox);
    await new HomePage(page).expectShown();
    // A device key fault is cleared before binding, so a test that wants one has to set it after
    // this function.
    const bound = await page.evaluate(() => {
      const hooks = window.__velomarqDevtest!;
      hooks.setDeviceKeyFault!(null);
      return hooks.bindBiometrics!();
    });
    expect(bound).toEqual({ bound: true, error: null });
  }

  test('the device key signs in place of the codes, and the operation passes', async ({
    page,
    sandbox,
  }) => {
    await signInAndBind(page, sandbox);
    // Awaited directly, as nobody has to act in between. If the verification page came up instead,
    // the call would stay pending and the test would time out.
    const result = await page.evaluate(
      (b) => window.__velomarqDevtest!.runStepUp!('transfer', b),
      binding,
    );
    expect(result).toBe(true);
    await new HomePage(page).expectShown();
  });

  test('a key invalidated by changed biometrics falls back to the verification page', async ({
    page,
    sandbox,
  }) => {
    await signInAndBind(page, sandbox);
    await page.evaluate(() => window.__velomarqDevtest!.setDeviceKeyFault!('invalidated'));
    // Not awaited, because the verification page stays open and nothing completes it. The catch
    // takes the rejection that follows when the page closes.
    void page
      .evaluate((b) => window.__velomarqDevtest!.runStepUp!('transfer', b), binding)
      .catch(() => {});
    await new SecurityAuthPage(page).expectShown();
  });
});
