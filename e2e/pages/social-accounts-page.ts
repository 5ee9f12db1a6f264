import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';
import { SocialSignIn } from './social-sign-in';

/** The linked sign-in accounts, one card for Google. */
export class SocialAccountsPage {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  get googleCard(): Locator {
    return this.stack.top.getByTestId('social-card-google');
  }

  get googleSwitch(): Locator {
    return this.stack.top.getByTestId('social-card-google-switch');
  }

  get toast(): Locator {
    return this.page.getByTestId('toast-message');
  }

  async expectShown(): Promise<void> {
    await this.stack.expectTop('SocialAccountsRoute');
    await expect(this.googleCard).toBeVisible();
  }

  get loadFailed(): Locator {
    return this.stack.top.getByTestId('load-failed');
  }

  get retryButton(): Locator {
    return this.stack.top.getByTestId('load-failed-retry');
  }

  /** The list could not be read: the load failure with retry stands where the card would be. */
  async expectLoadFailed(): Promise<void> {
    await this.stack.expectTop('SocialAccountsRoute');
    await expect(this.loadFailed).toBeVisible();
    await expect(this.retryButton).toBeVisible();
    await expect(this.googleCard).toHaveCount(0);
  }

  /** Google is linked as `email`, in any language. */
  async expectGoogleLinked(email: string): Promise<void> {
    await expect(this.googleSwitch).toHaveAttribute('aria-checked', 'true');
    await expect(this.googleCard).toContainText(email);
  }

  async expectGoogle(linked: boolean, subtitle: string): Promise<void> {
    await expect(this.googleSwitch).toHaveAttribute('aria-checked', String(linked));
    await expect(this.googleSwitch).toHaveAccessibleName(`Google account ${subtitle}`);
  }

  /** Taps the card and picks the account in the stand-in for Google's chooser. */
  async linkGoogle(email: string): Promise<void> {
    await this.googleCard.click();
    await new SocialSignIn(this.page).chooseAccount(email);
  }

  async unlinkGoogle(): Promise<void> {
    await this.googleSwitch.click();
    const dialog = this.page.getByRole('dialog', { name: 'Confirm unlink' });
    await dialog.getByTestId('confirm-sheet-confirm').click();
  }
}
