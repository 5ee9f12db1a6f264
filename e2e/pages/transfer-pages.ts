/*
 * Takes a quick transfer from the form through the recipient list and the amount page to the
 * success page. The form's choices come first, then `continueToAmount`, `typeAmount`,
 * `slideToSend`, `confirmRecipient` where the dialog appears, and `expectSuccess`. Sheets and the
 * recipient dialog are looked up on the whole page, the rest inside the page on top.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';

/** The quick transfer road: form, recipients, amount with its dialog, and the success page. */
export class TransferPages {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get top(): Locator {
    return this.stack.top;
  }

  get recipientInput(): Locator {
    return this.top.getByTestId('transfer-recipient-input');
  }

  get next(): Locator {
    return this.top.getByTestId('transfer-next');
  }

  get amount(): Locator {
    return this.top.getByTestId('transfer-amount');
  }

  get slider(): Locator {
    return this.top.getByTestId('transfer-slide');
  }

  get recipientDialog(): Locator {
    return this.page.getByTestId('transfer-recipient-dialog');
  }

  async expectForm(): Promise<void> {
    await this.stack.expectTop('TransferRoute');
    await expect(this.top.getByTestId('transfer-page')).toBeVisible();
  }

  async chooseMethod(label: 'UID' | 'Email' | 'Phone number'): Promise<void> {
    await this.top.getByTestId('transfer-method-field').click();
    const sheet = this.page.getByTestId('verification-method-sheet');
    await sheet.getByRole('button', { name: label, exact: true }).click();
    await expect(sheet).toHaveCount(0);
    // The field showing the label proves that the choice was taken, not just that the sheet
    // closed.
    await expect(this.top.getByTestId('transfer-method-field')).toContainText(label);
  }

  async chooseAsset(symbol: string): Promise<void> {
    await this.top.getByTestId('transfer-asset-field').click();
    await this.page.getByTestId(`transfer-asset-${symbol}`).click();
    await expect(this.top.getByTestId('transfer-asset-field')).toContainText(symbol);
  }

  async openRecipients(): Promise<void> {
    await this.top.getByTestId('transfer-open-recipients').click();
    await this.stack.expectTop('TransferRecipientsRoute');
  }

  async searchRecipients(text: string): Promise<void> {
    await this.top.getByTestId('transfer-recipient-search').locator('input').fill(text);
  }

  /** Form filled: on to the amount page. */
  async continueToAmount(): Promise<void> {
    await expect(this.next).toBeEnabled();
    await this.next.click();
    await this.stack.expectTop('TransferAmountRoute');
  }

  async typeAmount(amount: string): Promise<void> {
    for (const key of amount) {
      // The decimal point's key has a word in its id, so "12.5" taps 1, 2, `point` and 5.
      await this.top.getByTestId(`amount-keypad-${key === '.' ? 'point' : key}`).click();
    }
    // Nothing is cleared beforehand, so this whole-text match relies on the amount starting empty.
    // It also needs `amount` written just as the page shows it.
    await expect(this.amount).toHaveText(amount);
  }

  async slideToSend(): Promise<void> {
    // A key press does not wait for the slider to become usable, so the tab stop is awaited as the
    // sign that it takes input.
    await expect(this.slider).toHaveAttribute('tabindex', '0');
    await this.slider.focus();
    // Enter stands in for the drag, which spares the test any pointer positions.
    await this.slider.press('Enter');
  }

  async confirmRecipient(): Promise<void> {
    await expect(this.recipientDialog).toBeVisible();
    await this.recipientDialog.getByTestId('transfer-recipient-confirm').click();
    // Waits until the dialog has left the page, so later steps don't meet it.
    await expect(this.recipientDialog).toHaveCount(0);
  }

  async expectSuccess(): Promise<Locator> {
    await this.stack.expectTop('TransferSuccessRoute');
    const success = this.top.getByTestId('transfer-success-page');
    await expect(success).toBeVisible();
    // Hands back the page's locator so that the caller can assert the details inside it.
    return success;
  }
}
