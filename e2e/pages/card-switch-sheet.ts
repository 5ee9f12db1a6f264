/*
 * Drives the card switching sheet, looked up from the page so that it works over any opener.
 * Leaving by confirming or by going back both wait until the sheet is gone.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { noteContrast } from '../a11y';

/** The sheet that lists the cards to switch to, over whichever page opened it. */
export class CardSwitchSheet {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('card-switch-sheet');
  }

  get rows(): Locator {
    return this.root.getByTestId('card-pick-row');
  }

  row(cardId: number): Locator {
    // Both attributes sit on the same element, so one selector tests them together; chaining from
    // the row's test id would search only its descendants.
    return this.root.locator(`[data-testid="card-pick-row"][data-card-id="${cardId}"]`);
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
    await noteContrast(this.page);
  }

  async expectPicked(cardId: number): Promise<void> {
    await expect(this.row(cardId)).toHaveAttribute('aria-pressed', 'true');
  }

  /** Picks a card and confirms; the sheet closes. */
  async switchTo(cardId: number): Promise<void> {
    await this.row(cardId).click();
    // Confirms only after the row reports itself pressed, so the earlier selection is not
    // confirmed by mistake.
    await this.expectPicked(cardId);
    await this.root.getByTestId('card-switch-confirm').click();
    await expect(this.root).toHaveCount(0);
  }

  async back(): Promise<void> {
    await this.root.getByTestId('card-switch-back').click();
    await expect(this.root).toHaveCount(0);
  }
}
