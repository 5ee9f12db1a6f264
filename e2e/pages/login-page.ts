import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { noteContrast } from '../a11y';
import type { SandboxClient } from '../sandbox-client';
import { AppStack } from './app-stack';

/** The password sign-in and its step pages. */
export class LoginPage {
  private readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  private get top(): Locator {
    return this.stack.top;
  }

  get submitButton(): Locator {
    return this.top.getByTestId('login-submit');
  }

  get googleButton(): Locator {
    return this.top.getByTestId('login-google');
  }

  get biometricButton(): Locator {
    return this.top.getByTestId('login-biometric');
  }

  get lockout(): Locator {
    return this.top.getByTestId('login-lockout');
  }

  async expectShown(): Promise<void> {
    await this.stack.expectTop('LoginRoute');
  }

  async signIn(email: string, password: string): Promise<void> {
    await this.top.getByTestId('login-account-input').fill(email);
    await this.top.getByTestId('login-password-input').fill(password);
    await this.submitButton.click();
  }

  /** The stand-in captcha: confirming it fetches a genuine single-use answer from the sandbox. */
  async passCaptcha(): Promise<void> {
    const sheet = this.page.getByTestId('captcha-solver-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('captcha-solver-confirm').click();
    await expect(sheet).toHaveCount(0);
  }

  /** Asks for the e-mail step code and types the one the sandbox sent. */
  async passEmailStep(sandbox: SandboxClient, email: string): Promise<void> {
    await this.passSentCodeStep(sandbox, email);
  }

  /** The SMS code step of an account whose saved sign-in methods ask for it. */
  async passSmsStep(sandbox: SandboxClient, phone: string): Promise<void> {
    await this.passSentCodeStep(sandbox, phone);
  }

  private async passSentCodeStep(sandbox: SandboxClient, to: string): Promise<void> {
    await this.stack.expectTop('LoginVerificationRoute');
    await this.top.getByTestId('login-verify-submit').click();
    await expect(this.top.getByTestId('login-verify-submit')).toHaveText('Sent');
    await this.typeLatestCode(sandbox, to, 'login', 'login-verify-otp-input');
    await this.top.getByTestId('login-verify-submit').click();
  }

  /** The sandbox plays the authenticator app: its code is listed with the sent codes. */
  async passAuthenticatorStep(sandbox: SandboxClient, email: string): Promise<void> {
    await expect(this.top).toHaveAttribute('data-route', 'LoginVerificationRoute');
    await expect(this.top.getByTestId('login-verify-two-factor')).toBeVisible();
    await this.typeLatestCode(sandbox, email, 'authenticator', 'otp-input-input');
  }

  private async typeLatestCode(
    sandbox: SandboxClient,
    to: string,
    purpose: string,
    input: string,
  ): Promise<void> {
    const sent = (await sandbox.codes()).filter((c) => c.to === to && c.purpose === purpose).at(-1);
    if (!sent) throw new Error(`No ${purpose} code for ${to}`);
    await this.top.getByTestId(input).fill(sent.code);
  }
}

/** The account switch sheet, opened through the devtest hook: no page offers it. */
export class SwitchAccountSheet {
  constructor(readonly page: Page) {}

  get sheet(): Locator {
    return this.page.getByTestId('switch-account-sheet');
  }

  async open(): Promise<void> {
    await this.page.waitForFunction(() => window.__velomarqDevtest?.runSwitchAccount !== undefined);
    await this.page.evaluate(() => void window.__velomarqDevtest!.runSwitchAccount!());
    await expect(this.sheet).toBeVisible();
    await noteContrast(this.page);
  }

  async addAccount(): Promise<void> {
    await this.sheet.getByTestId('switch-account-add').click();
  }

  /**
   * Switches to a booked account and waits for the switch to finish: it loads the wallet of the
   * account before it shows home, and home may already be on screen from the account left.
   */
  async switchTo(userId: string): Promise<void> {
    const warmedUp = this.page.waitForResponse((r) =>
      r.url().endsWith('/api/v1/user/wallet/assets'),
    );
    await this.sheet
      .getByTestId('switch-account-row')
      .filter({ hasText: `UID: ${userId}` })
      .click();
    await warmedUp;
  }
}
