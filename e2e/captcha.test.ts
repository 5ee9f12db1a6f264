import { expect, test } from './fixtures';
import { openSignUp } from './flows/sign-up';
import { CaptchaSheet } from './pages/captcha-sheet';

test.describe('when every sign-in and code scene needs a human check', () => {
  test.use({ scenario: 'captcha-required' });

  test('a new user passes the check on the stand-in sheet and gets the sign-up code', async ({
    page,
    sandbox,
  }) => {
    const email = 'checked.user@velomarq.test';
    const register = await openSignUp(page);
    await page.getByTestId('register-email-input').fill(email);
    await page.getByTestId('register-agree').click();
    await page.getByTestId('register-submit').click();
    await register.confirmDialog();
    await new CaptchaSheet(page).confirm();
    await register.expectOn('RegisterCodeRoute');
    await register.enterCode(sandbox, email, 'register');
    await register.expectOn('RegisterPasswordRoute');
    await register.choosePassword('Checked-pass-2026');
    await register.continueFromResult();
    // The account exists; the sign-in after sign-up meets the policy's check too and leaves
    // the new user to sign in by hand.
    await expect(page).toHaveURL(/\/login(\?|$)/);
  });
});
