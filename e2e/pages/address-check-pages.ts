/*
 * Drives the address check from entry to report. The page's own controls are sought under the top
 * page of the shared AppStack, while the report sheet and toast are sought in the whole document.
 * Each picker is a route of its own: choosing opens it, presses a row and waits until the check
 * page is on top again, so calls can follow one another directly.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';

/** The address check, its asset and network pickers and the report sheet. */
export class AddressCheckPages {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get root(): Locator {
    return this.stack.top.getByTestId('address-check-page');
  }

  get checkButton(): Locator {
    return this.root.getByTestId('aml-check');
  }

  get quota(): Locator {
    return this.root.getByTestId('aml-quota');
  }

  get report(): Locator {
    return this.page.getByTestId('aml-report-sheet');
  }

  get toast(): Locator {
    return this.page.getByTestId('toast-message');
  }

  async expectShown(): Promise<void> {
    await this.stack.expectTop('AddressCheckRoute');
    await expect(this.root).toBeVisible();
  }

  async enterAddress(address: string): Promise<void> {
    await this.root.getByTestId('aml-address').fill(address);
  }

  async chooseAsset(symbol: string): Promise<void> {
    await this.root.getByTestId('aml-asset').click();
    await this.stack.expectTop('AmlAssetRoute');
    // The symbol need only begin the row's text: `USD` would also match a row starting with
    // `USDT`, and the click needs exactly one match.
    await this.stack.top
      .getByTestId('aml-asset-row')
      .filter({ hasText: new RegExp(`^${symbol}`) })
      .click();
    await this.expectShown();
  }

  async chooseNetwork(name: RegExp): Promise<void> {
    await this.root.getByTestId('aml-network').click();
    await this.stack.expectTop('AmlNetworkRoute');
    await this.stack.top.getByTestId('aml-network-row').filter({ hasText: name }).click();
    await this.expectShown();
  }

  async check(): Promise<void> {
    // Returns right after the press, so the caller waits for `report` or `toast`.
    await expect(this.checkButton).toBeEnabled();
    await this.checkButton.click();
  }

  reportRow(id: string): Locator {
    return this.report.getByTestId(`aml-row-${id}`);
  }
}
