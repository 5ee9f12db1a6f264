/*
 * Takes new users through sign-up by e-mail or phone, and known ones through a password reset. The
 * codes are read from the sandbox, which records what it sends, so a code has to be requested
 * before it can be entered. A finished sign-up passes a result page and then an offer to set up
 * biometrics, which must be answered before home appears. The remaining tests stop halfway and
 * check which step the user is left on.
 */
import { demoAccount } from '../sandbox/demo-accounts';
import { expect, test } from './fixtures';
import { passPasswordSignIn } from './flows/sign-in';
import { openSignUp, resetPassword, signUpWithEmail } from './flows/sign-up';
import { startAt } from './flows/start';
import { LoginPage } from './pages/login-page';
import { BiometricPrompt, BiometricSetupPage } from './pages/biometric-pages';
import { HomePage } from './pages/home-page';
import { RegisterPage } from './pages/register-page';
import { AppStack } from './pages/app-stack';

test('a new user signs up with an e-mail code and lands on home', async ({ page, sandbox }) => {
  const email = 'new.user@velomarq.test';
  const register = await openSignUp(page);
  await signUpWithEmail(register, sandbox, { email, password: 'Fresh-pass-2026' });
  await register.continueFromResult();
  await new BiometricSetupPage(page).skip();

  // Accepts /home with or without a query, but not a longer path that merely begins the same way.
  await expect(page).toHaveURL(/\/home(\?|$)/);
  const codes = await sandbox.codes();
  // Exactly one code may have gone out to this address for signing up; a repeated request would
  // make it two.
  expect(codes.filter((c) => c.to === email && c.purpose === 'register')).toHaveLength(1);
});

test('a new user signs up with a phone code and lands on home', async ({ page, sandbox }) => {
  const register = new RegisterPage(page);
  await startAt(page, '/register');
  await register.requestSmsCode('2025550143');
  // The number is typed without a country code, but the code is recorded under the full one:
  // 2025550143 becomes +12025550143.
  await register.enterCode(sandbox, '+12025550143', 'register');
  await register.choosePassword('Phone-pass-2026');
  await register.continueFromResult();
  await new BiometricSetupPage(page).skip();
  await expect(page).toHaveURL(/\/home(\?|$)/);
});

test('a new user binds biometrics from the offer that ends the sign-up', async ({
  page,
  sandbox,
}) => {
  const register = await openSignUp(page);
  await signUpWithEmail(register, sandbox, {
    email: 'bound.user@velomarq.test',
    password: 'Fresh-pass-2026',
  });
  await register.continueFromResult();
  await new BiometricSetupPage(page).setUp();
  await new BiometricPrompt(page).confirm();
  await expect(page.getByText('Biometrics enabled')).toBeVisible();
  await new HomePage(page).expectShown();
  await expect(page).toHaveURL(/\/home(\?|$)/);
});

test('a wrong code keeps the user on the code step with the input emptied', async ({
  page,
  sandbox,
}) => {
  const register = new RegisterPage(page);
  const email = 'typo@velomarq.test';
  await startAt(page, '/register');
  await register.requestEmailCode(email);
  const [sent] = await sandbox.codes();
  // Makes sure the code is wrong whatever was sent: 000000 is used unless that is the real one,
  // and then 111111.
  const wrong = sent!.code === '000000' ? '111111' : '000000';
  // The last match is taken in case pages lower on the stack hold an input with the same id.
  await page.getByTestId('otp-input-input').last().fill(wrong);
  await register.expectOn('RegisterCodeRoute');
  await expect(page.getByTestId('otp-input-input').last()).toHaveValue('');
});

test('a refused invite code sends the user back to the sign-up page', async ({ page, sandbox }) => {
  const register = new RegisterPage(page);
  await startAt(page, '/register');
  // The invite code is judged only when the whole sign-up is sent, so the helper can still go
  // through the code and password steps before the refusal.
  await signUpWithEmail(register, sandbox, {
    email: 'invited@velomarq.test',
    password: 'Fresh-pass-2026',
    inviteCode: 'NOPE',
  });

  await register.expectOn('RegisterRoute');
  await expect(register.inviteRejectedHint).toBeVisible();
  // A new code is needed, after the running countdown.
  await expect(page.getByTestId('register-submit').last()).toHaveText(/^Get code \(\d+s\)$/);
});

test('an edited e-mail still waits for the running code countdown', async ({ page }) => {
  const register = new RegisterPage(page);
  await startAt(page, '/register');
  await register.requestEmailCode('first@velomarq.test');
  // Goes back from the code step to the sign-up page while the countdown is running.
  await new AppStack(page).browserBack();
  await register.expectOn('RegisterRoute');
  await page.getByTestId('register-email-input').last().fill('second@velomarq.test');
  const submit = page.getByTestId('register-submit').last();
  await expect(submit).toHaveText(/^Get code \(\d+s\)$/);
  // The countdown does not belong to the address: changing first@ to second@ must not free the
  // button for another code.
  await expect(submit).toBeDisabled();
});

test('a forgotten password is reset with an e-mail code and signs in', async ({
  page,
  sandbox,
}) => {
  const renewed = { email: demoAccount.email, password: 'Renewed-pass-2026' };
  const register = await resetPassword(page, sandbox, renewed.email, renewed.password);

  await register.expectOn('LoginRoute');
  await expect(page).toHaveURL(/\/login$/);

  // One object serves both the reset and the sign-in, so the password tried here is the one just
  // set.
  await passPasswordSignIn(new LoginPage(page), sandbox, renewed);
  await expect(page).toHaveURL(/\/home(\?|$)/);
});

test('the old password no longer signs in after a reset', async ({ page, sandbox }) => {
  await resetPassword(page, sandbox, demoAccount.email, 'Renewed-pass-2026');

  const login = new LoginPage(page);
  await login.expectShown();
  // Starts listening before the sign-in is pressed and is awaited only afterwards. Begun later, it
  // could miss a quick answer and wait until it times out.
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/login'));
  await login.signIn(demoAccount.email, demoAccount.password);
  const body = (await (await answered).json()) as { code: number; error_key?: string };
  // The refusal is read from the code in the body, where anything but 0 means the sign-in failed.
  // Staying on the page alone could also mean that no answer had come yet.
  expect(body.code).not.toBe(0);
  await login.expectShown();
});
