/*
 * Checks how the cardholder form and review draw on the user's own identity verification, and how
 * a half-filled form is kept as a draft. The form tests follow the values on screen through to the
 * request that carries them; the review tests open one cardholder, 606 under header 31, in
 * scenarios where the header asks for a verification or a residential address. Sandbox endpoints
 * are posted to directly to change how the service answers. Waits for requests are set up before
 * the tap that causes them and awaited afterwards.
 */
import type { Page } from '@playwright/test';
import { FORM_DRAFT_PATH, KYC_LINK_SWITCHES_PATH } from '../sandbox/areas/cardholder/platform';
import { holdersAccount, holdersIncompleteAccount, demoAccount } from '../sandbox/demo-accounts';
import { expect, test } from './fixtures';
import { screenshotInEnglishAndArabic } from './flows/screenshots';
import { startOnHome } from './flows/sign-in';
import { openThroughRouteIndex } from './flows/start';
import { CardholderFormPage } from './pages/cardholder-form-page';
import { CardholderPickPage, CardholderReviewPage } from './pages/cardholder-pages';
import { KycPages } from './pages/kyc-pages';

// Each test walks the form or the review with their sheets.
test.describe.configure({ timeout: 120_000 });

/**
 * Filtering by text lets one toast be asserted while others are on the screen.
 */
const toast = (page: Page, text: string) =>
  page.getByTestId('toast-message').filter({ hasText: text });

/**
 * The query ties the pick to one card header; a cardholder created from here is registered for
 * header 31.
 */
const PICK_31 = '/cards/cardholders/pick?card-header-id=31&card-type-code=VIRTUAL_A';
const DETAIL_606 = '/cards/cardholders/606/detail?card-header-id=31';

test('a cardholder started from the verification is filled in, with its fields locked', async ({
  page,
  sandbox,
}) => {
  await startOnHome(page, sandbox, holdersIncompleteAccount.email);
  await openThroughRouteIndex(page, PICK_31);
  const dialog = page.getByTestId('dialog-card');
  await expect(dialog).toContainText('Verification details incomplete');
  await dialog.getByTestId('confirm-sheet-confirm').click();
  // The photo the verification could not give is told in a toast that stands for 2 s, so it is
  // watched for from the tap that starts the prefill.
  const backSkipped = expect(
    toast(page, "Couldn't import ID back from your verified ID. Please upload manually."),
  ).toBeVisible();

  // The wizard walks only the steps that still need the user: the birth date the verification
  // lacks, and the billing city it had in Chinese; the identity steps came whole.
  const form = new CardholderFormPage(page);
  await form.expectShown();
  await form.expectStep('Cardholder information');
  // The element lists the indexes of the steps walked: 0 is the cardholder information and 3 the
  // billing address, so 1 and 2 are left out.
  await expect(form.root.getByTestId('cardholder-form-steps')).toHaveText('0,3');
  await expect(form.field('first_name').getByRole('textbox')).toHaveValue('Omar');
  // Values taken over from the verification are locked, while what it lacks stays open: the name
  // is disabled and the birth date asks to be filled in.
  await expect(form.field('first_name').getByRole('textbox')).toBeDisabled();
  await expect(form.error('birth_date')).toHaveText('Required');
  // This check has been running since the dialog was confirmed. Started only here, it could come
  // too late for a toast that lasts 2 s.
  await backSkipped;
  await screenshotInEnglishAndArabic(page, 'cardholder-prefill');
  await form.pickBirthYearsAgo(30);
  await form.next();
  await form.expectStep('Billing address');
  // A generated address would replace the verified parts, so none is offered.
  await expect(form.root.getByTestId('cardholder-random-billing')).toHaveCount(0);
  await expect(form.field('billing_address.line1').getByRole('textbox')).toHaveValue(
    '1209 Orange Street',
  );
  await expect(form.field('billing_address.line1').getByRole('textbox')).toBeDisabled();
  await expect(form.field('billing_address.city').getByRole('textbox')).toBeEnabled();
  await screenshotInEnglishAndArabic(page, 'cardholder-prefill-billing');

  await form.fill('billing_address.city', 'Wilmington');
  // Billing is the last step of this shortened walk, so the button submits instead of going on.
  await expect(form.nextButton).toHaveText('Submit information');
  // The request goes out after the name dialog, so it is listened for before the tap and read once
  // the dialog is confirmed.
  const created = page.waitForRequest((r) => r.url().endsWith('/cardholder/create'));
  await form.next();
  await expect(form.dialog).toContainText('Omar Haddad');
  await form.confirmDialog();
  // Both sources have to meet in one request: the verified name and street together with the city
  // typed by hand. Further fields may be present without failing the match.
  expect((await created).postDataJSON()).toMatchObject({
    first_name: 'Omar',
    last_name: 'Haddad',
    email: 'ella.novak@example.com',
    billing_address: { city: 'Wilmington', line1: '1209 Orange Street' },
  });
  // Registered for the header, it goes to review and opens in detail mode.
  await expect(toast(page, 'Submitted for review')).toBeVisible();
  await new CardholderReviewPage(page).expectShown();
  await page.goBack();
  await expect(new CardholderPickPage(page).tile('Omar Haddad')).toBeVisible();
});

test('a half-filled form is kept as a draft and restored on return; leaving without saving drops it', async ({
  page,
  sandbox,
  request,
}) => {
  // The draft is looked up at the end under demoAccount, so the default account signed in here has
  // to be that one.
  await startOnHome(page, sandbox);
  await openThroughRouteIndex(page, '/cards/cardholders/form');
  const form = new CardholderFormPage(page);
  await form.expectShown();
  await form.fill('last_name', 'Lee');
  await form.fill('first_name', 'Ann');
  // A save carries the whole draft and not just the field changed: the request awaited here must
  // hold both names as well as the e-mail.
  const saved = page.waitForRequest((r) => r.url().endsWith('/cardholder/form_draft/save'));
  await form.fill('email', 'ann.lee@example.com');
  // The id 0 stands for a cardholder that does not exist yet; the lookup at the end uses the same
  // key.
  expect((await saved).postDataJSON()).toMatchObject({
    cardholder_id: 0,
    draft: { v: 1, step: 0, first_name: 'Ann', last_name: 'Lee', email: 'ann.lee@example.com' },
  });

  // The app is closed with the form half done, and opened again later.
  await startOnHome(page, sandbox);
  await openThroughRouteIndex(page, '/cards/cardholders/form');
  await form.expectShown();
  await expect(toast(page, 'Restored your unsaved entries')).toBeVisible();
  await expect(form.field('first_name').getByRole('textbox')).toHaveValue('Ann');
  await expect(form.field('email').getByRole('textbox')).toHaveValue('ann.lee@example.com');
  await screenshotInEnglishAndArabic(page, 'cardholder-draft-restored');

  // Leaving with entries in the form raises the question of saving them. Cancelling that dialog
  // means leaving without them, which also deletes the copy on the service.
  await page.goBack();
  await expect(form.dialog).toContainText('Save progress');
  const dropped = page.waitForRequest((r) => r.url().endsWith('/cardholder/form_draft/delete'));
  await form.cancelDialog();
  await dropped;
  await form.stack.expectTop('RouteIndexRoute');
  // The service is asked directly, because having seen a delete request does not show that the
  // draft is gone. Null data means that none is kept.
  const kept = await request.get(`${FORM_DRAFT_PATH}?email=${demoAccount.email}&cardholder_id=0`);
  expect((await kept.json()).data).toBeNull();
});

test.describe('with the verification asked of the header', () => {
  test.use({ scenario: 'cardholder-kyc-link' });

  test('declining the offer once keeps it away; the bar’s Import links the verification', async ({
    page,
    sandbox,
    request,
  }) => {
    await startOnHome(page, sandbox, holdersAccount.email);
    await openThroughRouteIndex(page, DETAIL_606);
    const review = new CardholderReviewPage(page);
    // The offer covers the page once its check and the link's eligibility are in.
    await expect(review.dialog).toContainText('Use platform identity verification');
    await screenshotInEnglishAndArabic(page, 'cardholder-kyc-link-offer');
    // The refusal has to hold beyond this visit, which is why the page is left and opened a second
    // time below.
    await review.dialog.getByRole('button', { name: 'Not now' }).click();
    await expect(review.dialog).toHaveCount(0);

    // Opened again, the page does not offer it; the bar still does.
    await page.goBack();
    await openThroughRouteIndex(page, DETAIL_606);
    await review.expectShown();
    await review.toLastTab();
    await expect(review.button('import')).toBeVisible();
    // Checked after the bar's import button has appeared, so the dialog's absence is not read
    // while the page is still loading.
    await expect(review.dialog).toHaveCount(0);
    await screenshotInEnglishAndArabic(page, 'cardholder-review-import');

    // Where the service has no link path the import path takes the request.
    await request.post(KYC_LINK_SWITCHES_PATH, { data: { link_missing: true } });
    // The switch above is thrown this late on purpose: offer and button appear under normal
    // answers, and just the request that follows meets the absent link path.
    await review.button('import').click();
    await expect(review.dialog).toContainText('If the cardholder matches your verified');
    // Waiting for this ending proves the fallback, since a request to the link path would not
    // match it.
    const imported = page.waitForRequest((r) => r.url().endsWith('/cardholder/kyc/import'));
    await review.dialog.getByTestId('confirm-sheet-confirm').click();
    // An exact comparison: the two ids are the whole body, and an extra field would fail the test.
    expect((await imported).postDataJSON()).toEqual({ cardholder_id: 606, card_header_id: 31 });
    await expect(toast(page, 'Verification imported')).toBeVisible();
    // Once imported there is nothing left to import, so the button gives way to the one that
    // submits.
    await expect(review.button('import')).toHaveCount(0);
    await expect(review.button('submit')).toBeVisible();
  });

  test('a link refused for a missing own verification leads to the verification page', async ({
    page,
    sandbox,
    request,
  }) => {
    // Set before signing in. The refusal does not keep the offer from appearing; it takes effect
    // when the offer is confirmed.
    await request.post(KYC_LINK_SWITCHES_PATH, {
      data: { refusal: 'cardholder_kyc_import_not_verified' },
    });
    await startOnHome(page, sandbox, holdersAccount.email);
    await openThroughRouteIndex(page, DETAIL_606);
    const review = new CardholderReviewPage(page);
    await expect(review.dialog).toContainText('Use platform identity verification');
    await review.dialog.getByTestId('confirm-sheet-confirm').click();
    // The same locator serves the offer and the refusal that follows it, so the text is what tells
    // the two dialogs apart.
    await expect(review.dialog).toContainText('Use my platform verification');
    await expect(review.dialog).toContainText('The link was refused');
    await review.dialog.getByRole('button', { name: 'Verify now' }).click();
    await new KycPages(page).expectShown();
  });
});

test.describe('with a residential address asked of the header', () => {
  test.use({ scenario: 'cardholder-residential-address' });

  test('the bar’s Add-address runs the address supplement of the user’s verification', async ({
    page,
    sandbox,
  }) => {
    await startOnHome(page, sandbox, holdersAccount.email);
    await openThroughRouteIndex(page, DETAIL_606);
    const review = new CardholderReviewPage(page);
    await review.expectShown();
    // The bar's own actions are looked for on the last tab, so the review is first moved on to it.
    await review.toLastTab();
    await expect(review.button('addAddress')).toBeVisible();
    await screenshotInEnglishAndArabic(page, 'cardholder-review-add-address');
    await review.button('addAddress').click();
    const kyc = new KycPages(page);
    await expect(kyc.sheet.getByTestId('dialog-title')).toHaveText('Residential address needed');
    // Names are matched by substring unless exact is set; with it, just the button with this very
    // label is taken.
    await kyc.sheet.getByRole('button', { name: 'Add address', exact: true }).click();
    await kyc.submitInSdk();
    // The supplement is under review: the bar follows it.
    await expect(review.button('refreshSupplement')).toBeVisible();
  });
});
