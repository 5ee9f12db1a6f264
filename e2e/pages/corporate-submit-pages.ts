/*
 * Fills in the officers step on top of the wizard helpers it inherits. A test opens a new or
 * existing officer, fills the form and saves it, then reads the share total and breakdown from the
 * list. The fields go through the inherited sheet, date and country helpers, each of which closes
 * its own picker before the next field is touched.
 */
import type { Locator } from '@playwright/test';
import { expect } from '@playwright/test';
import { CorporateWizardPages } from './corporate-wizard-pages';

/**
 * Only the values a test varies; the title, nationality, residence country and both dates are
 * fixed in fillOfficer.
 */
export interface OfficerEntry {
  readonly role: 'Legal representative' | 'Director';
  readonly share: string;
  readonly name: string;
  readonly address: string;
  readonly idNumber: string;
  readonly phone: string;
  readonly email: string;
}

/** Steps 4 and 5 of the company verification: the officers, their form and the background. */
export class CorporateSubmitPages extends CorporateWizardPages {
  get shareTotal(): Locator {
    return this.top.getByTestId('corp-share-total');
  }

  get shareBreakdown(): Locator {
    return this.top.getByTestId('corp-share-breakdown');
  }

  get form(): Locator {
    return this.top.getByTestId('corp-officer-form');
  }

  async openNewOfficer(): Promise<void> {
    await this.top.getByTestId('corp-add-officer').click();
    await expect(this.form).toBeVisible();
  }

  /**
   * The index is part of the row's test id, so it follows the page's own numbering of the
   * officers.
   */
  async openOfficer(index: number): Promise<void> {
    await this.top.getByTestId(`corp-officer-row-${index}-box`).click();
    await expect(this.form).toBeVisible();
  }

  /** Fills every field of the open form; the phone without picking a country. */
  async fillOfficer(o: OfficerEntry): Promise<void> {
    await this.chooseOption('corp-officer-position', o.role);
    await this.type('corp-officer-share', o.share);
    await this.type('corp-officer-name', o.name);
    await this.chooseOption('corp-officer-title', 'Director');
    await this.pickDate('corp-officer-birth');
    // The search text need not be a full name: the first row found for it is taken.
    await this.chooseCountry('corp-officer-nationality', 'united k');
    await this.chooseCountry('corp-officer-residence-country', 'united k');
    await this.type('corp-officer-residence', o.address);
    await this.type('corp-officer-id', o.idNumber);
    // Steps twelve months on from the month the picker opens at, whereas the birth date above
    // keeps the date it opens at.
    await this.pickDate('corp-officer-id-expiry', 12);
    await this.phoneInput.fill(o.phone);
    await this.type('corp-officer-email', o.email);
  }

  get phoneInput(): Locator {
    return this.top.getByTestId('corp-officer-phone-input');
  }

  get phoneCountry(): Locator {
    return this.top.getByTestId('corp-officer-phone-country');
  }

  /**
   * The form is left with the same button that advances the wizard; the form's absence shows that
   * the save went through.
   */
  async saveOfficer(): Promise<void> {
    await this.next();
    await expect(this.form).toHaveCount(0);
  }

  /** Sets the multiple-choice row to exactly the named options. */
  async chooseOptions(testId: string, names: readonly string[]): Promise<void> {
    await this.top.getByTestId(`${testId}-box`).click();
    const boxes = this.page.getByRole('checkbox');
    // Listing the boxes below doesn't wait for them, so the sheet must have drawn its first one by
    // now.
    await expect(boxes.first()).toBeVisible();
    for (const box of await boxes.all()) {
      const wanted = names.includes((await box.innerText()).trim());
      // Clicks only on a difference: a ticked box that isn't wanted compares 'true' with 'false'
      // and is clicked, while a wanted one that is already ticked stays as it is.
      if ((await box.getAttribute('aria-checked')) !== String(wanted)) await box.click();
    }
    await this.page.getByTestId('corp-multi-confirm').click();
    await expect(this.page.getByTestId('corp-multi-confirm')).toHaveCount(0);
  }
}
