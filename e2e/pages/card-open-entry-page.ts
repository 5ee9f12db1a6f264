/*
 * Drives the card opening screen and the notices sheet in end-to-end tests. The getters return
 * lazy locators that are resolved again at each use, so they stay usable while the carousel moves
 * and the levels change. Entry page lookups start from the top of the app stack, while the notices
 * sheet is looked up from the whole page. A test calls expectShown first, then swipes or picks a
 * level, and finally taps the get-now button; confirmAll handles the notices sheet if one follows.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { noteContrast } from '../a11y';
import { AppStack } from './app-stack';

/** The first page of card opening: the programme carousel, its levels and details. */
export class CardOpenEntryPage {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get root(): Locator {
    return this.stack.top.getByTestId('card-open-entry-page');
  }

  get title(): Locator {
    return this.root.getByTestId('card-open-title');
  }

  get recommended(): Locator {
    return this.root.getByTestId('card-open-recommended');
  }

  get googlePay(): Locator {
    return this.root.getByTestId('card-open-google-pay');
  }

  get levels(): Locator {
    return this.root.getByTestId('card-level-option');
  }

  get dots(): Locator {
    return this.root.getByTestId('carousel-dots-dot');
  }

  get getNow(): Locator {
    return this.root.getByTestId('card-open-get-now');
  }

  get noTypes(): Locator {
    return this.root.getByTestId('card-open-no-types');
  }

  get skeleton(): Locator {
    return this.root.getByTestId('card-open-entry-skeleton');
  }

  async expectShown(): Promise<void> {
    await this.stack.expectTop('CardOpenEntryRoute');
    await expect(this.root).toBeVisible();
  }

  /** Waits until the programme named `title` shows its levels. */
  async expectProgramme(title: string, levelCount: number): Promise<void> {
    await expect(this.title).toHaveText(title);
    await expect(this.levels).toHaveCount(levelCount);
  }

  /** Drags the carousel one programme on (towards the end of the reading direction). */
  async swipeToNext(): Promise<void> {
    const box = await this.root.getByTestId('card-open-carousel').boundingBox();
    if (!box) throw new Error('No carousel');
    // The drag mirrors in right-to-left layouts, so it moves one programme on in both. With a box
    // at x 0 and width 400, left-to-right drags from 320 to 80, and right-to-left from 80 to 320.
    const rtl = (await this.page.locator('html').getAttribute('dir')) === 'rtl';
    const y = box.y + box.height * 0.55;
    const from = rtl ? box.x + box.width * 0.2 : box.x + box.width * 0.8;
    const to = rtl ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
    await this.page.mouse.move(from, y);
    await this.page.mouse.down();
    // Twelve steps send intermediate move events, so the carousel sees a drag and not a single
    // jump.
    await this.page.mouse.move(to, y, { steps: 12 });
    await this.page.mouse.up();
  }

  async pickLevel(name: string): Promise<void> {
    await this.levels.filter({ hasText: name }).click();
    // Waits for the pressed state, so a caller can go on to check what depends on the level.
    await expect(this.levels.filter({ hasText: name })).toHaveAttribute('aria-pressed', 'true');
  }

  /** A detail row's value by its label. */
  detailValue(label: string): Locator {
    return this.root
      .getByTestId('card-open-detail-row')
      .filter({ hasText: label })
      .getByTestId('card-open-detail-value');
  }

  /** The labels of the rows whose value is drawn in the level's accent. */
  async differingLabels(): Promise<string[]> {
    // Reads the rows as they are at this moment, without waiting; settle the programme or level
    // first, or the list may be stale or empty.
    return this.root
      .getByTestId('card-open-detail-row')
      .filter({ has: this.page.locator('[data-differs]') })
      .locator(':scope > span:first-child')
      .allTextContents();
  }

  async tapGetNow(): Promise<void> {
    await this.getNow.click();
  }
}

/** The notices sheet the gates show before the application form. */
export class CardNoticesSheet {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('card-notices-sheet');
  }

  async confirmAll(): Promise<void> {
    await expect(this.root).toBeVisible();
    await noteContrast(this.page);
    const ticks = this.root.getByTestId('notice-tile-confirm');
    // The count is read once and does not wait for more tiles. With none, the loop is skipped and
    // Continue is clicked straight away. Tiles must stay in the list after a click, since each is
    // found by its position.
    const count = await ticks.count();
    for (let i = 0; i < count; i++) await ticks.nth(i).click();
    await this.root.getByTestId('card-notices-continue').click();
  }
}
