/*
 * Sets and replaces the security PIN through the keypad, once guarded by the password and once by
 * an e-mailed code. Each test first resets the sandbox to a named scenario and then signs in, so
 * the app loads with that PIN state. The keypad's title tells which entry it waits for, and the
 * tests read it after a refusal to see how far the user was sent back.
 */
import { demoAccount } from '../sandbox/demo-accounts';
import { expect, test } from './fixtures';
import { openSignedIn } from './flows/open-signed-in';
import { PinPage } from './pages/pin-pages';
import { SecurityCenterPage } from './pages/security-center-page';

const WEAK = 'This PIN is too easy to guess. Avoid sequential or repeated digits.';

test('without a PIN the transaction methods page offers to set one', async ({ page, sandbox }) => {
  await sandbox.reset('pin-not-set');
  await openSignedIn(page, sandbox, '/security/tx-methods');
  const card = page.getByTestId('method-card-pin');
  await expect(card).toContainText('Not set');
  await expect(page.getByText('Set up', { exact: true })).toBeVisible();
});

test('a first PIN is set after the password, then replaced with an e-mailed code', async ({
  page,
  sandbox,
}) => {
  await sandbox.reset('pin-not-set');
  await openSignedIn(page, sandbox, '/security');
  const security = new SecurityCenterPage(page);
  await security.expectShown();
  await security.row('pin').click();

  const pin = new PinPage(page);
  await pin.passPassword(demoAccount.password);
  await pin.expectKeypad('Set your security PIN');
  // No PIN exists yet, so there is none to have forgotten.
  await expect(pin.forgot).toHaveCount(0);

  // A sequential PIN is turned down at the first entry, so the title does not move on to the
  // confirm step.
  await pin.type('123456');
  await expect(page.getByText(WEAK)).toBeVisible();
  await expect(pin.title).toHaveText('Set your security PIN');

  await pin.type('482916');
  await expect(pin.title).toHaveText('Confirm your security PIN');
  // The last digit differs from the first entry. A mismatch drops both entries and the keypad
  // starts over.
  await pin.type('482917');
  await expect(page.getByText("The two entries don't match")).toBeVisible();
  await expect(pin.title).toHaveText('Set your security PIN');

  // Twelve digits are the PIN twice: the sixth ends the first entry and the next six confirm it,
  // with no button between.
  await pin.type('482916482916');
  await expect(page.getByText('Security PIN updated')).toBeVisible();
  await security.expectShown();

  await security.row('pin').click();
  await security.holdNotice.getByRole('button', { name: 'Confirm' }).click();
  await pin.enterEmailCode(await pin.sendEmailCode(sandbox, demoAccount.email));
  await pin.expectKeypad('Enter your security PIN');
  await pin.forgot.click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Forgot your key' });
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The dialog has to be gone before the next digits are typed on the keypad.
  await expect(dialog).toHaveCount(0);

  await pin.type('593027593027');
  await expect(page.getByText('Security PIN updated')).toBeVisible();
  await security.expectShown();
});

test('a reset the service refuses as weak keeps the code; another refusal starts the e-mail step afresh', async ({
  page,
  sandbox,
}) => {
  await sandbox.reset('pin-too-weak');
  await openSignedIn(page, sandbox, '/security');
  const security = new SecurityCenterPage(page);
  await security.expectShown();
  await security.row('pin').click();
  await security.holdNotice.getByRole('button', { name: 'Confirm' }).click();

  const pin = new PinPage(page);
  const code = await pin.sendEmailCode(sandbox, demoAccount.email);
  // A wrong code still opens the keypad, because it is judged only when the new PIN is sent. The
  // first try ends in the weak refusal and keeps this code, so the second try with the same digits
  // brings up the code error.
  await pin.enterEmailCode('000000');
  await pin.type('482916482916');
  await expect(page.getByText(WEAK)).toBeVisible();
  await expect(pin.title).toHaveText('Enter your security PIN');

  await pin.type('482916482916');
  await expect(page.getByText('The verification code is incorrect')).toBeVisible();
  await expect(pin.emailStepButton).toHaveText('Send code');
  await expect(page.getByTestId('pin-email-step-otp-input')).toHaveValue('');

  // The code mailed at the start still works after both refusals, so no second mail is requested.
  await pin.enterEmailCode(code);
  await pin.type('482916482916');
  await expect(page.getByText('Security PIN updated')).toBeVisible();
  await security.expectShown();
});
