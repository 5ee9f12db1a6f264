import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { noteContrast } from '../a11y';

/** The app's stand-in human check, shown where the vendor's captcha would be. */
export class CaptchaSheet {
  constructor(readonly page: Page) {}

  get sheet(): Locator {
    return this.page.getByTestId('captcha-solver-sheet');
  }

  async confirm(): Promise<void> {
    await expect(this.sheet).toBeVisible();
    await noteContrast(this.page);
    await this.sheet.getByTestId('captcha-solver-confirm').click();
    await expect(this.sheet).toBeHidden();
  }
}
