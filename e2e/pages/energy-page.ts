/*
 * Fills in and submits an energy order. A test waits for the page, enters an address, chooses an
 * amount and the asset to pay with, sets the order count, and buys. The summary lines show what
 * the choices add up to before the purchase, and the toast, found outside the page's root, tells
 * how it went.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';

/** The energy rental page and the toast that reports a purchase. */
export class EnergyPage {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get root(): Locator {
    return this.stack.top.getByTestId('energy-page');
  }

  get submit(): Locator {
    return this.root.getByTestId('energy-submit');
  }

  get toast(): Locator {
    return this.page.getByTestId('toast-message');
  }

  summary(line: 'energy' | 'duration' | 'count' | 'balance' | 'total'): Locator {
    return this.root.getByTestId(`energy-summary-${line}`);
  }

  async expectShown(): Promise<void> {
    await this.stack.expectTop('EnergyRoute');
    await expect(this.root.getByTestId('energy-amount-chips')).toBeVisible();
  }

  async enterAddress(address: string): Promise<void> {
    await this.root.getByTestId('energy-address').fill(address);
  }

  /**
   * The exact label keeps a chip from matching another whose text merely contains it.
   */
  async chooseAmount(label: string): Promise<void> {
    await this.root
      .getByTestId('energy-amount-chips')
      .getByRole('button', { name: label, exact: true })
      .click();
  }

  async choosePayAsset(name: string): Promise<void> {
    await this.root
      .getByTestId('energy-pay-assets')
      .getByRole('button', { name, exact: true })
      .click();
  }

  /** Steps the order count up from 1 with the plus side. */
  async setOrderCount(count: number): Promise<void> {
    // Assumes the count still stands at 1: for 3 it presses plus twice, for 1 not at all. It can't
    // step down.
    for (let i = 1; i < count; i++) await this.root.getByTestId('energy-count-plus').click();
    await expect(this.summary('count')).toContainText(`${count} tx`);
  }

  async buy(): Promise<void> {
    // Waits for the form to be accepted; a button that stays disabled fails here, before any
    // press.
    await expect(this.submit).toBeEnabled();
    await this.submit.click();
  }
}
