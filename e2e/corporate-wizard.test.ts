/*
 * Drives company verification through the browser, from the locked entry on the profile page up to
 * the arrival at step 4 of the wizard. The tests reach the progress page, start or resume the
 * draft there, and then check the wizard's step number and route name after moving between steps.
 * Drafts, uploaded files and injected failures are held by the sandbox service, so a switch has to
 * be posted before the action it is meant to affect. The later tests cover failing saves, refused
 * uploads and the Arabic layout.
 */
import type { Page } from '@playwright/test';
import { companyAccount } from '../sandbox/demo-accounts';
import { CORPORATE_SWITCHES_PATH } from '../sandbox/areas/corporate/corporate';
import { expect, test } from './fixtures';
import { signIn, signInWithSession, startOnHome } from './flows/sign-in';
import { expectDrawnLeftToRight } from './flows/drawn-text';
import { openThroughRouteIndex } from './flows/start';
import { AppPage } from './pages/app-page';
import { CorporateWizardPages, pdfFile } from './pages/corporate-wizard-pages';
import type { SandboxClient } from './sandbox-client';
import { HomePage } from './pages/home-page';
import { KycPages } from './pages/kyc-pages';
import { ProfilePage } from './pages/profile-pages';
import { RemittanceDialogs, RemittanceTab } from './pages/remittance-pages';

/**
 * Signs the company account in and goes to the progress page without starting the wizard. A test
 * that wants a prepared draft posts its `draft_step` before calling this, so that the page already
 * finds the draft when it loads.
 */
async function openProgress(page: Page, sandbox: SandboxClient) {
  await startOnHome(page, sandbox, companyAccount.email);
  await openThroughRouteIndex(page, '/remittance/corporate');
  return new CorporateWizardPages(page);
}

/**
 * Changes sandbox behaviour over HTTP, without going through the app's screens. Checking the
 * response here makes a rejected switch fail at once, not later as a puzzling screen state.
 */
async function switches(page: Page, body: Record<string, unknown>) {
  const response = await page.request.post(CORPORATE_SWITCHES_PATH, { data: body });
  expect(response.ok()).toBe(true);
}

/** Opens the verification page from the profile's banner on its business tab. */
async function openBusinessVerification(page: Page): Promise<KycPages> {
  const profile = new ProfilePage(page);
  await profile.openTab();
  await profile.tab.getByTestId('profile-kyc-banner').click();
  const kyc = new KycPages(page);
  await kyc.expectShown();
  await kyc.tabs.getByRole('tab', { name: 'Business' }).click();
  // Waiting for the caption means the business tab's content has replaced the previous one, so
  // callers can click the action straight away.
  await expect(kyc.businessAction).toHaveText('Verify now');
  return kyc;
}

// The same button is pressed twice: without a remittance account it leads to a sheet, and with one
// it leads to the wizard's progress page.
test('the company demo account signs in, opens its remittance account and reaches the first step of company verification', async ({
  page,
  sandbox,
}) => {
  // Signing in, paying for the account and visiting the profile twice make this a long walk, hence
  // the raised limit.
  test.setTimeout(120_000);
  await signIn(page, sandbox, companyAccount);
  let kyc = await openBusinessVerification(page);
  await kyc.businessAction.click();
  await kyc.expectSheet(
    'Open a remittance account first',
    "You haven't opened a remittance account yet. Open one to start business verification.",
  );
  await kyc.confirmSheet('Open now');

  const tab = new RemittanceTab(page);
  await expect(tab.emptyCard).toBeVisible();
  await tab.emptyCard.click();
  const dialogs = new RemittanceDialogs(page);
  await expect(dialogs.card).toContainText('Remittance account opening fee: 10.00 USDT');
  await dialogs.pay();
  // The opening fee does not become money in the account: after paying 10.00 USDT the balance
  // reads 0.00 USD. Its appearance also shows that the account exists before verification is tried
  // again.
  await expect(tab.balance).toHaveText('0.00 USD');

  // The profile is walked again from its tab, because the sheet led away to the remittance tab.
  kyc = await openBusinessVerification(page);
  await kyc.businessAction.click();
  const wizard = new CorporateWizardPages(page);
  await wizard.expectProgress('0/6', 'Start');
  await wizard.startFromProgress();
  await wizard.expectStep(1, 'CorporateWizardBasicRoute');
});

test('a company fills its details, documents and address, and continues at the address later', async ({
  page,
  sandbox,
}) => {
  const wizard = await openProgress(page, sandbox);
  await wizard.expectProgress('0/6', 'Start');
  await page.screenshot({ path: test.info().outputPath('progress-en.png') });
  await wizard.startFromProgress();

  await wizard.expectStep(1, 'CorporateWizardBasicRoute');
  await wizard.next();
  // Label and message are matched as one run of text with no space between them, which ties the
  // error to this field and not to another empty one.
  await expect(page.getByText('Company nameThis field is required')).toBeVisible();
  // Characters outside English are left out as they are typed.
  await wizard.type('corp-company-name', 'Harbour Läne <Trading> Ltd');
  // The angle brackets go as well as the accented letter: "Läne <Trading>" becomes "Lne Trading",
  // with the spaces kept.
  await expect(await wizard.inputOf('corp-company-name')).toHaveValue('Harbour Lne Trading Ltd');
  await wizard.type('corp-company-name', 'Harbour Lane Trading Ltd');
  await wizard.chooseOption('corp-company-type', 'Private limited company');
  // The picker is searched by part of a name; "united k" is long enough to tell the United Kingdom
  // from other countries starting with "United".
  await wizard.chooseCountry('corp-reg-country', 'united k');
  await wizard.type('corp-reg-address', '12  Harbour   Lane');
  await wizard.type('corp-reg-city', 'London');
  await wizard.pickDate('corp-reg-date');
  await wizard.type('corp-reg-number', '11873401');
  await wizard.confirmFirstOptions('corp-business-scope');
  await page.screenshot({ path: test.info().outputPath('basic-en.png'), fullPage: true });
  await wizard.next();

  await wizard.expectStep(2, 'CorporateWizardDocumentsRoute');
  await wizard.next();
  await expect(page.getByText('Please upload “Certificate of incorporation”')).toBeVisible();
  // Four slots are filled and `articles` stays empty, yet the step lets the company continue, so
  // that document is optional here.
  await wizard.upload('incorporation_cert', pdfFile('incorporation.pdf'));
  await wizard.upload('business_reg_cert', pdfFile('registration.pdf'));
  await wizard.upload('annual_return', pdfFile('annual-return.pdf'));
  await wizard.upload('equity_structure', pdfFile('ownership.pdf'));
  await expect(wizard.top.getByTestId('corp-slot-incorporation_cert')).toContainText(
    'incorporation.pdf',
  );
  await wizard.pickDate('corp-cert-from');
  await wizard.pickDate('corp-cert-until', 2, 15);
  await page.screenshot({ path: test.info().outputPath('documents-en.png'), fullPage: true });
  await wizard.next();

  await wizard.expectStep(3, 'CorporateWizardAddressRoute');
  await wizard.chooseCountry('corp-address-country', 'united k');
  await wizard.type('corp-office-address', '3 Dock Street, London');
  await wizard.chooseOption('corp-proof-type', 'Utility bill');
  // The fields are complete at this point, so the missing proof file is what holds the step back.
  await wizard.next();
  await expect(page.getByText('Please upload “Address proof”')).toBeVisible();
  await wizard.upload('address_proof', pdfFile('utility-bill.pdf'));
  await page.screenshot({ path: test.info().outputPath('address-en.png'), fullPage: true });
  await wizard.saveDraft();
  // The reload below must wait for this text; otherwise it could cut off the save and the draft
  // would lack the address.
  await expect(wizard.autosave).toContainText('Saved automatically at');

  // Another visit of the app finds the draft on the server and continues where it stopped.
  await page.reload();
  await new AppPage(page).expectStartedUp();
  await new HomePage(page).expectShown();
  await openThroughRouteIndex(page, '/remittance/corporate');
  // Step 3 was saved but not passed, and the counter still reads 3/6: it includes the step where
  // the draft stopped.
  await wizard.expectProgress('3/6', 'Continue');
  await expect(wizard.top.getByText('Last step: Company address')).toBeVisible();
  await wizard.startFromProgress();
  await wizard.expectStep(3, 'CorporateWizardAddressRoute');
  await expect(await wizard.inputOf('corp-office-address')).toHaveValue('3 Dock Street, London');
  await expect(wizard.top.getByTestId('corp-slot-address_proof')).toContainText('utility-bill.pdf');
  // Continuing without another upload shows that the restored file satisfies the requirement that
  // refused the step earlier.
  await wizard.next();
  await wizard.expectStep(4, 'CorporateWizardOfficersRoute');
});

test('a failing autosave says so and succeeds on its own retry', async ({ page, sandbox }) => {
  await switches(page, { draft_step: 3 });
  const wizard = await openProgress(page, sandbox);
  await wizard.expectProgress('3/6', 'Continue');
  await wizard.startFromProgress();
  await wizard.expectStep(3, 'CorporateWizardAddressRoute');
  await wizard.openStepFromMenu('2.Incorporation documents');
  await wizard.expectStep(2, 'CorporateWizardDocumentsRoute');
  // The restored slot of the certificate shows its kept name.
  await expect(wizard.top.getByTestId('corp-slot-incorporation_cert')).toContainText(
    'incorporation.pdf',
  );
  // A slot holding a file whose name was not kept shows as uploaded, not empty.
  await expect(wizard.top.getByTestId('corp-slot-business_reg_cert')).toContainText('Uploaded');

  // Saves start failing only once step 2 is open, so loading the draft is unaffected. Uploads have
  // their own switch, so the file itself is stored and its change to the draft is what fails to
  // save.
  await switches(page, { fail_saves: true });
  await wizard.upload('articles', pdfFile('articles.pdf'));
  await expect(wizard.autosave).toHaveText('Autosave failed — it will retry as you keep editing');
  await expect(wizard.autosave).toHaveAttribute('data-failed', 'true');
  await switches(page, { fail_saves: false });
  // Nothing is edited after saves work again, so success can only come from the app's own retry.
  // The longer timeout leaves room for the delay before it.
  await expect(wizard.autosave).toContainText('Saved automatically at', { timeout: 15_000 });
});

test('a refused upload leaves the slot empty and says why', async ({ page, sandbox }) => {
  const wizard = await openProgress(page, sandbox);
  await wizard.startFromProgress();
  await wizard.expectStep(1, 'CorporateWizardBasicRoute');
  await openThroughRouteIndex(page, '/remittance/corporate/documents');
  await switches(page, { fail_uploads: true });
  // The wait is started before the click and awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await wizard.top.getByTestId('corp-slot-incorporation_cert-pick').click();
  await (await chooser).setFiles(pdfFile('incorporation.pdf'));
  await expect(page.getByText('The file could not be stored. Please try again.')).toBeVisible();
  await expect(wizard.top.getByTestId('corp-slot-incorporation_cert')).toHaveAttribute(
    'data-filled',
    'false',
  );
  // A text file is refused by its content before anything is sent.
  const second = page.waitForEvent('filechooser');
  // Uploads are still set to fail, so the message about supported types, and not the one about
  // storing, tells the two refusals apart.
  await wizard.top.getByTestId('corp-slot-annual_return-pick').click();
  await (
    await second
  ).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('plain words') });
  await expect(
    page.getByText('Supports JPG / PNG / PDF / Word / Excel / ZIP / RAR up to 12 MB'),
  ).toBeVisible();
});

// Assertions cover the page direction, the counter and the steps reached. The pictures are written
// to the test's output folder for viewing and are not compared with anything.
test('the progress page and the three steps read right to left in Arabic', async ({
  page,
  sandbox,
}) => {
  await switches(page, { draft_step: 3 });
  const app = new AppPage(page);
  await app.open();
  await app.expectStartedUp();
  // The language hook is called inside the page, so the app has to be started first. Switching
  // before sign-in means the screens that follow are drawn in Arabic from the beginning.
  await page.evaluate(() => window.__velomarqDevtest!.setLanguage!('ar'));
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await signInWithSession(page, sandbox, companyAccount.email);
  await new HomePage(page).expectShown();
  await openThroughRouteIndex(page, '/remittance/corporate');
  const wizard = new CorporateWizardPages(page);
  await expect(wizard.top.getByTestId('corp-progress-counter')).toHaveText('3/6');
  await page.screenshot({ path: test.info().outputPath('progress-ar.png') });
  await wizard.startFromProgress();
  await wizard.expectStep(3, 'CorporateWizardAddressRoute');
  await page.screenshot({ path: test.info().outputPath('address-ar.png') });
  await wizard.top.getByTestId('corp-step-menu-open').click();
  // Menu entries are picked by position because their captions are translated: index 1 is step 2,
  // and index 0 is step 1.
  await page.getByTestId('corp-step-menu').getByRole('button').nth(1).click();
  await wizard.expectStep(2, 'CorporateWizardDocumentsRoute');
  await page.screenshot({ path: test.info().outputPath('documents-ar.png') });
  await wizard.top.getByTestId('corp-step-menu-open').click();
  await page.screenshot({ path: test.info().outputPath('menu-ar.png') });
  await page.getByTestId('corp-step-menu').getByRole('button').nth(0).click();
  await wizard.expectStep(1, 'CorporateWizardBasicRoute');
  await page.screenshot({ path: test.info().outputPath('basic-ar.png') });
});

test('in Arabic the wizard asks to choose in the forms’ one spelling, and step 2 draws its extensions, sizes and saved time left to right', async ({
  page,
  sandbox,
}) => {
  const app = new AppPage(page);
  await app.open();
  await app.expectStartedUp();
  await page.evaluate(() => window.__velomarqDevtest!.setLanguage!('ar'));
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await signInWithSession(page, sandbox, companyAccount.email);
  await new HomePage(page).expectShown();
  await openThroughRouteIndex(page, '/remittance/corporate');
  const wizard = new CorporateWizardPages(page);
  await wizard.startFromProgress();
  await wizard.expectStep(1, 'CorporateWizardBasicRoute');
  // The sender form's select rows spell it so.
  await expect(wizard.top.getByTestId('corp-company-type-box')).toContainText('يُرجى الاختيار');

  await openThroughRouteIndex(page, '/remittance/corporate/documents');
  await wizard.expectStep(2, 'CorporateWizardDocumentsRoute');
  const notice = wizard.top.getByRole('note');
  // In a right-to-left line, neutral characters and numbers take their place from their
  // surroundings: ".jpg" could show its dot on the far side, and "12 MB" could come out with the
  // unit first. Each run is therefore checked as drawn, since its text content would look correct
  // either way.
  for (const run of ['.jpg', '.jpeg', '.docx', '.xlsx', '12 MB']) {
    await expectDrawnLeftToRight(notice, run);
  }
  await wizard.upload('articles', pdfFile('articles.pdf'));
  // This retries until a complete date and time is present. The next line reads the text just once
  // and assumes a match, so it depends on this wait.
  await expect(wizard.autosave).toHaveText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  const stamp = /\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/.exec(await wizard.autosave.innerText())![0];
  await expectDrawnLeftToRight(wizard.autosave, stamp);
  await page.screenshot({ path: test.info().outputPath('documents-saved-ar.png') });
});
