/*
 * Takes cardholders through the pick page and the review page: registered in the wizard, checked
 * by the issuer, corrected, submitted and approved. The accounts supply the starting points: the
 * cards account has no cardholders yet, the holders account has five in different states, and two
 * more have a verification that is either complete or lacks details. Each test signs in on the
 * home page and reaches its page through a card's settings, the route index or a pushed route.
 * Approval is triggered on the service while the review is open, and the page has to follow
 * without a reload.
 */
import type { Page } from '@playwright/test';
import {
  cardsAccount,
  holdersAccount,
  holdersIncompleteAccount,
  holdersNewAccount,
} from '../sandbox/demo-accounts';
import { expect, test } from './fixtures';
import { screenshotInEnglishAndArabic } from './flows/screenshots';
import { startOnHome } from './flows/sign-in';
import { openThroughRouteIndex } from './flows/start';
import { CardActionRow } from './pages/card-operations-pages';
import { CardholderFormPage } from './pages/cardholder-form-page';
import { CardholderPickPage, CardholderReviewPage } from './pages/cardholder-pages';
import { CardsTab } from './pages/cards-page';

// Each test walks the wizard or the review with their sheets.
test.describe.configure({ timeout: 120_000 });

/**
 * Returns a locator without waiting; the waiting is done by the assertion each caller puts on it.
 */
const toast = (page: Page, text: string) =>
  page.getByTestId('toast-message').filter({ hasText: text });

const PICK_31 = '/cards/cardholders/pick?card-header-id=31&card-type-code=VIRTUAL_A';

test('a cardholder registered from a card settings page is checked, fixed, submitted and approved', async ({
  page,
  sandbox,
}) => {
  await startOnHome(page, sandbox, cardsAccount.email);
  const cards = new CardsTab(page);
  await cards.open();
  await cards.expectSelected(7001);
  const settings = await new CardActionRow(page, cards).openSettings();
  await settings.row('cardholder').click();
  const pick = new CardholderPickPage(page);
  await pick.expectShown();
  await expect(pick.root.getByText('No cardholders yet')).toBeVisible();
  await screenshotInEnglishAndArabic(page, 'cardholder-pick-empty');

  // Registered through the wizard, with a street the issuer will refuse.
  await pick.register();
  const form = new CardholderFormPage(page);
  await form.expectShown();
  await form.fill('last_name', 'Lee');
  await form.fill('first_name', 'Ann');
  await form.fillMobile('2025550143');
  await form.fill('email', 'ann.lee@example.com');
  await form.pickBirthYearsAgo(30);
  // Next is pressed until the billing step shows, so the test need not know how many steps lie
  // between. The limit of four keeps a form that will not advance from looping for good, and the
  // check after the loop then reports the step it stopped at.
  for (let i = 0; i < 4 && (await form.title.textContent()) !== 'Billing address'; i++) {
    await form.next();
  }
  await form.expectStep('Billing address');
  await form.pickCountry('billing_address.country', 'United States');
  await form.fill('billing_address.state', 'DE');
  await form.fill('billing_address.city', 'Wilmington');
  // The form lets this street through; it is turned down later by the issuer's check, which is
  // what gives the review page something to correct.
  await form.fill('billing_address.line1', 'PO Box 12');
  await form.fill('billing_address.postcode', '19801');
  await form.next();
  await expect(form.dialog).toContainText('Confirm cardholder name');
  await form.confirmDialog();

  // The saved cardholder opens in detail mode; Back returns to the list, its tile reopens it.
  const review = new CardholderReviewPage(page);
  await review.expectShown();
  // Leaving by Back shows that the cardholder was stored: it has to be in the list without being
  // registered again.
  await page.goBack();
  await pick.expectShown();
  await expect(pick.tile('Ann Lee')).toBeVisible();
  // A tile can hold more than one button; the first one opens the cardholder.
  await pick.tile('Ann Lee').getByRole('button').first().click();
  await review.expectShown();
  await review.expectTab('Cardholder details');
  await expect(review.button('next')).toBeVisible();
  await screenshotInEnglishAndArabic(page, 'cardholder-review');

  // The issuer's check lands on the billing tab.
  await review.openTab('Billing address');
  await review.expectTab('Billing address');
  // The message hangs on the street field itself, so the check's result has been matched to the
  // field that caused it.
  await expect(review.error('billing_address.line1')).toHaveText(
    'P.O. boxes are not accepted as a billing address',
  );
  await screenshotInEnglishAndArabic(page, 'cardholder-review-billing');
  // The street is corrected on the review page, without a second walk through the wizard.
  await review.fill('billing_address.line1', '1209 Orange Street');
  await review.toLastTab();
  await review.expectTab('Delivery address');

  // The holder rules warn first; submitting anyway sends it for review.
  await review.button('submit').click();
  await expect(review.dialog).toContainText('The following may cause the review to fail.');
  await expect(review.dialog).toContainText('· An ID document on file speeds up the review');
  await screenshotInEnglishAndArabic(page, 'cardholder-holder-rules');
  // In this dialog the cancel button is the one that submits anyway, as the toast after it
  // confirms. Pressing confirm here would not be the same step.
  await review.dialog.getByTestId('confirm-sheet-cancel').click();
  await expect(toast(page, 'Submitted for review')).toBeVisible();
  await expect(review.button('refresh')).toBeVisible();
  await review.button('refresh').click();
  // Nothing has approved the cardholder yet, so the refresh leaves it under review: the button
  // stays and can be pressed again.
  await expect(review.button('refresh')).toBeEnabled();

  // Approved on the service: the pushed status checks it again, and the bar has nothing left.
  await sandbox.approveCardholder(cardsAccount.email, 501);
  // The refresh button goes first and then the bar as a whole, because an approved cardholder
  // needs no further action.
  await expect(review.button('refresh')).toHaveCount(0);
  await expect(review.bar).toHaveCount(0);
  await page.goBack();
  await pick.expectShown();
  // The list must show the new state too, so the approval reached more than the page that was
  // open.
  await expect(pick.tile('Ann Lee').getByTestId('cardholder-tile-state')).toHaveText('Approved');
});

test('a cardholder approved while its review is open loses the under-review lock', async ({
  page,
  sandbox,
}) => {
  await startOnHome(page, sandbox, holdersAccount.email);
  await openThroughRouteIndex(page, '/cards/cardholders/602/detail?card-header-id=31');
  const review = new CardholderReviewPage(page);
  await review.expectShown();
  const banner = review.root
    .getByTestId('notice-banner')
    .filter({ hasText: 'Under review: only the email can be changed for now' });
  await expect(banner).toBeVisible();
  // Every field but the e-mail is held while the review runs.
  const held = review.root.locator('[data-locked]');
  // At least one locked field must be seen before the approval; otherwise a count of 0 afterwards
  // would prove nothing.
  await expect(held.first()).toBeVisible();
  await screenshotInEnglishAndArabic(page, 'cardholder-review-locked');

  // The page stays open during the approval, so the unlocking has to come from the pushed message
  // and not from opening the cardholder afresh.
  await sandbox.approveCardholder(holdersAccount.email, 602);
  await expect(
    page.getByTestId('push-toast').filter({ hasText: 'Cardholder approved' }),
  ).toBeVisible();
  // Banner and locks are checked separately, since the notice could go while the fields stayed
  // held.
  await expect(banner).toHaveCount(0);
  await expect(held).toHaveCount(0);
  await screenshotInEnglishAndArabic(page, 'cardholder-review-approved');
});

test('a verified user without cardholders gets one created on opening the pick page', async ({
  page,
  sandbox,
}) => {
  await startOnHome(page, sandbox, holdersNewAccount.email);
  await openThroughRouteIndex(page, PICK_31);
  const pick = new CardholderPickPage(page);
  await pick.expectShown();
  const tile = pick.tile('Ella Novak');
  await expect(tile).toBeVisible();
  // The note is asserted while the registration is still running, which shows that the tile
  // appears before it has ended.
  await expect(tile.getByTestId('cardholder-tile-note')).toHaveText('Registering');
  // The registering poll reloads until the registration has ended.
  await expect(tile.getByTestId('cardholder-tile-note')).toHaveCount(0, { timeout: 15_000 });
  // Still a single tile: the reloads of the poll must not create a second cardholder.
  await expect(pick.tiles).toHaveCount(1);
});

test('the pick page ranks the cardholders, refuses one under review and returns an approved one', async ({
  page,
  sandbox,
}) => {
  await startOnHome(page, sandbox, holdersAccount.email);
  await openThroughRouteIndex(page, PICK_31);
  const pick = new CardholderPickPage(page);
  await pick.expectShown();
  // Five at the start, so that the count of 4 after the deletion below shows that exactly one has
  // gone.
  await expect(pick.tiles).toHaveCount(5);
  // The first tile is the approved cardholder, the one that can be picked at the end of this test.
  await expect(pick.tiles.first()).toContainText('Mia Chen');
  await expect(pick.tile('Leo Brandt')).toContainText('The mobile number is already in use');
  await expect(pick.tile('Ava Silva').getByTestId('cardholder-tile-note')).toHaveText(
    'Registering',
  );
  await screenshotInEnglishAndArabic(page, 'cardholder-pick');
  // A tap on a cardholder under manual review is answered with a toast alone; the pick page stays
  // open, and the next step uses it straight away.
  await pick.tile('Noah Park').getByRole('button').first().click();
  await expect(
    toast(
      page,
      'This cardholder is under manual review and can be used to open a card once approved',
    ),
  ).toBeVisible();
  // A draft opens in detail mode with its own top actions; deleting it closes the page.
  await pick.tile('Leo Brandt').getByRole('button').first().click();
  const review = new CardholderReviewPage(page);
  await review.expectShown();
  // The draft still has tabs to go through, so the bar offers the way on and not yet the
  // submission.
  await expect(review.button('next')).toBeVisible();
  await screenshotInEnglishAndArabic(page, 'cardholder-review-draft');
  await review.root.getByRole('button', { name: 'Delete draft' }).click();
  await expect(review.dialog).toContainText('Delete this cardholder draft?');
  await review.dialog.getByTestId('confirm-sheet-confirm').click();
  await pick.expectShown();
  // 5 − 1 = 4: the list has to be up to date on return and may not show the draft from an earlier
  // load.
  await expect(pick.tiles).toHaveCount(4);

  await pick.tile('Mia Chen').getByRole('button').first().click();
  // An approved cardholder is handed back to whatever opened the page, so the pick page itself
  // goes away, unlike after the refusal above.
  await expect(pick.root).toHaveCount(0);
});

test('a verification missing details is offered to be completed in the form', async ({
  page,
  sandbox,
}) => {
  await startOnHome(page, sandbox, holdersIncompleteAccount.email);
  await openThroughRouteIndex(page, PICK_31);
  const dialog = page.getByTestId('dialog-card');
  await expect(dialog).toContainText('Verification details incomplete');
  // The missing details are joined by an ideographic comma, even on the English page, so that
  // separator is part of the expected text.
  await expect(dialog).toContainText('Date of birth、Nationality');
  await screenshotInEnglishAndArabic(page, 'cardholder-auto-incomplete');
  // Confirming leads on to the form; what is prefilled there is not looked at in this test.
  await dialog.getByTestId('confirm-sheet-confirm').click();
  await new CardholderFormPage(page).expectShown();
});

test('a mailing address shows read-only, with the district in place of an empty second line in China', async ({
  page,
  sandbox,
}) => {
  await startOnHome(page, sandbox, holdersAccount.email);
  // The selection of a card application opens it with the cardholder's address.
  await page.evaluate(() =>
    window.__velomarqDevtest!.pushRoute!('/cards/cardholders/mailing-address', {
      country: 'CN',
      state: 'Guangdong',
      city: 'Shenzhen',
      district: '',
      line1: '88 Keyuan Road',
      line2: '',
      postcode: '518057',
    }),
  );
  // The address travels as the second argument of the pushed route and not in its path, which is
  // why this page is not opened through the route index.
  const mailing = page.getByTestId('cardholder-mailing-address-page');
  await expect(mailing).toBeVisible();
  const fields = mailing.getByTestId('mailing-address-field');
  // The route was given the code CN; the page has to show the country by its name.
  await expect(fields.first()).toContainText('China');
  // The district handed over is empty as well, so its label has to appear even without a value to
  // show.
  await expect(mailing.getByLabel('District')).toBeVisible();
  await expect(mailing).toContainText('88 Keyuan Road');
  await expect(mailing).toContainText('518057');
  await screenshotInEnglishAndArabic(page, 'cardholder-mailing-address');
});
