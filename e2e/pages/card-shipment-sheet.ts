/*
 * Drives the shipment tracking sheet from opening to closing. Lookups start at the sheet's root,
 * except the toast, which belongs to the page. Call expectShown before reading rows or titles,
 * because it waits for loading to end and titles does not wait.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { noteContrast } from '../a11y';
import { cardPaths } from '../../src/model/card/api';

/** The shipment tracking sheet of a physical card. */
export class CardShipmentSheet {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('card-shipment-sheet');
  }

  get carrier(): Locator {
    return this.root.getByTestId('card-shipment-carrier');
  }

  get rows(): Locator {
    return this.root.getByTestId('card-shipment-row');
  }

  get address(): Locator {
    return this.root.getByTestId('card-shipment-address');
  }

  get phone(): Locator {
    return this.root.getByTestId('card-shipment-phone');
  }

  get logo(): Locator {
    return this.root.getByTestId('card-shipment-logo');
  }

  get toast(): Locator {
    return this.page.getByTestId('toast-message');
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
    // The contrast check has to follow this wait, or it would run on the loading state.
    await expect(this.root).not.toHaveAttribute('data-loading');
    await noteContrast(this.page);
  }

  /** The timeline's titles, top to bottom. */
  async titles(): Promise<string[]> {
    return this.rows.getByTestId('card-shipment-row-title').allTextContents();
  }

  async copyTrackingNumber(): Promise<void> {
    await this.root.getByTestId('card-shipment-copy').click();
  }

  /** Waits for the next answer of the shipment call while `action` runs. */
  async refetchedDuring(action: () => Promise<void>): Promise<void> {
    // Starts listening before the action runs, since a quick answer could otherwise arrive
    // unnoticed. The URL must end with the path, so a query string would not match, and a failed
    // status still counts as an answer.
    const answered = this.page.waitForResponse((r) => r.url().endsWith(cardPaths.shipment));
    await action();
    await answered;
  }

  async close(): Promise<void> {
    await this.root.getByTestId('card-shipment-back').click();
    await expect(this.root).toHaveCount(0);
  }
}
