import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';

/** The ledger pages: "/transactions" and its sisters, an asset's ledger, the balance history. */
export class LedgerPage {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get tabs(): Locator {
    return this.stack.top.getByTestId('ledger-tabs-page');
  }

  get list(): Locator {
    return this.stack.top.getByTestId('ledger-list');
  }

  /** The lines shown: a slot the list emptied keeps its line, hidden. */
  get rows(): Locator {
    return this.stack.top.getByTestId('ledger-row').filter({ visible: true });
  }

  get days(): Locator {
    return this.stack.top.getByTestId('ledger-day').filter({ visible: true });
  }

  chip(label: string): Locator {
    return this.stack.top
      .getByTestId('ledger-chips')
      .getByRole('button', { name: label, exact: true });
  }

  async expectShown(): Promise<void> {
    await this.stack.expectTop('TransactionsRoute');
    await expect(this.tabs).toBeVisible();
  }

  async chooseChip(label: string): Promise<void> {
    await this.chip(label).click();
    await expect(this.chip(label)).toHaveAttribute('aria-pressed', 'true');
  }

  async search(text: string): Promise<void> {
    await this.stack.top.getByTestId('ledger-search').locator('input').fill(text);
  }

  /**
   * The ledger list once its last page is in, its last entry rendered and its entries in the
   * document's order again after the scroll.
   */
  get listEnd(): Locator {
    return this.stack.top.locator(
      '[data-testid="ledger-list"][data-end-shown="true"]:not(:has([data-reordering]))',
    );
  }

  /**
   * Scrolls the given scroller to its end, again after each page that comes, until `end` (what
   * shows that the last page is in) is in the page; returns the rows then in the page.
   */
  async scrollToEnd(scroller: Locator, rows: Locator, end: Locator): Promise<number> {
    await expect(async () => {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect(end.first()).toBeAttached({ timeout: 2_000 });
    }).toPass({ timeout: 60_000 });
    return rows.count();
  }

  /** The filter button heads the first day: back at the top, as a user would scroll. */
  async openFilter(): Promise<Locator> {
    await this.list.evaluate((el) => el.scrollTo({ top: 0 }));
    await this.stack.top.getByTestId('list-rows-filter').first().click();
    const sheet = this.page.getByTestId('filter-sheet');
    await expect(sheet).toBeVisible();
    return sheet;
  }

  async applyFilter(sheet: Locator): Promise<void> {
    await sheet.getByTestId('filter-sheet-confirm').click();
    await expect(sheet).toHaveCount(0);
  }

  /** Turns a wheel with the arrow keys until the item shown is `label`. */
  private async turnWheel(wheel: Locator, label: string, down: boolean): Promise<void> {
    await wheel.focus();
    const selected = wheel.locator('[aria-selected="true"]');
    for (let i = 0; i < 24; i++) {
      const shown = (await selected.textContent()) ?? '';
      if (shown === label) return;
      await wheel.press(down ? 'ArrowDown' : 'ArrowUp');
      await expect(selected).not.toHaveText(shown);
    }
    throw new Error(`The wheel never showed ${label}`);
  }

  /** Picks a month in the year-month picker: turns the wheels to the year and month given. */
  async pickMonth(field: Locator, year: number, month: number): Promise<void> {
    await field.click();
    const picker = this.page.getByTestId('year-month-picker');
    await expect(picker).toBeVisible();
    // Years run newest first, so an older year is further down.
    await this.turnWheel(picker.getByTestId('year-wheel'), String(year), true);
    const wheel = picker.getByTestId('month-wheel');
    const current = Number(await wheel.locator('[aria-selected="true"]').textContent());
    await this.turnWheel(wheel, String(month).padStart(2, '0'), month > current);
    await picker.getByTestId('year-month-confirm').click();
    await expect(picker).toHaveCount(0);
  }

  get detailSheet(): Locator {
    return this.page.getByTestId('tx-detail-sheet');
  }

  async closeDetail(): Promise<void> {
    await this.detailSheet.getByTestId('tx-detail-back').click();
    await expect(this.detailSheet).toHaveCount(0);
  }
}
