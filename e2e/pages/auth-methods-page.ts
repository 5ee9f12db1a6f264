import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import type { SandboxClient } from '../sandbox-client';
import { AppStack } from './app-stack';

/** The sign-in or transaction verification methods, one card per method. */
export class AuthMethodsPage {
  private readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  card(id: 'email' | 'pin' | 'sms' | 'authenticator'): Locator {
    return this.stack.top.getByTestId(`method-card-${id}`);
  }

  async expectShown(route: 'TxAuthMethodsRoute' | 'LoginAuthMethodsRoute'): Promise<void> {
    await this.stack.expectTop(route);
    await expect(this.card('email')).toBeVisible();
  }

  async expectOn(id: Parameters<AuthMethodsPage['card']>[0], on: boolean): Promise<void> {
    await expect(this.card(id)).toHaveAttribute('aria-checked', String(on));
  }
}

/** The login password typed again before a change. */
export class LoginPasswordPage {
  private readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  async pass(password: string): Promise<void> {
    await this.stack.expectTop('LoginPasswordRoute');
    await this.stack.top.getByTestId('login-password-verify-input-input').fill(password);
    await this.stack.top.getByTestId('login-password-verify-next').click();
  }
}

/** One code or the PIN of a method change. */
export class AuthMethodCodePage {
  private readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  private get top(): Locator {
    return this.stack.top;
  }

  async expectShown(): Promise<void> {
    await this.stack.expectTop('AuthMethodCodeRoute');
  }

  /** Sends the code, then types the last one the sandbox sent to `to` for `purpose`. */
  async passSentCode(sandbox: SandboxClient, to: string, purpose: string): Promise<void> {
    await this.expectShown();
    await this.top.getByTestId('auth-method-code-page-submit').click();
    await expect(this.top.getByTestId('auth-method-code-page-countdown')).toBeVisible();
    await this.typeLatest(sandbox, to, purpose);
  }

  /** Types the last code listed for `to` and `purpose`, as an authenticator app shows it. */
  async typeLatest(sandbox: SandboxClient, to: string, purpose: string): Promise<void> {
    await this.expectShown();
    const sent = (await sandbox.codes()).filter((c) => c.to === to && c.purpose === purpose).at(-1);
    if (!sent) throw new Error(`No ${purpose} code for ${to}`);
    await this.top.getByTestId('auth-method-code-page-otp-input').fill(sent.code);
    await this.top.getByTestId('auth-method-code-page-submit').click();
  }

  async typePin(pin: string): Promise<void> {
    await this.expectShown();
    await expect(this.top.getByTestId('pin-entry')).toBeVisible();
    for (const digit of pin) await this.top.getByTestId(`pin-keypad-${digit}`).click();
  }

  async back(): Promise<void> {
    await this.expectShown();
    await this.stack.swipeBack();
  }
}
