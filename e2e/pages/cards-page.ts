import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';

/** Tab 1 of the shell: the card carousel and the selected card. */
export class CardsTab {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get tab(): Locator {
    return this.stack.top.getByTestId('main-shell-tab-1').getByTestId('cards-tab');
  }

  get carousel(): Locator {
    return this.tab.getByTestId('card-carousel');
  }

  get balance(): Locator {
    return this.tab.getByTestId('card-balance');
  }

  get preview(): Locator {
    return this.tab.getByTestId('card-preview');
  }

  get reviewStatus(): Locator {
    return this.tab.getByTestId('card-review-status');
  }

  get empty(): Locator {
    return this.tab.getByTestId('cards-empty');
  }

  get loadFailed(): Locator {
    return this.tab.getByTestId('load-failed');
  }

  face(cardId: number): Locator {
    return this.tab.getByTestId(`card-face-${cardId}`);
  }

  async open(): Promise<void> {
    await this.stack.top.getByTestId('home-tab-1').click();
    await expect(this.tab).toBeVisible();
  }

  /** Swipes the carousel by whole cards, as a finger ends a fling on a card. */
  async swipe(cards: number): Promise<void> {
    await this.carousel.evaluate((el, n) => {
      el.scrollBy({ left: el.clientWidth * n });
    }, cards);
  }

  async expectSelected(cardId: number): Promise<void> {
    await expect(this.preview).toHaveAttribute('data-card-id', String(cardId));
  }

  /** Opens the first row of the preview in its sheet, then closes the sheet. */
  async openTransaction(): Promise<void> {
    await this.preview.getByTestId('card-tx-list').getByRole('button').first().click();
    const sheet = this.page.getByRole('dialog');
    await expect(sheet).toBeVisible();
    await this.page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  }

  /** "View all": the ledger on the card category, for the selected card. */
  async openFullHistory(cardId: number): Promise<void> {
    await this.tab.getByTestId('card-view-all').click();
    await this.stack.expectTop('TransactionsRoute');
    await expect(this.stack.top).toHaveAttribute(
      'data-location',
      `/transactions?category=card&card-id=${cardId}`,
    );
    await this.page.goBack();
    await expect(this.tab).toBeVisible();
  }

  async toggleBalance(): Promise<void> {
    await this.tab.getByTestId('card-balance-toggle').click();
  }

  async openList(): Promise<CardListPage> {
    await this.tab.getByTestId('cards-open-list').click();
    await this.stack.expectTop('CardListRoute');
    const list = new CardListPage(this.page);
    await expect(list.page.getByTestId('card-list-page')).toBeVisible();
    return list;
  }
}

/** The card list page: three tabs of rows, edit mode and dragging. */
export class CardListPage {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get root(): Locator {
    return this.stack.top.getByTestId('card-list-page');
  }

  row(cardId: number): Locator {
    return this.root.getByTestId(`card-row-${cardId}`);
  }

  /** The card ids of the shown tab, top to bottom. */
  async order(): Promise<number[]> {
    const ids = await this.root
      .locator('[data-testid^="card-row-"]')
      .evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-testid')!.slice(9))));
    return ids;
  }

  /**
   * Whether a row's balance shows whole: its text fits the box it is drawn in, and that box lies
   * inside the row's tappable block, clear of the status badge.
   */
  async balanceWhole(cardId: number): Promise<boolean> {
    return this.row(cardId).evaluate((row) => {
      const balance = row.querySelector('[data-testid="card-list-balance"]');
      if (!balance) return true;
      const main = row.querySelector('[role="button"]')!.getBoundingClientRect();
      const shown = balance.getBoundingClientRect();
      const text = document.createRange();
      text.selectNodeContents(balance);
      const needed = text.getBoundingClientRect();
      const badge = row.querySelector('[data-testid="card-status-badge"]')?.getBoundingClientRect();
      const apart = (a: DOMRect, b: DOMRect) =>
        a.right <= b.left + 0.5 ||
        b.right <= a.left + 0.5 ||
        a.bottom <= b.top + 0.5 ||
        b.bottom <= a.top + 0.5;
      return (
        balance.scrollWidth <= balance.clientWidth &&
        needed.left >= shown.left - 0.5 &&
        needed.right <= shown.right + 0.5 &&
        shown.left >= main.left - 0.5 &&
        shown.right <= main.right + 0.5 &&
        (badge === undefined || apart(shown, badge))
      );
    });
  }

  /**
   * How far the drawn start of a row's masked number and of its status line lie from the start
   * of its title, in pixels (right edges in right-to-left text, left edges otherwise).
   */
  async textStartOffsets(cardId: number): Promise<{ number: number; status: number }> {
    return this.row(cardId).evaluate((row) => {
      const rtl = getComputedStyle(row).direction === 'rtl';
      const start = (testId: string) => {
        const range = document.createRange();
        range.selectNodeContents(row.querySelector(`[data-testid="${testId}"]`)!);
        const box = range.getBoundingClientRect();
        return rtl ? box.right : box.left;
      };
      const title = start('card-list-name');
      const off = (testId: string) => Math.round(Math.abs(start(testId) - title));
      return { number: off('card-list-number'), status: off('card-list-status') };
    });
  }

  /**
   * Where a row's drag handle sits against the row's tappable block: beside it on the end side
   * (right in left-to-right text, left in right-to-left) and within its height, not wrapped under.
   */
  async handlePlace(cardId: number): Promise<{ beside: boolean; endSide: boolean }> {
    const main = (await this.row(cardId).getByRole('button').first().boundingBox())!;
    const handle = (await this.row(cardId).getByTestId('card-reorder-handle').boundingBox())!;
    const rtl = await this.root.evaluate((el) => getComputedStyle(el).direction === 'rtl');
    return {
      beside: handle.y < main.y + main.height,
      endSide: rtl ? handle.x + handle.width <= main.x + 1 : handle.x >= main.x + main.width - 1,
    };
  }

  async showTab(label: string): Promise<void> {
    await this.root.getByRole('tab', { name: label }).click();
  }

  async tapCard(cardId: number): Promise<void> {
    await this.row(cardId).getByRole('button').first().click();
  }

  /** Drags a row by its handle onto the place of another row. */
  async drag(cardId: number, ontoCardId: number): Promise<void> {
    const handle = this.row(cardId).getByTestId('card-reorder-handle');
    const from = (await handle.boundingBox())!;
    const to = (await this.row(ontoCardId).boundingBox())!;
    await this.page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await this.page.mouse.down();
    await this.page.mouse.move(from.x + from.width / 2, to.y + 4, { steps: 8 });
    await this.page.mouse.up();
  }

  async toggleEditing(): Promise<void> {
    // A toast over the bar would take the tap.
    await expect(this.page.getByTestId('toast-card')).toHaveCount(0, { timeout: 10_000 });
    await this.stack.top.getByRole('button', { name: /Edit cards|Cancel/ }).click();
  }

  async closeCard(cardId: number): Promise<void> {
    await this.row(cardId).getByTestId('card-delete').click();
    await this.page.getByTestId('confirm-sheet-confirm').click();
  }
}
