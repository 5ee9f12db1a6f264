import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppStack } from './app-stack';
import { BiometricSetupPage } from './biometric-pages';

/** Google sign-in against the sandbox: the stand-in account sheet and the sign-up sheets. */
export class SocialSignIn {
  private readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  /** The Google pill of the page on top (onboarding, sign-up). */
  async tapGoogle(): Promise<void> {
    await this.stack.settled();
    await this.stack.top.getByTestId('oauth-pills-google').click();
  }

  /** The stand-in for Google's account chooser. */
  accountChoice(email: string): Locator {
    return this.page.getByTestId(`stand-in-oauth-${email}`);
  }

  async chooseAccount(email: string): Promise<void> {
    await this.accountChoice(email).click();
  }

  /** The sheet on top of the sign-up sheets. */
  get sheet(): Locator {
    return this.page.getByTestId('oauth-register-sheet').last();
  }

  async expectEmailSheet(provider: string, email: string): Promise<void> {
    await expect(this.sheet.getByTestId('oauth-register-sheet-title')).toHaveText(
      `Your ${provider} email`,
    );
    await expect(this.sheet.getByTestId('oauth-register-email')).toHaveValue(email);
  }

  async skipToHome(): Promise<void> {
    await this.sheet.getByTestId('oauth-register-skip').click();
  }

  async addInviteCode(code: string): Promise<void> {
    await this.sheet.getByTestId('oauth-register-add-invite').click();
    await expect(this.sheet.getByTestId('oauth-register-sheet-title')).toHaveText(
      'Invite code (optional)',
    );
    await this.sheet.getByTestId('oauth-invite-input').fill(code);
    await this.sheet.getByTestId('oauth-invite-confirm').click();
  }

  /** Skips the biometric offer that every finished sign-in makes here, then expects home. */
  async expectHome(): Promise<void> {
    await new BiometricSetupPage(this.page).skip();
    await this.stack.expectTop('HomeRoute');
    await expect(this.page).toHaveURL(/\/home(\?|$)/);
    await expect(this.page.getByTestId('oauth-register-sheet')).toHaveCount(0);
  }
}
