/*
 * Opens the page of further entries and taps its cells, with its own lookups scoped to the page's
 * root on top of the stack. The way in by the route index borrows two other page objects and needs
 * the splash placeholder to be on top first.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';
import { RouteIndexPage } from './route-index-page';
import { SplashPage } from './splash-page';

/** The page of further entries, by section. */
export class MorePage {
  private readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get root(): Locator {
    return this.stack.top.getByTestId('more-page');
  }

  section(key: 'hot' | 'trade' | 'cards' | 'notify' | 'support'): Locator {
    return this.root.getByTestId(`more-section-${key}`);
  }

  /** Devtest builds: from the placeholder on top, through the route index. */
  async openFromRouteIndex(): Promise<void> {
    await new SplashPage(this.page).openRouteIndex();
    await new RouteIndexPage(this.page).open('/more');
    await this.stack.expectTop('MoreRoute');
  }

  /**
   * The section type is taken from section(), so a key added there is accepted here too.
   */
  async tapCell(section: Parameters<MorePage['section']>[0], id: string): Promise<void> {
    // The cell is sought inside its section, so the same id in two sections stays unambiguous.
    await this.section(section).getByTestId(`more-cell-${id}`).click();
  }

  async openRouteIndex(): Promise<void> {
    await this.root.getByTestId('more-route-index').click();
    await this.stack.expectTop('RouteIndexRoute');
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
    await this.stack.settled();
  }
}
