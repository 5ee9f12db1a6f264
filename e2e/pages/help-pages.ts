/*
 * Walks the help section from the centre through a category to an article. Each level has its own
 * root locator, and the lookups for categories and entries start from their level's root, so an
 * entry can be found only after its category has been opened. The open methods wait for both the
 * new route and its page before they return.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';

/** The help centre, a category's entries and an article. */
export class HelpPages {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get center(): Locator {
    return this.stack.top.getByTestId('help-center-page');
  }

  get entries(): Locator {
    return this.stack.top.getByTestId('help-articles-page');
  }

  get article(): Locator {
    return this.stack.top.getByTestId('help-article-page');
  }

  async expectCenter(): Promise<void> {
    await this.stack.expectTop('HelpCenterRoute');
    await expect(this.center).toBeVisible();
  }

  /**
   * Replaces the earlier search text; it doesn't wait for results.
   */
  async search(text: string): Promise<void> {
    await this.center.getByTestId('help-search-input').fill(text);
  }

  category(id: number): Locator {
    return this.center.getByTestId(`help-category-${id}`);
  }

  async openCategory(id: number): Promise<void> {
    await this.category(id).click();
    await this.stack.expectTop('HelpArticlesRoute');
    await expect(this.entries).toBeVisible();
  }

  entry(id: number): Locator {
    return this.entries.getByTestId(`help-entry-${id}`);
  }

  /**
   * Presses the entry's toggle and expects no change of route, unlike openEntry, which leaves for
   * the article.
   */
  async toggle(id: number): Promise<void> {
    await this.entry(id).getByTestId('help-entry-toggle').click();
  }

  async openEntry(id: number): Promise<void> {
    await this.entry(id).getByTestId('help-entry-open').click();
    await this.stack.expectTop('HelpArticleRoute');
    await expect(this.article).toBeVisible();
  }
}
