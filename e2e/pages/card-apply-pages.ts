/*
 * Walks a card application from the chosen card through form and quantity to the fee dialog. The
 * form and quantity page are found only while they are the top page that is not inert; the total
 * and the fee dialog are sought in the whole document, so a dialog covering the page does not hide
 * them from a test.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';

/** The card application form, the quantity page and the fee summary dialog. */
export class CardApplyPages {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get form(): Locator {
    return this.stack.top.getByTestId('card-apply-form-page');
  }

  get quantityPage(): Locator {
    return this.stack.top.getByTestId('card-quantity-page');
  }

  get total(): Locator {
    return this.page.getByTestId('card-apply-bar-value');
  }

  get submitButton(): Locator {
    return this.form.getByTestId('card-apply-bar-action');
  }

  get quantityConfirm(): Locator {
    return this.quantityPage.getByTestId('card-quantity-confirm');
  }

  get feeDialog(): Locator {
    return this.page.getByTestId('card-fee-dialog');
  }

  get fundsNote(): Locator {
    return this.form.getByTestId('card-open-funds-note');
  }

  /** Label and value of each fee row, in order. */
  async feeRows(): Promise<string[]> {
    // Reads at once without waiting and gives an empty list when no row is there yet, so the
    // dialog must be showing first.
    return this.feeDialog.getByTestId('card-fee-row').allInnerTexts();
  }

  async expectForm(): Promise<void> {
    await this.stack.expectTop('CardApplyFormRoute');
    await expect(this.form).toBeVisible();
  }

  async expectQuantityPage(): Promise<void> {
    await this.stack.expectTop('CardQuantityRoute');
    await expect(this.quantityPage).toBeVisible();
  }

  /** The opening flow set on a header and level, as the pick pages leave it. */
  async chooseCard(headerId: number, configId: number | null = null): Promise<void> {
    // Needs the test hooks loaded, so start-up must have finished. The two ids travel as one tuple
    // because `evaluate` passes a single argument.
    const chosen = await this.page.evaluate(
      ([h, c]) => window.__velomarqDevtest!.chooseCard!(h!, c),
      [headerId, configId] as const,
    );
    expect(chosen).toBe(true);
  }

  /** Presses + on the stepper of the page on top until it reads `count`. */
  async setQuantity(count: number): Promise<void> {
    const stepper = this.stack.top.getByTestId('quantity-stepper');
    const value = stepper.getByTestId('quantity-stepper-value');
    // Also steps down when the value is above `count`. From 01 to 3 it reads 1, presses plus,
    // reads 2, presses plus, reads 3 and returns. Twenty presses are the limit, and the check
    // after the loop covers the last of them.
    for (let i = 0; i < 20; i++) {
      const now = Number(await value.innerText());
      if (now === count) return;
      await stepper
        .getByTestId(now < count ? 'quantity-stepper-plus' : 'quantity-stepper-minus')
        .click();
      // Without this wait the next turn could read the old number and press once too often. The
      // stepper shows two digits, so 7 is compared as `07`.
      await expect(value).not.toHaveText(String(now).padStart(2, '0'));
    }
    await expect(value).toHaveText(String(count).padStart(2, '0'));
  }

  async typeAmount(text: string, field = 'card-apply-amount'): Promise<void> {
    // `field` is the test id without its `-input` ending, and the input may be on whichever page
    // is on top.
    const input = this.stack.top.getByTestId(`${field}-input`);
    await input.fill(text);
  }

  async confirmFees(): Promise<void> {
    await expect(this.feeDialog).toBeVisible();
    await this.page.getByTestId('card-fee-confirm').click();
    await expect(this.feeDialog).toHaveCount(0);
  }
}
