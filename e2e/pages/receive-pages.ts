import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';

/** The receive page, its amount page and its share sheet. */
export class ReceivePages {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get amountLine(): Locator {
    return this.stack.top.getByTestId('receive-amount');
  }

  async expectShown(): Promise<void> {
    await this.stack.expectTop('ReceiveRoute');
    await expect(this.stack.top.getByTestId('receive-uid')).not.toHaveText('--');
  }

  /** Opens the amount page, taps a quick amount and slides to confirm. */
  async setAmount(quick: string): Promise<void> {
    await this.stack.top.getByTestId('receive-set-amount').click();
    await this.stack.expectTop('ReceiveAmountRoute');
    await expect(this.stack.top.getByTestId('receive-amount-asset')).toContainText('USDT');
    await this.page.getByRole('button', { name: quick, exact: true }).click();
    await expect(this.stack.top.getByTestId('receive-amount-text')).toHaveText(quick);
    const slider = this.page.getByTestId('slide-to-confirm');
    await slider.focus();
    await slider.press('Enter');
    await this.stack.expectTop('ReceiveRoute');
  }

  async typeMemo(memo: string): Promise<void> {
    await this.stack.top.getByTestId('receive-memo').fill(memo);
  }

  /** Shares the code through the system share, which falls back to the clipboard here. */
  async shareCode(): Promise<string> {
    await this.stack.top.getByTestId('receive-share').click();
    const sheet = this.page.getByTestId('receive-share-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('share-more').click();
    await expect(this.page.getByText('Copied')).toBeVisible();
    return this.page.evaluate(() => navigator.clipboard.readText());
  }
}
