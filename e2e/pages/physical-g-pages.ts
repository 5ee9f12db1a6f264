import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';

/** The pages a PHYSICAL_G card passes through, from its identity step to its activation. */
export class PhysicalGPages {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get top(): Locator {
    return this.stack.top;
  }

  get dialog(): Locator {
    return this.page.getByTestId('dialog-card');
  }

  /** Answers the open confirm dialog with its confirm or its cancel button. */
  async answerDialog(confirm: boolean): Promise<void> {
    await this.page.getByTestId(confirm ? 'confirm-sheet-confirm' : 'confirm-sheet-cancel').click();
  }

  /** The in-app stand-in of the identity SDK: submit the verification, then leave it. */
  async submitIdentity(): Promise<void> {
    const submit = this.page.getByTestId('stand-in-identity-submit');
    await expect(submit).toBeVisible();
    await submit.click();
    // Any text in the status ends this wait, so the close can't run ahead of the submission's
    // answer; which status it shows is not checked.
    await expect(this.page.getByTestId('stand-in-identity-status')).not.toBeEmpty();
    await this.page.getByTestId('stand-in-identity-close').click();
    await expect(submit).toHaveCount(0);
  }

  async expectOutcome(routeName: string, title: string): Promise<void> {
    await this.stack.expectTop(routeName);
    await expect(this.top.getByTestId('card-outcome-title')).toHaveText(title);
  }

  async outcomePrimary(): Promise<void> {
    await this.top.getByTestId('card-outcome-primary').click();
  }

  async enterCardNumber(digits: string): Promise<void> {
    await this.stack.expectTop('PhysicalGCardNumberRoute');
    await this.top.getByTestId('physical-g-card-number').getByRole('textbox').fill(digits);
  }

  get cardNumberSubmit(): Locator {
    return this.top.getByTestId('physical-g-card-number-submit');
  }

  async typeCardPin(pin: string): Promise<void> {
    await this.stack.expectTop('PhysicalGCardPinRoute');
    // Each click is awaited so the digits arrive in order: '1234' presses pin-keypad-1, then 2, 3
    // and 4.
    for (const d of pin) await this.top.getByTestId(`pin-keypad-${d}`).click();
  }

  get cardPinSubmit(): Locator {
    return this.top.getByTestId('physical-g-card-pin-submit');
  }

  get sectionTitle(): Locator {
    return this.top.getByTestId('physical-g-section-title');
  }
}
