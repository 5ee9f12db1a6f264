/*
 * Drives the identity verification pages in a browser: the personal levels through the
 * verification SDK, the sheets that hold a level back, and the business tab. The personal tests go
 * in through openFromProfile, which signs in and returns the page object that the rest of the test
 * works with. Each describe block sets its own sandbox scenario, so the same start of level 1 ends
 * in a different sheet. In the first test the sandbox also gives the verdict on the submission,
 * and the page has to follow it.
 */
import { companyAccount } from '../sandbox/demo-accounts';
import { expect, test } from './fixtures';
import { startOnHome } from './flows/sign-in';
import { openThroughRouteIndex } from './flows/start';
import { screenshotInEnglishAndArabic } from './flows/screenshots';
import { KycPages } from './pages/kyc-pages';
import { ProfilePage } from './pages/profile-pages';
import type { Page } from '@playwright/test';
import type { SandboxClient } from './sandbox-client';

/** Signs the demo user in and opens the verification page from the profile's banner. */
async function openFromProfile(page: Page, sandbox: SandboxClient): Promise<KycPages> {
  await startOnHome(page, sandbox);
  const profile = new ProfilePage(page);
  await profile.openTab();
  await profile.tab.getByTestId('profile-kyc-banner').click();
  const kyc = new KycPages(page);
  // Callers get the page object only after the page is shown, so they can read chips and actions
  // at once.
  await kyc.expectShown();
  return kyc;
}

test('level 1 through the verification SDK: under review, then verified', async ({
  page,
  sandbox,
}) => {
  const kyc = await openFromProfile(page, sandbox);
  // The levels open in order: with 0 verified, 1 offers the start while 2 and 3 are locked. Once 1
  // is verified, further down, 2 offers it.
  await expect(kyc.chip(0)).toHaveText('Verified');
  await expect(kyc.action(1)).toHaveText('Start verification');
  await expect(kyc.chip(2)).toHaveText('Locked');
  await expect(kyc.chip(3)).toHaveText('Locked');
  // The service's limits replace the local ones, its trailing zeros dropped.
  await expect(kyc.limits(1)).toHaveText(['5000', '50000', '200000']);
  // Given an array, toHaveText compares the whole list: exactly three limits, in this order.
  await expect(kyc.limits(0)).toHaveText(['1000', '10000', '100000']);
  await screenshotInEnglishAndArabic(page, 'kyc-levels');

  await kyc.start(1);
  await kyc.submitInSdk();
  await expect(kyc.action(1)).toHaveText('Under review');
  // The text alone would not stop a second start while the first submission waits.
  await expect(kyc.action(1)).toBeDisabled();

  // The verdict comes only after the review state was seen, so neither state can hide the other.
  await sandbox.approveKycSubmissions(true);
  // Nothing here reloads or taps, so the page must pick up the verdict by itself; the longer
  // timeout leaves it time for that.
  await expect(kyc.chip(1)).toHaveText('Verified', { timeout: 15_000 });
  await expect(kyc.action(2)).toHaveText('Start verification');
});

test.describe('without e-mail and phone', () => {
  test.use({ scenario: 'kyc-contacts-missing' });

  test('level 1 asks to link them first and opens the e-mail binding', async ({
    page,
    sandbox,
  }) => {
    const kyc = await openFromProfile(page, sandbox);
    await kyc.start(1);
    await kyc.expectSheet(
      'Link your contact details first',
      'Before your first identity verification, please link and verify your Email and Phone number.',
    );
    await screenshotInEnglishAndArabic(page, 'kyc-contact-gate');
    await kyc.confirmSheet('Bind now');
    // Both contacts are missing, and the e-mail is the one bound first.
    await kyc.stack.expectTop('EmailChangeRoute');
  });
});

test.describe('with an unverified phone and no e-mail', () => {
  test.use({ scenario: 'kyc-phone-unverified' });

  test('the sheet names the phone and offers to bind the e-mail', async ({ page, sandbox }) => {
    const kyc = await openFromProfile(page, sandbox);
    await kyc.start(1);
    await kyc.expectSheet(
      'Link your contact details first',
      'Your Phone number is not verified yet. Please link your Email first. We will send a code to your Phone number during linking, and both will be verified once you finish.',
    );
    // Without exact, a name given as a string also matches longer button names that contain it.
    await kyc.sheet.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(kyc.sheet).toHaveCount(0);
    await kyc.expectShown();
  });
});

test.describe('with both contacts unverified', () => {
  test.use({ scenario: 'kyc-contacts-unverified' });

  test('nothing can be bound: the sheet leads to support', async ({ page, sandbox }) => {
    const kyc = await openFromProfile(page, sandbox);
    await kyc.start(1);
    await kyc.expectSheet(
      'Contact details not verified',
      'Your Email and Phone number is linked but not verified yet. Please contact support.',
    );
    // Both contacts are linked already, so the button leads to support rather than to a binding
    // page.
    await kyc.confirmSheet('Contact support');
    await kyc.stack.expectTop('CommunityRoute');
  });
});

test.describe('when a new application needs support', () => {
  test.use({ scenario: 'kyc-reapply-support' });

  test('the reapply sheet leads to support', async ({ page, sandbox }) => {
    const kyc = await openFromProfile(page, sandbox);
    await kyc.start(1);
    await kyc.expectSheet(
      'Contact support',
      'Restarting identity verification requires help from support. Please contact support.',
    );
    await kyc.confirmSheet('Contact support');
    await kyc.stack.expectTop('CommunityRoute');
  });
});

test('the business tab without a remittance account asks to open one first', async ({
  page,
  sandbox,
}) => {
  await startOnHome(page, sandbox, companyAccount.email);
  // The corporate parameter lands on the business tab without a tap on it.
  await openThroughRouteIndex(page, '/profile/kyc?corporate=true');
  const kyc = new KycPages(page);
  await kyc.expectShown();
  await expect(kyc.businessTab).toContainText('Verify your business to unlock services');
  await expect(kyc.businessAction).toHaveText('Verify now');
  await screenshotInEnglishAndArabic(page, 'kyc-business');

  // The button is offered even without an account; the sheet appears only on the tap.
  await kyc.businessAction.click();
  await kyc.expectSheet(
    'Open a remittance account first',
    "You haven't opened a remittance account yet. Open one to start business verification.",
  );
  await kyc.sheet.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(kyc.sheet).toHaveCount(0);
  await expect(kyc.businessTab).toBeVisible();

  // Going to the other tab and back shows that a cancelled sheet can be opened again.
  await kyc.tabs.getByRole('tab', { name: 'Personal' }).click();
  await expect(kyc.level(1)).toBeVisible();
  await kyc.tabs.getByRole('tab', { name: 'Business' }).click();
  await kyc.businessAction.click();
  await kyc.confirmSheet('Open now');
  await kyc.stack.expectTop('HomeRoute');
  // The route name does not tell which home tab is open; the address does.
  await expect(page).toHaveURL(/tab=2/);
});
