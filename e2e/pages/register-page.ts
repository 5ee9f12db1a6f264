/*
 * Drives sign-up and password reset through the browser. Sign-up requests a code by e-mail or SMS,
 * enters it, chooses a password and leaves the result page; a reset starts at `requestResetCode`
 * and can share the code and password steps. Codes come from the sandbox client, so a request has
 * to succeed before `enterCode` is called. The request methods wait for the code route, while
 * `enterCode` and `choosePassword` leave checking the next page to the caller.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import type { SandboxClient } from '../sandbox-client';
import { AppStack } from './app-stack';

/** The sign-up and password-reset pages, as a new user walks them. */
export class RegisterPage {
  private readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  private get top(): Locator {
    return this.stack.top;
  }

  async expectShown(): Promise<void> {
    await this.stack.expectTop('RegisterRoute');
  }

  /**
   * Expects the form in its e-mail mode. The agreement is clicked without reading its state, so
   * this suits a freshly opened page.
   */
  async requestEmailCode(email: string, inviteCode = ''): Promise<void> {
    await this.top.getByTestId('register-email-input').fill(email);
    // An empty invite code leaves the field untouched instead of filling it with nothing.
    if (inviteCode !== '') await this.top.getByTestId('register-invite-input').fill(inviteCode);
    await this.top.getByTestId('register-agree').click();
    await this.top.getByTestId('register-submit').click();
    await this.confirmDialog();
    await this.stack.expectTop('RegisterCodeRoute');
  }

  async requestSmsCode(nationalNumber: string): Promise<void> {
    // The form starts with the e-mail field, so one click on the switch brings up the phone field
    // that the next line fills.
    await this.top.getByTestId('register-switch-kind').click();
    await this.top.getByTestId('register-phone-input').fill(nationalNumber);
    await this.top.getByTestId('register-agree').click();
    await this.top.getByTestId('register-submit').click();
    await this.confirmDialog();
    await this.stack.expectTop('RegisterCodeRoute');
  }

  async confirmDialog(): Promise<void> {
    await this.page.getByTestId('confirm-sheet-confirm').click();
  }

  /** Types the latest code the sandbox sent to `to` for `purpose`. */
  async enterCode(sandbox: SandboxClient, to: string, purpose: string): Promise<void> {
    const codes = await sandbox.codes();
    // The last match is the newest if the sandbox lists codes in sending order; after a resend,
    // the second of two codes is typed.
    const sent = codes.filter((c) => c.to === to && c.purpose === purpose).at(-1);
    if (!sent) throw new Error(`No ${purpose} code was sent to ${to}`);
    await this.top.getByTestId('otp-input-input').fill(sent.code);
  }

  async choosePassword(password: string): Promise<void> {
    await this.top.getByTestId('password-new-input').fill(password);
    await this.top.getByTestId('password-confirm-input').fill(password);
    await this.top.getByTestId('password-submit').click();
  }

  async continueFromResult(): Promise<void> {
    await this.stack.expectTop('RegisterResultRoute');
    // The click lands on the result page element itself, not on a button within it.
    await this.top.getByTestId('register-result-page').click();
  }

  async requestResetCode(email: string): Promise<void> {
    await this.stack.expectTop('ResetPasswordRoute');
    await this.top.getByTestId('reset-email-input').fill(email);
    await this.top.getByTestId('reset-submit').click();
    await this.stack.expectTop('ResetPasswordCodeRoute');
  }

  get inviteRejectedHint(): Locator {
    return this.top.getByText('Please check the invite code, then request a new verification code');
  }

  async expectOn(routeName: string): Promise<void> {
    await this.stack.expectTop(routeName);
    await expect(this.top).toBeVisible();
  }
}
