import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import type { SandboxClient } from '../sandbox-client';
import { AppStack } from './app-stack';

/** The sign-in password: the proof page, then the new password. */
export class PasswordPages {
  readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  private get top(): Locator {
    return this.stack.top;
  }

  async expectProofPage(title: string): Promise<void> {
    await this.stack.expectTop('PasswordChangeRoute');
    await expect(this.top.getByRole('heading', { name: title })).toBeVisible();
  }

  async chooseMethod(label: string): Promise<void> {
    await this.top.getByTestId('password-method').click();
    await this.page
      .getByTestId('verification-method-sheet-option')
      .filter({ hasText: label })
      .click();
    await expect(this.top.getByTestId('password-method')).toHaveText(label);
  }

  /** The first-password page a social sign-up opens; backing out of it goes on to home. */
  async leaveSetPasswordPrompt(): Promise<void> {
    await this.expectProofPage('Set a password');
    await this.stack.browserBack();
  }

  /** Types the old password and goes on; the check passes before the new-password page opens. */
  async proveWithOldPassword(password: string): Promise<void> {
    await this.top.getByTestId('password-old-input').fill(password);
    await this.top.getByTestId('password-next').click();
  }

  get oldPasswordError(): Locator {
    return this.top.getByTestId('password-old-error');
  }

  /** Sends the code, then types the one the sandbox sent; six digits open the next page. */
  async proveWithCode(sandbox: SandboxClient, to: string, purpose: string): Promise<void> {
    await this.top.getByTestId('password-send-code').click();
    await expect(this.top.getByTestId('password-resend-wait')).toBeVisible();
    const sent = (await sandbox.codes()).filter((c) => c.to === to && c.purpose === purpose).at(-1);
    if (!sent) throw new Error(`No ${purpose} code for ${to}`);
    await this.top.getByTestId('password-code-input').fill(sent.code);
    await this.stack.expectTop('PasswordNewRoute');
  }

  async expectNewPasswordPage(): Promise<void> {
    await this.stack.expectTop('PasswordNewRoute');
  }

  get confirm(): Locator {
    return this.top.getByTestId('password-new-confirm');
  }

  get newPasswordField(): Locator {
    return this.top.getByTestId('password-new-field-input');
  }

  async typeNewPassword(password: string): Promise<void> {
    await this.expectNewPasswordPage();
    await this.newPasswordField.fill(password);
  }

  async confirmNewPassword(password: string): Promise<void> {
    await this.typeNewPassword(password);
    await this.confirm.click();
  }
}
