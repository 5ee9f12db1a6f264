import type { Page } from '@playwright/test';
import { companyAccount } from '../sandbox/demo-accounts';
import { CORPORATE_SWITCHES_PATH } from '../sandbox/areas/corporate/corporate';
import { expect, test } from './fixtures';
import { screenshotInEnglishAndArabic } from './flows/screenshots';
import { startOnHome } from './flows/sign-in';
import { openThroughRouteIndex } from './flows/start';
import { CorporateSubmitPages, type OfficerEntry } from './pages/corporate-submit-pages';
import { CorporateReviewPages } from './pages/corporate-review-pages';

async function switches(page: Page, body: Record<string, unknown>) {
  const response = await page.request.post(CORPORATE_SWITCHES_PATH, { data: body });
  expect(response.ok()).toBe(true);
}

const REVIEWING = 'Under review';

const amelia: OfficerEntry = {
  role: 'Legal representative',
  share: '60',
  name: 'Amelia  Hart',
  address: '4 Mill Road, London',
  idNumber: 'P1234567',
  phone: '2025550123',
  email: 'amelia@harbour.test',
};

const ben: OfficerEntry = {
  role: 'Director',
  share: '20',
  name: 'Ben Shaw',
  address: '9 Quay Street, London',
  idNumber: 'P7654321',
  phone: '2025550188',
  // The app takes it; the service wants a domain and names the field by its path.
  email: 'ben@harbour',
};

test('a company adds two officers reaching the minimum share, fills its background and submits for review', async ({
  page,
  sandbox,
}) => {
  // The longest corporate walk: two officers, the background step, a refusal to mend and three
  // screenshot pairs.
  test.setTimeout(120_000);
  // Steps 1 to 3 are in the draft, and the legal representative is verified on the platform.
  await switches(page, { draft_step: 4, platform_identity: true });
  await startOnHome(page, sandbox, companyAccount.email);
  await openThroughRouteIndex(page, '/remittance/corporate');
  const wizard = new CorporateSubmitPages(page);
  await wizard.startFromProgress();
  await wizard.expectStep(4, 'CorporateWizardOfficersRoute');
  await expect(wizard.shareTotal).toHaveText('0%');
  await expect(wizard.top.getByText('reach 75% to continue')).toBeVisible();
  await expect(wizard.top.getByTestId('corp-step-next')).toBeDisabled();

  await wizard.openNewOfficer();
  await expect(wizard.top.getByText('Shareholder 1', { exact: true })).toBeVisible();
  await wizard.next();
  await expect(page.getByText('RoleThis field is required')).toBeVisible();
  await wizard.fillOfficer(amelia);
  // The share field keeps its last accepted text when a keystroke would break the pattern.
  await wizard.type('corp-officer-share', '60.125');
  await expect(await wizard.inputOf('corp-officer-share')).toHaveValue('60');
  // No country picked: the field shows the default country's dial code.
  await expect(wizard.phoneCountry).toContainText('+1');
  await wizard.top.getByRole('heading', { name: 'Shareholder 1' }).scrollIntoViewIfNeeded();
  await screenshotInEnglishAndArabic(page, 'officer-form');
  await wizard.saveOfficer();
  await expect(wizard.shareTotal).toHaveText('60%');
  await expect(wizard.top.getByTestId('corp-officer-row-0')).toContainText('Amelia Hart');
  await expect(wizard.top.getByTestId('corp-step-next')).toBeDisabled();

  await wizard.openNewOfficer();
  await wizard.fillOfficer(ben);
  await wizard.saveOfficer();
  await expect(wizard.shareTotal).toHaveText('80%');
  await expect(wizard.shareBreakdown).toHaveText('60% + 20%');
  await screenshotInEnglishAndArabic(page, 'officers-step');

  // The stored number went with the dial code shown; reopened, it shows the same split.
  await wizard.openOfficer(0);
  await expect(wizard.phoneCountry).toContainText('+1');
  await expect(wizard.phoneInput).toHaveValue('2025550123');
  await expect(await wizard.inputOf('corp-officer-name')).toHaveValue('Amelia Hart');
  await wizard.top.getByTestId('corp-step-previous').click();
  await expect(wizard.form).toHaveCount(0);

  await wizard.next();
  await wizard.expectStep(5, 'CorporateWizardBackgroundRoute');
  await wizard.chooseCountry('corp-main-country', 'united k');
  await wizard.next();
  await expect(
    page.getByText('Products / services you expect to useThis field is required'),
  ).toBeVisible();
  await expect(wizard.top.getByTestId('corp-platform')).toHaveCount(0);
  await wizard.chooseOptions('corp-channels', ['Third-party platform']);
  await wizard.type('corp-platform', 'Marketplace One');
  await wizard.chooseOptions('corp-channels', ['Referrals']);
  await expect(wizard.top.getByTestId('corp-platform')).toHaveCount(0);
  // Chosen again, the platform row starts empty, as the stored name does.
  await wizard.chooseOptions('corp-channels', ['Referrals', 'Third-party platform']);
  await expect(await wizard.inputOf('corp-platform')).toHaveValue('');
  await wizard.type('corp-platform', 'Marketplace One');
  await wizard.confirmFirstOptions('corp-products');
  await wizard.chooseOption('corp-api-gateway', 'Yes');
  await expect(wizard.top.getByTestId('corp-api-gateway')).toContainText('Yes');
  await wizard.type('corp-volume', '50000');
  await expect(
    page.getByText('Products / services you expect to useThis field is required'),
  ).toHaveCount(0, { timeout: 10_000 });
  await screenshotInEnglishAndArabic(page, 'background-step');

  // The service refuses the second officer's e-mail by its path: the message names both.
  await wizard.next();
  await expect(
    page.getByText('"Ben Shaw · Email" is not valid — please fix it on "Directors & shareholders"'),
  ).toBeVisible();
  await wizard.expectStep(5, 'CorporateWizardBackgroundRoute');
  await wizard.openStepFromMenu('4.Directors & shareholders');
  await wizard.expectStep(4, 'CorporateWizardOfficersRoute');
  await wizard.openOfficer(1);
  await wizard.type('corp-officer-email', 'ben@harbour.test');
  await wizard.saveOfficer();
  await wizard.next();
  await wizard.expectStep(5, 'CorporateWizardBackgroundRoute');
  await expect(await wizard.inputOf('corp-volume')).toHaveValue('50000');

  await wizard.next();
  await expect(page.getByText('Submitted. Please wait for the review.')).toBeVisible();
  // Both parts are in: the review page shows the file under review.
  await new CorporateReviewPages(page).expectReview(REVIEWING);
});
