import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';

/** The signed-in shell: the home tab with its wallet, the tab bar and the wallet pages. */
export class HomePage {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get shell(): Locator {
    return this.stack.top.getByTestId('main-shell');
  }

  get homeTab(): Locator {
    return this.stack.top.getByTestId('home-tab-page');
  }

  get total(): Locator {
    return this.homeTab.getByTestId('home-total-amount');
  }

  get currencyChip(): Locator {
    return this.homeTab.getByTestId('valuation-chip');
  }

  assetRow(assetId: number): Locator {
    return this.stack.top.getByTestId(`asset-row-${assetId}`);
  }

  /**
   * The places of the home tab's fixed icons (quick actions, tiles, the balance eye), each with
   * the image files drawn in it: each file would be a document of its own.
   */
  fixedIconPlaces(): Array<{ place: Locator; pictureFiles: Locator }> {
    return [
      'home-action-deposit',
      'home-action-withdraw',
      'home-action-energy',
      'home-action-more',
      'home-tile-crypto',
      'home-tile-fiat',
      'home-total-eye',
    ].map((testId) => {
      const place = this.homeTab.getByTestId(testId);
      return { place, pictureFiles: place.locator('img') };
    });
  }

  async expectShown(): Promise<void> {
    await this.stack.expectTop('HomeRoute');
    await expect(this.homeTab).toBeVisible();
  }

  /** The chip's popup offers two quick picks and "More" for the full list. */
  async pickCurrencyFromMenu(code: 'usd' | 'usdt' | 'hkd'): Promise<void> {
    await this.currencyChip.click();
    await this.page.getByTestId(`valuation-menu-${code}`).click();
    await expect(this.page.getByTestId('valuation-menu')).toHaveCount(0);
  }

  async pickCurrencyFromSheet(code: 'usd' | 'usdt' | 'hkd'): Promise<void> {
    await this.currencyChip.click();
    await this.page.getByTestId('valuation-menu-more').click();
    await expect(this.page.getByTestId('valuation-sheet')).toBeVisible();
    await this.page.getByTestId(`valuation-sheet-${code}`).click();
    await expect(this.page.getByTestId('valuation-sheet')).toHaveCount(0);
  }

  async toggleBalance(): Promise<void> {
    await this.homeTab.getByTestId('home-total-eye').click();
  }

  async openAllAssets(): Promise<void> {
    await this.homeTab.getByTestId('home-assets-card').getByTestId('home-view-all').click();
    await this.stack.expectTop('AssetsRoute');
  }

  /** The hint that a second Back leaves the app. */
  get exitHint(): Locator {
    return this.page.getByTestId('app-frame-exit-hint');
  }

  async selectTab(index: number): Promise<void> {
    await this.stack.top.getByTestId(`home-tab-${index}`).click();
  }

  async openQuickAction(action: 'deposit' | 'withdraw' | 'energy' | 'more'): Promise<void> {
    await this.homeTab.getByTestId(`home-action-${action}`).click();
  }
}
