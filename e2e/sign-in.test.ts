import { demoAccount, secureAccount } from '../sandbox/demo-accounts';
import { expect, test } from './fixtures';
import { passPasswordSignIn, signIn, startAtLogin } from './flows/sign-in';
import { LoginPage, SwitchAccountSheet } from './pages/login-page';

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
  await expect(page).toHaveURL(/\/login$/);
});

test('switches between two remembered accounts without a password', async ({ page, sandbox }) => {
  const switcher = new SwitchAccountSheet(page);
  await signIn(page, sandbox, demoAccount);

  await switcher.open();
  await expect(switcher.sheet.getByText('No other accounts')).toBeVisible();
  await switcher.addAccount();
  const login = new LoginPage(page);
  await login.expectShown();
  await passPasswordSignIn(login, sandbox, secureAccount);
  await expect(page).toHaveURL(/\/home(\?|$)/);

  await switcher.open();
  await switcher.switchTo(demoAccount.id);
  await expect(page).toHaveURL(/\/home(\?|$)/);
  await switcher.open();
  await expect(switcher.sheet.getByTestId('switch-account-row').first()).toContainText(
    `UID: ${demoAccount.id}`,
  );
  await switcher.switchTo(secureAccount.id);
  await expect(page).toHaveURL(/\/home(\?|$)/);
  await expect(page.getByTestId('login-password-input')).toHaveCount(0);
});
