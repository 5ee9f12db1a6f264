import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSignedIn } from './flows/open-signed-in';
import { CardholderFormPage } from './pages/cardholder-form-page';

const toast = (page: Page, text: string) =>
  page.getByTestId('toast-message').filter({ hasText: text });

async function openForm(page: Page, sandbox: Parameters<typeof openSignedIn>[1], query = '') {
  await openSignedIn(page, sandbox, `/cards/cardholders/form${query}`);
  const form = new CardholderFormPage(page);
  await form.expectShown();
  return form;
}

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
}, testInfo) => {
  const form = await openForm(page, sandbox);
  await form.expectStep('Cardholder information');
  for (const language of ['en-US', 'ar']) {
    await page.evaluate((code) => window.__velomarqDevtest!.setLanguage!(code), language);
    await expect(page.locator('html')).toHaveAttribute('lang', new RegExp(`^${language}`));
    await page.screenshot({ path: testInfo.outputPath(`cardholder-form-${language}.png`) });
  }
  await page.evaluate(() => window.__velomarqDevtest!.setLanguage!('en-US'));
  await expect(page.locator('html')).toHaveAttribute('lang', /^en/);

  await form.next();
  await expect(toast(page, 'Please complete the required fields')).toBeVisible();
  await expect(form.error('first_name')).toHaveText('Required');
  await expect(form.error('email')).toHaveText('Required');

  await fillHolder(form);
  await expect(form.error('first_name')).toHaveCount(0);
  await form.next();
  await form.expectStep('ID document');
  await expect(form.field('nationality')).toBeVisible();
  await form.pickCountry('nationality', 'Germany');
  await form.choose('gender', 'Female');
  await form.next();
  await form.expectStep('Supporting documents');
  await form.next();
  await form.expectStep('Billing address');

  await form.root.getByTestId('cardholder-random-billing').click();
  await expect(toast(page, 'Please select a country/region first, then generate')).toBeVisible();
  await form.pickCountry('billing_address.country', 'United States');
  await form.root.getByTestId('cardholder-random-billing').click();
  await expect(toast(page, 'Random addresses can only be used for virtual cards')).toBeVisible();
  await expect(form.field('billing_address.city').getByRole('textbox')).not.toHaveValue('');
  for (const language of ['en-US', 'ar']) {
    await page.evaluate((code) => window.__velomarqDevtest!.setLanguage!(code), language);
    await expect(page.locator('html')).toHaveAttribute('lang', new RegExp(`^${language}`));
    await page.screenshot({ path: testInfo.outputPath(`cardholder-billing-${language}.png`) });
  }
  await page.evaluate(() => window.__velomarqDevtest!.setLanguage!('en-US'));
  await expect(page.locator('html')).toHaveAttribute('lang', /^en/);

  await expect(form.nextButton).toHaveText('Submit information');
  await form.next();
  await expect(form.dialog).toContainText('Confirm cardholder name');
  await expect(form.dialog).toContainText('Ann Lee');
  await form.confirmDialog();
  await expect(toast(page, 'Cardholder saved')).toBeVisible();
  await form.stack.expectTop('RouteIndexRoute');
});
