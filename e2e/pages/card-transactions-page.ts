/*
 * Drives a card's transaction list: filtering by chip or search, scrolling through its pages and
 * opening a row's detail sheet. The list is looked up in the top page of the stack, the sheet in
 * the whole page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';

/** A card's history: "/cards/:cardId/transactions", and the same list inside the ledger tabs. */
export class CardTransactionsPage {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get rows(): Locator {
    return this.stack.top.getByTestId('card-tx-page-row');
  }

  get scroller(): Locator {
    return this.stack.top.getByTestId('card-tx-scroller');
  }

  get sheet(): Locator {
    return this.page.getByTestId('tx-detail-sheet');
  }

  chip(label: string): Locator {
    return this.stack.top
      .getByTestId('card-tx-chips')
      .getByRole('button', { name: label, exact: true });
  }

  async expectShown(): Promise<void> {
    await this.stack.expectTop('CardTransactionsRoute');
    await expect(this.stack.top.getByTestId('card-transactions-page')).toBeVisible();
    // Needs at least one row, so an empty history fails here.
    await expect(this.rows.first()).toBeVisible();
  }

  async search(text: string): Promise<void> {
    await this.stack.top.getByTestId('card-tx-search').locator('input').fill(text);
  }

  /** Scrolls to the end until the last page is in. */
  async scrollToEnd(): Promise<number> {
    // Each loaded page makes the list taller, so one scroll may not reach the end. The short inner
    // timeout lets the scroll repeat with the new height, for up to a minute in all.
    await expect(async () => {
      await this.scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect(this.scroller).toHaveAttribute('data-end-shown', 'true', { timeout: 2_000 });
    }).toPass({ timeout: 60_000 });
    return this.rows.count();
  }

  async open(row: Locator): Promise<void> {
    await row.click();
    await expect(this.sheet).toBeVisible();
    // Waits for the placeholder rows to go, so callers read loaded details.
    await expect(this.sheet.getByTestId('skeleton-detail-rows')).toHaveCount(0);
  }

  async closeSheet(): Promise<void> {
    await this.sheet.getByTestId('tx-detail-back').click();
    await expect(this.sheet).toHaveCount(0);
  }
}
