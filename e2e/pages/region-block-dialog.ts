import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { noteContrast } from '../a11y';

/** The dialog that blocks the app in a region the service does not serve. */
export class RegionBlockDialog {
  constructor(readonly page: Page) {}

  get dialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Service restricted in your region' });
  }

  async expectShown(): Promise<void> {
    await expect(this.dialog).toBeVisible();
    await expect(this.dialog).toContainText("so we can't serve you at the moment");
    await noteContrast(this.page);
  }

  async gotIt(): Promise<void> {
    await this.dialog.getByRole('button', { name: 'Got it' }).click();
  }
}
