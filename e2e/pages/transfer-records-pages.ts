import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';

/** The transfer records and a transfer's detail. */
export class TransferRecordsPages {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get rows(): Locator {
    return this.stack.top.getByTestId('transfer-record-row');
  }

  get days(): Locator {
    return this.stack.top.getByTestId('transfer-records-day');
  }

  get detail(): Locator {
    return this.stack.top.getByTestId('transfer-detail');
  }

  /** The value of the detail's row with this label. */
  detailValue(label: string): Locator {
    return this.stack.top
      .getByTestId('transfer-detail-row')
      .filter({ has: this.page.getByText(label, { exact: true }) })
      .locator('bdi');
  }

  /** Scrolls the list to its end, as a user would, until its last page is in. */
  async scrollToEnd(): Promise<number> {
    const list = this.stack.top.getByTestId('transfer-records-list');
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect(list).toHaveAttribute('data-end-shown', 'true', { timeout: 2_000 });
    }).toPass({ timeout: 60_000 });
    return this.rows.count();
  }

  async expectShown(): Promise<void> {
    await this.stack.expectTop('TransferRecordsRoute');
    await expect(this.rows.first()).toBeVisible();
  }

  async search(text: string): Promise<void> {
    await this.stack.top.getByTestId('transfer-records-search').locator('input').fill(text);
  }

  /** Picks a direction in the filter sheet, opened from the first day's header. */
  async filterDirection(direction: 'in' | 'out' | 'all'): Promise<void> {
    await this.stack.top.getByTestId('list-rows-filter').first().click();
    const sheet = this.page.getByTestId('filter-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByTestId(`filter-type-${direction}`).click();
    await sheet.getByTestId('filter-sheet-confirm').click();
    await expect(sheet).toHaveCount(0);
  }

  async open(row: Locator): Promise<void> {
    await row.click();
    await this.stack.expectTop('TransferDetailRoute');
    await expect(this.detail).toBeVisible();
  }
}
