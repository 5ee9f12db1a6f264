import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';
import { pickFirstOfMonth } from './birth-date-picker';

/** The PHYSICAL_G application page, its fee confirmation and the mailing address page. */
export class PhysicalGApplyPages {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get form(): Locator {
    return this.page.getByTestId('physical-g-apply-page');
  }

  get cardholder(): Locator {
    return this.form.getByTestId('cardholder-select-card');
  }

  get total(): Locator {
    return this.form.getByTestId('physical-g-apply-bar-value');
  }

  get submitButton(): Locator {
    return this.form.getByTestId('physical-g-apply-bar-action');
  }

  get noExpressNote(): Locator {
    return this.form.getByTestId('physical-g-no-express');
  }

  get feeDialog(): Locator {
    return this.page.getByTestId('card-fee-dialog');
  }

  get mailing(): Locator {
    return this.page.getByTestId('physical-g-mailing-page');
  }

  async expectForm(): Promise<void> {
    await this.stack.expectTop('PhysicalGApplyRoute');
    await expect(this.form).toBeVisible();
  }

  /** Label and value of each row of the page's fee summary, in order. */
  async summaryRows(): Promise<string[]> {
    return this.form.getByTestId('physical-g-fee-row').allInnerTexts();
  }

  /** The texts of the page's fee summary that do not show whole (cut or hidden by overflow). */
  async cutSummaryTexts(): Promise<string[]> {
    return this.form
      .getByTestId('physical-g-fee-row')
      .locator('span')
      .evaluateAll((spans) =>
        spans
          .filter((s) => s.scrollWidth > s.clientWidth || s.scrollHeight > s.clientHeight + 1)
          .map((s) => s.textContent ?? ''),
      );
  }

  /** Label and value of each row of the confirmation, in order. */
  async feeRows(): Promise<string[]> {
    await expect(this.feeDialog).toBeVisible();
    return this.feeDialog.getByTestId('card-fee-row').allInnerTexts();
  }

  async submit(): Promise<void> {
    await expect(this.submitButton).toBeEnabled();
    await this.submitButton.click();
  }

  async confirmFees(): Promise<void> {
    await expect(this.feeDialog).toBeVisible();
    await this.page.getByTestId('card-fee-confirm').click();
    await expect(this.feeDialog).toHaveCount(0);
  }

  /** Sends the form and confirms the fees it shows. */
  async submitAndConfirm(): Promise<void> {
    await this.submit();
    await this.confirmFees();
  }

  /**
   * The application went through: its shipping or its progress page (or the one named) is on
   * top. A card waiting for identity verification opens its progress page with a prompt to
   * verify over it.
   */
  async expectApplied({
    on,
    timeout,
  }: {
    on?: 'PhysicalGShippingRoute' | 'PhysicalGProgressRoute';
    timeout?: number;
  } = {}): Promise<void> {
    await expect(this.stack.uppermost).toHaveAttribute(
      'data-route',
      on ?? /^(PhysicalGShippingRoute|PhysicalGProgressRoute)$/,
      timeout === undefined ? undefined : { timeout },
    );
  }

  async expectMailing(): Promise<void> {
    await this.stack.expectTop('PhysicalGMailingAddressRoute');
    await expect(this.mailing).toBeVisible();
  }

  mailingInput(field: string): Locator {
    return this.mailing.getByTestId(`mailing-${field}`).locator('input');
  }

  /** Picks the mailing country in the sheet by its English name. */
  async pickMailingCountry(name: string): Promise<void> {
    await this.mailing.getByTestId('mailing-country').click();
    const sheet = this.page.getByTestId('country-picker');
    await sheet.getByPlaceholder('Country name or dial code').fill(name);
    await sheet.getByTestId('country-picker-row').first().click();
    await expect(sheet).toHaveCount(0);
  }

  /** Picks the 1st of the month the picker opens at, the year wheel turned back by `years`. */
  async pickBirthYearsAgo(years: number): Promise<void> {
    await this.mailing.getByTestId('mailing-birth-row').click();
    await pickFirstOfMonth(this.page, -years);
  }

  async saveMailing(): Promise<void> {
    await this.mailing.getByTestId('mailing-save').click();
  }
}
