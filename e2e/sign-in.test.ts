/*
 * Drives the sign-in page in a browser against the sandbox service, from the password form through
 * the follow-up steps to home. The whole path is delegated to signIn where only its end matters;
 * other tests take the page from startAtLogin and perform the steps themselves, so that they can
 * look in between. The service's behaviour is varied in two ways: a scenario set with test.use
 * before the page starts, or a route that answers the login request in the browser. The last tests
 * stay on the form and check what its fields show and accept.
 */
import { demoAccount, secureAccount } from '../sandbox/demo-accounts';
import { expect, test } from './fixtures';
import { passPasswordSignIn, signIn, startAtLogin } from './flows/sign-in';
import { LoginPage, SwitchAccountSheet } from './pages/login-page';
import { AppStack } from './pages/app-stack';
import { BiometricSetupPage } from './pages/biometric-pages';
import { SocialSignIn } from './pages/social-sign-in';

// The flow passes the steps the account asks for and waits for home.
for (const { name, account } of [
  {
    name: 'signs in with a password and an e-mail step code and lands on home',
    account: demoAccount,
  },
  {
    name: 'the authenticator account passes the e-mail and the authenticator steps',
    account: secureAccount,
  },
]) {
  test(name, async ({ page, sandbox }) => {
    await signIn(page, sandbox, account);
  });
}

// The attempt before the loop and the four inside it make five wrong passwords. The button is
// expected to be enabled before each retry, so the lock is looked for only after the fifth.
test('a wrong password is refused, and repeated ones lock the button with a countdown', async ({
  page,
}) => {
  const login = await startAtLogin(page);
  await login.signIn(demoAccount.email, 'not-the-password');
  await expect(page.getByText('Incorrect account or password')).toBeVisible();
  for (let i = 0; i < 4; i++) {
    await expect(login.submitButton).toBeEnabled();
    await login.signIn(demoAccount.email, 'not-the-password');
  }
  await expect(login.lockout).toHaveText(/Account locked, try again in \d+ min/);
  await expect(login.submitButton).toBeDisabled();
  // The address must still end in /login, so neither the refusals nor the lock moved the user
  // elsewhere.
  await expect(page).toHaveURL(/\/login$/);
});

test('switches between two remembered accounts without a password', async ({ page, sandbox }) => {
  const switcher = new SwitchAccountSheet(page);
  await signIn(page, sandbox, demoAccount);

  await switcher.open();
  // With one sign-in done there is nothing to switch to. The second account enters the list only
  // through the full password sign-in below, after which both can be chosen without one.
  await expect(switcher.sheet.getByText('No other accounts')).toBeVisible();
  await switcher.addAccount();
  const login = new LoginPage(page);
  await login.expectShown();
  await passPasswordSignIn(login, sandbox, secureAccount);
  // The pattern accepts /home and /home?x=1, but not a longer path such as /home/detail.
  await expect(page).toHaveURL(/\/home(\?|$)/);

  await switcher.open();
  await switcher.switchTo(demoAccount.id);
  await expect(page).toHaveURL(/\/home(\?|$)/);
  await switcher.open();
  // The address was already home before the switch, so it can't tell the accounts apart. The first
  // row of the reopened sheet does: it has to carry the UID of the account just chosen.
  await expect(switcher.sheet.getByTestId('switch-account-row').first()).toContainText(
    `UID: ${demoAccount.id}`,
  );
  await switcher.switchTo(secureAccount.id);
  await expect(page).toHaveURL(/\/home(\?|$)/);
  await expect(page.getByTestId('login-password-input')).toHaveCount(0);
});

test.describe('when the service checks every sign-in for a human', () => {
  test.use({ scenario: 'captcha-required' });

  test('the password sign-in passes the captcha, then its steps', async ({ page, sandbox }) => {
    const login = await startAtLogin(page);
    await login.signIn(demoAccount.email, demoAccount.password);
    // The steps have a fixed order: the captcha answers the submitted password, and the e-mail
    // code, the biometric offer and home come after it. The biometric page has to be skipped, or
    // home isn't reached.
    await login.passCaptcha();
    await login.passEmailStep(sandbox, demoAccount.email);
    await new BiometricSetupPage(page).skip();
    await expect(page).toHaveURL(/\/home(\?|$)/);
  });
});

test('the sign-in page offers Google sign-in, which reaches home', async ({ page }) => {
  const login = await startAtLogin(page);
  const social = new SocialSignIn(page);
  await login.googleButton.click();
  await social.chooseAccount(demoAccount.email);
  await social.expectHome();
});

test('a refusal that asks for support shows its sheet, which leads to support', async ({
  page,
}) => {
  const message = 'This account needs a review before it can sign in.';
  const login = await startAtLogin(page);
  // The route must be in place before the form is submitted. It answers instead of the service,
  // and since no status is given the reply is an HTTP 200, so the refusal is carried by the code
  // and error_key in the body alone.
  await page.route('**/api/v1/auth/login', (route) =>
    route.fulfill({
      json: { code: 40300, message, error_key: 'account_review_required', data: null },
    }),
  );
  await login.signIn(demoAccount.email, demoAccount.password);
  const sheet = page.getByRole('dialog', { name: 'Unable to sign in' });
  await expect(sheet).toContainText(message);
  await sheet.getByRole('button', { name: 'Contact support' }).click();
  await new AppStack(page).expectTop('CommunityRoute');
});

test('in phone mode the country chip shows its dial code with a plus and its flag', async ({
  page,
}) => {
  await startAtLogin(page);
  const top = new AppStack(page).top;
  await top.getByTestId('login-switch-type').click();
  const chip = top.getByTestId('login-phone-country');
  // The pattern is anchored at the end, so +1 passes with other text before it, while +12 or a
  // bare 1 fails.
  await expect(chip).toHaveText(/\+1$/);
  // Debian's colour emoji font is installed, so the platform's own flag is drawn.
  await expect(chip.getByTestId('country-flag')).toHaveAttribute('data-code', 'US');
  await expect(chip.getByTestId('country-flag-emoji')).toBeVisible();
  // The two letters O and the space are dropped and the digits keep their order: 77, then 9001,
  // gives 779001.
  await top.getByTestId('login-phone-input').fill('77OO 9001');
  await expect(top.getByTestId('login-phone-input')).toHaveValue('779001');
});

test('the sign-in fields take no more than an address, a password or a number can have', async ({
  page,
}) => {
  await startAtLogin(page);
  const top = new AppStack(page).top;
  const email = top.getByTestId('login-account-input');
  // This makes 300 + 12 = 312 characters, of which 254 may stay. The length is polled because the
  // field may be cut shortly after the fill.
  await email.fill(`${'a'.repeat(300)}@example.com`);
  await expect.poll(async () => (await email.inputValue()).length).toBe(254);
  const password = top.getByTestId('login-password-input');
  await password.fill('p'.repeat(200));
  await expect.poll(async () => (await password.inputValue()).length).toBe(128);

  await top.getByTestId('login-switch-type').click();
  const phone = top.getByTestId('login-phone-input');
  // The United States' numbers have ten digits, and the trunk 1 may be typed before them.
  await phone.fill('1'.repeat(22));
  // Of the 22 digits typed 11 stay: the trunk 1 and ten more.
  await expect(phone).toHaveValue('1'.repeat(11));
});
