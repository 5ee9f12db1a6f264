import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { recordTopPages } from './splash-page';

/**
 * Start-up ends after the first frame, an idle moment (up to two seconds) and the test hooks'
 * own chunk: on a busy machine that takes longer than an ordinary look is given.
 */
export const STARTUP_TIMEOUT_MS = 15_000;

/** The app as a whole: loading it and waiting for start-up to finish. */
export class AppPage {
  constructor(readonly page: Page) {}

  async open(path = '/'): Promise<void> {
    await recordTopPages(this.page);
    await this.page.goto(path);
  }

  async expectStartedUp(): Promise<void> {
    await expect(this.page.locator('#root[data-startup="done"]')).toBeAttached({
      timeout: STARTUP_TIMEOUT_MS,
    });
  }
}
