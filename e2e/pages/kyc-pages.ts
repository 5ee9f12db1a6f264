import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';

/** The identity verification page: its level cards, the business tab and their sheets. */
export class KycPages {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  async expectShown(): Promise<void> {
    await this.stack.expectTop('KycRoute');
    await expect(this.stack.top.getByTestId('kyc-page')).toBeVisible();
  }

  level(level: number): Locator {
    return this.stack.top.getByTestId(`kyc-level-${level}`);
  }

  /** The button of a level's card (start, resubmit, under review, add address). */
  action(level: number): Locator {
    return this.stack.top.getByTestId(`kyc-level-${level}-action`);
  }

  /** The grey chip of a level's card (verified, locked). */
  chip(level: number): Locator {
    return this.stack.top.getByTestId(`kyc-level-${level}-chip`);
  }

  limits(level: number): Locator {
    return this.stack.top.getByTestId(`kyc-level-${level}-limit`);
  }

  async start(level: number): Promise<void> {
    await expect(this.action(level)).toBeEnabled();
    await this.action(level).click();
  }

  get sheet(): Locator {
    return this.page.getByRole('dialog');
  }

  async expectSheet(title: string, message: string): Promise<void> {
    await expect(this.sheet.getByTestId('dialog-title')).toHaveText(title);
    await expect(this.sheet.getByText(message, { exact: true })).toBeVisible();
  }

  async confirmSheet(label: string): Promise<void> {
    await this.sheet.getByRole('button', { name: label, exact: true }).click();
    await expect(this.sheet).toHaveCount(0);
  }

  /** The stand-in of the verification SDK: the user submits and leaves it. */
  async submitInSdk(): Promise<void> {
    const submit = this.page.getByTestId('stand-in-identity-submit');
    await expect(submit).toBeVisible();
    await submit.click();
    await expect(this.page.getByTestId('stand-in-identity-status')).toContainText('pending');
    await this.page.getByTestId('stand-in-identity-close').click();
    await expect(submit).toHaveCount(0);
  }

  get tabs(): Locator {
    return this.stack.top.getByTestId('kyc-tabs');
  }

  get businessTab(): Locator {
    return this.stack.top.getByTestId('kyc-business-tab');
  }

  get businessAction(): Locator {
    return this.stack.top.getByTestId('kyc-business-action');
  }
}
