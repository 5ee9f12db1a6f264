import type { Locator, Page } from '@playwright/test';
import { AppStack } from './app-stack';

/** The devtest route index: reaches pages that no other page links to. */
export class RouteIndexPage {
  private readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get locationField(): Locator {
    return this.stack.top.getByTestId('route-index-location');
  }

  async typeLocation(location: string): Promise<void> {
    await this.locationField.fill(location);
  }

  /** Pushes the location typed in. */
  async openTyped(): Promise<void> {
    await this.stack.top.getByTestId('route-index-open').click();
  }

  async open(location: string): Promise<void> {
    await this.typeLocation(location);
    await this.openTyped();
  }
}
