/*
 * Walks card applications from the list of the cards tab to their outcome pages, with a sandbox
 * playing the service. The card id decides where a walk begins: 7101 meets the identity dialog,
 * 7103 the card number page. Refusals and delays are set in the sandbox before the card is tapped,
 * so they are in place when the app asks. From there the page objects press and type, while the
 * tests wait for the route or text of the next page.
 */
import { DEMO_TRANSACTION_PIN } from '../sandbox/shared/step-up';
import { physicalCardAccount } from '../sandbox/demo-accounts';
import { expect, test } from './fixtures';
import { screenshotInEnglishAndArabic } from './flows/screenshots';
import { startOnHome } from './flows/sign-in';
import { CardsTab } from './pages/cards-page';
import { PhysicalGPages } from './pages/physical-g-pages';
import { SecurityAuthPage } from './pages/security-auth-page';
import type { SandboxClient } from './sandbox-client';
import type { Page } from '@playwright/test';

/** Signs in and taps the card on the list of the cards tab. */
async function tapOnCardList(page: Page, sandbox: SandboxClient, cardId: number) {
  await startOnHome(page, sandbox, physicalCardAccount.email);
  const cards = new CardsTab(page);
  await cards.open();
  const list = await cards.openList();
  await list.tapCard(cardId);
  return new PhysicalGPages(page);
}

// The reviewing page reads the review again every 15 s.
const REVIEW_POLL = { timeout: 30_000 };

test('a card awaiting verification is verified, reviewed and then shipped', async ({
  page,
  sandbox,
}) => {
  // Triples the time limit, since the review may take two reads of 15 s on top of the screenshots
  // in two languages.
  test.slow();
  const g = await tapOnCardList(page, sandbox, 7101);
  await expect(g.dialog).toContainText('Please finish identity verification');
  await screenshotInEnglishAndArabic(page, 'physical-g-pending-kyc-dialog');
  await g.answerDialog(true);
  await g.submitIdentity();

  await g.expectOutcome('PhysicalGReviewingRoute', 'We are verifying your information');
  // A toast still on screen would end up in the picture, so the test waits until none is left.
  await expect(page.getByTestId('toast-message')).toHaveCount(0, { timeout: 10_000 });
  await screenshotInEnglishAndArabic(page, 'physical-g-reviewing');
  await sandbox.advancePhysicalGCard(7101, 'review_passed');

  // 30 s covers two reads 15 s apart, so a change that just misses one read is still seen by the
  // next.
  await expect(g.top).toHaveAttribute('data-route', 'PhysicalGShippingRoute', REVIEW_POLL);
  await g.expectOutcome('PhysicalGShippingRoute', 'Your card is on the way');
  await screenshotInEnglishAndArabic(page, 'physical-g-shipping');
  await g.outcomePrimary();
  await g.stack.expectTop('PhysicalGCardNumberRoute');
});

test('a delivered card gets its number and PIN and becomes active', async ({ page, sandbox }) => {
  // Binding, step-up and the activation poll in one walk.
  test.slow();
  // With 3 reads and 6 s between them the activation can take about 18 s, which the 20 s limit
  // further down has to cover. A larger number here needs a longer limit there.
  await sandbox.setPhysicalGActivationReads(3);
  const g = await tapOnCardList(page, sandbox, 7103);
  // The spaces and the stray letter must be dropped: 4532 0151 1283 036a6 becomes the 16 digits
  // 4532015112830366.
  await g.enterCardNumber('4532 0151 1283 036a6');
  await expect(g.top.getByTestId('physical-g-card-number').getByRole('textbox')).toHaveValue(
    '4532015112830366',
  );
  await screenshotInEnglishAndArabic(page, 'physical-g-card-number');
  await g.cardNumberSubmit.click();

  await g.typeCardPin('2468025');
  await expect(g.cardPinSubmit).toBeEnabled();
  await screenshotInEnglishAndArabic(page, 'physical-g-card-pin');
  await g.cardPinSubmit.click();
  const verify = new SecurityAuthPage(page);
  // The step-up stands between the card PIN and the activation: first the code for the bank_card
  // purpose, then the transaction PIN, not the card PIN typed above.
  await verify.expectShown();
  await verify.passCodeStep(sandbox, physicalCardAccount.email, 'bank_card');
  await verify.typePin(DEMO_TRANSACTION_PIN);

  await g.stack.expectTop('PhysicalGProgressRoute');
  await expect(g.sectionTitle).toHaveText('Activating');
  await expect(page.getByTestId('toast-message')).toHaveCount(0, { timeout: 8_000 });
  await screenshotInEnglishAndArabic(page, 'physical-g-activating');
  // The activation is read again every 6 s.
  await expect(g.top).toHaveAttribute('data-route', 'PhysicalGActivatedRoute', { timeout: 20_000 });
  await g.expectOutcome('PhysicalGActivatedRoute', 'Card activated');
  await screenshotInEnglishAndArabic(page, 'physical-g-activated');
  await g.top.getByTestId('card-outcome-secondary').click();
  await g.stack.expectTop('HomeRoute');
});

test('a cancel that only support may make offers the way to support', async ({ page, sandbox }) => {
  await sandbox.refusePhysicalG(
    'kyc_cancel',
    'physical_card_cancel_admin_only',
    'This application can only be cancelled by customer service',
  );
  const g = await tapOnCardList(page, sandbox, 7101);
  await expect(g.dialog).toContainText('Please finish identity verification');
  await g.answerDialog(false);
  // The same locator now finds the second dialog. Waiting for its text keeps the next answer from
  // going to the first one.
  await expect(g.dialog).toContainText('Cannot cancel by yourself');
  await expect(g.dialog).toContainText('only be cancelled by customer service');
  await screenshotInEnglishAndArabic(page, 'physical-g-cancel-admin-only');
  await g.answerDialog(true);
  await expect(page).toHaveURL(/\/profile\/community/);
});

test.describe('refusals that come without words of their own', () => {
  const toast = (page: Page) => page.getByTestId('toast-message');

  test('an unconfirmed cancel tells its own note', async ({ page, sandbox }) => {
    await sandbox.refusePhysicalG('kyc_cancel', 'physical_kyc_cancel_unconfirmed', '');
    const g = await tapOnCardList(page, sandbox, 7101);
    await expect(g.dialog).toContainText('Please finish identity verification');
    await g.answerDialog(false);
    await expect(toast(page)).toContainText('The cancellation has not been confirmed yet.');
  });

  test('a refused card number tells the page’s own text', async ({ page, sandbox }) => {
    // The message only repeats the error key. A key must not reach the user as text, so the toast
    // is expected to hold the page's own sentence.
    await sandbox.refusePhysicalG(
      'assign',
      'physical_card_number_invalid',
      'physical_card_number_invalid',
    );
    const g = await tapOnCardList(page, sandbox, 7103);
    await g.enterCardNumber('4532015112830366');
    await g.cardNumberSubmit.click();
    await expect(toast(page)).toContainText(
      'That card number was not accepted. Check the front of your card and try again.',
    );
  });
});
