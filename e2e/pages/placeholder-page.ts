/*
 * Checks that a route without its own page shows the placeholder with the expected location, and
 * leaves it through the route index or the back button.
 */
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';

/** The placeholder shown for a route without a page of its own. */
export class PlaceholderPage {
  private readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  async expectRoute(routeName: string, location: string): Promise<void> {
    await this.stack.expectTop(routeName);
    await expect(this.stack.top.getByTestId('router-placeholder-location')).toHaveText(location);
  }

  /** Devtest builds only. */
  async openRouteIndex(): Promise<void> {
    await this.stack.top.getByTestId('router-open-route-index').click();
    await this.stack.expectTop('RouteIndexRoute');
  }

  /**
   * Does not wait for the page underneath, as the destination depends on how the test got here;
   * the caller asserts it.
   */
  async back(): Promise<void> {
    await this.stack.top.getByTestId('router-back').click();
  }
}
