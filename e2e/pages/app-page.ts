import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { recordTopPages } from './splash-page';

/** The app as a whole: loading it and waiting for start-up to finish. */
export class AppPage {
  constructor(readonly page: Page) {}

  async open(path = '/'): Promise<void> {
    await recordTopPages(this.page);
    await this.page.goto(path);
  }

  async expectStartedUp(): Promise<void> {
    await expect(this.page.locator('#root[data-startup="done"]')).toBeAttached();
  }
}
