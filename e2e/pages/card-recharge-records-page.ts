/*
 * Finds the top-up history and its record sheet, which is looked up from the page rather than
 * inside the history; expectShown does not require a record, so an empty history passes.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** The top-up history and a record's sheet. */
export class CardRechargeRecordsPage {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('card-recharge-records-page');
  }

  get records(): Locator {
    return this.root.getByTestId('card-recharge-record');
  }

  get sheet(): Locator {
    return this.page.getByTestId('card-recharge-record-sheet');
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
  }
}
