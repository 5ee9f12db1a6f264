import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import type { SandboxClient } from '../sandbox-client';
import { AppStack } from './app-stack';

/** The security verification page a protected operation opens, one step per factor. */
export class SecurityAuthPage {
  private readonly stack: AppStack;

  constructor(readonly page: Page) {
    this.stack = new AppStack(page);
  }

  private get top(): Locator {
    return this.stack.top;
  }

  get submit(): Locator {
    return this.top.getByTestId('security-auth-submit');
  }

  async expectShown(): Promise<void> {
    await this.stack.expectTop('SecurityAuthRoute');
  }

  /** Asks for the step's code and types the one the sandbox sent to `to`, then goes on. */
  async passCodeStep(sandbox: SandboxClient, to: string, purpose: string): Promise<void> {
    await this.fillCodeStep(sandbox, to, purpose);
    await this.submit.click();
  }

  /** Asks for the step's code and types the one the sandbox sent to `to`. */
  async fillCodeStep(sandbox: SandboxClient, to: string, purpose: string): Promise<void> {
    await this.top.getByTestId('security-auth-resend').click();
    await expect(this.top.getByTestId('security-auth-resend')).toHaveText(/\d+s/);
    const sent = (await sandbox.codes())
      .filter((c) => c.to === to && c.purpose === `transaction:${purpose}`)
      .at(-1);
    if (!sent) throw new Error(`No ${purpose} code for ${to}`);
    await this.top.getByTestId('security-auth-otp-input').fill(sent.code);
  }

  /** One key of the PIN keypad. */
  pinKey(digit: string): Locator {
    return this.top.getByTestId(`pin-keypad-${digit}`);
  }

  async typePin(pin: string): Promise<void> {
    await expect(this.top.getByTestId('pin-entry')).toBeVisible();
    for (const digit of pin) await this.top.getByTestId(`pin-keypad-${digit}`).click();
  }
}
