/*
 * Drives the cardholder wizard in a browser, from the first required-field errors to a form that
 * is saved, submitted or abandoned. The tests sign in and open the route through one helper, then
 * walk the steps with the page object. The same steps run under two sets of rules: without a card
 * header the ID and document steps can be passed with little or nothing filled in, while with one
 * the ID details are demanded and a delivery address is sent. The requests the page sends are
 * checked beside what it shows, so their listeners are set up before the tap that causes them.
 */
import type { Page } from '@playwright/test';
import { LAST_UPLOAD_PATH, REJECT_UPLOAD_PATH } from '../sandbox/areas/cardholder/cardholders';
import { expect, test } from './fixtures';
import { screenshotInEnglishAndArabic } from './flows/screenshots';
import { drawnPng } from './flows/drawn-picture';
import { openSignedIn } from './flows/open-signed-in';
import { openThroughRouteIndex } from './flows/start';
import { CardholderFormPage } from './pages/cardholder-form-page';

// Each test walks a whole wizard with its pickers and sheets.
test.describe.configure({ timeout: 90_000 });

/**
 * Returns a locator, not a result, so a caller's expect keeps looking until a toast with this text
 * appears. The text matches as a part of the message, and filtering by it keeps other toasts on
 * screen from being taken for it.
 */
const toast = (page: Page, text: string) =>
  page.getByTestId('toast-message').filter({ hasText: text });

/**
 * Signs in, goes to the form and waits until it is shown, so the caller can type at once. The
 * query is appended as it stands and must bring its own question mark, as in '?card-header-id=32'.
 */
async function openForm(page: Page, sandbox: Parameters<typeof openSignedIn>[1], query = '') {
  await openSignedIn(page, sandbox, `/cards/cardholders/form${query}`);
  const form = new CardholderFormPage(page);
  await form.expectShown();
  return form;
}

/**
 * Fills what the first step needs to let next() through, and leaves the caller on that step. The
 * birth date is counted back from today, so the holder stays 30 years old whenever the test runs.
 * The email is a parameter so that one test can send an address the service refuses.
 */
async function fillHolder(form: CardholderFormPage, email = 'ann.lee@example.com') {
  await form.fill('last_name', 'Lee');
  await form.fill('first_name', 'Ann');
  await form.fillMobile('2025550143');
  await form.fill('email', email);
  await form.pickBirthYearsAgo(30);
}

test('a cardholder is registered through the wizard without a card header', async ({
  page,
  sandbox,
}) => {
  const form = await openForm(page, sandbox);
  await form.expectStep('Cardholder information');
  await screenshotInEnglishAndArabic(page, 'cardholder-form');

  // Pressing next on the empty form brings up the field errors; the wizard stays on the first
  // step, where the fields are filled in afterwards.
  await form.next();
  await expect(toast(page, 'Please complete the required fields')).toBeVisible();
  await expect(form.error('first_name')).toHaveText('Required');
  await expect(form.error('email')).toHaveText('Required');

  await fillHolder(form);
  // The error goes as soon as the field is filled, before next is pressed again.
  await expect(form.error('first_name')).toHaveCount(0);
  await form.next();
  await form.expectStep('ID document');
  await expect(form.field('nationality')).toBeVisible();
  await form.pickCountry('nationality', 'Germany');
  await form.choose('gender', 'Female');
  await form.next();
  await form.expectStep('Supporting documents');
  // Nothing has been uploaded here: without a card header this step lets the user on empty-handed.
  await form.next();
  await form.expectStep('Billing address');

  // The generator depends on the chosen country. The first tap comes before one is picked and only
  // asks for it; the second, after the pick, fills in the address and warns about its use.
  await form.root.getByTestId('cardholder-random-billing').click();
  await expect(toast(page, 'Please select a country/region first, then generate')).toBeVisible();
  await form.pickCountry('billing_address.country', 'United States');
  await form.root.getByTestId('cardholder-random-billing').click();
  await expect(toast(page, 'Random addresses can only be used for virtual cards')).toBeVisible();
  await expect(form.field('billing_address.city').getByRole('textbox')).not.toHaveValue('');
  await screenshotInEnglishAndArabic(page, 'cardholder-billing');

  // This is the last step, and its button says so. With a card header the same button reads
  // 'Next', because a shipping question still follows.
  await expect(form.nextButton).toHaveText('Submit information');
  await form.next();
  await expect(form.dialog).toContainText('Confirm cardholder name');
  await expect(form.dialog).toContainText('Ann Lee');
  // The saved entries leave no draft behind for the next new cardholder.
  const dropped = page.waitForRequest((r) => r.url().endsWith('/cardholder/form_draft/delete'));
  await form.confirmDialog();
  await expect(toast(page, 'Cardholder saved')).toBeVisible();
  // The wait was set up before the dialog was confirmed, so a request sent before the toast
  // appears is not missed. The id is 0 although the holder has just been saved: the draft being
  // dropped is that of the new, unnumbered form.
  expect((await dropped).postDataJSON()).toEqual({ cardholder_id: 0 });
  await form.stack.expectTop('RouteIndexRoute');

  // Opened again by its id, the form shows what was saved and leaves untouched without asking.
  await openThroughRouteIndex(page, '/cards/cardholders/form?cardholder-id=501');
  await form.expectShown();
  await expect(form.field('first_name').getByRole('textbox')).toHaveValue('Ann');
  await expect(form.field('email').getByRole('textbox')).toHaveValue('ann.lee@example.com');
  await page.goBack();
  await form.stack.expectTop('RouteIndexRoute');
});

/** A small PNG with a transparent half. */
const pngOf = async (page: Page): Promise<Buffer> =>
  (await drawnPng(page, 'passport.png', { width: 64, height: 40 }, [['#2f6fd6', 0, 0, 32, 40]]))
    .buffer;

test('with the physical card header the wizard asks for the document, its photo and a delivery address', async ({
  page,
  sandbox,
  request,
}) => {
  // The card header in the query switches on the stricter rules for the whole walk, and its number
  // comes back at the end in card_header_ids.
  const form = await openForm(page, sandbox, '?card-header-id=32');
  await form.next();
  await expect(toast(page, 'Please complete the required fields')).toBeVisible();
  await expect(form.error('birth_date')).toHaveText('Required');
  await fillHolder(form);
  await form.next();

  await form.expectStep('ID document');
  // The asterisk marks the field as required, and the next press proves it: nationality and
  // document type both report an error before anything is picked.
  await expect(form.field('nationality')).toContainText('*');
  await form.next();
  await expect(form.error('nationality')).toHaveText('Required');
  await expect(form.error('identity.type')).toHaveText('Required');
  await form.pickCountry('nationality', 'Germany');
  await form.choose('gender', 'Female');
  await form.choose('identity.type', 'Passport');
  await form.fill('identity.number', 'C01X00T47');
  await form.pickCountry('identity.issue_country', 'Germany');
  // The expiry is picked relative to today, so the document does not run out as the test ages.
  await form.pickDate('identity.expiry_date', 5);
  await screenshotInEnglishAndArabic(page, 'cardholder-identity');
  await form.next();

  await form.expectStep('Supporting documents');
  // A passport has no back side to photograph, so the type chosen in the step before decides which
  // slots exist here.
  await expect(form.slot('identity-back')).toHaveCount(0);
  const photo = { name: 'passport.png', mimeType: 'image/png', buffer: await pngOf(page) };
  // Tells the sandbox to refuse an upload with this error key. It has to be posted before the file
  // is chosen. The refusal is used up by the first upload, as the same photo is accepted on the
  // second try below.
  await request.post(REJECT_UPLOAD_PATH, {
    data: { error_key: 'cardholder_file_screen_capture' },
  });
  await form.upload('identity-front', photo);
  await expect(form.dialog).toContainText('Retake with the camera');
  await expect(form.dialog).toContainText('This photo was not accepted. Please take it again.');
  // Declining the retake closes the dialog but leaves the slot marked as failed, so the user can
  // still see which photo is lacking.
  await form.cancelDialog();
  await expect(form.slot('identity-front').locator('[data-error]')).toBeVisible();
  await form.upload('identity-front', photo);
  await expect(form.slot('identity-front')).toContainText('passport.png');
  // Reads back what the sandbox received last. The picked file was passport.png, yet passport.jpg
  // arrives with type image/jpeg: the page converts the picture before sending it, while the slot
  // goes on showing the name the user picked.
  const last = await (await request.get(LAST_UPLOAD_PATH)).json();
  expect(last.data).toMatchObject({
    purpose: 'identity_front',
    file_name: 'passport.jpg',
    content_type: 'image/jpeg',
  });
  await expect(form.slot('identity-front')).toContainText('Passed');
  await screenshotInEnglishAndArabic(page, 'cardholder-files');
  await form.next();

  await form.expectStep('Billing address');
  // Random addresses are for virtual cards, so the generator is not offered for a physical one and
  // the address is typed by hand.
  await expect(form.root.getByTestId('cardholder-random-billing')).toHaveCount(0);
  await form.pickCountry('billing_address.country', 'United States');
  await form.fill('billing_address.state', 'NY');
  await form.fill('billing_address.city', 'New York');
  await form.fill('billing_address.line1', '350 Fifth Avenue');
  await form.fill('billing_address.postcode', '10118');
  await expect(form.nextButton).toHaveText('Next');
  await form.next();
  await expect(form.dialog).toContainText('Shipping address');
  // Cancelling the shipping dialog does not stop the save. It moves on to the name confirmation,
  // and the billing address then goes out as the delivery address, as the create request below
  // shows.
  await form.cancelDialog();
  await expect(form.dialog).toContainText('Confirm cardholder name');
  // Both waits start before the confirmation, since create and submit follow each other without
  // another tap.
  const created = page.waitForRequest((r) => r.url().endsWith('/cardholder/create'));
  const submitted = page.waitForRequest((r) => r.url().endsWith('/cardholder/submit'));
  await form.confirmDialog();
  const input = (await created).postDataJSON() as Record<string, unknown>;
  expect(input['delivery_address']).toMatchObject({
    country: 'US',
    city: 'New York',
    postcode: '10118',
  });
  expect(input['identity']).toMatchObject({ type: 'PASSPORT', number: 'C01X00T47' });
  // A cardholder registered for a card header goes to review for it before the page closes.
  expect((await submitted).postDataJSON()).toEqual({ cardholder_id: 501, card_header_ids: [32] });
  await expect(toast(page, 'Submitted for review')).toBeVisible();
  await form.stack.expectTop('RouteIndexRoute');
});

test('a refused create keeps a draft, shows the error on its step, and the next save updates it', async ({
  page,
  sandbox,
}) => {
  const form = await openForm(page, sandbox);
  // 'ann@example' gets past the form's own check on the first step and is refused only by the
  // service, which is the case this test needs.
  await fillHolder(form, 'ann@example');
  const posts: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // The pattern is tied to the end of the path, so draft requests such as
    // '/cardholder/form_draft/delete' are not counted. It also guarantees a last segment, which
    // makes the non-null assertion hold.
    if (/\/cardholder\/(create|update)$/.test(path)) posts.push(path.split('/').pop()!);
  });
  // Three presses lead from the first step to the fourth, through two steps that need no input
  // without a card header.
  for (let step = 0; step < 3; step++) await form.next();
  await form.expectStep('Billing address');
  await form.next();
  await form.confirmDialog();
  await expect(toast(page, 'Saved as draft')).toBeVisible();
  // The refusal names the email, so the wizard jumps back from the last step to the one that holds
  // this field.
  await form.expectStep('Cardholder information');
  await expect(form.error('email')).toHaveText('The email is not valid');

  await form.fill('email', 'ann@example.com');
  for (let step = 0; step < 3; step++) await form.next();
  await form.expectStep('Billing address');
  // A second tap while the save runs sends nothing more.
  await form.nextButton.dblclick();
  await expect(toast(page, 'Cardholder saved')).toBeVisible();
  await form.stack.expectTop('RouteIndexRoute');
  // The whole list is compared, in order: the refused save was a create, the corrected one an
  // update of the draft it left. A double tap that got through twice would add a third entry.
  expect(posts).toEqual(['create', 'update']);
});

test('leaving an untouched form closes it; with unsaved input it asks first, and Cancel leaves', async ({
  page,
  sandbox,
}) => {
  const form = await openForm(page, sandbox);
  // Nothing was typed, so going back must reach the index at once; a dialog here would keep the
  // form on top and fail the next line.
  await page.goBack();
  await form.stack.expectTop('RouteIndexRoute');
  await openThroughRouteIndex(page, '/cards/cardholders/form');
  await form.expectShown();
  // A single filled field is enough to count as unsaved input.
  await form.fill('last_name', 'Lee');
  await page.goBack();
  await expect(form.dialog).toContainText('Save progress');
  await form.cancelDialog();
  await form.stack.expectTop('RouteIndexRoute');
});

test('in Arabic the picked birth date keeps its left-to-right order', async ({ page, sandbox }) => {
  const form = await openForm(page, sandbox);
  await fillHolder(form);
  const birthDate = form.root.getByTestId('cardholder-field-birth-date-select');
  // In English the text is the bare date. The anchors matter: they prove there are no isolating
  // characters yet, so the Arabic check below shows a real change.
  await expect(birthDate).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  // Switches the language in the running page, without a reload, so the picked date stays in the
  // form. The dir attribute is awaited next, so that the text is read after the switch has taken
  // effect.
  await page.evaluate(() => window.__velomarqDevtest!.setLanguage!('ar'));
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The date is isolated as one run, so the page's direction cannot swap its parts.
  await expect(birthDate).toHaveText(/^\u2066\d{4}-\d{2}-\d{2}\u2069$/);
  // A typed value takes the direction of its own first letter, not of the page.
  await expect(form.field('last_name').getByRole('textbox')).toHaveCSS('unicode-bidi', 'plaintext');
  await page.screenshot({ path: test.info().outputPath('cardholder-form-birth-date-ar.png') });
});
