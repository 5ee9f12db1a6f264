/*
 * Drives the top-up page through its own keypad, quick amounts and slider. A test waits for
 * expectShown, enters an amount with type or quick, and confirms with slide; clear empties the
 * amount in between, since type only presses further keys.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';

/** The top-up page of one card. */
export class CardRechargePage {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get root(): Locator {
    return this.page.getByTestId('card-recharge-page');
  }

  get amount(): Locator {
    return this.root.getByTestId('card-recharge-amount');
  }

  get hint(): Locator {
    return this.root.getByTestId('card-recharge-hint');
  }

  get fee(): Locator {
    return this.root.getByTestId('card-recharge-fee');
  }

  get slider(): Locator {
    return this.root.getByTestId('card-recharge-slide');
  }

  get fillMaxLink(): Locator {
    return this.root.getByTestId('card-recharge-fill-max');
  }

  get depositLink(): Locator {
    return this.root.getByTestId('card-recharge-go-deposit');
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
    await expect(this.root.getByTestId('card-recharge-chip')).toBeVisible();
  }

  /** Types the amount on the keypad, key by key. */
  async type(amount: string): Promise<void> {
    for (const key of amount) {
      // The point key has a worded test id, so "12.5" presses 1, 2, point and 5.
      const id = key === '.' ? 'point' : key;
      await this.root.getByTestId(`card-recharge-keypad-${id}`).click();
    }
  }

  async clear(): Promise<void> {
    // The empty marker counts by its presence, whatever its value. One backspace is pressed per
    // pass, and an amount that is already empty gets none.
    while (((await this.amount.getAttribute('data-empty')) ?? null) === null) {
      await this.root.getByTestId('card-recharge-keypad-backspace').click();
    }
  }

  async quick(preset: '100' | '200'): Promise<void> {
    await this.root.getByTestId(`card-recharge-quick-${preset}`).click();
  }

  /** Waits until the slide takes a confirmation, then confirms it with Enter. */
  async slide(): Promise<void> {
    // Enter pressed before the slider becomes focusable would confirm nothing, so this waits for
    // the tab stop first.
    await expect(this.slider).toHaveAttribute('tabindex', '0');
    await this.slider.focus();
    await this.slider.press('Enter');
  }
}
