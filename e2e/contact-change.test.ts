/*
 * Changes or links the sign-in contacts of an account from its settings page. Each change has two
 * halves in a fixed order: a code to a contact the account already holds proves the user, then a
 * code to the new contact proves the new one. The sandbox client is handed to both halves along
 * with the address or number concerned. Which contacts the account starts with is set by the
 * scenario of each group, and that decides whether a security hold, a first link or a detour
 * through the phone comes up.
 */
import { demoAccount } from '../sandbox/demo-accounts';
import { expect, test } from './fixtures';
import { passPasswordSignIn, signInWithSession } from './flows/sign-in';
import { AppPage } from './pages/app-page';
import { ContactChangePages } from './pages/contact-change-pages';
import { HomePage } from './pages/home-page';
import { LoginPage } from './pages/login-page';
import { ProfilePage } from './pages/profile-pages';
import type { Page } from '@playwright/test';
import type { SandboxClient } from './sandbox-client';

/**
 * Starts the app, signs in through a session instead of the login form, and returns the settings
 * page. Each wait matters for the next step: the app has to be up before the session is set, and
 * home has to be shown before the profile tab is opened.
 */
async function openSettings(page: Page, sandbox: SandboxClient) {
  const app = new AppPage(page);
  await app.open();
  await app.expectStartedUp();
  await signInWithSession(page, sandbox);
  await new HomePage(page).expectShown();
  const profile = new ProfilePage(page);
  await profile.openTab();
  return profile.openSettings();
}

test('changes the e-mail with the current and the new address codes, then signs in again', async ({
  page,
  sandbox,
}) => {
  const newEmail = 'renamed@velomarq.test';
  const contact = new ContactChangePages(page);
  const settings = await openSettings(page, sandbox);
  await settings.row('email').click();
  // The account already has an email, so replacing it brings up a notice about a security hold
  // that must be accepted before the change page opens.
  await contact.acceptHold();
  await contact.stack.expectTop('EmailChangeRoute');
  await expect(page.getByText('Code will be sent to de***@velomarq.test')).toBeVisible();
  await contact.verifyCurrentChannel(sandbox, demoAccount.email);
  await expect(page.getByText('Enter your new email')).toBeVisible();
  // Back from the form returns to the current address's code, which still holds.
  await contact.stack.browserBack();
  await expect(contact.stack.top.getByTestId('contact-cross-verify')).toBeVisible();
  // Submitted without typing a code again, which proves that the one entered before going back is
  // still good.
  await contact.stack.top.getByTestId('contact-cross-verify-submit').click();
  await contact.enterEmail(newEmail);
  await expect(page.getByText('Enter the code sent to your new email')).toBeVisible();
  await contact.verifyNewContact(sandbox, newEmail, 'change_email');

  // The change ended every session: sign-in opens with the new address filled in.
  const login = new LoginPage(page);
  await login.expectShown();
  await expect(page.getByText('Your email was changed. Please sign in again.')).toBeVisible();
  await expect(contact.stack.top.getByTestId('login-account-input')).toHaveValue(newEmail);
  // Only the address differs from the demo account. The password is carried over, as changing the
  // email leaves it alone.
  await passPasswordSignIn(login, sandbox, { ...demoAccount, email: newEmail });
  await new HomePage(page).expectShown();
});

test.describe('an account without a phone', () => {
  test.use({ scenario: 'contact-no-phone' });

  test('links a phone, proven by the e-mail code', async ({ page, sandbox }) => {
    const contact = new ContactChangePages(page);
    const settings = await openSettings(page, sandbox);
    await expect(settings.row('phone')).toContainText('Not linked');
    await settings.row('phone').click();
    // Nothing is bound yet, so no security hold is asked about.
    await contact.stack.expectTop('PhoneChangeRoute');
    // With no phone linked, the email is the one contact that can prove the user, so its code is
    // asked for.
    await contact.verifyCurrentChannel(sandbox, demoAccount.email);
    await expect(page.getByText('Link your phone')).toBeVisible();
    await contact.enterPhone('2025550143');
    await expect(page.getByText('Enter the SMS code')).toBeVisible();
    // A wrong code is said once, and the field is empty for the next try.
    await contact.submitNewContactCode('000000');
    await expect(page.getByText('The verification code is incorrect')).toHaveCount(1);
    await expect(contact.stack.top.getByTestId('contact-verify-submit')).toHaveText('Sent');
    // The sandbox is asked by full number: the 2025550143 typed above with +1 in front.
    await contact.verifyNewContact(sandbox, '+12025550143', 'change_phone');

    await expect(page.getByText('+1 2025550143 is now linked')).toBeVisible();
    const profile = new ProfilePage(page);
    await expect(profile.tab).toBeVisible();
    // Settings are opened afresh so that the row shows the saved state. It masks the middle of the
    // number: 2025550143 keeps its first three and last four digits and becomes 202***0143.
    const again = await profile.openSettings();
    await expect(again.row('phone')).toContainText('202***0143');
  });
});

test.describe('an e-mail change the account cannot prove', () => {
  test.use({ scenario: 'contact-email-blocked' });

  test('leads to linking a phone first', async ({ page, sandbox }) => {
    const contact = new ContactChangePages(page);
    const settings = await openSettings(page, sandbox);
    await settings.row('email').click();
    await contact.acceptHold();
    await expect(page.getByText(/has no way to verify your identity yet/)).toBeVisible();
    // The way out offered here leads to the phone page, as the email change cannot go on without a
    // second means of proof.
    await contact.stack.top.getByTestId('contact-no-second-factor-bind').click();
    await contact.stack.expectTop('PhoneChangeRoute');
    // The phone page runs a change of its own, proven by the current phone.
    await expect(page.getByText('Enter the SMS code')).toBeVisible();
    await contact.verifyCurrentChannel(sandbox, demoAccount.phone);
    await expect(page.getByText('Enter your new phone number')).toBeVisible();
  });
});
