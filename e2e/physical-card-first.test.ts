/*
 * Walks the application for a first-programme physical card from the contact page through
 * residence, identity document, mailing address and confirmation to the result. The long test
 * takes the successful road, with refused submits on the way, and compares what the sandbox
 * received with what was typed. The two scenario tests share fillResidenceWithPassport, which
 * stops before the picture upload so that each can upload in its own way: one ends in a declined
 * application, the other in an upload that gives no file.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { FIRST_PROGRAMME_TEST_PATHS } from '../sandbox/areas/physical-card/first-programme';
import { expect, test } from './fixtures';
import { drawnPng } from './flows/drawn-picture';
import { openSignedIn } from './flows/open-signed-in';
import { screenshotInEnglishAndArabic } from './flows/screenshots';
import { AppStack } from './pages/app-stack';
import { CardsTab } from './pages/cards-page';
import {
  PhysicalCardAddressPage,
  PhysicalCardApplyPage,
  PhysicalCardConfirmPage,
  PhysicalCardDocumentPage,
} from './pages/physical-card-first-pages';

/** A small picture, as a phone's gallery would hand one over. */
const photo = (page: Page, name: string) =>
  drawnPng(page, name, { width: 96, height: 60 }, [
    ['#2f6fd6', 0, 0, 96, 60],
    ['#ffc800', 10, 10, 30, 40],
  ]);

/**
 * Asks the sandbox for the applications it received, so that a test can check what was really sent
 * and not just what the pages show.
 */
async function applications(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  const response = await request.get(FIRST_PROGRAMME_TEST_PATHS.applications);
  return ((await response.json()) as { data: { applications: Record<string, unknown>[] } }).data
    .applications;
}

const toast = (page: Page) => page.getByTestId('toast-message');

/** Screenshots once the last toast has gone, so that it covers nothing. */
async function screenshotUncovered(page: Page, name: string): Promise<void> {
  // Waits for the toast to leave by itself, for up to 10 seconds, instead of dismissing it.
  await expect(toast(page)).toHaveCount(0, { timeout: 10_000 });
  await screenshotInEnglishAndArabic(page, name);
}

/**
 * A complete residence address. The tests change single fields by spreading it, and the later
 * checks compare against the same values.
 */
const RESIDENCE = {
  last: 'Morgan',
  first: 'Alex',
  country: 'Singapore',
  postal: '018989',
  city: 'Singapore',
  line1: '10 Marina Boulevard',
  line2: 'Tower 2',
  line3: 'Central',
};

test('the first programme runs from its contact page to the result and back to the cards', async ({
  page,
  sandbox,
}) => {
  // The road crosses many pages and takes screenshots in two languages, so it gets a limit of
  // three minutes.
  test.setTimeout(180_000);
  await openSignedIn(page, sandbox, '/cards/physical/apply');
  const apply = new PhysicalCardApplyPage(page);
  await apply.expectShown();
  // The plan the flow chose for the programme's type.
  await expect(apply.summary).toBeVisible();
  await expect(apply.row('residence')).toHaveText('Fill in');
  await screenshotInEnglishAndArabic(page, 'physical-first-contact-empty');

  // The button can be pressed with nothing filled in; the missing addresses are reported by a
  // toast.
  await apply.submit();
  await expect(toast(page)).toContainText('Fill in both addresses first');

  await apply.open('residence');
  const address = new PhysicalCardAddressPage(page);
  await address.expectShown();
  // Just one field is left empty, which shows that even the third address line is required.
  await address.fill({ ...RESIDENCE, line3: '' });
  await address.submit();
  await expect(toast(page)).toContainText('Complete every field');
  // Filling the one missing field is enough, so the refused submit must have kept everything else
  // that was typed.
  await address.input('line3').fill(RESIDENCE.line3);
  await screenshotUncovered(page, 'physical-first-residence');
  await address.submit();

  const document = new PhysicalCardDocumentPage(page);
  await document.expectShown();
  await document.openCertTypes();
  await screenshotInEnglishAndArabic(page, 'physical-first-cert-type-sheet');
  // The licence is listed but cannot be chosen.
  const licence = document.sheet.getByTestId('kyc-cert-type-driverLicense');
  await expect(licence).toBeDisabled();
  // Without force, Playwright would wait for the disabled row to become enabled until the test
  // timed out. The sheet staying open shows that the tap chose nothing.
  await licence.click({ force: true });
  await expect(document.sheet).toBeVisible();
  await document.chooseCertType('idCard');
  await document.chooseCountry('Singapore');
  // The number is typed with spaces and the field drops them: "S 1234 567D" becomes "S1234567D",
  // the form in which it is sent later.
  await document.fillNumber('S 1234 567D');
  await expect(document.root.getByTestId('physical-doc-number').locator('input')).toHaveValue(
    'S1234567D',
  );
  await document.pickIssuanceDate();
  await document.markPermanent();
  // All the text is in place but neither picture is, so this save has to be refused. An ID card
  // needs a front and a back.
  await document.save();
  await expect(toast(page)).toContainText('Complete your ID details first');
  await document.upload('front', await photo(page, 'front.png'));
  await document.upload('back', await photo(page, 'back.png'));
  await screenshotUncovered(page, 'physical-first-document');
  await document.save();

  await apply.expectShown();
  await expect(apply.name).toContainText('Alex Morgan');
  await expect(apply.row('residence')).toContainText('Singapore 10 Marina Boulevard');
  // The mailing row has not been opened yet; it follows the residence until the user says
  // otherwise.
  await expect(apply.row('mailing')).toContainText('Singapore 10 Marina Boulevard');

  await apply.open('mailing');
  await address.expectShown();
  // While the "same" box is ticked, the fields show the residence address and are locked.
  // Unticking it below makes them editable with their values kept, so replacing the first line is
  // enough for a complete address.
  await expect(address.same).toHaveAttribute('aria-checked', 'true');
  await expect(address.input('line1')).toHaveValue(RESIDENCE.line1);
  await expect(address.input('line1')).not.toBeEditable();
  await screenshotInEnglishAndArabic(page, 'physical-first-mailing');
  await address.same.click();
  await address.input('line1').fill('1 Raffles Place');
  await address.submit();

  await apply.expectShown();
  await expect(apply.row('mailing')).toContainText('Singapore 1 Raffles Place');
  await apply.phone.fill('81234567');
  await apply.email.fill('alex.morgan@example.com');
  await screenshotInEnglishAndArabic(page, 'physical-first-contact');
  await apply.submit();

  const confirm = new PhysicalCardConfirmPage(page);
  await confirm.expectShown();
  await screenshotInEnglishAndArabic(page, 'physical-first-confirm');
  // A double click stands for an impatient user; the count of applications below proves that the
  // second tap sent nothing.
  await confirm.confirm.dblclick();

  const stack = new AppStack(page);
  await stack.expectTop('PhysicalCardResultRoute');
  const result = page.getByTestId('physical-card-result-page');
  await expect(result.getByTestId('card-outcome-title')).toHaveText('Your card is on its way');
  await screenshotInEnglishAndArabic(page, 'physical-first-result');
  // Two taps, one application, with what the pages took.
  const sent = await applications(page.request);
  expect(sent).toHaveLength(1);
  // Only the listed fields are compared, and others may be present. The choices made by name
  // arrive as codes: Singapore as "SG" in the addresses and "702" for the document. A document
  // marked permanent still carries an expiry date, and the two first lines show that residence and
  // mailing address were kept apart.
  expect(sent[0]).toMatchObject({
    first_name: 'Alex',
    last_name: 'Morgan',
    email: 'alex.morgan@example.com',
    phone: '81234567',
    address_country: 'SG',
    line1: RESIDENCE.line1,
    delivery_line1: '1 Raffles Place',
    delivery_country: 'SG',
    cert_type: 0,
    country: '702',
    id_number: 'S1234567D',
    id_expiry_date: '2099-12-31',
  });
  expect(sent[0]!['country_code']).not.toBe('');
  await result.getByRole('button', { name: 'Confirm' }).click();

  await stack.expectTop('HomeRoute');
  await expect(new CardsTab(page).tab).toBeVisible();
});

/** Fills both steps of the residence with a passport, as quickly as a user could. */
async function fillResidenceWithPassport(page: Page) {
  // Leaves the document page open with everything but the picture, and returns it so that the
  // caller can upload and save.
  const apply = new PhysicalCardApplyPage(page);
  await apply.open('residence');
  const address = new PhysicalCardAddressPage(page);
  await address.expectShown();
  await address.fill(RESIDENCE);
  await address.submit();
  const document = new PhysicalCardDocumentPage(page);
  await document.expectShown();
  await document.openCertTypes();
  await document.chooseCertType('passport');
  // A passport has no back side to upload, so a front picture alone completes the document.
  await expect(document.box('back')).toHaveCount(0);
  await document.chooseCountry('Singapore');
  await document.fillNumber('E1234567');
  await document.pickIssuanceDate();
  await document.markPermanent();
  return document;
}

test.describe('when the issuer declines the application', () => {
  test.use({ scenario: 'physical-first-apply-rejected' });

  test('the result is a failure with its reason, and support opens over the cards', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(120_000);
    await openSignedIn(page, sandbox, '/cards/physical/apply');
    const apply = new PhysicalCardApplyPage(page);
    await apply.expectShown();
    await expect(apply.summary).toBeVisible();
    const document = await fillResidenceWithPassport(page);
    await document.upload('front', await photo(page, 'passport.png'));
    await document.save();
    await apply.expectShown();
    // The mailing address was never opened in this test; the one taken over from the residence is
    // enough to reach the confirmation.
    await apply.submit();
    const confirm = new PhysicalCardConfirmPage(page);
    await confirm.expectShown();
    await confirm.confirm.click();

    const stack = new AppStack(page);
    await stack.expectTop('PhysicalCardResultRoute');
    const result = page.getByTestId('physical-card-result-page');
    await expect(result.getByTestId('card-outcome-title')).toHaveText('Application failed');
    // The body shows the reason for the refusal, not a general failure text.
    await expect(result.getByTestId('card-outcome-body')).toHaveText(
      'The issuer declined this application',
    );
    await screenshotInEnglishAndArabic(page, 'physical-first-result-failed');
    await result.getByRole('button', { name: 'Contact support' }).click();
    await stack.expectTop('CommunityRoute');
    await page.goBack();
    // Back from support leads to the home page and not to the failed result, so the result is no
    // longer in the history.
    await stack.expectTop('HomeRoute');
    await expect(new CardsTab(page).tab).toBeVisible();
  });
});

test.describe('when an upload answers no file', () => {
  test.use({ scenario: 'physical-first-upload-no-file' });

  test('the document page says so and keeps the box empty', async ({ page, sandbox }) => {
    test.setTimeout(90_000);
    await openSignedIn(page, sandbox, '/cards/physical/apply');
    await new PhysicalCardApplyPage(page).expectShown();
    const document = await fillResidenceWithPassport(page);
    // The wait has to start before the click, or the file chooser could open before anything
    // listens for it. It is awaited on the line that hands over the file.
    const chooser = page.waitForEvent('filechooser');
    await document.box('front').click();
    await (await chooser).setFiles(await photo(page, 'passport.png'));
    await expect(toast(page)).toContainText('Upload failed, try again');
    // A picture was chosen, but without a file from the service the box must not count as filled.
    await expect(document.box('front')).toHaveAttribute('data-uploaded', 'false');
  });
});
