/*
 * Walks the remittance send wizard from the choice of a sender to the status of the finished
 * order. Page elements are looked up inside `stack.top`, so a call acts on the page now on top,
 * while toasts, picker options and the declaration are looked up on the whole page. The calls must
 * follow the wizard's order. Choosing a sender or recipient leaves the arrival on the next page
 * for the next call to check, whereas the steps to details and confirmation check it themselves.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';

/** The send wizard: sender, recipient, amount, details, confirm, and the order it made. */
export class RemittanceSendPages {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get top(): Locator {
    return this.stack.top;
  }

  toast(text: string | RegExp): Locator {
    return this.page.getByTestId('toast-message').filter({ hasText: text });
  }

  async chooseSender(id: number): Promise<void> {
    await this.stack.expectTop('RemittanceSendRoute');
    await this.top.getByTestId(`remit-send-sender-${id}`).getByRole('button').first().click();
  }

  async chooseRecipient(id: number): Promise<void> {
    await this.stack.expectTop('RemittanceSendRecipientRoute');
    await this.top.getByTestId(`remit-send-recipient-${id}`).getByRole('button').first().click();
  }

  get amountInput(): Locator {
    return this.top.getByTestId('remit-amount-input');
  }

  get continueButton(): Locator {
    return this.top.getByTestId('remit-send-continue');
  }

  async typeAmount(amount: string): Promise<void> {
    await this.stack.expectTop('RemittanceSendAmountRoute');
    await this.amountInput.fill(amount);
    // Checks that a total is shown, not its figure, so a test about the sum has to assert that
    // itself.
    await expect(this.top.getByTestId('remit-calc-total')).toBeVisible();
  }

  async continueToDetails(): Promise<void> {
    await expect(this.continueButton).toBeEnabled();
    await this.continueButton.click();
    await this.stack.expectTop('RemittanceSendExtraRoute');
  }

  /** Picks `name` in the picker the field opens. */
  async pick(field: 'purpose' | 'source' | 'relationship', name: string): Promise<void> {
    await this.top.getByTestId(`remit-extra-${field}`).click();
    // Names match as substrings, so "Family" also fits a button called "Family support", the
    // purpose `fillDetails` picks first. `last()` takes the match latest in the document.
    await this.page.getByRole('button', { name }).last().click();
    await expect(this.top.getByTestId(`remit-extra-${field}`)).toContainText(name);
  }

  /** Fills the details step; the names are the service's, in the language the app speaks. */
  async fillDetails({ purpose = 'Family support', relationship = 'Family' } = {}): Promise<void> {
    await this.pick('purpose', purpose);
    await this.pick('relationship', relationship);
    await this.top.getByTestId('remit-extra-remark').locator('input').fill('School fees');
    await this.top.getByTestId('remit-extra-next').click();
    await this.stack.expectTop('RemittanceSendConfirmRoute');
  }

  get payButton(): Locator {
    return this.top.getByTestId('remit-confirm-pay');
  }

  /** Pays, accepting the declaration when it is asked for. */
  async pay({ declaration = true }: { declaration?: boolean } = {}): Promise<void> {
    await expect(this.payButton).toBeEnabled();
    await this.payButton.click();
    // With `declaration: false` the method returns straight after the tap, and the caller asserts
    // what follows.
    if (declaration) {
      await expect(this.page.getByTestId('remit-decl-message')).toBeVisible();
      await this.page.getByRole('button', { name: 'Confirm', exact: true }).click();
    }
  }

  async expectOrderStatus(text: string | RegExp, timeout?: number): Promise<void> {
    await this.stack.expectTop('RemittanceOrderDetailRoute');
    // A string must equal the whole status text, while a pattern may match part of it. An
    // undefined `timeout` falls back to the configured one.
    await expect(this.top.getByTestId('remit-order-status')).toHaveText(text, { timeout });
  }
}
