/*
 * Takes an exchange from choosing two assets to the success page. A test picks the sides, types
 * the amount on the keypad, continues once the button is enabled, and confirms with the slider on
 * the sheet. The amounts and the balance belong to the top page, while the slider, the back action
 * and the expired button live inside the confirm sheet and can be found only while it is open.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';

/** The exchange page, its asset sheet, its confirm sheet and the success page. */
export class ExchangePage {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get top(): Locator {
    return this.stack.top;
  }

  get fromAmount(): Locator {
    return this.top.getByTestId('exchange-from-amount');
  }

  get toAmount(): Locator {
    return this.top.getByTestId('exchange-to-amount');
  }

  get balance(): Locator {
    return this.top.getByTestId('exchange-balance');
  }

  get continueButton(): Locator {
    return this.top.getByTestId('exchange-continue');
  }

  get confirmSheet(): Locator {
    return this.page.getByTestId('exchange-confirm-sheet');
  }

  get slider(): Locator {
    return this.confirmSheet.getByTestId('exchange-slide');
  }

  /** The sheet's own back action; it is left out while the exchange is being sent. */
  get sheetBack(): Locator {
    return this.confirmSheet.getByTestId('exchange-confirm-back');
  }

  get expiredButton(): Locator {
    return this.confirmSheet.getByTestId('exchange-quote-expired');
  }

  async expectShown(): Promise<void> {
    await this.stack.expectTop('ExchangeRoute');
    await expect(this.top.getByTestId('exchange-from-chip')).toBeVisible();
  }

  /**
   * Opens the asset list from that side's chip and ends when the chip shows the new symbol.
   */
  async pick(side: 'from' | 'to', symbol: string): Promise<void> {
    await this.top.getByTestId(`exchange-${side}-chip`).click();
    await this.page.getByTestId(`exchange-asset-${symbol}`).click();
    await expect(this.top.getByTestId(`exchange-${side}-chip`)).toContainText(symbol);
  }

  async type(amount: string): Promise<void> {
    // Each character is one key, and the point has a named one: 1.5 presses 1, point and 5.
    for (const key of amount) {
      await this.top.getByTestId(`amount-keypad-${key === '.' ? 'point' : key}`).click();
    }
    // The whole text must match, so the field has to be empty before typing; digits already there
    // would make the check fail.
    await expect(this.fromAmount).toHaveText(amount);
  }

  /** Waits for the quote of the typed amount and opens the confirm sheet. */
  async continueToConfirm(): Promise<void> {
    await expect(this.continueButton).toBeEnabled();
    await this.continueButton.click();
    await expect(this.confirmSheet).toBeVisible();
  }

  async slideToConfirm(): Promise<void> {
    await expect(this.slider).toBeVisible();
    // Works the slider from the keyboard, which needs focus first and avoids dragging by
    // coordinates.
    await this.slider.focus();
    await this.slider.press('Enter');
  }

  /**
   * Gives back the top page's locator, so the caller can go on checking what the success page
   * shows.
   */
  async expectSuccess(): Promise<Locator> {
    await this.stack.expectTop('ExchangeSuccessRoute');
    return this.top;
  }
}
