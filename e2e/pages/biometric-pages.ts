import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';

/** The offer to bind this device's biometrics, after a sign-in or from its own location. */
export class BiometricSetupPage {
  private readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  async expectShown(): Promise<void> {
    await this.stack.expectTop('BiometricSetupRoute');
    await expect(this.stack.top.getByTestId('biometric-setup-page')).toBeVisible();
  }

  async setUp(): Promise<void> {
    await this.expectShown();
    await this.stack.top.getByTestId('biometric-setup-action').click();
  }

  async skip(): Promise<void> {
    await this.expectShown();
    await this.stack.top.getByTestId('biometric-setup-skip').click();
  }
}

/** The app's own prompt before the device key signs. */
export class BiometricPrompt {
  constructor(readonly page: Page) {}

  async confirm(): Promise<void> {
    const prompt = this.page.getByTestId('dialog-card');
    await expect(prompt).toBeVisible();
    await prompt.getByTestId('confirm-sheet-confirm').click();
  }
}

/** Biometric sign-in and transaction verification of this device. */
export class BiometricSettingsPage {
  private readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  switchOf(row: 'login' | 'transaction'): Locator {
    return this.stack.top.getByTestId(`biometric-switch-${row}`);
  }

  async expectShown(): Promise<void> {
    await this.stack.expectTop('BiometricRoute');
    await expect(this.stack.top.getByTestId('biometric-login-page')).toBeVisible();
  }
}
