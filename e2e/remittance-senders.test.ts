/*
 * Runs the remittance sender screens in a browser against the sandbox: a personal and a company
 * sender are added, one sender is edited and deleted, and a long list is paged. The tests start
 * from openSenders and then work through the page object it returns. Seeded rows are looked up by
 * fixed ids such as 8001 and 8045, which the sandbox data has to contain, while senders created
 * here are found by name. Steps inside a test share one page and build on each other, so moving a
 * step changes what later ones find.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { screenshotInEnglishAndArabic } from './flows/screenshots';
import { openSignedIn } from './flows/open-signed-in';
import { RemittanceSenderPages } from './pages/remittance-sender-pages';
import type { SandboxClient } from './sandbox-client';

/**
 * Waits for row 8001 as well as the list, so a later check that some other row is absent runs on
 * loaded rows; on a list still empty it would pass at once and prove nothing.
 */
async function openSenders(page: Page, sandbox: SandboxClient) {
  await openSignedIn(page, sandbox, '/remittance/senders');
  const pages = new RemittanceSenderPages(page);
  await pages.expectList();
  await expect(pages.row(8001)).toBeVisible();
  return pages;
}

test.describe('a personal sender', () => {
  test.use({ scenario: 'profile-bound-phone' });

  test('is added through three steps after the ID prompt, with the profile contact filled in', async ({
    page,
    sandbox,
  }) => {
    // Three steps of the form and their pictures in two languages.
    test.setTimeout(90_000);
    const pages = await openSenders(page, sandbox);
    await screenshotInEnglishAndArabic(page, 'senders');
    await pages.newSender();
    await expect(pages.dialog).toContainText('ID information required');
    await screenshotInEnglishAndArabic(page, 'sender-id-prompt');
    // Closing the prompt closes the form with it.
    await pages.dialog.getByTestId('dialog-close').click();
    await pages.expectList();
    // Closing the prompt led back to the list, so the form is opened a second time; fillIn then
    // takes the prompt's other way out, into the profile step.
    await pages.newSender();
    await pages.fillIn();
    await pages.expectForm('profile');
    // The e-mail and the bound phone come from the profile.
    await expect(pages.field('email')).toHaveValue('demo@velomarq.test');
    // The optional spaces let both 7911 123 456 and 7911123456 match. The country code is left out
    // here and checked at the end, where the detail shows +447911123456.
    await expect(pages.phone).toHaveValue(/7911\s?123\s?456/);

    await pages.fill('nameFirst', 'Nora');
    await pages.fill('nameLast', 'Shrestha');
    await pages.pickCountry('source-country', 'Nepal');
    // Sending from Nepal asks for the gender first.
    await pages.next();
    // With several toasts on the page the check would throw, so last() narrows it to one. The
    // refusal leaves the form on this step, where the gender can still be given.
    await expect(page.getByTestId('toast-message').last()).toContainText("The sender's Gender");
    await pages.gender('female');
    await pages.pickCountry('nationality', 'Nepal');
    await pages.pickDate('dob', -30);
    await screenshotInEnglishAndArabic(page, 'sender-form-profile');
    await pages.next();

    await pages.expectForm('identity');
    await pages.chooseIdType('Passport');
    await pages.pickCountry('id-country', 'Nepal');
    await pages.fill('idNumber', 'NP778812');
    await pages.pickDate('id-expiry', 3);
    await screenshotInEnglishAndArabic(page, 'sender-form-identity');
    await pages.next();

    await pages.expectForm('address');
    // Back moves one step, and on again.
    await pages.top.getByRole('button', { name: 'Back' }).first().click();
    await pages.expectForm('identity');
    // Nothing is typed again: the form has to keep the identity answers while the user goes back
    // and forth.
    await pages.next();
    await pages.expectForm('address');
    await pages.pickCountry('address-country', 'Nepal');
    await pages.fill('addressLine', '12 Durbar Marg');
    await pages.fill('addressLine2', 'Ward 1');
    await pages.fill('city', 'Kathmandu');
    await pages.fill('state', 'Bagmati');
    await screenshotInEnglishAndArabic(page, 'sender-form-address');
    await pages.save();

    await pages.expectList();
    // The id of a new sender isn't known beforehand, so its row is found by name.
    const created = pages.rowNamed(/Nora Shrestha/);
    await expect(created).toBeVisible();
    await created.click();
    await pages.expectDetail();
    await expect(pages.detailName).toHaveText('Nora Shrestha');
    await expect(pages.detailRows).toContainText('Nepal');
    await expect(pages.detailRows).toContainText('+447911123456');
    await expect(pages.detailRows).toContainText('demo@velomarq.test');
  });
});

test.describe('a verified company', () => {
  test.use({ scenario: 'corporate-approved' });

  test('adds its one company sender with the verified details locked, and is led to it when it tries another', async ({
    page,
    sandbox,
  }) => {
    const pages = await openSenders(page, sandbox);
    await pages.showType('Business');
    await pages.openDetail(8002);
    await expect(pages.top.getByTestId('remit-detail-tab-0')).toHaveText('Business information');
    await expect(pages.top.getByTestId('remit-detail-tab-1')).toHaveCount(0);
    await screenshotInEnglishAndArabic(page, 'sender-detail-company');
    // The account may hold one company sender, so the seeded one is deleted to free the place;
    // with 8002 still there, adding would end in the dialog met further down.
    await pages.deleteShown();
    await pages.expectList();
    await expect(pages.row(8002)).toHaveCount(0);

    await pages.newSender();
    await pages.expectForm('company');
    await expect(pages.top.getByTestId('remit-kyc-autofill')).toBeHidden();
    await expect(pages.locked('field-companyName')).toHaveText('Harbour Lane Trading Ltd');
    await expect(pages.locked('field-city')).toHaveText('London');
    await expect(pages.locked('field-addressLine')).toHaveText('12 Harbour Lane');
    await expect(pages.locked('field-regNumber')).toHaveText('11873401');
    await expect(pages.locked('pick-reg-country')).toContainText('United Kingdom');
    // A locked value is shown as text, so no input of that name may exist beside it.
    await expect(pages.field('companyName')).toHaveCount(0);
    // The trading name and the sending country are the user's to give.
    await expect(pages.top.getByTestId('remit-sender-save')).toBeDisabled();
    await pages.fill('tradingName', 'Harbour Lane');
    await pages.pickCountry('source-country', 'United Kingdom');
    await screenshotInEnglishAndArabic(page, 'sender-form-company');
    await pages.save();

    await pages.expectList();
    await expect(pages.rowNamed(/Harbour Lane Trading Ltd/)).toBeVisible();
    await pages.newSender();
    await expect(pages.dialog).toContainText('Corporate sender already exists');
    await page.getByTestId('confirm-sheet-confirm').click();
    await pages.expectDetail();
    await expect(pages.detailName).toHaveText('Harbour Lane Trading Ltd');
    await expect(pages.detailRows).toContainText('Harbour Lane');
    // The detail page took the form's place: Back returns to the list.
    await pages.top.getByRole('button', { name: 'Back' }).first().click();
    await pages.expectList();
  });
});

test('a sender is edited, refused for its name, made the default and deleted', async ({
  page,
  sandbox,
}) => {
  const pages = await openSenders(page, sandbox);
  await pages.openDetail(8003);
  await screenshotInEnglishAndArabic(page, 'sender-detail');
  await pages.top.getByTestId('remit-detail-tab-1').click();
  await expect(pages.detailRows).toContainText('Passport');

  await pages.top.getByTestId('remit-sender-edit').click();
  await pages.expectForm('profile');
  await expect(pages.top.getByTestId('remit-kyc-autofill')).toBeHidden();
  await pages.fill('nameFirst', 'Rejectme');
  await pages.next();
  await pages.expectForm('identity');
  // The identity and address steps are passed without typing, as editing starts from the sender's
  // stored answers. The form itself accepts the name Rejectme; the refusal comes only with the
  // save.
  await pages.next();
  await pages.expectForm('address');
  await pages.save();
  // The service refuses the first name: the form goes back to the step that holds it.
  await pages.expectForm('profile');
  await expect(page.getByTestId('toast-message').last()).toBeVisible();
  await pages.fill('nameFirst', 'Ramona');
  await pages.next();
  await pages.next();
  await pages.save();
  // Saving an edit leads to the detail page, whereas saving a new sender leads to the list.
  await pages.expectDetail();
  await expect(pages.detailName).toContainText('Ramona');

  const check = pages.top.getByTestId('remit-sender-set-default');
  await expect(check).toHaveAttribute('aria-pressed', 'false');
  await check.click();
  await expect(check).toHaveAttribute('aria-pressed', 'true');

  await pages.deleteShown();
  await pages.expectList();
  await expect(pages.row(8003)).toHaveCount(0);
  await expect(pages.row(8001)).toBeVisible();
  // The new default carries its tag; the old one no longer does.
  await expect(pages.row(8001)).not.toContainText('Default');
});

test('a long list pages in as it scrolls', async ({ page, sandbox }) => {
  const pages = await openSenders(page, sandbox);
  await expect(pages.row(8045)).toHaveCount(0);
  const scroller = pages.top.getByTestId('remit-senders-scroll');
  // The scroll height grows as more rows load, so one jump to the bottom may not reach 8045. The
  // block is repeated, each time scrolling to the new bottom and giving the row one second before
  // the next try.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(pages.row(8045)).toBeVisible({ timeout: 1000 });
  }).toPass();
  await pages.showType('Business');
  await expect(pages.row(8002)).toBeVisible();
  await expect(pages.row(8045)).toHaveCount(0);
});
